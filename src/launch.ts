// The launch handler's work, and the navigation globals every page gets.
import type { App } from 'vue'
import type { Routes, RouteUrl } from './common/routes'
import type { Query, SystemInfo } from './shell/types'
import { getCache, setCache } from './common/kit'
import { backOrHome, goPage as openPage, routes } from './common/routes'
import { shell } from './shell'
import { isSecretKey } from './shell/secrets'
import { customBarHeight } from './shell/system'

export interface LaunchOptions {
  /** Route of the page table without its leading "/". */
  path: string
  query: Query
}

export interface PageGlobals {
  goPage: (url: RouteUrl) => void
  routes: Routes
  navigateBack: () => void
  isWeixinBrowser: boolean
  windowHeight?: number
  windowWidth?: number
  StatusBar?: number
  CustomBar?: number
  platformType?: string
}

/** "/" + path + "?" + pairs as received; secret pairs are left out (the result may be stored). */
export function launchUrl(opts: LaunchOptions): string {
  const pairs = Object.entries(opts.query ?? {})
    .filter(([k]) => !isSecretKey(k))
    .map(([k, v]) => `${k}=${v}`)
  return `/${opts.path}?${pairs.join('&')}`
}

export function goPage(url: RouteUrl): void {
  openPage(url)
}

export function navigateBack(): void {
  backOrHome()
}

export function runLaunch(app: App, opts: LaunchOptions): void {
  const g = app.config.globalProperties as unknown as PageGlobals

  // 1. System metrics arrive later; until then the metric globals stay absent.
  // Where the platform knows them at once, the first page is drawn with them:
  // a status bar filled in after it would push the whole page down.
  const metrics = (info: SystemInfo) => {
    g.windowHeight = info.windowHeight
    g.windowWidth = info.windowWidth
    g.StatusBar = info.statusBarHeight
    g.CustomBar = customBarHeight(info.statusBarHeight, info.platform)
    g.platformType = info.platform
  }
  const known = shell.system.infoNow?.()
  if (known) metrics(known)
  shell.system.getSystemInfo().then(metrics, () => { /* no metrics: the globals stay absent */ })

  // 2. Referral values of a shared link.
  const q = opts.query ?? {}
  if (q.share_id) setCache('share_id', q.share_id, 86400)
  if (q.source) setCache('source', q.source, 86400)

  // 3-4. A kept return page that names a sign-in page points at the launch page instead.
  const backurl = getCache<string>('backurl')
  if (backurl && String(backurl).indexOf('login', 1) > 0) setCache('backurl', launchUrl(opts))

  // 5-6.
  g.isWeixinBrowser = false
  g.goPage = goPage
  g.routes = routes
  g.navigateBack = navigateBack
  const ua = shell.system.userAgent()
  if (typeof ua === 'string') g.isWeixinBrowser = ua.toLowerCase().includes('micromessenger')
}
