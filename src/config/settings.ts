// Settings of this build. Each comes from a Vite env variable; the defaults
// point at the stand-in servers that `npm start` runs on this machine.
const env = import.meta.env ?? {}

/** A numeric setting, or its default where it is unset or not a number. */
function numberSetting(v: string | undefined, dflt: number): number {
  const n = Number(v)
  return v !== undefined && v !== '' && Number.isFinite(n) ? n : dflt
}

const mainOrigin = env.VITE_MAIN_ORIGIN || 'http://127.0.0.1:8080'
const cloudPath = env.VITE_CLOUD_PATH || `${mainOrigin}/cloud/static`

const defaults = {
  /** Main API server origin (no trailing "/"). */
  mainOrigin,
  /** Watch server base, path "/api" included (no trailing "/"). */
  watchBase: env.VITE_WATCH_ORIGIN || 'http://127.0.0.1:8081/api',
  /** Object-storage folder of the remote pictures. */
  cloudPath,
  /** Avatar of a member without one (the member centre). */
  defaultAvatar: env.VITE_DEFAULT_AVATAR || `${cloudPath}/images/avatar.svg`,
  /** Picture of the member centre's timeline post. */
  shareTimelineImage: env.VITE_SHARE_TIMELINE_IMAGE || `${cloudPath}/images/logo.svg`,
  weatherOrigin: env.VITE_WEATHER_ORIGIN || `${mainOrigin}/weather`,
  weatherKey: env.VITE_WEATHER_KEY || 'standin-weather-key',
  identityOrigin: env.VITE_IDENTITY_ORIGIN || `${mainOrigin}/identity`,
  serviceWidgetKey: env.VITE_SERVICE_WIDGET_KEY || 'standin-service-key',
  /** Page of the outside customer-service chat (opened in the system browser with the widget key). */
  serviceChatUrl: env.VITE_SERVICE_CHAT_URL || `${mainOrigin}/service-chat`,
  /** Customer-service telephone of the settings page. */
  servicePhone: env.VITE_SERVICE_PHONE || '400-800-8000',
  /** Origin of the outside bean platform's web app ("前往晶果世界" opens its login page). */
  beanPlatformOrigin: env.VITE_BEAN_PLATFORM_ORIGIN || `${mainOrigin}/bean-platform`,
  /** Picture of the energy page's bean-mall promotion. */
  promotionPicture: env.VITE_PROMOTION_PICTURE || `${env.VITE_CLOUD_PATH || `${mainOrigin}/cloud/static`}/images/promotion.svg`,
  /** Platform name the browser build reports: "android" or "ios". */
  platform: env.VITE_PLATFORM || 'android',
  statusBarHeight: numberSetting(env.VITE_STATUS_BAR, 24),
  /** Seed of the virtual watch. */
  watchSeed: numberSetting(env.VITE_WATCH_SEED, 20261228),
  /** Origin of the second picture storage (fixed pictures under "/images/other/"). */
  pictureOrigin: env.VITE_PICTURE_ORIGIN || `${mainOrigin}/cloud/static`,
  /** Unit id of the advertising unit (queue and draw records). */
  adUnitId: env.VITE_AD_UNIT_ID || 'standin-ad-unit',
}

// A page served by the stand-in process may carry overrides (e2e runs pick free ports).
const overrides = (globalThis as { __APP_SETTINGS__?: Partial<typeof defaults> }).__APP_SETTINGS__ ?? {}

export const settings: typeof defaults = { ...defaults, ...overrides }

// Pictures of the object storage follow its folder (also an overridden one) unless set on their own.
if (!env.VITE_DEFAULT_AVATAR && !overrides.defaultAvatar) settings.defaultAvatar = `${settings.cloudPath}/images/avatar.svg`
if (!env.VITE_SHARE_TIMELINE_IMAGE && !overrides.shareTimelineImage) settings.shareTimelineImage = `${settings.cloudPath}/images/logo.svg`
