// What every page and component sees as its own: page properties, page
// globals, and the page events as component options.
import type { Http, MainApiName, NFRHttp } from './api/http'
import type { Common } from './common/kit'
import type CuCustom from './components/cu-custom/index.vue'
import type { Routes, RouteUrl } from './common/routes'
import type { AppConfig } from './config'
import type { FirstWatchPlugin, SecondWatchPlugin } from './plugins/watch/types'
import type { Query } from './shell/types'
import type { AppStore } from './store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $config: AppConfig
    $store: AppStore
    $common: Common
    /** The first watch plugin: watches of device type 1, and every scan. */
    $tk1: FirstWatchPlugin
    /** The second watch plugin: watches of device type 2. */
    $tk2: SecondWatchPlugin
    $http: Http<MainApiName>
    $NFRhttp: NFRHttp
    /** Opens a page on top: its address comes from the route builders (`routes` of src/common/routes.ts). */
    goPage: (url: RouteUrl) => void
    /** The route builders, for templates. */
    routes: Routes
    navigateBack: () => void
    isWeixinBrowser: boolean
    windowHeight?: number
    windowWidth?: number
    StatusBar?: number
    CustomBar?: number
    platformType?: string
  }
  interface GlobalComponents {
    /** The top bar, registered by start-up (the kit's tags: src/kit/components.d.ts). */
    CuCustom: typeof CuCustom
  }
}

/** What the back key's press tells `onBackPress`. */
export interface BackPressEvent {
  from: string
}

/** What `onPageScroll` is told. */
export interface PageScrollEvent {
  scrollTop: number
}

// The page events go on the options of runtime-core itself: its component
// options extend that interface, so a page's handlers get their argument
// types and the page as `this`.
declare module '@vue/runtime-core' {
  interface ComponentCustomOptions {
    /** Once, with the page's query (texts as they stood in the address). */
    onLoad?: (query: Query) => void
    onShow?: () => void
    onReady?: () => void
    onHide?: () => void
    onUnload?: () => void
    /** Only on routes whose page-table entry turns pull-down on; the page stops the indicator. */
    onPullDownRefresh?: () => unknown
    onReachBottom?: () => unknown
    onPageScroll?: (e: PageScrollEvent) => void
    /** true keeps the page. */
    onBackPress?: (e: BackPressEvent) => boolean | void
    onShareAppMessage?: () => unknown
    onShareTimeline?: () => unknown
  }
}

export {}
