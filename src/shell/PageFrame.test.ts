/*
 * Boots the whole app for each test and reads the DOM that the page frame and the notice layer
 * render. A test changes the app through its router, its notices or touch events sent to the top
 * frame, waits with `flush` or `ready`, and only then looks at elements and router state. The
 * booted app sits in the shared `t`, so that one hook can take it down whatever the test did.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'

let t: TestApp | undefined
// Clearing `t` matters when a later boot fails: the hook then finds undefined instead of
// unmounting the previous app a second time.
afterEach(() => {
  vi.restoreAllMocks()
  t?.unmount()
  t = undefined
})

describe('a page whose code does not arrive', () => {
  it('is told with a button that fetches it again; the page then opens as usual', async () => {
    t = await bootApp({ storage: { token: 'T' } })
    // Only the first call is rejected. The spy passes later calls to the real `load`, which is
    // what lets the retry succeed.
    const load = vi.spyOn(t.router.pages, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    // Keeps the expected error out of the test output and lets the test count that it was reported
    // once.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    t.router.navigateTo('/member/pages/setting')
    await t.flush(20)
    // The failed page keeps its place on the stack; the failure is shown inside its frame, not by
    // going back.
    expect(t.top()!.route).toBe('/member/pages/setting')
    const frame = t.root.querySelector<HTMLElement>('.page-frame.is-top')!
    expect(frame.textContent).toContain('页面加载失败，请检查网络后重试')
    expect(frame.textContent).not.toContain('敬请期待')
    // No page instance exists yet, so the router has no handle for this entry. After the retry the
    // same entry id gets one.
    expect(t.router.handleOf(t.top()!.id)).toBeUndefined()
    expect(logged).toHaveBeenCalledTimes(1)

    frame.querySelector<HTMLElement>('.page-failed-retry')!.click()
    await t.ready()
    // One call for the navigation and one for the button.
    expect(load).toHaveBeenCalledTimes(2)
    expect(frame.querySelector('.page-failed-retry')).toBeNull()
    expect(t.router.handleOf(t.top()!.id)).toBeDefined()
  })
})

/** Pulls the page down with a finger, as the phone's touch events do. */
function pullDown(frame: HTMLElement, distance = 200) {
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true })
    // A plain `Event` has no `touches`, so the list is defined by hand. At touchend it is empty,
    // because the finger has left the screen.
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] })
    frame.dispatchEvent(e)
  }
  // With the default distance the finger goes from y 100 to y 300.
  touch('touchstart', 100)
  touch('touchmove', 100 + distance)
  touch('touchend', 100 + distance)
}

describe('the pull-down band', () => {
  // Pull-down is on for these routes, and none of their pages acts on it.
  it.each([
    '/pages/nelvar/cpf',
    '/pages/nelvar/szcy',
    '/pages/nelvar/wyry',
    '/pages/nelvar/rycg',
    '/pages/nelvar/wryd',
    '/pages/income/balance',
    '/member/pages/group/download',
  ])('ends at once on %s, whose page does not act on it', async (route) => {
    t = await bootApp({ storage: { token: 'T', member: { id: 7 } } })
    await t.open(route)
    // Proves that the route really has pull-down on. Without it the checks below would also pass
    // on a page where a pull starts nothing.
    expect(t.router.pages.find(route)?.pullDown).toBe(true)
    const frame = t.root.querySelector<HTMLElement>('.page-frame.is-top')!
    pullDown(frame)
    await t.flush()
    expect(t.top()!.refreshing).toBe(false)
    expect(frame.querySelector('.pull-indicator')).toBeNull()
  })

  it('stays on a page that acts on it until the page stops it', async () => {
    // The article request stays unanswered, so the page gets no reply on which it could end the
    // refresh before the indicator is read.
    t = await bootApp({ before: a => a.transport.on('/api/rf-article/article/view', 'hang') })
    await t.open('/pages/site/article_detail?id=1')
    const frame = t.root.querySelector<HTMLElement>('.page-frame.is-top')!
    pullDown(frame)
    await t.flush()
    expect(frame.querySelector('.pull-indicator')!.textContent).toBe('正在刷新...')
    t.router.stopPullDownRefresh()
    await t.flush()
    expect(frame.querySelector('.pull-indicator')).toBeNull()
  })
})

describe('the loading notice', () => {
  it('lies over nothing while there is nothing to tell', async () => {
    t = await bootApp()
    const layer = t.root.querySelector('.notice-layer')!
    t.notices.showLoading({ title: '获取中' })
    await t.flush()
    // The layer is idle only while it shows neither a loading notice nor a toast, so each kind is
    // checked.
    expect(layer.classList.contains('is-idle')).toBe(false)
    t.notices.hideLoading()
    await t.flush()
    expect(layer.classList.contains('is-idle')).toBe(true)
    t.notices.toast({ title: '已保存', icon: 'none' })
    await t.flush()
    expect(layer.classList.contains('is-idle')).toBe(false)
  })

  it.each([
    [{ title: '获取中' }, false],
    [{ title: '海报生成中...', mask: true }, true],
  ])('%j catches taps: %s', async (opts, masked) => {
    t = await bootApp()
    t.notices.showLoading(opts)
    await t.flush()
    const layer = t.root.querySelector('.notice-loading-layer')!
    expect(layer.textContent).toBe(opts.title)
    // Only the mask catches taps (pointer events); without it taps reach the page.
    expect(layer.classList.contains('notice-loading-mask')).toBe(masked)
  })
})

describe('the refresh indicator', () => {
  const touch = (el: HTMLElement, type: string, y: number) => {
    // Unlike `pullDown`, this helper sends one event per call and keeps a touch point even for
    // touchend.
    const e = new Event(type, { bubbles: true }) as Event & { touches: Array<{ clientY: number }> }
    e.touches = [{ clientY: y }]
    el.dispatchEvent(e)
  }

  it('shows over the page when the page starts its refresh itself, and pushes the page when the member pulls', async () => {
    t = await bootApp({ storage: { token: 'T' } })
    t.router.navigateTo('/member/pages/address/list')
    await t.ready()
    const frame = t.root.querySelector<HTMLElement>('.page-frame.is-top')!
    // Started by the page: nothing below it moves.
    t.router.startPullDownRefresh()
    await t.flush()
    expect(frame.querySelector('.pull-indicator')!.classList.contains('is-over')).toBe(true)
    t.router.stopPullDownRefresh()
    await t.flush()
    expect(frame.querySelector('.pull-indicator')).toBeNull()

    // Pulled by the member: the page followed the finger and stays pushed while it refreshes.
    touch(frame, 'touchstart', 100)
    // A pull of 200 pixels, from y 100 to y 300, which is enough to start a refresh on release.
    touch(frame, 'touchmove', 300)
    touch(frame, 'touchend', 300)
    await t.flush()
    expect(t.top()!.refreshing).toBe(true)
    expect(frame.querySelector('.pull-indicator')!.classList.contains('is-over')).toBe(false)
    t.router.stopPullDownRefresh()
    await t.flush()
    // A second refresh started by the page must lie over it again: the pushed state of the earlier
    // pull may not carry over.
    t.router.startPullDownRefresh()
    await t.flush()
    expect(frame.querySelector('.pull-indicator')!.classList.contains('is-over')).toBe(true)
  })
})
