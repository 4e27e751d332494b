/*
 * Boots the app at the settlement route with canned transport replies, drives the page through its
 * DOM, and checks both what it shows and which request bodies it sends. A case starts with `open`,
 * or with its own `bootApp` when the preview must stay pending, and that stores the running app in
 * the shared `t` which `total` and `select` read. Replies are keyed by URL, so a case that needs
 * another answer registers it before the click or show that sends the request. The hooks hold the
 * timers during a case and unmount the app after it. Expected totals come from the cents
 * arithmetic of settle.logic.ts, so a changed amount in the fixture moves many of them.
 */
import type { TestApp } from '@test'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const ROUTE = 'shop/pages/order/settle'
const PREVIEW = '/order/order/preview'
const FREIGHT = '/order/order/freight-fee'
const CREATE = '/order/order/create'
const MEMBER = '/api/v1/member/member'

/**
 * The amounts agree with each other: 3 x 19.90 + 1 x 0.10 = 59.80, so the goods amount and the
 * line sum that invoice tax is based on are equal here. `more` replaces whole top-level keys, not
 * nested ones: a case that passes its own `preview` must repeat `product_money`, while a missing
 * shipping, quota or point reads as 0.
 */
const preview = (more: Record<string, unknown> = {}) => ({
  preview: { product_money: '59.80', shipping_money: '12.00', pay_jewel: 0, point: 0 },
  quota: '0.00',
  coupons: [{ id: 751, title: '新人立减券', type: 1, money: '10.00', discount: 0 }],
  is_open_logistics: 1,
  pickup_point_config: { buyer_self_lifting: 1, list: [{ id: 501, name: '福田店', address_name: '深圳市', address: '福华三路88号' }] },
  is_delivery_shop: 0,
  company: [{ id: 1, title: '顺丰速运' }, { id: 2, title: '中通快递' }],
  address: { id: 401, realname: '林岚', mobile: '13800138000', address_name: '广东省 深圳市', address_details: '福华一路1号' },
  order_is_invoice: 1,
  invoice: { order_invoice_tax: 6, list: ['商品明细', '商品类别'] },
  products: [{ product_name: '明前绿茶', product_money: '19.90', price: '19.90', num: 3, gift_flag: 0 }, { product_name: '茶包', product_money: '0.10', price: '0.10', num: 1, gift_flag: 0 }],
  account: { user_integral: '3200' },
  ...more,
})

let t: TestApp | undefined
// A successful submission replaces the page 1500 ms later: held timers keep that
// from reaching the next test's app.
beforeEach(() => {
  // `setImmediate` stays real on purpose: the teardown loop awaits it while the timers are still
  // held, and would hang if it were faked too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(async () => {
  // The optional call covers a case that failed before its app had booted; clearing `t` keeps the
  // next teardown from unmounting the same app twice.
  t?.unmount()
  t = undefined
  // A submission still on its way when the test ends would arm its redirect
  // after the clocks are real again: let it settle while they are held.
  for (let i = 0; i < 20; i++) await new Promise(resolve => setImmediate(resolve))
  // Drops a redirect that is still armed. This has to come before the real timers return, because
  // it acts on the held ones.
  vi.clearAllTimers()
  vi.useRealTimers()
})

/**
 * `preview` and `freight` are whole replies, so a case wraps its data in `ok` or passes `refused`;
 * `member` is merged over the default member, and `storage` replaces the default, so `{}` means no
 * token.
 */
async function open(opts: { query?: Record<string, string>, preview?: unknown, freight?: unknown, member?: Record<string, unknown>, storage?: Record<string, unknown> } = {}) {
  t = await bootApp({
    launch: { path: ROUTE, query: opts.query ?? { type: 'cart', data: '901,902' } },
    storage: opts.storage ?? { token: 'tok' },
    // The replies are registered before the app starts, since the page sends its first requests
    // while booting.
    before: (app) => {
      // Level 3 is not below 2, so `giftField` would ask for the account to open; a case about the
      // inviter has to pass a lower level.
      app.transport.ok(MEMBER, ok({ id: 10001, current_level: 3, ...opts.member }))
      app.transport.ok(PREVIEW, opts.preview ?? ok(preview()))
      app.transport.ok(FREIGHT, opts.freight ?? ok({ shipping_money: '12.00' }))
    },
  })
  await t.flush()
  return t
}

const total = () => t!.find('.st-total')!.textContent
/**
 * Setting `value` from code fires no event, so the change is dispatched by hand. The values are
 * list positions, not ids: '1' in the delivery list is pick-up, whose id is 2, and '1' in the
 * coupon list is the first real coupon, behind "不使用优惠券".
 */
const select = async (sel: string, value: string) => {
  const el = t!.find(sel) as HTMLSelectElement
  el.value = value
  el.dispatchEvent(new Event('change'))
  await t!.flush()
}

describe('settlement', () => {
  it('asks the preview, shows the lines and address, the shipping and the total; cart count dropped', async () => {
    await open()
    // An exact match, so it also proves that group-buy ids of '0' are left out and that a missing
    // merchant becomes '0'.
    expect(t!.transport.last(PREVIEW)!.data).toEqual({ mer_id: '0', type: 'cart', data: '901,902', tea_ids: '', is_channel: 0 })
    // The first courier is selected without a tap. The freight body carries ids as text, whereas
    // `createBody` passes the address id on as it came, hence the number 401 in the order cases.
    expect(t!.transport.last(FREIGHT)!.data).toMatchObject({ address_id: '401', company_id: '1' })
    expect(t!.text()).toContain('明前绿茶')
    expect(t!.find('.av-who')!.textContent).toContain('林岚')
    expect(t!.find('.st-product-money')!.textContent).toBe('¥59.80')
    expect(t!.find('.st-shipping')!.textContent).toBe('¥12.00')
    // 5980 + 1200 = 7180 cents.
    expect(total()).toBe('¥71.80')
    expect(t!.text()).toContain('您没有购物红包可以使用')
    expect(t!.find('.st-submit')!.textContent).toBe('提交订单')
  })

  it('submits the order, says "提交成功" and replaces itself by the payment centre with the new id', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t!.transport.on(CREATE, 'hang')
    await t!.input('.st-message', '请尽快发货')
    await t!.click('.st-submit')
    await t!.click('.st-submit')
    // The first request is still hanging, so the second tap must not send another order.
    expect(t!.transport.find(CREATE)).toHaveLength(1)
    expect(t!.transport.last(CREATE)!.data).toMatchObject({ type: 'cart', data: '901,902', shipping_type: 1, address_id: 401, company_id: '1', quota: 0, buyer_message: '请尽快发货' })
    expect(t!.notices.history).toContainEqual({ kind: 'loading', title: '提交中...' })
    t!.transport.release(CREATE, answer(ok({ id: 3015 })))
    await t!.flush()
    expect(t!.toasts()).toEqual(['提交成功'])
    // After the success the page stays until its redirect, and a tap in that gap must not order
    // twice.
    await t!.click('.st-submit')
    expect(t!.transport.find(CREATE)).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    vi.useRealTimers()
    await t!.ready()
    // A single route is left: settlement was replaced, so going back cannot return to an order
    // already placed.
    expect(t!.routes()).toEqual(['/member/pages/wallet/pay'])
    expect(t!.top()!.query).toEqual({ id: '3015' })
  })

  it.each([
    ['a refusal', answer(refused('库存不足')), ['库存不足']],
    ['a success without an order id', answer(ok({})), ['订单提交失败']],
    ['a failed exchange', { statusCode: 500, data: '' }, ['网络开小差了 ']],
  ])('%s stays on settlement, and the member may submit again', async (_c, reply, toasts) => {
    await open()
    // Answers one request only, so the retry below can get a different reply.
    t!.transport.once(CREATE, reply)
    await t!.click('.st-submit')
    await t!.flush()
    expect(t!.toasts()).toEqual(toasts)
    expect(t!.routes()).toEqual([`/${ROUTE}`])
    t!.transport.once(CREATE, answer(ok({ id: 9 })))
    await t!.click('.st-submit')
    // Two requests prove that a failed attempt released the hold on submitting.
    expect(t!.transport.find(CREATE)).toHaveLength(2)
  })

  it('a refused preview shows the message and no submit button', async () => {
    await open({ preview: refused('商品已下架') })
    expect(t!.toasts()).toEqual(['商品已下架'])
    expect(t!.find('.st-submit')).toBeNull()
  })

  // In each row `readAmount` yields null, so `readPreview` gives undefined. One bad coupon
  // discards the whole preview rather than just that entry.
  it.each([
    ['goods -5', { preview: { product_money: '-5', shipping_money: '12.00' } }],
    ['goods "abc"', { preview: { product_money: 'abc', shipping_money: '12.00' } }],
    ['shipping -5', { preview: { product_money: '59.80', shipping_money: '-5' } }],
    ['a coupon of -5', { coupons: [{ id: 751, title: '负券', type: 1, money: '-5', discount: 0 }] }],
  ])('a preview with %s counts as refused: the failure text, no money shown, nothing to submit', async (_c, more) => {
    await open({ preview: ok(preview(more)) })
    expect(t!.toasts()).toEqual(['订单信息获取失败'])
    expect(t!.text()).not.toMatch(/-5|abc/)
    expect(t!.find('.st-bar')).toBeNull()
    expect(t!.find('.st-coupon')).toBeNull()
  })

  // `freightMoney` returns null for '-5', so the 12.00 from the preview stays in place.
  it.each([
    ['of -5', ok({ shipping_money: '-5' }), []],
    ['refused', refused('该地区不支持配送'), ['该地区不支持配送']],
  ])('a freight reply %s leaves the shipping as it was; only a refusal is told', async (_k, freight, told) => {
    await open({ freight })
    expect(t!.find('.st-shipping')!.textContent).toBe('¥12.00')
    expect(total()).toBe('¥71.80')
    expect(t!.toasts()).toEqual(told)
  })

  it('no data: "商品信息有误" and no preview', async () => {
    // Group-buy ids alone are not enough: without `data` the page stops before it asks for a
    // preview.
    await open({ query: { type: 'buy_now', wholesale_product_id: '5001', wholesale_id: '6001' } })
    expect(t!.notices.history).toContainEqual(expect.objectContaining({ kind: 'modal', content: '商品信息有误' }))
    expect(t!.transport.find(PREVIEW)).toHaveLength(0)
  })

  it('pick-up: shipping 0, the point shown; a late freight reply or a returned address adds no courier charge', async () => {
    await open()
    // Changing the courier starts a freight request that stays open while the delivery is switched
    // to pick-up, so its reply arrives when courier charges no longer apply.
    t!.transport.on(FREIGHT, 'hang')
    await select('.st-courier-pick', '1')
    await select('.st-delivery-pick', '1')
    expect(t!.find('.st-shipping')).toBeNull()
    expect(t!.find('.st-pickup-text')!.textContent).toBe('福田店-深圳市福华三路88号')
    t!.transport.release(FREIGHT, answer(ok({ shipping_money: '8.00' })))
    await t!.flush()
    expect(t!.find('.st-shipping')).toBeNull()
    // Cached address plus `show` imitates coming back from the address page.
    t!.page().$common.setCache('address_select', { id: 402, realname: '林禾', mobile: '13900139000', address_name: '福建省', address_details: '感德镇' })
    t!.transport.ok(FREIGHT, ok({ shipping_money: '16.00' }))
    await t!.show()
    await t!.flush()
    expect(t!.find('.av-who')!.textContent).toContain('林禾')
    expect(t!.find('.st-shipping')).toBeNull()
    // Goods only. Had either reply been taken, the total would be 67.80 (with 8.00) or 75.80 (with
    // 16.00).
    expect(total()).toBe('¥59.80')
    t!.transport.ok(CREATE, ok({ id: 1 }))
    await t!.click('.st-submit')
    // An address is on screen, yet `address_id` stays 0, because `createBody` fills it for
    // shipping types 1 and 4 only.
    expect(t!.transport.last(CREATE)!.data).toMatchObject({ shipping_type: 2, pickup_id: '501', address_id: 0 })
  })

  it('a returned address asks the freight again with it and shows its shipping', async () => {
    await open()
    t!.page().$common.setCache('address_select', { id: 402, realname: '林禾', mobile: '13900139000', address_name: '福建省', address_details: '感德镇' })
    t!.transport.ok(FREIGHT, ok({ shipping_money: '16.00' }))
    await t!.show()
    await t!.flush()
    expect(t!.transport.last(FREIGHT)!.data).toMatchObject({ address_id: '402' })
    // The choice is used once; left in the cache, it would be applied again on the next show.
    expect(t!.page().$common.getCache('address_select')).toBeFalsy()
    // 5980 + 1600 = 7580 cents.
    expect(total()).toBe('¥75.80')
  })

  it('an address chosen before the preview arrives is kept and priced once the preview is there', async () => {
    t = await bootApp({
      launch: { path: ROUTE, query: { type: 'cart', data: '901' } },
      storage: { token: 'tok' },
      before: (app) => {
        app.transport.ok(MEMBER, ok({ id: 10001, current_level: 3 }))
        app.transport.on(PREVIEW, 'hang')
        app.transport.ok(FREIGHT, ok({ shipping_money: '16.00' }))
      },
    })
    await t.flush()
    t.page().$common.setCache('address_select', { id: 402, realname: '林禾', mobile: '13900139000', address_name: '福建省', address_details: '感德镇' })
    await t.show()
    // Freight waits for the preview, even though an address is already known.
    expect(t.transport.find(FREIGHT)).toHaveLength(0)
    t.transport.release(PREVIEW, answer(ok(preview())))
    await t.flush()
    expect(t.find('.av-who')!.textContent).toContain('林禾')
    expect(t.transport.last(FREIGHT)!.data).toMatchObject({ address_id: '402' })
    expect(total()).toBe('¥75.80')
  })

  it.each([
    ['names a default address', preview(), '林岚', '401'],
    ['names none', preview({ address: null }), '林禾', '402'],
  ])('an address chosen before settlement opened (an order\'s address change) gives way when the preview %s', async (_c, pv, who, sentId) => {
    const leftover = { id: 402, realname: '林禾', mobile: '13900139000', address_name: '福建省', address_details: '感德镇' }
    // The leftover is put into storage before boot, so the page finds it on its first show, unlike
    // a choice made while settlement is open.
    await open({ preview: ok(pv), storage: { token: 'tok', app_data: { address_select: { value: leftover, expire: 0 } } } })
    expect(t!.find('.av-who')!.textContent).toContain(who)
    expect(t!.transport.last(FREIGHT)!.data).toMatchObject({ address_id: sentId })
    // Emptied in both rows, whether the leftover was used or gave way.
    expect(t!.page().$common.getCache('address_select')).toBeFalsy()
    t!.transport.ok(CREATE, ok({ id: 1 }))
    await t!.click('.st-submit')
    expect(t!.transport.last(CREATE)!.data).toMatchObject({ address_id: Number(sentId) })
  })

  it('a coupon lowers the total; the invoice adds its tax on the product total and sends its kind', async () => {
    await open()
    await select('.st-coupon-pick', '1')
    expect(t!.find('.st-coupon-money')!.textContent).toBe('-¥10.00')
    expect(total()).toBe('¥61.80')
    t!.page().$common.setCache('invoice_select', { id: 451, type: 1, title: '深圳岚禾科技有限公司' })
    await t!.show()
    await t!.flush()
    // 6% of 5980 is 358.8, rounded to 359 cents. The coupon does not lower the tax base; on 49.80
    // the tax would be 2.99.
    expect(t!.find('.st-tax')!.textContent).toBe('¥3.59')
    // 5980 - 1000 + 1200 + 359 = 6539 cents.
    expect(total()).toBe('¥65.39')
    ;(t!.findAll('.st-kind input')[1] as HTMLInputElement).click()
    await t!.flush()
    t!.transport.ok(CREATE, ok({ id: 1 }))
    await t!.click('.st-submit')
    expect(t!.transport.last(CREATE)!.data).toMatchObject({ coupon_id: '751', invoice_id: 451, invoice_content: '商品类别' })
  })

  it('only "不使用优惠券": no coupon row and no coupon_id', async () => {
    await open({ preview: ok(preview({ coupons: [] })) })
    expect(t!.find('.st-coupon')).toBeNull()
    t!.transport.ok(CREATE, ok({ id: 1 }))
    await t!.click('.st-submit')
    // Tests for the key itself, since a property holding undefined would still count as present.
    expect('coupon_id' in (t!.transport.last(CREATE)!.data as object)).toBe(false)
  })

  it('a red packet covering the goods brings the goods to 0 but keeps shipping in the total; a typed amount is clamped to the quota', async () => {
    await open({ preview: ok(preview({ preview: { product_money: '40.00', shipping_money: '12.00' }, quota: '50.00', products: [{ product_money: '40.00', num: 1 }] })) })
    expect(t!.find('.st-check')!.classList.contains('is-on')).toBe(true)
    // The quota is 50.00, but `settleTotal` lowers the red packet to the goods amount of 40.00.
    expect((t!.find('.st-red-input') as HTMLInputElement).value).toBe('40.00')
    expect(total()).toBe('¥12.00')
    await t!.input('.st-red-input', '12.345')
    // The amount is read when the input is left, so typing alone does not round it; the blur turns
    // 12.345 into 1235 cents.
    t!.find('.st-red-input')!.dispatchEvent(new Event('blur'))
    await t!.flush()
    expect((t!.find('.st-red-input') as HTMLInputElement).value).toBe('12.35')
    // 4000 - 1235 + 1200 = 3965 cents.
    expect(total()).toBe('¥39.65')
    await t!.input('.st-red-input', '15.5')
    t!.find('.st-red-input')!.dispatchEvent(new Event('blur'))
    await t!.flush()
    expect(total()).toBe('¥36.50')
    t!.transport.ok(CREATE, ok({ id: 1 }))
    await t!.click('.st-submit')
    // The typed 15.5 is sent as two-decimal text made from 1550 cents.
    expect(t!.transport.last(CREATE)!.data).toMatchObject({ quota: '15.50' })
    await t!.click('.st-check')
    // With the red packet switched off, the order body would carry quota 0 and the total returns
    // to 4000 + 1200.
    expect(total()).toBe('¥52.00')
  })

  it('goods amount 0: the red packet is not chosen and a tap says "此单不可用"', async () => {
    await open({ preview: ok(preview({ preview: { product_money: '0.00', shipping_money: '0.00', point: 0 }, quota: '20.00' })) })
    expect(t!.find('.st-check')!.classList.contains('is-on')).toBe(false)
    await t!.click('.st-check')
    expect(t!.toasts()).toEqual(['此单不可用'])
  })

  // Both sides of the limit in `beanGate`: 99 is short, while a balance equal to the need is
  // enough.
  it.each([
    ['99', '能量豆不足(剩余：99)', false],
    ['100', '提交订单(能量豆：100)', true],
  ])('beans: a balance of %s against 100 shows %j', async (balance, label, submits) => {
    await open({ preview: ok(preview({ preview: { product_money: '1.00', shipping_money: '0', point: 100 }, account: { user_integral: balance } })) })
    expect(t!.find('.st-total-line')!.textContent).toContain('+100能量豆')
    expect(t!.find('.st-submit')!.textContent).toBe(label)
    t!.transport.ok(CREATE, ok({ id: 1 }))
    await t!.click('.st-submit')
    expect(t!.transport.find(CREATE)).toHaveLength(submits ? 1 : 0)
  })

  it('courier delivery without an address says "请选择收货地址" and sends nothing', async () => {
    await open({ preview: ok(preview({ address: null })) })
    expect(t!.find('.av-none')!.textContent).toBe('暂无地址，请点击右侧按钮添加')
    await t!.click('.st-submit')
    expect(t!.toasts()).toEqual(['请选择收货地址'])
    expect(t!.transport.find(CREATE)).toHaveLength(0)
  })

  it('a gift line below level 2 asks the inviter\'s account before sending', async () => {
    // Only the first line's `gift_flag` decides whether an account is needed, and -3 is the value
    // that asks for it.
    await open({ member: { current_level: 1 }, preview: ok(preview({ products: [{ product_money: '10.00', num: 1, gift_flag: -3 }] })) })
    expect(t!.text()).toContain('换购前需先成为岚禾服务商，请填写邀请人账号')
    await t!.click('.st-submit')
    await t!.input('.st-invite', '1380013800')
    await t!.click('.st-submit')
    // The empty field gives the first notice and the ten digits the second; neither attempt
    // reaches the transport.
    expect(t!.toasts()).toEqual(['请填写邀请人账号', '请输入11位数字'])
    expect(t!.transport.find(CREATE)).toHaveLength(0)
    await t!.input('.st-invite', '13800138000')
    t!.transport.ok(CREATE, ok({ id: 1 }))
    await t!.click('.st-submit')
    const body = t!.transport.last(CREATE)!.data as Record<string, unknown>
    expect(body.invite_mobile).toBe('13800138000')
    // `createBody` deletes the field that does not apply instead of sending it empty.
    expect('supplier_mobile' in body).toBe(false)
  })

  it('only store delivery offered: no delivery row, option 4 selected, an address required', async () => {
    await open({ preview: ok(preview({ is_open_logistics: 0, pickup_point_config: { buyer_self_lifting: 0 }, is_delivery_shop: 1 })) })
    expect(t!.find('.st-delivery')).toBeNull()
    expect(t!.find('.st-shipping')!.textContent).toBe('¥12.00')
    t!.transport.ok(CREATE, ok({ id: 1 }))
    await t!.click('.st-submit')
    // Store delivery needs an address just as courier delivery does, so the id is sent with
    // shipping type 4.
    expect(t!.transport.last(CREATE)!.data).toMatchObject({ shipping_type: 4, address_id: 401 })
  })

  it('the channel settlement route opens the same settlement with the same query', async () => {
    await open({ query: { type: 'cart', data: '903' } })
    await t!.open('/shop/pages/order/settle_channel?type=cart&data=903')
    expect(t!.text()).toContain('填写订单')
    expect(t!.transport.last(PREVIEW)!.data).toMatchObject({ type: 'cart', data: '903' })
  })

  it('signed out: sent to sign-in on show', async () => {
    await open({ storage: {} })
    await t!.ready()
    // Sign-in is opened on top, so settlement stays beneath it in the route stack.
    expect(t!.routes()).toEqual([`/${ROUTE}`, '/pages/site/login'])
  })
})
