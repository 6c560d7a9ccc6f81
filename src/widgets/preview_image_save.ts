import { Media } from '@capacitor-community/media'
import { Capacitor } from '@capacitor/core'
import { PrintUtils } from '@/utils/utils'

/** The photo album saved pictures go to. */
export const ALBUM_NAME = 'torvane'

/**
 * The file name of a picture address: its last path segment, with nothing that could leave the
 * album folder (no separators, no "..", no control or reserved characters).
 */
export function safeImageFileName(address: string): string {
  let segment: string
  try {
    segment = new URL(address, 'http://local.invalid/').pathname.split('/').pop() ?? ''
  } catch {
    segment = address.split(/[?#]/)[0]?.split('/').pop() ?? ''
  }
  try {
    segment = decodeURIComponent(segment)
  } catch {
    // keep the raw text
  }
  let name = segment
    // eslint-disable-next-line no-control-regex -- control characters are what this removes
    .replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, 100)
  if (!name) name = `image_${Date.now()}`
  if (!/\.[A-Za-z0-9]{2,5}$/.test(name)) name = `${name}.jpg`
  return name
}

/** The picture's bytes by a plain GET of its own: no app headers, no cookies, no token. */
async function getData(address: string): Promise<Blob> {
  const answer = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' })
  if (!answer.ok) throw new Error(`download ${answer.status}`)
  return answer.blob()
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}

/** The photo album the app saves to, made on first use. */
async function albumIdentifier(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM_NAME })
  const made = await find()
  if (!made) throw new Error('album not made')
  return made
}

/**
 * Saves the picture at `address`: on a phone into the photo album "torvane" (the platform
 * fetches it itself, with no app headers), in the browser as a download. True only when it
 * was saved.
 */
export async function saveNetworkImage(address: string): Promise<boolean> {
  const name = safeImageFileName(address)
  try {
    if (Capacitor.isNativePlatform()) {
      await Media.savePhoto({ path: address, albumIdentifier: await albumIdentifier(), fileName: name.replace(/\.[A-Za-z0-9]{2,5}$/, '') })
    } else {
      download(await getData(address), name)
    }
    return true
  } catch (error) {
    PrintUtils.debug('save image', error instanceof Error ? error.message : error)
    return false
  }
}
