// The app's routes as code: every route of the page table, a builder for each route
// that app code opens, and the ways to navigate. A route is never written as text
// anywhere else (lint keeps it so): a misspelt route fails the type check, and every
// query value is encoded, so a value with "&", "=", "%", "#" or a space arrives whole.
import { shell } from '../shell'

/** Every route of the app, by folder: [prefix, package, page names]. The page table adds the window options. */
export const ROUTE_GROUPS = [
  ['/pages/nelvar/', 'main', ['index', 'index1', 'success', 'vip-rule', 'classification', 'szcy', 'wyry', 'rycs', 'rycg', 'wryd', 'vip-rights', 'vip-level', 'video-box', 'cpf', 'my-cpf', 'cpf-goods', 'point', 'mine', 'vip', 'client', 'my-wholesale', 'wholesale', 'my-money', 'my-point', 'ble-link']],
  ['/pages/tavo/', 'main', ['scanCodes/politeness', 'motionPay/index/index', 'motionPay/submitAudit/index', 'purchase/index', 'login/verification', 'login/upVerification', 'login/upPassWord', 'login/setPassword', 'mine/feedback', 'mine/service', 'device/index', 'exercise/index', 'details/heartDetails', 'details/sleepDetails', 'details/stepDetails', 'details/bloodDetails', 'details/pressureDetails', 'personalData/index', 'editCard/index', 'invitation/index/index', 'wallet/index/index', 'wallet/record/index', 'wallet/regift/index']],
  ['/pages/tavo/device/pages/', 'main', ['weather', 'message', 'dndMode', 'sedentary', 'palming', 'findWatch', 'timeFormat', 'alarmClock', 'addAlarmClock', 'firmware', 'measurement', 'shake', 'backlight', 'telegram']],
  ['/pages/site/', 'main', ['login', 'register', 'article_detail', 'single_detail', 'feedback', 'about', 'notice_list', 'webview']],
  ['/pages/income/', 'main', ['order', 'list', 'balance', 'details', 'donation', 'cash', 'melon_trans', 'cash_list', 'index', 'integral', 'redbag']],
  ['/pages/device/', 'main', ['device']],
  ['/reservation/pages/', 'reservation', ['index/index', 'detail/detail', 'order/order', 'search/search', 'map/map', 'search/bookingsearch', 'explore/index', 'explore/brandadvantage', 'explore/gatheringactivities', 'explore/gatheringactivitieslist', 'explore/storesinformation']],
  ['/shop/pages/', 'shop', ['search/index', 'search/search', 'imgshow', 'search', 'list', 'goods', 'marketing/wholesale', 'marketing/wholesale_detail', 'marketing/wholesale_list', 'marketing/wholesale_index', 'cart/index', 'order/settle', 'order/settle_channel', 'order/index', 'category_channel', 'category', 'order/detail', 'order/advertisingdetail', 'order/express', 'marketing/discount', 'marketing/coupon', 'footprint/index', 'collection/index']],
  ['/member/pages/', 'member', ['group/download', 'wholesale/blank', 'withdraw/apply', 'withdraw/identifier', 'withdraw/identifierHe', 'withdraw/index', 'interval/index', 'interval/newIndex', 'interval/recharge', 'interval/send', 'wholesale/index', 'wholesale/manage', 'wholesale/detail', 'team/index', 'team/list', 'team/credit', 'notice/index', 'notice/remind', 'recharge/index', 'setting', 'oauth/index', 'edit', 'address/list', 'address/select', 'address/edit', 'invoice/select', 'invoice/edit', 'wallet/pay', 'wallet/voucher', 'notice/detail', 'credit/index', 'password', 'password2', 'subordinate/index']],
] as const

type Group = typeof ROUTE_GROUPS[number]
type RoutesOf<G> = G extends readonly [infer P extends string, string, readonly (infer N extends string)[]] ? `${P}${N}` : never

/** A route of the page table. */
export type Route = RoutesOf<Group>

/**
 * Routes that pages open although the page table lacks them: the router refuses them
 * (the tap opens nothing, as it always has), and they stay named here so that the
 * day the page comes, the table gets it and nothing else changes.
 */
export const UNLISTED_ROUTES = ['/merchantPackages/pages/store'] as const
export type UnlistedRoute = typeof UNLISTED_ROUTES[number]

/** A bare route: of the table, or named by pages although the table lacks it. */
export type RoutePath = Route | UnlistedRoute
type Target = RoutePath

/** An address to navigate to: a route, with its query. */
export type RouteUrl = Target | `${Target}?${string}`

/** A query value; an undefined value leaves its pair out. */
export type QueryValue = string | number | boolean | undefined
export type QueryValues = Record<string, QueryValue>

const ALL_ROUTES: ReadonlySet<string> = new Set(ROUTE_GROUPS.flatMap(([prefix, , names]) => names.map(n => prefix + n)))

/** Whether a text is a route of the page table (no query). */
export function isRoute(path: string): path is Route {
  return ALL_ROUTES.has(path)
}

/** "key=value&..." with every key and value encoded, in the order given (share cards' queries, outside links). */
export function queryText(query: QueryValues): string {
  return Object.entries(query)
    .filter((pair): pair is [string, string | number | boolean] => pair[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** "route?key=value&..." with every key and value encoded; the bare route without pairs. */
export function routeUrl(route: Target, query: QueryValues = {}): RouteUrl {
  const pairs = queryText(query)
  return pairs ? `${route}?${pairs}` : route
}

/**
 * A link the server (or a setting) supplies, followed as it stands: layout blocks,
 * banners, explore tabs, ledger entries. Its route is not known here; the router
 * refuses one outside the page table. The one door for such texts, so that a
 * route typed by hand never passes for one.
 */
export function suppliedRoute(link: string): RouteUrl {
  return link as RouteUrl
}

/** A route's builder: call it with the query; `path` is the bare route. */
export interface RouteBuilder {
  (query?: QueryValues): RouteUrl
  readonly path: Target
}

function page<R extends Target>(path: R): RouteBuilder & { readonly path: R } {
  return Object.assign((query?: QueryValues) => routeUrl(path, query), { path })
}

/** The routes that app code opens, by meaning. */
export const routes = {
  // the member app's main pages
  home: page('/pages/nelvar/index'),
  oldHome: page('/pages/nelvar/index1'),
  memberCentre: page('/pages/nelvar/mine'),
  beanMall: page('/pages/nelvar/point'),
  classification: page('/pages/nelvar/classification'),
  vip: page('/pages/nelvar/vip'),
  vipRule: page('/pages/nelvar/vip-rule'),
  vipRights: page('/pages/nelvar/vip-rights'),
  vipLevel: page('/pages/nelvar/vip-level'),
  videoBox: page('/pages/nelvar/video-box'),
  teaPlots: page('/pages/nelvar/szcy'),
  teaAdopt: page('/pages/nelvar/wyry'),
  teaAdoptPlot: page('/pages/nelvar/rycs'),
  teaAdopted: page('/pages/nelvar/rycg'),
  myTea: page('/pages/nelvar/wryd'),
  cpf: page('/pages/nelvar/cpf'),
  myCpf: page('/pages/nelvar/my-cpf'),
  cpfGoods: page('/pages/nelvar/cpf-goods'),
  invitees: page('/pages/nelvar/client'),
  wholesaleHome: page('/pages/nelvar/wholesale'),
  myWholesale: page('/pages/nelvar/my-wholesale'),
  myMoney: page('/pages/nelvar/my-money'),
  myPoint: page('/pages/nelvar/my-point'),
  pairing: page('/pages/nelvar/ble-link'),
  // the watch app
  gift: page('/pages/tavo/scanCodes/politeness'),
  reimburseList: page('/pages/tavo/motionPay/index/index'),
  reimburseForm: page('/pages/tavo/motionPay/submitAudit/index'),
  purchase: page('/pages/tavo/purchase/index'),
  verification: page('/pages/tavo/login/verification'),
  upVerification: page('/pages/tavo/login/upVerification'),
  upPassword: page('/pages/tavo/login/upPassWord'),
  setPassword: page('/pages/tavo/login/setPassword'),
  feedback: page('/pages/tavo/mine/feedback'),
  service: page('/pages/tavo/mine/service'),
  deviceMenu: page('/pages/tavo/device/index'),
  exercise: page('/pages/tavo/exercise/index'),
  heartDetails: page('/pages/tavo/details/heartDetails'),
  sleepDetails: page('/pages/tavo/details/sleepDetails'),
  stepDetails: page('/pages/tavo/details/stepDetails'),
  bloodDetails: page('/pages/tavo/details/bloodDetails'),
  pressureDetails: page('/pages/tavo/details/pressureDetails'),
  profileForm: page('/pages/tavo/personalData/index'),
  editCards: page('/pages/tavo/editCard/index'),
  invitation: page('/pages/tavo/invitation/index/index'),
  wallet: page('/pages/tavo/wallet/index/index'),
  giveRecords: page('/pages/tavo/wallet/record/index'),
  give: page('/pages/tavo/wallet/regift/index'),
  // the watch's settings
  watchMessage: page('/pages/tavo/device/pages/message'),
  watchWeather: page('/pages/tavo/device/pages/weather'),
  watchDnd: page('/pages/tavo/device/pages/dndMode'),
  watchSedentary: page('/pages/tavo/device/pages/sedentary'),
  watchAlarms: page('/pages/tavo/device/pages/alarmClock'),
  watchAddAlarm: page('/pages/tavo/device/pages/addAlarmClock'),
  watchMeasurement: page('/pages/tavo/device/pages/measurement'),
  watchTimeFormat: page('/pages/tavo/device/pages/timeFormat'),
  watchBacklight: page('/pages/tavo/device/pages/backlight'),
  watchPalming: page('/pages/tavo/device/pages/palming'),
  watchFind: page('/pages/tavo/device/pages/findWatch'),
  // site pages
  login: page('/pages/site/login'),
  register: page('/pages/site/register'),
  article: page('/pages/site/article_detail'),
  /** A document of the site by id (2 the user agreement, 3 the privacy policy). */
  document: page('/pages/site/single_detail'),
  about: page('/pages/site/about'),
  noticeList: page('/pages/site/notice_list'),
  webview: page('/pages/site/webview'),
  // money and points
  moneyLedger: page('/pages/income/list'),
  moneySend: page('/pages/income/balance'),
  coinLedger: page('/pages/income/details'),
  coinSend: page('/pages/income/donation'),
  melonTrans: page('/pages/income/melon_trans'),
  incomeHome: page('/pages/income/index'),
  // bookings
  energy: page('/reservation/pages/index/index'),
  merchant: page('/reservation/pages/detail/detail'),
  bookingOrder: page('/reservation/pages/order/order'),
  bookingSearch: page('/reservation/pages/search/search'),
  bookingResults: page('/reservation/pages/search/bookingsearch'),
  explore: page('/reservation/pages/explore/index'),
  brandAdvantage: page('/reservation/pages/explore/brandadvantage'),
  gatherings: page('/reservation/pages/explore/gatheringactivities'),
  gatheringList: page('/reservation/pages/explore/gatheringactivitieslist'),
  storesInformation: page('/reservation/pages/explore/storesinformation'),
  // the shop
  shopSearch: page('/shop/pages/search/index'),
  searchResults: page('/shop/pages/search/search'),
  goodsSearch: page('/shop/pages/search'),
  goodsList: page('/shop/pages/list'),
  goods: page('/shop/pages/goods'),
  offer: page('/shop/pages/marketing/wholesale'),
  offerGroup: page('/shop/pages/marketing/wholesale_detail'),
  offerList: page('/shop/pages/marketing/wholesale_list'),
  cart: page('/shop/pages/cart/index'),
  settle: page('/shop/pages/order/settle'),
  orders: page('/shop/pages/order/index'),
  orderDetail: page('/shop/pages/order/detail'),
  bookingDetail: page('/shop/pages/order/advertisingdetail'),
  express: page('/shop/pages/order/express'),
  // the member's own pages
  download: page('/member/pages/group/download'),
  withdrawApply: page('/member/pages/withdraw/apply'),
  withdrawRecords: page('/member/pages/withdraw/index'),
  realName: page('/member/pages/withdraw/identifier'),
  diamonds: page('/member/pages/interval/index'),
  diamondSend: page('/member/pages/interval/send'),
  recharge: page('/member/pages/recharge/index'),
  groupDetail: page('/member/pages/wholesale/detail'),
  teamList: page('/member/pages/team/list'),
  noticeDetail: page('/member/pages/notice/detail'),
  noticeRemind: page('/member/pages/notice/remind'),
  setting: page('/member/pages/setting'),
  profileEdit: page('/member/pages/edit'),
  addressList: page('/member/pages/address/list'),
  addressSelect: page('/member/pages/address/select'),
  addressEdit: page('/member/pages/address/edit'),
  invoiceSelect: page('/member/pages/invoice/select'),
  invoiceEdit: page('/member/pages/invoice/edit'),
  pay: page('/member/pages/wallet/pay'),
  voucher: page('/member/pages/wallet/voucher'),
  payPassword: page('/member/pages/password2'),
  /** A merchant's shop: pages name it, the page table lacks it (the router refuses it). */
  merchantStore: page('/merchantPackages/pages/store'),
}

export type Routes = typeof routes

// The ways to navigate. Pages call `goPage` (their global); code that is not a page
// imports these. The router's other verbs are for what a tap cannot say otherwise.

/** Opens a page on top. False when the router refuses the route. */
export function goPage(url: RouteUrl): boolean {
  return shell.router.navigateTo(url)
}

/** Replaces the current page (after a finished form, a sign-out). */
export function redirectPage(url: RouteUrl): boolean {
  return shell.router.redirectTo(url)
}

/** Closes every page and opens this one. */
export function relaunchPage(url: RouteUrl): boolean {
  return shell.router.reLaunch(url)
}

/** Goes back `delta` pages; false on the last page. */
export function goBack(delta = 1): boolean {
  return shell.router.navigateBack(delta)
}

/** Back one page; a lone page is replaced by the entry page. */
export function backOrHome(): void {
  shell.router.backOrHome()
}
