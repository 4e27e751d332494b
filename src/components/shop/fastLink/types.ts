/** One entry of the quick-link menu. */
export interface FastLinkItem {
  text: string
  /** Vant icon name */
  icon: string
  route: string
}

export const FAST_LINKS: readonly FastLinkItem[] = [
  { text: '首页', icon: 'wap-home-o', route: '/pages/nelvar/index' },
  { text: '购物车', icon: 'shopping-cart-o', route: '/shop/pages/cart/index' },
  { text: '我的订单', icon: 'orders-o', route: '/shop/pages/order/index' },
  { text: '会员中心', icon: 'user-o', route: '/pages/nelvar/mine' },
]

/** What the page calls on `fastLink` (through its ref): `show()` opens it, `hide()` closes it. */
export interface FastLinkApi {
  show(): void
  hide(): void
}
