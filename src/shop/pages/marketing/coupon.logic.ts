// The coupon wallet: its four tabs and how a wallet card shows a coupon.
import { discountText } from '@/common/coupon'
import { isRecord } from '@/shell/guards'
import { textOf } from '@/shell/fields'

export { discountText }

export interface WalletTab {
  title: string
  /** server state asked (tab 1 lists the coupons to take instead) */
  state: number
}

export const WALLET_TABS: readonly WalletTab[] = [
  { title: '未使用', state: 1 },
  { title: '可领取', state: 0 },
  { title: '已使用', state: 2 },
  { title: '已过期', state: 3 },
]

/** The tab whose list is the coupons one may take. */
export const RECEIVE_TAB = 1

export const emptyText = (tab: number) => (tab === RECEIVE_TAB ? '没有可领取的优惠券' : '您还没有优惠券')

export interface WalletCoupon {
  id: string
  title: string
  /** the face value: the subtitle when there is one, else by type */
  face: string
  /** the line under it */
  condition: string
  validity: string
  leftTimes: string
  tag: string
  rules: string
  url: string
}

export function readWalletCoupon(v: unknown): WalletCoupon {
  const c = isRecord(v) ? v : {}
  const subtitle = isRecord(c.couponType) ? textOf(c.couponType.subtitle) : ''
  const type = Number(c.type)
  const face = subtitle || (type === 1 ? `¥${textOf(c.money)}` : type === 2 ? `${discountText(c.discount)}折` : type === 3 ? '兑换券' : '')
  return {
    id: textOf(c.id),
    title: textOf(c.title),
    face,
    condition: type === 3 ? '指定商品' : `满￥${textOf(c.at_least)}可用`,
    validity: textOf(c.validity_term),
    leftTimes: textOf(c.left_times_text),
    tag: textOf(c.tag),
    rules: typeof c.rules === 'string' ? c.rules : '',
    url: textOf(c.url),
  }
}
