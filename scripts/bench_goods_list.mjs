// Goods-list benchmark of the production build: the goods tab with one category of 1 000 goods,
// drawn and then scrolled from top to bottom in chromium. Figures are printed, never asserted.
//
//   node scripts/bench_goods_list.mjs          (part of npm run bench)
//   BENCH_BASELINE=main npm run bench          this tree and a git ref, side by side in one run
//
// Settings (environment): BENCH_PORT (4173; served there after the start-up figures are done,
// a baseline on BENCH_PORT + 1), BENCH_ROWS (1000), BENCH_RUNS (3 runs per figure, medians),
// CHROMIUM_PATH.
//
// Each run is a fresh browser context at 375 x 667, once at full speed and once under a 4x CPU
// slowdown (a mid-range phone); the scroll is the browser's own scroll gesture. Every answer of the server is made up here; nothing leaves
// this machine. The figures: the longest task while the rows are drawn and while they scroll,
// the tasks over 50 ms, and the frames that took longer than 16 ms during the scroll.
import { execFileSync, execSync, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { buildBaseline } from './bench_baseline.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
const port = Number(process.env.BENCH_PORT ?? 4173)
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3))
const baselineRef = process.env.BENCH_BASELINE
const ROWS = Math.max(15, Number(process.env.BENCH_ROWS ?? 1000))
/** A frame over 16 ms: longer than one 60 Hz frame (16.7 ms) and the timer's 1 ms of jitter. */
const SLOW_FRAME = 17.7
/** Pixels a second: a quick fling, so new rows come into view on every frame. */
const SCROLL_SPEED = 6000

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

// ---- the made-up server ----

const envelope = (result) =>
  JSON.stringify({ timestamp: Date.now(), success: true, code: '0', message: '', token: null, authed: false, status: 200, result, callback: null })

const picture = (origin, i) => `${origin}/asset/images/home/nav_${(i % 12) + 1}.png`

function goods(origin, i) {
  return {
    productId: String(100000 + i),
    productName: i % 3 === 0 ? `第 ${i + 1} 号招牌菜 两人份家常口味加量装` : `第 ${i + 1} 号菜`,
    netContent: i % 4 === 0 ? '' : `${200 + (i % 9) * 50}g`,
    currentPrice: 9.9 + (i % 40),
    originalPrice: 19.9 + (i % 40),
    inventory: i % 17 === 0 ? 0 : 50,
    offState: i % 29 === 0 ? '1' : '0',
    grade: 4.5,
    productTagArr: i % 5 === 0 ? [] : ['招牌', '微辣'],
    logoPath: picture(origin, i),
  }
}

const categories = [
  { hot: 1, industryId: 1, logo: '', name: '人气爆品', rootId: 0 },
  { hot: 1, industryId: 2, logo: '', name: '新品', rootId: 0 },
]
const store = { storeId: '2101', storeName: 'Quenlo 徐汇漕溪北路店', address: '漕溪北路 398 号', longitude: '121.4376', latitude: '31.188', dis: '-1', disState: 1 }

function answer(origin, url) {
  const path = url.pathname
  if (path.endsWith('/industry/tree')) return categories
  if (path.endsWith('/product/list')) {
    // The whole category in its first answer; the next page is empty.
    const page = Number(url.searchParams.get('page') ?? '1')
    return { items: page === 1 && url.searchParams.get('classifyId') === '1' ? Array.from({ length: ROWS }, (_, i) => goods(origin, i)) : [], page, offset: 15 }
  }
  if (path.endsWith('/store/list')) return [store]
  if (path.endsWith('/ad/get')) return { adRecords: [] }
  return null
}

const serveApi = (origin) => async (route) => {
  const url = new URL(route.request().url())
  if (url.origin === origin) return route.fallback()
  if (!url.pathname.startsWith('/api/')) return route.abort()
  return route.fulfill({
    status: 200,
    headers: { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true', 'content-type': 'application/json' },
    body: envelope(answer(origin, url)),
  })
}

// ---- in the page ----

/** Long tasks from the start, and frame times on request. */
const PROBE = () => {
  const tasks = []
  window.__goodsBench = { tasks }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task timing in this browser
  }
}

/** Times every frame until stopped. */
const FRAME_CLOCK = () => {
  const frames = []
  let last = performance.now()
  let running = true
  const start = last
  const tick = (now) => {
    frames.push(now - last)
    last = now
    if (running) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  window.__goodsBench.stopFrames = () => {
    running = false
    return { frames, start, end: performance.now() }
  }
}

// ---- one run ----

async function run(browser, origin, cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
  await context.route(/.*/, serveApi(origin))
  await context.addInitScript(() => {
    if (sessionStorage.getItem('bench-seeded')) return
    sessionStorage.setItem('bench-seeded', '1')
    localStorage.setItem('CapacitorStorage.SpalshPage', 'true')
    localStorage.setItem('CapacitorStorage.QLOhasShowLocationDialog', 'true')
  })
  await context.addInitScript(PROBE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  try {
    await page.goto(`${origin}/`)
    await page.getByText(/^跳过 \d$/).tap()
    await page.locator('section.tq-page[data-page="/"]').waitFor()
    await page.waitForTimeout(500)
    // The driver's own work stays out of the draw's tasks: the tab is found (an accessibility
    // query over the home tab's page) and the page's script for waitForFunction is set up
    // before the slowdown and the clock start.
    const tab = await page.getByRole('tab', { name: '菜单' }).elementHandle()
    await page.waitForFunction(() => true)
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })

    const drawStart = await page.evaluate(() => performance.now())
    await tab.tap()
    await page.locator('.main__page[data-tab="1"] [data-testid="goods-row"]').first().waitFor({ timeout: 60_000 })
    await page.waitForFunction(() => document.querySelector('.main__page[data-tab="1"] .tq-common-refresh')?.scrollHeight > 10_000, null, { timeout: 60_000 })
    const drawn = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))))
    await page.waitForTimeout(300)

    // A scroll gesture as the browser runs a fling: on the compositor, at a fixed speed.
    const list = page.locator('.main__page[data-tab="1"] .tq-common-refresh')
    const box = await list.boundingBox()
    const atEnd = () => list.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1)
    await page.evaluate(FRAME_CLOCK)
    for (let i = 0; i < 200 && !(await atEnd()); i += 1) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        yDistance: -10_000,
        speed: SCROLL_SPEED,
        gestureSourceType: 'mouse',
        preventFling: true,
        repeatCount: 0,
      })
    }
    const scroll = { ...(await page.evaluate(() => window.__goodsBench.stopFrames())), height: await list.evaluate((el) => el.scrollHeight) }
    await page.waitForTimeout(200)
    const rowsInPage = await page.locator('.main__page[data-tab="1"] [data-testid="goods-row"]').count()
    const { tasks } = await page.evaluate(() => window.__goodsBench)
    const within = (from, to) => tasks.filter((t) => t.start >= from && t.start <= to)
    const longest = (list) => list.reduce((m, t) => Math.max(m, t.duration), 0)
    const drawTasks = within(drawStart, drawn)
    const scrollTasks = within(scroll.start, scroll.end)
    const frames = scroll.frames.slice(1)
    return {
      drawMs: drawn - drawStart,
      drawLongest: longest(drawTasks),
      drawLong: drawTasks.length,
      scrollMs: scroll.end - scroll.start,
      scrollLongest: longest(scrollTasks),
      scrollLong: scrollTasks.length,
      frames: frames.length,
      slowFrames: frames.filter((f) => f > SLOW_FRAME).length,
      worstFrame: Math.max(...frames),
      height: scroll.height,
      rowsInPage,
    }
  } finally {
    await context.close()
  }
}

// ---- main ----

const median = (values) => {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

const servers = []
const stopAll = () => {
  for (const server of servers) {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll)

async function serve(outDir, servePort) {
  const args = [viteBin, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(servePort), '--strictPort', '--bypass-lock']
  servers.push(spawn(process.execPath, args, { cwd: root, stdio: 'ignore', detached: true }))
  const origin = `http://127.0.0.1:${servePort}`
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${origin}/`)).ok) return origin
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`vite preview on ${servePort} did not start`)
}

const build = (cwd, outDir) => execFileSync(process.execPath, [viteBin, 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], { cwd, stdio: 'inherit' })

const baselineDir = baselineRef ? mkdtempSync(join(tmpdir(), 'quenlo-goods-bench-')) : null
process.on('exit', () => baselineDir && rmSync(baselineDir, { recursive: true, force: true }))
try {
  build(root, join(root, 'dist'))
  const targets = [{ label: 'this tree', origin: await serve(join(root, 'dist'), port) }]
  if (baselineDir) targets.push({ label: `baseline ${baselineRef}`, origin: await serve(buildBaseline(root, baselineRef, baselineDir, build), port + 1) })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`],
  })
  const ms = (t) => `${Math.round(t)} ms`
  // The browser times only tasks over 50 ms.
  const longest = (t, n) => (n ? ms(t) : 'under 50 ms')
  console.log(`\ngoods list: one category of ${ROWS} goods on the goods tab, drawn, then scrolled to its end at ${SCROLL_SPEED} px/s; medians of ${runs} runs`)
  try {
    for (const slowdown of [1, 4]) {
      const results = new Map(targets.map((t) => [t.label, []]))
      // Interleaved, so a slower moment of the machine hits every build alike.
      for (let i = 0; i < runs; i += 1) for (const t of targets) results.get(t.label).push(await run(browser, t.origin, slowdown))
      for (const t of targets) {
        const list = results.get(t.label)
        const m = (key) => median(list.map((r) => r[key]))
        const label = slowdown === 1 ? 'full speed      ' : `${slowdown}x CPU slowdown `
        const slowShare = median(list.map((r) => (100 * r.slowFrames) / Math.max(1, r.frames)))
        console.log(
          `  ${t.label.padEnd(18)} ${label} drawn in ${ms(m('drawMs'))} (longest task ${longest(m('drawLongest'), m('drawLong'))}, ${m('drawLong')} over 50 ms); ` +
            `scrolled ${m('height')} px in ${ms(m('scrollMs'))}: longest task ${longest(m('scrollLongest'), m('scrollLong'))} (worst run ${ms(Math.max(...list.map((r) => r.scrollLongest)))}), ` +
            `${m('scrollLong')} over 50 ms, ${slowShare.toFixed(1)} % of ${m('frames')} frames over 16 ms (worst ${ms(m('worstFrame'))}); ${m('rowsInPage')} rows in the page at the end`,
        )
      }
    }
  } finally {
    await browser.close()
  }
} finally {
  stopAll()
}
