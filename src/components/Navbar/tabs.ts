// The five tabs of the bottom tab bar, in order.
import douOpen from '@/static/tabbar/dou-open.png'
import dou from '@/static/tabbar/dou.png'
import indexOpen from '@/static/tabbar/index-open.png'
import index from '@/static/tabbar/index.png'
import myOpen from '@/static/tabbar/my-open.png'
import my from '@/static/tabbar/my.png'
import shoppOpen from '@/static/tabbar/shopp-open.png'
import shopp from '@/static/tabbar/shopp.png'
import yundongOpen from '@/static/tabbar/yundong-icon-open.png'
import yundong from '@/static/tabbar/yundong-icon.png'
import { routes } from '@/common/routes'
import type { RouteUrl } from '@/common/routes'

export interface TabItem {
  /** Route of the tab's page. */
  pagePath: RouteUrl
  text: string
  iconPath: string
  /** Icon of the current tab. */
  selectedIconPath: string
}

export const TABS: readonly TabItem[] = [
  { pagePath: routes.home(), text: '首页', iconPath: index, selectedIconPath: indexOpen },
  { pagePath: routes.exercise(), text: '运动', iconPath: yundong, selectedIconPath: yundongOpen },
  { pagePath: routes.energy(), text: '能量豆', iconPath: dou, selectedIconPath: douOpen },
  { pagePath: routes.beanMall(), text: '商城', iconPath: shopp, selectedIconPath: shoppOpen },
  { pagePath: routes.memberCentre(), text: '我的', iconPath: my, selectedIconPath: myOpen },
]

/** Whether the top page's route (with or without its leading "/") is the given route. */
export function sameRoute(topRoute: string | undefined, route: string): boolean {
  if (topRoute === undefined) return false
  const own = topRoute.startsWith('/') ? topRoute : `/${topRoute}`
  return own === route
}
