import { readdirSync, readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { ICON_CSS, iconsNamedBy, stringsIn } from './ui_kit_unused_rules.ts'

const NAME_RULE = /\.van-icon-([\w-]+):before\{content:"[^"]*"\}/g
const OWN_COMPONENT = /\.vue($|\?vue&type=(script|template))/
const KIT_COMPONENT = /[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+[\\/][\w-]+\.mjs$/
const RULES_ID = 'quenlo-icon-rules:'

/** The script files under `dir`, tests and declarations left out. */
function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...sourceFiles(path))
    else if (/\.[jt]s$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name)) out.push(path)
  }
  return out
}

/**
 * The UI kit's icon stylesheet has a rule for each of its 259 icons, and it comes with the
 * shell. Each icon's rule goes instead with what can show it: a component that names it (one
 * of ours: `name="arrow"`, a name built from a fixed start; one of the kit's that renders
 * icons, as the kit's list of the styles it needs says: its built-in icons) imports a
 * stylesheet with the rule, so the rule loads with the component's chunk. Names in the app's
 * other modules (the scripts under src, read from disk as the build starts) keep their rules
 * in the icon stylesheet itself. Code it cannot read brings every rule.
 */
export function uiKitIconRules(): Plugin {
  let root = ''
  const rules = new Map<string, string>()
  let shared = new Set<string>()
  const namesOf = new Map<string, string[]>()
  const iconRenderers = new Map<string, Promise<boolean>>()
  const namesIn = (code: string, lang: 'js' | 'ts'): Set<string> => {
    try {
      return iconsNamedBy(stringsIn(code, lang), [...rules.keys()])
    } catch {
      return new Set(rules.keys())
    }
  }
  /** Whether a folder of the kit's holds a component that renders icons: its styles include the icon's. */
  const rendersIcons = (dir: string): Promise<boolean> => {
    let found = iconRenderers.get(dir)
    if (!found) {
      found = readFile(join(dir, 'style', 'index.mjs'), 'utf8').then(
        (style) => style.includes('../../icon/index.css'),
        () => false,
      )
      iconRenderers.set(dir, found)
    }
    return found
  }
  return {
    name: 'quenlo-ui-kit-icon-rules',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    async buildStart() {
      rules.clear()
      namesOf.clear()
      iconRenderers.clear()
      const resolved = await this.resolve('vant/es/icon/index.css', join(root, 'index.html'))
      if (!resolved) return
      for (const [rule, name] of readFileSync(resolved.id, 'utf8').matchAll(NAME_RULE)) rules.set(name!, rule)
      const names = [...rules.keys()]
      const strings: string[] = []
      for (const file of sourceFiles(join(root, 'src'))) {
        try {
          strings.push(...stringsIn(readFileSync(file, 'utf8'), 'ts'))
        } catch {
          this.warn(`every icon rule is kept: could not read ${file}`)
          shared = new Set(names)
          return
        }
      }
      shared = iconsNamedBy(strings, names)
    },
    resolveId(id) {
      return id.startsWith(RULES_ID) ? `\0${id}.css` : null
    },
    load(id) {
      if (!id.startsWith(`\0${RULES_ID}`)) return null
      return (namesOf.get(id.slice(1, -'.css'.length)) ?? []).map((name) => rules.get(name)).join('\n')
    },
    // After the components are compiled (this plugin goes after them), before the styles are collected.
    transform: {
      async handler(code, id) {
        if (rules.size === 0) return null
        if (ICON_CSS.test(id.split('?')[0] ?? id)) return code.replace(NAME_RULE, (rule, name: string) => (shared.has(name) ? rule : ''))
        const component = OWN_COMPONENT.test(id) || (KIT_COMPONENT.test(id) && (await rendersIcons(join(id, '..'))))
        if (!component) return null
        const names = namesIn(code, /lang\.ts$/.test(id) ? 'ts' : 'js')
        const own = [...names].filter((name) => !shared.has(name))
        if (own.length === 0) return null
        const key = `${RULES_ID}${namesOf.size}`
        namesOf.set(key, own)
        // Appended: the module's own code and its source map do not move.
        return { code: `${code}\nimport ${JSON.stringify(key)};\n`, map: null }
      },
    },
  }
}
