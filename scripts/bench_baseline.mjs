// The benchmarks' baseline: a git ref's tree built beside this one.
import { execFileSync } from 'node:child_process'
import { readFileSync, symlinkSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Extracts `ref` into `dir` and builds it with `build(cwd, outDir)`: with the installed
 * packages when its lockfile is ours, else with its own, installed from npm's local cache.
 * Returns the built folder.
 */
export function buildBaseline(root, ref, dir, build) {
  const archive = execFileSync('git', ['archive', '--format=tar', ref], { cwd: root, maxBuffer: 512 * 1024 * 1024 })
  execFileSync('tar', ['-x', '-C', dir], { input: archive })
  const lock = (d) => readFileSync(join(d, 'package-lock.json'), 'utf8')
  if (lock(dir) === lock(root)) symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  else execFileSync('npm', ['ci', '--offline', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir, stdio: 'inherit' })
  build(dir, join(dir, 'dist'))
  return join(dir, 'dist')
}
