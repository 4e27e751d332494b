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

export interface Target {
  name: string
  /** Page address, with ?bench=1 where the page needs the probe. */
  url: string
  home: string
  settings?: string
  /** Script run before the page's own (e.g. the signed-in member's storage). */
  init?: string
}

export interface Session {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  errors: string[]
  close(): Promise<void>
}

export async function openSession(browser: Browser, url: string, rate: number, init?: string): Promise<Session> {
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript({ content: PROBE })
  if (init) await context.addInitScript({ content: init })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', e => errors.push(String(e)))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await page.goto(url, { waitUntil: 'load', timeout: 60000 })
  return { context, page, cdp, errors, close: () => context.close() }
}

export interface ColdStart { ready: number, drawn: number, fcp: number | null, requests: number, scripts: number, late: number, lateEnd: number | null, top: string | null }
export interface Trip { open: number, back: number }

/** The first seconds of a cold session: the scripts it fetched, and its blocking time from first paint until idle. */
export interface SessionStart { scripts: string[], blocking: number, longTasks: number, idleAt: number | null, fcp: number }

export interface StartAndSwitch { cold: ColdStart, session?: SessionStart, trips?: Trip[], errors: string[] }

/** What `session` waits for: the first 2 s, then idle (1 s without a long task or a fetch), 15 s at most. */
export const SESSION = { windowMs: 2000, quietMs: 1000, maxMs: 15000 }

/**
 * Cold start until the home page is drawn; with `session`, the session's first
 * seconds until idle; then (when the target has a settings page) the round trips.
 */
export async function startAndSwitch(browser: Browser, t: Target, rate: number, trips = 10, session = false): Promise<StartAndSwitch> {
  const s = await openSession(browser, t.url, rate, t.init)
  try {
    const cold = await s.page.evaluate(`window.__bench.coldStart(${JSON.stringify(t.home)})`) as ColdStart
    const start = session
      ? await s.page.evaluate(`window.__bench.session(${SESSION.windowMs}, ${SESSION.quietMs}, ${SESSION.maxMs})`) as SessionStart
      : undefined
    let list: Trip[] | undefined
    if (t.settings) {
      await s.page.waitForLoadState('networkidle')
      list = await s.page.evaluate(`window.__bench.roundTrips(${JSON.stringify(t.home)}, ${JSON.stringify(t.settings)}, ${trips})`) as Trip[]
    }
    return { cold, session: start, trips: list, errors: s.errors }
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
  const s = await openSession(browser, t.url, 1, t.init)
  const trips = (n: number) => s.page.evaluate(`window.__bench.roundTrips(${JSON.stringify(t.home)}, ${JSON.stringify(t.settings)}, ${n})`)
  const settle = async () => {
    await s.page.waitForLoadState('networkidle')
    await s.page.evaluate('window.__bench.frames(3)')
  }
  try {
    await s.page.evaluate(`window.__bench.coldStart(${JSON.stringify(t.home)})`)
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

export async function listRun(browser: Browser, url: string, rate: number): Promise<ListRun> {
  const s = await openSession(browser, url, rate)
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

/**
 * Round trips home <-> `route` after a cold start, the page opened by `url`
 * (its address with a query): the first open finds the page's chunk cold.
 */
export async function roundTripsTo(browser: Browser, t: Target, rate: number, route: string, url: string, trips: number): Promise<{ trips: Trip[], errors: string[] }> {
  const s = await openSession(browser, t.url, rate, t.init)
  try {
    await s.page.evaluate(`window.__bench.coldStart(${JSON.stringify(t.home)})`)
    await s.page.waitForLoadState('networkidle')
    const list = await s.page.evaluate(`window.__bench.roundTrips(${JSON.stringify(t.home)}, ${JSON.stringify(route)}, ${trips}, ${JSON.stringify(url)})`) as Trip[]
    return { trips: list, errors: s.errors }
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
export async function cardsRun(browser: Browser, url: string, rate: number): Promise<CardsRun> {
  const s = await openSession(browser, url, rate)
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
