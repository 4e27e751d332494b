import { routes } from '@/common/routes'
import type { RouteUrl } from '@/common/routes'
/** One entry of the quick-link menu. */
export interface FastLinkItem {
  text: string
  /** Vant icon name */
  icon: string
  route: RouteUrl
}

export const FAST_LINKS: readonly FastLinkItem[] = [
  { text: '首页', icon: 'wap-home-o', route: routes.home() },
  { text: '购物车', icon: 'shopping-cart-o', route: routes.cart() },
  { text: '我的订单', icon: 'orders-o', route: routes.orders() },
  { text: '会员中心', icon: 'user-o', route: routes.memberCentre() },
]

/** What the page calls on `fastLink` (through its ref): `show()` opens it, `hide()` closes it. */
export interface FastLinkApi {
  show(): void
  hide(): void
}
