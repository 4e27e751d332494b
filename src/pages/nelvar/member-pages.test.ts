/*
 * Opens the older layout page, the category browser and the video page in a booted app, and mounts
 * the agreement dialog alone on a widget bench. Server replies are registered in a `before` hook,
 * so they are in place when a page sends its first requests. Page tests share `t`, which `boot`
 * fills and `afterEach` unmounts; dialog tests use `bench.t` instead. The checks then follow taps
 * through to routes, storage, notices and requests.
 */
import type { TestApp } from '@test'
import { answer, bootApp, ok, refused, widgetBench } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import Agreement from './components/agreement.vue'

/**
 * Wraps data in a successful reply, so the tests below state only the payload.
 */
const done = (data: unknown) => answer(ok(data))
const MEMBER = { id: 10001, nickname: '岚禾会员', miniprogram: { card_title: '一起运动', card_img: 'https://cdn.example/card.png' } }

let t: TestApp | undefined
afterEach(() => {
  // The sign-out test fakes `setTimeout`; real timers return here before the page is unmounted.
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

/**
 * Without `storage`, or with it `undefined`, the page opens for a signed-in `MEMBER`; a test that
 * passes its own storage replaces all of it and must repeat the token and member if it needs them.
 */
async function boot(route: string, opts: { query?: Record<string, string>, storage?: Record<string, unknown>, before?: (t: TestApp) => void } = {}) {
  t = await bootApp({
    launch: { path: route.slice(1), query: opts.query ?? {} },
    storage: opts.storage ?? { token: 'tok', member: MEMBER },
    before: (a) => {
      a.transport.on('/api/v1/member/member', done(MEMBER)).on('/api/rf-article/article-single/view', done({ id: 3 }))
      // Runs after the two common answers, so a test adds its own to a transport that already
      // knows them.
      opts.before?.(a)
    },
  })
  // Lets the replies arrive and be drawn, so tests can look at the page as soon as `boot` returns.
  await t.flush(20)
  return t
}

describe('older layout page', () => {
  const layout = {
    items: [
      { id: 1, type: 'swiper', config: { items: [{ url: 's1.png', href: 'soon' }, { url: 's2.png', href: 'https://example.com/a' }, { url: 's3.png', href: '' }] } },
      { id: 2, type: 'image', config: { url: 'p1.png', href: '/pages/nelvar/classification' } },
      { id: 3, type: 'image', config: { url: 'p2.png', href: '' } },
      { id: 4, type: 'notice', config: { url: 'skip.png' } },
    ],
  }
  const goods = { list: [{ id: 31, name: '明前绿茶', price: '128.00', picture_recommend: 'g31.png' }, { id: 32, name: '红茶', price: '99.90', picture_recommend: 'g32.png' }] }
  const open = (before?: (t: TestApp) => void) => boot('/pages/nelvar/index1', {
    before: (a) => {
      a.transport.on('/api/v1/pages', done(layout)).on('/api/v4/nelvar/index', done(goods))
      before?.(a)
    },
  })

  it('lays out one carousel and two pictures, each followed by the same goods, and skips other kinds', async () => {
    await open()
    expect(t!.transport.find('/api/v1/pages')[0]!.data ?? {}).not.toHaveProperty('code')
    expect(t!.findAll('.i1-swiper').length).toBe(1)
    expect(t!.findAll('.i1-image-pic').map(e => e.getAttribute('src'))).toEqual(['p1.png', 'p2.png'])
    // The goods list is repeated under each picture: 2 pictures with 2 goods make 4 tiles.
    expect(t!.findAll('.i1-goods').length).toBe(4)
    expect(t!.find('.i1-goods')!.textContent).toContain('¥128.00')
    expect(t!.find('.i1-goods')!.textContent).toContain('立即购买')
    expect(t!.pageEl().innerHTML).not.toContain('skip.png')
    expect(t!.text()).not.toContain('服务协议和隐私政策')
    await t!.click('.i1-goods')
    expect(t!.top()!.route).toBe('/shop/pages/goods')
    // The first tile is good 31, and its id reaches the goods page as text.
    expect(t!.top()!.query).toEqual({ id: '31' })
  })

  it('follows carousel links without the "soon" notice: a route, the browser, nothing', async () => {
    await open()
    const opened = vi.spyOn(t!.router, 'navigateTo')
    const pics = t!.findAll('.i1-swiper-pic')
    // The taps go from last to first: the empty link and the web address must leave the router
    // alone, which can be checked only before the 'soon' link calls it.
    pics[2]!.click()
    pics[1]!.click()
    expect(t!.device.calls.filter(c => c.op === 'openExternal').map(c => c.args[0])).toEqual(['https://example.com/a'])
    expect(opened).not.toHaveBeenCalled()
    expect(t!.routes().length).toBe(1)
    pics[0]!.click()
    await t!.flush(10)
    // "soon" is handed to the router as a route; the page table has no such page.
    expect(opened.mock.calls.map(c => c[0])).toEqual(['soon'])
    expect(t!.routes().length).toBe(1)
    expect(t!.toasts()).not.toContain('即将上线，敬请期待~')
  })

  it('stays empty on a refusal, with the server\'s text', async () => {
    // Both calls are refused, and each refusal's own text must show; `arrayContaining` leaves
    // their order open.
    await open(a => a.transport.on('/api/v1/pages', answer(refused('请先登录', 422))).on('/api/v4/nelvar/index', answer(refused('暂无商品'))))
    expect(t!.findAll('.i1-image').length).toBe(0)
    expect(t!.toasts()).toEqual(expect.arrayContaining(['请先登录', '暂无商品']))
  })
})

describe('agreement dialog', () => {
  const bench = widgetBench(Agreement)
  // `theme` and `watch` have nothing to do with the dialog; they are there to show that cancelling
  // clears more than the session.
  const storage = { token: 'tok', member: MEMBER, showAgree: false, theme: 'dark', watch: { mac: 'AA' } }

  it('asks for the privacy policy when created, and draws nothing while hidden', async () => {
    const w = await bench.mount({ show: false }, { storage })
    // The policy is requested even with `show` false, so the request depends on creation, not on
    // the dialog being visible.
    expect(bench.t.transport.find('/api/rf-article/article-single/view')[0]!.data).toEqual({ id: 3 })
    expect(w.text()).toBe('')
  })

  it('"同意" remembers the consent and closes; the links open the two single pages', async () => {
    const w = await bench.mount({ show: true }, { storage })
    expect(w.text()).toContain('服务协议和隐私政策')
    await w.find('.ag-link').trigger('click')
    expect(bench.t.top()!.route).toBe('/pages/site/single_detail')
    expect(bench.t.top()!.query).toEqual({ id: '2' })
    // The links are told apart by position: the first opens page 2, the second page 3.
    await w.findAll('.ag-link')[1]!.trigger('click')
    expect(bench.t.top()!.query).toEqual({ id: '3' })
    await w.find('.ag-agree').trigger('click')
    // Consent is kept under `showAgree`, which started as false; the dialog does not hide itself
    // but asks its parent to through `handleClose`.
    expect(bench.t.storage.get('showAgree')).toBe(true)
    expect(w.emitted('handleClose')).toHaveLength(1)
  })

  it('"取消" signs out, clears the whole storage and lands on the member centre', async () => {
    // Timers are faked before the mount, so the delay ahead of the page change is under the test's
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await bench.mount({ show: true }, { storage })
    await w.find('.ag-cancel').trigger('click')
    // Storage is already empty before the clock moves, so only the page change waits for the
    // timer.
    expect(bench.t.storage.keys()).toEqual([])
    expect(bench.t.app.config.globalProperties.$store.state.user.hasLogin).toBe(false)
    expect(bench.t.toasts()).toContain('退出成功')
    vi.advanceTimersByTime(2000)
    // Advancing the clock fires the timer, but the navigation it starts still needs a flush to
    // settle. The stack then holds the member centre alone, so there is no way back to the earlier
    // page.
    await bench.t.flush(20)
    expect(bench.t.routes()).toEqual(['/pages/nelvar/mine'])
  })

  it('a failed policy call shows "信息有误"', async () => {
    await bench.mount({ show: false }, { before: a => a.transport.on('/api/rf-article/article-single/view', 'fail') })
    await bench.t.flush(10)
    // The failure appears as a modal, not a toast, and does so even though the dialog is hidden.
    expect(bench.t.notices.history.some(n => n.kind === 'modal' && n.content === '信息有误')).toBe(true)
  })
})

describe('category browser', () => {
  const tops = [
    { id: 101, title: '茶饮', poster: 'tea.png', poster_url: 'https://example.com/tea' },
    { id: 105, title: '运动', poster: 'sport.png', poster_url: '/pages/nelvar/vip' },
  ]
  const open = (query: Record<string, string> = {}, storage?: Record<string, unknown>) => boot('/pages/nelvar/classification', {
    query,
    storage,
    // The group title repeats the requested `pid`, so '101组' on the page proves that the groups of
    // category 101 were asked for.
    before: a => a.transport.on('/api/v4/nelvar/cate-list', done(tops)).on('/api/v4/nelvar/cate-child-list', r =>
      done([{ title: `${(r.data as { pid: number }).pid}组`, children: [{ id: 35, title: '绿茶', cover: 'c.png' }] }])),
  })

  it('chooses the first category with its poster; a tile opens the search results with title then cate_id', async () => {
    await open({ share_id: '9' })
    // The `share_id` of the query is stored under another key, `shareid`.
    expect(t!.storage.get('shareid')).toBe('9')
    expect(t!.find('.cl-side-on')!.textContent!.trim()).toBe('茶饮')
    expect(t!.find('.cl-poster')!.getAttribute('src')).toBe('tea.png')
    expect(t!.text()).toContain('101组')
    expect(t!.text()).toContain('请输入搜索内容')
    await t!.click('.cl-leaf')
    expect(t!.top()!.route).toBe('/shop/pages/search/search')
    // Comparing entries rather than objects makes the order count: `title` has to come before
    // `cate_id`.
    expect(Object.entries(t!.top()!.query)).toEqual([['title', '绿茶'], ['cate_id', '35']])
  })

  it('a tile whose title holds "&", "=", "%", "#" or spaces opens the results with that title whole', async () => {
    // Put into a URL unescaped, '&' would end the value, '#' would start the fragment and '%'
    // would begin an escape, so the title survives only if it is encoded once and decoded once.
    const title = '红茶 & 绿茶=50% #1'
    await boot('/pages/nelvar/classification', {
      before: a => a.transport.on('/api/v4/nelvar/cate-list', done(tops))
        .on('/api/v4/nelvar/cate-child-list', done([{ title: '组', children: [{ id: 36, title, cover: 'c.png' }] }])),
    })
    await t!.click('.cl-leaf')
    expect(t!.top()!.route).toBe('/shop/pages/search/search')
    expect(t!.top()!.query).toEqual({ title, cate_id: '36' })
  })

  it('with cate_id of the second category: that one, its groups and no poster until tapped', async () => {
    await open({ cate_id: '105' }, { token: 'tok', member: MEMBER, placeholder: '搜好茶' })
    expect(t!.find('.cl-side-on')!.textContent!.trim()).toBe('运动')
    expect(t!.text()).toContain('105组')
    // A category chosen by the query shows its groups but no poster; the tap on the same entry
    // below brings the poster up.
    expect(t!.find('.cl-poster')).toBeNull()
    expect(t!.text()).toContain('搜好茶')
    await t!.click('.cl-side-item:nth-child(2)')
    await t!.flush(10)
    expect(t!.find('.cl-poster')!.getAttribute('src')).toBe('sport.png')
    // The share hook is called by hand with the page as `this`, since it reads the member from
    // there; the path then carries id 10001.
    const card = (t!.page() as { $options: { onShareAppMessage: () => unknown } }).$options.onShareAppMessage.call(t!.page())
    expect(card).toEqual({ title: '一起运动', imageUrl: 'https://cdn.example/card.png', path: '/pages/nelvar/classification?share_id=10001' })
  })

  it('a cate_id that matches nothing leaves the right column empty with the first highlighted', async () => {
    await open({ cate_id: '999' })
    expect(t!.find('.cl-side-on')!.textContent!.trim()).toBe('茶饮')
    expect(t!.findAll('.cl-group').length).toBe(0)
    // The first entry is highlighted all the same, but no groups are requested for it, so the
    // highlight alone does not mean that a category was loaded.
    expect(t!.transport.find('/api/v4/nelvar/cate-child-list')).toEqual([])
  })
})

describe('video page', () => {
  it('plays the video of the query in a loop under a bar with its name', async () => {
    await boot('/pages/nelvar/video-box', { query: { video_url: 'https://cdn.example/v.mp4', name: '采茶', source: 'search' } })
    // Looks in the bar when one is found, else in the whole page text.
    expect(t!.find('.cu-custom, .cu-bar')?.textContent ?? t!.text()).toContain('采茶')
    const video = t!.find('video')!
    expect(video.getAttribute('src')).toBe('https://cdn.example/v.mp4')
    // `loop` is a boolean attribute, so its presence is tested and not its value.
    expect(video.hasAttribute('loop')).toBe(true)
    expect(t!.storage.get('source')).toBe('search')
  })
})
