// Settlement on the main server stand-in: the order preview of a cart choice
// or a "buy now" line, the freight of an address and courier, and the new
// order, kept awaiting payment in the demo data.
import type { Context } from 'hono'
import type { Db } from '../db'
import type { Feature } from '../server'
import type { Order } from './commerce'
import { accountOf, memberIdOf, nextId, originOf, signedOut, withOrigin } from './commerce'
import { beansOf, bookingDepositCents, cents, COURIERS, freightCents, INVOICE_KINDS, INVOICE_TAX_PERCENT, lineOf, pickupPoints, RED_PACKET_QUOTA, whole, yuan } from './orders/shape'
import { input, ok, refuse } from '../util'

/**
 * Turns a cart choice or a single chosen variant into priced lines; the preview and the new order
 * both start from those lines, so they share the same refusals and group prices. Steps that can
 * fail hand back either lines or a refusal text, and callers tell the two apart with typeof. Sums
 * are worked in cents and become yuan text only in the answer or the stored order. Creating runs
 * through its refusals first, and only then pushes the order, marks the coupon used and drops the
 * bought cart lines.
 */
type Line = ReturnType<typeof lineOf>

/** The lines a settlement query names, or a refusal text. */
function linesOf(db: Db, memberId: number, type: unknown, data: unknown): Line[] | string {
  const text = typeof data === 'string' ? data : ''
  if (!text) return '商品信息有误'
  if (type === 'cart') {
    // Each id sent must match one of the member's cart lines. A repeated id fails the length check
    // below: "12,12" gives two ids but one line, so the choice is refused.
    const ids = text.split(',').map(whole)
    const items = db.commerce.cart.filter(i => i.member_id === memberId && ids.includes(i.id))
    if (!items.length || items.length !== ids.length) return '购物车商品已变化，请返回购物车重新选择'
    const lines: Line[] = []
    // Lines follow the order of the cart, not of the ids sent, and are numbered from 1. One goods
    // missing or off sale refuses the whole choice.
    for (const i of items) {
      const g = db.commerce.goods.find(x => x.id === i.product_id)
      if (!g || g.product_status !== 1) return `${g?.name ?? '商品'}已下架`
      lines.push(lineOf(lines.length + 1, g, i.sku_id, i.number))
    }
    return lines
  }
  // A booking names its room's variant as "buy now" does.
  if (type === 'buy_now' || type === 'booking') {
    let pick: unknown
    try {
      pick = JSON.parse(text)
    }
    catch {
      return '商品信息有误'
    }
    // Valid JSON may still be null or a bare number, so the fields are read as optional; a missing
    // variant or quantity then ends in the refusal below.
    const rec = pick as { sku_id?: unknown, num?: unknown } | null
    const skuId = whole(rec?.sku_id)
    const num = whole(rec?.num)
    const g = db.commerce.goods.find(x => x.sku.some(s => s.id === skuId))
    if (!g || num === undefined || num < 1) return '商品信息有误'
    if (g.product_status !== 1) return `${g.name}已下架`
    return [lineOf(1, g, skuId!, num)]
  }
  return '商品信息有误'
}

/** A line bought through a group is settled at the offer's group price (the price the picker shows). */
function atGroupPrice(db: Db, got: Line[], offerId: unknown): Line[] | string {
  // Without an offer id, or with 0, the lines keep their own prices.
  const id = whole(offerId)
  if (!id) return got
  const offer = db.commerce.wholesaleOffers.find(o => o.id === id)
  if (!offer) return '拼团商品不存在'
  // An offer covers one goods, so a choice of several lines or of another goods cannot borrow its
  // price.
  if (got.length !== 1 || got[0]!.product_id !== offer.product_id) return '商品信息有误'
  // Both price fields are replaced on a copy; product_money is the one goodsCents adds up, so the
  // total follows the group price.
  return [{ ...got[0]!, price: offer.wholesale_price, product_money: offer.wholesale_price }]
}

/**
 * Converts each unit price to cents before multiplying, which keeps fractions of a yuan out of the
 * sum: two at 19.90 and one at 5.00 make 3980 + 500 = 4480.
 */
const goodsCents = (lines: Line[]) => lines.reduce((s, l) => s + cents(l.product_money) * l.num, 0)

/** Coupons the member holds unused that apply to a goods amount. */
function couponsFor(db: Db, memberId: number, amount: number) {
  const now = Math.floor(Date.now() / 1000)
  // State 1 is unused; creating an order sets 2, which takes the coupon out of this list. Kinds of
  // type 3 are left out, the end time must still lie ahead, and an amount exactly equal to
  // at_least qualifies.
  return db.commerce.memberCoupons
    .filter(h => h.member_id === memberId && h.state === 1)
    .map(h => ({ held: h, kind: db.commerce.couponTypes.find(k => k.id === h.coupon_type_id) }))
    .filter(x => x.kind && x.kind.type !== 3 && x.kind.end_time > now && cents(x.kind.at_least) <= amount)
    .map(x => ({ id: x.held.id, title: x.kind!.title, type: x.kind!.type, money: x.kind!.money, discount: x.kind!.discount }))
}

function couponCents(coupon: { type: number, money: string, discount: number } | undefined, amount: number): number {
  if (!coupon) return 0
  // The discount is the percentage still to be paid: 85 on 20000 cents takes off 3000.
  if (coupon.type === 2) return Math.round(amount * (100 - coupon.discount) / 100)
  // A fixed sum may be larger than the goods amount; the caller caps it.
  return cents(coupon.money)
}

/** Why a booking cannot be taken ('' when it can): a room goods, free, with a stay of some length. */
function bookingRefusal(db: Db, body: Record<string, unknown>, got: Line[]): string {
  // Only the first line is looked at, as a booking settles a single variant.
  const g = db.commerce.goods.find(x => x.id === got[0]?.product_id)
  if (!g || g.kind !== 'booking') return '预订服务不存在'
  if (g.is_full === 1) return '该服务已约满'
  const begin = whole(body.booking_time_begin)
  const end = whole(body.booking_time_end)
  // Missing or zero times are refused, and so is a leaving time equal to the arrival.
  if (!begin || !end || end <= begin) return '离店时间须晚于到店时间'
  return ''
}

const settleFeature: Feature = (app, db) => {
  // Serves both the preview, with its query string, and the creation, with its posted body. A
  // refusal text passes straight through, so group pricing only sees real lines.
  const lines = (c: Context, memberId: number, q: Record<string, unknown>) => {
    const got = linesOf(db, memberId, q.type, q.data)
    return typeof got === 'string' ? got : atGroupPrice(db, got, q.wholesale_product_id)
  }

  app.get('/api/inv-shop/v1/order/order/preview', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const q = c.req.query()
    const got = lines(c, memberId, q)
    if (typeof got === 'string') return c.json(refuse(got))
    const amount = goodsCents(got)
    // The preview quotes freight for the default address and the first courier; a member without a
    // default gets a null address and freight worked out with no address id.
    const address = db.commerce.addresses.find(a => a.member_id === memberId && a.is_default === 1)
    const account = accountOf(db, memberId)
    const point = got.reduce((s, l) => s + l.pay_point * l.num, 0)
    return c.json(ok(withOrigin({
      preview: {
        product_money: yuan(amount),
        shipping_money: yuan(freightCents(db, memberId, address?.id, COURIERS[0].id)),
        pay_jewel: got.reduce((s, l) => s + l.pay_jewel * l.num, 0),
        point,
      },
      quota: yuan(RED_PACKET_QUOTA),
      coupons: couponsFor(db, memberId, amount),
      is_open_logistics: 1,
      pickup_point_config: { buyer_self_lifting: 1, list: pickupPoints(db) },
      is_delivery_shop: 0,
      company: COURIERS.map(({ id, title }) => ({ id, title })),
      address: address ?? null,
      order_is_invoice: 1,
      invoice: { order_invoice_tax: INVOICE_TAX_PERCENT, list: INVOICE_KINDS },
      products: got,
      // The one balance the page shows beside the figures: the energy beans when the order
      // takes beans (they live on the watch server), else the diamonds.
      account: { user_integral: point > 0 ? String(beansOf(db, memberId)) : account.user_integral },
    }, originOf(c))))
  })

  app.get('/api/inv-shop/v1/order/order/freight-fee', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const q = c.req.query()
    return c.json(ok({ shipping_money: yuan(freightCents(db, memberId, q.address_id, q.company_id)) }))
  })

  app.post('/api/inv-shop/v1/order/order/create', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const body = await input(c)
    // A booking (type "booking") is nothing to deliver: its arrival and leaving times and booker come with it.
    // The booking form's order is refused with an HTTP status of its own, the body carrying the message.
    const booking = body.type === 'booking'
    const got = lines(c, memberId, body)
    if (typeof got === 'string') return booking ? c.json(refuse(got), 422) : c.json(refuse(got))
    // The stay is checked only for bookings; an empty text means there is nothing to refuse.
    const why = booking ? bookingRefusal(db, body, got) : ''
    if (why) return c.json(refuse(why), 422)
    // A booking is stored as shipping type 0, and an order that names no type counts as 1.
    const shippingType = booking ? 0 : whole(body.shipping_type) ?? 1
    // Types 1 and 4 both need an address, but only type 1 is charged freight further down.
    const courierDelivery = shippingType === 1 || shippingType === 4
    // Matching the member as well as the id keeps another member's address out of the order.
    const address = db.commerce.addresses.find(a => a.id === whole(body.address_id) && a.member_id === memberId)
    if (courierDelivery && !address) return c.json(refuse('请选择收货地址'))
    const pickup = pickupPoints(db).find(p => p.id === whole(body.pickup_id))
    if (shippingType === 2 && !pickup) return c.json(refuse('请选择自提的门店'))
    const point = got.reduce((s, l) => s + l.pay_point * l.num, 0)
    if (point > 0 && beansOf(db, memberId) < point) return c.json(refuse('能量豆不足'))

    const amount = goodsCents(got)
    const held = couponsFor(db, memberId, amount)
    // The coupon is sought among those couponsFor allows for this amount, so a spent, expired or
    // too small a match is refused rather than ignored. An id of 0 or none means no coupon.
    const coupon = held.find(h => h.id === whole(body.coupon_id))
    if (whole(body.coupon_id) && !coupon) return c.json(refuse('优惠券不可用'))
    // Capped at the goods amount, so a coupon cannot push the total below zero or eat into freight
    // and tax.
    const off = Math.min(amount, couponCents(coupon, amount))
    // The red packet is bounded by the wish, the fixed quota and what the coupon left. With 5000
    // of goods and 4000 off, at most 1000 can be used.
    const quota = Math.max(0, Math.min(cents(body.quota), RED_PACKET_QUOTA, amount - off))
    const shipping = shippingType === 1 ? freightCents(db, memberId, address?.id, body.company_id) : 0
    const invoice = db.commerce.invoices.find(i => i.id === whole(body.invoice_id) && i.member_id === memberId)
    // Tax is taken on the full goods amount, before coupon and red packet.
    const tax = invoice ? Math.round(amount * INVOICE_TAX_PERCENT / 100) : 0
    // A booking asks the deposit online; the room itself is paid in the store.
    const first = db.commerce.goods.find(g => g.id === got[0]!.product_id)!
    // For goods of 10000, 1500 off, 500 red packet, 800 freight and no tax, 8800 is due. A
    // booking's deposit takes none of these into account.
    const pay = booking ? bookingDepositCents(first) : amount - off - quota + shipping + tax

    const now = Math.floor(Date.now() / 1000)
    // The order number adds the id to a fixed base: id 7 becomes LH20250101007.
    const id = nextId(db, 'orders', db.commerce.orders)
    // Stored lines lose product_money and gift_flag. The receiver comes from the form for a
    // booking and from the address otherwise, and close_time falls 30 minutes after creation.
    const order: Order = {
      id,
      order_sn: `LH${20250101000 + id}`,
      member_id: memberId,
      order_type: booking ? 10 : 1,
      order_status: 0,
      shipping_type: shippingType,
      pick_status: 0,
      is_channel: 0,
      merchant_id: pickup?.id ?? first.merchant_id,
      product: got.map(({ product_money: _m, gift_flag: _g, ...l }) => l),
      product_count: got.reduce((s, l) => s + l.num, 0),
      product_money: yuan(amount),
      shipping_money: yuan(shipping),
      pay_money: yuan(pay),
      pay_point: point,
      pay_type: 0,
      payment_list: [1, 2, 5, 8],
      receiver_name: booking ? String(body.receiver_name ?? '') : address?.realname ?? '',
      receiver_mobile: booking ? String(body.receiver_mobile ?? '') : address?.mobile ?? '',
      receiver_region_name: address?.address_name ?? '',
      receiver_address: address?.address_details ?? '',
      is_edit_address: address ? 1 : 0,
      invoice_id: invoice?.id ?? 0,
      created_at: now,
      close_time: now + 30 * 60,
      booking_time_begin: booking ? whole(body.booking_time_begin) ?? 0 : 0,
      booking_time_end: booking ? whole(body.booking_time_end) ?? 0 : 0,
      verification_code: '',
      wholesale_id: whole(body.wholesale_id) ?? 0,
      quota: yuan(quota),
      coupon_money: yuan(off),
      coupon: coupon ? { title: coupon.title } : null,
      buyer_message: String(body.buyer_message ?? ''),
      invoice_content: String(body.invoice_content ?? ''),
      tea_ids: String(body.tea_ids ?? '').split(',').map(whole).filter((n): n is number => n !== undefined && n > 0),
    }
    db.commerce.orders.push(order)
    if (coupon) {
      // The coupon chosen above is a reduced copy, so the stored record is looked up again to mark
      // it used and tie it to this order.
      const h = db.commerce.memberCoupons.find(x => x.id === coupon.id)
      if (h) {
        h.state = 2
        h.use_order_id = id
      }
    }
    if (body.type === 'cart') {
      // The same ids linesOf read are removed, for this member only; a "buy now" order leaves the
      // cart alone.
      const ids = String(body.data).split(',').map(whole)
      db.commerce.cart = db.commerce.cart.filter(i => !(i.member_id === memberId && ids.includes(i.id)))
    }
    return c.json(ok({ id }))
  })
}

export default settleFeature
