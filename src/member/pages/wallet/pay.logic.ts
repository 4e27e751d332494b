// The payment centre's rules: which pay rows an order offers, the method chosen at
// first, the status line, the balance checks (in cents) and the poster request.
import type { MemberAccount } from '@/common/types'
import type { PosterRequest } from '@/components/ShareView/types'
import { readAmount, readYuan } from '@/common/money'
import { isRecord } from '@/shell/guards'
import type { RouteUrl } from '@/common/routes'
import { routes } from '@/common/routes'

/** Keys of the pay methods (`payment`). */
export type PaymentMethod = 'voucher' | 'wechat' | 'shande' | 'shandeAlipay' | 'alipay' | 'frozen2' | 'wholesale' | 'default'

export type PayFlag =
  | 'order_voucher_pay' | 'order_wechat_pay' | 'order_sand_pay' | 'order_ali_pay' | 'order_frozen_pay'
  | 'order_wholesale_pay' | 'order_channel_voucher_pay' | 'order_channel_credit_pay'

/** The fields of `order_view` (with `simplify` 1) this page reads. */
export interface OrderRecord {
  pay_money?: unknown
  order_status?: unknown
  quota?: unknown
  is_channel?: unknown
  payment_list?: Partial<Record<PayFlag, unknown>>
  account?: MemberAccount
  receivables?: unknown
  order_type?: unknown
  wholesale_id?: unknown
  [more: string]: unknown
}

/** The group of a group-buy order, as the poster needs it. */
export interface WholesaleGroup {
  state?: unknown
  wholesaleProduct?: { product_id?: unknown, wholesale_num?: unknown }
  picture?: unknown
  name?: unknown
  wholesale_price?: unknown
  share_url?: unknown
  num?: unknown
  type?: unknown
  [more: string]: unknown
}

export interface PayRow {
  key: PaymentMethod
  title: string
  /** the line under the title ("可用金币 66.60"...), or '' */
  sub: string
  icon: 'voucher' | 'wechat' | 'alipay' | 'balance'
}

/** `order_view`'s data as an order, or null when it is no record. */
export function readOrder(data: unknown): OrderRecord | null {
  return isRecord(data) ? data as OrderRecord : null
}

/** The amount to pay in cents; null when it is no amount (junk, empty, missing, negative): nothing may be paid then. */
export function amountDue(order: OrderRecord | null): number | null {
  return order ? readAmount(order.pay_money) : null
}

const isOne = (v: unknown) => v === 1 || v === '1'

function flag(order: OrderRecord, name: PayFlag): boolean {
  return isRecord(order.payment_list) && isOne(order.payment_list[name])
}

/** A balance that "holds a value": anything but missing, an empty text or the number 0 ("0.00" counts). */
export function holdsValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The pay rows of an order, in the order they show. */
export function payRows(order: OrderRecord): PayRow[] {
  const rows: PayRow[] = []
  const account = isRecord(order.account) ? order.account : {}
  const add = (key: PaymentMethod, title: string, icon: PayRow['icon'], sub = '') => rows.push({ key, title, sub, icon })
  if (isOne(order.is_channel)) {
    if (flag(order, 'order_channel_voucher_pay')) add('voucher', '凭证支付', 'voucher', '提交资料后需等待后台审核')
    if (flag(order, 'order_channel_credit_pay')) add('default', '岚禾币支付', 'balance', `可用岚禾币 ${shown(account.user_money)}`)
    add('wechat', '微信支付', 'wechat', '推荐使用微信支付')
    return rows
  }
  if (flag(order, 'order_voucher_pay')) add('voucher', '凭证支付', 'voucher', '提交资料后需等待后台审核')
  if (holdsValue(account.user_money)) {
    if (flag(order, 'order_wechat_pay')) add('wechat', '微信支付', 'wechat')
    if (flag(order, 'order_sand_pay')) add('shande', '微信支付', 'wechat')
  }
  if (flag(order, 'order_sand_pay')) add('shandeAlipay', '支付宝支付', 'alipay')
  if (flag(order, 'order_ali_pay')) add('alipay', '支付宝', 'alipay')
  if (flag(order, 'order_frozen_pay')) add('frozen2', '金币', 'balance', `可用金币 ${shown(account.frozen_money2)}`)
  if (flag(order, 'order_wholesale_pay')) add('wholesale', '中奖分红补贴', 'balance', `可用中奖分红补贴 ${shown(account.wholesale_money)}`)
  return rows
}

/** The method chosen when the order has loaded (also after every reload). */
export function initialMethod(order: OrderRecord): PaymentMethod {
  return flag(order, 'order_wechat_pay') ? 'wechat' : 'alipay'
}

export interface StatusView {
  line: '' | '审核中' | '驳回' | '订单已支付' | '订单已关闭'
  tone: '' | 'red' | 'yellow' | 'green' | 'grey'
  payBlock: boolean
  detailButton: boolean
  shareAllowed: boolean
}

/** Status line, pay block and buttons by `order_status`. */
export function statusView(status: unknown): StatusView {
  const n = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return { line: '', tone: '', payBlock: true, detailButton: false, shareAllowed: false }
  if (n === 20) return { line: '审核中', tone: 'red', payBlock: false, detailButton: true, shareAllowed: true }
  // A rejected proof: nothing was paid, so it reads as the order card says it, and may be paid again.
  if (n === 21) return { line: '驳回', tone: 'yellow', payBlock: true, detailButton: true, shareAllowed: false }
  if (n > 0) return { line: '订单已支付', tone: 'green', payBlock: false, detailButton: true, shareAllowed: true }
  return { line: '订单已关闭', tone: 'grey', payBlock: false, detailButton: false, shareAllowed: true }
}

/** The red-packet amount to show, or '' when the order used none (0, "0.00", missing). */
export function quotaText(quota: unknown): string {
  // A red packet that is no amount (junk, negative) is not told as money either.
  const cents = readAmount(quota)
  return cents === null || cents === 0 ? '' : shown(quota)
}

/** A balance below the amount (compared in cents); a balance that is no number does not stop the payment. */
export function balanceShort(balance: unknown, price: unknown): boolean {
  const have = readYuan(balance)
  const need = readYuan(price)
  return have !== null && need !== null && have < need
}

/** The order's group when it is a group-buy order: neither 0, empty nor missing. */
export function groupIdOf(order: OrderRecord): string {
  const id = order.wholesale_id
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return ''
  return shown(id)
}

/** A booking order: `order_type` 10, as a number or text. */
export function isBooking(order: OrderRecord | null): boolean {
  return !!order && String(order.order_type ?? '').trim() === '10'
}

/** Where "订单详情" leads. */
export function detailRoute(order: OrderRecord | null, id: string): RouteUrl {
  return (isBooking(order) ? routes.bookingDetail : routes.orderDetail)({ id })
}

/** The goods order detail, where every successful payment lands. */
export function paidRoute(id: string): RouteUrl {
  return routes.orderDetail({ id })
}

/** "分享好友参团": a running group, an order neither unpaid nor rejected. */
export function canShare(group: WholesaleGroup | null, status: unknown): boolean {
  return !!group && isOne(group.state) && statusView(status).shareAllowed
}

/** The group-buy poster: the order id of this page as `wholesale_id`, not the group's. */
export function posterRequest(group: WholesaleGroup, member: { id?: unknown, nickname?: unknown, head_portrait?: unknown }, orderId: string): PosterRequest {
  const offer = isRecord(group.wholesaleProduct) ? group.wholesaleProduct : {}
  return {
    type: 'wholesale',
    id: shown(offer.product_id),
    thumb: shown(group.picture),
    name: shown(group.name),
    price: shown(group.wholesale_price),
    share_url: shown(group.share_url),
    num: shown(group.num),
    wholesale_type: shown(group.type),
    wholesale_num: shown(offer.wholesale_num),
    member_id: shown(member.id),
    member_name: shown(member.nickname),
    member_head: shown(member.head_portrait),
    wholesale_id: orderId,
    reget: true,
  }
}
