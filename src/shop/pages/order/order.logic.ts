// What an order shows and allows, read from its record: the card's status
// labels and buttons, the list's tabs, the detail's rows and bottom bar. Plain
// functions over the server's `OrderRecord`, whose fields may come as numbers
// or texts (or be missing): every comparison reads them with `numberOr(v, NaN)`,
// so a missing field is never equal and never above 0.
import { isRecord } from '@/api/reply'
import { centsText, readYuan } from '@/common/money'
import { kindText } from '@/components/shop/orderGoods/logic'
import type { Rec } from '@/shell/fields'
import { numberOr, textOf } from '@/shell/fields'
import type { RouteUrl } from '@/common/routes'
import { routes } from '@/common/routes'

// ---- the card ----

export type Tone = 'grey' | 'red' | 'green' | 'yellow' | 'brown'
export interface StatusLabel { text: string, tone: Tone }

/**
 * The card's status labels: every row whose condition holds adds its label,
 * in this order, each text once (status 2 with `pick_status` 3 reads
 * "已取消" then "待收货").
 */
export function statusLabels(order: Rec): StatusLabel[] {
  const s = numberOr(order.order_status, Number.NaN)
  const pick = numberOr(order.pick_status, Number.NaN)
  const queued = isRecord(order.wholesale) && numberOr(order.wholesale.num, Number.NaN) === 99999
  const rows: Array<[boolean, string, Tone]> = [
    [s === -5, '已删除', 'grey'],
    [s === -4 || pick === 3, numberOr(order.pay_point, Number.NaN) < 0 ? '已兑换' : '已取消', 'grey'],
    [s === -3, '已退款', 'red'],
    [s === -2, '拒绝退款', 'red'],
    [s === -1, '申请退款', 'red'],
    [s === 0, '待付款', 'red'],
    [s === 1 && (pick === 2 || pick === -1), '待发货', 'green'],
    [s === 2 && pick !== 1, '待收货', 'green'],
    [s === 3 && pick !== 1, '已收货', 'green'],
    [s === 4 && pick !== 1, '已完成', 'green'],
    [s === 20, '待审核', 'yellow'],
    [s === 21, '驳回', 'yellow'],
    [s === 101 && !queued, '拼团中', 'brown'],
    [s === 101 && queued, '排队中', 'brown'],
    [s === 1 && pick === 1, '代售中', 'red'],
    [s === 1 && pick === 4, '已代售', 'red'],
  ]
  const out: StatusLabel[] = []
  for (const [holds, label, tone] of rows) {
    if (holds && !out.some(l => l.text === label)) out.push({ text: label, tone })
  }
  return out
}

export type CardButton = 'delete' | 'cancel' | 'cancelBooking' | 'exchange' | 'verify' | 'detail' | 'pay'

/** The card's buttons, in their order on the card. */
export function cardButtons(order: Rec): CardButton[] {
  const s = numberOr(order.order_status, Number.NaN)
  const booking = numberOr(order.order_type, Number.NaN) === 10
  const out: CardButton[] = []
  if (s === -4) out.push('delete')
  if (s === 0 || s === 20) out.push('cancel')
  if (booking && (s === 0 || s === 10)) out.push('cancelBooking')
  if (numberOr(order.is_exchange_point, Number.NaN) > 0) out.push('exchange')
  if (textOf(order.verification_code) && textOf(order.verification_txt)) out.push('verify')
  out.push('detail')
  if (s === 0) out.push('pay')
  return out
}

/** The card's header: "渠道订单", else "<new_type>：<order_sn>". */
export function cardTitle(order: Rec): string {
  return numberOr(order.is_channel, Number.NaN) === 1 ? '渠道订单' : `${textOf(order.new_type)}：${textOf(order.order_sn)}`
}

/** The detail page of an order: the booking page for `order_type` 10, else the goods order detail. */
export function detailRoute(order: Rec): RouteUrl {
  const id = textOf(order.id)
  return numberOr(order.order_type, Number.NaN) === 10 ? routes.bookingDetail({ id }) : routes.orderDetail({ id })
}

// ---- the list ----

export interface OrderTab { title: string, status?: number }

const GOODS_TABS: OrderTab[] = [
  { title: '全部' },
  { title: '待付款', status: 0 },
  { title: '待发货', status: 1 },
  { title: '待收货', status: 3 },
  { title: '已完成', status: 4 },
  { title: '退款/售后', status: 5 },
]
const BOOKING_TABS: OrderTab[] = [
  { title: '全部' },
  { title: '待付款', status: 0 },
  { title: '待确认', status: 10 },
  { title: '待使用', status: 11 },
  { title: '已完成', status: 4 },
]

/** The tab set of an `order_type` query value: goods ("1"), bookings ("10"), else none. */
export function tabsFor(orderType: unknown): OrderTab[] {
  if (orderType === '1') return GOODS_TABS
  if (orderType === '10') return BOOKING_TABS
  return []
}

export interface ListQuery {
  order_type?: string
  status?: string
  is_channel?: string
}

export function listTitle(q: ListQuery): string {
  if (q.is_channel) return '进货订单'
  return q.order_type === '1' ? '商品订单' : '预订订单'
}

/** The tab opened first: the query's `status` when it is a whole index of the set, else 0. */
export function firstTab(q: ListQuery): number {
  const n = Number(q.status)
  return Number.isInteger(n) && n >= 0 && n < tabsFor(q.order_type).length ? n : 0
}

/** The fields of `order_index` for one page of a tab. */
export function listFields(q: ListQuery, tab: OrderTab | undefined, page: number): Record<string, string | number> {
  const fields: Record<string, string | number> = { page, order_type: q.order_type ?? '', is_channel: q.is_channel ? q.is_channel : 0 }
  if (tab?.status !== undefined) fields.synthesize_status = tab.status
  return fields
}

// ---- the goods order detail ----

const PAYMENT_LABELS: Record<number, string> = {
  1: '微信支付',
  2: '支付宝支付',
  3: '银联支付',
  4: '货到付款',
  5: '岚禾币支付',
  6: '门店支付',
  7: '积分支付',
  8: '凭证支付',
  100: '线下支付',
  101: '积分兑换',
}
const SHIPPING_LABELS: Record<number, string> = { 1: '物流', 2: '门店自提', 3: '货到付款', 4: '本地配送', 5: '虚拟' }

export const paymentLabel = (v: unknown): string => PAYMENT_LABELS[numberOr(v, Number.NaN)] ?? ''
export const shippingLabel = (v: unknown): string => SHIPPING_LABELS[numberOr(v, Number.NaN)] ?? ''

/** The kind line of the detail: "渠道订单", else the first line's `new_type`, else "线上订单". */
export function detailKind(order: Rec): string {
  if (numberOr(order.is_channel, Number.NaN) === 1) return '渠道订单'
  const first = Array.isArray(order.product) && isRecord(order.product[0]) ? kindText(order.product[0].new_type) : ''
  return first || '线上订单'
}

export type DetailButton = 'verify' | 'delete' | 'cancel' | 'pay' | 'repay' | 'refund' | 'group' | 'express' | 'receive'

/** The detail's bottom-bar buttons in order; `group` is the loaded group record (`shareDetail`). */
export function detailButtons(order: Rec, group: unknown): DetailButton[] {
  const s = numberOr(order.order_status, Number.NaN)
  const out: DetailButton[] = []
  if (numberOr(order.merchant_type, Number.NaN) === 1) out.push('verify')
  if (s === -4) out.push('delete')
  if (s === 0 || s === 20) out.push('cancel')
  if (s === 0) out.push('pay')
  if (s === 21) out.push('repay')
  if (s === 1 && numberOr(order.show_refund, Number.NaN) === 1) out.push('refund')
  const w = order.wholesale
  if (isRecord(w) && textOf(w.id) !== '' && numberOr(w.state, Number.NaN) !== 1 && isRecord(group) && numberOr(group.type, Number.NaN) === 8) out.push('group')
  if ((s === 2 || s === 3 || s === 4) && numberOr(order.shipping_type, Number.NaN) === 1 && numberOr(order.order_type, Number.NaN) === 1) out.push('express')
  if (s === 2) out.push('receive')
  return out
}

/** The order id of a scanned link's text: its `order_id` pair (name and value of word characters). */
export function scannedOrderId(q: unknown): string {
  if (typeof q !== 'string') return ''
  let decoded = q
  try {
    decoded = decodeURIComponent(q)
  }
  catch { /* kept as it came */ }
  const pairs: Record<string, string> = {}
  for (const m of decoded.matchAll(/(\w+)=(\w+)/g)) pairs[m[1]!] = m[2]!
  return pairs.order_id ?? ''
}

/** A server yuan value in the price style's figures ("12.50"); unreadable values show "0.00". */
export function moneyText(v: unknown): string {
  return centsText(readYuan(v) ?? 0)
}

/** A money field that counts: above 0 cents. */
export function positive(v: unknown): boolean {
  return (readYuan(v) ?? 0) > 0
}
