// The demo shop's seed: the same records on every run, with times counted from
// the moment the stand-in starts (so countdowns and "recent" lists stay live).
import type {
  Address,
  CartItem,
  Category,
  CommerceData,
  CouponType,
  CreditType,
  Goods,
  GoodsKind,
  Invoice,
  LedgerRow,
  MemberAccount,
  MemberCoupon,
  Merchant,
  Notice,
  Order,
  OrderLine,
  OrderStatus,
  Region,
  TeamMember,
  WholesaleGroup,
  WholesaleKind,
  WholesaleLog,
  WholesaleOffer,
} from './model'
import { seedMemberPages } from './member-pages-seed'
import { ORDER_STATUS, WHOLESALE_KINDS } from './model'
import { pointDetails, realNames, VERIFIED_ACCOUNT, VERIFIED_MEMBER_ID, walletLedgers, withdrawals } from './wallet-seed'

/** The demo member of standin/db.ts. */
export const DEMO_MEMBER_ID = 10001
/** Other members who own groups and join them. */
export const OTHER_MEMBER_IDS = [10002, 10003, 10004, 10005] as const
/** Members who take the seats of the demo groups (enough for the largest group without the demo member). */
const SEAT_MEMBER_IDS: readonly number[] = [...OTHER_MEMBER_IDS, 10011, 10012, 10013]

/** Pictures are paths below the stand-in's origin; routes put the origin in front (see `withOrigin`). */
export const PIC = '/cloud/static/images/shop'
/**
 * Returns a path without an origin, for example /cloud/static/images/shop/goods.svg. The .svg
 * ending is fixed, so the video goods builds its path from PIC directly.
 */
const pic = (name: string) => `${PIC}/${name}.svg`

/**
 * Amounts are strings, as the records hold them, and only gift_num is a number. seedCommerce puts
 * a copy into the accounts table, so balance changes there leave this constant as the tests expect
 * it.
 */
export const DEMO_ACCOUNT: MemberAccount = {
  user_money: '1288.50',
  frozen_money: '500.00',
  frozen_money2: '66.60',
  wholesale_money: '120.00',
  user_integral: '3200',
  coin: '88.8',
  point: '1500',
  gift_num: 2,
}

/** The goods variant the tea-plot adoption buys. */
export const TEA_PLOT_SKU_ID = 378

/**
 * Times in the seed are whole seconds, so these lengths are seconds too; mixing in milliseconds
 * would move the records far into the future.
 */
const DAY = 86400
const HOUR = 3600

/**
 * Goods refer to these ids through cate_id, so the order of the titles below matters: adding one
 * in the middle shifts the ids after it and moves goods to another category.
 */
function categories(): Category[] {
  const out: Category[] = []
  // Numbers a top and then its children from one running counter. Starting at 101, the first top
  // gets 101 and its three children 102 to 104, so the second top is 105. The sort value restarts
  // at 1 under each top.
  const tree = (type: 1 | 2, firstId: number, tops: Array<[string, string[]]>) => {
    let id = firstId
    tops.forEach(([title, children], i) => {
      const top = id++
      out.push({ id: top, pid: 0, type, title, cover: pic('category'), sort: i + 1 })
      children.forEach((child, j) => out.push({ id: id++, pid: top, type, title: child, cover: pic('category'), sort: j + 1 }))
    })
  }
  // This tree uses ids 101 to 110 and the next one 201 to 205, which leaves 120 and the 130s free
  // for the member zone.
  tree(1, 101, [['茶饮', ['绿茶', '红茶', '乌龙茶']], ['运动', ['手表配件', '运动服饰']], ['生活', ['家居', '食品']]])
  tree(2, 201, [['渠道茶品', ['整箱绿茶', '整箱红茶']], ['渠道器具', ['茶具套装']]])
  // The member zone: its sub-categories are the category codes with price and button rules of their own.
  out.push({ id: 120, pid: 0, type: 1, title: '会员专区', cover: pic('category'), sort: 4 })
  // These ids are written out and not counted, because goods 1501 to 1506 are placed under exactly
  // these codes. The gaps between them are therefore deliberate values to keep.
  const zone: Array<[number, string]> = [[130, '赠品领取'], [131, '钻石专区'], [135, '会员专享'], [137, '积分兑换'], [139, '茶平方换购'], [140, '免费领取']]
  zone.forEach(([id, title], i) => out.push({ id, pid: 120, type: 1, title, cover: pic('category'), sort: i + 1 }))
  return out
}

function merchants(): Merchant[] {
  // Type 1 merchants own the booking rooms and get cate_id 1; the type 2 merchant gets cate_id 2
  // and is the default merchant of the other goods.
  const m = (id: number, type: 1 | 2, title: string, address_name: string, address_details: string, latitude: string, longitude: string): Merchant => ({
    id,
    type,
    title,
    logo: pic('merchant'),
    cover: pic('merchant'),
    description: `<p>${title}：岚禾合作门店。</p>`,
    address_name,
    address_details,
    latitude,
    longitude,
    mobile: '0755-88886666',
    cate_id: type === 1 ? 1 : 2,
  })
  return [
    m(501, 1, '岚禾茶舍·福田店', '深圳市福田区', '福华三路88号', '22.533013', '114.055227'),
    m(502, 1, '岚禾茶舍·南山店', '深圳市南山区', '科技园南区12栋', '22.540503', '113.934528'),
    m(503, 2, '岚禾茶园供应', '福建省安溪县', '感德镇茶园路1号', '25.072411', '117.997315'),
  ]
}

/**
 * Lives outside goods() because both base and variants draw from it. Ids run on across all goods,
 * so no two variants share one.
 */
let skuId = 9001
function goods(now: number): Goods[] {
  // Starts the count again on each call. Without this, a second seedCommerce in the same process
  // would produce different variant ids, and the cart and order lines would differ with them.
  skuId = 9001
  // Fills in a complete goods record, and more overrides any default because it is spread last. A
  // goods without a market_price of its own shows its selling price there.
  const base = (id: number, kind: GoodsKind, name: string, price: string, more: Partial<Goods> = {}): Goods => {
    const g: Goods = {
      id,
      kind,
      name,
      picture: pic('goods'),
      covers: [pic('goods'), pic('goods-2')],
      video_url: '',
      intro: `<p>${name}，岚禾精选。</p>`,
      price,
      market_price: price,
      cate_id: 102,
      product_status: 1,
      sales: 100 + id % 97,
      stock: 200,
      point_exchange: 0,
      point_exchange_type: 1,
      pay_jewel: 0,
      pay_coin: 0,
      is_virtual: 0,
      sku: [],
      merchant_id: 503,
      marketing_id: 0,
      marketing: null,
      marketing_price: '0.00',
      tags: [],
      match_point: '',
      product_area: '',
      keywords: '',
      unit: '',
      is_full: 0,
      ...more,
    }
    // Runs after the overrides, so the default variant takes the final price and stock. Every
    // goods thus has at least one variant, which line() and the cart rely on when they read
    // sku[0].
    if (!g.sku.length) g.sku = [{ id: skuId++, product_id: id, name: '默认', price: g.price, stock: g.stock }]
    return g
  }
  // Takes ids from the same counter as base, with a stock of 50 for each variant. The goods' own
  // stock is not recalculated from these.
  const variants = (id: number, list: Array<[string, string]>) => list.map(([name, price]) => ({ id: skuId++, product_id: id, name, price, stock: 50 }))
  // The position in this list matters: the variants below go to the fourth entry, goods 1004. The
  // cart reads that goods' second variant, so a new entry placed before it would make the seed
  // throw.
  const out: Goods[] = [
    base(1001, 'retail', '岚禾明前绿茶 250g', '128.00', { market_price: '168.00', cate_id: 102 }),
    base(1002, 'retail', '岚禾正山小种 200g', '99.90', { market_price: '129.00', cate_id: 103 }),
    base(1003, 'retail', '岚禾铁观音礼盒', '0.00', { cate_id: 104 }),
    base(1004, 'retail', '运动表带', '39.00', { cate_id: 106 }),
    base(1005, 'retail', '速干运动T恤', '79.00', { cate_id: 107, product_status: 0 }),
  ]
  // One goods with several variants.
  const shirt = out[3]!
  // Replaces the default variant 9004 that base already made with 9006 to 9008. Id 9004 stays
  // unused, which does no harm because ids only have to be unique. The first variant keeps the
  // goods' price of 39.00.
  shirt.sku = variants(shirt.id, [['黑色', '39.00'], ['白色', '39.00'], ['岚禾绿', '45.00']])
  // Tea-plot adoption: the fixed variant 378.
  out.push(base(1006, 'retail', '岚禾茶园认养（每平方）', '10.00', {
    cate_id: 108,
    sku: [{ id: TEA_PLOT_SKU_ID, product_id: 1006, name: '每平方', price: '10.00', stock: 9999 }],
  }))
  out.push(
    base(1101, 'channel', '整箱绿茶（渠道）', '980.00', { market_price: '1280.00', cate_id: 202, is_virtual: 2 }),
    base(1102, 'channel', '茶具套装（渠道）', '360.00', { cate_id: 205 }),
  )
  // One sale began an hour ago and runs six more hours, the other ended a day ago. Each
  // marketing_id repeats the id of its marketing record, and other goods keep 0 and null.
  out.push(
    base(1201, 'flash', '限时秒杀·白毫银针', '188.00', {
      market_price: '258.00',
      cate_id: 102,
      marketing_id: 31,
      marketing_price: '99.00',
      marketing: { id: 31, start_time: now - HOUR, end_time: now + 6 * HOUR },
    }),
    base(1202, 'flash', '限时秒杀·茶礼卡（已结束）', '50.00', {
      cate_id: 108,
      marketing_id: 32,
      marketing_price: '30.00',
      marketing: { id: 32, start_time: now - 2 * DAY, end_time: now - DAY },
    }),
  )
  // Rooms have cate_id 0, so they belong to no category and are found through their merchant,
  // which must be one of type 1. The full flag goes into is_full.
  const room = (id: number, merchant: number, name: string, price: string, full: number) => base(id, 'booking', name, price, {
    merchant_id: merchant,
    cate_id: 0,
    tags: ['包间', '可停车', '含茶点'],
    match_point: '4.8',
    product_area: '30㎡',
    keywords: '安静 商务 茶叙',
    unit: '小时',
    is_full: full,
    intro: `<p>${name}：适合 4–8 人。</p>`,
  })
  out.push(room(1301, 501, '听雨阁包间', '168.00', 0), room(1302, 501, '观山阁包间', '228.00', 1), room(1303, 502, '松风小间', '98.00', 0))
  // The three show different ways to pay: points alone, points with money and coin, and pay_jewel
  // alone. Each has its own point_exchange_type, 2, 3 and 4.
  out.push(
    base(1401, 'points', '岚禾运动水杯', '0.00', { point_exchange: 800, point_exchange_type: 2, cate_id: 109 }),
    base(1402, 'points', '茶叶试饮装', '9.90', { point_exchange: 300, point_exchange_type: 3, pay_coin: 5, cate_id: 109 }),
    base(1403, 'points', '钻石兑换·茶礼', '0.00', { pay_jewel: 200, point_exchange_type: 4, cate_id: 109 }),
  )
  // One goods per category code with rules of its own, and a video goods.
  out.push(
    base(1501, 'retail', '钻石专区·岚禾礼盒', '99.00', { cate_id: 131, pay_jewel: 200, week_pay_num: 1, market_price: '199.00' }),
    base(1502, 'retail', '会员赠品·运动毛巾', '0.00', { cate_id: 130, have_gift: 1, have_gift_txt: '立即领取' }),
    base(1503, 'retail', '会员专享·茶点礼包', '59.00', { cate_id: 135 }),
    base(1504, 'retail', '积分兑换·保温杯', '0.00', { cate_id: 137, point_exchange: 600 }),
    base(1505, 'retail', '茶平方换购·紫砂壶', '0.00', { cate_id: 139, pay_coin: 20 }),
    base(1506, 'retail', '免费领取·试饮茶包', '0.00', { cate_id: 140 }),
    base(1507, 'retail', '茶园纪录片·明前采茶', '0.00', { cate_id: 102, video_url: `${PIC}/tea-garden.webm` }),
  )
  // More rooms of the first tea house, so that its room list runs over two pages of ten.
  const names = ['竹影', '兰亭', '清泉', '望月', '半山', '云栖', '品茗', '闻香', '听松', '归云']
  // Ids run from 1311 to 1320 and prices from 128.00 to 218.00 in steps of 10. With rooms 1301 and
  // 1302, merchant 501 has twelve rooms, ten on the first page and two on the second.
  names.forEach((name, i) => out.push(room(1311 + i, 501, `${name}包间`, `${128 + i * 10}.00`, 0)))
  return out
}

function couponTypes(now: number): CouponType[] {
  // Each type fills its own field: type 1 has an amount in money, type 2 a discount where 90 means
  // paying 90 percent, and type 3 leaves both at zero. The subtitle names the minimum spend except
  // for type 3.
  const c = (id: number, title: string, type: 1 | 2 | 3, money: string, discount: number, at_least: string, end: number): CouponType => ({
    id,
    title,
    type,
    money,
    discount,
    at_least,
    subtitle: type === 3 ? '兑换券' : `满${at_least}可用`,
    validity_term: '领取后30天内有效',
    rules: `<p>${title}使用规则：每单限用一张。</p>`,
    url: '/shop/pages/search/search?title=搜索',
    range_type: 1,
    start_time: now - 10 * DAY,
    end_time: end,
  })
  // Three types run for another 30 days, while 704 ended a day ago so that the wallet's state 3
  // coupon has an expired type to point to.
  return [
    c(701, '新人立减券', 1, '10.00', 0, '50.00', now + 30 * DAY),
    c(702, '全场九折券', 2, '0.00', 90, '100.00', now + 30 * DAY),
    c(703, '茶叶兑换券', 3, '0.00', 0, '0.00', now + 30 * DAY),
    c(704, '过期满减券', 1, '20.00', 0, '200.00', now - DAY),
  ]
}

/**
 * Copies name, picture and prices out of the goods, so the line keeps its values if the goods
 * changes later. It takes the first variant's id and name but the goods' own price, so those two
 * must agree.
 */
function line(id: number, g: Goods, num: number, more: Partial<OrderLine> = {}): OrderLine {
  return {
    id,
    product_id: g.id,
    sku_id: g.sku[0]!.id,
    product_picture: g.picture,
    product_name: g.name,
    sku_name: g.sku[0]!.name,
    price: g.price,
    pay_point: g.point_exchange,
    pay_coin: g.pay_coin,
    pay_jewel: g.pay_jewel,
    num,
    service_charge: '0.00',
    new_type: 0,
    new_txt: '',
    ...more,
  }
}

/**
 * Rounding is needed because decimal fractions are not exact in floating point: 0.29 * 100 gives
 * 28.999999999999996, which must become 29. Sums are then done in whole cents.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)
/**
 * The way back from cents to the stored form, with two decimals: 14690 becomes 146.90 and 800
 * becomes 8.00.
 */
const yuan = (c: number) => (c / 100).toFixed(2)

function orders(now: number, all: Goods[], address: Address): Order[] {
  const byId = (id: number) => all.find(g => g.id === id)!
  // The position decides each order's id, goods, quantity and age. The paid order is 3007 and the
  // shipped one 3008; a member coupon and a notice refer to those numbers, so new statuses belong
  // at the end.
  const statuses: OrderStatus[] = [
    ORDER_STATUS.deleted,
    ORDER_STATUS.cancelled,
    ORDER_STATUS.refunded,
    ORDER_STATUS.refundRefused,
    ORDER_STATUS.refundRequested,
    ORDER_STATUS.awaitingPayment,
    ORDER_STATUS.paid,
    ORDER_STATUS.shipped,
    ORDER_STATUS.received,
    ORDER_STATUS.completed,
    ORDER_STATUS.bookingAwaitingConfirmation,
    ORDER_STATUS.underReview,
    ORDER_STATUS.rejected,
    ORDER_STATUS.groupRunning,
  ]
  // Runs parallel to statuses, one goods id per entry. A status without a partner here finds no
  // goods, and line() would throw.
  const goodsFor = [1001, 1002, 1004, 1001, 1002, 1001, 1004, 1002, 1001, 1006, 1301, 1101, 1101, 1004]
  let lineId = 1
  return statuses.map((order_status, i): Order => {
    const id = 3001 + i
    const booking = order_status === ORDER_STATUS.bookingAwaitingConfirmation
    const g = byId(goodsFor[i]!)
    // Quantities cycle through 1, 2 and 3 by position. The booking at index 10 therefore has 10 %
    // 3 + 1 = 2 units.
    const num = i % 3 + 1
    const lines = [line(lineId++, g, num)]
    // Gives the paid order a second line, so that one order shows several goods. lineId moves on
    // once more, which keeps line ids unique across orders.
    if (i === 6) lines.push(line(lineId++, byId(1002), 1))
    // For the booking this is 2 * 16800 = 33600 cents. With shipping at 0, the deposit below is
    // capped at 5000, so pay_money is 50.00 while product_money stays 336.00.
    const product = lines.reduce((s, l) => s + cents(l.price) * l.num, 0)
    const shipping = booking ? 0 : 800
    // Each order is one day older than the one before it. The unpaid order's close time is counted
    // from now instead, because half an hour after its creation would be long past.
    const created = now - (i + 1) * DAY
    return {
      id,
      order_sn: `LH${20250101000 + id}`,
      member_id: DEMO_MEMBER_ID,
      order_type: booking ? 10 : 1,
      order_status,
      shipping_type: booking ? 0 : 1,
      pick_status: 0,
      is_channel: g.kind === 'channel' ? 1 : 0,
      merchant_id: g.merchant_id,
      product: lines,
      product_count: lines.reduce((s, l) => s + l.num, 0),
      product_money: yuan(product),
      shipping_money: yuan(shipping),
      // A booking asks a deposit online (at most 50.00); the room is paid in the store.
      pay_money: yuan(booking ? Math.min(5000, product) : product + shipping),
      pay_point: 0,
      pay_type: order_status === ORDER_STATUS.awaitingPayment ? 0 : 1,
      payment_list: [1, 2, 5, 8],
      receiver_name: booking ? '' : address.realname,
      receiver_mobile: booking ? '' : address.mobile,
      receiver_region_name: booking ? '' : address.address_name,
      receiver_address: booking ? '' : address.address_details,
      is_edit_address: order_status === ORDER_STATUS.awaitingPayment || order_status === ORDER_STATUS.paid ? 1 : 0,
      invoice_id: 0,
      created_at: created,
      close_time: order_status === ORDER_STATUS.awaitingPayment ? now + 30 * 60 : created + 30 * 60,
      booking_time_begin: booking ? now + DAY : 0,
      booking_time_end: booking ? now + DAY + 2 * HOUR + 30 * 60 : 0,
      verification_code: booking || order_status === ORDER_STATUS.paid ? `V${id}` : '',
      wholesale_id: 0,
    }
  })
}

/**
 * The Record type demands a name for each kind, so adding a kind without one fails the type check.
 * The numbers skip 1, so a kind must not be used as an index into the offers.
 */
export const KIND_NAMES: Record<WholesaleKind, string> = {
  0: '草莓团',
  2: '苹果购',
  3: '助力购',
  4: '0元购',
  5: '5人福利团',
  6: '6人福利团',
  7: '每日拼',
  8: '云择团',
}

/**
 * Groups point to their offer through wholesale_product_id, and logs point to both the offer and
 * the group. One log stands for one member's place in a group or in its queue.
 */
interface WholesaleSeed { offers: WholesaleOffer[], groups: WholesaleGroup[], logs: WholesaleLog[] }

/** One offer per kind; per offer a running, a succeeded and a failed group; the demo member queues, joins, wins and loses. */
function wholesale(now: number, all: Goods[]): WholesaleSeed {
  const offers: WholesaleOffer[] = []
  const groups: WholesaleGroup[] = []
  const logs: WholesaleLog[] = []
  // One goods id per entry of WHOLESALE_KINDS, matched by position. A further kind needs a further
  // id here, or reading the goods' fields fails.
  const goodsIds = [1001, 1002, 1004, 1006, 1001, 1002, 1004, 1001]
  let groupId = 6001
  let logId = 7001
  WHOLESALE_KINDS.forEach((type, i) => {
    const g = all.find(x => x.id === goodsIds[i])!
    // Kinds 5, 6 and 2 have fixed sizes of 5, 6 and 3; the rest get 2 to 4 by position. No size is
    // below 2, which the seating relies on to fit both an owner and the demo member.
    const num = type === 5 ? 5 : type === 6 ? 6 : type === 2 ? 3 : 2 + (i % 3)
    const offer: WholesaleOffer = {
      id: 5001 + i,
      type,
      product_id: g.id,
      cate_id: 801 + (i % 3),
      name: `${KIND_NAMES[type]}·${g.name}`,
      picture: g.picture,
      covers: g.covers,
      wholesale_price: yuan(Math.floor(cents(g.price) * 0.8)),
      num,
      wholesale_num: 10 + i,
      label: { text: type === 0 ? '草莓团' : '', background: '#E64340' },
      wholesale_rule: 1,
      is_enough: 1,
      experience: 0,
      wholesale_tips: type === 3 ? '邀请好友助力，立享团价' : '',
      wholesale_error_tips: '暂不满足开团条件',
      text_tips: '开团后请在规定时间内邀请好友参团',
      special_diamond: type === 5 || type === 6 ? 10 : 0,
      butie: '5.00',
    }
    offers.push(offer)
    const states: Array<1 | 2 | 3> = [1, 2, 3]
    // State 1 is the running group, 2 the succeeded and 3 the failed one. Times and seats below
    // follow from it, and the owner changes with it.
    for (const state of states) {
      const id = groupId++
      const timed = type === 8
      const owner = OTHER_MEMBER_IDS[(i + state) % OTHER_MEMBER_IDS.length]!
      // Every seat is one member, the owner's the first. The demo member takes the last seat of the
      // finished groups of every kind: the drawn winner of the succeeded one, not of the failed one.
      const others = SEAT_MEMBER_IDS.filter(m => m !== owner)
      // A running group leaves one seat free: with num 5 it takes the owner and three others. A
      // succeeded one takes the owner, num - 2 others and the demo member, which is exactly num. A
      // failed one holds just the owner and the demo member.
      const seated = state === 1
        ? [owner, ...others.slice(0, Math.max(1, num - 1) - 1)]
        : state === 2 ? [owner, ...others.slice(0, num - 2), DEMO_MEMBER_ID] : [owner, DEMO_MEMBER_ID]
      // join_num is taken from the seat list and not written separately, so it agrees with the
      // number of logs added for the group below.
      groups.push({
        id,
        wholesale_product_id: offer.id,
        type,
        state,
        num,
        join_num: seated.length,
        member_id: owner,
        is_public: 1,
        created_at: now - (state === 1 ? HOUR : 3 * DAY),
        // A timed group opens a little later; the others run from their creation.
        start_time: timed && state === 1 ? now + 10 * 60 : now - DAY,
        close_time: state === 1 ? now + 23 * HOUR : now - DAY,
      })
      // Writes one log per seat with the group's state, each a minute after the seat before. The
      // only winner here is the demo member in the succeeded group, so each such group has exactly
      // one.
      seated.forEach((member, seat) => {
        const demo = member === DEMO_MEMBER_ID
        logs.push({
          id: logId++,
          wholesale_id: id,
          wholesale_product_id: offer.id,
          member_id: member,
          state,
          is_win: state === 2 && demo ? 1 : 0,
          is_auto: 0,
          order_id: 0,
          created_at: now - (demo ? 2 * DAY : HOUR) + seat * 60,
        })
      })
    }
    // And waits in the queue of every kind (state 0, not seated yet) for the offer's running group.
    const running = groups.find(g => g.wholesale_product_id === offer.id && g.state === 1)!
    // This member is not counted in the group's join_num, because state 0 takes no seat. Only kind
    // 0 is marked is_auto.
    logs.push({ id: logId++, wholesale_id: running.id, wholesale_product_id: offer.id, member_id: DEMO_MEMBER_ID, state: 0, is_win: 0, is_auto: type === 0 ? 1 : 0, order_id: 0, created_at: now - 30 * 60 })
  })
  // Open groups that are full: the demo member owns an assist group (kind 3) and is the drawn
  // winner of a kind-5 group; and timed (kind 8) records of a running and a lost draw.
  const offerOf = (type: WholesaleKind) => offers.find(o => o.type === type)!
  // Adds one group beyond the regular three. A winner of 0 matches no member, so nobody has won.
  // With full set, join_num is the offer's size; otherwise it is the number of members given.
  const extra = (type: WholesaleKind, state: 1 | 2, owner: number, members: number[], winner: number, full: boolean) => {
    const offer = offerOf(type)
    const id = groupId++
    const join_num = full ? offer.num : members.length
    groups.push({
      id,
      wholesale_product_id: offer.id,
      type,
      state,
      num: offer.num,
      join_num,
      member_id: owner,
      is_public: 1,
      created_at: now - 2 * HOUR,
      start_time: now - 2 * HOUR,
      close_time: state === 1 ? now + 20 * HOUR : now - HOUR,
    })
    // Fills up a full group from the seat members. The Set removes those already listed and keeps
    // the order, so the named members come first and survive the cut. For kind 5 that gives 10002,
    // 10001, 10003, 10004 and 10005.
    const seated = full ? [...new Set([...members, ...SEAT_MEMBER_IDS])].slice(0, offer.num) : members
    seated.forEach((member, seat) => logs.push({
      id: logId++,
      wholesale_id: id,
      wholesale_product_id: offer.id,
      member_id: member,
      state,
      is_win: member === winner ? 1 : 0,
      is_auto: 0,
      order_id: 0,
      created_at: now - 2 * HOUR + seat * 60,
    }))
  }
  // These calls follow the loop because they look up finished offers, and they continue its group
  // and log ids.
  extra(3, 1, DEMO_MEMBER_ID, [DEMO_MEMBER_ID], 0, true)
  extra(5, 1, OTHER_MEMBER_IDS[0], [OTHER_MEMBER_IDS[0], DEMO_MEMBER_ID], DEMO_MEMBER_ID, true)
  extra(8, 1, OTHER_MEMBER_IDS[1], [OTHER_MEMBER_IDS[1], DEMO_MEMBER_ID], 0, false)
  // The owner is the winner, so the demo member's log has state 2 with is_win 0, a lost draw. The
  // group must be full, since a succeeded group has join_num equal to num.
  extra(8, 2, OTHER_MEMBER_IDS[2], [OTHER_MEMBER_IDS[2], DEMO_MEMBER_ID], OTHER_MEMBER_IDS[2], true)
  return { offers, groups, logs }
}

function ledgers(now: number): LedgerRow[] {
  const rows: LedgerRow[] = []
  let id = 8001
  // Entries are listed newest first: each row is six hours older than the one before, and the
  // first is six hours old. Ids run on across accounts, while the times start again with each
  // account.
  const add = (credit_type: CreditType, entries: Array<[string, string, number]>) => {
    entries.forEach(([num, remark, xigua], i) => rows.push({ id: id++, member_id: DEMO_MEMBER_ID, credit_type, num, remark, created_at: now - (i + 1) * 6 * HOUR, xigua }))
  }
  // Enough coin rows for more than one page of 10.
  const coin: Array<[string, string, number]> = []
  // Cycles through four sorts of rows, where kind 2 is the one with a minus sign. Index 0 gives
  // 10.00, index 1 gives -10.00 and index 2 gives 30.00. Fourteen rows reach 84 hours back.
  for (let i = 0; i < 14; i++) {
    const kind = [1, 2, 3, 5][i % 4]!
    coin.push([kind === 2 ? `-${(i + 1) * 5}.00` : `${(i + 1) * 10}.00`, ['推广收入', '购物消费', '待结算收益', '余额充值'][i % 4]!, kind])
  }
  add('user_money', coin)
  add('point', [['200', '签到奖励', 0], ['-800', '兑换运动水杯', 0], ['1000', '运动达标奖励', 0]])
  add('coin', [['10', '认养茶园赠送', 0], ['-5', '兑换试饮装', 0]])
  add('user_integral', [['3000', '购买钻石', 0], ['-100', '参团消耗', 0]])
  // The single rows for this account and the next two equal the balances in DEMO_ACCOUNT: 500.00,
  // 66.60 and 120.00.
  add('frozen_money', [['500.00', '转入本金', 0]])
  add('frozen_money2', [['66.60', '活动奖励', 0]])
  add('wholesale_money', [['120.00', '拼团补贴', 0]])
  return rows
}

/** A few provinces, cities and areas; the seed's addresses lie in them. */
function regions(): Region[] {
  // Builds the lowest level, which has no child list. Provinces and cities are written out because
  // they carry one.
  const area = (id: number, title: string): Region => ({ id, title })
  // The demo addresses store ids from all three levels, such as 440000, 440300 and 440304.
  // Removing an entry they use would leave an address without a matching region.
  return [
    { id: 440000, title: '广东省', child: [
      { id: 440300, title: '深圳市', child: [area(440303, '罗湖区'), area(440304, '福田区'), area(440305, '南山区')] },
      { id: 440100, title: '广州市', child: [area(440104, '越秀区'), area(440106, '天河区')] },
    ] },
    { id: 350000, title: '福建省', child: [
      { id: 350100, title: '福州市', child: [area(350102, '鼓楼区'), area(350103, '台江区')] },
      { id: 350500, title: '泉州市', child: [area(350503, '丰泽区'), area(350524, '安溪县')] },
    ] },
    { id: 330000, title: '浙江省', child: [
      { id: 330100, title: '杭州市', child: [area(330106, '西湖区'), area(330108, '滨江区')] },
    ] },
  ]
}

/** Announcements and reminders, read and unread; the unread ones are the seeded notice counts. */
function noticeRecords(now: number, orderId: number): Notice[] {
  // A type 1 notice is for everyone and has member_id 0, while type 2 belongs to the demo member.
  // Reading is kept per member in read_by, so one shared announcement can be read by some and
  // unread by others.
  const n = (id: number, type: 1 | 2, title: string, ageHours: number, read: boolean, more: Partial<Notice> = {}): Notice => ({
    id,
    type,
    member_id: type === 1 ? 0 : DEMO_MEMBER_ID,
    title,
    cover: '',
    content: `<p>${title}</p>`,
    created_at: now - ageHours * HOUR,
    action: '',
    map_id: 0,
    read_by: read ? [DEMO_MEMBER_ID] : [],
    ...more,
  })
  // Unread are three of type 1 and two of type 2. The same numbers are written by hand in the
  // notices entry of seedCommerce, so a change to a read flag here needs a change there.
  return [
    n(1101, 1, '岚禾商城新版上线', 2, false, { cover: pic('notice') }),
    n(1102, 1, '春茶预售开启', 20, false, { cover: pic('notice-2') }),
    n(1103, 1, '运动能量豆规则调整', 50, false),
    n(1104, 1, '元旦发货安排', 120, true),
    n(1201, 2, '您的订单已发货', 1, false, { action: 'order', map_id: orderId }),
    n(1202, 2, '您的认证已通过', 5, false),
    n(1203, 2, '欢迎加入岚禾', 200, true),
  ]
}

/** The demo member's team over three levels: 12 direct members, some with teams of their own. */
function team(now: number): TeamMember[] {
  const cities = ['深圳市', '泉州市', '杭州市']
  const out: TeamMember[] = []
  // The index i sets city, level and age, not the place in the tree, which comes from pid alone.
  // Member 21001 has level 1 although it sits on the second tier. The phone number ends in the
  // last four digits of the id.
  const add = (id: number, pid: number, i: number) => out.push({
    id,
    pid,
    nickname: `岚禾成员${id}`,
    head_portrait: '',
    mobile: `1370000${String(id).slice(-4)}`,
    city: cities[i % 3]!,
    level: 1 + (i % 3),
    created_at: now - (i + 1) * DAY,
  })
  // Gives 18 members: twelve under the demo member, three under 20001, one under 20002 and two
  // under 21001. An id used as pid must exist as a member, or its branch hangs from nothing.
  for (let i = 0; i < 12; i++) add(20001 + i, DEMO_MEMBER_ID, i)
  for (let i = 0; i < 3; i++) add(21001 + i, 20001, i)
  add(21004, 20002, 1)
  for (let i = 0; i < 2; i++) add(22001 + i, 21001, i + 1)
  return out
}

/**
 * Takes whole seconds, so the default divides the millisecond clock and rounds down. Tests pass a
 * fixed time to get equal records; left out, the records are dated from the moment of the call.
 */
export function seedCommerce(now: number = Math.floor(Date.now() / 1000)): CommerceData {
  // Held in a variable because it is both the default entry in the address list and the source of
  // the receiver fields in the orders. Orders copy its texts, so editing the address later does
  // not rewrite them.
  const address: Address = {
    id: 401,
    member_id: DEMO_MEMBER_ID,
    realname: '林岚',
    mobile: '13800138000',
    province_id: 440000,
    city_id: 440300,
    area_id: 440304,
    address_name: '广东省 深圳市 福田区',
    address_details: '福华一路1号岚禾大厦8楼',
    is_default: 1,
  }
  const addresses: Address[] = [
    address,
    { id: 402, member_id: DEMO_MEMBER_ID, realname: '林禾', mobile: '13900139000', province_id: 350000, city_id: 350500, area_id: 350524, address_name: '福建省 泉州市 安溪县', address_details: '感德镇茶园路1号', is_default: 0 },
  ]
  // Type 1 carries a duty_paragraph and type 2 leaves it empty, so both forms of invoice title can
  // be shown.
  const invoices: Invoice[] = [
    { id: 451, member_id: DEMO_MEMBER_ID, type: 1, title: '深圳岚禾科技有限公司', duty_paragraph: '91440300MA5XXXXXXX', is_default: 1 },
    { id: 452, member_id: DEMO_MEMBER_ID, type: 2, title: '林岚', duty_paragraph: '', is_default: 0 },
  ]
  // Built once and passed on, so cart, orders and offers draw on the same goods records and
  // variant ids.
  const all = goods(now)
  // Variant ids are looked up from the goods because they come from a counter. The row for 1004
  // takes its second variant on purpose, so the cart shows one that is not the default. Quantities
  // add up to 4.
  const cart: CartItem[] = [
    { id: 901, member_id: DEMO_MEMBER_ID, product_id: 1001, sku_id: all.find(g => g.id === 1001)!.sku[0]!.id, number: 2, type: 1, created_at: now - DAY },
    { id: 902, member_id: DEMO_MEMBER_ID, product_id: 1004, sku_id: all.find(g => g.id === 1004)!.sku[1]!.id, number: 1, type: 1, created_at: now - HOUR },
    { id: 903, member_id: DEMO_MEMBER_ID, product_id: 1101, sku_id: all.find(g => g.id === 1101)!.sku[0]!.id, number: 1, type: 1, created_at: now - HOUR },
  ]
  // One coupon for each state: 1 is unused, 2 was spent on the paid order 3007, and 3 has expired
  // with its type 704. The order id is fixed by hand and depends on the order of statuses in
  // orders().
  const memberCoupons: MemberCoupon[] = [
    { id: 751, member_id: DEMO_MEMBER_ID, coupon_type_id: 701, state: 1, use_order_id: 0, created_at: now - DAY },
    { id: 752, member_id: DEMO_MEMBER_ID, coupon_type_id: 702, state: 2, use_order_id: 3007, created_at: now - 5 * DAY },
    { id: 753, member_id: DEMO_MEMBER_ID, coupon_type_id: 704, state: 3, use_order_id: 0, created_at: now - 20 * DAY },
  ]
  // Made before the result object because one call returns offers, groups and logs together, and
  // their ids refer to each other.
  const ws = wholesale(now, all)
  // Accounts are copied from the constants, so each call gives balances of its own. Extra wallet
  // rows are requested with 8101 and 8601, clear of the ids 8001 to 8024 used by ledgers().
  // nextIds begins empty, as no id has been given out yet.
  return {
    accounts: { [DEMO_MEMBER_ID]: { ...DEMO_ACCOUNT }, [VERIFIED_MEMBER_ID]: { ...VERIFIED_ACCOUNT } },
    site: {
      interval_name: '钻石',
      integral_send: 1,
      withdraw: { exchange_rate: 6 },
      receivables: { 'name': '深圳岚禾科技有限公司', 'bank_cark': '6222 0000 1234 5678', 'bank_name': '招商银行深圳福田支行', 'qr-code': pic('receivables') },
    },
    categories: categories(),
    memberPages: seedMemberPages(now, DEMO_MEMBER_ID),
    merchants: merchants(),
    goods: all,
    couponTypes: couponTypes(now),
    memberCoupons,
    addresses,
    invoices,
    cart,
    orders: orders(now, all, address),
    wholesaleOffers: ws.offers,
    wholesaleGroups: ws.groups,
    wholesaleLogs: ws.logs,
    ledgers: [...ledgers(now), ...walletLedgers(now, 8101, DEMO_MEMBER_ID, OTHER_MEMBER_IDS), ...walletLedgers(now, 8601, VERIFIED_MEMBER_ID, OTHER_MEMBER_IDS)],
    realNames: realNames(),
    withdrawals: withdrawals(now),
    pointDetails: [...pointDetails(now, DEMO_MEMBER_ID)],
    notices: { [DEMO_MEMBER_ID]: { announce_count: 3, remind_count: 2 } },
    noticeRecords: noticeRecords(now, 3008),
    regions: regions(),
    team: team(now),
    nextIds: {},
  }
}
