import { FastAverageColor } from 'fast-average-color'
import { ZColors } from '@/constant/color_value'
import { resolveImage } from '@/utils/image_loader'

/*
 * The colour of a banner picture for the header and the pull-down band: a vibrant colour of
 * the picture's centre, else a light vibrant one, else grey.
 */

const fac = new FastAverageColor()

/** Lightness and saturation (0..1) of an sRGB colour. */
function hsl(r: number, g: number, b: number): { s: number; l: number } {
  const max = Math.max(r, g, b) / 255
  const min = Math.min(r, g, b) / 255
  const l = (max + min) / 2
  const d = max - min
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1))
  return { s, l }
}

const isVibrant = ({ s, l }: { s: number; l: number }) => s >= 0.35 && l >= 0.3 && l <= 0.7
const isLightVibrant = ({ s, l }: { s: number; l: number }) => s >= 0.35 && l > 0.55

/** A share of the region that a swatch must cover to count. */
const MIN_SHARE = 0.01

function hex(rgb: ArrayLike<number>): string {
  return `#${[rgb[0]!, rgb[1]!, rgb[2]!].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`
}

/** The colour for RGBA pixels of the region: the dominant vibrant one, else light vibrant, else grey. */
export function pickBannerColor(pixels: Uint8ClampedArray | Uint8Array): string {
  const vibrant: number[] = []
  const light: number[] = []
  let opaque = 0
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const r = pixels[i]!
    const g = pixels[i + 1]!
    const b = pixels[i + 2]!
    if (pixels[i + 3]! < 128) continue
    opaque += 1
    const c = hsl(r, g, b)
    if (isVibrant(c)) vibrant.push(r, g, b, 255)
    else if (isLightVibrant(c)) light.push(r, g, b, 255)
  }
  for (const swatch of [vibrant, light]) {
    if (opaque > 0 && swatch.length / 4 >= Math.max(1, opaque * MIN_SHARE)) return hex(fac.getColorFromArray4(swatch, { algorithm: 'dominant' }))
  }
  return ZColors.ffCCCCCC
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image'))
    img.src = src
  })
}

/** Sampled at most this wide: a colour needs no full-size picture. */
const SAMPLE = 64

/**
 * The colour of the picture's centre (a third of its width and height). Null when the picture
 * cannot be loaded; grey when it loads but its pixels cannot be read (another host's picture
 * without permission to read it).
 */
export async function bannerColor(url: string): Promise<string | null> {
  if (!url) return null
  let img: HTMLImageElement
  try {
    img = await loadImage(await resolveImage(url))
  } catch {
    return null
  }
  const w = img.naturalWidth
  const h = img.naturalHeight
  if (!w || !h) return null
  const regionW = w / 3
  const regionH = h / 3
  const scale = Math.min(1, SAMPLE / Math.max(regionW, regionH))
  const width = Math.max(1, Math.round(regionW * scale))
  const height = Math.max(1, Math.round(regionH * scale))
  const small = await scaledRegion(img, w / 3, h / 3, regionW, regionH, width, height)
  try {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return ZColors.ffCCCCCC
    if (small) ctx.drawImage(small, 0, 0)
    else ctx.drawImage(img, w / 3, h / 3, regionW, regionH, 0, 0, width, height)
    return pickBannerColor(ctx.getImageData(0, 0, width, height).data)
  } catch {
    return ZColors.ffCCCCCC
  } finally {
    small?.close()
  }
}

/**
 * The region, decoded and scaled down off the main thread where the browser can: drawing the
 * full picture would decode it on the main thread, a long task on a slow phone.
 */
async function scaledRegion(img: HTMLImageElement, x: number, y: number, w: number, h: number, width: number, height: number): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== 'function') return null
  try {
    // The browser decodes off the main thread for this promise.
    await img.decode()
    return await createImageBitmap(img, x, y, w, h, { resizeWidth: width, resizeHeight: height, resizeQuality: 'medium' })
  } catch {
    return null
  }
}
