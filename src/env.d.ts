/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

/**
 * Merges with Vite's own interface because this file has no top-level import or export; adding one
 * would end that. Values arrive as optional text: settings.ts supplies the defaults and turns the
 * status bar height and watch seed into numbers.
 */
interface ImportMetaEnv {
  readonly VITE_MAIN_ORIGIN?: string
  readonly VITE_WATCH_ORIGIN?: string
  readonly VITE_CLOUD_PATH?: string
  readonly VITE_DEFAULT_AVATAR?: string
  readonly VITE_SHARE_TIMELINE_IMAGE?: string
  readonly VITE_WEATHER_ORIGIN?: string
  readonly VITE_WEATHER_KEY?: string
  readonly VITE_IDENTITY_ORIGIN?: string
  readonly VITE_SERVICE_WIDGET_KEY?: string
  readonly VITE_SERVICE_CHAT_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_STATUS_BAR?: string
  readonly VITE_WATCH_SEED?: string
  readonly VITE_PICTURE_ORIGIN?: string
  readonly VITE_AD_UNIT_ID?: string
}
interface ImportMeta { readonly env: ImportMetaEnv }
