import { getCurrentInstance, inject, type InjectionKey } from 'vue'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T

/** What the registry calls on an object it drops. */
export interface Disposable {
  onClose?(): void
}

interface Entry {
  instance: object
  /** Key of the page that first registered it; null lives as long as the app. */
  owner: string | null
}

/** Provided by every page of the navigator, so registrations made while it builds belong to it. */
export const PAGE_OWNER: InjectionKey<string> = Symbol('page-owner')

const entries = new Map<Ctor<unknown>, Map<string, Entry>>()
let ownerOfNow: () => string | null = () => null

function currentOwner(): string | null {
  if (getCurrentInstance()) {
    const owner = inject(PAGE_OWNER, null)
    if (owner !== null) return owner
  }
  return ownerOfNow()
}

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

/**
 * The dependency registry. The first instance registered for a type (and tag) wins: a later
 * registration hands back that first instance. An object first registered by a pushed page
 * goes when that page closes; `permanent` ones stay for the life of the app.
 */
export const Registry = {
  put<T extends object>(instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const byTag = slot(instance.constructor as Ctor<unknown>)
    const tag = options.tag ?? ''
    const existing = byTag.get(tag)
    if (existing) return existing.instance as T
    byTag.set(tag, { instance, owner: options.permanent ? null : currentOwner() })
    return instance
  },

  find<T>(cls: Ctor<T>, tag = ''): T {
    const entry = entries.get(cls)?.get(tag)
    if (!entry) throw new Error(`${cls.name}${tag ? ` (${tag})` : ''} is not registered`)
    return entry.instance as T
  },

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

  /** Drops everything the closed page registered first. */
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

  /** The navigator tells which page is on top when no component is building. */
  setOwnerResolver(resolver: () => string | null): void {
    ownerOfNow = resolver
  },

  /** Tests start from an empty registry. */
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
