import { rootNavigator, type PageProps } from './navigator'

const KEY = 'quenlo.road-after-reload'

interface SavedPage {
  name: string
  props: PageProps
}

/** Props that come back the same from JSON (page arguments are ids, flags and texts). */
function plain(value: unknown): boolean {
  if (value === null || ['string', 'boolean'].includes(typeof value)) return true
  if (typeof value === 'number') return Number.isFinite(value)
  if (Array.isArray(value)) return value.every(plain)
  if (typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return false
  return Object.values(value).every(plain)
}

/**
 * Some browsers keep a page's failed code load failed for the life of the document, so a
 * retry can never load it. A reload is the way out; the named pages above the shell are
 * kept so the app comes back to the same road once the shell is on screen again.
 */
export function reloadToSameRoad(): void {
  const road: SavedPage[] = rootNavigator.stack.value
    .filter((r): r is typeof r & { name: string } => r.name !== null && r.name !== '/' && r.name !== 'GuidePage' && r.name !== 'SpalshPage')
    .filter((r) => plain(r.props))
    .map((r) => ({ name: r.name, props: r.props }))
  try {
    sessionStorage.setItem(KEY, JSON.stringify(road))
  } catch {
    // Private mode without storage: the reload still brings the page's code back.
  }
  location.reload()
}

/** The road a reload left off; read once, the shell calls this when it is on screen. */
export function reopenRoadAfterReload(): void {
  let saved: unknown
  try {
    saved = JSON.parse(sessionStorage.getItem(KEY) ?? 'null')
    sessionStorage.removeItem(KEY)
  } catch {
    return
  }
  if (!Array.isArray(saved)) return
  for (const entry of saved as unknown[]) {
    const e = entry as Partial<SavedPage> | null
    if (typeof e?.name !== 'string' || typeof e.props !== 'object' || e.props === null || Array.isArray(e.props)) continue
    void rootNavigator.pushNamed(e.name, e.props)
  }
}

/** The app's own address answers, so a failed load is the browser's memory, not the network. */
export async function appReachable(): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false
  try {
    const answer = await fetch(location.href, { method: 'HEAD', cache: 'no-store' })
    return answer.ok
  } catch {
    return false
  }
}
