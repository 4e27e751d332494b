import type { Coupon } from '../types'

/** Props of the coupon list card `couponList` (the coupon sheet's list; the wallet has its own `couponView`). */
export interface CouponListProps {
  /** The coupons, shown in list order; empty entries are skipped. */
  value: Coupon[]
}

/** What one coupon of the list shows. */
export interface CouponCardView {
  /** an amount coupon's money after "¥" ("10.00"); '' for other kinds */
  money: string
  /** what other kinds show in its place: "9.00折", "兑换券"; '' for an amount coupon */
  face: string
  /** "满50.00元可用" */
  least: string
  title: string
  /** "全场商品可用" or "仅限部分商品使用" */
  range: string
  /** "有效期至2026-01-31" */
  until: string
  /** the faded panel of a used or expired coupon, none otherwise */
  panel: null | { kind: 'used' | 'expired', value: string, least: string, picture: string }
}
