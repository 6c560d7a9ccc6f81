import { parseAst, type Plugin, type ResolvedConfig } from 'vite'

export const ICON_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const ICON_RULE = /\.van-icon-([\w-]+):before\s*\{/g
const CLASS_PREFIX = 'van-icon-'
const STYLE = /\.css$|[?&]type=style\b/
const NOT_CODE = /\.(css|less|sass|scss|styl|json|png|jpe?g|gif|svg|webp|woff2?|mp4|webm|html)$|[?&](type=style|raw|url|inline)\b/

/** The icon names the UI kit's icon stylesheet has a rule for. */
export function iconNamesIn(css: string): string[] {
  return [...css.matchAll(ICON_RULE)].map((m) => m[1]!)
}

/** Every string a module's code holds: its string literals and the fixed parts of its template strings. */
export function stringsIn(code: string, lang: 'js' | 'ts' = 'js'): string[] {
  const out: string[] = []
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      node.forEach(visit)
      return
    }
    if (!node || typeof node !== 'object') return
    const n = node as { type?: string; value?: unknown }
    if (n.type === 'Literal' && typeof n.value === 'string') out.push(n.value)
    else if (n.type === 'TemplateElement') {
      const v = n.value as { cooked?: string | null; raw: string }
      out.push(v.cooked ?? v.raw)
    }
    for (const key in n) if (key !== 'type') visit((n as Record<string, unknown>)[key])
  }
  visit(parseAst(code, { lang }))
  return out
}

/**
 * The icons some string can name: the name itself, a class list with `van-icon-<name>`, or a
 * name built at run time from a fixed start (`arrow-${direction}` keeps every `arrow-…`) or
 * from a word and a fixed end (`name + '-o'` keeps `star-o` where "star" is a string too).
 */
export function iconsNamedBy(strings: Iterable<string>, names: readonly string[]): Set<string> {
  const tokens = new Set<string>()
  for (const text of strings) {
    for (const token of text.split(/\s+/)) {
      const bare = token.startsWith(CLASS_PREFIX) ? token.slice(CLASS_PREFIX.length) : token
      if (bare) tokens.add(bare)
    }
  }
  const starts = [...tokens].filter((t) => t.length > 1 && t.endsWith('-'))
  const named = (name: string): boolean => {
    if (tokens.has(name) || starts.some((start) => name.startsWith(start))) return true
    for (let i = name.indexOf('-'); i > 0; i = name.indexOf('-', i + 1)) {
      if (tokens.has(name.slice(0, i)) && tokens.has(name.slice(i))) return true
    }
    return false
  }
  return new Set(names.filter(named))
}

/** The class the UI kit's dark theme puts on the page; only its config provider sets it. */
const DARK_THEME = 'van-theme-dark'

/** The UI kit's class names no string can produce: icons nobody names and, unless something names a theme, the dark theme. */
export function unusedUiKitClasses(strings: readonly string[], iconNames: readonly string[]): string[] {
  const shown = iconsNamedBy(strings, iconNames)
  const unused = iconNames.filter((name) => !shown.has(name)).map((name) => CLASS_PREFIX + name)
  if (!strings.some((text) => text.includes('van-theme-'))) unused.push(DARK_THEME)
  return unused
}

const KIT_VARIABLE = /(--van-[\w-]+)\s*:([^;}]*)/g
const VARIABLE_USE = /var\(\s*(--van-[\w-]+)/g

/**
 * The UI kit's custom properties nothing reads: no `var()` of a style outside their own
 * definitions, of a property that is read, or of a string of the code. A string that builds
 * such a `var()` at run time keeps them all.
 */
export function unreadUiKitVariables(styles: readonly string[], strings: readonly string[]): string[] {
  if (strings.some((text) => /var\(\s*--van-$/.test(text) || /var\(\s*--van-[\w-]*-$/.test(text))) return []
  const values = new Map<string, string[]>()
  const read = new Set<string>()
  for (const style of styles) {
    for (const [, name, value] of style.matchAll(KIT_VARIABLE)) values.set(name!, [...(values.get(name!) ?? []), value!])
    for (const [, name] of style.replace(KIT_VARIABLE, '').matchAll(VARIABLE_USE)) read.add(name!)
  }
  for (const text of strings) for (const [name] of text.matchAll(/--van-[\w-]+/g)) read.add(name)
  const todo = [...read]
  while (todo.length) {
    for (const value of values.get(todo.pop()!) ?? []) {
      for (const [, name] of value.matchAll(VARIABLE_USE)) {
        if (read.has(name!)) continue
        read.add(name!)
        todo.push(name!)
      }
    }
  }
  return [...values.keys()].filter((name) => !read.has(name))
}

/**
 * The UI kit's icon stylesheet has a rule for each of its 259 icons; the app shows a few dozen.
 * When the chunks are rendered (what tree-shaking left is known), the icons no string of the
 * bundle can name, the dark theme nothing can set and the kit's custom properties nothing reads
 * are handed to the CSS minifier as unused: they leave every stylesheet (the icon font stays).
 * A module it cannot read keeps all.
 */
export function uiKitUnusedRules(): Plugin {
  let config: ResolvedConfig | undefined
  let iconNames: string[] = []
  const styles = new Map<string, string>()
  let done = false
  return {
    name: 'quenlo-ui-kit-unused-rules',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    buildStart() {
      done = false
      styles.clear()
    },
    transform(code, id) {
      if (ICON_CSS.test(id.split('?')[0] ?? id)) iconNames = iconNamesIn(code)
      if (STYLE.test(id)) styles.set(id, code)
    },
    renderChunk: {
      // Before the styles plugin's own hook, which minifies the chunk's styles.
      order: 'pre',
      handler(_code, _chunk, _options, meta) {
        if (done || !config) return null
        done = true
        const strings: string[] = []
        for (const chunk of Object.values(meta.chunks)) {
          for (const [id, module] of Object.entries(chunk.modules)) {
            if (NOT_CODE.test(id) || module.renderedLength === 0) continue
            try {
              // What tree-shaking left of the module, else all of it.
              const code = module.code ?? this.getModuleInfo(id)?.code
              if (code == null) throw new Error('no code')
              strings.push(...stringsIn(code))
            } catch {
              this.warn(`the UI kit's rules are all kept: could not read ${id}`)
              return null
            }
          }
        }
        const unused = [...unusedUiKitClasses(strings, iconNames), ...unreadUiKitVariables([...styles.values()], strings)]
        // The minifier reads these options each time it minifies a chunk's styles.
        const options = (config.css.lightningcss ??= {})
        options.unusedSymbols = [...(options.unusedSymbols ?? []), ...unused]
        return null
      },
    },
  }
}
