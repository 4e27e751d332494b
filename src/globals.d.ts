// What every page and component sees as its own: page properties, page
// globals, and the page events as component options.
import type { Http, NFRHttp } from './api/http'
import type { Common } from './common/kit'
import type { AppConfig } from './config'
import type { Query } from './shell/types'
import type { AppStore } from './store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $config: AppConfig
    $store: AppStore
    $common: Common
    $tk1: any
    $tk2: any
    $http: Http
    $NFRhttp: NFRHttp
    goPage: (url: string) => void
    navigateBack: () => void
    isWeixinBrowser: boolean
    windowHeight?: number
    windowWidth?: number
    StatusBar?: number
    CustomBar?: number
    platformType?: string
  }
  interface ComponentCustomOptions {
    onLoad?: (this: any, query: Query) => void
    onShow?: (this: any) => void
    onReady?: (this: any) => void
    onHide?: (this: any) => void
    onUnload?: (this: any) => void
    onPullDownRefresh?: (this: any) => void
    onReachBottom?: (this: any) => void
    onPageScroll?: (this: any, e: { scrollTop: number }) => void
    onBackPress?: (this: any, e: { from: string }) => boolean | void
    onShareAppMessage?: (this: any) => unknown
    onShareTimeline?: (this: any) => unknown
  }
}

export {}
