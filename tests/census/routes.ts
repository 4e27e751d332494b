// What the censuses open: the routes of the page table, the ones the app does
// not build, and the query each page opens with. Shared by the page census
// (fakes, no layout) and the browser census (Chromium, the stand-ins).
import { ROUTES } from '../../src/pages'
import { createDb } from '../../standin/db'

/** Routes the app does not build: they open the placeholder (README, "What the app does not do"). */
export const NOT_BUILT = [
  '/pages/site/feedback',
  '/pages/income/order',
  '/pages/income/cash_list',
  '/shop/pages/marketing/discount',
  '/member/pages/credit/index',
]

/**
 * Routes whose pages are still being written. Until its page file lands such a
 * route opens the placeholder; from then on it is held to the census like every
 * built page. Take a route out of here once its page is on main.
 */
export const PENDING: string[] = []

/**
 * The query a page opens with, as the app links to it, on the stand-ins' demo
 * data (goods 1001, room 1301, merchant 501 and the explore pages of category 8, orders 3006 (unpaid) and 3008 (sent), group buy 5001 with its group
 * 6001, notices 1101.., team member 20001).
 */
/** The demo goods' video, as the goods page opens it. */
const video = (() => {
  const g = createDb().commerce.goods.find(g => g.video_url)
  return { url: g?.video_url ?? '', name: g?.name ?? '' }
})()

export const QUERY: Record<string, string> = {
  '/pages/nelvar/rycs': '?id=1',
  '/pages/nelvar/my-money': '?show_withdraw=1',
  '/pages/nelvar/cpf-goods': '?isPrice=1',
  '/pages/nelvar/video-box': `?video_url=${encodeURIComponent(video.url)}&name=${encodeURIComponent(video.name)}`,
  '/pages/site/article_detail': '?id=1',
  '/pages/site/single_detail': '?id=2',
  '/pages/site/about': '?id=1',
  '/pages/income/balance': '?money_commission=0.01',
  '/pages/income/donation': '?user_money=88.8&xigua_commission=0.01',
  '/pages/income/integral': '?point=520',
  '/pages/income/redbag': '?quota=30',
  '/pages/tavo/login/verification': '?phone=13800138000',
  '/pages/tavo/login/upPassWord': '?phone=13800138000',
  '/pages/tavo/login/upVerification': '?newPassWord=demo5678',
  '/reservation/pages/detail/detail': '?id=501',
  '/reservation/pages/order/order': '?id=1301',
  '/reservation/pages/map/map': `?latitude=22.533013&longitude=114.055227&title=${encodeURIComponent('岚禾茶舍·福田店')}`,
  '/reservation/pages/explore/index': '?cate_id=8&current=0',
  '/reservation/pages/explore/brandadvantage': '?cate_id=8&current=2',
  '/reservation/pages/explore/gatheringactivities': '?cate_id=8&current=3',
  '/reservation/pages/explore/gatheringactivitieslist': '?cate_id=8',
  '/reservation/pages/explore/storesinformation': '?cate_id=8&current=4',
  '/shop/pages/goods': '?id=1001',
  '/shop/pages/imgshow': `?url=${encodeURIComponent('/cloud/static/images/shop/goods.svg')}`,
  '/shop/pages/list': '?cate_id=106&type=1',
  '/shop/pages/marketing/wholesale': '?id=5001',
  '/shop/pages/marketing/wholesale_detail': '?id=5001&wholesale_id=6001',
  '/shop/pages/order/settle': '?type=cart&data=901,902',
  '/shop/pages/order/settle_channel': '?type=cart&data=903',
  '/shop/pages/order/index': '?order_type=1',
  '/shop/pages/order/detail': '?id=3008',
  '/shop/pages/order/express': '?id=3008',
  '/shop/pages/order/advertisingdetail': '?id=3011',
  '/member/pages/address/select': '?order_id=3006',
  '/member/pages/notice/detail': '?id=1101',
  '/member/pages/team/list': `?id=20001&name=${encodeURIComponent('岚禾会员')}`,
  '/member/pages/wallet/pay': '?id=3006',
  '/member/pages/wallet/voucher': '?id=3006&money=56.00',
  '/member/pages/wholesale/detail': '?id=6001',
  '/member/pages/withdraw/identifier': '?pageStatus=1',
}

export const routes: string[] = ROUTES.map(r => r.path)

/** A route with the query it opens with. */
export const withItsQuery = (route: string): string => route + (QUERY[route] ?? '')
