// Browser tests drive Debian's chromium; install it (and the CJK fonts) when missing.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function has(cmd) {
  // A failing command makes execSync throw, which is the "not found" answer.
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

const browser = process.env.CHROMIUM_PATH
/**
 * A set CHROMIUM_PATH is the only place looked at: if that file is absent, a chromium on the PATH
 * doesn't count.
 */
const haveBrowser = browser ? existsSync(browser) : has('chromium') || has('chromium-browser')
const haveFonts = existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc')
if (haveBrowser && haveFonts) process.exit(0)

const install = 'apt-get update && apt-get install -y chromium fonts-noto-cjk'
/**
 * getuid doesn't exist on Windows, hence the type check.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
if (isRoot && has('apt-get')) {
  console.log(`Installing Debian's chromium and CJK fonts: ${install}`)
  // Throws if the install fails, so the exit with 0 follows only a successful one.
  execSync(install, { stdio: 'inherit', shell: '/bin/bash', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  process.exit(0)
}
if (!haveBrowser) {
  console.error(`Browser tests need Debian's chromium. Install it with:\n  sudo ${install}\nor point CHROMIUM_PATH at a chromium binary.`)
  process.exit(1)
}
// Reached only with a browser present, so missing fonts warn without failing.
console.warn(`CJK fonts are missing, Chinese renders as boxes in screenshots. Install them with:\n  sudo apt-get install -y fonts-noto-cjk`)
