// Which pages a page leads to, for fetching their code ahead (src/shell/prefetch.ts):
// the tab bar's pages from every tab page, the goods page from the pages that list
// goods, the settlement from the goods page and the cart. Plain data: the build
// reads it too (it writes the file lists of LINK_TARGETS into the page map), so it names
// its routes as texts, held to the page table's routes by their type.
import type { Route } from './common/routes'

/** The tab bar's pages, in its order (src/components/Navbar/tabs.ts). */
export const TAB_PAGES: readonly Route[] = ['/pages/nelvar/index', '/pages/tavo/exercise/index', '/reservation/pages/index/index', '/pages/nelvar/point', '/pages/nelvar/mine']

export const GOODS_PAGE: Route = '/shop/pages/goods'
export const SETTLE_PAGE: Route = '/shop/pages/order/settle'
const CART_PAGE: Route = '/shop/pages/cart/index'

/** Pages that list goods: a tap on one opens the goods page. */
const LISTS_GOODS: readonly string[] = [
  '/pages/nelvar/point',
  '/pages/nelvar/index1',
  '/pages/nelvar/cpf-goods',
  '/pages/nelvar/vip',
  '/shop/pages/list',
  '/shop/pages/search/search',
  CART_PAGE,
  GOODS_PAGE,
  '/shop/pages/marketing/wholesale',
  '/shop/pages/marketing/wholesale_index',
  '/shop/pages/marketing/wholesale_list',
  '/shop/pages/footprint/index',
  '/shop/pages/collection/index',
]

/** Every page whose code may be fetched ahead. */
export const LINK_TARGETS: readonly Route[] = [...TAB_PAGES, GOODS_PAGE, SETTLE_PAGE]

/** The pages `route` leads to, the likeliest first; never the page itself. */
export function linksOf(route: string): string[] {
  const out: string[] = []
  if (route === GOODS_PAGE || route === CART_PAGE) out.push(SETTLE_PAGE)
  if (LISTS_GOODS.includes(route)) out.push(GOODS_PAGE)
  if ((TAB_PAGES as readonly string[]).includes(route)) out.push(...TAB_PAGES)
  return [...new Set(out)].filter(r => r !== route)
}
