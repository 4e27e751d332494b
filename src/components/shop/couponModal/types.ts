import type { Coupon } from '../types'

/** What the page calls on `couponModal` (through its ref). */
export interface CouponModalApi {
  /** The coupons to offer (the goods' `canReceiveCoupon`). */
  setData(list: Coupon[]): void
  show(): void
  hide(): void
}
