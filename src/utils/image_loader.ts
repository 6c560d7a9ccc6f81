import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { AppConfig } from '@/constant/app_config'

/**
 * Where a network picture is shown from. The web build hands the address to the browser,
 * whose own cache keeps it. On a phone the picture is fetched once through native HTTP
 * with the app's "Referer" header, kept in the cache directory and shown from that file:
 * no picture is held in memory as text, so grids of hundreds of goods stay light.
 */
const inFlight = new Map<string, Promise<string>>()

export const IMAGE_CACHE_DIR = 'image_cache'

function cacheName(url: string): string {
  let hash = 0
  for (let i = 0; i < url.length; i += 1) hash = (Math.imul(31, hash) + url.charCodeAt(i)) | 0
  return `${IMAGE_CACHE_DIR}/${(hash >>> 0).toString(16)}_${url.length}`
}

/** The file API serves the phone's picture cache only; the web build never loads it. */
const fileApi = () => import('@capacitor/filesystem')

/** The cached file as an address the web view can show, or null when it is not there. */
async function cachedFile(path: string): Promise<string | null> {
  try {
    const { Directory, Filesystem } = await fileApi()
    const info = await Filesystem.stat({ path, directory: Directory.Cache })
    return info.type === 'file' && info.size > 0 ? Capacitor.convertFileSrc(info.uri) : null
  } catch {
    return null
  }
}

async function loadNative(url: string): Promise<string> {
  const path = cacheName(url)
  const cached = await cachedFile(path)
  if (cached) return cached
  const answer = await CapacitorHttp.get({ url, headers: { Referer: AppConfig.imageRefererHost }, responseType: 'blob' })
  if (answer.status < 200 || answer.status >= 300 || typeof answer.data !== 'string') throw new Error(`image ${answer.status}`)
  try {
    const { Directory, Filesystem } = await fileApi()
    const { uri } = await Filesystem.writeFile({ path, directory: Directory.Cache, data: answer.data, recursive: true })
    return Capacitor.convertFileSrc(uri)
  } catch {
    // No room in the cache: this once the picture shows from the answer itself.
    return `data:image/*;base64,${answer.data}`
  }
}

/** Picture addresses that have loaded in an <img> during this run. */
const shownBefore = new Set<string>()
/** Enough for every picture of a long browse; past it the oldest are forgotten. */
const SHOWN_KEPT = 2000

/** Notes that `src` has loaded in an <img>: the browser holds it from now on. */
export function markImageShown(src: string): void {
  shownBefore.delete(src)
  shownBefore.add(src)
  if (shownBefore.size > SHOWN_KEPT) shownBefore.delete(shownBefore.values().next().value!)
}

/** Whether `src` has loaded in an <img> before, so another shows it at once. */
export function imageShownBefore(src: string): boolean {
  return shownBefore.has(src)
}

/** Loads that have not settled yet (a settled one keeps nothing here). */
export function imageLoadsInFlight(): number {
  return inFlight.size
}

/** The address to show at once when nothing has to be fetched first (the web build); else null. */
export function immediateImage(url: string, options: { withReferer?: boolean } = {}): string | null {
  return !Capacitor.isNativePlatform() || options.withReferer === false ? url : null
}

/** Resolves to an address an <img> can show; rejects when the picture cannot be had. */
export function resolveImage(url: string, options: { withReferer?: boolean } = {}): Promise<string> {
  if (!Capacitor.isNativePlatform() || options.withReferer === false) return Promise.resolve(url)
  let p = inFlight.get(url)
  if (!p) {
    // Several views asking at once share one download.
    p = loadNative(url).finally(() => inFlight.delete(url))
    inFlight.set(url, p)
  }
  return p
}
