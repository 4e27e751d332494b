// Shop browsing on the main server stand-in: the goods record, the category
// trees, goods lists and search, the search start page's suggestions and
// posters, favourites, the footprint over the last 30 days and the coupon wallet.
import type { Context } from 'hono'
import type { Feature } from '../server'
import type { CouponType, Goods, Merchant } from './commerce'
import type { Db } from '../db'
import { memberIdOf, originOf, pageOf, signedOut, withOrigin } from './commerce'
import { input, ok, refuse } from '../util'

const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)

const whole = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined
}
const cents = (yuan: string) => Math.round(Number(yuan) * 100)

/** Kinds of entry the favourites and the footprint hold. */
export type EntryKey = 'product' | 'booking' | 'merchant' | 'video'

export interface Visit { member_id: number, key: EntryKey, topic_id: number, at: number }
export interface Favourite { member_id: number, key: EntryKey, topic_id: number, at: number }

interface BrowseBag {
  visits: Visit[]
  favourites: Favourite[]
  /** member id -> recent keywords, newest first */
  history: Record<number, string[]>
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The local calendar day of Unix seconds, "YYYY-MM-DD" (the phone's and this machine's clock agree). */
export function dayOf(at: number): string {
  const d = new Date(at * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Visits on each of the last 30 days (today included), a few kinds a day; and a few favourites. */
export function seedBrowse(db: Db, at: number = now()): BrowseBag {
  const memberId = db.members[0]?.id ?? 10001
  const goods = db.commerce.goods.filter(g => g.kind !== 'booking' && g.product_status === 1)
  const rooms = db.commerce.goods.filter(g => g.kind === 'booking')
  const merchants = db.commerce.merchants.filter(m => m.type === 1)
  const visits: Visit[] = []
  for (let d = 0; d < 30; d++) {
    const t = at - d * DAY
    // Skip every fourth day of goods visits, so that the calendar has unmarked days too.
    if (d % 4 !== 3) {
      for (let k = 0; k < 3; k++) visits.push({ member_id: memberId, key: 'product', topic_id: goods[(d + k) % goods.length]!.id, at: t - k * 60 })
    }
    if (d % 2 === 0 && rooms.length) visits.push({ member_id: memberId, key: 'booking', topic_id: rooms[d % rooms.length]!.id, at: t - 600 })
    if (d % 3 === 0 && merchants.length) visits.push({ member_id: memberId, key: 'merchant', topic_id: merchants[d % merchants.length]!.id, at: t - 900 })
    if (d % 5 === 0) visits.push({ member_id: memberId, key: 'video', topic_id: 1507, at: t - 1200 })
  }
  // Enough goods favourites for more than one page of 20.
  const favourites: Favourite[] = []
  for (let i = 0; i < 24; i++) favourites.push({ member_id: memberId, key: 'product', topic_id: goods[i % goods.length]!.id, at: at - i * 3600 })
  if (rooms[0]) favourites.push({ member_id: memberId, key: 'booking', topic_id: rooms[0].id, at: at - 100 })
  for (const m of merchants) favourites.push({ member_id: memberId, key: 'merchant', topic_id: m.id, at: at - 200 })
  return { visits, favourites, history: { [memberId]: ['绿茶', '运动表带'] } }
}

function bagOf(db: Db): BrowseBag {
  db.bag.browse ??= seedBrowse(db)
  return db.bag.browse as BrowseBag
}

const TABS: Array<{ key: EntryKey, name: string }> = [
  { key: 'product', name: '商品' },
  { key: 'booking', name: '预订' },
  { key: 'merchant', name: '商家' },
  { key: 'video', name: '视频' },
]

function entryOf(db: Db, key: EntryKey, id: number): Record<string, unknown> | undefined {
  if (key === 'merchant') {
    const m = db.commerce.merchants.find(x => x.id === id)
    return m && { merchant: { id: m.id, cover: m.cover, title: m.title } }
  }
  const g = db.commerce.goods.find(x => x.id === id)
  if (!g) return undefined
  if (key === 'video') return { video: { cover: g.picture, title: g.name } }
  const min = g.sku.reduce((a, s) => (cents(s.price) < cents(a.price) ? s : a), g.sku[0]!)
  return { product: { id: g.id, name: g.name, picture: g.picture, price: g.price, minPriceSku: { price: min.price } } }
}

const tabKey = (v: unknown): EntryKey => (TABS.some(t => t.key === v) ? v as EntryKey : 'product')

/** A flash sale only while it runs. */
function saleOf(g: Goods, at: number) {
  const running = g.marketing_id > 0 && g.marketing && g.marketing.start_time <= at && g.marketing.end_time > at
  return running ? { marketing_id: g.marketing_id, marketing: g.marketing, marketing_price: g.marketing_price } : { marketing_id: 0, marketing: null, marketing_price: g.marketing_price }
}

function merchantRef(m: Merchant | undefined) {
  return m && { id: m.id, type: m.type, title: m.title, logo: m.logo, address_name: m.address_name, address_details: m.address_details, latitude: m.latitude, longitude: m.longitude }
}

function couponKind(k: CouponType) {
  const { subtitle, start_time: _s, ...rest } = k
  return { ...rest, couponType: { subtitle: k.type === 3 ? subtitle : '' }, tag: k.type === 1 ? '新人' : '' }
}

/** The coupon kinds the member may still take: running, none of them held unused. */
function receivable(db: Db, memberId: number | undefined, at: number): CouponType[] {
  return db.commerce.couponTypes.filter(k => k.end_time > at && !db.commerce.memberCoupons.some(h => h.member_id === memberId && h.coupon_type_id === k.id && h.state === 1))
}

function productRecord(c: Context, db: Db, g: Goods, memberId: number | undefined) {
  const at = now()
  const b = bagOf(db)
  const { kind: _k, stock: _st, tags: _t, ...rest } = g
  const record = {
    ...rest,
    ...saleOf(g, at),
    sales: g.sales,
    have_gift: g.have_gift ?? 0,
    have_gift_txt: g.have_gift_txt ?? '',
    week_pay_num: g.week_pay_num ?? 1,
    merchant: merchantRef(db.commerce.merchants.find(m => m.id === g.merchant_id)),
    // Exchange coupons are for named goods only, not offered on a goods page.
    canReceiveCoupon: g.kind === 'booking' ? [] : receivable(db, memberId, at).filter(k => k.type !== 3).map(couponKind),
    fullGive: g.id === 1001 ? { rules: [{ price: '100.00', discount: '10.00', free_shipping: 1, give_point: 50 }, { price: '200.00', discount: '0.00', free_shipping: 0, give_point: 120 }] } : null,
    collect: memberId !== undefined && b.favourites.some(f => f.member_id === memberId && f.topic_id === g.id && f.key !== 'merchant') ? 1 : 0,
  }
  return withOrigin(record, originOf(c))
}

/** Goods a shopper may find in lists: on sale, not a room. */
const listed = (g: Goods) => g.product_status === 1 && g.kind !== 'booking'

function sortGoods(rows: Goods[], q: Record<string, string>): Goods[] {
  const out = [...rows]
  if (q.price === 'asc' || q.price === 'desc') {
    const sign = q.price === 'asc' ? 1 : -1
    out.sort((a, b) => sign * (cents(a.price) - cents(b.price)) || a.id - b.id)
  }
  else if (q.sales === 'desc') out.sort((a, b) => b.sales - a.sales || a.id - b.id)
  else if (q.created === 'desc') out.sort((a, b) => b.id - a.id)
  else if (q.view === 'desc') out.sort((a, b) => (b.sales % 7) - (a.sales % 7) || a.id - b.id)
  return out
}

/** Goods of a category (or of its sub-categories when it is a top one) of one tree. */
function goodsOfCategory(db: Db, cateId: number | undefined, tree: number | undefined): Goods[] {
  const cats = db.commerce.categories.filter(c => tree === undefined || c.type === tree)
  let ids: Set<number>
  if (cateId === undefined) ids = new Set(cats.map(c => c.id))
  else ids = new Set([cateId, ...cats.filter(c => c.pid === cateId).map(c => c.id)])
  return db.commerce.goods.filter(g => listed(g) && ids.has(g.cate_id))
}

const browse: Feature = (app, db) => {
  // product: one goods record, with the member's coupons to take and favourite flag; a visit goes into the footprint.
  app.get('/api/inv-shop/v1/product/product/view', (c) => {
    const id = whole(c.req.query('id'))
    const g = db.commerce.goods.find(x => x.id === id)
    if (!g) return c.json(refuse('商品不存在'))
    const memberId = memberIdOf(c, db)
    if (memberId !== undefined) bagOf(db).visits.push({ member_id: memberId, key: g.kind === 'booking' ? 'booking' : 'product', topic_id: g.id, at: now() })
    return c.json(ok(productRecord(c, db, g, memberId)))
  })

  // product_cate: the tree of one type (1 retail, 2 channel), tops with their children.
  app.get('/api/inv-shop/v1/product/cate/index', (c) => {
    const type = whole(c.req.query('type')) ?? 1
    const cats = db.commerce.categories.filter(x => x.type === type)
    const tree = cats.filter(x => x.pid === 0).sort((a, b) => a.sort - b.sort).map(top => ({
      id: top.id,
      title: top.title,
      cover: top.cover,
      child: cats.filter(x => x.pid === top.id).sort((a, b) => a.sort - b.sort).map(ch => ({ id: ch.id, title: ch.title, cover: ch.cover })),
    }))
    return c.json(ok(withOrigin(tree, originOf(c))))
  })

  // product_index: the goods of a category or a keyword, sorted by the list's tab, `pagesize` (20) a page.
  app.get('/api/inv-shop/v1/product/product', (c) => {
    const q = c.req.query()
    const keyword = (q.keyword ?? '').trim()
    const tree = whole(q.type)
    let rows = keyword && !q.cate_id ? db.commerce.goods.filter(listed) : goodsOfCategory(db, whole(q.cate_id), tree)
    if (keyword) rows = rows.filter(g => g.name.includes(keyword))
    const page = pageOf(sortGoods(rows, q), q.page, q.pagesize, 20)
    const list = page.list.map(g => ({ id: g.id, name: g.name, picture: g.picture, price: g.price, market_price: g.market_price, sales: g.sales, point_exchange: g.point_exchange, cate_id: g.cate_id }))
    return c.json(ok(withOrigin({ ...page, list }, originOf(c))))
  })

  // getGoodsSearch: the results page's grid (a keyword or a category), with its empty state.
  app.get('/api/v4/nelvar/goods-search', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const q = c.req.query()
    const keyword = (q.keyword ?? '').trim()
    let rows = q.cate_id ? goodsOfCategory(db, whole(q.cate_id), undefined) : db.commerce.goods.filter(listed)
    if (keyword) {
      rows = rows.filter(g => g.name.includes(keyword))
      if (whole(q.page) === 1 || !q.page) {
        const h = bagOf(db).history
        h[memberId] = [keyword, ...(h[memberId] ?? []).filter(w => w !== keyword)].slice(0, 10)
      }
    }
    const page = pageOf(rows, q.page, q.pagesize, 20)
    const list = page.list.map(g => ({
      id: g.id,
      name: g.name,
      picture_recommend: g.picture,
      price: g.price,
      video_url: g.video_url,
      label: { text: g.marketing_id > 0 ? '秒杀' : g.kind === 'points' ? '兑换' : '', background: '#E64340' },
      sales: String(g.sales),
      sales_txt: g.kind === 'points' ? '已兑' : '',
    }))
    return c.json(ok(withOrigin({ list, img: '/cloud/static/images/other/no_search.png', msg: '没有找到相关商品' }, originOf(c))))
  })

  // getSearch: the member's recent keywords, hot words and hot categories.
  app.get('/api/v4/nelvar/search', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const cate = db.commerce.categories.filter(x => x.type === 1 && x.pid !== 0).slice(0, 5)
      .map(x => ({ cover: x.cover, title: x.title, url: `/shop/pages/list?cate_id=${x.id}&type=1` }))
    return c.json(ok(withOrigin({ history: bagOf(db).history[memberId] ?? [], hot: ['明前绿茶', '正山小种', '运动表带', '紫砂壶'], cate }, originOf(c))))
  })

  // nelvarSearch: the posters of the search start page (layout code SEARCH); other codes go on.
  app.get('/api/v1/pages', async (c, next) => {
    if (c.req.query('code') !== 'SEARCH') return next()
    if (memberIdOf(c, db) === undefined) return signedOut(c)
    const items = [
      { id: 901, type: 1, config: { object: 'img', url: '/cloud/static/images/shop/goods-2.svg', href: '/shop/pages/goods?id=1201' } },
      { id: 902, type: 1, config: { object: 'img', url: '/cloud/static/images/shop/category.svg', href: 'soon' } },
    ]
    return c.json(ok(withOrigin({ items }, originOf(c))))
  })

  // Favourites.
  app.get('/api/v4/collect/cate', (c) => {
    if (memberIdOf(c, db) === undefined) return signedOut(c)
    return c.json(ok(TABS))
  })
  app.get('/api/v4/collect/index', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const q = c.req.query()
    const key = tabKey(q.type)
    const rows = bagOf(db).favourites.filter(f => f.member_id === memberId && f.key === key).sort((a, b) => b.at - a.at)
      .map(f => entryOf(db, f.key, f.topic_id)).filter(Boolean)
    return c.json(ok(withOrigin(pageOf(rows, q.page, q.pageSize, 20).list, originOf(c))))
  })
  // collect_create: toggles a favourite of a goods (its topic type) or of a merchant.
  app.post('/api/v4/collect/create', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const b = await input(c)
    const id = whole(b.topic_id)
    const key = tabKey(b.topic_type)
    const known = key === 'merchant' ? db.commerce.merchants.some(m => m.id === id) : db.commerce.goods.some(g => g.id === id)
    if (id === undefined || !known) return c.json(refuse('收藏对象不存在'))
    const list = bagOf(db).favourites
    const i = list.findIndex(f => f.member_id === memberId && f.topic_id === id && (key === 'merchant' ? f.key === 'merchant' : f.key !== 'merchant'))
    if (i >= 0) {
      list.splice(i, 1)
      return c.json(ok({ collect: 0 }, '取消收藏'))
    }
    list.push({ member_id: memberId, key, topic_id: id, at: now() })
    return c.json(ok({ collect: 1 }, '收藏成功'))
  })

  // Footprint: the tabs, the days of a month with visits, the visits of a day (last 30 days only).
  app.get('/api/v4/member/cate', (c) => {
    if (memberIdOf(c, db) === undefined) return signedOut(c)
    return c.json(ok(TABS))
  })
  const recent = (memberId: number, key: EntryKey) => {
    const from = now() - 30 * DAY
    return bagOf(db).visits.filter(v => v.member_id === memberId && v.key === key && v.at > from)
  }
  app.get('/api/v4/member/count', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const q = c.req.query()
    const month = q.day ?? ''
    const days = [...new Set(recent(memberId, tabKey(q.type)).map(v => dayOf(v.at)))].filter(d => d.startsWith(`${month}-`)).sort()
    return c.json(ok(days.map(day => ({ day }))))
  })
  app.get('/api/v4/member/index', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const q = c.req.query()
    const key = tabKey(q.type)
    const rows = recent(memberId, key).filter(v => dayOf(v.at) === q.day).sort((a, b) => b.at - a.at)
      .map(v => entryOf(db, key, v.topic_id)).filter(Boolean)
    return c.json(ok(withOrigin(pageOf(rows, q.page, q.pageSize, 20).list, originOf(c))))
  })

  // give: the promotion picture of a points gift, shown for `delay_time` ms.
  app.get('/api/v2/integral-goods/give', (c) => {
    if (memberIdOf(c, db) === undefined) return signedOut(c)
    const type = c.req.query('point_give_type') ?? ''
    if (!/^\d+$/.test(type)) return c.json(refuse('活动不存在'))
    return c.json(ok(withOrigin({ img_url: '/cloud/static/images/shop/goods-2.svg', delay_time: type === '0' ? 0 : 3000 }, originOf(c))))
  })

  // The coupon wallet: coupon kinds to take (10 a page) and the member's coupons by state.
  app.get('/api/inv-shop/v1/marketing/coupon-type/index', (c) => {
    const memberId = memberIdOf(c, db)
    const q = c.req.query()
    const rows = receivable(db, memberId, now()).map(couponKind)
    return c.json(ok(pageOf(rows, q.page, q.pagesize, 10).list))
  })
  app.get('/api/inv-shop/v1/marketing/coupon-type/my-get', (c) => {
    const memberId = memberIdOf(c, db)
    const q = c.req.query()
    if (memberId === undefined) return c.json(ok([]))
    const state = whole(q.state) ?? 1
    const at = now()
    const rows = db.commerce.memberCoupons.filter(h => h.member_id === memberId && h.state === state).sort((a, b) => b.created_at - a.created_at).flatMap((h) => {
      const k = db.commerce.couponTypes.find(x => x.id === h.coupon_type_id)
      if (!k) return []
      const left = Math.max(0, Math.ceil((k.end_time - at) / DAY))
      return [{ ...couponKind(k), member_coupon_id: h.id, use_order_id: h.use_order_id, myGet: 1, left_times_text: state === 1 ? `${left}天后过期` : '' }]
    })
    return c.json(ok(pageOf(rows, q.page, q.pagesize, 10).list))
  })
}

export default browse
