/*
 * Pins down the settlement arithmetic and the requests built from it. `readPreview` turns the
 * server's preview into cents or refuses it, the money functions work on that result, and
 * `createBody` joins it with the buyer's choices into an order body or a `problem` text. Amounts
 * inside are whole cents and turn into yuan text again only in the body. `previewData`, `pv` and
 * `base` supply a valid starting point from which each test changes a few fields.
 */
import type { Preview } from './settle.logic'
import { describe, expect, it } from 'vitest'
import {
  beanGate,
  couponMoney,
  createBody,
  createdOrderId,
  freightFields,
  giftProblem,
  invoiceTax,
  NO_COUPON,
  previewFields,
  productTotal,
  readPreview,
  readSettleQuery,
  redPacketInput,
  settleTotal,
} from './settle.logic'

/**
 * The spread replaces whole top-level entries and does not merge them: overriding `preview` with
 * only `product_money` also removes `shipping_money`, which some rows rely on.
 */
const previewData = (more: Record<string, unknown> = {}) => ({
  preview: { product_money: '200.00', shipping_money: '12.00', pay_jewel: 0, point: 0 },
  quota: '50.00',
  coupons: [{ id: 751, title: '新人立减券', type: 1, money: '10.00', discount: 0 }, { id: 752, title: '八五折', type: 2, money: '0.00', discount: 85 }],
  is_open_logistics: 1,
  pickup_point_config: { buyer_self_lifting: 1, list: [{ id: 501, name: '福田店', address_name: '深圳市', address: '福华三路88号' }] },
  is_delivery_shop: 0,
  company: [{ id: 1, title: '顺丰速运' }, { id: 2, title: '中通快递' }],
  address: { id: 401, realname: '林岚' },
  order_is_invoice: 1,
  invoice: { order_invoice_tax: 6, list: ['商品明细', '商品类别'] },
  products: [{ product_money: '19.90', num: 3, gift_flag: 0 }, { product_money: 0.1, num: '1', gift_flag: 0 }],
  account: { user_integral: '3200' },
  ...more,
})
/**
 * The `!` holds only for data that can be settled; tests that expect a refusal call `readPreview`
 * directly.
 */
const pv = (more: Record<string, unknown> = {}) => readPreview(previewData(more))!

describe('settlement money in cents', () => {
  it('reads the preview into cents, the coupon entries with "不使用优惠券" first, the options in order', () => {
    const p = pv()
    // "200.00" yuan becomes 20000 cents, whereas `user_integral` is a count of points and stays
    // 3200.
    expect([p.productMoney, p.shippingMoney, p.quota, p.userIntegral]).toEqual([20000, 1200, 5000, 3200])
    expect(p.coupons.map(c => c.title)).toEqual(['不使用优惠券', '新人立减券', '八五折'])
    // Option 1 comes from `is_open_logistics` and option 2 from `buyer_self_lifting`; store
    // delivery, when switched on, has id 4, not 3.
    expect(p.options.map(o => o.id)).toEqual([1, 2])
    expect(pv({ is_open_logistics: 0, pickup_point_config: {}, is_delivery_shop: 1 }).options).toEqual([{ id: 4, title: '门店配送' }])
    expect(pv({ is_open_logistics: '1', is_delivery_shop: '1' }).options.map(o => o.title)).toEqual(['物流配送', '门店自提', '门店配送'])
    expect(readPreview({ quota: 1 })).toBeUndefined()
  })

  // One bad amount anywhere rejects the whole preview instead of counting as 0, which would let an
  // order be priced too low. Only the goods amount is also refused when absent.
  it.each([
    ['goods amount junk', { preview: { product_money: 'abc', shipping_money: '12.00' } }],
    ['goods amount negative', { preview: { product_money: '-5', shipping_money: '12.00' } }],
    ['goods amount missing', { preview: { shipping_money: '12.00' } }],
    ['shipping negative', { preview: { product_money: '200.00', shipping_money: -5 } }],
    ['shipping empty', { preview: { product_money: '200.00', shipping_money: '' } }],
    ['red packet quota junk', { quota: 'x' }],
    ['coupon amount negative', { coupons: [{ id: 751, title: '负券', type: 1, money: '-5', discount: 0 }] }],
    ['exchange coupon amount junk', { coupons: [{ id: 755, title: '兑换券', type: 3, money: 'abc' }] }],
    ['percentage above 100', { coupons: [{ id: 752, title: '折', type: 2, money: '0.00', discount: 120 }] }],
    ['line unit price negative', { products: [{ product_money: '-5', num: 1, gift_flag: 0 }] }],
  ])('a preview whose %s cannot be settled', (_c, more) => {
    expect(readPreview(previewData(more))).toBeUndefined()
  })

  // Absent and null differ from unreadable: a shipping fee left out is 0, while the empty text in
  // the table above is refused.
  it('terms a preview leaves out count as 0; a percentage coupon needs no amount', () => {
    const p = pv({ preview: { product_money: '200.00' }, quota: null, coupons: [{ id: 752, title: '八五折', type: 2, discount: 85 }], products: [{ num: 1 }] })
    expect([p.productMoney, p.shippingMoney, p.quota, p.lines[0]!.unit]).toEqual([20000, 0, 0, 0])
    // Discount 85 means 85 % is paid, so 15 % of 20000 comes off: 3000.
    expect(couponMoney(p, p.coupons[1])).toBe(3000)
  })

  it('product total: lines x quantity, the base of the invoice tax', () => {
    const p = pv()
    // 1990 x 3 + 10 x 1 = 5980. This sum over the lines is separate from `productMoney`, which is
    // 20000 in the same preview.
    expect(productTotal(p)).toBe(5980)
    expect(invoiceTax(p, true)).toBe(359) // 6 % of 59.80 = 3.588
    expect(invoiceTax(p, false)).toBe(0)
    // The tax needs both the order's invoice flag and the buyer's choice; either one missing makes
    // it 0.
    expect(invoiceTax(pv({ order_is_invoice: 0 }), true)).toBe(0)
    expect(invoiceTax(pv({ invoice: { order_invoice_tax: '0.5', list: [] } }), true)).toBe(30) // 0.5 % of 59.80 = 0.299
  })

  // Types 1 and 3 take off their own `money`, while type 2 ignores it and works from the goods
  // amount: 12 % of 20000 is 2400 for discount 88.
  it.each([
    ['no coupon chosen', undefined, 0],
    ['"不使用优惠券"', NO_COUPON, 0],
    ['amount off', { id: '751', title: '', type: 1, money: 1000, discount: 0 }, 1000],
    ['type 2, discount 85 on 200: 30.00 off', { id: '752', title: '', type: 2, money: 0, discount: 85 }, 3000],
    ['type 2, discount 88 on 200: 24.00 off', { id: '753', title: '', type: 2, money: 0, discount: 88 }, 2400],
    ['exchange coupon with its amount', { id: '754', title: '', type: 3, money: 500, discount: 0 }, 500],
  ])('coupon: %s', (_c, coupon, off) => {
    expect(couponMoney(pv(), coupon)).toBe(off)
  })

  // The total is goods less coupon less chosen red packet, not below 0, plus shipping and tax. The
  // second row gives 20000 - 3000 - 5000 + 1200 + 359 = 13559. The red packet is capped at the
  // goods amount before the coupon, so 3500 is kept beside a coupon of 1000 on goods of 4000. The
  // cap applies even when it is not chosen.
  it.each([
    // goods, coupon, shipping, tax, chosen, red packet -> total, red packet kept
    ['plain', 20000, 0, 1200, 0, false, 5000, 21200, 5000],
    ['coupon and red packet', 20000, 3000, 1200, 359, true, 5000, 13559, 5000],
    ['red packet 50 on goods 40: lowered to 40, shipping and tax still paid', 4000, 0, 800, 240, true, 5000, 1040, 4000],
    ['red packet equal to the goods', 4000, 0, 800, 0, true, 4000, 800, 4000],
    ['coupon and red packet beyond the goods: goods part 0, never below', 4000, 1000, 800, 0, true, 3500, 800, 3500],
    ['red packet lowered but not chosen', 4000, 0, 800, 0, false, 5000, 4800, 4000],
    ['cents stay exact', 5980, 0, 10, 359, false, 0, 6349, 0],
  ])('total: %s', (_c, productMoney, coupon, shipping, tax, redPacketChosen, redPacket, total, kept) => {
    expect(settleTotal({ productMoney, coupon, shipping, tax, redPacketChosen, redPacket })).toEqual({ total, redPacket: kept })
  })

  // The typed yuan are rounded to cents and held to the quota: "80" would be 8000 and becomes
  // 5000. Spaces around the number are ignored, and unreadable or negative text gives 0.
  it.each([
    ['80', 5000, 5000],
    ['12.5', 5000, 1250],
    ['0.07', 5000, 7],
    ['abc', 5000, 0],
    ['-3', 5000, 0],
    ['', 5000, 0],
    ['12.345', 5000, 1235], // three decimals: to the cent, half up
    ['12.344', 5000, 1234],
    [' 0.005 ', 5000, 1],
    ['49.999', 5000, 5000],
    ['50.001', 5000, 5000],
  ])('red packet typed %j with quota %i becomes %i', (text, quota, cents) => {
    expect(redPacketInput(text, quota)).toBe(cents)
  })

  // A price of 0 beans gives "none" whatever the balance, and a balance equal to the price is
  // already "enough".
  it.each([
    [0, '0', 'none'],
    [100, '99', 'short'],
    [100, '100', 'enough'],
    [100, '3200', 'enough'],
  ])('beans %i against a balance of %s: %s', (point, balance, gate) => {
    expect(beanGate(pv({ preview: { product_money: '1.00', point }, account: { user_integral: balance } }))).toBe(gate)
  })
})

describe('gift account', () => {
  // Level 1 is asked for the inviter's account; the other levels here, undefined included, for the
  // account to open. Blanks alone count as empty, but a leading space before eleven digits is not
  // forgiven.
  it.each([
    [1, '', '请填写邀请人账号'],
    [1, '   ', '请填写邀请人账号'],
    [1, '1380013800', '请输入11位数字'],
    [1, ' 13800138000', '请输入11位数字'],
    [1, '13800138000', ''],
    [3, '', '请填写开通账号'],
    [undefined, '', '请填写开通账号'],
    [3, '13800138000', ''],
  ])('level %s, %j: %j', (level, value, problem) => {
    expect(giftProblem(level, value)).toBe(problem)
  })
})

describe('the order body', () => {
  const params = readSettleQuery({ type: 'cart', data: '901,902' })
  // A complete set of choices for the cart order, taking the first option, courier and pick-up
  // point of the preview. `more` is spread last, so an explicit `undefined` or `null` there clears
  // a choice.
  const base = (p: Preview, more: Record<string, unknown> = {}) => ({
    params,
    preview: p,
    redPacketChosen: false,
    redPacket: 0,
    buyerMessage: '',
    option: p.options[0],
    courier: p.couriers[0],
    pickup: p.pickups[0],
    address: { id: 401 },
    coupon: undefined,
    invoice: null,
    invoiceKind: '',
    memberLevel: 3,
    inviteMobile: '',
    supplierMobile: '',
    ...more,
  })

  it('courier delivery: the address, the courier, no coupon_id before a coupon is chosen, quota 0 without the red packet', () => {
    const p = pv()
    // The full body is compared, so an extra field with a value, such as `coupon_id`, would fail.
    // Both mobile fields are present but empty, as no line here is a gift.
    expect(createBody(base(p))).toEqual({ body: {
      quota: 0,
      merchant_id: '0',
      is_channel: 0,
      address_id: 401,
      buyer_message: '',
      data: '901,902',
      shipping_type: 1,
      type: 'cart',
      point: 0,
      use_point: 0,
      is_public: '0',
      is_auto: '0',
      invite_mobile: '',
      supplier_mobile: '',
      tea_ids: '',
      company_id: '1',
    } })
  })

  it('pick-up, coupon, red packet, invoice and group ids', () => {
    const p = pv()
    const out = createBody({
      ...base(p, { option: p.options[1], coupon: NO_COUPON, redPacketChosen: true, redPacket: 1250, invoice: { id: 451 }, invoiceKind: '商品类别', address: null }),
      params: readSettleQuery({ type: 'buy_now', data: '{"sku_id":"378","num":2}', wholesale_product_id: '5001', wholesale_id: '0', is_public: '1' }),
    })
    // Explicitly choosing no coupon sends `coupon_id` "0", unlike the untouched case, which sends
    // no such field. The 1250 cents go out as "12.50". Pick-up needs no address, so null becomes 0
    // and does not stop the order.
    expect(out).toMatchObject({ body: { shipping_type: 2, pickup_id: '501', address_id: 0, coupon_id: '0', quota: '12.50', invoice_id: 451, invoice_content: '商品类别', wholesale_product_id: '5001', is_public: '1' } })
    // A `wholesale_id` of "0" means no group and is dropped, though the product id beside it is
    // sent.
    expect('wholesale_id' in (out as { body: object }).body).toBe(false)
    expect('company_id' in (out as { body: object }).body).toBe(false)
  })

  // The middle column is a function because its overrides need options from the preview, which is
  // read inside the test. Store delivery needs an address just as courier delivery does.
  it.each([
    ['courier delivery without an address', (p: Preview) => ({ address: null, option: p.options[0] }), '请选择收货地址'],
    ['store delivery without an address', () => ({ address: null, option: { id: 4, title: '门店配送' } }), '请选择收货地址'],
    ['pick-up without a point', (p: Preview) => ({ option: p.options[1], pickup: undefined }), '请选择自提的门店'],
  ])('%s stops with its notice', (_c, more, problem) => {
    const p = pv()
    expect(createBody(base(p, more(p)))).toEqual({ problem })
  })

  it('no option offered sends shipping_type 1; a gift line sends only the account its member level asks', () => {
    // With both switches off `options` is empty, hence `option: undefined` below. The negative
    // `gift_flag` is what makes the line a gift.
    const none = pv({ is_open_logistics: 0, pickup_point_config: {}, products: [{ product_money: '1.00', num: 1, gift_flag: -3 }] })
    const low = createBody(base(none, { option: undefined, memberLevel: 1, inviteMobile: '13800138000' })) as { body: Record<string, unknown> }
    expect(low.body).toMatchObject({ shipping_type: 1, invite_mobile: '13800138000' })
    // `in` tells a field left out from one sent empty, which matters because ordinary orders send
    // both mobiles as empty texts.
    expect('supplier_mobile' in low.body).toBe(false)
    const high = createBody(base(none, { option: undefined, memberLevel: '2', supplierMobile: '13900139000' })) as { body: Record<string, unknown> }
    expect(high.body.supplier_mobile).toBe('13900139000')
    expect('invite_mobile' in high.body).toBe(false)
  })

  it('the preview and freight requests', () => {
    const q = readSettleQuery({ type: 'buy_now', data: 'd', merchant_id: '503', tea_ids: '1,2', wholesale_id: '6001' })
    // The query's `merchant_id` travels under the name `mer_id` in these two requests, while the
    // order body keeps `merchant_id`.
    expect(previewFields(q)).toEqual({ mer_id: '503', type: 'buy_now', data: 'd', tea_ids: '1,2', is_channel: 0, wholesale_id: '6001' })
    // The freight request leaves out `tea_ids` and sends its ids as texts: 401 becomes "401", and
    // a courier of 0 becomes "0", not an empty text.
    expect(freightFields(q, 401, '2')).toEqual({ mer_id: '503', type: 'buy_now', data: 'd', is_channel: 0, address_id: '401', company_id: '2', wholesale_id: '6001' })
    expect(freightFields(q, '', 0)).toMatchObject({ address_id: '', company_id: '0' })
  })

  it('takes the new order id only when there is one', () => {
    expect(createdOrderId({ id: 3015 })).toBe('3015')
    // An id of 0 counts as no order, so a caller must handle `undefined` before it uses the id.
    expect(createdOrderId({ id: 0 })).toBeUndefined()
    expect(createdOrderId({})).toBeUndefined()
    expect(createdOrderId(null)).toBeUndefined()
  })
})
