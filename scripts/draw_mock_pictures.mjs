// Draws the stand-in server's pictures into mock/assets/ (goods, ads, category logos,
// avatars): every "/mock-assets/…" address the fixtures name, nothing else.
// Run: node scripts/draw_mock_pictures.mjs  (or npm run assets -- --with-mock)
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { appAssets } from './asset_src/app_assets.mjs'
import { dishArt, goodsDetailPicture, goodsPicture, text } from './asset_src/mock_art.mjs'
import { renderAll } from './asset_src/render.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Fixtures are read relative to the project root, so the working directory doesn't matter.
 */
const fixture = (name) => JSON.parse(readFileSync(join(root, 'mock', 'fixtures', `${name}.json`), 'utf8'))
/**
 * Turns a served address into a file path: "/mock-assets/goods/a.png" becomes
 * mock/assets/goods/a.png under the root.
 */
const out = (address) => join(root, 'mock', 'assets', address.replace(/^\/mock-assets\//, ''))

/**
 * The width and height attributes must stay first, adjacent and in this order, because
 * mockPictureJobs reads each picture's size back from them.
 */
const wrap = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * A corner radius of half the height rounds the ends fully. For x 56, y 230, 190 by 62, the radius
 * is 31 and the label is placed at (151, 262), one unit below the middle.
 */
function pill(x, y, w, h, fill, label, color, size = 28) {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>${text(x + w / 2, y + h / 2 + 1, size, color, label, { spacing: 2 })}`
}

/**
 * Each spot is [x, y, radius] in the units of the picture around it.
 */
function sparkles(colour, spots) {
  return spots.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" opacity="0.35"/>`).join('')
}

/** Carousel banners (750x350): headline left, the dish on the right. */
const banners = {
  'banner_hotpot.png': () =>
    wrap(750, 350, `<rect width="750" height="350" fill="#C62828"/>${sparkles('#FFCDD2', [[60, 300, 40], [700, 40, 60], [420, 330, 24]])}
      ${text(56, 110, 64, '#FFFFFF', '冬季火锅节', { anchor: 'start', spacing: 4 })}
      ${text(58, 184, 30, '#FFE082', '底料肥牛 第二件半价', { anchor: 'start', weight: 500 })}
      ${pill(56, 230, 190, 62, '#FFE082', '立即抢购', '#B71C1C')}
      <g transform="translate(420 20) scale(0.56)">${dishArt('家庭火锅套餐', 3, 'hotpot')}</g>`),
  'banner_crayfish.png': () =>
    wrap(750, 350, `<rect width="750" height="350" fill="#EF6C00"/>${sparkles('#FFE0B2', [[700, 300, 50], [380, 30, 30], [40, 40, 24]])}
      ${text(56, 96, 34, '#FFE0B2', 'NEW · 新品上市', { anchor: 'start', weight: 500, spacing: 2 })}
      ${text(56, 166, 62, '#FFFFFF', '香辣小龙虾', { anchor: 'start', spacing: 4 })}
      ${pill(56, 226, 230, 62, '#FFFFFF', '尝鲜价 ¥69', '#E65100')}
      <g transform="translate(400 10) scale(0.6)">${dishArt('香辣小龙虾', 6, 'crayfish')}</g>`),
  'banner_breakfast.png': () =>
    wrap(750, 350, `<rect width="750" height="350" fill="#F4B942"/>${sparkles('#FFF8E1', [[60, 310, 36], [690, 320, 40], [560, 30, 26]])}
      ${text(56, 100, 60, '#5D3A00', '早餐季', { anchor: 'start', spacing: 6 })}
      ${text(58, 172, 34, '#7A4E00', '满 39 减 10 · 热乎上桌', { anchor: 'start', weight: 500 })}
      ${pill(56, 226, 190, 62, '#5D3A00', '去逛逛', '#FFE9A8')}
      <g transform="translate(430 40) scale(0.5)">${dishArt('鲜肉小笼包', 7, 'breakfast')}</g>`),
}

/** Header backgrounds behind the carousel (750x641): a calm field of the banner's colour. */
function background(colour, light) {
  // The shapes are painted in order over the full-size rect, and the wave runs down to 641, the
  // picture's height, so a change of size has to reach the rect and the path as well.
  return wrap(750, 641, `<rect width="750" height="641" fill="${colour}"/><circle cx="690" cy="80" r="190" fill="${light}" opacity="0.22"/><circle cx="40" cy="560" r="220" fill="${light}" opacity="0.16"/><path d="M0 520 C 200 470, 520 600, 750 520 V641 H0 Z" fill="${light}" opacity="0.12"/>`)
}
/**
 * Each entry is a function, so a drawing is made only when a fixture names its file.
 */
const backgrounds = {
  'bg_hotpot.png': () => background('#B71C1C', '#FF8A80'),
  'bg_crayfish.png': () => background('#E65100', '#FFCC80'),
  'bg_breakfast.png': () => background('#E0A21B', '#FFF3C4'),
}

const specials = {
  'start_fish.png': () =>
    wrap(750, 1334, `<rect width="750" height="1334" fill="#FBF3E4"/><circle cx="375" cy="700" r="380" fill="#F6E4C4"/>
      ${sparkles('#E8C98F', [[90, 240, 30], [660, 330, 22], [120, 1080, 40], [640, 1040, 28]])}
      ${text(375, 190, 40, '#B0894F', 'Quenlo · 冬日暖心上桌', { weight: 500, spacing: 4 })}
      ${text(375, 290, 96, '#3B2A1A', '招牌酸菜鱼', { spacing: 8 })}
      ${text(375, 390, 36, '#7A6A4F', '开袋加热 10 分钟 · 鱼片嫩滑汤酸爽', { weight: 500 })}
      <g transform="translate(25 430) scale(1.17)">${dishArt('酸菜鱼', 5, 'start')}</g>
      ${pill(245, 1010, 260, 76, '#368138', '¥39.9 尝鲜', '#FFFFFF', 34)}`),
  'grid_single_meal.png': () =>
    wrap(600, 790, `<rect width="600" height="790" fill="#368138"/><circle cx="520" cy="90" r="160" fill="#4E9A50" opacity="0.6"/><circle cx="60" cy="720" r="180" fill="#2B6A2D" opacity="0.6"/>
      ${text(300, 110, 54, '#FFFFFF', '一人食也要', { spacing: 6 })}${text(300, 184, 54, '#FFFFFF', '好好吃饭', { spacing: 6 })}
      ${text(300, 256, 28, '#D7EAD7', '酸菜鱼 + 米饭 + 甜品', { weight: 500, spacing: 2 })}
      <g transform="translate(30 280) scale(0.9)">${dishArt('一人食套餐', 3, 'grid')}</g>
      ${pill(170, 690, 260, 68, '#FFE082', '¥45.9 起', '#2B6A2D', 32)}`),
}

/**
 * One flat table keyed by bare file name, so names must be unique across the three groups; on a
 * clash the later spread would win.
 */
const adPictures = { ...banners, ...backgrounds, ...specials }

/**
 * Later shapes cover earlier ones, so the order matters: the head circle reaches down to y 204 and
 * overlaps the shirt, which starts at 196, and the hair then covers the top of the head.
 */
function avatar(bg, hair, shirt) {
  return wrap(300, 300, `<rect width="300" height="300" fill="${bg}"/>
    <path d="M60 300 C 66 226, 110 196, 150 196 C 190 196, 234 226, 240 300 Z" fill="${shirt}"/>
    <circle cx="150" cy="140" r="64" fill="#F5D3B3"/>
    <path d="M86 136 C 84 88, 120 66, 154 68 C 194 70, 218 98, 214 136 C 196 118, 170 104, 140 104 C 118 104, 100 116, 86 136 Z" fill="${hair}"/>
    <circle cx="126" cy="146" r="6" fill="#3B2A1A"/><circle cx="174" cy="146" r="6" fill="#3B2A1A"/>
    <path d="M132 174 C 142 184, 158 184, 168 174" fill="none" stroke="#C0785A" stroke-width="6" stroke-linecap="round"/>
    <circle cx="112" cy="168" r="10" fill="#F2A68B" opacity="0.5"/><circle cx="188" cy="168" r="10" fill="#F2A68B" opacity="0.5"/>`)
}

/** Every picture address the fixtures name, mapped to its SVG source. */
export function mockPictureJobs() {
  // Keyed by address, so a picture named by several records becomes one job, with the source added
  // last.
  const jobs = new Map()
  const add = (address, source) => {
    // Takes the first width and height pair in the source, which is the size on the root svg
    // element for pictures made by wrap. A source without such a pair stops the run here with an
    // error.
    const m = /width="(\d+)" height="(\d+)"/.exec(source)
    jobs.set(address, { out: out(address), svg: source, w: Number(m[1]), h: Number(m[2]) })
  }
  for (const g of fixture('goods').goods) {
    add(g.logoPath, goodsPicture(g))
    // The first image of a product can be its logo again. Adding it here would replace the logo's
    // drawing with the detail picture, so that address is skipped.
    for (const image of g.images) if (image !== g.logoPath) add(image, goodsDetailPicture(g))
  }
  // Category logos reuse the app's own navigation pictures, matched by industry id: id 3 would
  // take home/nav_3.png.
  for (const c of fixture('categories').tree) add(c.logo, appAssets[`home/nav_${c.industryId}.png`])
  // Gathers addresses first and draws afterwards. A record may lack an upload, which leaves an
  // undefined entry for the filter below to drop, and a remark that is set is taken as a further
  // picture address.
  const pictures = []
  for (const plate of Object.values(fixture('ads').plates)) {
    for (const r of plate.adRecords ?? []) {
      pictures.push(r.adUpload?.adPath)
      if (r.remark) pictures.push(r.remark)
    }
  }
  for (const address of pictures.filter(Boolean)) {
    // Only the last path segment picks the drawing, so "/mock-assets/ads/banner_hotpot.png" finds
    // "banner_hotpot.png" whatever its folder; the folder still decides where the file is written.
    const draw = adPictures[address.split('/').pop()]
    // Stops before anything is rendered, so a new ad in the fixtures needs an entry in one of the
    // tables above.
    if (!draw) throw new Error(`no drawing for ${address}`)
    add(address, draw())
  }
  // Each row is background, hair and shirt, in the order avatar takes them.
  const looks = [
    ['#DDEEDD', '#3B2A1A', '#368138'],
    ['#FCE4EC', '#5D4037', '#F06292'],
  ]
  // The looks repeat by account position, so with two rows the third account (index 2) gets the
  // first look again. Accounts without an avatar still count towards the position.
  fixture('user').accounts.forEach((a, i) => {
    const address = a.result.userInfo.avatar
    if (address) add(address, avatar(...looks[i % looks.length]))
  })
  return [...jobs.values()]
}

export async function drawMockPictures() {
  // The count printed below is of distinct addresses, not of mentions in the fixtures.
  const jobs = mockPictureJobs()
  await renderAll(jobs, { log: false })
  console.log(`${jobs.length} stand-in pictures drawn`)
}

// Draws only when this module is the script being run. draw_assets.mjs imports it and calls
// drawMockPictures itself, so without the check that import would draw everything twice. The
// script path is turned into a file URL to be comparable with import.meta.url.
if (import.meta.url === pathToFileURL(process.argv[1]).href) await drawMockPictures()
