/*
 * Checks the pruning of the UI kit's stylesheet at two levels. The first two groups feed small
 * code and style strings to the plain functions, which collect a module's strings and work out the
 * icons, theme class and custom properties they can reach. The last group runs a real Vite build
 * over a fixture app and reads the CSS each chunk imports, so it also covers the plugin hooks and
 * their work beside the icon rules plugin.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { uiKitIconRules } from './ui_kit_icon_rules'
import { iconsNamedBy, stringsIn, unreadUiKitVariables, unusedUiKitClasses, uiKitUnusedRules } from './ui_kit_unused_rules'

const NAMES = ['arrow', 'arrow-left', 'arrow-up', 'star', 'star-o', 'cross', 'search', 'success']
/**
 * Sorting makes the comparison independent of the order in NAMES, which the returned set follows.
 */
const named = (code: string) => [...iconsNamedBy(stringsIn(code), NAMES)].sort()

describe('icons the code can name', () => {
  // In the third case "arrow-" keeps the two longer names but not "arrow" itself, which doesn't
  // start with it. In the fourth, "star-o" is kept because its two halves, "star" and "-o", are
  // both strings. "crossing" keeps nothing, since only a string ending in a hyphen counts as a
  // start.
  it.each([
    ['a template prop', 'h(Icon, { name: "cross" })', ['cross']],
    ['a class list', "el.className = 'van-icon van-icon-search'", ['search']],
    ['a fixed start built on at run time', 'const n = `arrow-${direction}`', ['arrow-left', 'arrow-up']],
    ['a word and a fixed end joined at run time', "const base = 'star'; const n = full ? base : base + '-o'", ['star', 'star-o']],
    ['names, comments and longer words are not strings of it', "const cross = 'crossing' // search", []],
  ])('%s', (_case, code, names) => {
    expect(named(code)).toEqual(names)
  })

  it('drops the dark theme unless some string can name a theme', () => {
    expect(unusedUiKitClasses(stringsIn('h(Icon, { name: "cross" })'), NAMES)).toContain('van-theme-dark')
    expect(unusedUiKitClasses(stringsIn('root.classList.add(`van-theme-${theme}`)'), NAMES)).not.toContain('van-theme-dark')
  })
})

describe('custom properties nothing reads', () => {
  // --van-dead reads --van-blue, yet nothing reads --van-dead, so a use inside an unread
  // definition must not keep --van-blue alive.
  const root = ':root{--van-gray:#333;--van-text:var(--van-gray);--van-dead:var(--van-blue);--van-blue:#19f;--van-spare:0}'
  it.each([
    ['read by a rule, through a definition that is read', [root, '.a{color:var(--van-text)}'], [], ['--van-dead', '--van-blue', '--van-spare']],
    ['read by a fallback', [root, '.a{color:var(--tq-x,var(--van-spare))}'], [], ['--van-text', '--van-gray', '--van-dead', '--van-blue']],
    ['read by the code', [root], ["el.style.color = 'var(--van-blue)'", "getPropertyValue('--van-spare')"], ['--van-gray', '--van-text', '--van-dead']],
    ['a var() the code builds at run time keeps them all', [root], ['var(--van-'], []],
  ])('%s', (_case, styles, strings, unread) => {
    expect(unreadUiKitVariables(styles, strings).sort()).toEqual([...unread].sort())
  })
})

describe('the build', () => {
  it('puts each icon rule with what names it, a later chunk\'s with that chunk, and drops the rest and the colours nothing reads', async () => {
    const root = join(__dirname, 'fixtures/icon_rules')
    // With write off the bundle comes back in memory; the cast picks the single-output form of the
    // result.
    const out = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [uiKitUnusedRules(), vue(), uiKitIconRules()],
      build: { write: false, rolldownOptions: { input: `${root}/src/start.js` } },
    })) as Rolldown.RolldownOutput
    const cssOf = (chunk: string) => {
      const file = out.output.find((f) => f.type === 'chunk' && f.name === chunk) as Rolldown.OutputChunk
      return [...(file.viteMetadata?.importedCss ?? [])].map((name) => String((out.output.find((f) => f.fileName === name) as Rolldown.OutputAsset).source)).join('\n')
    }
    const start = cssOf('start')
    const later = cssOf('later')
    // Ending at ":before{" keeps the rule for "arrow" from matching inside the one for
    // "arrow-left".
    const rule = (name: string) => `.van-icon-${name}:before{`
    // Named by the start module, by its component (built at run time); by the later one only, itself and through the kit's cell.
    for (const name of ['cross', 'arrow-left', 'arrow-down']) expect(start).toContain(rule(name))
    for (const name of ['search', 'arrow']) {
      expect(start).not.toContain(rule(name))
      expect(later).toContain(rule(name))
    }
    for (const name of ['gift-o', 'success', 'wechat-pay']) expect(start + later).not.toContain(rule(name))
    // Base colours: one no style reads, one the badge's colour reads.
    expect(start).not.toContain('--van-gradient-red')
    // The colon matches the definition, not a var() that uses it.
    expect(start).toContain('--van-white:')
    // The icons' own rules and font stay.
    expect(start).toMatch(/\.van-icon\{/)
    expect(start).toContain('@font-face')
  })
})
