import { fileURLToPath, URL } from 'node:url'
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import type { Plugin, Rolldown } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { uiKitIconRules } from './scripts/build/ui_kit_icon_rules.ts'
import { uiKitUnusedRules } from './scripts/build/ui_kit_unused_rules.ts'

const mockDir = fileURLToPath(new URL('./mock', import.meta.url))
const MIME: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.html': 'text/html; charset=utf-8',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
}

/**
 * Dev-server only: the request stand-in's worker script, the stand-in's pictures
 * and the policy pages it hosts. Nothing of this reaches a production build.
 */
function devStandIn(): Plugin {
  return {
    name: 'quenlo-dev-stand-in',
    apply: 'serve',
    configureServer(server) {
      const worker = readFileSync(fileURLToPath(new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url)), 'utf8')
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname
        if (path === '/mockServiceWorker.js') {
          res.setHeader('Content-Type', 'application/javascript')
          res.setHeader('Cache-Control', 'no-store')
          res.end(worker)
          return
        }
        let file: string | null = null
        if (path.startsWith('/mock-assets/')) file = join(mockDir, 'assets', path.slice('/mock-assets/'.length))
        else if (path === '/protocol.html' || path === '/agreed.html') file = join(mockDir, 'pages', path.slice(1))
        if (file) {
          const safe = normalize(file)
          if (safe.startsWith(mockDir) && existsSync(safe)) {
            res.setHeader('Content-Type', MIME[extname(safe)] ?? 'application/octet-stream')
            res.end(readFileSync(safe))
            return
          }
          res.statusCode = 404
          res.end('Not Found')
          return
        }
        next()
      })
    },
  }
}

/**
 * Vant inlines its icon font into the CSS (about 26 KB gzipped on every start) and falls
 * back to a third-party CDN. The build serves the font as a file of ours instead.
 */
function vantIconFontFile(): Plugin {
  let building = false
  return {
    name: 'quenlo-vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
    },
    transform(code, id) {
      if (!building || !/vant\/es\/icon\/index\.css/.test(id)) return
      const found = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/.exec(code)
      if (!found?.[1]) return
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[1], 'base64') })
      return code.replace(found[0], `src:url(__VITE_ASSET__${ref}__) format("woff2")`)
    },
  }
}

/** Source files of the start-up road, by the end of their path. */
const ENTRY = '/src/main.ts'
const GUIDE_ROAD = ['/src/pages/login/guid_page.vue', '/src/main/app_parts.ts']
const CONSENT = ['/src/pages/login/splash_page.vue']
const SHELL = '/src/main/main_page.vue'
// The loading overlay goes with the shell, whose UI kit parts it uses: the guide page asks for
// it (and so for the shell's chunk) at once, and two files less come on the way to the home tab.
const OVERLAY = '/src/widgets/loading_overlay.vue'

const baseId = (id: string) => id.split('?')[0] ?? id

type ModuleInfoOf = (id: string) => Rolldown.ModuleInfo | null

// The UI kit's index re-exports every component; what a module really uses shows in the
// style of the component it imports beside it ("vant/es/<name>/style/index").
const UI_KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const UI_KIT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+)[\\/]style[\\/]index\.mjs$/

/**
 * The modules `roots` import statically, without those in `stop`. Through the UI kit's index
 * it follows only the components whose style is imported, not all the index names.
 */
function staticClosure(info: ModuleInfoOf, roots: string[], stop: ReadonlySet<string> = new Set()): Set<string> {
  const out = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (out.has(id) || stop.has(id)) continue
    out.add(id)
    const component = UI_KIT_STYLE.exec(id)?.[1]
    if (component) todo.push(`${component}/index.mjs`)
    if (!UI_KIT_INDEX.test(id)) todo.push(...(info(id)?.importedIds ?? []))
  }
  return out
}

/**
 * The start-up split, in a few chunks instead of a few dozen small ones (each a round trip on
 * a slow network):
 * - the entry: what every start runs first (reading the consent flag, the root view);
 * - "consent": what only the consent screen runs, loaded beside the entry until consent is
 *   given and never after;
 * - "core": what the entry and the consent screen share with the later pages (Vue, the
 *   navigator, the preferences), loaded beside the entry;
 * - "guide": the guide page and the app's shared parts (view models, the HTTP client, the UI
 *   kit's core); every start after consent passes the guide page, so later pages find it loaded.
 * The shell and every other page stay chunks of their own, loaded on first use.
 */
function startupChunks() {
  const core = new Set<string>()
  const consent = new Set<string>()
  const guide = new Set<string>()
  const shell = new Set<string>()
  const plugin: Plugin = {
    name: 'quenlo-startup-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const find = (ends: string[]) => ids.filter((id) => ends.some((end) => baseId(id).endsWith(end)))
      const info: ModuleInfoOf = (id) => this.getModuleInfo(id)
      const entry = staticClosure(info, find([ENTRY]))
      const road = staticClosure(info, find(GUIDE_ROAD))
      const consentScreen = staticClosure(info, find(CONSENT), entry)
      for (const id of road) (entry.has(id) || consentScreen.has(id) ? core : guide).add(id)
      // Only what nothing else imports: a part a later page shares stays in core, so that page
      // never loads the consent screen's chunk.
      for (const id of consentScreen) if (!core.has(id)) consent.add(id)
      for (let changed = true; changed; ) {
        changed = false
        for (const id of consent) {
          if ((info(id)?.importers ?? []).every((by) => consent.has(by))) continue
          consent.delete(id)
          core.add(id)
          changed = true
        }
      }
      // The shell with its home tab comes as one chunk, however many later pages share its parts.
      for (const id of staticClosure(info, find([SHELL, OVERLAY]))) if (!core.has(id) && !guide.has(id)) shell.add(id)
    },
  }
  const groups = [
    // The bundler's own runtime helpers go with the code that needs them first.
    { name: 'core', test: (id: string) => core.has(id) || id.includes('rolldown/runtime'), priority: 3 },
    { name: 'consent', test: (id: string) => consent.has(id), priority: 2 },
    { name: 'guide', test: (id: string) => guide.has(id), priority: 1 },
    { name: 'main_page', test: (id: string) => shell.has(id), priority: 0 },
  ]
  return { plugin, groups }
}

/**
 * The first page's chunk and styles are asked for together with the entry, instead of after
 * it, by an inline script in the page: the guide page's when consent is stored, the consent
 * screen's otherwise (and after the guide's, the shell's). It guesses from the browser's copy
 * of the consent flag; a wrong guess costs only bytes. (On a phone the files are local and the
 * flag lives in native storage, so nothing is preloaded there.)
 */
function startPreload(): Plugin {
  let base = '/'
  return {
    name: 'quenlo-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // What the entry brings along is in the page already.
        const withEntry = new Set<string>()
        const mark = (chunk: Rolldown.OutputChunk | undefined) => {
          if (!chunk || withEntry.has(chunk.fileName)) return
          withEntry.add(chunk.fileName)
          chunk.imports.forEach((name) => mark(byName.get(name)))
        }
        mark(entry)
        /** The files of the chunks holding `ends` and what they import, beyond the entry's. */
        const filesOf = (ends: string[]): string[] => {
          const roots = chunks.filter((c) => !c.isEntry && c.moduleIds.some((id) => ends.some((end) => baseId(id).endsWith(end))))
          const files = new Set<string>()
          const visit = (chunk: Rolldown.OutputChunk | undefined) => {
            if (!chunk || withEntry.has(chunk.fileName) || files.has(chunk.fileName)) return
            files.add(chunk.fileName)
            for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
            chunk.imports.forEach((name) => visit(byName.get(name)))
          }
          roots.forEach(visit)
          return [...files].map((f) => `${base}${f}`)
        }
        const guide = filesOf(GUIDE_ROAD)
        const consent = filesOf(CONSENT)
        if (guide.length === 0 && consent.length === 0) return html
        // The shell comes next on the guide's road, its styles not applied before it opens: asked
        // for once the first of the guide page's files is here, a round trip before the last one,
        // so the shell's answer begins as the guide's ends (asked after the last, the network
        // stood idle for a round trip while the guide's code ran).
        const shell = filesOf([SHELL]).filter((f) => !guide.includes(f))
        const link = `function a(f,low,done){var l=document.createElement('link'),css=f.slice(-4)==='.css';l.rel=css?(low?'preload':'stylesheet'):'modulepreload';if(css&&low)l.as='style';l.crossOrigin='';l.href=f;l.onload=l.onerror=done;document.head.appendChild(l)}`
        const script = `<script>(function(){var g;try{g=localStorage.getItem('CapacitorStorage.SpalshPage')==='true'}catch(e){return}${link}if(!g){${JSON.stringify(consent)}.forEach(function(f){a(f,false)});return}var s=0;${JSON.stringify(guide)}.forEach(function(f){a(f,false,function(){if(!s++)${JSON.stringify(shell)}.forEach(function(f){a(f,true)})})})})()</script>`
        return html.replace('</head>', `  ${script}\n  </head>`)
      },
    },
  }
}

/**
 * The UI kit's components and styles, which the auto-import plugin adds and the dev server's
 * dependency scan does not see. The first screen uses none of them, so unlisted they would be
 * found only after the first load and cost a reload then.
 */
function uiKitDeps(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(dir)) return []
  const styles = readdirSync(dir).filter((name) => existsSync(join(dir, name, 'style', 'index.mjs')))
  return ['vant/es', ...styles.map((name) => `vant/es/${name}/style/index`)]
}

/**
 * The start-up road's later chunks and the goods list's ask the browser to compile every
 * function while the file downloads, instead of each on its first call: building the guide
 * page, the shell and the goods list otherwise spends a good part of its long tasks compiling
 * (the list's virtualiser above all). Browsers that do not
 * know the comment ignore it. It goes first in the file, before the bundler's own first line.
 */
function compileHints(names: readonly string[]): Plugin {
  return {
    name: 'quenlo-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !names.includes(chunk.name)) continue
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
          // The code moved a line down; so does every mapping (an empty first line).
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const mapFile = bundle[`${chunk.fileName}.map`]
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string }
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` })
          }
        }
      },
    },
  }
}

/**
 * A release build prints nothing (`isDebugBuild` is false there), so its debug print calls
 * go, with the texts and values built for them (a store's JSON, the request log's redacted
 * headers on every request). Debug builds keep them.
 */
function releaseWithoutDebugPrints(): Plugin {
  let release = false
  return {
    name: 'quenlo-release-without-debug-prints',
    apply: 'build',
    configResolved(config) {
      release = config.isProduction
    },
    options(options) {
      if (!release) return
      const treeshake = typeof options.treeshake === 'object' ? options.treeshake : {}
      const pure = treeshake.manualPureFunctions ?? []
      return { ...options, treeshake: { ...treeshake, manualPureFunctions: [...pure, 'PrintUtils'] } }
    },
  }
}

/**
 * @capacitor/core registers two plugins with a web side when it loads: cookies, which the app
 * never calls, and native HTTP, which it calls only on a phone (the native transport, the
 * picture cache). A build keeps neither web side (they sat in the core chunk): the cookies'
 * registration counts as pure (as the package marks its WebView one), and native HTTP is
 * registered without a web side (on the web it would answer "not implemented").
 */
function capacitorWithoutUnusedWebParts(): Plugin {
  const edits: [string, string][] = [
    ['const CapacitorCookies = registerPlugin(', 'const CapacitorCookies = /*#__PURE__*/ registerPlugin('],
    ["registerPlugin('CapacitorHttp', {\n    web: () => new CapacitorHttpPluginWeb(),\n})", "registerPlugin('CapacitorHttp', {\n\n})"],
  ]
  return {
    name: 'quenlo-capacitor-without-unused-web-parts',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/.test(baseId(id))) return
      let out = code
      for (const [from, to] of edits) {
        if (out.includes(from)) out = out.replace(from, to)
        else this.warn(`@capacitor/core changed: "${from.split('\n')[0]}" not found, its web part stays`)
      }
      // Every line stays where it was, so the package's own source map still holds.
      return { code: out, map: null }
    },
  }
}

/**
 * File names: the start-up road's pages keep their names; every other file, the bundler's
 * runtime helpers among them, is named by its hash alone. Each chunk names in its code the
 * files of every page it can open (the preload lists) and of what it imports, and those
 * names were about 1.4 KB gzipped of the road's code.
 */
function outputFileNames(roadChunks: readonly string[]) {
  const named = new Set(roadChunks)
  return {
    chunkFileNames: (chunk: { name: string }) => (named.has(chunk.name) ? 'assets/[name]-[hash].js' : 'assets/[hash].js'),
    assetFileNames: (asset: { names: readonly string[] }) => {
      const name = asset.names[0] ?? ''
      return name.endsWith('.css') && !named.has(name.slice(0, -'.css'.length)) ? 'assets/[hash][extname]' : 'assets/[name]-[hash][extname]'
    },
  }
}

const startup = startupChunks()

export default defineConfig({
  plugins: [
    vantIconFontFile(),
    uiKitUnusedRules(),
    vue({ features: { optionsAPI: false } }),
    // Append only: a build that does not reach every view must not drop their component types.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', syncMode: 'append' }),
    uiKitIconRules(),
    devStandIn(),
    startup.plugin,
    startPreload(),
    compileHints(['core', 'guide', 'main_page', 'goods_page', 'goods_row_list']),
    releaseWithoutDebugPrints(),
    capacitorWithoutUnusedWebParts(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': mockDir,
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 700,
    // The app's web views all know modulepreload; on a phone the files are local anyway.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // es2020 has no class fields: set them by plain assignment instead of a property-definition
      // helper call per field (no class of ours has a field a base class's accessor would catch).
      transform: { assumptions: { setPublicClassFields: true } },
      treeshake: { manualPureFunctions: ['defineComponent'] },
      output: {
        // Only the modules named: what the entry alone runs stays in the entry.
        codeSplitting: { includeDependenciesRecursively: false, groups: startup.groups },
        ...outputFileNames(['index', 'core', 'consent', 'guide', 'main_page', 'shell_pictures']),
      },
    },
  },
  // Every source file is scanned for its packages, not only what the first page reaches: a
  // package found later costs the dev server a reload in the middle of a browser test.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,vue}', '!src/**/*.test.ts'], include: uiKitDeps() },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'happy-dom',
    // Tests call the API host from the page's origin, as the app does; the stand-in answers.
    environmentOptions: { happyDOM: { url: 'http://127.0.0.1:5173/', settings: { fetch: { disableSameOriginPolicy: true } } } },
    globals: true,
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['mock/vitest_setup.ts'],
    restoreMocks: true,
    // Tests wait on states, not durations; on a loaded machine a cold first component test
    // takes longer than the 5 s default without anything being wrong.
    testTimeout: 20_000,
    // Vant's ES build imports its CSS; let Vite handle it.
    server: { deps: { inline: ['vant'] } },
  },
})
