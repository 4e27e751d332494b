// Start-up, shared by the browser build and the tests: each step is one small install.
import type { App as VueApp } from 'vue'
import type { Shell } from './shell'
import type { WatchPluginPair } from './plugins/handles'
import type { LaunchOptions } from './launch'
import { createApp } from 'vue'
import App from './App.vue'
import { common } from './common/kit'
import { isRoute, routeUrl } from './common/routes'
import CuCustom from './components/cu-custom/index.vue'
import { config } from './config'
import { installKit } from './kit'
import { runLaunch } from './launch'
import { ENTRY_ROUTE, findRoute, providePage } from './pages'
import EntryPage from './pages/nelvar/index.vue'
import { setWatchPlugins } from './plugins/handles'
import { installShell } from './shell'
import { installPageEvents } from './shell/events'
import { createAppStore, setStore } from './store'

export interface BootOptions {
  shell: Shell
  plugins: WatchPluginPair
  /** Installs `$http` and `$NFRhttp`. */
  clients?: Array<{ install(app: VueApp): void }>
}

export function createLanheApp(opts: BootOptions): VueApp {
  installShell(opts.shell)
  providePage(ENTRY_ROUTE, EntryPage)
  const store = createAppStore()
  setStore(store)
  setWatchPlugins(opts.plugins)

  const app = createApp(App)
  installPageEvents(app)
  app.component('cu-custom', CuCustom)
  installKit(app)
  const g = app.config.globalProperties as Record<string, unknown>
  g.$config = config
  app.use(store)
  g.$common = common
  g.$tk1 = opts.plugins.first
  g.$tk2 = opts.plugins.second
  for (const widget of opts.clients ?? []) app.use(widget)
  app.config.errorHandler = (err, _vm, info) => console.error(`app error (${info})`, err)
  return app
}

/** Runs the launch handler, then opens the launch page (or the entry page). */
export function launch(app: VueApp, opts: LaunchOptions, shell: Shell): void {
  // An address outside the page table ("/" above all) is a launch of the entry page.
  const asked = `/${opts.path}`
  const route = isRoute(asked) && findRoute(asked) ? asked : ENTRY_ROUTE
  const query = opts.query ?? {}
  runLaunch(app, { path: route.slice(1), query })
  shell.router.reLaunch(routeUrl(route, query))
}
