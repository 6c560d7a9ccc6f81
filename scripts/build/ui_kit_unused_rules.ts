import { parseAst, type Plugin, type ResolvedConfig } from 'vite'

const ICON_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const ICON_RULE = /\.van-icon-([\w-]+):before\s*\{/g
const CLASS_PREFIX = 'van-icon-'
const NOT_CODE = /\.(css|less|sass|scss|styl|json|png|jpe?g|gif|svg|webp|woff2?|mp4|webm|html)$|[?&](type=style|raw|url|inline)\b/

/** The icon names the UI kit's icon stylesheet has a rule for. */
export function iconNamesIn(css: string): string[] {
  return [...css.matchAll(ICON_RULE)].map((m) => m[1]!)
}

/** Every string a module's code holds: its string literals and the fixed parts of its template strings. */
export function stringsIn(code: string): string[] {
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
  visit(parseAst(code))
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

/**
 * The UI kit's icon stylesheet has a rule for each of its 259 icons; the app shows a few dozen.
 * When the chunks are rendered (what tree-shaking left is known), the icons no string of the
 * bundle can name, and the dark theme nothing can set, are handed to the CSS minifier as unused:
 * their rules leave every stylesheet (the icon font stays). A module it cannot read keeps all.
 */
export function uiKitUnusedRules(): Plugin {
  let config: ResolvedConfig | undefined
  let iconNames: string[] = []
  let done = false
  return {
    name: 'quenlo-ui-kit-unused-rules',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    buildStart() {
      done = false
    },
    transform(code, id) {
      if (ICON_CSS.test(id.split('?')[0] ?? id)) iconNames = iconNamesIn(code)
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
        const unused = unusedUiKitClasses(strings, iconNames)
        // The minifier reads these options each time it minifies a chunk's styles.
        const options = (config.css.lightningcss ??= {})
        options.unusedSymbols = [...(options.unusedSymbols ?? []), ...unused]
        return null
      },
    },
  }
}
