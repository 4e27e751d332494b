/*
 * Boots the whole app on one of the two search pages with prepared server replies, then clicks,
 * types and scrolls and checks the requests sent, the text shown and the routes opened. Each
 * `open` helper stores the running app in the shared `t`, which the tests read and the hook after
 * each test unmounts. Replies for the launch page have to be registered in `before`, since its
 * requests go out as it opens, and the flush lets them settle before anything is checked.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const SUGGEST = '/api/v4/nelvar/search'
const PAGES = '/api/v1/pages'
const RESULTS = '/api/v4/nelvar/goods-search'
const TOKEN = { token: 'T' }

/**
 * Ids run on from `from`: goods(3, 21) makes 21, 22 and 23, so a second page never repeats an id
 * of a first page of 20.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({
  id: from + i,
  name: `茶${from + i}`,
  picture_recommend: 'p.svg',
  label: { text: '', background: '' },
  price: '9.90',
  video_url: '',
  sales: '0',
  sales_txt: '',
}))
/**
 * The empty-state picture and text come with filled lists too, so the page has to go by the list
 * and not by their presence.
 */
const results = (list: unknown[]) => ok({ list, img: 'empty.png', msg: '没有找到相关商品' })

let t: TestApp | undefined
afterEach(() => {
  // A test may fail before its app is up, hence the optional call; clearing `t` keeps an old app
  // from being unmounted twice.
  t?.unmount()
  t = undefined
})

describe('search start page', () => {
  async function open(storage: Record<string, unknown> = TOKEN) {
    t = await bootApp({
      launch: { path: 'shop/pages/search/index' },
      storage,
      before: (a) => {
        // The history word holds a space and an "&": put into a link without encoding, it would be
        // cut at the "&". The category brings a link with its own query.
        a.transport.ok(SUGGEST, ok({ history: ['绿 茶&礼'], hot: ['红茶', '茶具'], cate: [{ cover: 'c.svg', title: '手表配件', url: '/shop/pages/list?cate_id=106&type=1' }] }))
        a.transport.ok(PAGES, ok({ items: [{ id: 1, config: { url: 'poster.svg', href: 'soon' } }] }))
      },
    })
    await t.flush()
  }

  it('shows history, hot words (the first outlined), hot categories and posters; the hint comes from storage', async () => {
    await open({ ...TOKEN, placeholder: '搜一搜茶' })
    expect(t!.text()).toContain('历史搜索')
    expect(t!.find('.si-chip.is-first')!.textContent).toBe('红茶')
    expect(t!.find('.si-input')!.getAttribute('placeholder')).toBe('搜一搜茶')
    expect(t!.findAll('.si-poster')).toHaveLength(1)
    expect(t!.transport.last(PAGES)!.query.code).toBe('SEARCH')
  })

  it('refused suggestions and posters each tell their reason; the sections stay hidden', async () => {
    t = await bootApp({
      launch: { path: 'shop/pages/search/index' },
      storage: TOKEN,
      before: (a) => {
        a.transport.ok(SUGGEST, refused('搜索推荐维护中'))
        a.transport.ok(PAGES, refused('海报已下线'))
      },
    })
    await t.flush()
    // Both sides are sorted because the two refusals may be told in either order.
    expect([...t.toasts()].sort()).toEqual(['搜索推荐维护中', '海报已下线'].sort())
    expect(t.text()).not.toContain('历史搜索')
    expect(t.findAll('.si-poster')).toHaveLength(0)
  })

  it('"搜索" with an empty field (only the hint showing) says so and opens nothing', async () => {
    await open()
    await t!.click('搜索')
    // The notice ends in "~", which the hint does not, so the placeholder text alone could not
    // satisfy this check.
    expect(t!.toasts()).toContain('请输入搜索内容~')
    expect(t!.routes()).toHaveLength(1)
  })

  it('a typed word and a history word open the results, the word encoded and read back whole', async () => {
    await open()
    await t!.input('.si-input', '茶 & 器')
    await t!.click('.si-go')
    expect(t!.top()!.query).toEqual({ title: '搜索', searchValue: '茶 & 器' })
    // The history word stands on the start page, so the results page has to be left first.
    await t!.back()
    await t!.click('绿 茶&礼')
    expect(t!.top()!.route).toBe('/shop/pages/search/search')
    expect(t!.top()!.query.searchValue).toBe('绿 茶&礼')
  })

  it('a hot category opens its own route; a poster link "soon" is just a route (the router refuses it)', async () => {
    await open()
    await t!.click('.si-poster')
    // The poster click must leave no notice, and the start page must still be there for the
    // category click that follows.
    expect(t!.toasts()).toEqual([])
    await t!.click('手表配件')
    expect(t!.top()!.route).toBe('/shop/pages/list')
  })

  it('signed out: nothing is sent and only the search row shows', async () => {
    await open({})
    // The replies are registered here as well, so a request sent by mistake would be answered and
    // its history section would show.
    expect(t!.transport.find(SUGGEST)).toHaveLength(0)
    expect(t!.text()).not.toContain('历史搜索')
    expect(t!.find('.si-input')!.getAttribute('placeholder')).toBe('请输入搜索内容')
  })
})

describe('search results', () => {
  async function open(query: Record<string, string>, first?: unknown) {
    t = await bootApp({ launch: { path: 'shop/pages/search/search', query }, storage: TOKEN, before: a => first !== undefined && a.transport.once(RESULTS, answer(first)) })
    await t.flush()
  }
  // The page numbers in sending order; a repeated or skipped page shows up directly in the list.
  const sentPages = () => t!.transport.find(RESULTS).map(r => (r.data as { page: number }).page)

  it('asks page 1 of the keyword; a short page ends the results with "没有更多数据啦~"', async () => {
    await open({ title: '搜索', searchValue: '茶' }, results(goods(7)))
    // The whole body is compared: without a category in the link, `cate_id` still goes out as an
    // empty text.
    expect(t!.transport.last(RESULTS)!.data).toEqual({ page: 1, pagesize: 20, cate_id: '', keyword: '茶' })
    expect(t!.findAll('.ss-card')).toHaveLength(7)
    expect(t!.find('.ss-input')!.getAttribute('placeholder')).toBe('茶')
    expect(t!.text()).toContain('没有更多数据啦~')
    // 7 rows are fewer than the page size of 20, so reaching the bottom must send nothing more.
    await t!.reachBottom()
    expect(sentPages()).toEqual([1])
  })

  it('a full page lets the bottom ask page 2; a category search sends its id; share fields go to storage', async () => {
    await open({ title: '绿茶', cate_id: '102', share_id: '7', source: 'card' }, results(goods(20)))
    expect(t!.text()).toContain('绿茶')
    expect(t!.storage.get('shareid')).toBe('7')
    expect(t!.storage.get('source')).toBe('card')
    // The second page needs its own reply, registered before the scroll that asks for it; 20 + 3
    // gives the 23 cards below.
    t!.transport.once(RESULTS, answer(results(goods(3, 21))))
    await t!.reachBottom()
    expect(sentPages()).toEqual([1, 2])
    expect(t!.transport.last(RESULTS)!.data).toMatchObject({ cate_id: '102', page: 2 })
    expect(t!.findAll('.ss-card')).toHaveLength(23)
  })

  it.each([
    // A refusal tells the server's reason; a failed exchange the page's own text.
    ['refused', answer(refused('搜索太频繁')), ['搜索太频繁']],
    ['failed', 'fail' as const, ['服务器开小差了呢，请您稍后再试']],
  ])('a %s page 2 is asked again at the next bottom, neither restarting at page 1 nor appending twice', async (_n, bad, notices) => {
    // The first page must be full, otherwise the results would end there and page 2 would never be
    // asked.
    await open({ searchValue: '茶' }, results(goods(20)))
    t!.transport.once(RESULTS, bad)
    await t!.reachBottom()
    // The general network notice is left out, so just the page's own message is compared.
    expect(t!.toasts().filter(x => x !== '网络开小差了 :')).toEqual(notices)
    t!.transport.once(RESULTS, answer(results(goods(5, 21))))
    await t!.reachBottom()
    // The failed page does not advance the counter, so 2 appears twice, and 20 + 5 rows give 25
    // cards.
    expect(sentPages()).toEqual([1, 2, 2])
    expect(t!.findAll('.ss-card')).toHaveLength(25)
  })

  it('shows the empty state of the reply; "搜索" starts again without the category', async () => {
    await open({ cate_id: '102' }, ok({ list: [], img: 'none.png', msg: '没有找到相关商品' }))
    expect(t!.find('.ss-empty-pic')!.getAttribute('src')).toBe('none.png')
    expect(t!.text()).toContain('没有找到相关商品')
    expect(t!.find('.ss-input')!.getAttribute('placeholder')).toBe('请输入搜索内容')
    t!.transport.once(RESULTS, answer(results(goods(2))))
    await t!.input('.ss-input', '红茶')
    await t!.click('.ss-go')
    // The typed search drops category 102 and goes back to page 1.
    expect(t!.transport.last(RESULTS)!.data).toEqual({ page: 1, pagesize: 20, cate_id: '', keyword: '红茶' })
    expect(t!.findAll('.ss-card')).toHaveLength(2)
  })

  it('cards: label, price only without video, sales text; a video goods opens the video page, others the goods page', async () => {
    const list = [
      { id: 5, name: '采茶纪录', picture_recommend: 'v.svg', label: { text: '视频', background: '#f00' }, price: '0', video_url: 'http://v/1.mp4', sales: '12', sales_txt: '' },
      { id: 6, name: '白茶', picture_recommend: 'w.svg', label: { text: '' }, price: '19.90', video_url: '', sales: '0', sales_txt: '' },
    ]
    await open({ searchValue: '茶' }, results(list))
    const [video, plain] = t!.findAll('.ss-card')
    expect(video!.textContent).toContain('已售12')
    // The video goods has a price of "0", yet no price may be shown for it.
    expect(video!.textContent).not.toContain('¥')
    expect(video!.querySelector('.ss-label')!.textContent).toBe('视频')
    expect(plain!.textContent).toContain('¥19.90')
    expect(plain!.textContent).not.toContain('已售')
    plain!.click()
    expect(t!.top()!.route).toBe('/shop/pages/goods')
    // The reply gives the id as the number 6; the route carries it as text.
    expect(t!.top()!.query).toEqual({ id: '6' })
    await t!.back()
    video!.click()
    expect(t!.top()!.route).toBe('/pages/nelvar/video-box')
    expect(t!.top()!.query).toEqual({ video_url: 'http://v/1.mp4', name: '采茶纪录' })
  })
})
