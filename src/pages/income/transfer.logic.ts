// Figures of the transfer pages, in whole cents: the fees shown before a transfer
// and the whole-yuan amount of the principal transfer.
import { centsText, MAX_CENTS, parseYuan, rateOf, ratePercentText, readYuan, wholeYuanOf } from '@/common/money'

/** The coin transfer's fee never shows below this (2 yuan). */
export const COIN_FEE_MIN_CENTS = 200
/** The principal transfer moves at least this many yuan. */
export const PRINCIPAL_MIN_YUAN = 5

/**
 * Fee line of the coin transfer: rate × amount, but never below 2 yuan (also for an
 * empty or unreadable amount or rate). Display only: the server takes its own fee.
 */
export function coinTransferFee(rate: unknown, amount: unknown): string {
  const cents = parseYuan(amount)
  const fee = cents === null ? null : rateOf(cents, rate)
  return centsText(fee === null || fee <= COIN_FEE_MIN_CENTS ? COIN_FEE_MIN_CENTS : fee)
}

/** The coin transfer's tip: "转赠手续费" + rate as a percentage + "%,最低2元". */
export function coinTransferTip(rate: unknown): string {
  return `转赠手续费${ratePercentText(rate) ?? '0'}%,最低2元`
}

/** Fee line of the points transfer: rate × count, two decimals, no minimum; "0.00" when unreadable. */
export function donationFee(rate: unknown, count: unknown): string {
  const cents = parseYuan(count)
  const fee = cents === null ? null : rateOf(cents, rate)
  return centsText(fee ?? 0)
}

/**
 * What the principal field holds after a change: the whole yuan typed, or the whole
 * part of the transferable amount when more was typed. '' when the text is empty or
 * no amount. Without a known transferable amount only the whole part is kept.
 */
export function clampPrincipal(typed: unknown, transferableCents: number | null): string {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  const whole = wholeYuanOf(text)
  if (whole === null) return ''
  if (transferableCents !== null) {
    const typedCents = typedCentsOf(text)
    if (typedCents > transferableCents) return String(Math.max(0, Math.floor(transferableCents / 100)))
  }
  return String(whole)
}

/** A typed decimal in cents, further decimals cut off (7.999 -> 799): enough to compare. */
function typedCentsOf(text: string): number {
  const [yuan = '', frac = ''] = text.split('.')
  const cents = Number(yuan || '0') * 100 + Number(frac.slice(0, 2).padEnd(2, '0'))
  return Math.min(cents, MAX_CENTS)
}

/** "全部转移": the whole part of the transferable amount, or '' while it is unknown. */
export function allPrincipal(transferableCents: number | null): string {
  return transferableCents === null ? '' : String(Math.max(0, Math.floor(transferableCents / 100)))
}

/** The principal fee, rate × whole yuan, two decimals; "0.00" for an empty field; null while the rate is unknown. */
export function principalFee(rate: unknown, price: string): string | null {
  if (rate === null || rate === undefined) return null
  const whole = wholeYuanOf(price)
  if (whole === null) return '0.00'
  const fee = rateOf(whole * 100, rate)
  return fee === null ? null : centsText(fee)
}

/** Why "确认" may not send the principal amount ('' when it may). An empty field fails the minimum. */
export function principalProblem(price: string): string {
  if (price.includes('.')) return '请输入正整数'
  const whole = wholeYuanOf(price)
  if (whole === null || whole < PRINCIPAL_MIN_YUAN) return '提现金额不能小于5'
  return ''
}

/** The server's transferable amount in cents, or null when it sent none. */
export function transferableOf(value: unknown): number | null {
  return readYuan(value)
}
