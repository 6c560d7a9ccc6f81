import { fileURLToPath, URL } from 'node:url'
import { readFileSync, existsSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const mockDir = fileURLToPath(new URL('./mock', import.meta.url))
const MIME: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.html': 'text/html; charset=utf-8',
  '.mp4': 'video/mp4',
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

export default defineConfig({
  plugins: [
    vantIconFontFile(),
    vue(),
    // Append only: a build that does not reach every view must not drop their component types.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', syncMode: 'append' }),
    devStandIn(),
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
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'happy-dom',
    // Tests call the API host from the page's origin, as the app does; the stand-in answers.
    environmentOptions: { happyDOM: { url: 'http://127.0.0.1:5173/', settings: { fetch: { disableSameOriginPolicy: true } } } },
    globals: true,
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
    setupFiles: ['mock/vitest_setup.ts'],
    restoreMocks: true,
    // Vant's ES build imports its CSS; let Vite handle it.
    server: { deps: { inline: ['vant'] } },
  },
})
