// The demo shop's data model on the main server stand-in: the records the shop,
// booking, wallet and group-buy routes answer with. Money on the main server is
// in yuan, written as texts with two decimals; times are Unix seconds.
//
// Route files (standin/main/*.ts) read and change `db.commerce`; a record that
// needs a field the pages read but the model lacks gets it here, typed, and the
// seed (seed.ts) fills it. Records keep an index signature so that a route can
// answer a field it alone needs without widening the model for everyone.

export type Yuan = string

/** The balances of one member (`MemberAccount`). */
export interface MemberAccount {
  /** coins "岚禾币", withdrawable */
  user_money: Yuan
  /** principal coins "本金岚禾币" */
  frozen_money: Yuan
  /** gold coins "金币" */
  frozen_money2: Yuan
  /** prize-dividend subsidy */
  wholesale_money: Yuan
  /** diamonds (shown under the site setting `interval_name`) */
  user_integral: string
  /** tea squares "茶平方" */
  coin: string
  /** points "积分" */
  point: string
  gift_num: number
}

/** 1 retail tree, 2 channel tree. */
export type CategoryTree = 1 | 2

export interface Category {
  id: number
  /** 0 for a top category */
  pid: number
  type: CategoryTree
  title: string
  cover: string
  sort: number
  [more: string]: unknown
}

export interface Merchant {
  id: number
  /** 1 booking merchant, 2 supplier */
  type: 1 | 2
  title: string
  logo: string
  cover: string
  description: string
  address_name: string
  address_details: string
  /** degrees, as texts (the server sends them so) */
  latitude: string
  longitude: string
  mobile: string
  cate_id: number
  [more: string]: unknown
}

export interface Sku {
  id: number
  product_id: number
  name: string
  price: Yuan
  stock: number
  [more: string]: unknown
}

/**
 * What a goods is for: plain retail, a channel (wholesale-tree) goods, a flash
 * sale, a room of a booking merchant, or a points-mall goods.
 */
export type GoodsKind = 'retail' | 'channel' | 'flash' | 'booking' | 'points'

export interface FlashSale {
  id: number
  start_time: number
  end_time: number
}

/** A goods (`ProductRecord`), rooms of booking merchants included (`RoomGoods` fields). */
export interface Goods {
  id: number
  kind: GoodsKind
  name: string
  picture: string
  covers: string[]
  video_url: string
  intro: string
  price: Yuan
  market_price: Yuan
  cate_id: number
  /** 1 on sale */
  product_status: number
  sales: number
  stock: number
  /** energy-bean part of the price */
  point_exchange: number
  /** 1 ordinary; 2, 3, 4 points-exchange kinds */
  point_exchange_type: number
  pay_jewel: number
  pay_coin: number
  /** 2 stock purchase */
  is_virtual: number
  sku: Sku[]
  merchant_id: number
  /** 0 without a flash sale */
  marketing_id: number
  marketing: FlashSale | null
  marketing_price: Yuan
  /** rooms: tags, score, area, keywords, unit, full flag */
  tags: string[]
  match_point: string
  product_area: string
  keywords: string
  unit: string
  is_full: number
  /** category 131: purchases left this week */
  week_pay_num?: number
  /** gift state (0 none left, 1 may claim, 2 claimed) and its text */
  have_gift?: number
  have_gift_txt?: string
  [more: string]: unknown
}

export interface CouponType {
  id: number
  title: string
  /** 1 amount off, 2 percentage, 3 exchange coupon */
  type: 1 | 2 | 3
  money: Yuan
  /** payable percentage (90 = 9折) */
  discount: number
  at_least: Yuan
  subtitle: string
  validity_term: string
  rules: string
  url: string
  range_type: number
  start_time: number
  end_time: number
  [more: string]: unknown
}

/** A coupon a member holds: 1 unused, 2 used, 3 expired. */
export interface MemberCoupon {
  id: number
  member_id: number
  coupon_type_id: number
  state: 1 | 2 | 3
  use_order_id: number
  created_at: number
}

export interface Address {
  id: number
  member_id: number
  realname: string
  mobile: string
  province_id: number
  city_id: number
  area_id: number
  address_name: string
  address_details: string
  is_default: number
  [more: string]: unknown
}

export interface Invoice {
  id: number
  member_id: number
  /** 1 company, else person */
  type: number
  title: string
  duty_paragraph: string
  is_default: number
  [more: string]: unknown
}

export interface CartItem {
  id: number
  member_id: number
  product_id: number
  sku_id: number
  number: number
  /** 1 the cart the app lists (channel goods too); 2 a channel cart the app never asks for */
  type: 1 | 2
  created_at: number
}

/** `order_status` codes. */
export const ORDER_STATUS = {
  deleted: -5,
  cancelled: -4,
  refunded: -3,
  refundRefused: -2,
  refundRequested: -1,
  awaitingPayment: 0,
  paid: 1,
  shipped: 2,
  received: 3,
  completed: 4,
  bookingAwaitingConfirmation: 10,
  underReview: 20,
  rejected: 21,
  groupRunning: 101,
} as const
export type OrderStatus = typeof ORDER_STATUS[keyof typeof ORDER_STATUS]

/** One line of an order (`OrderLine`). */
export interface OrderLine {
  id: number
  product_id: number
  sku_id: number
  product_picture: string
  product_name: string
  sku_name: string
  price: Yuan
  pay_point: number
  pay_coin: number
  pay_jewel: number
  num: number
  service_charge: Yuan
  new_type: number
  new_txt: string
}

/** `pay_type` codes: 1 WeChat app pay, 2 Alipay app pay, 5 balance, 8 proof of payment, 10/13 hosted pay page. */
export type PayTypeCode = 1 | 2 | 5 | 8 | 10 | 13

export interface Order {
  id: number
  order_sn: string
  member_id: number
  /** 1 goods, 10 booking */
  order_type: 1 | 10
  order_status: OrderStatus
  /** 1 parcel, 4 pick-up; others without address */
  shipping_type: number
  pick_status: number
  is_channel: number
  merchant_id: number
  product: OrderLine[]
  product_count: number
  product_money: Yuan
  shipping_money: Yuan
  pay_money: Yuan
  pay_point: number
  pay_type: PayTypeCode | 0
  payment_list: PayTypeCode[]
  receiver_name: string
  receiver_mobile: string
  receiver_region_name: string
  receiver_address: string
  is_edit_address: number
  invoice_id: number
  created_at: number
  /** end of the payment window (awaiting payment) */
  close_time: number
  /** booking orders: arrival and leaving times */
  booking_time_begin: number
  booking_time_end: number
  verification_code: string
  /** group-buy orders: the group joined */
  wholesale_id: number
  /** tea-tree orders: the trees chosen, adopted once the order is paid */
  tea_ids?: number[]
  [more: string]: unknown
}

/** `WholesaleKind`: 0 草莓团, 2 苹果购, 3 助力购, 4 0元购, 5/6 <num>人福利团, 7 每日拼, 8 云择团 (timed). */
export type WholesaleKind = 0 | 2 | 3 | 4 | 5 | 6 | 7 | 8
export const WHOLESALE_KINDS: readonly WholesaleKind[] = [0, 2, 3, 4, 5, 6, 7, 8]
/** `WholesaleState`: 0 queued, 1 running, 2 succeeded, 3 failed. */
export type WholesaleState = 0 | 1 | 2 | 3

/** A group-buy offer (`WholesaleProduct`). */
export interface WholesaleOffer {
  id: number
  type: WholesaleKind
  product_id: number
  cate_id: number
  name: string
  picture: string
  covers: string[]
  wholesale_price: Yuan
  /** seats of a group */
  num: number
  wholesale_num: number
  label: { text: string, background: string }
  wholesale_rule: number
  is_enough: number
  experience: number
  wholesale_tips: string
  wholesale_error_tips: string
  text_tips: string
  special_diamond: number
  butie: Yuan
  [more: string]: unknown
}

export interface WholesaleGroup {
  id: number
  wholesale_product_id: number
  type: WholesaleKind
  /** 1 running, 2 succeeded, 3 failed */
  state: 1 | 2 | 3
  num: number
  join_num: number
  member_id: number
  is_public: number
  created_at: number
  start_time: number
  close_time: number
  [more: string]: unknown
}

/** One join of a group, or (state 0) a queue entry before a group is found. */
export interface WholesaleLog {
  id: number
  wholesale_id: number
  wholesale_product_id: number
  member_id: number
  state: WholesaleState
  /** 1 drawn winner, 0 not drawn */
  is_win: 0 | 1
  is_auto: number
  order_id: number
  created_at: number
}

/** Ledger rows by account: "user_money", "point", "coin", "user_integral", "frozen_money", "frozen_money2", "wholesale_money". */
export type CreditType = keyof Omit<MemberAccount, 'gift_num'>

export interface LedgerRow {
  id: number
  member_id: number
  credit_type: CreditType
  /** signed: positive in, negative out */
  num: string
  remark: string
  created_at: number
  /** coin-ledger tab: 1 income, 2 spending, 3 to settle, 5 or 6 recharge or withdrawal (see standin/main/ledgers.ts) */
  xigua: number
  /** the member a row came from (0 or absent: the member's own) */
  from_member_id?: number
  /** what the row belongs to: an order or a group (`id` 0 for none) */
  info?: { txt: string, refund: string, type: string, id: number }
}

/** A bank record the identity check left for a member (`bank` of the withdrawal preview). */
export interface BankRecord {
  realname: string
  account_number: string
  bank_name: string
  id_card: string
  mobile: string
}

/** One coin withdrawal (`WithdrawRecord`). */
export interface WithdrawRecord {
  id: number
  member_id: number
  cash: Yuan
  money: Yuan
  account_number: string
  realname: string
  created_at: number
  withdraw_no: string
  /** 0 under review, -1 rejected, 1 approved */
  withdraw_status: 0 | -1 | 1
  /** after approval: -1 failed, 0 awaiting, 1 transferred */
  transfer_status: -1 | 0 | 1
  payment_date: number
  memo: string
}

/** One row of the point-details service: "point" diamond points, "quota" shopping red packets. */
export interface PointDetailRow {
  id: number
  member_id: number
  model: 'point' | 'quota'
  remark: string
  num: string
  created_at: number
  order: { id: number, order_sn: string } | null
}

export interface NoticeCounts {
  announce_count: number
  remind_count: number
}

/** One entry of the region tree (`provinces_all`): a province holds cities, a city areas. */
export interface Region {
  id: number
  title: string
  child?: Region[]
}

/** A notice: kind 1 announcements for everyone, kind 2 reminders for one member. */
export interface Notice {
  id: number
  type: 1 | 2
  /** 0 for announcements */
  member_id: number
  title: string
  cover: string
  content: string
  created_at: number
  /** "order": points to the goods order `map_id` */
  action: string
  map_id: number
  /** members who have read it */
  read_by: number[]
}

/** A member of someone's team (the tree below a member, by `pid`). */
export interface TeamMember {
  id: number
  pid: number
  nickname: string
  head_portrait: string
  mobile: string
  city: string
  /** user level number (1 member, 2 VIP, 3 city partner) */
  level: number
  created_at: number
}

export interface Receivables {
  'name': string
  'bank_cark': string
  'bank_name': string
  'qr-code': string
}

/** Site settings the commerce pages read from `config`. */
export interface CommerceSiteConfig {
  interval_name: string
  integral_send: number
  withdraw: { exchange_rate: number }
  receivables: Receivables
}

/** A plot of the tea garden (`TeaPlot`). */
export interface TeaPlot {
  id: number
  cover: string
  area: string
  address: string
  varieties: string
  effect: string
  /** one tree */
  price: Yuan
  /** end of an adoption, as the server writes it */
  end_at: string
}

/** A tree of a plot; `member_id` 0 while nobody adopted it. */
export interface TeaTree {
  id: number
  fields_id: number
  member_id: number
  /** when it was adopted */
  updated_at: number
}

/** A member whom another invited directly (`DirectMember`). */
export interface DirectCustomer {
  id: number
  referrer_id: number
  head_portrait: string
  vip: number
  nickname: string
  mobile: string
  reg_time: number
}

/** The VIP state of a member, over the member record's own fields. */
export interface VipState {
  vip: number
  /** when the VIP was granted */
  granted_at: number
  vip_number: string
  vip_name: string
  vip_next_name: string
  vip_next_money_text: string
}

/** The VIP centre, the tea squares and the layout-built member pages. */
export interface MemberPagesData {
  /** goods ids of the monthly VIP gifts and of the VIP packages */
  vipGiftIds: number[]
  vipPackageIds: number[]
  /** member id -> VIP state */
  vipMembers: Record<number, VipState>
  /** goods ids of the tea-square exchange: with a processing fee, and free */
  exchangePricedIds: number[]
  exchangeFreeIds: number[]
  /** invitations needed before buying tea squares, and the subsidy per invited VIP buyer */
  teaNeedNumber: number
  teaShareAllowance: Yuan
  teaPlots: TeaPlot[]
  teaTrees: TeaTree[]
  customers: DirectCustomer[]
  /** goods ids of the older layout page's goods list */
  layoutGoodsIds: number[]
}

export interface CommerceData {
  /** member id -> balances */
  accounts: Record<number, MemberAccount>
  site: CommerceSiteConfig
  categories: Category[]
  merchants: Merchant[]
  goods: Goods[]
  couponTypes: CouponType[]
  memberCoupons: MemberCoupon[]
  addresses: Address[]
  invoices: Invoice[]
  cart: CartItem[]
  orders: Order[]
  wholesaleOffers: WholesaleOffer[]
  wholesaleGroups: WholesaleGroup[]
  wholesaleLogs: WholesaleLog[]
  ledgers: LedgerRow[]
  /** member id -> the bank record of a passed identity check */
  realNames: Record<number, BankRecord>
  withdrawals: WithdrawRecord[]
  pointDetails: PointDetailRow[]
  /** member id -> notice counts (unread announcements and reminders) */
  notices: Record<number, NoticeCounts>
  memberPages: MemberPagesData
  noticeRecords: Notice[]
  regions: Region[]
  team: TeamMember[]
  /** next id per table, for records routes create */
  nextIds: Record<string, number>
}
