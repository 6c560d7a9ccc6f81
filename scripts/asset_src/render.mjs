// Renders SVG sources to PNG files with Debian's chromium (no browser download).
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'

export const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not on PATH, try the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  throw new Error('chromium not found: install it (apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH')
}

/** Wraps SVG body markup in a root element of the given pixel size. */
export function svg(w, h, body, viewBox = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`
}

/** The PNG re-encoded as a lossy WebP of the given quality, by the browser's own encoder. */
async function toWebp(page, png, quality) {
  const base64 = await page.evaluate(
    async ({ data, q }) => {
      const img = new Image()
      img.src = `data:image/png;base64,${data}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      canvas.getContext('2d').drawImage(img, 0, 0)
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', q))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let binary = ''
      for (const b of bytes) binary += String.fromCharCode(b)
      return btoa(binary)
    },
    { data: png.toString('base64'), q: quality },
  )
  return Buffer.from(base64, 'base64')
}

/**
 * Renders every job ({ out, w, h, svg, webp? }) to a PNG with a transparent background, and
 * beside it a WebP copy of quality `webp` when a job asks for one.
 * One page is reused for all jobs; fonts are awaited so Chinese text never falls back mid-run.
 */
export async function renderAll(jobs, { log = true } = {}) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const job of jobs) {
      await page.setViewportSize({ width: job.w, height: job.h })
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${job.svg}</body></html>`,
      )
      await page.evaluate(() => document.fonts.ready)
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: job.w, height: job.h } })
      mkdirSync(dirname(job.out), { recursive: true })
      writeFileSync(job.out, png)
      if (log) console.log(`${job.w}x${job.h}  ${job.out}`)
      if (job.webp) {
        const out = job.out.replace(/\.png$/, '.webp')
        writeFileSync(out, await toWebp(page, png, job.webp))
        if (log) console.log(`${job.w}x${job.h}  ${out}`)
      }
    }
  } finally {
    await browser.close()
  }
}
