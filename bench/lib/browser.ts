// Browser sessions of the bench: one fresh context per run (cold: empty cache and
// storage), phone viewport with touch, CPU slowed through the DevTools protocol.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { chromium } from 'playwright-core'
import { PROBE } from './probe'

export const VIEWPORT = { width: 390, height: 844 }
const CONTEXT = { viewport: VIEWPORT, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' }

export function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** How the phone is emulated: CPU slowed `cpu` times, and a network where given. */
export interface Profile {
  id: string
  cpu: number
  /** Round trip in ms, down and up in bytes per second (DevTools network emulation). */
  network?: { latency: number, down: number, up: number }
}

/** A page's content drawn: `selector` in the top page frame, with text, or with `every` inside each match. */
export interface ContentSpec { selector: string, text?: boolean, every?: string }

export interface Target {
  name: string
  /** Page address, with ?bench=1 where the page needs the probe. */
  url: string
  home: string
  /** The home's main content (the app's health cards), when it has one. */
  content?: ContentSpec
  settings?: string
  /** Script run before the page's own (e.g. the signed-in member's storage). */
  init?: string
}

/** Requests made and bytes received (as sent, compressed), from the DevTools protocol. */
export interface Net { requests: number, bytes: number }

export interface Session {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  errors: string[]
  /** Requests and bytes since the session opened. */
  net(): Net
  close(): Promise<void>
}

export async function openSession(browser: Browser, url: string, profile: Profile, init?: string): Promise<Session> {
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript({ content: PROBE })
  if (init) await context.addInitScript({ content: init })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', e => errors.push(String(e)))
  const cdp = await context.newCDPSession(page)
  const net: Net = { requests: 0, bytes: 0 }
  cdp.on('Network.requestWillBeSent', () => {
    net.requests++
  })
  cdp.on('Network.loadingFinished', (e) => {
    net.bytes += e.encodedDataLength
  })
  await cdp.send('Network.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
  if (profile.network) {
    const n = profile.network
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: n.latency, downloadThroughput: n.down, uploadThroughput: n.up })
  }
  await page.goto(url, { waitUntil: 'load', timeout: 120000 })
  return { context, page, cdp, errors, net: () => ({ ...net }), close: () => context.close() }
}

export function netSince(a: Net, b: Net): Net {
  return { requests: b.requests - a.requests, bytes: b.bytes - a.bytes }
}

export interface ColdStart { ready: number, drawn: number, content: number | null, fcp: number | null, requests: number, scripts: number, late: number, lateEnd: number | null, top: string | null }
export interface Trip { open: number, back: number, ready: number, cls: number | null }

/** The first seconds of a cold session: the scripts it fetched, and its blocking time from first paint until idle. */
export interface SessionStart { scripts: string[], blocking: number, longTasks: number, idleAt: number | null, fcp: number, cls: number }

export interface StartAndSwitch {
  cold: ColdStart
  /** Requests and bytes from navigation until the home's content (or first frame) was drawn. */
  net: Net
  session?: SessionStart
  /** Build files fetched ahead within PREFETCH_WINDOW_MS of navigation. */
  prefetched?: string[]
  trips?: Trip[]
  errors: string[]
}

/** What `session` waits for: the first 2 s, then idle (1 s without a long task or a fetch), 15 s at most. */
export const SESSION = { windowMs: 2000, quietMs: 1000, maxMs: 15000 }
/** What is fetched ahead is counted over the app's first seconds. */
export const PREFETCH_WINDOW_MS = 10000

const js = (v: unknown) => JSON.stringify(v ?? null)

/**
 * Cold start until the home page is drawn (and its content); with `session`, the
 * session's first seconds until idle and what it fetched ahead; then (when the
 * target has a settings page) the round trips.
 */
export async function startAndSwitch(browser: Browser, t: Target, profile: Profile, trips = 10, session = false): Promise<StartAndSwitch> {
  const s = await openSession(browser, t.url, profile, t.init)
  try {
    const cold = await s.page.evaluate(`window.__bench.coldStart(${js(t.home)}, ${js(t.content)})`) as ColdStart
    const net = s.net()
    const start = session
      ? await s.page.evaluate(`window.__bench.session(${SESSION.windowMs}, ${SESSION.quietMs}, ${SESSION.maxMs})`) as SessionStart
      : undefined
    let list: Trip[] | undefined
    if (t.settings) {
      await s.page.waitForLoadState('networkidle')
      list = []
      for (let i = 0; i < trips; i++) list.push(await s.page.evaluate(`window.__bench.openOnce(${js(t.home)}, ${js(t.settings)}, null, null, 0)`) as Trip)
    }
    const prefetched = session ? await s.page.evaluate(`window.__bench.prefetched(${PREFETCH_WINDOW_MS})`) as string[] : undefined
    return { cold, net, session: start, prefetched, trips: list, errors: s.errors }
  }
  finally {
    await s.close()
  }
}

export interface Counters { heap: number, nodes: number, listeners: number, documents: number }

async function counters(cdp: CDPSession): Promise<Counters> {
  // Twice: the first pass can leave garbage that only a second one frees (weak maps, finalisers).
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents }
}

export interface MemoryRun { load: Counters, start: Counters, after: Counters, errors: string[] }

/**
 * Counters after a forced collection: once loaded, after `cycles` open/back cycles
 * of warm-up, and after `cycles` more. The warm-up takes what the first cycles add
 * once and for all (the settings page's code, the engine's compiled code and type
 * feedback, which the baseline grows by as much), so start -> after shows what
 * cycles keep adding: leaks.
 */
export async function memoryRun(browser: Browser, t: Target, cycles = 20): Promise<MemoryRun> {
  if (!t.settings) throw new Error(`${t.name} has no page stack`)
  const s = await openSession(browser, t.url, { id: '1x', cpu: 1 }, t.init)
  const trips = (n: number) => s.page.evaluate(`window.__bench.roundTrips(${JSON.stringify(t.home)}, ${JSON.stringify(t.settings)}, ${n})`)
  const settle = async () => {
    await s.page.waitForLoadState('networkidle')
    await s.page.evaluate('window.__bench.frames(3)')
  }
  try {
    await s.page.evaluate(`window.__bench.coldStart(${js(t.home)}, ${js(t.content)})`)
    await settle()
    const load = await counters(s.cdp)
    await trips(cycles)
    await settle()
    const start = await counters(s.cdp)
    await trips(cycles)
    await settle()
    const after = await counters(s.cdp)
    return { load, start, after, errors: s.errors }
  }
  finally {
    await s.close()
  }
}

export interface ListRun {
  render: number
  append: number
  /** Wall time per screen, scrolling one screen a frame (at least a frame). */
  scrollStep: number
  /** Main-thread work per screen while scrolling (script, style, layout, paint): the browser's task time. */
  scrollCost: number
  nodes: number
  errors: string[]
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const m = metrics.find(x => x.name === 'TaskDuration')
  if (!m) throw new Error('the browser reports no TaskDuration')
  return m.value
}

export async function listRun(browser: Browser, url: string, profile: Profile): Promise<ListRun> {
  const s = await openSession(browser, url, profile)
  try {
    await s.cdp.send('Performance.enable')
    await s.page.waitForFunction('window.__benchList !== undefined', undefined, { timeout: 120000 })
    const r = await s.page.evaluate('window.__benchList') as { render: number, append: number, nodes: number } | { error: string }
    if ('error' in r) throw new Error(`list page failed: ${r.error}`)
    const before = await taskSeconds(s.cdp)
    const scroll = await s.page.evaluate('window.__benchScroll()') as { steps: number, elapsed: number }
    const after = await taskSeconds(s.cdp)
    const steps = Math.max(1, scroll.steps)
    return { ...r, scrollStep: scroll.elapsed / steps, scrollCost: ((after - before) * 1000) / steps, errors: s.errors }
  }
  finally {
    await s.close()
  }
}

export interface ShopRun { trips: Trip[], net: Net, errors: string[] }

/**
 * Round trips from a page to `route` after a cold start, the page opened by `url`
 * (its address with a query) and timed to its `content` drawn: the first open
 * finds the page's chunk cold; it waits until the page has fetched nothing more
 * (for its layout shift and its requests). `from` (a route of the stack, opened
 * first) is where the trips start, the home by default.
 */
export async function roundTripsTo(browser: Browser, t: Target, profile: Profile, to: { route: string, url: string, content?: ContentSpec, from?: { route: string, content?: ContentSpec } }, trips: number): Promise<ShopRun> {
  const s = await openSession(browser, t.url, profile, t.init)
  try {
    await s.page.evaluate(`window.__bench.coldStart(${js(t.home)}, ${js(t.content)})`)
    await s.page.waitForLoadState('networkidle')
    const from = to.from?.route ?? t.home
    if (to.from) await s.page.evaluate(`window.__bench.goTo(${js(to.from.route)}, null, ${js(to.from.content)})`)
    const list: Trip[] = []
    let net: Net = { requests: 0, bytes: 0 }
    for (let i = 0; i < trips; i++) {
      const before = s.net()
      list.push(await s.page.evaluate(`window.__bench.openOnce(${js(from)}, ${js(to.route)}, ${js(to.url)}, ${js(to.content)}, ${i === 0 ? 1000 : 0})`) as Trip)
      if (i === 0) net = netSince(before, s.net())
    }
    return { trips: list, net, errors: s.errors }
  }
  finally {
    await s.close()
  }
}

export interface CardsRun {
  /** Main-thread task time from showing the cards until their charts are drawn. */
  render: number
  /** Main-thread task time from the store change until the charts are drawn again. */
  redraw: number
  nodes: number
  errors: string[]
}

/** The health cards page: each step is timed by the browser's task time around it (see bench/baselines/cards). */
export async function cardsRun(browser: Browser, url: string, profile: Profile): Promise<CardsRun> {
  const s = await openSession(browser, url, profile)
  try {
    await s.cdp.send('Performance.enable')
    await s.page.waitForFunction('window.__benchCards !== undefined', undefined, { timeout: 60000 })
    await s.page.evaluate('window.__benchCards.ready')
    const t0 = await taskSeconds(s.cdp)
    await s.page.evaluate('window.__benchCards.render()')
    const t1 = await taskSeconds(s.cdp)
    await s.page.evaluate('window.__benchCards.redraw()')
    const t2 = await taskSeconds(s.cdp)
    const nodes = await s.page.evaluate('window.__benchCards.nodes()') as number
    return { render: (t1 - t0) * 1000, redraw: (t2 - t1) * 1000, nodes, errors: s.errors }
  }
  finally {
    await s.close()
  }
}

/** A server call as the app made it, to be asked again by a baseline. */
export interface Call { method: string, url: string, headers: Record<string, string>, body?: string }
export interface PageCalls { calls: Call[], markup?: string }

// Headers a page cannot set itself (the browser's own), left out of a call asked again.
const BROWSER_HEADERS = /^(?:accept-encoding|connection|content-length|cookie|host|origin|referer|user-agent|sec-.*)$/i

/**
 * The server calls the app makes until a page's content is drawn: the home's
 * (with the markup its cards drew, once their charts are in) and each page's of
 * `pages` opened from the home. One session, CPU not slowed.
 */
export async function recordCalls(browser: Browser, t: Target, pages: ReadonlyArray<{ route: string, url: string, content?: ContentSpec }>, apiOrigins: readonly string[]): Promise<Record<string, PageCalls>> {
  const s = await openSession(browser, 'about:blank', { id: '1x', cpu: 1 })
  const seen: Call[] = []
  s.page.on('request', (r) => {
    if (!['fetch', 'xhr'].includes(r.resourceType()) || !apiOrigins.some(o => r.url().startsWith(o))) return
    const headers = Object.fromEntries(Object.entries(r.headers()).filter(([k]) => !BROWSER_HEADERS.test(k)))
    seen.push({ method: r.method(), url: r.url(), headers, ...(r.postData() !== null ? { body: r.postData()! } : {}) })
  })
  try {
    if (t.init) await s.context.addInitScript({ content: t.init })
    await s.page.goto(t.url, { waitUntil: 'load', timeout: 120000 })
    await s.page.evaluate(`window.__bench.coldStart(${js(t.home)}, ${js(t.content)})`)
    const out: Record<string, PageCalls> = { [t.home]: { calls: seen.splice(0) } }
    // The cards' final markup, once their charts have been filled.
    await s.page.waitForTimeout(1500)
    out[t.home]!.markup = await s.page.evaluate(`document.querySelector('.page-frame.is-top .home-cards').innerHTML`) as string
    await s.page.waitForLoadState('networkidle')
    for (const p of pages) {
      seen.splice(0)
      const before = new Set(await s.page.evaluate(`window.__bench.goTo(${js(p.route)}, ${js(p.url)}, ${js(p.content)})`) as string[])
      out[p.route] = { calls: seen.splice(0).filter(c => before.has(c.url)) }
      await s.page.evaluate('window.__bench.back()')
      await s.page.waitForLoadState('networkidle')
    }
    return out
  }
  finally {
    await s.close()
  }
}
