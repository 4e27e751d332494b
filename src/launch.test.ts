/*
 * Boots the whole app with chosen launch options and checks what the launch leaves behind: cache
 * entries, global properties, the page stack and toasts. The before hook runs ahead of the launch,
 * which makes it the place to seed the cache or to set how the system stub answers. The running
 * app is kept in one module variable and unmounted after each test, so a test holds one app at a
 * time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'
import { getCache, setCache } from './common/kit'
import { launchUrl } from './launch'
import { suppliedRoute } from './common/routes'

let t: Awaited<ReturnType<typeof bootApp>> | undefined
afterEach(() => {
  // The launchUrl cases boot nothing, hence the optional call.
  t?.unmount()
  t = undefined
})

describe('launch handler', () => {
  it.each([
    [{ a: '1', b: 'x y' }, '/pages/nelvar/index?a=1&b=x y'],
    [{}, '/pages/nelvar/index?'],
    [{ token: 'secret', id: '3' }, '/pages/nelvar/index?id=3'],
  ])('launch URL of %j', (query, url) => {
    // The question mark stays even with no pairs, values are joined without encoding, and the
    // token pair is dropped as a secret key.
    expect(launchUrl({ path: 'pages/nelvar/index', query })).toBe(url)
  })

  it('keeps referral values for a day, and only non-empty ones', async () => {
    t = await bootApp({ launch: { path: 'pages/nelvar/index', query: { share_id: '77', source: '' } } })
    expect(getCache('share_id')).toBe('77')
    // An absent key reads as an empty text; runLaunch skips the empty source, so nothing was
    // stored under it.
    expect(getCache('source')).toBe('')
    // The lifetime is 86400 seconds, so the clock is set one second past it. Date alone is faked,
    // which leaves real timers running.
    vi.useFakeTimers({ now: Date.now() + 86401 * 1000, toFake: ['Date'] })
    expect(getCache('share_id')).toBe('')
    vi.useRealTimers()
  })

  it.each([
    ['/pages/site/login', '/pages/nelvar/index?x=1'],
    ['/member/pages/setting', '/member/pages/setting'],
    ['login/elsewhere', 'login/elsewhere'],
    [undefined, ''],
  ])('a kept back link %s becomes %s', async (before, after) => {
    t = await bootApp({
      launch: { path: 'pages/nelvar/index', query: { x: '1' } },
      before: () => {
        if (before) setCache('backurl', before)
      },
    })
    // The search for "login" starts at index 1. In "/pages/site/login" it is found at 12, so the
    // launch URL replaces the link; in "login/elsewhere" it stands at 0, is missed, and the link
    // stays.
    expect(getCache('backurl')).toBe(after)
  })

  it.each(['', 'pages/nowhere'])('an address outside the page table (%j) launches the entry page', async (path) => {
    t = await bootApp({
      launch: { path, query: { share_id: '9' } },
      before: () => setCache('backurl', '/pages/site/login'),
    })
    expect(t.routes()).toEqual(['/pages/nelvar/index'])
    // The kept link is rewritten with the entry page that was really launched, not the unknown
    // address, and the query survives.
    expect(getCache('backurl')).toBe('/pages/nelvar/index?share_id=9')
    expect(getCache('share_id')).toBe('9')
  })

  it.each([
    [24, 'android', 74],
    [44, 'ios', 89],
    [20, 'harmony', 65],
  ])('status bar %i on %s gives a top bar of %i', async (statusBar, platform, bar) => {
    t = await bootApp({ statusBar, platform })
    const g = t.app.config.globalProperties
    // The bar is the status bar plus 50 on android (24 to 74) and plus 45 on the other two (44 to
    // 89, 20 to 65).
    expect(g.CustomBar).toBe(bar)
    expect(g.StatusBar).toBe(statusBar)
    expect(g.platformType).toBe(platform)
  })

  it('takes the metrics the platform knows at once before the first page is drawn', async () => {
    let drawnWith: unknown
    t = await bootApp({
      statusBar: 24,
      before: (a) => {
        a.system.knowsNow = true
        // The asked-for metrics never come: only those known at once can be there.
        a.system.auto = false
        // Fires for every page attached; the ??= keeps the first value that is not undefined.
        a.router.onAttach(() => {
          drawnWith ??= a.app.config.globalProperties.StatusBar
        })
      },
    })
    expect(drawnWith).toBe(24)
  })

  it('leaves the metrics absent until the system answers, and for good when it fails', async () => {
    t = await bootApp({ before: (a) => { a.system.fails = true } })
    const g = t.app.config.globalProperties
    expect(g.CustomBar).toBeUndefined()
    // The navigation globals are set without waiting for the metrics, so a failed request does not
    // cost the pages their navigation.
    expect(g.goPage).toBeTypeOf('function')
  })

  it.each([
    ['Mozilla/5.0 MicroMessenger/8.0', true],
    ['Mozilla/5.0 Chrome', false],
    [undefined, false],
  ])('user agent %s -> in chat browser %s', async (ua, weixin) => {
    t = await bootApp({ userAgent: ua })
    // The comparison ignores case, and a missing user agent leaves the initial false in place.
    expect(t.app.config.globalProperties.isWeixinBrowser).toBe(weixin)
  })
})

describe('navigation globals', () => {
  it('navigateBack goes back one page, or replaces a lone page by the home screen', async () => {
    t = await bootApp({ launch: { path: 'pages/site/about' } })
    const g = t.app.config.globalProperties
    g.navigateBack()
    await t.ready()
    expect(t.routes()).toEqual(['/pages/nelvar/index'])
    await t.open('/pages/site/about')
    g.navigateBack()
    await t.flush()
    // Here a page lay beneath, so going back removes the top one; the earlier call had a lone page
    // and had to replace it. Both end on the same single route.
    expect(t.routes()).toEqual(['/pages/nelvar/index'])
  })

  it.each([
    ['pages/site/about', { id: '1' }],
    ['pages/tavo/device/pages/weather', {}],
    ['pages/tavo/mine/feedback', {}],
  ])('the back key on %s opened alone by its address brings the home screen, whose own rule then holds', async (path, query) => {
    t = await bootApp({ launch: { path, query } })
    await t.back()
    await t.ready()
    expect(t.routes()).toEqual(['/pages/nelvar/index'])
    expect(t.router.status.quitted).toBe(false)
    expect(t.find('.app-quit')).toBeNull()
    // The first press was spent on replacing the lone page. This one falls under the home screen's
    // rule, which warns with a toast before a further press may quit.
    await t.back()
    expect(t.router.status.quitted).toBe(false)
    expect(t.toasts()).toContain('再按一次退出应用')
  })

  it('goPage refuses a route outside the table and the current page stays', async () => {
    t = await bootApp()
    t.app.config.globalProperties.goPage(suppliedRoute('/pages/nowhere'))
    await t.flush()
    expect(t.routes()).toEqual(['/pages/nelvar/index'])
  })
})
