import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { AppConfig } from '@/constant/app_config'

/**
 * Where a network picture is shown from. The web build hands the address to the browser,
 * whose own cache keeps it. On a phone the picture is fetched once through native HTTP
 * with the app's "Referer" header and kept in the cache directory.
 */
const inFlight = new Map<string, Promise<string>>()

export const IMAGE_CACHE_DIR = 'image_cache'

function cacheName(url: string): string {
  let hash = 0
  for (let i = 0; i < url.length; i += 1) hash = (Math.imul(31, hash) + url.charCodeAt(i)) | 0
  return `${IMAGE_CACHE_DIR}/${(hash >>> 0).toString(16)}_${url.length}`
}

async function loadNative(url: string): Promise<string> {
  const path = cacheName(url)
  try {
    const cached = await Filesystem.readFile({ path, directory: Directory.Cache })
    if (typeof cached.data === 'string') return `data:image/*;base64,${cached.data}`
  } catch {
    // not cached yet
  }
  const answer = await CapacitorHttp.get({ url, headers: { Referer: AppConfig.imageRefererHost }, responseType: 'blob' })
  if (answer.status < 200 || answer.status >= 300 || typeof answer.data !== 'string') throw new Error(`image ${answer.status}`)
  await Filesystem.writeFile({ path, directory: Directory.Cache, data: answer.data, recursive: true }).catch(() => undefined)
  return `data:image/*;base64,${answer.data}`
}

/** Resolves to an address an <img> can show; rejects when the picture cannot be had. */
export function resolveImage(url: string, options: { withReferer?: boolean } = {}): Promise<string> {
  if (!Capacitor.isNativePlatform() || options.withReferer === false) return Promise.resolve(url)
  let p = inFlight.get(url)
  if (!p) {
    p = loadNative(url)
    inFlight.set(url, p)
    p.catch(() => inFlight.delete(url))
  }
  return p
}
