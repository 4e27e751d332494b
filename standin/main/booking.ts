// Booking of rooms in the partner tea houses, on the main server stand-in: the
// booking search and its layout, room goods by merchant or by filters, the
// merchant detail, the booking form's record, the merchant explore pages'
// layouts, categories and stores, the member's full score and the binding of
// a member to a merchant. (The layout header's activity goods come with
// nelvarGoodsList in member-pages.ts, see `headerActivity`.)
import type { Context } from 'hono'
import type { Db } from '../db'
import type { Feature } from '../server'
import type { Goods, Merchant } from './commerce'
import { seedBrowse } from './browse'
import { memberIdOf, originOf, pageOf, signedOut, withOrigin } from './commerce'
import { bookingDepositCents, whole, yuan } from './orders/shape'
import { input, memberOf, ok, refuse } from '../util'

/**
 * Root-relative picture folder. The routes below pass the records built with it through
 * withOrigin, together with the request's origin, before they answer.
 */
const PIC = '/cloud/static/images/shop'
/**
 * In seconds, to match now(). Mixing in milliseconds would throw off the booking times worked out
 * from both.
 */
const HOUR = 3600
const now = () => Math.floor(Date.now() / 1000)

/** What a tea house shows on its booking page beyond the shop's merchant record. */
const PROFILES: Record<number, { covers: string[], tags: string[], business_times: string, address_remark: string, remark: string, instructions: string }> = {
  501: {
    covers: [`${PIC}/merchant.svg`, `${PIC}/goods.svg`, `${PIC}/goods-2.svg`],
    tags: ['茶室', '包间', '可停车', '免费WiFi'],
    business_times: '营业时间 09:00-22:00',
    address_remark: '地铁1号线会展中心站B口步行300米',
    remark: '茶桌、投影、空调、独立卫生间',
    instructions: '1. 请在预订时间前15分钟到店。\n2. 订金在到店消费时抵扣。\n3. 如需取消请提前2小时联系门店。',
  },
  502: {
    covers: [`${PIC}/merchant.svg`, `${PIC}/goods-2.svg`],
    tags: ['茶室', '小间'],
    business_times: '营业时间 10:00-21:00',
    address_remark: '科技园地铁站A口',
    remark: '茶桌、空调',
    instructions: '请按预订时间到店，超时15分钟未到视为取消。',
  },
}

const SERVICE_TYPES = [{ id: '1', title: '茶室包间' }, { id: '2', title: '茶艺课堂' }]
/**
 * Keyed by the ids of SERVICE_TYPES. The numeric keys 1 and 2 are strings at run time, so the
 * query's text finds them directly. The place ids are merchant ids written as text, and 502 stands
 * under both service types.
 */
const PLACES: Record<string, Array<{ id: string, title: string }>> = {
  1: [{ id: '501', title: '岚禾茶舍·福田店' }, { id: '502', title: '岚禾茶舍·南山店' }],
  2: [{ id: '502', title: '岚禾茶舍·南山店（课堂）' }],
}
const LEVELS = [{ id: '1', title: '普通' }, { id: '2', title: '商务' }, { id: '3', title: '贵宾' }]
const AREAS = [{ id: '1', title: '20㎡以下' }, { id: '2', title: '20-40㎡' }, { id: '3', title: '40㎡以上' }]

/**
 * The envelope of one layout block, with type fixed at 1. An `object` name may repeat within a
 * page: ad_img stands under both 405 and 406 in the booking search, so only the id tells those two
 * apart.
 */
const block = (id: number, config: Record<string, unknown>) => ({ id, type: 1, config })

/** The booking search's layout page: the header's blocks, a live card and the advertising. */
function bookingSearchLayout() {
  // The href goes out as given: a page path, or the bare word 'soon', which nothing here turns
  // into a path.
  const item = (name: string, href: string) => ({ url: `${PIC}/category.svg`, href, name })
  return [
    block(285, { object: 'logo', url: `${PIC}/merchant.svg` }),
    block(273, { object: 'search', placeholder: '搜索茶舍/包间' }),
    block(274, { object: 'grid', interval: 5000, items: [item('茶室', '/reservation/pages/detail/detail?id=501'), item('课堂', 'soon'), item('商城', '/pages/nelvar/point')] }),
    block(272, { object: 'grid', items: [item('福田店', '/reservation/pages/detail/detail?id=501'), item('南山店', '/reservation/pages/detail/detail?id=502')] }),
    block(275, { object: 'banner', interval: 4000, items: [{ url: `${PIC}/goods.svg`, href: '/reservation/pages/detail/detail?id=501' }, { url: `${PIC}/goods-2.svg`, href: 'soon' }] }),
    block(280, { object: 'strip', url: `${PIC}/goods-2.svg` }),
    block(279, { object: 'activity', interval: 3000, items: [{ url: `${PIC}/goods.svg`, href: '/shop/pages/goods?id=1201' }] }),
    block(283, { object: 'activity_img', items: [{ url: `${PIC}/goods-2.svg` }, { url: `${PIC}/category.svg` }] }),
    block(401, { object: 'icon_play_num', url: `${PIC}/category.svg` }),
    block(402, { object: 'icon_douyin', url: `${PIC}/category.svg` }),
    block(403, { object: 'btn_look', url: `${PIC}/category.svg`, title: '直播口令已复制，打开直播平台即可观看', title2: '我知道了' }),
    block(404, { object: 'play_live', url: `${PIC}/merchant.svg`, title: '岚禾茶舍直播间', title2: '1.2万', title3: '4.5', clipboard: '#岚禾茶舍直播#', href: '' }),
    block(405, { object: 'ad_img', url: `${PIC}/goods.svg`, href: '/reservation/pages/detail/detail?id=501' }),
    block(406, { object: 'ad_img', url: `${PIC}/goods-2.svg`, href: 'soon' }),
  ]
}

/** The merchant detail's advertising. */
const merchantLayout = () => [
  block(411, { object: 'ad_img', url: `${PIC}/goods-2.svg`, href: '/reservation/pages/search/search' }),
]

const EXPLORE = '/reservation/pages/explore'

/** The layout pages of the explore mini-site of a category (codes "MERCHANT_CATE…"). */
function exploreLayout(code: string): unknown[] | undefined {
  // Tested by itself because the pattern further down needs an underscore and digits after this
  // prefix. Without this branch the bare code would give undefined and the route would pass it on.
  if (code === 'MERCHANT_CATE') {
    return [
      block(501, { object: 'btn_next', url: `${PIC}/category.svg` }),
      block(502, { object: 'ico_new', url: `${PIC}/receivables.svg` }),
      block(503, { object: 'icon_address', url: `${PIC}/category.svg` }),
      block(504, { object: 'icon_phone', url: `${PIC}/category.svg` }),
      block(505, { object: 'navigation', items: [
        { name: '首页', href: `${EXPLORE}/index`, style: '' },
        { name: '活动', href: `${EXPLORE}/gatheringactivitieslist`, style: 'new' },
      ] }),
    ]
  }
  // Must stand before the pattern, which this code fits as well: category 8, part 5 would end in
  // the default branch with an empty list. For i = 2 the card gets id 522 and the text "阅读 200";
  // the third card leads to 'soon'. The date text puts a fixed 0 before i, so it suits single
  // digits only.
  if (code === 'MERCHANT_CATE_8_5') {
    return [1, 2, 3].map(i => block(520 + i, { object: 'card', url: `${PIC}/goods.svg`, title: `茶会第${i}期`, title2: '2025-05-0' + i, title3: `阅读 ${i * 100}`, href: i === 3 ? 'soon' : '/reservation/pages/detail/detail?id=501' }))
  }
  // "MERCHANT_CATE_8" gives category "8" and no part, "MERCHANT_CATE_8_2" gives "8" and "2". The
  // anchors keep out longer codes such as "MERCHANT_CATE_8_2_1", which yield undefined and so go
  // on to the next handler.
  const m = /^MERCHANT_CATE_(\d+)(?:_(\d+))?$/.exec(code)
  if (!m) return undefined
  // Used only in the brand story link, so that category 8 links to its own MERCHANT_CATE_8_2. The
  // blocks of the numbered parts are the same for each category, and the category is not looked up
  // in the database.
  const cate = m[1]
  switch (m[2]) {
    // The optional group is undefined when the code has no part. The switch compares strictly and
    // the captured parts are strings, so the other cases must stay quoted.
    case undefined:
      return [
        block(530, { object: 'navigation', items: [
          { name: '首页', href: `${EXPLORE}/index`, style: '' },
          { name: '品牌', href: `${EXPLORE}/brandadvantage`, style: '' },
          { name: '品牌故事', href: `${EXPLORE}/brandadvantage?code=MERCHANT_CATE_${cate}_2`, style: '' },
          { name: '活动', href: `${EXPLORE}/gatheringactivities`, style: 'new' },
          { name: '门店', href: `${EXPLORE}/storesinformation`, style: '' },
        ] }),
        block(531, { object: 'navigation_bottom', items: [
          { url: `${PIC}/category.svg`, name: '预订', href: '/reservation/pages/search/search' },
          { url: `${PIC}/category.svg`, name: '商城', href: '/pages/nelvar/point' },
          { url: `${PIC}/category.svg`, name: '敬请期待', href: 'soon' },
        ] }),
        block(532, { object: 'navigation_bottom_text', content: '<p>岚禾茶舍 · 以茶会友</p><p>营业时间 10:00–22:00</p>' }),
      ]
    case '1':
      return [
        block(540, { object: 'backgroud_1', url: `${PIC}/goods.svg` }),
        block(541, { object: 'text_1', content: '<p>岚禾<b>茶舍</b></p>' }),
        block(542, { object: 'backgroud_2', url: `${PIC}/goods-2.svg` }),
        block(543, { object: 'text_float', content: '<p>一盏清茶，半日闲暇。</p><script>alert(1)</script>' }),
      ]
    // The swiper_man pictures alternate by odd and even: 1, 3 and 5 show goods, 2 and 4 show
    // goods-2. The fifth alone carries an href that is not empty.
    case '2':
      return [
        block(550, { object: 'swiper_top', interval: 3000, items: [{ url: `${PIC}/goods.svg`, href: '' }, { url: `${PIC}/goods-2.svg`, href: 'soon' }] }),
        block(551, { object: 'text_title', content: '<h3>品牌故事</h3>' }),
        block(552, { object: 'text', content: '<p>岚禾茶舍始于茶园，专注好茶与好空间。</p>' }),
        block(553, { object: 'img', url: `${PIC}/merchant.svg`, href: '/reservation/pages/detail/detail?id=501' }),
        block(554, { object: 'swiper_man', interval: 3000, items: [1, 2, 3, 4, 5].map(i => ({ url: `${PIC}/${i % 2 ? 'goods' : 'goods-2'}.svg`, href: i === 5 ? 'soon' : '' })) }),
      ]
    case '3':
      return [
        block(560, { object: 'swiper_top', interval: 3000, items: [{ url: `${PIC}/goods.svg`, href: '' }] }),
        block(561, { object: 'text_title', content: '<h3>近期活动</h3>' }),
        block(562, { object: 'text_release', content: '<p>每周六下午茶会</p>' }),
        block(563, { object: 'box_img', url: `${PIC}/goods-2.svg`, title: '春茶品鉴会', title2: '2025-04-12', title3: '阅读 320', href: '/reservation/pages/detail/detail?id=501' }),
      ]
    // An empty list is a real answer: "MERCHANT_CATE_8_9" gets a page without blocks. Returning
    // undefined here would hand the code to the next handler instead.
    default:
      return []
  }
}

/** The layout header's flash-sale and group-buy goods and the seconds left of the sale. */
export function headerActivity(db: Db) {
  // The end is exclusive: a sale whose end_time equals the current second has already dropped out.
  const flash = db.commerce.goods.filter(g => g.kind === 'flash' && g.marketing && g.marketing.end_time > now())
  // The first two retail goods on sale, in stored order; there is no sorting.
  const wholesale = db.commerce.goods.filter(g => g.kind === 'retail' && g.product_status === 1).slice(0, 2)
  // The countdown follows the first flash goods only: if the first sale has 600 seconds left and
  // the second 60, the answer is 600. Without a flash sale it is 0 and the discount list is empty.
  // Pictures leave as stored, since withOrigin is not applied here.
  return {
    discount: flash.map(g => ({ picture: g.picture, price: g.marketing_price, url: `/shop/pages/goods?id=${g.id}` })),
    wholesale: wholesale.map(g => ({ picture: g.picture, price: g.price, url: `/shop/pages/goods?id=${g.id}` })),
    discount_left_time: flash[0]?.marketing ? flash[0].marketing.end_time - now() : 0,
  }
}

/**
 * Reduces a goods record to what a room card needs. Keywords are split at runs of white space, and
 * the filter drops the empty pieces that leading, trailing or sole blanks would leave, so a blank
 * text gives an empty list. Only the number 1 counts as full.
 */
function roomOf(g: Goods) {
  return {
    id: g.id,
    picture: g.picture,
    name: g.name,
    tags: g.tags,
    match_point: g.match_point,
    product_area: g.product_area,
    keywords: g.keywords.split(/\s+/).filter(Boolean),
    price: g.price,
    unit: g.unit,
    is_full: g.is_full === 1,
  }
}

/**
 * Type 1 marks the merchants that can be booked. The detail, the store list and the binding share
 * this filter, so an id listed by one is known to the others.
 */
const bookingMerchants = (db: Db) => db.commerce.merchants.filter(m => m.type === 1)
/**
 * Search and booking form both read this list, so a room taken off sale disappears from the one
 * and is refused by the other.
 */
const rooms = (db: Db) => db.commerce.goods.filter(g => g.kind === 'booking' && g.product_status === 1)

function matches(g: Goods, m: Merchant | undefined, q: Record<string, string>): boolean {
  // Compared as text, because query values are strings. A missing or empty id sets no limit.
  if (q.id && String(g.merchant_id) !== q.id) return false
  // A keyword of blanks only becomes empty after trimming and then matches each room, as a missing
  // one does.
  const word = (q.keyword ?? '').trim()
  if (!word) return true
  // The whole keyword must occur in one of these texts; it is not split into words. A hit in the
  // merchant's title or address brings in all of that merchant's rooms. The empty defaults let a
  // room without a merchant record still match by its own texts.
  return [g.name, g.keywords, ...g.tags, m?.title ?? '', m?.address_name ?? ''].some(t => t.includes(word))
}

function collected(db: Db, memberId: number, merchantId: number): boolean {
  // The same bag entry that bagOf in browse.ts fills, so whichever runs first seeds it for both.
  // Seeding again over an existing entry would throw away the favourites toggled since.
  db.bag.browse ??= seedBrowse(db)
  const list = (db.bag.browse as ReturnType<typeof seedBrowse>).favourites
  // The key is checked too, because topic_id holds goods ids as well as merchant ids and the same
  // number could occur in both.
  return list.some(f => f.member_id === memberId && f.key === 'merchant' && f.topic_id === merchantId)
}

const booking: Feature = (app, db) => {
  // Gives undefined when no member is signed in; the routes compare with undefined explicitly.
  const guard = (c: Context) => memberIdOf(c, db)

  // Layout pages of the booking pages and the explore pages; other codes go on.
  app.get('/api/v1/pages', async (c, next) => {
    // A request may repeat the code parameter. BOOKING_SEARCH and MERCHANT count at any position,
    // while BOOKING and the MERCHANT_CATE codes count only as the first. The array's includes
    // compares whole values, so MERCHANT_CATE does not pass for MERCHANT.
    const codes = c.req.queries('code') ?? []
    let items: unknown[] | undefined
    if (codes.includes('BOOKING_SEARCH')) items = bookingSearchLayout()
    // The merchant detail asks with the fixed "BOOKING" and its own "MERCHANT": the server chooses the latter.
    else if (codes.includes('MERCHANT')) items = merchantLayout()
    else if (codes[0] === 'BOOKING') items = merchantLayout()
    else if (codes[0]?.startsWith('MERCHANT_CATE')) items = exploreLayout(codes[0])
    // Comes before the sign-in check, so that a code of another feature, such as SEARCH in
    // browse.ts, reaches its own handler, which decides about sign-in itself. The test is for
    // undefined because an empty list must still be answered.
    if (items === undefined) return next()
    if (guard(c) === undefined) return signedOut(c)
    return c.json(ok(withOrigin({ items }, originOf(c))))
  })

  app.get('/api/v4/nelvar/booking-search', (c) => {
    if (guard(c) === undefined) return signedOut(c)
    // Rounds down to the hour, then adds 24 hours. With now() at 7500 the hour is 2, so begin is
    // 26 * 3600 = 93600 and the end two hours later is 100800. The start therefore lies more than
    // 23 and at most 24 hours ahead.
    const begin = (Math.floor(now() / HOUR) + 24) * HOUR
    return c.json(ok({
      tags: ['包间', '商务', '安静', '可停车'],
      service_type: SERVICE_TYPES,
      reception_level: LEVELS,
      reception_number: AREAS,
      booking_time_begin: begin,
      booking_time_end: begin + 2 * HOUR,
    }))
  })

  app.get('/api/v4/nelvar/booking-service-type', (c) => {
    if (guard(c) === undefined) return signedOut(c)
    // A service type without places gives an empty list, not a refusal.
    return c.json(ok(PLACES[c.req.query('service_type') ?? ''] ?? []))
  })

  // bookingGoodsList: a merchant's rooms (`id`), or the rooms that match the search filters.
  app.get('/api/v4/nelvar/merchant-goods', (c) => {
    if (guard(c) === undefined) return signedOut(c)
    const q = c.req.query()
    // Filtering comes before paging, so pages are cut from the matching rooms alone. The merchant
    // is searched among those of any type and may be undefined.
    const list = rooms(db).filter(g => matches(g, db.commerce.merchants.find(m => m.id === g.merchant_id), q))
    // Only the page's rows go out, as a bare array without paging fields; 10 is the page size
    // passed as default.
    return c.json(ok(withOrigin(pageOf(list, q.page, q.pagesize, 10).list.map(roomOf), originOf(c))))
  })

  // bookingDetail
  app.get('/api/v4/nelvar/merchant', (c) => {
    const memberId = guard(c)
    if (memberId === undefined) return signedOut(c)
    const m = bookingMerchants(db).find(x => x.id === whole(c.req.query('id')))
    if (!m) return c.json(refuse('商家不存在'))
    // A merchant without a profile shows its own cover as the single picture and empty texts, so
    // the answer keeps the same fields and types.
    const p = PROFILES[m.id] ?? { covers: [m.cover], tags: [], business_times: '', address_remark: '', remark: '', instructions: '' }
    return c.json(ok(withOrigin({
      id: m.id,
      title: m.title,
      covers: p.covers,
      tags: p.tags,
      mobile: m.mobile,
      collect: collected(db, memberId, m.id),
      business_times: p.business_times,
      address_details: `${m.address_name}${m.address_details}`,
      address_remark: p.address_remark,
      remark: p.remark,
      instructions: p.instructions,
      latitude: m.latitude,
      longitude: m.longitude,
    }, originOf(c))))
  })

  // bookingOrder: the booking form's record of one room goods.
  app.get('/api/v4/nelvar/booking-info', (c) => {
    // Takes the whole member, not just the id as guard does, because the name and mobile fill in
    // the form.
    const member = memberOf(c, db)
    if (!member) return signedOut(c)
    // Searched among the rooms on sale, so the id of any other kind of goods is refused like an
    // unknown one.
    const g = rooms(db).find(x => x.id === whole(c.req.query('id')))
    if (!g) return c.json(refuse('预订服务不存在'))
    // The same rule as in booking-search. Change both together, or the form will propose another
    // time than the search.
    const begin = (Math.floor(now() / HOUR) + 24) * HOUR
    const merchant = db.commerce.merchants.find(m => m.id === g.merchant_id)
    // The deposit comes from the orders' own helper in cents and is turned into yuan text, so no
    // second formula lives here. The first sku is taken without a check: a room with an empty sku
    // list would throw. The merchant's title serves only the fallback instructions.
    return c.json(ok(withOrigin({
      picture: g.picture,
      name: g.name,
      keywords: g.keywords,
      price: g.price,
      unit: g.unit,
      booking_time_begin: begin,
      booking_time_end: begin + 2 * HOUR,
      booking_info: '免费取消',
      booking_info2: '到店出示核销码',
      instructions_title: '预订须知',
      instructions: PROFILES[g.merchant_id]?.instructions ?? `${merchant?.title ?? ''}：请按时到店。`,
      booking_man_num: 2,
      booking_man_num_min: 1,
      booking_man_num_max: 8,
      booking_man_name: member.realname || '',
      booking_man_mobile: member.mobile || '',
      privacy_policy: { text: '我已阅读并同意《岚禾预订服务协议》', url: '/pages/site/about' },
      invoice: { text: '如需发票，请到店开具', url: '' },
      amount: { deposit: yuan(bookingDepositCents(g)), store_amount: g.price, discount: '0.00' },
      sku_id: g.sku[0]!.id,
      num: 1,
    }, originOf(c))))
  })

  // member_my: the member's own page record; the room cards read the full score.
  app.get('/api/v1/member/member/my', (c) => {
    const member = memberOf(c, db)
    if (!member) return signedOut(c)
    // The score is text because the number 5.0 would be written as 5 in JSON.
    return c.json(ok({ id: member.id, nickname: member.nickname, max_credit_score: '5.0' }))
  })

  // member_bind: a link's binding token ties the member to a merchant's staff.
  app.post('/api/v4/member/bind', async (c) => {
    if (guard(c) === undefined) return signedOut(c)
    const b = await input(c)
    const token = String(b.admin_bind_token ?? '')
    // Checks the form only: "bind-12" passes, "bind-" and "bind-12x" do not. A missing token
    // becomes empty text and is refused here, before the merchant is looked at.
    if (!/^bind-\d+$/.test(token)) return c.json(refuse('绑定链接已失效'))
    // Both sides become text, so a form's "501" and a JSON number 501 match alike.
    if (!bookingMerchants(db).some(m => String(m.id) === String(b.bind_merchant_id))) return c.json(refuse('商家不存在'))
    return c.json(ok({}, '绑定成功'))
  })

  app.get('/api/v4/nelvar/merchant-cate', (c) => {
    if (guard(c) === undefined) return signedOut(c)
    const id = c.req.query('cate_id') ?? ''
    // An unknown or missing category is not refused; the answer falls back to the house name as
    // title.
    const cate = db.commerce.categories.find(x => String(x.id) === id)
    return c.json(ok(withOrigin({ title: cate?.title ?? '岚禾茶舍', cover: `${PIC}/merchant.svg` }, originOf(c))))
  })

  app.get('/api/v4/nelvar/merchant-list', (c) => {
    if (guard(c) === undefined) return signedOut(c)
    // The list is not paged. Each id in a link comes from bookingMerchants, which the merchant
    // route reads as well, so that route knows it.
    const list = bookingMerchants(db).map(m => ({ title: m.title, address: `${m.address_name}${m.address_details}`, mobile: m.mobile, url: `/reservation/pages/detail/detail?id=${m.id}` }))
    return c.json(ok(withOrigin({ list, swiper: [{ img: `${PIC}/goods.svg`, url: '/reservation/pages/detail/detail?id=501' }, { img: `${PIC}/goods-2.svg`, url: 'soon' }] }, originOf(c))))
  })
}

export default booking
