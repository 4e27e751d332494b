/*
 * Drives the order list page and its cards through the booted app, from launch query to rendered
 * text, and checks which requests leave on the way. `open` scripts the list endpoint by page
 * number, launches and flushes; `asked` then reads back the list requests and `cards` the cards on
 * screen. Many tests count `asked()` to tell a reload from a purely local change. The app under
 * test is held in the shared `t`, so the helpers work only after a boot, and `afterEach` unmounts
 * it between tests.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const ROUTE = 'shop/pages/order/index'
const INDEX = '/member/order/index'
const CLOSE = '/member/order/close'
const DELETE = '/member/order/delete'
const EXCHANGE = '/integral-goods/exchange-point'

/**
 * With `order_status` 1 and `pick_status` 0 a record gets no status label and only the "订单详情"
 * button, so whatever else a card shows comes from `more`. The spread stands last so that `more`
 * wins.
 */
const order = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  order_sn: `SN${id}`,
  order_type: 1,
  order_status: 1,
  pick_status: 0,
  is_channel: 0,
  new_type: '线上订单',
  new_txt: '',
  product: [{ product_picture: '', product_name: `茶${id}`, sku_name: '', price: '10.00', pay_point: 0, pay_coin: 0, pay_jewel: 0, num: 1 }],
  product_count: 1,
  pay_txt: '',
  pay_money: '18.00',
  pay_point: 0,
  is_exchange_point: 0,
  verification_code: '',
  verification_txt: '',
  ...more,
})

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * `pages[0]` answers page 1, and a page past the end answers an empty list, which is how the page
 * learns that there is nothing more. The token in the default `storage` makes the member signed
 * in; pass `{}` for a signed-out one.
 */
async function open(query: Record<string, string>, pages: unknown[][] = [[order(1), order(2)]], storage: Record<string, unknown> = { token: 'tok' }) {
  t = await bootApp({
    launch: { path: ROUTE, query },
    storage,
    before: (app) => {
      app.transport.on(INDEX, (r) => {
        const page = Number((r.data as { page: number }).page)
        return answer(ok(pages[page - 1] ?? []))
      })
    },
  })
  await t.flush()
  return t
}

/**
 * Holds the fields of the list requests in the order sent, so its length is the number of loads
 * and `at(-1)` is the latest one.
 */
const asked = () => t!.transport.find(INDEX).map(r => r.data)
const cards = () => t!.findAll('.order-card')

describe('order list', () => {
  it('the member centre\'s link with status 2 opens "待发货" and asks synthesize_status 1', async () => {
    await open({ order_type: '1', status: '2' })
    expect(t!.text()).toContain('商品订单')
    expect(t!.find('.ol-tab.is-current')!.textContent).toBe('待发货')
    // The link's `status` is a tab index, not an order status: index 2 of the goods tabs is "待发货",
    // whose own status 1 goes out as `synthesize_status`.
    expect(asked()).toEqual([{ page: 1, order_type: '1', is_channel: 0, synthesize_status: 1 }])
    expect(cards()).toHaveLength(2)
  })

  it('pages at the bottom until an empty page, then asks nothing more', async () => {
    await open({ order_type: '1' }, [[order(1)], [order(2)]])
    await t!.reachBottom()
    expect(cards()).toHaveLength(2)
    await t!.reachBottom()
    expect(t!.find('.u-loadmore')!.classList.contains('is-nomore')).toBe(true)
    await t!.reachBottom()
    // Page 3 is the empty one that ends the list; the third scroll to the bottom adds no page 4.
    expect(asked().map(f => (f as { page: number }).page)).toEqual([1, 2, 3])
  })

  it('an empty first page ends the tab at once', async () => {
    await open({ order_type: '10' }, [])
    expect(t!.text()).toContain('预订订单')
    expect(t!.find('.u-loadmore')!.classList.contains('is-nomore')).toBe(true)
    await t!.reachBottom()
    // The one request is the launch's own; the empty reply to page 1 has already closed the list
    // when the bottom is reached.
    expect(asked()).toHaveLength(1)
  })

  it('a booking tab "待使用" asks 11; a tab change reloads from page 1', async () => {
    await open({ order_type: '10' })
    await t!.click('待使用')
    await t!.flush()
    expect(asked().at(-1)).toEqual({ page: 1, order_type: '10', is_channel: 0, synthesize_status: 11 })
    await t!.click('全部')
    await t!.flush()
    // "全部" has no status, so `synthesize_status` is left out altogether and not sent as 0, which
    // would ask for "待付款".
    expect(asked().at(-1)).toEqual({ page: 1, order_type: '10', is_channel: 0 })
  })

  it('a list of another order type has no tabs and asks nothing', async () => {
    await open({ order_type: '5' })
    expect(t!.text()).toContain('预订订单')
    expect(t!.findAll('.ol-tab')).toHaveLength(0)
    // `tabsFor('5')` is empty, so there is no tab to load for; the title still falls to "预订订单", as
    // for every type but "1".
    expect(asked()).toHaveLength(0)
  })

  it('the channel list sends is_channel and is titled "进货订单"', async () => {
    await open({ order_type: '1', is_channel: '1' })
    expect(t!.text()).toContain('进货订单')
    // The query's text `'1'` is passed on as it came, while lists without the parameter send the
    // number 0.
    expect(asked()[0]).toMatchObject({ is_channel: '1' })
  })

  it('a failed page ends the loading state, so the bottom asks it again', async () => {
    t = await bootApp({
      launch: { path: ROUTE, query: { order_type: '1' } },
      storage: { token: 'tok' },
      // The `once` answer is used up first, so the launch gets the 500 and later requests get the
      // lasting `ok` reply.
      before: app => app.transport.ok(INDEX, ok([order(1)])).once(INDEX, { statusCode: 500, data: '' }),
    })
    await t.flush()
    expect(t.find('.u-loadmore')!.classList.contains('is-loading')).toBe(false)
    await t.reachBottom()
    // The page number must not move on after a failure: asking 2 here would skip the records of
    // page 1 for good.
    expect(asked().map(f => (f as { page: number }).page)).toEqual([1, 1])
    expect(cards()).toHaveLength(1)
  })

  it('a refused page shows the message', async () => {
    t = await bootApp({ launch: { path: ROUTE, query: { order_type: '1' } }, storage: { token: 'tok' }, before: app => app.transport.ok(INDEX, refused('订单服务维护中')) })
    await t.flush()
    expect(t.toasts()).toEqual(['订单服务维护中'])
  })

  it('a signed-out member is sent to sign-in and sees no list', async () => {
    await open({ order_type: '1' }, [[order(1)]], {})
    // The list page stays in the route stack below sign-in, yet it sends no list request of its
    // own.
    expect(t!.routes()).toEqual([`/${ROUTE}`, '/pages/site/login'])
    expect(asked()).toHaveLength(0)
  })

  it('"order_reload" in the cache is removed and reloads the tab when shown again', async () => {
    await open({ order_type: '1' })
    // Showing the page without the cache key must not reload, which gives the baseline of one
    // request for the check below.
    await t!.show()
    expect(asked()).toHaveLength(1)
    t!.page().$common.setCache('order_reload', 1)
    await t!.show()
    // The key has to go once it is read, or each later return to the page would reload again.
    expect(t!.page().$common.getCache('order_reload')).toBeFalsy()
    expect(asked()).toHaveLength(2)
  })
})

describe('order card', () => {
  it('shows kind and number, labels, lines, the count and the amount', async () => {
    // Status 2 with `pick_status` 3 satisfies two label rows, so the first card carries two
    // labels. The second has a count of 1 and an empty `pay_txt`: it shows no count and reads
    // "实付款".
    await open({ order_type: '1' }, [[order(1, { order_status: 2, pick_status: 3, product_count: 3, pay_txt: '需付款' }), order(2, { is_channel: 1, product_count: 1 })]])
    const [a, b] = cards()
    expect(a!.querySelector('.oc-title')!.textContent).toBe('线上订单：SN1')
    expect([...a!.querySelectorAll('.oc-label')].map(e => e.textContent)).toEqual(['已取消', '待收货'])
    expect(a!.querySelector('.oc-sum')!.textContent!.replace(/\s+/g, '')).toBe('共3件商品需付款¥18.00')
    expect(a!.textContent).toContain('茶1')
    expect(b!.querySelector('.oc-title')!.textContent).toBe('渠道订单')
    expect(b!.querySelector('.oc-sum')!.textContent!.replace(/\s+/g, '')).toBe('实付款¥18.00')
  })

  // Each row's record must offer the button it taps: "立即支付" exists only at status 0. `order_type`
  // 10 in the second row makes the same "订单详情" open the booking page.
  it.each([
    ['订单详情', order(1), '/shop/pages/order/detail', { id: '1' }],
    ['订单详情', order(2, { order_type: 10, order_status: 10 }), '/shop/pages/order/advertisingdetail', { id: '2' }],
    ['立即支付', order(3, { order_status: 0 }), '/member/pages/wallet/pay', { id: '3' }],
  ])('"%s" opens %s', async (button, o, route, query) => {
    await open({ order_type: '1' }, [[o]])
    await t!.click(button)
    await t!.ready()
    expect(t!.top()).toMatchObject({ route, query })
  })

  it('a cancel sets "已取消" at once, says "处理成功" and reloads the tab; a double tap sends one request', async () => {
    await open({ order_type: '1' }, [[order(1, { order_status: 0 })]])
    // The hanging reply keeps the cancel in flight, so the second tap falls while the first is
    // still running; `release` further down lets it finish.
    t!.transport.on(CLOSE, 'hang')
    await t!.click('取消订单')
    await t!.click('取消订单')
    expect(t!.transport.find(CLOSE)).toHaveLength(1)
    expect(t!.transport.last(CLOSE)!.data).toEqual({ id: '1' })
    expect(t!.notices.history).toContainEqual({ kind: 'loading', title: '处理中...' })
    expect(t!.find('.oc-spin')).not.toBeNull()
    t!.transport.release(CLOSE, answer(ok({})))
    await t!.flush()
    expect(t!.toasts()).toEqual(['处理成功'])
    expect(asked()).toHaveLength(2)
  })

  it('after a cancel the reloaded list\'s record tells the card\'s status', async () => {
    await open({ order_type: '1' }, [[order(1, { order_status: 0 })]])
    t!.transport.ok(CLOSE, ok({}))
    // Queued after the launch has loaded its list, so this record answers the reload that follows
    // the cancel.
    t!.transport.once(INDEX, answer(ok([order(1, { order_status: 2 })])))
    await t!.click('取消订单')
    await t!.flush()
    expect(asked()).toHaveLength(2)
    // A status kept from the cancel itself would read "已取消"; the fresh record's status 2 gives
    // "待收货" alone.
    expect([...cards()[0]!.querySelectorAll('.oc-label')].map(e => e.textContent)).toEqual(['待收货'])
  })

  it('a refused cancel shows the message and keeps the status', async () => {
    await open({ order_type: '1' }, [[order(1, { order_status: 0 })]])
    t!.transport.ok(CLOSE, refused('该订单不能取消'))
    await t!.click('取消订单')
    await t!.flush()
    expect(t!.toasts()).toEqual(['该订单不能取消'])
    expect(cards()[0]!.querySelector('.oc-label')!.textContent).toBe('待付款')
    expect(asked()).toHaveLength(1)
    expect(t!.find('.oc-spin')).toBeNull()
  })

  it('a delete hides the card without reloading; a refusal keeps it', async () => {
    // Status -4 is what puts a delete button on a card. Both cards have one, so the taps below
    // select by `data-id`.
    await open({ order_type: '1' }, [[order(1, { order_status: -4 }), order(2, { order_status: -4 })]])
    t!.transport.once(DELETE, answer(refused('删除失败')))
    await t!.click('.order-card[data-id="1"] .oc-delete')
    await t!.flush()
    expect(cards()).toHaveLength(2)
    t!.transport.ok(DELETE, ok({}))
    await t!.click('.order-card[data-id="1"] .oc-delete')
    await t!.flush()
    expect(t!.transport.last(DELETE)!.method).toBe('DELETE')
    expect(t!.toasts()).toEqual(['删除失败', '处理成功'])
    expect(cards().map(c => c.dataset.id)).toEqual(['2'])
    // Still only the launch's request, so the card vanished by a local change and not through a
    // new list.
    expect(asked()).toHaveLength(1)
  })

  it('points exchange: the dialog names the order, a second tap closes it, "确定" sends once and closes on success only', async () => {
    // A positive `is_exchange_point` both offers the exchange button and supplies the 18 named in
    // the dialog.
    await open({ order_type: '1' }, [[order(1, { order_status: 4, is_exchange_point: 18 })]])
    await t!.click('兑换积分')
    expect(t!.find('.oc-dialog-text')!.textContent).toBe('确定将“SN1”订单兑换成18积分吗？')
    await t!.click('兑换积分')
    expect(t!.find('.oc-dialog')).toBeNull()
    await t!.click('兑换积分')

    t!.transport.once(EXCHANGE, answer(refused('该订单不能兑换积分')))
    await t!.click('.oc-exchange-yes')
    await t!.flush()
    expect(t!.toasts()).toEqual(['该订单不能兑换积分'])
    expect(t!.find('.oc-dialog')).not.toBeNull()

    t!.transport.on(EXCHANGE, 'hang')
    await t!.click('.oc-exchange-yes')
    await t!.click('.oc-exchange-yes')
    // One of the two is the refused attempt above, so the double tap added just one.
    expect(t!.transport.find(EXCHANGE)).toHaveLength(2)
    expect(t!.transport.last(EXCHANGE)!.data).toEqual({ orderId: '1' })
    t!.transport.release(EXCHANGE, answer(ok({})))
    await t!.flush()
    expect(t!.toasts()).toEqual(['该订单不能兑换积分', '兑换成功！'])
    expect(t!.find('.oc-dialog')).toBeNull()
    // The refusal caused no reload: the two requests are the launch and the one after the
    // successful exchange.
    expect(asked()).toHaveLength(2)
  })

  it('the verification button draws the code, then shows it; closing removes the canvas', async () => {
    // The button needs both fields: `cardButtons` offers "verify" only when code and caption are
    // non-empty.
    await open({ order_type: '1' }, [[order(1, { verification_code: 'V3007', verification_txt: '核销码' })]])
    await t!.click('.oc-verify')
    await t!.flush()
    expect(t!.notices.history).toContainEqual({ kind: 'loading', title: '加载中...' })
    expect(t!.find('.qr-mask.is-shown')).not.toBeNull()
    const canvas = t!.find('.qr-canvas') as HTMLCanvasElement
    expect([canvas.width, canvas.height, canvas.dataset.text]).toEqual([300, 300, 'V3007'])
    expect(t!.find('.qr-code')!.textContent).toBe('核销码：V3007')
    await t!.click('.qr-close')
    // The canvas leaves the document on closing and is not merely hidden.
    expect(t!.find('.qr-canvas')).toBeNull()
  })
})
