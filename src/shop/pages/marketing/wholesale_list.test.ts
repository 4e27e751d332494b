/*
 * Checks two group-buy pages: the catalogue, with its category menu and free-goods list, and the
 * index that pages the offers of one category. Catalogue tests start through `open`, which signs a
 * member in and scripts the categories and a free list that ends after two filled pages. The index
 * test boots the app itself with its own paging replies. Both leave the app in `t` for the
 * cleanup, and paging is judged by the page numbers requested.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const CATES = '/api/inv-shop/v1/marketing/wholesale-cate/index'
const FREE = '/api/inv-shop/v1/product/product/mian-fei'
const INDEX = '/api/inv-shop/v1/marketing/wholesale/index'
const MEMBER = '/api/v1/member/member'

/**
 * `done` is `unknown` so that a count can also be empty text, as for offer 5001, whose card still
 * reads "已拼0".
 */
const offer = (id: number, type: number, num: number, done: unknown = 0) => ({ id, type, name: `团${id}`, picture: '', num, wholesale_num: done, wholesale_price: '9.90' })
const cats = [
  { id: 801, title: '精选', cover: 'c.svg', children: [{ title: '热门', wholesaleProduct: [offer(5001, 0, 3, ''), offer(5003, 3, 4, 2)] }] },
  { id: 802, title: '助力', cover: '', children: [{ title: '助力热卖', wholesaleProduct: [offer(5005, 4, 1)] }] },
]

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(query: Record<string, string> = {}, member: Record<string, unknown> = { id: 10001 }, before?: (a: TestApp) => void) {
  t = await bootApp({
    launch: { path: 'shop/pages/marketing/wholesale_list', query },
    storage: { token: 'T' },
    before: (a) => {
      a.transport.ok(MEMBER, ok(member))
      a.transport.ok(CATES, ok(cats))
      // Pages 1 and 2 hold one item each, ids 1001 and 1002; page 3 is empty, which marks the end
      // of the list.
      a.transport.on(FREE, r => answer(ok(Number((r.data as Record<string, unknown>).page) <= 2 ? [{ id: 1000 + Number((r.data as Record<string, unknown>).page), picture: '', name: '免费茶', sales: 3, price: '0.00' }] : [])))
      a.transport.ok(INDEX, ok([]))
      // Runs after the default replies, so a test can replace one of them, as the failed category
      // load below does.
      before?.(a)
    },
  })
  await t.flush(30)
  return t
}

describe('group-buy catalogue', { timeout: 20_000 }, () => {
  it('shows the selected category\'s sections as offer cards by kind; a menu tap selects another', async () => {
    await open({ share_id: '77' })
    expect(t!.storage.get('shareid')).toBe('77')
    expect(t!.findAll('.wl-menu-item').map(e => e.textContent)).toEqual(['精选', '助力'])
    // The kind-3 offer has num 4 but its badge reads 3, one less than its num; the kind-0 offer
    // shows its 3 unchanged.
    expect(t!.findAll('.wv-badge').map(e => e.textContent)).toEqual(['3人团', '3人助力购'])
    expect(t!.findAll('.wv-count').map(e => e.textContent)).toEqual(['已拼0', '已购2'])
    await t!.click('助力')
    expect(t!.findAll('.wv-count').map(e => e.textContent)).toEqual(['已送0'])
    await t!.click('.wv-card')
    await t!.ready()
    expect(t!.top()!.query).toEqual({ id: '5005' })
  })

  it('adds "0元购" for members with mianfeina and pages the free list to its end', async () => {
    // `cur` counts from 0: 2 is the third entry, "0元购", which exists only because this member has
    // `mianfeina`.
    await open({ cur: '2' }, { id: 10001, mianfeina: 1 })
    expect(t!.findAll('.wl-menu-item').map(e => e.textContent)).toEqual(['精选', '助力', '0元购'])
    expect(t!.findAll('.wv-listFree')).toHaveLength(1)
    await t!.reachBottom()
    await t!.reachBottom()
    await t!.reachBottom()
    // Opening asks page 1 and the first two bottoms ask 2 and 3. Page 3 is empty, so the third
    // bottom asks nothing.
    expect(t!.transport.find(FREE).map(r => (r.data as Record<string, unknown>).page)).toEqual([1, 2, 3])
    expect(t!.toasts()).toContain('没有更多0元购商品~')
    expect(t!.toasts()).toContain('到底了')
    await t!.click('.wv-listFree')
    await t!.ready()
    expect(t!.top()!.route).toBe('/shop/pages/goods')
  })

  it('the offers scroll in their own column: scrolling it to its end is the page\'s bottom', async () => {
    await open({ cur: '2' }, { id: 10001, mianfeina: 1 })
    // A function, so each check reads the requests made up to that moment.
    const pages = () => t!.transport.find(FREE).map(r => (r.data as Record<string, unknown>).page)
    expect(pages()).toEqual([1])
    await t!.scrollToEnd('.wl-column')
    expect(pages()).toEqual([1, 2])
    // "到底了" appears on reaching the end even though page 2 still brought an item.
    expect(t!.toasts()).toEqual(['到底了'])
    expect(t!.findAll('.wv-listFree')).toHaveLength(2)
    // Another category's column is the same box: its end also asks the next free page.
    await t!.click('精选')
    await t!.scrollToEnd('.wl-column')
    expect(pages()).toEqual([1, 2, 3])
  })

  it('the free list keeps one page on its way: bottoms reached meanwhile ask nothing more', async () => {
    await open({}, { id: 10001, mianfeina: 1 })
    // Leaves the page 2 request unanswered, so the second bottom comes while it is still on its
    // way.
    t!.transport.once(FREE, 'hang')
    await t!.reachBottom()
    await t!.reachBottom()
    expect(t!.transport.find(FREE).map(r => (r.data as Record<string, unknown>).page)).toEqual([1, 2])
    t!.transport.release(FREE, answer(ok([{ id: 1002, picture: '', name: '免费茶', sales: 3, price: '0.00' }])))
    await t!.flush(10)
    await t!.reachBottom()
    // Page 3 follows once page 2 has arrived: the ignored bottom neither skipped a page nor left
    // the list blocked.
    expect(t!.transport.find(FREE).map(r => (r.data as Record<string, unknown>).page)).toEqual([1, 2, 3])
  })

  it('a member without mianfeina gets no "0元购"; a cur beyond the list selects nothing; a failed load shows "获取分类失败"', async () => {
    // Without "0元购" the menu has two entries, 0 and 1, so 5 matches none and no cards are drawn.
    await open({ cur: '5' })
    expect(t!.findAll('.wl-menu-item.is-on')).toHaveLength(0)
    expect(t!.findAll('.wv-card')).toHaveLength(0)
    // `open` overwrites `t`, and the cleanup would unmount only the second app.
    t!.unmount()
    await open({}, { id: 10001 }, a => a.transport.ok(CATES, refused('')))
    expect(document.body.textContent).toContain('获取分类失败')
    expect(t!.find('.wl-body')).toBeNull()
  })

  it('opens the rules dialog and closes it', async () => {
    await open()
    await t!.click('.wl-info')
    expect(t!.text()).toContain('4、免费拿：选择商品，填写正确收货地址并支付邮费即可购买')
    await t!.click('.rl-close')
    expect(t!.text()).not.toContain('规则说明')
  })
})

describe('group-buy index', { timeout: 20_000 }, () => {
  it('pages the offers of a category, stops at an empty page, and a failure leaves it free to ask again', async () => {
    t = await bootApp({
      launch: { path: 'shop/pages/marketing/wholesale_index', query: { cate_id: '801' } },
      before: (a) => {
        a.transport.on(INDEX, r => answer(ok(Number((r.data as Record<string, unknown>).page) === 1 ? [{ id: 5001, num: 3, product: { picture: '', name: '茶', wholesale_price: '9.90' }, wholesaleDoneCount: [1, 2] }] : [])))
        // Used up by the first load; from the second request on, the standing handler above
        // answers.
        a.transport.once(INDEX, answer(refused('稍后再试')))
      },
    })
    await t.flush(30)
    expect(t.toasts()).toContain('稍后再试')
    await t.reachBottom()
    // `wholesaleDoneCount` is a list here, and the card shows 2 for its two entries; their sum
    // would be 3.
    expect(t.find('.wv-count')!.textContent).toBe('已拼2')
    await t.reachBottom()
    await t.reachBottom()
    // The opening and three bottoms make three requests: page 1 is refused, so it is asked again,
    // then page 2 comes back empty and the last bottom asks nothing.
    expect(t.transport.find(INDEX).map(r => r.data)).toEqual([{ page: 1, cate_id: '801' }, { page: 1, cate_id: '801' }, { page: 2, cate_id: '801' }])
    expect(t.page().$options.onShareAppMessage.call(t.page())).toEqual({ title: '岚禾-拼团列表', imageUrl: '', path: '/shop/pages/marketing/wholesale_list' })
  })
})
