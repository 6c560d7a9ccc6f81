// Start-up benchmark of the production build: figures are printed, never asserted.
//
//   npm run bench                         this tree
//   BENCH_BASELINE=main npm run bench     this tree and a git ref, measured side by side in one run
//                                         (or node scripts/bench.mjs --baseline=main)
//
// Settings (environment): BENCH_PORT (4173; a baseline is served on BENCH_PORT + 1, the API
// stand-in the builds call on BENCH_PORT + 2),
// BENCH_RUNS (7 cold runs per figure, at least 5), BENCH_COUNTDOWN_RUNS (5: the guide page left to
// count down), CHROMIUM_PATH.
//
// Each run is a fresh browser context (empty cache and storage) at 375 x 667 under slow 4G
// (150 ms round trip, 1.6 Mbps down, 750 kbps up) and a 4x CPU slowdown. Times are taken in
// the page, from the start of navigation to the frame that shows the element.
import { execFileSync, spawn } from 'node:child_process'
import { createServer } from 'node:http'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { buildBaseline } from './bench_baseline.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
const port = Number(process.env.BENCH_PORT ?? 4173)
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7))
/** The countdown takes three seconds a run: fewer runs of it. */
const countdownRuns = Math.min(runs, Number(process.env.BENCH_COUNTDOWN_RUNS ?? 5))
const baselineRef = process.argv.find((a) => a.startsWith('--baseline='))?.slice('--baseline='.length) ?? process.env.BENCH_BASELINE

const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4

// ---- servers: each `vite preview` leads its own process group, which is stopped whole ----

const servers = new Set()

function stopServer(child) {
  if (!servers.delete(child) || child.exitCode !== null) return Promise.resolve()
  return new Promise((done) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL')
      } catch {
        // already gone
      }
      done()
    }, 3000)
    child.once('exit', () => {
      clearTimeout(timer)
      done()
    })
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      clearTimeout(timer)
      done()
    }
  })
}

function stopAllNow() {
  for (const child of servers) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  servers.clear()
}

/** Temporary trees to remove however the run ends. */
const temporary = new Set()

process.on('exit', () => {
  stopAllNow()
  for (const dir of temporary) rmSync(dir, { recursive: true, force: true })
})
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAllNow()
    process.exit(130)
  })
}

async function serve(outDir, servePort) {
  // Other previews of this project may run beside it (parallel benchmarks, a developer's own).
  const args = [viteBin, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(servePort), '--strictPort', '--bypass-lock']
  const child = spawn(process.execPath, args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  servers.add(child)
  let stderr = ''
  child.stderr.on('data', (d) => (stderr += d))
  const url = `http://127.0.0.1:${servePort}/`
  for (let i = 0; i < 100; i += 1) {
    if (child.exitCode !== null) throw new Error(`vite preview on ${servePort} ended: ${stderr.trim()}`)
    try {
      if ((await fetch(url)).ok) return { child, url, outDir }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`vite preview on ${servePort} did not start`)
}

// ---- builds ----

const apiPort = port + 2
const apiHost = `http://127.0.0.1:${apiPort}`

function build(cwd, outDir) {
  execFileSync(process.execPath, [viteBin, 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_HOST: apiHost },
  })
}

// ---- the browser ----

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium'
}

/**
 * Marks, in page time, the first frame that shows each watched element, and reports it on the
 * console (evaluating in the page before then would itself be a long task); keeps the long tasks.
 */
const PROBE = () => {
  const marks = {}
  const longTasks = []
  window.__bench = { marks, longTasks }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task timing in this browser
  }
  // Each finds the element that shows the screen, or nothing yet.
  const watched = {
    consent: () => [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent?.trim() === '同意'),
    guide: () => [...document.querySelectorAll('section.tq-page button')].find((b) => /^跳过/.test(b.textContent?.trim() ?? '')),
    home: () => {
      const shell = document.querySelector('section.tq-page[data-page="/"]')
      return shell && !shell.classList.contains('tq-page--covered') && shell.querySelectorAll('*').length > 3 ? shell : undefined
    },
    // The home tab with its content: the delivery bar and the category shortcuts (a tab that
    // paints its frame first and its content later is not done at its first frame).
    homeContent: () => {
      const shell = document.querySelector('section.tq-page[data-page="/"]:not(.tq-page--covered)')
      const cells = shell?.querySelectorAll('.main__page[data-tab="0"] .home-nav__cell')
      return cells && cells.length > 0 ? cells[0] : undefined
    },
  }
  const check = () => {
    for (const [name, find] of Object.entries(watched)) {
      const element = marks[name] === undefined ? find() : undefined
      if (!element) continue
      marks[name] = -1
      // The frame that draws the change, taken right after its paint (ahead of the page's own
      // after-paint steps, which the page may queue in that frame before this); where to tap
      // it, so the benchmark needs no selector engine.
      const afterPaint = (step) => (globalThis.scheduler?.postTask ? scheduler.postTask(step, { priority: 'user-blocking' }) : setTimeout(step, 0))
      requestAnimationFrame(() =>
        afterPaint(() => {
          marks[name] = performance.now()
          const r = element.getBoundingClientRect()
          console.debug(`bench-mark ${name} ${marks[name]} ${r.left + r.width / 2} ${r.top + r.height / 2}`)
        }),
      )
    }
  }
  // A page shown by a class change (one built ahead, revealed) adds no element.
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] })
}

/**
 * The builds talk to this stand-in of the API (VITE_API_HOST): a plain answer for every call
 * the start-up makes, over the same emulated network as the page.
 */
function startApi(apiPort) {
  const server = createServer((req, res) => {
    const origin = req.headers.origin ?? '*'
    res.setHeader('access-control-allow-origin', origin)
    res.setHeader('access-control-allow-credentials', 'true')
    res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*')
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE')
    if (req.method === 'OPTIONS') return res.end()
    const result = (req.url ?? '').includes('/ad/get') ? { adRecords: [] } : null
    res.setHeader('content-type', 'application/json')
    res.end(JSON.stringify({ timestamp: Date.now(), success: false, code: '0', message: '', token: null, authed: false, status: 200, result, callback: null }))
  })
  return new Promise((done) => server.listen(apiPort, '127.0.0.1', () => done(server)))
}

async function coldPage(browser, target, prefs) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN', serviceWorkers: 'block' })
  if (prefs) {
    await context.addInitScript((p) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        sessionStorage.setItem('bench-seeded', '1')
        for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v)
      }
    }, prefs)
  }
  await context.addInitScript(PROBE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // Each fetch with the fetch that caused it (the page's parser, a script, a preload).
  const files = []
  const depth = new Map()
  // Wall time of each request's start, to place the monotonic times of its end beside it.
  const byId = new Map()
  cdp.on('Network.requestWillBeSent', ({ requestId, request, initiator, wallTime, timestamp, type }) => {
    const url = new URL(request.url)
    if (url.origin !== new URL(target.url).origin) return
    const cause = initiator.url ?? initiator.stack?.callFrames?.[0]?.url ?? initiator.stack?.parent?.callFrames?.[0]?.url
    const d = type === 'Document' ? 1 : (depth.get(cause) ?? 1) + 1
    depth.set(request.url, d)
    const file = { path: url.pathname, start: wallTime * 1000, depth: d, offset: wallTime * 1000 - timestamp * 1000 }
    byId.set(requestId, file)
    files.push(file)
  })
  cdp.on('Network.loadingFinished', ({ requestId, timestamp }) => {
    const file = byId.get(requestId)
    if (file) file.end = timestamp * 1000 + file.offset
  })
  const marks = new Map()
  const waiting = new Map()
  page.on('console', (msg) => {
    const m = /^bench-mark (\w+) ([\d.]+) ([\d.]+) ([\d.]+)$/.exec(msg.text())
    if (!m) return
    marks.set(m[1], { at: Number(m[2]), x: Number(m[3]), y: Number(m[4]) })
    waiting.get(m[1])?.()
  })
  const mark = async (name) => {
    if (!marks.has(name)) {
      await new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${name} not shown within 60 s`)), 60_000)
        waiting.set(name, () => {
          clearTimeout(timer)
          resolve()
        })
      })
    }
    return marks.get(name)
  }
  /** Taps what a mark found, as a finger would, without a selector engine in the page. */
  const tap = async (name) => {
    const { x, y } = await mark(name)
    await page.mouse.click(x, y)
  }
  const timeOrigin = () => page.evaluate(() => performance.timeOrigin)
  return { context, page, files, mark: async (name) => (await mark(name)).at, tap, timeOrigin }
}

function gzippedSize(outDir, path) {
  const file = join(outDir, decodeURIComponent(path))
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0
}

/**
 * JS and CSS fetched before a moment, their gzipped bytes, and the longest chain of fetches
 * each found by the one before it (the page, then what it names, then what those load…).
 */
function firstLoad(files, outDir, until) {
  const before = files.filter((f) => f.start <= until)
  const code = before.filter((f) => /\.(js|css)$/.test(f.path))
  const unique = [...new Map(code.map((f) => [f.path, f])).values()]
  const bytes = unique.reduce((n, f) => n + gzippedSize(outDir, f.path), 0)
  return { bytes, count: unique.length, serial: Math.max(0, ...before.map((f) => f.depth)), paths: unique.map((f) => f.path) }
}

async function consentRun(browser, target) {
  const { context, page, files, mark, timeOrigin } = await coldPage(browser, target, null)
  try {
    await page.goto(target.url)
    const at = await mark('consent')
    const longTasks = await page.evaluate(() => window.__bench.longTasks)
    const before = longTasks.filter((t) => t.start < at)
    const load = firstLoad(files, target.outDir, (await timeOrigin()) + at)
    return { consent: at, longest: Math.max(0, ...before.map((t) => t.duration)), longTasks: before.length, taskList: before, ...load }
  } finally {
    await context.close()
  }
}

async function homeRun(browser, target) {
  const { context, page, files, mark, tap, timeOrigin } = await coldPage(browser, target, { SpalshPage: 'true' })
  try {
    await page.goto(target.url)
    const guide = await mark('guide')
    await tap('guide')
    const home = await mark('home')
    const content = await mark('homeContent')
    const origin = await timeOrigin()
    const load = firstLoad(files, target.outDir, origin + home)
    const allTasks = await page.evaluate(() => window.__bench.longTasks)
    const tasks = allTasks.filter((t) => t.start < home)
    const toContent = allTasks.filter((t) => t.start < content)
    const timeline = files.filter((f) => f.start <= origin + home).map((f) => `${f.path.replace(/^\/assets\//, '')} ${Math.round(f.start - origin)}-${f.end ? Math.round(f.end - origin) : '?'}`)
    return {
      guide,
      home,
      content,
      contentTasksInAll: toContent.reduce((n, t) => n + t.duration, 0),
      contentTasksLongest: Math.max(0, ...toContent.map((t) => t.duration)),
      contentTasksOver100: toContent.filter((t) => t.duration > 100).length,
      roadBytes: load.bytes,
      roadCount: load.count,
      roadPaths: load.paths,
      tasksInAll: tasks.reduce((n, t) => n + t.duration, 0),
      tasksLongest: Math.max(0, ...tasks.map((t) => t.duration)),
      tasksOver100: tasks.filter((t) => t.duration > 100).length,
      taskList: tasks,
      timeline,
    }
  } finally {
    await context.close()
  }
}

/**
 * A user who lets the guide page count down: from the count's end (three seconds after the
 * guide page showed) to the home tab, and the longest task in that time.
 */
async function countdownRun(browser, target) {
  const { context, page, mark } = await coldPage(browser, target, { SpalshPage: 'true' })
  try {
    await page.goto(target.url)
    const guide = await mark('guide')
    const home = await mark('home')
    const counted = guide + 3000
    const all = await page.evaluate(() => window.__bench.longTasks)
    const tasks = all.filter((t) => t.start + t.duration > counted - 100 && t.start < home)
    // What a tap on the guide page (the skip, the ad) could have waited for meanwhile.
    const onGuide = all.filter((t) => t.start >= guide && t.start < counted - 100)
    return { wait: home - counted, longest: Math.max(0, ...tasks.map((t) => t.duration)), guideLongest: Math.max(0, ...onGuide.map((t) => t.duration)) }
  } finally {
    await context.close()
  }
}

/** A fresh install's whole road: consent, agree, guide, skip, home. */
async function roadRun(browser, target) {
  const { context, page, files, mark, tap, timeOrigin } = await coldPage(browser, target, null)
  try {
    await page.goto(target.url)
    await tap('consent')
    await tap('guide')
    const home = await mark('home')
    return firstLoad(files, target.outDir, (await timeOrigin()) + home)
  } finally {
    await context.close()
  }
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (t) => `${Math.round(t)} ms`

async function measure(browser, targets) {
  const results = new Map(targets.map((t) => [t.label, { consent: [], home: [], countdown: [] }]))
  // Interleaved, so a slower moment of the machine hits every build alike.
  for (let i = 0; i < runs; i += 1) {
    for (const t of targets) results.get(t.label).consent.push(await consentRun(browser, t))
    for (const t of targets) results.get(t.label).home.push(await homeRun(browser, t))
    if (i < countdownRuns) for (const t of targets) results.get(t.label).countdown.push(await countdownRun(browser, t))
  }
  for (const t of targets) results.get(t.label).road = await roadRun(browser, t)
  return results
}

function report(label, r) {
  const c = r.consent
  const first = c[0]
  console.log(`\n${label}`)
  console.log(`  consent dialog on screen     ${ms(median(c.map((x) => x.consent)))}   (runs: ${c.map((x) => Math.round(x.consent)).join(', ')})`)
  console.log(`  guide page on screen         ${ms(median(r.home.map((x) => x.guide)))}`)
  console.log(`  home tab, guide skipped      ${ms(median(r.home.map((x) => x.home)))}   (runs: ${r.home.map((x) => Math.round(x.home)).join(', ')})`)
  console.log(`  home tab with its shortcuts   ${ms(median(r.home.map((x) => x.content)))}   (runs: ${r.home.map((x) => Math.round(x.content)).join(', ')})`)
  console.log(`  first load (to the consent)  ${kb(first.bytes)} gzipped JS+CSS in ${first.count} files; fetches in series: ${first.serial} (the page included)`)
  const longest = c.map((x) => x.longest)
  console.log(`  longest task before consent  ${ms(median(longest))} median, ${ms(Math.max(...longest))} worst run (tasks over 50 ms: ${median(c.map((x) => x.longTasks))})`)
  const h = r.home
  console.log(`  long tasks before home tab   ${ms(median(h.map((x) => x.tasksInAll)))} in all, longest ${ms(median(h.map((x) => x.tasksLongest)))} (worst run ${ms(Math.max(...h.map((x) => x.tasksLongest)))}; over 100 ms: ${median(h.map((x) => x.tasksOver100))})`)
  console.log(`  long tasks before shortcuts   ${ms(median(h.map((x) => x.contentTasksInAll)))} in all, longest ${ms(median(h.map((x) => x.contentTasksLongest)))} (over 100 ms: ${median(h.map((x) => x.contentTasksOver100))})`)
  const d = r.countdown
  if (d.length > 0) {
    console.log(`  home tab after the countdown ${ms(median(d.map((x) => x.wait)))} after the count's end, longest task meanwhile ${ms(median(d.map((x) => x.longest)))} (runs: ${d.map((x) => `${Math.round(x.wait)}/${Math.round(x.longest)}`).join(', ')})`)
    console.log(`  longest task while counting   ${ms(median(d.map((x) => x.guideLongest)))} (runs: ${d.map((x) => Math.round(x.guideLongest)).join(', ')})`)
  }
  // A file the page fetches when idle (the history's code) lands before the home tab in some
  // runs and after it in others: the median, and the runs' range beside it.
  const roadBytes = h.map((x) => x.roadBytes)
  const roadCounts = h.map((x) => x.roadCount)
  console.log(
    `  JS+CSS to the home tab       ${kb(median(roadBytes))} gzipped in ${median(roadCounts)} files, median (runs ${kb(Math.min(...roadBytes))}–${kb(Math.max(...roadBytes))}; consent kept, guide skipped)`,
  )
  console.log(`  consent + guide + home       ${kb(r.road.bytes)} in ${r.road.count} files`)
  if (process.env.BENCH_VERBOSE) {
    console.log(`  first-load files: ${first.paths.join(' ')}`)
    console.log(`  guide + home files: ${r.home[0].roadPaths.join(' ')}`)
    console.log(`  long tasks before home: ${h.map((x) => x.taskList.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`).join(' ')).join(' | ')}`)
    console.log(`  fetches to home (first run, ms from navigation): ${h[0].timeline.join(', ')}`)
    console.log(`  long tasks before consent: ${c.map((x) => x.taskList.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`).join(' ')).join(' | ')}`)
  }
}

const baselineDir = baselineRef ? mkdtempSync(join(tmpdir(), 'quenlo-bench-')) : null
if (baselineDir) temporary.add(baselineDir)
const targets = []
let api = null
try {
  console.log(`building this tree${baselineRef ? ` and ${baselineRef}` : ''} …`)
  build(root, join(root, 'dist'))
  const baselineOut = baselineDir ? buildBaseline(root, baselineRef, baselineDir, build) : null
  api = await startApi(apiPort)
  targets.push({ label: 'this tree', ...(await serve(resolve(root, 'dist'), port)) })
  if (baselineOut) targets.push({ label: `baseline ${baselineRef}`, ...(await serve(baselineOut, port + 1)) })

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // No name lookups: every request stays on this machine.
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  })
  let results
  try {
    results = await measure(browser, targets.slice().reverse())
  } finally {
    await browser.close()
  }
  console.log(`\nstart-up, ${runs} cold runs each, medians; slow 4G (150 ms, 1.6 Mbps / 750 kbps), CPU x${CPU_SLOWDOWN}, 375 x 667`)
  for (const t of targets) report(t.label, results.get(t.label))
} finally {
  await Promise.all([...servers].map(stopServer))
  api?.close()
  if (baselineDir) rmSync(baselineDir, { recursive: true, force: true })
}
