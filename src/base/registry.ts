// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T

/** What the registry calls on an object it drops. */
export interface Disposable {
  onClose?(): void
}

/** A page of the navigator (its `PageContext`), which can own what it registers. */
export interface RegistryOwner {
  readonly key: string
}

export interface PutOptions {
  tag?: string
  /**
   * The page that owns the object: it goes when that page closes. Without an owner the
   * object lives as long as the app. Ownership is never guessed from what is on screen,
   * so a registration after an `await` belongs where the caller says.
   */
  owner?: RegistryOwner
}

interface Entry {
  instance: object
  /** Key of the owning page; null lives as long as the app. */
  owner: string | null
}

const entries = new Map<Ctor<unknown>, Map<string, Entry>>()
const factories = new Map<Ctor<unknown>, () => object>()

function slot(cls: Ctor<unknown>): Map<string, Entry> {
  let byTag = entries.get(cls)
  if (!byTag) {
    byTag = new Map()
    entries.set(cls, byTag)
  }
  return byTag
}

function dispose(entry: Entry): void {
  try {
    ;(entry.instance as Disposable).onClose?.()
  } catch (error) {
    console.error(error)
  }
}

/** Makes an app-wide object from its factory on first lookup. */
function fromFactory(cls: Ctor<unknown>, tag: string): Entry | undefined {
  if (tag !== '') return undefined
  const create = factories.get(cls)
  if (!create) return undefined
  const instance = create()
  const byTag = slot(cls)
  // One-instance classes register themselves in their constructor; keep what is there.
  if (!byTag.has('')) byTag.set('', { instance, owner: null })
  return byTag.get('')
}

/**
 * The app's one way to share an object. The first instance registered for a type (and
 * tag) wins: a later registration hands back that first instance. An object registered
 * with a page as owner goes when that page closes; the rest live for the app's life.
 */
export const Registry = {
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const byTag = slot(instance.constructor as Ctor<unknown>)
    const tag = options.tag ?? ''
    const existing = byTag.get(tag)
    if (existing) return existing.instance as T
    byTag.set(tag, { instance, owner: options.owner?.key ?? null })
    return instance
  },

  /**
   * Declares how an app-wide object is made; it is made on its first lookup. The app-wide
   * view models (the session, the personal view model) are declared here and only looked up.
   */
  provide<T extends object>(cls: Ctor<T>, create: () => T): void {
    if (!factories.has(cls)) factories.set(cls, create)
  },

  /**
   * The object registered for the type (and tag), or the one `make` gives, registered now.
   * `make` runs only when none is there, so nothing is built just to be thrown away.
   */
  obtain<T extends object>(cls: Ctor<T>, make: () => T, options: PutOptions = {}): T {
    return (entries.get(cls)?.get(options.tag ?? '')?.instance as T | undefined) ?? Registry.put(make(), options)
  },

  find<T>(cls: Ctor<T>, tag = ''): T {
    const entry = entries.get(cls)?.get(tag) ?? fromFactory(cls, tag)
    if (!entry) throw new Error(`${cls.name}${tag ? ` (${tag})` : ''} is not registered`)
    return entry.instance as T
  },

  /** The registered object, or undefined; never makes one from a factory. */
  maybeFind<T>(cls: Ctor<T>, tag = ''): T | undefined {
    return entries.get(cls)?.get(tag)?.instance as T | undefined
  },

  isRegistered(cls: Ctor<unknown>, tag = ''): boolean {
    return entries.get(cls)?.has(tag) ?? false
  },

  remove(cls: Ctor<unknown>, tag = ''): void {
    const byTag = entries.get(cls)
    const entry = byTag?.get(tag)
    if (!byTag || !entry) return
    byTag.delete(tag)
    dispose(entry)
  },

  /** Drops everything the closed page owned. */
  removeOwnedBy(owner: string): void {
    for (const byTag of entries.values()) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner === owner) {
          byTag.delete(tag)
          dispose(entry)
        }
      }
    }
  },

  /** Tests start from an empty registry (the declared factories stay). */
  reset(): void {
    for (const byTag of entries.values()) for (const entry of byTag.values()) dispose(entry)
    entries.clear()
  },
}

let uniqueCounter = 0
/** A fresh tag for pages that keep an instance of their own. */
export function uniqueTag(prefix = 'tag'): string {
  uniqueCounter += 1
  return `${prefix}-${Date.now().toString(36)}-${uniqueCounter}`
}
