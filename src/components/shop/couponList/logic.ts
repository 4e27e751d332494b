// One coupon of the coupon sheet's list as it reads.
import type { Coupon } from '../types'
import type { CouponCardView } from './types'
import { timeFormat } from '@/common/kit'
import { centsText, readYuan } from '@/common/money'
import { numberOf } from '@/shell/fields'

const yuan = (v: unknown) => centsText(readYuan(v) ?? 0)

/**
 * The face value: type 1 the money, an exchange coupon (type 3) "兑换券", others the
 * discount ÷ 10 with two decimals and "折" (85 -> "8.50折").
 */
export function faceValue(c: Coupon): string {
  if (numberOf(c.type) === 1) return yuan(c.money)
  if (numberOf(c.type) === 3) return '兑换券'
  const d = numberOf(c.discount) ?? 0
  return `${(Math.round(d * 10) / 100).toFixed(2)}折`
}

export function isUsed(c: Coupon): boolean {
  return (numberOf(c.use_order_id) ?? 0) > 0
}

/** Expired: its end is before `now` (both Unix seconds). */
export function isExpired(c: Coupon, now: number): boolean {
  const end = numberOf(c.end_time)
  return end !== undefined && end < now
}

export function couponCard(c: Coupon, now: number, cloudPath: string): CouponCardView {
  const least = yuan(c.at_least)
  const panel = isUsed(c)
    ? { kind: 'used' as const, value: faceValue(c), least: `满${least}可用`, picture: `${cloudPath}/marketing-counp-use.png` }
    : isExpired(c, now)
      ? { kind: 'expired' as const, value: faceValue(c), least: '', picture: `${cloudPath}/marketing-counp-over.png` }
      : null
  const amount = numberOf(c.type) === 1
  return {
    money: amount ? yuan(c.money) : '',
    face: amount ? '' : faceValue(c),
    least: `满${least}元可用`,
    title: typeof c.title === 'string' ? c.title : '',
    range: numberOf(c.range_type) === 2 ? '仅限部分商品使用' : '全场商品可用',
    until: `有效期至${timeFormat(c.end_time, 'YYYY-MM-DD')}`,
    panel,
  }
}
