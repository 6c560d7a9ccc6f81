// Records the stand-in's goods video (a short WebM, which every browser engine plays) with
// chromium's own recorder: a canvas animation, nothing fetched. The file is committed.
// Run: node scripts/draw_mock_video.mjs
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './asset_src/render.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = join(root, 'mock', 'assets', 'goods', '10014_video.webm')

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--headless', '--disable-gpu', '--no-first-run'] })
try {
  const page = await browser.newPage()
  await page.setContent('<canvas width="480" height="270"></canvas>')
  // The callback runs inside the page and can't use this script's variables. Its result must
  // survive serialization, so the video comes back as a base64 string.
  const base64 = await page.evaluate(async () => {
    const canvas = document.querySelector('canvas')
    const g = canvas.getContext('2d')
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200000 })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // Hands over a chunk about every 100 ms; the handler is set first so none is missed.
    recorder.start(100)
    const start = performance.now()
    // Three seconds of a simmering pot: a red pot, steam rising, the shop's name.
    await new Promise((done) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000
        g.fillStyle = '#FBF6EC'
        g.fillRect(0, 0, 480, 270)
        g.fillStyle = '#C62828'
        g.beginPath()
        g.ellipse(240, 190, 130, 50, 0, 0, Math.PI * 2)
        g.fill()
        for (let i = 0; i < 3; i += 1) {
          // Steam rises from y 140 towards 50 and starts over, with the puffs 30 apart. At t = 1
          // the second puff has moved (40 + 30) % 90 = 70, so y is 70.
          const y = 140 - ((t * 40 + i * 30) % 90)
          // Opacity falls with height, from 0.5 at y 140 to 0.15 at y 70.
          g.fillStyle = `rgba(160, 160, 160, ${0.5 - (140 - y) / 200})`
          g.beginPath()
          g.arc(190 + i * 50 + Math.sin(t * 3 + i) * 8, y, 14, 0, Math.PI * 2)
          g.fill()
        }
        g.fillStyle = '#368138'
        g.font = 'bold 28px sans-serif'
        g.fillText('Quenlo', 20, 44)
        if (t < 3) requestAnimationFrame(frame)
        else done()
      }
      frame()
    })
    recorder.stop()
    // The recorder delivers its last chunk before the stop event, so the blob is built only after
    // this wait.
    await new Promise((r) => (recorder.onstop = r))
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    // btoa needs one character per byte, each with a code up to 255.
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  writeFileSync(out, Buffer.from(base64, 'base64'))
  console.log(out)
} finally {
  await browser.close()
}
