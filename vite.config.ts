import type { Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

const ENTRY_PAGE = fileURLToPath(new URL('./src/pages/nelvar/index.vue', import.meta.url))

// The entry page loads lazily, after the start-up bundle has run. Naming its chunk,
// the chunks it imports and its style sheets in index.html lets the browser fetch
// them beside the start-up bundle; the loader then finds them there and only runs them.
function preloadEntryPage(): Plugin {
  let base = '/'
  return {
    name: 'lanhe:preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter(c => c.type === 'chunk')
        const page = chunks.find(c => c.facadeModuleId === ENTRY_PAGE)
        if (!page) return
        const initial = new Set<string>()
        const walk = (name: string, into: Set<string>) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || into.has(name)) return
          into.add(name)
          for (const i of c.imports) walk(i, into)
        }
        for (const c of chunks) {
          if (c.isEntry) walk(c.fileName, initial)
        }
        const js: string[] = []
        const css: string[] = []
        const seen = new Set<string>()
        const visit = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || seen.has(name) || initial.has(name)) return
          seen.add(name)
          for (const i of c.imports) visit(i)
          js.push(name)
          for (const f of c.viteMetadata?.importedCss ?? []) {
            if (!css.includes(f)) css.push(f)
          }
        }
        visit(page.fileName)
        return [
          ...js.map(f => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${f}` }, injectTo: 'head' as const })),
          ...css.map(f => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig({
  plugins: [vue(), preloadEntryPage()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@vue/devtools-api': fileURLToPath(new URL('./src/shims/devtools-api.ts', import.meta.url)),
    },
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200, manifest: true },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: false },
})
