// Browser start-up: the platform layer's browser services, the virtual watch, mount.
import type { Shell } from './shell'
import { createLanheApp, launch } from './boot'
import { settings } from './config/settings'
import { deferredWatchPlugins } from './plugins/deferred'
import { bindAddress, launchFromAddress } from './shell/address'
import { BrowserDevice, BrowserLocation, SheetPayment } from './shell/native'
import { NoticeCenter } from './shell/notices'
import { exposeBenchProbe } from './shell/perf'
import { PageStack } from './shell/router'
import { BrowserStorage } from './shell/storage'
import { BrowserSystem } from './shell/system'
import { FetchTransport } from './shell/transport'
import { clientWidgets } from './api/install'
import { pageTable, prefetchPlan, preloadPageMap } from './pages'
import { linksOf } from './prefetchLinks'
import { browserPrefetchHost, fetchFileAhead, LinkPrefetch, whenQuiet } from './shell/prefetch'
// Vant's base styles (its colour variables, hairlines); each control's own styles
// come with the code that draws it (see vite.config.ts).
import 'vant/es/style/base.css'
// The colour tokens (after Vant's base, whose colour variables they set), then the shared classes.
import './static/tokens.css'
import './static/app.css'

const notices = new NoticeCenter()
const router = new PageStack(pageTable)
exposeBenchProbe(router)
const payment = new SheetPayment(notices)
const shell: Shell = {
  storage: new BrowserStorage(),
  transport: new FetchTransport(),
  notices,
  system: new BrowserSystem(),
  location: new BrowserLocation({ latitude: 22.543096, longitude: 114.057865, address: { province: '广东省', city: '深圳市', district: '福田区', cityCode: '440300' } }, notices),
  payment,
  device: new BrowserDevice(payment),
  router,
}

// The virtual watch is not needed to draw the first page, nor before the app asks
// the watch for something (a scan, a reconnect): it loads at the first such call,
// once the first page is on screen; the calls made before then are kept for it.
const plugins = deferredWatchPlugins(() => router.started
  .then(() => shell.system.afterPaint())
  .then(() => import('./plugins/watch'))
  .then(m => m.createWatchPlugins({ seed: settings.watchSeed, platform: settings.platform })))
const app = createLanheApp({ shell, plugins, clients: clientWidgets })
app.mount('#app')
launch(app, launchFromAddress(window.location), shell)
bindAddress(router, shell.system, window, notices)
// The route-to-page map waits until the first page has fetched what it draws: no
// tap needs it sooner, and it must not compete with the first page's loads.
// It is fetched ahead like the linked pages' code, then loaded from the cache.
const fetchAhead = (file: string) => fetchFileAhead(import.meta.env.BASE_URL, file)
router.started.then(() => shell.system.afterPaint()).then(() => whenQuiet()).then(() => preloadPageMap(fetchAhead)).catch(() => { /* the first page opened loads it again */ })
// Each page shown, once drawn and the app idle: the code of the pages it leads to.
const ahead = new LinkPrefetch(browserPrefetchHost(import.meta.env.BASE_URL))
router.onAttach((entry) => {
  shell.system.afterPaint()
    .then(() => whenQuiet())
    .then(() => prefetchPlan(fetchAhead))
    .then((plan) => {
      if (router.top()?.id === entry.id) ahead.prefetch(linksOf(entry.route), plan)
    })
    .catch(() => { /* fetched on the tap instead */ })
})

// The virtual watch stands in for real hardware: browser tests and developers
// drive it from outside (ring the phone, drop the link). Until it has loaded, its
// handle loads it and passes the control on.
type VirtualWatchControls = Record<string, (...args: unknown[]) => unknown>
const host = window as unknown as { __virtualWatch?: unknown }
router.started.then(() => shell.system.afterPaint()).then(() => {
  host.__virtualWatch ??= new Proxy({} as VirtualWatchControls, {
    get: (_t, control) => typeof control !== 'string' || control === 'then'
      ? undefined
      : (...args: unknown[]) => {
          plugins.load().then(p => (p.watch as unknown as VirtualWatchControls)[control]?.(...args), () => { /* reported by the loader */ })
        },
  })
}, () => { /* no first page: nothing to drive */ })
plugins.ready.then((p) => {
  host.__virtualWatch = p.watch
})
