// Size and start-up figures of the production build. Printed, never asserted.
import { execSync, spawn } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

execSync('npx vite build --logLevel error', { stdio: 'inherit' })

const dir = 'dist/assets'
let js = 0
let css = 0
let entry = 0
for (const name of readdirSync(dir)) {
  const file = join(dir, name)
  if (!statSync(file).isFile()) continue
  const gz = gzipSync(readFileSync(file)).length
  if (name.endsWith('.js')) js += gz
  if (name.endsWith('.css')) css += gz
  if (/^index-.*\.js$/.test(name)) entry += gz
}
console.log(`bundle (gzipped): entry js ${(entry / 1024).toFixed(1)} KB, all js ${(js / 1024).toFixed(1)} KB, css ${(css / 1024).toFixed(1)} KB`)

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

const port = 4179
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], { stdio: 'ignore' })
try {
  await new Promise((r) => setTimeout(r, 1500))
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
  const times = []
  for (let i = 0; i < 5; i += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
    const page = await context.newPage()
    const started = Date.now()
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.locator('section.tq-page').first().waitFor()
    times.push(Date.now() - started)
    await context.close()
  }
  await browser.close()
  times.sort((a, b) => a - b)
  console.log(`first page shown after load (median of 5, cold context): ${times[2]} ms`)
} finally {
  server.kill('SIGTERM')
}
