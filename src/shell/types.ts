// The platform layer: everything a phone would give natively reaches the app
// through these interfaces. Each has a browser implementation and a test fake.
import type { Component } from 'vue'

export type Query = Record<string, string>

// ---- storage -------------------------------------------------------------
export interface KeyValueStorage {
  /** The stored value with its type, or '' when absent (as the phone's storage answers). */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
  /** Approximate size of everything stored, in KB. */
  sizeKB(): number
}

// ---- http ----------------------------------------------------------------
export interface TransportResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/** What an exchange that got no answer yields: no status, no body. */
export interface TransportFailure {
  errMsg: string
  statusCode?: undefined
  data?: undefined
}

export interface TransportRequest {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  dataType?: string
  responseType?: string
  success?: (res: TransportResponse) => void
  fail?: (err: TransportFailure) => void
  complete?: (res: TransportResponse | TransportFailure) => void
  [extra: string]: unknown
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  /** Further file parts of the same request, after the first (a form with two photos). */
  files?: Array<{ name: string, filePath: string }>
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  success?: (res: TransportResponse) => void
  fail?: (err: TransportFailure) => void
  complete?: (res: TransportResponse | TransportFailure) => void
}

export interface DownloadRequest {
  url: string
  timeout?: number
  success?: (res: { statusCode: number, tempFilePath: string }) => void
  fail?: (err: TransportFailure) => void
}

export interface RequestTask { abort(): void }

export interface Transport {
  request(req: TransportRequest): RequestTask
  upload(req: UploadRequest): RequestTask
  download(req: DownloadRequest): RequestTask
}

// ---- notices -------------------------------------------------------------
export type ToastIcon = 'success' | 'error' | 'none' | 'loading'
export interface ToastOptions { title: string, icon?: ToastIcon, duration?: number, mask?: boolean }
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** A third button between cancel and confirm; its tap answers `extra` true. */
  extraText?: string
}
export interface ModalResult { confirm: boolean, cancel: boolean, extra?: boolean }
export interface ActionSheetOptions { itemList: string[], itemColor?: string }

export interface Notices {
  toast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: { title?: string, mask?: boolean }): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the chosen index; rejects when the sheet is cancelled. */
  actionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
}

// ---- system info ---------------------------------------------------------
export interface SystemInfo {
  windowHeight: number
  windowWidth: number
  statusBarHeight: number
  platform: string
  userAgent?: string
}
export interface System {
  getSystemInfo(): Promise<SystemInfo>
  /** The run-time's browser user-agent text, when it has one. */
  userAgent(): string | undefined
  /** Resolves once the frame in the making is on screen and the page is idle: for work that can wait. */
  afterPaint(): Promise<void>
  /**
   * What getSystemInfo will answer, where the platform knows it without waiting
   * (undefined otherwise). Only for drawing: the page globals still wait for the answer.
   */
  infoNow?(): SystemInfo | undefined
}

// ---- native services without a phone ---------------------------------------
export interface LocationResult {
  latitude: number
  longitude: number
  address?: { province?: string, city?: string, district?: string, street?: string, cityCode?: string }
}
export interface Location {
  /** Current position with reverse geocoding, "gcj02" coordinates. */
  getLocation(opts: { type: 'gcj02', geocode?: boolean }): Promise<LocationResult>
  chooseLocation(): Promise<{ name: string, address: string, latitude: number, longitude: number }>
  openLocation(opts: { latitude: number, longitude: number, name?: string, address?: string }): Promise<void>
}

export type PayProvider = 'wxpay' | 'alipay'
/** paid; cancelled by the member; failed (the provider refused, or the order information was unusable). */
export type PayOutcome = 'paid' | 'cancelled' | 'failed'
export interface PayResult {
  ok: boolean
  outcome: PayOutcome
  /** The provider's text: "requestPayment:ok", "requestPayment:fail cancel", "requestPayment:fail <reason>". */
  errMsg: string
}
export interface Payment {
  /** Resolves with the outcome in every case; never rejects. */
  requestPayment(opts: { provider: PayProvider, orderInfo: unknown }): Promise<PayResult>
}

/** A web view made for a URL without being shown (a hosted payment runs in it). */
export interface WebViewHandle {
  readonly url: string
  close(): void
}

/** What a page answers when the shell asks it for a share card. */
export interface ShareCard { title: string, imageUrl?: string, path: string }
/** What a page answers when the shell asks it for a timeline post. */
export interface TimelinePost { title: string, imageUrl?: string, query: string }

export interface Device {
  vibrateLong(): void
  /** Plays the phone's default notification sound once. */
  playRingtone(): void
  stopRingtone(): void
  scanCode(): Promise<{ result: string }>
  setClipboard(text: string): Promise<void>
  /** Chosen pictures: their local paths, and with each its size in bytes where the platform tells it. */
  chooseImage(opts: { count: number, sourceType?: Array<'album' | 'camera'> }): Promise<{ tempFilePaths: string[], tempFiles?: Array<{ path: string, size: number }> }>
  readAsDataURL(path: string): Promise<string>
  saveImageToAlbum(path: string): Promise<void>
  previewImage(opts: { urls: string[], current?: string }): void
  pageScrollTo(opts: { scrollTop: number, duration?: number }): void
  /** The system browser: outside links, hosted pay pages. Only http(s) addresses open. */
  openExternal(url: string): void
  /** A hidden in-app web view loading `url`; undefined for an address that is not http(s). */
  createWebView(url: string): WebViewHandle | undefined
  shareToChat(card: { title: string, summary?: string, href: string, imageUrl?: string }): Promise<void>
  shareToTimeline(post: TimelinePost): Promise<void>
}

// ---- the router --------------------------------------------------------------
export interface PageEntry {
  id: number
  route: string
  /** Query as the page received it, secrets included (kept in memory only). */
  query: Query
}

// ---- the page table, as the router sees it ------------------------------------
export type IndicatorStyle = 'light' | 'dark'

/** Window options of one route. */
export interface RouteOptions {
  path: string
  /** Only the entry route leaves the app on back. */
  quitOnBack?: boolean
  pullDown?: boolean
  indicatorStyle?: IndicatorStyle
  noBounce?: boolean
  noShellTitleBar?: boolean
  title?: string
}

/**
 * What the router is given when it is created: the app's routes and their pages.
 * The platform layer knows no route of its own.
 */
export interface PageTable {
  /** The entry page: the page a lone page is replaced by on the way back. */
  home: string
  find(route: string): RouteOptions | undefined
  /** The page component of a route once loaded (undefined before). */
  loaded(route: string): Component | undefined
  /** Loads a route's page component; undefined when the route has no page yet. */
  load(route: string): Promise<Component | undefined>
}

export interface Router {
  /** Opens a page on top. Resolves false when the route is refused. */
  navigateTo(url: string): boolean
  redirectTo(url: string): boolean
  reLaunch(url: string): boolean
  navigateBack(delta?: number): boolean
  stack(): readonly PageEntry[]
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  quit(): void
}
