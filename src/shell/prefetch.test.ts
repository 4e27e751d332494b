/*
 * Checks the choosing and fetching of page code ahead of a tap, from the links of a route down to
 * the link elements put in the document head. Most cases run the real link table from linksOf
 * against a small made-up plan, so the expected files depend on both the link order and the sizes
 * given here. LinkPrefetch is driven through a recording host, while the browser host and
 * fetchFileAhead work on the test document itself. Because that document is shared, link elements
 * have to be removed between tests.
 */
import type { ConnectionHint, PrefetchHost, PrefetchPlan } from './prefetch'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TABS } from '../components/Navbar/tabs'
import { routes } from '../common/routes'
import { findRoute, preloadPageMap, readPlan } from '../pages'
import { LINK_TARGETS, linksOf, SETTLE_PAGE, TAB_PAGES } from '../prefetchLinks'
import { browserPrefetchHost, choosePrefetch, connectionAllows, FETCH_AHEAD_WAIT_MS, fetchFileAhead, LinkPrefetch, PREFETCH_CAP } from './prefetch'

const KB = 1024
/**
 * Sizes are picked against the 60 KB cap: exercise weighs 13 KB, reservation 34, point 25, mine 7,
 * goods 19 and settle 12. sportCard-b.js belongs to two pages, so reservation costs 30 KB once
 * exercise is taken. Changing a size can change which pages fit in the cases below.
 */
const PLAN: PrefetchPlan = {
  '/pages/tavo/exercise/index': [['assets/exercise-a.js', 8 * KB], ['assets/exercise-a.css', 1 * KB], ['assets/sportCard-b.js', 4 * KB]],
  '/reservation/pages/index/index': [['assets/reserve-c.js', 30 * KB], ['assets/sportCard-b.js', 4 * KB]],
  '/pages/nelvar/point': [['assets/point-d.js', 25 * KB]],
  '/pages/nelvar/mine': [['assets/mine-e.js', 6 * KB], ['assets/mine-e.css', 1 * KB]],
  '/shop/pages/goods': [['assets/goods-f.js', 17 * KB], ['assets/goods-f.css', 2 * KB]],
  '/shop/pages/order/settle': [['assets/settle-g.js', 12 * KB], ['/api/v1/order/settle', 0], ['https://cdn.example.com/x.js', 1], ['assets/../../secret.js', 1]],
}

/**
 * Nothing is loaded: fetch appends the path to asked, the same array the caller gets back, so it
 * can be read after each prefetch call. fetched stands for what the page loaded by itself and
 * stays as given.
 */
function fakeHost(connection?: ConnectionHint, fetched: string[] = []) {
  const asked: string[] = []
  const host: PrefetchHost = { connection: () => connection, fetched: () => fetched, fetch: f => asked.push(f) }
  return { host, asked }
}

describe('fetching the next pages ahead', () => {
  // From the index page, exercise and reservation use 13 + 30 = 43 KB, leaving 17: point at 25 is
  // passed over, but the loop goes on and mine at 7 fits. From point, goods and exercise use 32
  // KB, leaving 28, so reservation at 30 drops out.
  it.each([
    // From a tab page: the other tab pages in the bar's order, each whole, until the cap
    // (the point page no longer fits after exercise and reservation; mine still does).
    ['/pages/nelvar/index', ['assets/exercise-a.js', 'assets/exercise-a.css', 'assets/sportCard-b.js', 'assets/reserve-c.js', 'assets/mine-e.js', 'assets/mine-e.css']],
    // The mall tab lists goods: the goods page first, then the tabs that still fit.
    ['/pages/nelvar/point', ['assets/goods-f.js', 'assets/goods-f.css', 'assets/exercise-a.js', 'assets/exercise-a.css', 'assets/sportCard-b.js', 'assets/mine-e.js', 'assets/mine-e.css']],
    // The goods page: the settlement, never a server call nor another site's file.
    ['/shop/pages/goods', ['assets/settle-g.js']],
    ['/shop/pages/cart/index', ['assets/settle-g.js', 'assets/goods-f.js', 'assets/goods-f.css']],
    ['/member/pages/setting', []],
  ])('from %s', (route, want) => {
    const files = choosePrefetch(linksOf(route), PLAN, new Set())
    expect(files).toEqual(want)
    // Looks each chosen path up in the plan again to add its size. The shared file is listed twice
    // with the same size, so taking the first match is enough.
    const bytes = files.reduce((n, f) => n + Object.values(PLAN).flat().find(([x]) => x === f)![1], 0)
    expect(bytes).toBeLessThanOrEqual(PREFETCH_CAP)
  })

  it('skips what the page holds already, and a page larger than the cap', () => {
    expect(choosePrefetch(['/shop/pages/goods'], PLAN, new Set(['assets/goods-f.js']))).toEqual(['assets/goods-f.css'])
    // With a 10 KB cap goods at 19 KB is skipped whole, not cut down to its 2 KB style file, and
    // mine at 7 KB still gets its turn.
    expect(choosePrefetch(['/shop/pages/goods', '/pages/nelvar/mine'], PLAN, new Set(), 10 * KB)).toEqual(['assets/mine-e.js', 'assets/mine-e.css'])
    expect(choosePrefetch(['/no/such/page'], PLAN, new Set())).toEqual([])
  })

  it.each([
    [undefined, true],
    [{ effectiveType: '4g' }, true],
    [{ effectiveType: '3g', saveData: false }, true],
    [{ effectiveType: '4g', saveData: true }, false],
    [{ effectiveType: '2g' }, false],
    [{ effectiveType: 'slow-2g' }, false],
  ])('connection %j: fetched ahead %s', (connection, fetches) => {
    expect(connectionAllows(connection)).toBe(fetches)
    const { host, asked } = fakeHost(connection)
    // Runs the same hint through LinkPrefetch. The goods page leads to a settlement that is in the
    // plan, so an empty list here can come from the connection check alone.
    new LinkPrefetch(host).prefetch(linksOf('/shop/pages/goods'), PLAN)
    expect(asked.length > 0).toBe(fetches)
  })

  it('asks for each file once a session, and not for one the page fetched itself', () => {
    const { host, asked } = fakeHost({ effectiveType: '4g' }, ['assets/settle-g.js'])
    const ahead = new LinkPrefetch(host)
    ahead.prefetch(linksOf('/shop/pages/cart/index'), PLAN)
    // The goods files were asked for by the call before, so they cost nothing now: exercise and
    // reservation take 43 KB and mine 7. That is why reservation fits here, though it does not
    // from the same page with nothing held.
    ahead.prefetch(linksOf('/pages/nelvar/point'), PLAN)
    // The cart's settlement was fetched by the page; the mall page's allowance is its own.
    expect(asked).toEqual(['assets/goods-f.js', 'assets/goods-f.css', 'assets/exercise-a.js', 'assets/exercise-a.css', 'assets/sportCard-b.js', 'assets/reserve-c.js', 'assets/mine-e.js', 'assets/mine-e.css'])
  })

  it('asks the browser through link rel=prefetch below the app\'s base address', () => {
    const host = browserPrefetchHost('/app/')
    host.fetch('assets/goods-f.js')
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="prefetch"]')!
    expect(new URL(link.href).pathname).toBe('/app/assets/goods-f.js')
    // Marked, so that the page's own load of the file still asks for it with its other files.
    expect(new URL(link.href).hash).toBe('#ahead')
    // The cleanup hook belongs to the next group, whose tests take the first prefetch link in the
    // head and would find this one.
    link.remove()
  })
})

describe('one file fetched ahead for the app to load next', () => {
  // Runs after a failed test too, so neither fake timers nor a leftover link reaches the next one.
  afterEach(() => {
    vi.useRealTimers()
    for (const l of document.head.querySelectorAll('link[rel="prefetch"]')) l.remove()
  })
  const nav = (connection?: ConnectionHint) => ({ connection }) as unknown as Navigator
  // Turns a promise into a question that can be asked while it is still pending. The awaited
  // resolved promise gives a queued then callback its turn before done is read, and needs no
  // timer, so it also works under fake timers.
  const settled = (p: Promise<void>) => {
    let done = false
    p.then(() => { done = true })
    return async () => {
      await Promise.resolve()
      return done
    }
  }

  // Both events must end the wait, since a failed prefetch should not hold up the app's own load
  // of the file.
  it.each(['load', 'error'])('is a link rel=prefetch below the base, in once it has fired %s', async (event) => {
    const ahead = fetchFileAhead('/app/', 'assets/pageFiles-x.js', document, nav({ effectiveType: '4g' }))
    const isDone = settled(ahead)
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="prefetch"]')!
    expect(new URL(link.href).pathname).toBe('/app/assets/pageFiles-x.js')
    expect(await isDone()).toBe(false)
    link.dispatchEvent(new Event(event))
    expect(await isDone()).toBe(true)
  })

  it('gives up waiting on a browser that drops the prefetch', async () => {
    // Must come before fetchFileAhead, which sets its timeout as soon as it is called.
    vi.useFakeTimers()
    const isDone = settled(fetchFileAhead('/', 'assets/pageFiles-x.js', document, nav()))
    vi.advanceTimersByTime(FETCH_AHEAD_WAIT_MS - 1)
    expect(await isDone()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(await isDone()).toBe(true)
  })

  // The first two rows have a valid build path and are refused for the connection. The last two
  // give no connection hint, which allows fetching, so there the path pattern alone refuses.
  it.each([
    ['data to be saved', 'assets/pageFiles-x.js', { saveData: true }],
    ['a slow connection', 'assets/pageFiles-x.js', { effectiveType: '2g' }],
    ['the unwritten slot', '__LANHE_PAGE_MAP_FILE__', undefined],
    ['an address', 'https://cdn.example.com/x.js', undefined],
  ])('fetches nothing and is in at once on %s', async (_name, file, connection) => {
    const isDone = settled(fetchFileAhead('/', file, document, nav(connection)))
    expect(await isDone()).toBe(true)
    expect(document.head.querySelector('link[rel="prefetch"]')).toBeNull()
  })

  it('the page map, outside a build, loads as it is', async () => {
    const fetchAhead = vi.fn(() => Promise.resolve())
    const m = await preloadPageMap(fetchAhead)
    expect(typeof m.pageFile).toBe('function')
    expect(fetchAhead).not.toHaveBeenCalled()
  })
})

describe('which pages a page leads to', () => {
  it('names the tab bar\'s pages and the settlement as the app routes them', () => {
    expect(TAB_PAGES).toEqual(TABS.map(t => t.pagePath))
    expect(SETTLE_PAGE).toBe(routes.settle.path)
    // The second argument is the failure message, so a target without a page is named.
    for (const r of LINK_TARGETS) expect(findRoute(r), r).toBeDefined()
  })

  // A tab page leaves itself out and keeps the bar's order for the rest.
  it.each([
    ['/pages/nelvar/index', ['/pages/tavo/exercise/index', '/reservation/pages/index/index', '/pages/nelvar/point', '/pages/nelvar/mine']],
    ['/pages/nelvar/mine', ['/pages/nelvar/index', '/pages/tavo/exercise/index', '/reservation/pages/index/index', '/pages/nelvar/point']],
    ['/shop/pages/list', ['/shop/pages/goods']],
    ['/shop/pages/goods', ['/shop/pages/order/settle']],
  ])('%s', (route, want) => {
    expect(linksOf(route)).toEqual(want)
  })
})

describe('the plan the build writes', () => {
  // Text that does not parse, such as the cut-off third row, gives an empty plan instead of
  // throwing, and an empty plan means nothing is fetched ahead.
  it.each([
    ['__LANHE_PREFETCH_PLAN__', {}],
    ['{"/shop/pages/goods":[["assets/goods-f.js",17408]]}', { '/shop/pages/goods': [['assets/goods-f.js', 17408]] }],
    ['{"/shop/pages/goods":', {}],
    ['{}', {}],
  ])('%s', (text, want) => {
    expect(readPlan(text)).toEqual(want)
  })
})
