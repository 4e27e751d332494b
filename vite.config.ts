import type { Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { homePreload } from './scripts/home-preload.ts'
import { prefetchPlan } from './scripts/prefetch-plan.ts'
import { vantStyles } from './scripts/vant-styles.ts'
import { LINK_TARGETS } from './src/prefetchLinks.ts'

// The pictures of the start-up bundle (the tab bar's icons) are files of their
// own: as data URLs they filled that bundle with poorly compressing bytes, and the
// browser draws them once they arrive.
const OWN_FILES = /[\\/]src[\\/]static[\\/]tabbar[\\/]/

// What the home draws its health cards with, asked for with the start-up bundle
// when a signed-in member launches the home ("/" or the home's own address).
const HOME_CARDS_CODE = ['src/api/catalogue.ts', 'src/store/health/refresh.ts', 'src/pages/nelvar/index.after.ts', 'src/components/sportCard/index.vue', 'src/kit/widgets/u-charts.vue']
const HOME_ADDRESSES = ['/', '/pages/nelvar/index']

const STORE_LIBRARY = /[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/
const STORE_DEVTOOLS_CALL = /if \(useDevtools\) \{\s*addDevtools\(app, this\);\s*\}/

// The store library decides at run time whether to register with the Vue devtools,
// so its devtools code (a third of the library) stayed in the start-up bundle,
// although the bridge it talks to is a stand-in that does nothing. The build drops
// that one call, and with it the code behind it; the store itself is unchanged.
function storeWithoutDevtools(): Plugin {
  return {
    name: 'lanhe:store-without-devtools',
    apply: 'build',
    transform(code, id) {
      if (!STORE_LIBRARY.test(id)) return
      if (!STORE_DEVTOOLS_CALL.test(code)) {
        this.warn('the store library no longer has the devtools call this build drops')
        return
      }
      return { code: code.replace(STORE_DEVTOOLS_CALL, ''), map: null }
    },
  }
}

export default defineConfig({
  plugins: [vue(), ...vantStyles(), storeWithoutDevtools(), prefetchPlan(LINK_TARGETS, fileURLToPath(new URL('./src', import.meta.url))), homePreload(HOME_CARDS_CODE, HOME_ADDRESSES, fileURLToPath(new URL('.', import.meta.url)))],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@vue/devtools-api': fileURLToPath(new URL('./src/shims/devtools-api.ts', import.meta.url)),
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    manifest: true,
    assetsInlineLimit: file => (OWN_FILES.test(file) ? false : undefined),
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    // Seven characters of content hash name a file apart from its other versions as
    // well as eight do here; the page map, fetched early, lists every file name,
    // and hashes are the part of it that does not compress.
    rolldownOptions: {
      output: {
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
      },
    },
  },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: false },
})
