// Draws the app's pictures into public/asset/images/ (run: npm run assets).
// The PNGs are committed; the app never runs this. Pass --with-mock to redraw the
// stand-in server's pictures too, or a list of paths to redraw only those.
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { appAssets, sizeOf } from './asset_src/app_assets.mjs'
import { renderAll } from './asset_src/render.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = join(root, 'public', 'asset', 'images')

const args = process.argv.slice(2)
const withMock = args.includes('--with-mock')
const only = args.filter((a) => !a.startsWith('--'))

// Pictures on the start-up road also ship as WebP (about half the bytes); the PNG stays as the fallback.
const webpQuality = { 'splash/img_openpage.png': 0.9 }

const jobs = Object.entries(appAssets)
  .filter(([path]) => only.length === 0 || only.includes(path))
  .map(([path, source]) => ({ out: join(outDir, path), svg: source, webp: webpQuality[path], ...sizeOf(source) }))

await renderAll(jobs)
console.log(`${jobs.length} app pictures drawn`)

if (withMock) {
  const { drawMockPictures } = await import('./draw_mock_pictures.mjs')
  await drawMockPictures()
}
