// Boots the whole app with fakes: storage, transport, notices, system info,
// native services and watch plugins. Pages are opened by route and driven by
// their page events; tests read what the user sees, notices, requests, storage.
import type { App, ComponentPublicInstance } from 'vue'
import type { Shell } from '@/shell'
import type { StackEntry } from '@/shell/router'
import type { Device, Location, LocationResult, Query, System, SystemInfo } from '@/shell/types'
import { nextTick } from 'vue'
import { createLanheApp, launch } from '@/boot'
import { clientWidgets } from '@/api/install'
import { preloadKit } from '@/kit'
import { loadPage, pageTable } from '@/pages'
import { installShell } from '@/shell'
import { NoticeCenter } from '@/shell/notices'
import { parseUrl, PageStack } from '@/shell/router'
import { MemoryStorage } from '@/shell/storage'
import { FakePayment, FakeWebViews } from './native'
import { FakeTransport } from './transport'

// The kit's on-demand controls (its Vant controls' chunk, our own widgets) load
// once per test file, here, before the tests' own time starts.
await preloadKit()

export { FakePayment, FakeWebViews }

const realSetTimeout = globalThis.setTimeout

/** The page globals that the launch fills only once the system information answers. */
export const METRIC_GLOBALS = ['windowHeight', 'windowWidth', 'StatusBar', 'CustomBar', 'platformType'] as const

export class FakeSystem implements System {
  info: SystemInfo = { windowHeight: 800, windowWidth: 390, statusBarHeight: 24, platform: 'android' }
  ua: string | undefined = 'Mozilla/5.0 (Linux; Android 13) test'
  fails = false
  /** Answers arrive when the test calls answer() (or at once with auto). */
  auto = true
  private waiting: Array<() => void> = []

  getSystemInfo(): Promise<SystemInfo> {
    return new Promise((resolve, reject) => {
      const go = () => (this.fails ? reject(new Error('getSystemInfo:fail')) : resolve({ ...this.info }))
      if (this.auto) Promise.resolve().then(go)
      else this.waiting.push(go)
    })
  }

  answer(): void {
    for (const go of this.waiting.splice(0)) go()
  }

  /** Whether the platform knows its metrics without waiting (the browser does). */
  knowsNow = false

  infoNow(): SystemInfo | undefined {
    return this.knowsNow && !this.fails ? { ...this.info } : undefined
  }

  /** With holdPaint, work waiting for the frame waits for paint(); otherwise it goes on at once. */
  holdPaint = false
  private painting: Array<() => void> = []

  afterPaint(): Promise<void> {
    if (!this.holdPaint) return Promise.resolve()
    return new Promise(resolve => this.painting.push(resolve))
  }

  paint(): void {
    for (const done of this.painting.splice(0)) done()
  }

  userAgent(): string | undefined {
    return this.ua
  }
}

export class FakeDevice implements Device {
  readonly calls: Array<{ op: string, args: unknown[] }> = []
  clipboard = ''
  chosen: string[] = ['blob:picture-1']
  /** Sizes in bytes of chosen pictures (others count 1000). */
  sizes: Record<string, number> = {}
  scanResult = 'SCAN-CODE'
  private rec(op: string, ...args: unknown[]) {
    this.calls.push({ op, args })
  }

  count(op: string): number {
    return this.calls.filter(c => c.op === op).length
  }

  vibrateLong() { this.rec('vibrateLong') }
  playRingtone() { this.rec('playRingtone') }
  stopRingtone() { this.rec('stopRingtone') }
  async scanCode() {
    this.rec('scanCode')
    return { result: this.scanResult }
  }

  async setClipboard(text: string) {
    this.rec('setClipboard', text)
    this.clipboard = text
  }

  async chooseImage(opts: { count: number }) {
    this.rec('chooseImage', opts)
    if (!this.chosen.length) throw new Error('chooseImage:fail cancel')
    const tempFilePaths = this.chosen.slice(0, opts.count)
    return { tempFilePaths, tempFiles: tempFilePaths.map(path => ({ path, size: this.sizes[path] ?? 1000 })) }
  }

  async readAsDataURL(path: string) {
    this.rec('readAsDataURL', path)
    return `data:image/png;base64,${btoa(path)}`
  }

  async saveImageToAlbum(path: string) { this.rec('saveImageToAlbum', path) }
  previewImage(opts: unknown) { this.rec('previewImage', opts) }
  pageScrollTo(opts: unknown) { this.rec('pageScrollTo', opts) }
  openExternal(url: string) { this.rec('openExternal', url) }
  readonly webViews = new FakeWebViews()
  createWebView(url: string) {
    this.rec('createWebView', url)
    return this.webViews.create(url)
  }

  async shareToChat(card: unknown) { this.rec('shareToChat', card) }
  async shareToTimeline(post: unknown) { this.rec('shareToTimeline', post) }
}

export class FakeLocation implements Location {
  result: LocationResult | Error = { latitude: 22.54, longitude: 114.05, address: { province: '广东省', city: '深圳市', district: '福田区', cityCode: '440300' } }
  calls = 0
  async getLocation() {
    this.calls++
    if (this.result instanceof Error) throw this.result
    return structuredClone(this.result)
  }

  async chooseLocation() {
    return { name: '测试地点', address: '测试地址', latitude: 22.54, longitude: 114.05 }
  }

  /** Places the map opener was asked to show; set `openFails` to make it refuse. */
  readonly opened: Array<{ latitude: number, longitude: number, name?: string, address?: string }> = []
  openFails: Error | undefined
  async openLocation(opts: { latitude: number, longitude: number, name?: string, address?: string }) {
    if (this.openFails) throw this.openFails
    this.opened.push({ ...opts })
  }
}

export interface BootOptions {
  /** Storage contents before start-up. */
  storage?: Record<string, unknown>
  /** Launch path (without leading "/") and query; default the entry page. */
  launch?: { path: string, query?: Query }
  platform?: string
  statusBar?: number
  userAgent?: string | undefined
  /** Watch plugins; default inert stubs. */
  plugins?: { first: any, second: any }
  /** Prepare fakes before start-up (transport rules, system info...). */
  before?: (t: TestApp) => void
  /** Skip the client widgets (tests of the frame alone). */
  noClients?: boolean
}

function inertPlugin(): any {
  return new Proxy({}, { get: (_t, k) => (k === 'then' ? undefined : () => undefined) })
}

export interface TestApp {
  app: App
  shell: Shell
  root: HTMLElement
  router: PageStack
  notices: NoticeCenter
  storage: MemoryStorage
  transport: FakeTransport
  system: FakeSystem
  device: FakeDevice
  location: FakeLocation
  payment: FakePayment
  plugins: { first: any, second: any }
  /** Lets pending promises, answers and renders run. */
  flush(rounds?: number): Promise<void>
  /** Opens a route on top (like goPage) and waits until its page is loaded. */
  open(url: string): Promise<ComponentPublicInstance>
  /** Waits until the top page is mounted and loaded; returns it. */
  ready(): Promise<ComponentPublicInstance>
  top(): StackEntry | undefined
  routes(): string[]
  /** The top page's component instance. */
  page<T = any>(): T
  /** Element of the top page. */
  pageEl(): HTMLElement
  text(): string
  find(selector: string): HTMLElement | null
  findAll(selector: string): HTMLElement[]
  /** Clicks the first element of the top page matching the selector or holding exactly this text. */
  click(target: string): Promise<void>
  input(selector: string, value: string): Promise<void>
  back(): Promise<void>
  show(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  /**
   * Scrolls what scrolls to its end with a finger, from its top: the page itself, or the
   * element of the top page that the selector names. There is no layout here, so the
   * element is given a height that scrolls (2000 px of content in a 600 px box).
   */
  scrollToEnd(selector?: string): Promise<void>
  toasts(): string[]
  /** Waits in real time (pages loading their chunk). */
  sleep(ms: number): Promise<void>
  unmount(): void
}

/** Starts the app like the phone does: start-up, launch handler, launch page. */
export async function bootApp(opts: BootOptions = {}): Promise<TestApp> {
  const storage = new MemoryStorage()
  for (const [k, v] of Object.entries(opts.storage ?? {})) storage.set(k, v)
  const transport = new FakeTransport()
  const notices = new NoticeCenter()
  const system = new FakeSystem()
  if (opts.platform) system.info.platform = opts.platform
  if (opts.statusBar !== undefined) system.info.statusBarHeight = opts.statusBar
  if ('userAgent' in opts) system.ua = opts.userAgent
  const device = new FakeDevice()
  const location = new FakeLocation()
  const payment = new FakePayment()
  const router = new PageStack(pageTable)
  const plugins = opts.plugins ?? { first: inertPlugin(), second: inertPlugin() }
  const shell: Shell = { storage, transport, notices, system, location, payment, device, router }

  const root = document.createElement('div')
  document.body.appendChild(root)

  const t = {} as TestApp
  Object.assign(t, { shell, root, router, notices, storage, transport, system, device, location, payment, plugins })
  installShell(shell)
  opts.before?.(t)

  const app = createLanheApp({ shell, plugins, clients: opts.noClients ? [] : clientWidgets })
  t.app = app
  // The metric globals arrive with the system information, after the launch
  // page's first render. Declared as absent (undefined) they read as before,
  // without Vue warning on every render about a property it does not know.
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  for (const key of METRIC_GLOBALS) if (!(key in g)) g[key] = undefined

  const flush = async (rounds = 10) => {
    for (let i = 0; i < rounds; i++) {
      await Promise.resolve()
      await nextTick()
    }
  }
  const sleep = (ms: number) => new Promise<void>(r => realSetTimeout(r, ms))

  const topVm = (): ComponentPublicInstance | undefined => {
    const top = router.top()
    if (!top) return undefined
    return router.handleOf(top.id)?.instance as ComponentPublicInstance | undefined
  }

  // Time-bounded, not count-bounded: a page chunk that is transformed for the
  // first time on a busy machine can take a few seconds.
  const ready = async () => {
    const deadline = Date.now() + 10_000
    while (Date.now() < deadline) {
      await flush(2)
      const vm = topVm()
      if (vm) {
        await flush()
        return vm
      }
      await sleep(2)
    }
    throw new Error(`page did not load: ${router.top()?.route}`)
  }

  Object.assign(t, {
    flush,
    sleep,
    ready,
    async open(url: string) {
      await loadPage(parseUrl(url).route)
      router.navigateTo(url)
      return ready()
    },
    top: () => router.top(),
    routes: () => router.stack().map(e => e.route),
    page: () => topVm() as any,
    pageEl: () => (root.querySelector('.page-frame.is-top') as HTMLElement | null) ?? root,
    text: () => (t.pageEl().textContent ?? '').replace(/\s+/g, ' ').trim(),
    find: (sel: string) => t.pageEl().querySelector(sel) as HTMLElement | null,
    findAll: (sel: string) => [...t.pageEl().querySelectorAll(sel)] as HTMLElement[],
    async click(target: string) {
      let el: HTMLElement | null = null
      try {
        el = t.pageEl().querySelector(target)
      }
      catch { /* not a selector */ }
      if (!el) {
        const all = [...t.pageEl().querySelectorAll('*')] as HTMLElement[]
        el = all.reverse().find(e => (e.textContent ?? '').trim() === target) ?? null
      }
      if (!el) throw new Error(`nothing to click: ${target}`)
      el.click()
      await flush()
    },
    async input(sel: string, value: string) {
      const el = t.pageEl().querySelector(sel) as HTMLInputElement | null
      if (!el) throw new Error(`no input: ${sel}`)
      el.value = value
      el.dispatchEvent(new Event('input'))
      await flush()
    },
    async back() {
      router.backKey()
      await flush()
    },
    async show() {
      router.fireTop('onShow')
      await flush()
    },
    async pullDown() {
      router.pullDown()
      await flush()
    },
    async reachBottom() {
      router.reachBottom()
      await flush()
    },
    async scrollToEnd(selector?: string) {
      const el = selector ? t.find(selector) : t.pageEl()
      if (!el) throw new Error(`nothing scrolls: ${selector}`)
      const set = (key: string, value: number) => Object.defineProperty(el, key, { configurable: true, writable: true, value })
      set('clientHeight', 600)
      set('scrollHeight', 2000)
      for (const top of [0, 1400]) {
        set('scrollTop', top)
        el.dispatchEvent(new Event('scroll'))
        await flush()
      }
    },
    toasts: () => notices.toasts(),
    unmount() {
      app.unmount()
      root.remove()
    },
  })

  await preloadKit()
  app.mount(root)
  const l = opts.launch ?? { path: 'pages/nelvar/index', query: {} }
  await loadPage(`/${l.path}`)
  launch(app, { path: l.path, query: l.query ?? {} }, shell)
  await ready()
  return t
}
