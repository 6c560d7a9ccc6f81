/*
 * Feeds hand-made RGBA pixels to `pickBannerColor` and checks which colour wins at each fallback
 * step.
 */
import { describe, expect, it } from 'vitest'
import { pickBannerColor } from './palette_color'

/** A region of `n` pixels of each colour given. */
function region(...parts: Array<[number, [number, number, number]]>): Uint8ClampedArray {
  // Alpha is 255 throughout, so every pixel counts towards the share a swatch needs.
  const out: number[] = []
  for (const [n, [r, g, b]] of parts) for (let i = 0; i < n; i += 1) out.push(r, g, b, 255)
  return new Uint8ClampedArray(out)
}

describe('banner colour', () => {
  // The speck has 2 of 1002 pixels, below the 1% minimum of 10.02.
  it.each([
    ['a vibrant red among greys', region([80, [128, 128, 128]], [20, [220, 30, 40]]), '#dc1e28'],
    ['no vibrant colour: the light vibrant one', region([90, [30, 30, 30]], [10, [250, 180, 200]]), '#fab4c8'],
    ['only greys: the default grey', region([100, [200, 200, 200]]), '#cccccc'],
    ['a speck too small to count', region([1000, [128, 128, 128]], [2, [220, 30, 40]]), '#cccccc'],
    ['nothing to read', new Uint8ClampedArray(), '#cccccc'],
  ])('%s', (_n, pixels, colour) => {
    expect(pickBannerColor(pixels)).toBe(colour)
  })
})
