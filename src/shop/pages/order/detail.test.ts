/*
 * Boots the goods order page on a scripted order and checks which rows and buttons each status
 * gives and what each action changes. `open` must come first, since `buttons` and `row` read the
 * rendered page through the shared `t`. Action tests set the endpoint's reply, tap and flush
 * before they compare. The view request goes on answering with the order as first loaded, so
 * buttons that differ after an action come from a status changed on the page itself.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const ROUTE = 'shop/pages/order/detail'
const VIEW = '/member/order/view'
const GROUP = '/marketing/wholesale/view'

/**
 * A paid courier order with no refund on offer, which shows no buttons at all. Overrides replace
 * top-level keys and nothing is recalculated: `pay_money` stays 136.00 (128.00 + 8.00) whatever
 * discounts a test adds.
 */
const order = (more: Record<string, unknown> = {}) => ({
  id: 3007,
  order_sn: 'LH3007',
  order_type: 1,
  order_status: 1,
  shipping_type: 1,
  is_channel: 0,
  created_at: 1735689600,
  product: [{ product_picture: '', product_name: '明前绿茶', sku_name: '250g', price: '128.00', pay_point: 0, pay_coin: 0, pay_jewel: 0, num: 1, new_type: '' }],
  receiver_name: '林岚',
  receiver_mobile: '13800138000',
  receiver_region_name: '广东省 深圳市',
  receiver_address: '福华一路1号',
  is_edit_address: 0,
  order_money: '128.00',
  shipping_money: '8.00',
  quota: '0.00',
  coupon_money: '0.00',
  pay_jewel: 0,
  point_money: '0.00',
  point: 0,
  seller_memo: '',
  pay_money: '136.00',
  payment_type: 1,
  merchant_type: 0,
  show_refund: 0,
  return_reason: '',
  return_memo: '',
  close_time: 1735693200,
  ...more,
})

let t: TestApp | undefined
afterEach(() => {
  // Comes first, so that a test that failed while timers were faked does not pass them on to the
  // unmount or the next test.
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

/**
 * A given `storage` replaces the default entirely, so `{}` means signed out.
 */
async function open(o: unknown, query: Record<string, string> = { id: '3007' }, storage: Record<string, unknown> = { token: 'tok' }) {
  t = await bootApp({
    launch: { path: ROUTE, query },
    storage,
    before: (app) => {
      app.transport.ok(VIEW, ok(o))
    },
  })
  await t.flush()
  return t
}

const buttons = () => t!.findAll('.od-buttons .od-btn').map(b => b.textContent!.trim())
/**
 * Finds the row whose first child is exactly the label and returns the text of its last child,
 * including a copy button's, as in "LH3007复制". A missing row gives `undefined`, which tests use to
 * show that it is absent.
 */
const row = (label: string) => t!.findAll('.od-row').find(r => r.firstElementChild?.textContent === label)?.lastElementChild?.textContent?.trim()

describe('goods order detail', () => {
  // Number 0, text "0", empty text, null and a missing field all read "线上订单"; a real text is shown
  // as it is.
  it.each([
    [0, '线上订单'],
    ['0', '线上订单'],
    ['', '线上订单'],
    [null, '线上订单'],
    [undefined, '线上订单'],
    ['渠道', '渠道'],
  ])('the kind line for a first line of new_type %j reads %j', async (kind, shown) => {
    const line = { ...order().product[0], new_type: kind }
    // Removes the key, so this case is a line without the field and not one that holds
    // `undefined`.
    if (kind === undefined) delete (line as Record<string, unknown>).new_type
    await open(order({ product: [line] }))
    expect(t!.find('.od-kind')!.textContent).toBe(shown)
  })

  it('shows the address, lines, rows and amounts of the order', async () => {
    await open(order({ quota: '5.00', coupon_money: '10.00', coupon: { title: '新人立减券' }, seller_memo: '请尽快发货', wholesale: { id: 1, state: 2, wholesale_sn: 'WS1' } }))
    expect(t!.transport.last(VIEW)!.data).toEqual({ id: '3007' })
    expect(t!.find('.av-who')!.textContent).toContain('林岚')
    expect(t!.find('.od-kind')!.textContent).toBe('线上订单')
    expect(t!.text()).toContain('明前绿茶')
    expect(row('订单编号')).toBe('LH3007复制')
    expect(row('拼团编号')).toBe('WS1复制')
    expect(row('支付方式')).toBe('微信支付')
    expect(row('配送方式')).toBe('物流')
    expect(row('商品总额')).toBe('¥128.00')
    expect(row('运费')).toBe('¥8.00')
    expect(row('购物红包')).toBe('-¥5.00')
    // The red packet of 5.00 and the coupon of 10.00 do not lower this figure: the page shows
    // `pay_money` as delivered.
    expect(t!.find('.od-total')!.textContent).toBe('总额:¥136.00')
    expect(t!.find('.od-coupon-tag')!.textContent).toBe('新人立减券')
    await t!.click('.od-sn .od-copy')
    expect(t!.device.clipboard).toBe('LH3007')
    expect(t!.toasts()).toContain('复制成功')
  })

  // `merchant_type` 1 is what adds "核销码" to the first case; the unpaid order without it further
  // down shows only the other two buttons.
  it.each([
    ['unpaid with a code', { order_status: 0, merchant_type: 1, payment_type: 0 }, ['核销码', '取消订单', '立即支付']],
    ['in review', { order_status: 20 }, ['取消订单']],
    ['shipped by courier', { order_status: 2 }, ['查看物流', '确定收货']],
    ['paid, refund offered', { order_status: 1, show_refund: 1 }, ['申请退款']],
  ])('%s shows %j', async (_c, more, shown) => {
    await open(order(more))
    expect(buttons()).toEqual(shown)
    // Only an unpaid order has a countdown, and it has no payment method row yet.
    if (more.order_status === 0) {
      expect(t!.find('.od-countdown')!.textContent).toContain('付款剩余时间：')
      expect(row('支付方式')).toBeUndefined()
    }
  })

  it('a rejected proof shows "重新支付" and the reason', async () => {
    await open(order({ order_status: 21, payment_type: 8, paylog: { voucher: { covers: ['a.png', 'b.png'], content: '已转账' }, examine_status: 2, reject: '金额不符' } }))
    expect(buttons()).toEqual(['重新支付'])
    expect(t!.findAll('.od-proof-pic')).toHaveLength(2)
    expect(row('驳回原因')).toBe('金额不符')
    await t!.click('.od-proof-pic:nth-child(2)')
    // The preview gets the whole list and starts at the tapped picture, so the user can swipe to
    // the others.
    expect(t!.device.calls.find(c => c.op === 'previewImage')!.args[0]).toEqual({ urls: ['a.png', 'b.png'], current: 'b.png' })
    await t!.click('重新支付')
    await t!.ready()
    expect(t!.top()).toMatchObject({ route: '/member/pages/wallet/pay', query: { id: '3007' } })
  })

  it('a pick-up order shows no address widget and "门店自提"', async () => {
    await open(order({ shipping_type: 2, merchant: { title: '岚禾茶舍', address_name: '深圳市', address_details: '福华三路88号', latitude: '22.5', longitude: '114.05' } }))
    expect(t!.find('.address-view')).toBeNull()
    expect(row('配送方式')).toBe('门店自提')
    await t!.click('.od-store-map')
    // The merchant's coordinates are text in the record and must reach the map as numbers.
    expect(t!.location.opened[0]).toMatchObject({ latitude: 22.5, longitude: 114.05 })
  })

  it('confirming receipt sets status 3 at once: "确定收货" goes, "查看物流" stays', async () => {
    await open(order({ order_status: 2 }))
    t!.transport.ok('/member/order/take-delivery', ok({}))
    await t!.click('确定收货')
    await t!.flush()
    expect(t!.transport.last('/member/order/take-delivery')!.method).toBe('DELETE')
    expect(t!.toasts()).toEqual(['处理成功'])
    // The view reply still says status 2, so the loss of "确定收货" shows that the page set the status
    // without loading again.
    expect(buttons()).toEqual(['查看物流'])
    await t!.click('查看物流')
    await t!.ready()
    expect(t!.top()).toMatchObject({ route: '/shop/pages/order/express', query: { id: '3007' } })
  })

  it('a refund request sends the reason, sets -1 and shows the reason row; a refusal keeps the status and the dialog', async () => {
    await open(order({ order_status: 1, show_refund: 1, return_reason: '' }))
    await t!.click('申请退款')
    await t!.input('.od-reason-input', '不想要了')
    // Refuses only the first request; the reply set further down serves the second.
    t!.transport.once('/member/order/return-apply', answer(refused('已超过退款期限')))
    await t!.click('.od-refund-send')
    await t!.flush()
    expect(t!.toasts()).toEqual(['已超过退款期限'])
    expect(buttons()).toEqual(['申请退款'])
    expect(t!.find('.od-dialog')).not.toBeNull()
    t!.transport.ok('/member/order/return-apply', ok({}))
    // Sent again without new input: the dialog stayed open after the refusal and kept the reason,
    // as the request data below shows.
    await t!.click('.od-refund-send')
    await t!.flush()
    expect(t!.transport.last('/member/order/return-apply')!.data).toEqual({ id: '3007', reason: '不想要了' })
    expect(buttons()).toEqual([])
    expect(t!.find('.od-dialog')).toBeNull()
    // The order was loaded with an empty `return_reason`, so this row appears only because of the
    // request just made.
    expect(t!.find('.od-reason')).not.toBeNull()
  })

  it('a delete sets -5, says "处理成功" and then replaces the page by the goods order list', async () => {
    await open(order({ order_status: -4 }))
    // Faked only after the page has loaded, and only these two functions, so the 1500 ms before
    // leaving can be skipped while promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Holds the first delete open, so the second tap arrives while it is still running and must
    // send nothing.
    t!.transport.on('/member/order/delete', 'hang')
    await t!.click('删除订单')
    await t!.click('删除订单')
    expect(t!.transport.find('/member/order/delete')).toHaveLength(1)
    t!.transport.release('/member/order/delete', answer(ok({})))
    await t!.flush()
    expect(t!.toasts()).toEqual(['处理成功'])
    vi.advanceTimersByTime(1500)
    // Real timers return before the wait for the next page, which could stall if it relied on a
    // faked `setTimeout`.
    vi.useRealTimers()
    await t!.ready()
    // A single route means that the list replaced the detail page; there is no deleted order to go
    // back to.
    expect(t!.routes()).toEqual(['/shop/pages/order/index'])
    expect(t!.top()!.query).toEqual({ order_type: '1' })
  })

  // Each row gives the button, the order, the endpoint, the selector to tap and the buttons
  // expected afterwards. Label and selector are separate because a refund is sent from its dialog,
  // which the test has to open first.
  it.each([
    ['取消订单', { order_status: 0 }, '/member/order/close', '.od-cancel', ['删除订单']],
    ['确定收货', { order_status: 2 }, '/member/order/take-delivery', '.od-receive', ['查看物流']],
    ['申请退款', { order_status: 1, show_refund: 1 }, '/member/order/return-apply', '.od-refund-send', []],
  ])('"%s": a double tap sends one request and the buttons follow the new status', async (button, more, path, tap, after) => {
    await open(order(more))
    if (button === '申请退款') await t!.click('申请退款')
    t!.transport.on(path, 'hang')
    await t!.click(tap)
    await t!.click(tap)
    // The request is still hanging here, so one entry means that the second tap was ignored and
    // not merely answered early.
    expect(t!.transport.find(path)).toHaveLength(1)
    expect(t!.notices.history).toContainEqual({ kind: 'loading', title: '处理中...' })
    t!.transport.release(path, answer(ok({})))
    await t!.flush()
    expect(t!.toasts()).toEqual(['处理成功'])
    expect(buttons()).toEqual(after)
  })

  it('a cancel that fails keeps the order as shown', async () => {
    await open(order({ order_status: 0 }))
    t!.transport.on('/member/order/close', { statusCode: 500, data: '' })
    await t!.click('取消订单')
    await t!.flush()
    // A status 500 must leave the order unpaid: had the status changed anyway, "删除订单" would stand
    // here, as after a successful cancel.
    expect(buttons()).toEqual(['取消订单', '立即支付'])
  })

  it('a group-buy order of kind 8 shows "拼团详情" when the group is not running', async () => {
    await open(order({ wholesale_id: 6002, wholesale: { id: 6002, state: 2, wholesale_sn: 'WS6002' } }))
    // No group reply is scripted yet, and `state` 2 alone brings no button.
    expect(buttons()).toEqual([])
    t!.transport.ok(GROUP, ok({ id: 6002, type: 8 }))
    // Showing the page again asks for the group, which now answers with type 8; that type is what
    // brings the button.
    await t!.show()
    await t!.flush()
    expect(t!.transport.last(GROUP)!.data).toEqual({ id: '6002' })
    expect(buttons()).toEqual(['拼团详情'])
    await t!.click('拼团详情')
    await t!.ready()
    expect(t!.top()).toMatchObject({ route: '/member/pages/wholesale/detail', query: { id: '6002' } })
  })

  it('reloads on every show and keeps the last order when a reload fails', async () => {
    await open(order())
    // Replaces the standing reply, so the load on the next show fails and the text checked below
    // can only be from the first one.
    t!.transport.on(VIEW, { statusCode: 500, data: '' })
    await t!.show()
    expect(t!.transport.find(VIEW)).toHaveLength(2)
    expect(t!.text()).toContain('LH3007')
  })

  it('a refused load tells the server\'s reason and keeps the last order', async () => {
    await open(order())
    t!.transport.ok(VIEW, refused('订单不存在'))
    await t!.show()
    await t!.flush()
    expect(t!.toasts()).toContain('订单不存在')
    expect(t!.text()).toContain('LH3007')
  })

  it('takes the order id of a scanned link; without an id says "参数有误"', async () => {
    // The scanned link arrives encoded in `q`, and its `order_id` takes the place of the missing
    // `id`.
    await open(order(), { q: encodeURIComponent('https://lanhe.cn/o?order_id=3007') })
    expect(t!.transport.last(VIEW)!.data).toEqual({ id: '3007' })
    t!.unmount()
    await open(order(), {})
    expect(t!.notices.history).toContainEqual(expect.objectContaining({ kind: 'modal', content: '参数有误' }))
    expect(t!.transport.find(VIEW)).toHaveLength(0)
  })

  it('signed out: only the top bar', async () => {
    // The id is valid, so the missing token alone keeps the page from asking for the order.
    await open(order(), { id: '3007' }, {})
    expect(t!.find('.od-info')).toBeNull()
    expect(t!.find('.od-bar')).toBeNull()
    expect(t!.transport.find(VIEW)).toHaveLength(0)
  })

  it('the verification code opens its QR dialog', async () => {
    await open(order({ merchant_type: 1, verification_code: 'V3007' }))
    await t!.click('核销码')
    await t!.flush()
    // The `is-shown` class is part of the selector, so a dialog that is rendered but still hidden
    // would not match.
    expect(t!.find('.qr-mask.is-shown .qr-code')!.textContent).toBe('核销码：V3007')
  })
})
