/*
 * Drives the page stack against the imported page table, with plain objects as the mounted pages.
 * The harness runs a stack action, then attaches the top entry if it has no handle yet, and that
 * handle writes its events to a shared log. Tests compare the log and the route list, so the order
 * of events counts as well as their number.
 */
import type { PageEvent, PageHandle } from './router'
import { describe, expect, it, vi } from 'vitest'
import { PageStack, parseUrl } from './router'
import { pageTable } from '@/pages'

// A stack whose pages "mount" at once and log every event they get.
function harness() {
  const s = new PageStack(pageTable)
  const log: string[] = []
  const state = new Map<number, { count: number }>()
  const mountTop = () => {
    const e = s.top()!
    // An uncovered page still has its handle and is skipped; without this, its count would return
    // to 0 on going back.
    if (s.handleOf(e.id)) return
    state.set(e.id, { count: 0 })
    const h: PageHandle = {
      call(event: PageEvent, ...args: unknown[]) {
        // Only onLoad logs its argument, as in about:onLoad{"x":"1"}; the back key's argument is
        // left out, giving plain about:onBackPress.
        log.push(`${e.route.split('/').pop()}:${event}${args.length && event === 'onLoad' ? JSON.stringify(args[0]) : ''}`)
        // The set is read on each call, so a test can change the answer between two key presses.
        return event === 'onBackPress' ? [keep.has(e.route)] : []
      },
    }
    s.attach(e.id, h)
  }
  const keep = new Set<string>()
  const go = (fn: () => boolean) => {
    const r = fn()
    mountTop()
    return r
  }
  return { s, log, state, go, keep, mountTop }
}

describe('parseUrl', () => {
  it('splits route and query, decoding pairs', () => {
    expect(parseUrl('/pages/site/login?a=1&b=x%20y')).toEqual({ route: '/pages/site/login', query: { a: '1', b: 'x y' } })
    expect(parseUrl('pages/nelvar/index')).toEqual({ route: '/pages/nelvar/index', query: {} })
    // The value %E0%A4%A is a cut-off escape on which decodeURIComponent throws, so the raw text
    // stays; a key with no equals sign gets an empty value.
    expect(parseUrl('/pages/site/login?bad=%E0%A4%A&flag')).toEqual({ route: '/pages/site/login', query: { bad: '%E0%A4%A', flag: '' } })
  })
})

describe('page stack', () => {
  it('a covered page keeps its state and gets hide, then show when uncovered', () => {
    const { s, log, state, go } = harness()
    go(() => s.reLaunch('/pages/nelvar/index'))
    const homeId = s.top()!.id
    state.get(homeId)!.count = 5
    go(() => s.navigateTo('/pages/site/about?x=1'))
    go(() => s.navigateBack())
    expect(state.get(homeId)!.count).toBe(5)
    // The hide event precedes about:onLoad because navigateTo fires it before pushing the entry,
    // and the page is attached only afterwards. Going back gives a lone onShow, since onLoad and
    // onReady belong to attaching.
    expect(log).toEqual([
      'index:onLoad{}',
      'index:onShow',
      'index:onReady',
      'index:onHide',
      'about:onLoad{"x":"1"}',
      'about:onShow',
      'about:onReady',
      'about:onUnload',
      'index:onShow',
    ])
  })

  it('replace unloads the current page; back n unloads n pages from the top', () => {
    const { s, log, go } = harness()
    go(() => s.reLaunch('/pages/nelvar/index'))
    go(() => s.navigateTo('/pages/site/about'))
    go(() => s.redirectTo('/pages/site/feedback'))
    go(() => s.navigateTo('/pages/site/login'))
    go(() => s.navigateTo('/pages/site/register'))
    log.length = 0
    // Four entries are stacked here, so 3 is also the most that can go: min(3, 4 - 1). The about
    // page went at redirectTo, before the log was cleared.
    go(() => s.navigateBack(3))
    expect(s.stack().map(e => e.route)).toEqual(['/pages/nelvar/index'])
    expect(log).toEqual(['register:onUnload', 'login:onUnload', 'feedback:onUnload', 'index:onShow'])
    expect(log.filter(l => l.startsWith('about'))).toEqual([])
  })

  it('refuses routes outside the table and keeps the current page', () => {
    const { s, go } = harness()
    go(() => s.reLaunch('/pages/nelvar/index'))
    // Called without go, since a refused url adds no entry to mount. The route is checked before
    // any page is hidden or unloaded.
    expect(s.navigateTo('/pages/nowhere')).toBe(false)
    expect(s.redirectTo('/nowhere')).toBe(false)
    expect(s.reLaunch('/x')).toBe(false)
    expect(s.stack().map(e => e.route)).toEqual(['/pages/nelvar/index'])
  })

  it('back key: a handler answering true keeps the page; the last page quits', () => {
    const { s, log, go, keep, mountTop } = harness()
    go(() => s.reLaunch('/pages/nelvar/index'))
    go(() => s.navigateTo('/pages/site/about'))
    keep.add('/pages/site/about')
    s.backKey()
    expect(s.stack()).toHaveLength(2)
    keep.clear()
    s.backKey()
    // The key does not pass through go, so mounting is called by hand; here index is still
    // attached.
    mountTop()
    expect(s.stack()).toHaveLength(1)
    expect(s.status.quitted).toBe(false)
    s.backKey()
    expect(s.status.quitted).toBe(true)
    // Once the app has quit the back key reaches no page.
    s.backKey()
    expect(log.filter(l => l.endsWith('onBackPress'))).toEqual(['about:onBackPress', 'about:onBackPress', 'index:onBackPress'])
  })

  it('back key on a lone page that does not quit on back: the entry page replaces it', () => {
    const { s, log, go, keep, mountTop } = harness()
    go(() => s.reLaunch('/pages/site/about?id=3'))
    const lone = s.top()!.id
    log.length = 0
    // With one entry whose route does not quit, the key ends in redirectTo, which unloads before
    // it pushes; hence about:onUnload precedes index:onLoad.
    s.backKey()
    mountTop()
    expect(s.stack().map(e => e.route)).toEqual(['/pages/nelvar/index'])
    expect(s.top()!.id).not.toBe(lone)
    expect(s.status.quitted).toBe(false)
    expect(log).toEqual(['about:onBackPress', 'about:onUnload', 'index:onLoad{}', 'index:onShow', 'index:onReady'])
    // A lone page that keeps the key stays; the entry page, alone, quits.
    go(() => s.redirectTo('/pages/site/login'))
    keep.add('/pages/site/login')
    s.backKey()
    expect(s.stack().map(e => e.route)).toEqual(['/pages/site/login'])
    keep.clear()
    s.backKey()
    mountTop()
    s.backKey()
    expect(s.status.quitted).toBe(true)
  })

  it('pull-down fires only on routes that turn it on', () => {
    const { s, log, go } = harness()
    go(() => s.reLaunch('/pages/site/login'))
    log.length = 0
    s.pullDown()
    expect(log).toEqual([])
    expect(s.top()!.refreshing).toBe(false)
    go(() => s.navigateTo('/pages/site/article_detail'))
    log.length = 0
    // The harness handle has no handles function, which counts as having a handler, so the event
    // fires.
    s.pullDown()
    expect(log).toEqual(['article_detail:onPullDownRefresh'])
    expect(s.top()!.refreshing).toBe(true)
    s.stopPullDownRefresh()
    expect(s.top()!.refreshing).toBe(false)
  })

  it('pull-down ends at once on a page without a handler, or one not drawn yet', () => {
    // Built without the harness so that the entry stays unattached for the first pull.
    const s = new PageStack(pageTable)
    const log: string[] = []
    s.reLaunch('/pages/site/article_detail')
    s.pullDown()
    expect(s.top()!.refreshing).toBe(false)
    const call = (event: string) => {
      log.push(event)
      return []
    }
    s.attach(s.top()!.id, { call, handles: event => event !== 'onPullDownRefresh' })
    log.length = 0
    s.pullDown()
    expect(log).toEqual([])
    expect(s.top()!.refreshing).toBe(false)
  })

  it('a page covered while refreshing does not come back with a spinning indicator', () => {
    const { s, go } = harness()
    go(() => s.reLaunch('/pages/site/article_detail'))
    s.pullDown()
    go(() => s.navigateTo('/pages/site/about'))
    s.stopPullDownRefresh() // the covered page's reply arrives now
    go(() => s.navigateBack())
    expect(s.top()!.refreshing).toBe(false)
  })

  it('names only the route of a refused url, never its query', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { s, go } = harness()
    go(() => s.reLaunch('/pages/nelvar/index'))
    s.navigateTo('/pages/nowhere?token=tok-secret&id=1')
    expect(warn).toHaveBeenCalledWith('route refused: /pages/nowhere')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-secret')
    warn.mockRestore()
  })
})
