// How the shop's orders look on the wire: an order of the demo data as the
// order list, the order detail and the payment centre read it, the money of a
// settlement in whole cents, and the couriers and pick-up points on offer.
import type { Db } from '../../db'
import type { Goods, Order, OrderLine } from '../commerce'
import { energyOf } from '../../watch/energy'
import { payView } from '../pay/shape'

export const cents = (yuan: unknown): number => {
  const n = typeof yuan === 'string' ? Number(yuan) : typeof yuan === 'number' ? yuan : 0
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
export const yuan = (c: number): string => (c / 100).toFixed(2)

export const whole = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined
}

/** The member's energy beans: the watch server holds them, the shop takes them for bean exchanges. */
export function beansOf(db: Db, memberId: number): number {
  return energyOf(db, memberId)?.point ?? 0
}

/** What a room booking asks online now, in cents: a deposit of 50.00 (never more than the room); the rest is paid in the store. */
export function bookingDepositCents(room: Goods): number {
  return Math.min(5000, cents(room.price))
}

/** The couriers of the demo shop and their base charge in cents. */
export const COURIERS = [
  { id: 1, title: '顺丰速运', base: 1200 },
  { id: 2, title: '中通快递', base: 800 },
] as const

/** Delivery outside Guangdong costs more: an address change shows a new charge. */
export function freightCents(db: Db, memberId: number, addressId: unknown, companyId: unknown): number {
  const courier = COURIERS.find(c => c.id === whole(companyId)) ?? COURIERS[0]
  const address = db.commerce.addresses.find(a => a.id === whole(addressId) && a.member_id === memberId)
  return courier.base + (address && address.province_id !== 440000 ? 400 : 0)
}

/** Pick-up points: the booking merchants' stores. */
export function pickupPoints(db: Db) {
  return db.commerce.merchants.filter(m => m.type === 1).map(m => ({ id: m.id, name: m.title, address_name: m.address_name, address: m.address_details }))
}

export const INVOICE_TAX_PERCENT = 6
export const INVOICE_KINDS = ['商品明细', '商品类别']
/** Every member may use at most this much shopping red packet on an order. */
export const RED_PACKET_QUOTA = 2000

const SHIPPING_LABEL: Record<number, string> = { 1: '物流', 2: '门店自提', 3: '货到付款', 4: '本地配送', 5: '虚拟' }

/** An order line of a goods variant. */
export function lineOf(id: number, g: Goods, skuId: number, num: number): OrderLine & { product_money: string, gift_flag: number } {
  const sku = g.sku.find(s => s.id === skuId) ?? g.sku[0]!
  return {
    id,
    product_id: g.id,
    sku_id: sku.id,
    product_picture: g.picture,
    product_name: g.name,
    sku_name: sku.name,
    price: sku.price,
    product_money: sku.price,
    pay_point: g.point_exchange,
    pay_coin: g.pay_coin,
    pay_jewel: g.pay_jewel,
    num,
    service_charge: '0.00',
    new_type: 0,
    new_txt: '',
    gift_flag: typeof g.gift_flag === 'number' ? g.gift_flag : 0,
  }
}

/** Fields the list and the detail read, derived from the stored order. */
export function orderView(db: Db, o: Order): Record<string, unknown> {
  const merchant = db.commerce.merchants.find(m => m.id === o.merchant_id)
  const booking = o.order_type === 10
  const exchangeable = o.order_status === 4 && !o.exchanged ? Math.floor(cents(o.pay_money) / 100) : 0
  return {
    ...o,
    new_type: booking ? '预订订单' : o.is_channel ? '渠道订单' : '线上订单',
    new_txt: typeof o.new_txt === 'string' ? o.new_txt : '',
    pay_txt: o.order_status === 0 ? '需付款' : '实付款',
    order_money: o.product_money,
    quota: o.quota ?? '0.00',
    coupon_money: o.coupon_money ?? '0.00',
    coupon: o.coupon ?? null,
    point_money: '0.00',
    point: 0,
    seller_memo: o.buyer_message ?? '',
    payment_type: o.pay_type,
    shipping_type_text: SHIPPING_LABEL[o.shipping_type] ?? '',
    merchant: merchant ? { id: merchant.id, type: merchant.type, title: merchant.title, address_name: merchant.address_name, address_details: merchant.address_details, latitude: merchant.latitude, longitude: merchant.longitude } : null,
    merchant_type: o.verification_code ? 1 : 0,
    verification_txt: o.verification_code ? (booking ? '预订核销码' : '核销码') : '',
    show_refund: o.order_status === 1 && !booking ? 1 : 0,
    return_reason: o.return_reason ?? '',
    return_memo: o.return_memo ?? '',
    is_exchange_point: exchangeable,
    wholesale: o.wholesale_id ? { id: o.wholesale_id, num: 3, state: 1, wholesale_sn: `WS${o.wholesale_id}` } : null,
    paylog: null,
    // what the payment centre reads: pay flags, balances, payee, a proof sent
    ...payView(db, o),
  }
}
