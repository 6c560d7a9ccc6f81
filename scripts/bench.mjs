// Start-up benchmark of the production build: figures are printed, never asserted.
//
//   npm run bench                       this tree
//   npm run bench -- --baseline=main    this tree and a git ref, measured side by side in one run
//
// Settings (environment): BENCH_PORT (4173; a baseline is served on BENCH_PORT + 1),
// BENCH_RUNS (7 cold runs per figure, at least 5), CHROMIUM_PATH.
//
// Each run is a fresh browser context (empty cache and storage) at 375 x 667 under slow 4G
// (150 ms round trip, 1.6 Mbps down, 750 kbps up) and a 4x CPU slowdown. Times are taken in
// the page, from the start of navigation to the frame that shows the element.
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const root = fileURLToPath(new URL('..', import.meta.url))
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
const port = Number(process.env.BENCH_PORT ?? 4173)
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7))
const baselineRef = process.argv.find((a) => a.startsWith('--baseline='))?.slice('--baseline='.length)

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

process.on('exit', stopAllNow)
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

function build(cwd, outDir) {
  execFileSync(process.execPath, [viteBin, 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], { cwd, stdio: 'inherit' })
}

/**
 * The tree of a git ref, built beside this one: with the installed packages when its lockfile
 * is ours, else with its own, installed from npm's local cache.
 */
function buildBaseline(ref, dir) {
  const archive = execFileSync('git', ['archive', '--format=tar', ref], { cwd: root, maxBuffer: 512 * 1024 * 1024 })
  execFileSync('tar', ['-x', '-C', dir], { input: archive })
  const lock = (d) => readFileSync(join(d, 'package-lock.json'), 'utf8')
  if (lock(dir) === lock(root)) symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  else execFileSync('npm', ['ci', '--offline', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir, stdio: 'inherit' })
  build(dir, join(dir, 'dist'))
  return join(dir, 'dist')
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

/** Marks, in page time, the first frame that shows each watched element; and the long tasks. */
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
  const watched = {
    consent: () => [...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent?.includes('温馨提示')),
    guide: () => [...document.querySelectorAll('section.tq-page button')].some((b) => /^跳过/.test(b.textContent?.trim() ?? '')),
    home: () => {
      const shell = document.querySelector('section.tq-page[data-page="/"]')
      return !!shell && !shell.classList.contains('tq-page--covered') && shell.querySelectorAll('*').length > 3
    },
  }
  const check = () => {
    for (const [name, shown] of Object.entries(watched)) {
      if (marks[name] === undefined && shown()) {
        marks[name] = -1
        // The frame that draws the change.
        requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now()), 0))
      }
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
}

/** A plain answer for every call the start-up makes; nothing leaves this machine. */
async function answerApi(route) {
  const url = new URL(route.request().url())
  if (url.hostname === '127.0.0.1') return route.fallback()
  if (!url.pathname.startsWith('/api/')) return route.abort()
  const result = url.pathname.endsWith('/ad/get') ? { adRecords: [] } : null
  return route.fulfill({
    status: 200,
    headers: {
      'access-control-allow-origin': route.request().headers()['origin'] ?? '*',
      'access-control-allow-credentials': 'true',
      'content-type': 'application/json',
    },
    body: JSON.stringify({ timestamp: Date.now(), success: false, code: '0', message: '', token: null, authed: false, status: 200, result, callback: null }),
  })
}

async function coldPage(browser, target, prefs) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, locale: 'zh-CN', serviceWorkers: 'block' })
  await context.route(/.*/, answerApi)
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
  const files = []
  page.on('requestfinished', (request) => {
    const url = new URL(request.url())
    if (url.origin !== new URL(target.url).origin) return
    const timing = request.timing()
    files.push({ path: url.pathname, start: timing.startTime, end: timing.startTime + Math.max(timing.responseEnd, 0) })
  })
  return { context, page, files }
}

async function mark(page, name) {
  await page.waitForFunction((n) => (window.__bench.marks[n] ?? -1) >= 0, name, { timeout: 60_000, polling: 50 })
  return page.evaluate(() => ({ ...window.__bench, timeOrigin: performance.timeOrigin }))
}

function gzippedSize(outDir, path) {
  const file = join(outDir, decodeURIComponent(path))
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0
}

/** JS and CSS fetched before a moment, their gzipped bytes, and how many fetches ran in series. */
function firstLoad(files, outDir, until) {
  const code = files.filter((f) => /\.(js|css)$/.test(f.path) && f.start <= until)
  const unique = [...new Map(code.map((f) => [f.path, f])).values()]
  const bytes = unique.reduce((n, f) => n + gzippedSize(outDir, f.path), 0)
  // Round trips in series: a fetch that started after another had finished is one step deeper.
  const all = files.filter((f) => f.start <= until).sort((a, b) => a.start - b.start)
  const depth = new Map()
  for (const f of all) {
    let d = 1
    for (const g of all) if (g !== f && g.end <= f.start) d = Math.max(d, (depth.get(g) ?? 1) + 1)
    depth.set(f, d)
  }
  return { bytes, count: unique.length, serial: Math.max(0, ...depth.values()), paths: unique.map((f) => f.path) }
}

async function consentRun(browser, target) {
  const { context, page, files } = await coldPage(browser, target, null)
  try {
    await page.goto(target.url)
    const probe = await mark(page, 'consent')
    const at = probe.marks.consent
    const before = probe.longTasks.filter((t) => t.start < at)
    const load = firstLoad(files, target.outDir, probe.timeOrigin + at)
    return { consent: at, longest: Math.max(0, ...before.map((t) => t.duration)), longTasks: before.length, taskList: before, ...load }
  } finally {
    await context.close()
  }
}

async function homeRun(browser, target) {
  const { context, page, files } = await coldPage(browser, target, { SpalshPage: 'true' })
  try {
    await page.goto(target.url)
    const atGuide = (await mark(page, 'guide')).marks.guide
    await page.getByRole('button', { name: /^跳过/ }).click()
    const probe = await mark(page, 'home')
    const load = firstLoad(files, target.outDir, probe.timeOrigin + probe.marks.home)
    return { guide: atGuide, home: probe.marks.home, roadBytes: load.bytes, roadCount: load.count, roadPaths: load.paths }
  } finally {
    await context.close()
  }
}

/** A fresh install's whole road: consent, agree, guide, skip, home. */
async function roadRun(browser, target) {
  const { context, page, files } = await coldPage(browser, target, null)
  try {
    await page.goto(target.url)
    await mark(page, 'consent')
    await page.getByRole('button', { name: '同意' }).click()
    await mark(page, 'guide')
    await page.getByRole('button', { name: /^跳过/ }).click()
    const probe = await mark(page, 'home')
    return firstLoad(files, target.outDir, probe.timeOrigin + probe.marks.home)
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
  const results = new Map(targets.map((t) => [t.label, { consent: [], home: [] }]))
  // Interleaved, so a slower moment of the machine hits every build alike.
  for (let i = 0; i < runs; i += 1) {
    for (const t of targets) results.get(t.label).consent.push(await consentRun(browser, t))
    for (const t of targets) results.get(t.label).home.push(await homeRun(browser, t))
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
  console.log(`  first load (to the consent)  ${kb(first.bytes)} gzipped JS+CSS in ${first.count} files, ${first.serial} round trip(s) in series`)
  console.log(`  longest task before consent  ${ms(median(c.map((x) => x.longest)))} (median; long tasks: ${median(c.map((x) => x.longTasks))})`)
  console.log(`  guide + home (consent kept)  ${kb(r.home[0].roadBytes)} in ${r.home[0].roadCount} files`)
  console.log(`  consent + guide + home       ${kb(r.road.bytes)} in ${r.road.count} files`)
  if (process.env.BENCH_VERBOSE) {
    console.log(`  first-load files: ${first.paths.join(' ')}`)
    console.log(`  guide + home files: ${r.home[0].roadPaths.join(' ')}`)
    console.log(`  long tasks before consent: ${c.map((x) => x.taskList.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`).join(' ')).join(' | ')}`)
  }
}

const baselineDir = baselineRef ? mkdtempSync(join(tmpdir(), 'quenlo-bench-')) : null
const targets = []
try {
  console.log(`building this tree${baselineRef ? ` and ${baselineRef}` : ''} …`)
  build(root, join(root, 'dist'))
  const baselineOut = baselineDir ? buildBaseline(baselineRef, baselineDir) : null
  targets.push({ label: 'this tree', ...(await serve(resolve(root, 'dist'), port)) })
  if (baselineOut) targets.push({ label: `baseline ${baselineRef}`, ...(await serve(baselineOut, port + 1)) })

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // No name lookups: every request is local or answered by the route above.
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
  if (baselineDir) rmSync(baselineDir, { recursive: true, force: true })
}
