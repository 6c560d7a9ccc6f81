import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { PrintUtils } from '@/utils/utils'

/** The folder saved pictures go to. */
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
async function getData(address: string): Promise<Blob | string> {
  if (Capacitor.isNativePlatform()) {
    const answer = await CapacitorHttp.get({ url: address, responseType: 'blob' })
    if (answer.status < 200 || answer.status >= 300 || typeof answer.data !== 'string') throw new Error(`download ${answer.status}`)
    return answer.data
  }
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

/**
 * Saves the picture at `address`: on a phone into the album folder (a file of the same name is
 * replaced), in the browser as a download. True when it was saved.
 */
export async function saveNetworkImage(address: string): Promise<boolean> {
  const name = safeImageFileName(address)
  try {
    const data = await getData(address)
    if (typeof data === 'string') {
      await Filesystem.writeFile({ path: `${ALBUM_NAME}/${name}`, data, directory: Directory.Documents, recursive: true })
    } else {
      download(data, name)
    }
    return true
  } catch (error) {
    PrintUtils.debug('save image', error)
    return false
  }
}
