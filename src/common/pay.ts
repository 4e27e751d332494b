// The pay request of the main server's `pay`, for every road that pays with it
// (the payment centre, the proof page, the diamond purchase), and the reading of
// what its reply hands to the phone's pay app.
import { isRecord } from '../shell/guards'
import { readYuan } from './money'

/** 1 WeChat app pay, 2 Alipay app pay, 5 member balance, 8 proof of payment, "10"/"13" the hosted pay page. */
export type PayType = 1 | 2 | 5 | 8 | '10' | '13'
/** What is paid: a shop or booking order, a diamond purchase, a group join. */
export type OrderGroup = 'order' | 'recharge_interval' | 'wholesale'

/** The form body of `pay`; `data` is a JSON text inside the form. */
export interface PayRequest {
  pay_type: PayType
  trade_type?: 'app'
  order_group: OrderGroup
  frozen?: 0 | 1
  usewholesale?: 0 | 1
  wholesale_money?: 0 | 1
  id?: string
  data: string
}

/** Which balance a balance payment takes; all 0 takes the coins `user_money`. */
export interface BalanceFlags {
  frozen: 0 | 1
  usewholesale: 0 | 1
  wholesale_money: 0 | 1
}

export const COIN_FLAGS: BalanceFlags = { frozen: 0, usewholesale: 0, wholesale_money: 0 }
export const GOLD_FLAGS: BalanceFlags = { frozen: 0, usewholesale: 1, wholesale_money: 0 }
export const SUBSIDY_FLAGS: BalanceFlags = { frozen: 0, usewholesale: 0, wholesale_money: 1 }

/** WeChat (1) or Alipay (2) app pay of an order. */
export function appPayRequest(payType: 1 | 2, orderId: string, group: OrderGroup = 'order'): PayRequest {
  return { pay_type: payType, trade_type: 'app', order_group: group, data: JSON.stringify({ order_id: orderId }) }
}

/**
 * The hosted pay page's pay type: "10" while the member's coins `user_money` read
 * as a number are zero or less ("0.00", -1), "13" above zero or when they are no
 * number at all (missing, empty).
 */
export function sandPayType(userMoney: unknown): '10' | '13' {
  const cents = readYuan(userMoney)
  return cents !== null && cents <= 0 ? '10' : '13'
}

/** The hosted pay page of an order, for WeChat (`sand_type` "") or Alipay ("alipay"). */
export function sandPayRequest(payType: '10' | '13', orderId: string, sandType: '' | 'alipay'): PayRequest {
  return { pay_type: payType, trade_type: 'app', order_group: 'order', data: JSON.stringify({ order_id: orderId, sand_type: sandType }) }
}

/** An order paid from a member balance. */
export function balancePayRequest(orderId: string, flags: BalanceFlags): PayRequest {
  return { pay_type: 5, order_group: 'order', ...flags, data: JSON.stringify({ id: orderId }) }
}

/** Proof of payment: the order id both in the form and in `data` (id, remark, pictures in that order). */
export function voucherPayRequest(orderId: string, content: string, covers: string[]): PayRequest {
  return { pay_type: 8, order_group: 'order', id: orderId, data: JSON.stringify({ id: orderId, content, covers }) }
}

/** The diamond purchase by WeChat app pay; `money` as typed. */
export function intervalRechargeRequest(money: string): PayRequest {
  return { pay_type: 1, trade_type: 'app', order_group: 'recharge_interval', data: JSON.stringify({ money }) }
}

/** The WeChat pay app's order information in a `pay` reply's data (`config`), or undefined. */
export function wechatOrderInfo(data: unknown): unknown {
  return isRecord(data) ? data.config : undefined
}

/** The Alipay pay app's order information in a `pay` reply's data (`config` of `config`), or undefined. */
export function alipayOrderInfo(data: unknown): unknown {
  return isRecord(data) && isRecord(data.config) ? data.config.config : undefined
}

/** The hosted pay page's address in a `pay` reply's data, or '' when it is no web address. */
export function hostedPayAddress(data: unknown): string {
  return typeof data === 'string' && /^https?:\/\/\S+$/i.test(data.trim()) ? data.trim() : ''
}

/** The reason of a failed or cancelled app payment, as the member reads it. */
export function payFailureReason(result: { outcome?: string, errMsg?: unknown }): string {
  if (result.outcome === 'cancelled') return '已取消支付'
  const msg = typeof result.errMsg === 'string' ? result.errMsg.replace(/^requestPayment:fail\s*/, '').trim() : ''
  return msg || '支付未完成'
}

/** The modal text of a failed app payment. */
export function payFailureText(result: { outcome?: string, errMsg?: unknown }): string {
  return `支付失败,原因为: ${payFailureReason(result)}`
}
