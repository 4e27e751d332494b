// What the payment centre reads of an order beyond the order itself: the pay
// methods it allows (`payment_list` flags) and the member's balances (`account`).
import type { Db } from '../../db'
import type { MemberAccount, Order } from '../commerce'
import { accountOf } from '../commerce'

/**
 * Fee rates of the member-to-member transfers, as texts: the ledgers serve them to the
 * transfer pages (`money_commission`, `xigua_commission`) and the transfers take them.
 * Coins: the rate of the amount, at least 2.00; the `coin` account: the rate, no minimum.
 */
export const COIN_TRANSFER_RATE = '0.01'
export const COIN_TRANSFER_MIN_CENTS = 200
export const COIN_ACCOUNT_TRANSFER_RATE = '0.1'

export type PayFlagName =
  | 'order_voucher_pay' | 'order_wechat_pay' | 'order_sand_pay' | 'order_ali_pay' | 'order_frozen_pay'
  | 'order_wholesale_pay' | 'order_channel_voucher_pay' | 'order_channel_credit_pay'
export type PayFlags = Record<PayFlagName, 0 | 1>

const ORDINARY: PayFlags = {
  order_voucher_pay: 1,
  order_wechat_pay: 1,
  order_sand_pay: 1,
  order_ali_pay: 1,
  order_frozen_pay: 1,
  order_wholesale_pay: 1,
  order_channel_voucher_pay: 0,
  order_channel_credit_pay: 0,
}
const CHANNEL: PayFlags = {
  order_voucher_pay: 0,
  order_wechat_pay: 1,
  order_sand_pay: 0,
  order_ali_pay: 0,
  order_frozen_pay: 0,
  order_wholesale_pay: 0,
  order_channel_voucher_pay: 1,
  order_channel_credit_pay: 1,
}

/**
 * The pay methods of an order: every method of its kind (ordinary or channel), or
 * what a test or the demo set on the order as `pay_flags` (flags left out are 0).
 */
export function payFlagsOf(o: Order): PayFlags {
  const own = o.pay_flags
  if (own && typeof own === 'object') {
    const set = own as Partial<PayFlags>
    return Object.fromEntries(Object.keys(ORDINARY).map(k => [k, set[k as PayFlagName] === 1 ? 1 : 0])) as PayFlags
  }
  return { ...(o.is_channel === 1 ? CHANNEL : ORDINARY) }
}

/**
 * The fields the payment centre reads on top of the stored order, and the proof of
 * payment sent for it (`paylog`, shown by the order detail) once there is one.
 */
export function payView(db: Db, o: Order): { payment_list: PayFlags, account: MemberAccount, receivables: unknown, paylog?: unknown } {
  const voucher = payBag(db).vouchers[o.id]
  return {
    payment_list: payFlagsOf(o),
    account: { ...accountOf(db, o.member_id) },
    receivables: { ...db.commerce.site.receivables },
    ...(voucher ? { paylog: { voucher: { ...voucher }, examine_status: 1, reject: '' } } : {}),
  }
}

export interface Trade {
  id: number
  key: string
  member_id: number
  /** what is paid: an order, diamonds bought with WeChat pay, coins recharged through Alipay */
  kind: 'order' | 'recharge_interval' | 'recharge'
  provider: 'wxpay' | 'alipay' | 'sand'
  order_id?: number
  cents: number
  paid: boolean
}

export interface PayBag {
  received: Array<{ name: string, body: Record<string, unknown>, at: number }>
  trades: Trade[]
  /** proof-of-payment uploads by order id */
  vouchers: Record<number, { content: string, covers: string[] }>
}

export function payBag(db: Db): PayBag {
  db.bag.pay ??= { received: [], trades: [], vouchers: {} }
  return db.bag.pay as PayBag
}
