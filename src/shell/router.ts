// Page stack: the phone's page router. Pure logic; the Vue host renders the
// entries and attaches each mounted page so that its page events can be fired.
import type { PageEntry, PageTable, Query, Router } from './types'
import { reactive } from 'vue'
import { markPageReady } from './perf'

export const PAGE_EVENTS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onShareAppMessage',
] as const
export type PageEvent = typeof PAGE_EVENTS[number]

/** What the host gives for a mounted page: fires a page event, answers the handlers' results. */
export interface PageHandle {
  call(event: PageEvent, ...args: unknown[]): unknown[]
  /** Whether the page has a handler for the event (taken as true when not told). */
  handles?: (event: PageEvent) => boolean
  /** The page's component instance, for tests and diagnostics. */
  instance?: unknown
}

export interface StackEntry extends PageEntry {
  /** Set while the pull-down indicator shows. */
  refreshing: boolean
}

export function parseUrl(url: string): { route: string, query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const route = path.startsWith('/') ? path : `/${path}`
  const query: Query = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const raw = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(raw)
    }
  }
  return { route, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  }
  catch {
    return s
  }
}

export class PageStack implements Router {
  readonly entries: StackEntry[] = reactive([])
  private handles = new Map<number, PageHandle>()
  private loaded = new Set<number>()
  private nextId = 1
  readonly status = reactive({ quitted: false })

  private watchers: Array<() => void> = []
  private attachWatchers: Array<(entry: StackEntry) => void> = []
  private firstAttached!: () => void
  /** Resolves once the first page is attached (its load and show events fired). */
  readonly started = new Promise<void>((resolve) => {
    this.firstAttached = resolve
  })

  /** The app's routes and pages, handed over by start-up. */
  constructor(readonly pages: PageTable) {}

  /** Called after every change of the stack. */
  subscribe(fn: () => void): void {
    this.watchers.push(fn)
  }

  stack(): readonly StackEntry[] {
    return this.entries
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** The host calls this once the page's component is mounted. */
  attach(id: number, handle: PageHandle): void {
    const entry = this.entries.find(e => e.id === id)
    if (!entry || this.handles.has(id)) return
    this.handles.set(id, handle)
    this.loaded.add(id)
    handle.call('onLoad', { ...entry.query })
    if (this.top()?.id === id) handle.call('onShow')
    handle.call('onReady')
    markPageReady(entry.route)
    this.firstAttached()
    for (const fn of this.attachWatchers) fn(entry)
  }

  /** Called each time a page is attached (its load, show and ready events fired). */
  onAttach(fn: (entry: StackEntry) => void): void {
    this.attachWatchers.push(fn)
  }

  /** The mounted page of an entry, once attached. */
  handleOf(id: number): PageHandle | undefined {
    return this.handles.get(id)
  }

  /** Fires a page event on the top page. */
  fireTop(event: PageEvent, ...args: unknown[]): unknown[] {
    return this.fire(this.top(), event, ...args)
  }

  private fire(entry: StackEntry | undefined, event: PageEvent, ...args: unknown[]): unknown[] {
    if (!entry) return []
    return this.handles.get(entry.id)?.call(event, ...args) ?? []
  }

  private push(url: string): StackEntry | undefined {
    const { route, query } = parseUrl(url)
    if (!this.pages.find(route)) {
      console.warn(`route refused: ${route}`)
      return undefined
    }
    const entry: StackEntry = { id: this.nextId++, route, query, refreshing: false }
    this.entries.push(entry)
    return entry
  }

  private unload(entry: StackEntry): void {
    this.fire(entry, 'onUnload')
    this.handles.delete(entry.id)
    this.loaded.delete(entry.id)
    const i = this.entries.indexOf(entry)
    if (i >= 0) this.entries.splice(i, 1)
  }

  private notify(): void {
    for (const fn of this.watchers) fn()
  }

  private accepts(url: string): boolean {
    const { route } = parseUrl(url)
    if (this.pages.find(route)) return true
    // The route alone: a query may hold secrets.
    console.warn(`route refused: ${route}`)
    return false
  }

  navigateTo(url: string): boolean {
    if (!this.accepts(url)) return false
    const covered = this.top()
    this.fire(covered, 'onHide')
    // The indicator goes with the covered page: its stop call, arriving later, acts on the top
    // page and would leave it spinning when the page is uncovered.
    if (covered) covered.refreshing = false
    this.push(url)
    this.notify()
    return true
  }

  redirectTo(url: string): boolean {
    if (!this.accepts(url)) return false
    const old = this.top()
    if (old) this.unload(old)
    this.push(url)
    this.notify()
    return true
  }

  reLaunch(url: string): boolean {
    if (!this.accepts(url)) return false
    for (const e of [...this.entries].reverse()) this.unload(e)
    this.push(url)
    this.notify()
    return true
  }

  /** Goes back `delta` pages; never removes the last page. */
  navigateBack(delta = 1): boolean {
    if (this.entries.length <= 1) return false
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.entries.length - 1)
    for (let i = 0; i < n; i++) this.unload(this.top()!)
    this.fire(this.top(), 'onShow')
    this.notify()
    return true
  }

  /** Back one page; a lone page is replaced by the entry page. */
  backOrHome(): void {
    if (this.entries.length > 1) this.navigateBack(1)
    else this.redirectTo(this.pages.home)
  }

  /**
   * The phone's back key. A page may keep it (its handler answers true). Otherwise it
   * goes back like the pages' own back control; only a route that quits on back
   * leaves the app from a lone page, so a page opened by its address does not end
   * the app.
   */
  backKey(): void {
    const top = this.top()
    if (!top || this.status.quitted) return
    const kept = this.fire(top, 'onBackPress', { from: 'backbutton' }).some(r => r === true)
    if (kept) return
    if (this.entries.length === 1 && this.pages.find(top.route)?.quitOnBack) this.quit()
    else this.backOrHome()
  }

  pullDown(): void {
    const top = this.top()
    if (!top || !this.pages.find(top.route)?.pullDown) return
    // Only a page that acts on the pull-down stops its indicator; on a page without
    // a handler (or not drawn yet) it would spin until the page is left.
    const handle = this.handles.get(top.id)
    if (!handle || handle.handles?.('onPullDownRefresh') === false) {
      top.refreshing = false
      return
    }
    top.refreshing = true
    this.fire(top, 'onPullDownRefresh')
  }

  startPullDownRefresh(): void {
    this.pullDown()
  }

  stopPullDownRefresh(): void {
    const top = this.top()
    if (top) top.refreshing = false
  }

  reachBottom(): void {
    this.fire(this.top(), 'onReachBottom')
  }

  pageScroll(scrollTop: number): void {
    this.fire(this.top(), 'onPageScroll', { scrollTop })
  }

  share(): unknown {
    return this.fire(this.top(), 'onShareAppMessage')[0]
  }

  quit(): void {
    this.status.quitted = true
  }
}
