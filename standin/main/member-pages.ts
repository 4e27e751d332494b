// The layout-built member pages, the bean mall's categories, the VIP centre and
// the tea squares: layouts by code, VIP gifts and packages, tea plots and trees,
// the exchange goods and the member's direct customers.
import type { Context } from 'hono'
import type { Feature } from '../server'
import type { Db } from '../db'
import type { Goods, MemberPagesData } from './commerce'
import { commerce, memberIdOf, originOf, pageOf, signedOut, withOrigin } from './commerce'
import { BEAN_CATEGORY } from './beanmall'
import { headerActivity } from './booking'
import { ok, refuse } from '../util'

/**
 * Serves seeded page data to the signed-in member, with the layouts built in code and the rest
 * read from the commerce store. Registering the feature first copies VIP state onto the member
 * records, then adds the routes. Most handlers follow one path: check the member, pick rows by id
 * list or owner, trim them to the fields the page needs, cut a page, and pass the result through
 * withOrigin with the request's origin. Goods are stored once and referred to by id lists, and
 * trees point to their plot through fields_id.
 */
const PIC = '/cloud/static/images/shop'
/**
 * Pads to two digits, so 7 becomes '07'.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Takes seconds, while Date wants milliseconds, hence the factor of 1000. The parts are read in
 * the server's local time zone, and getMonth counts from 0, so January needs the added 1.
 */
function dateParts(at: number): { date: string, time: string } {
  const d = new Date(at * 1000)
  return {
    date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    time: `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
  }
}

const data = (db: Db): MemberPagesData => commerce(db).memberPages

function goodsRows(db: Db, ids: readonly number[]): Goods[] {
  const all = commerce(db).goods
  // Walks the ids and not the goods, so the result keeps the order of the id list. An id without a
  // matching goods record is dropped silently, and callers may get fewer rows than ids.
  return ids.map(id => all.find(g => g.id === id)).filter((g): g is Goods => !!g)
}

/**
 * Picks the fields sent for gifts and packages, so other goods fields stay out of those replies.
 */
const vipRow = (g: Goods) => ({ id: g.id, picture: g.picture, name: g.name, price: g.price, market_price: g.market_price })

/** The layout of a code; undefined for codes other features serve. */
function layoutOf(code: string): unknown[] | undefined {
  const block = (id: number, type: string, config: Record<string, unknown>) => ({ id, type, config })
  // A request without a code arrives here as an empty string, because the route replaces a missing
  // value before calling.
  if (code === '') {
    return [
      block(281, 'swiper', { object: 'swiper', items: [
        { url: `${PIC}/goods-2.svg`, href: '/shop/pages/goods?id=1001' },
        { url: `${PIC}/category.svg`, href: 'soon' },
      ] }),
      block(282, 'image', { object: 'image', url: `${PIC}/goods.svg`, href: '/pages/nelvar/classification' }),
      block(283, 'image', { object: 'image', url: `${PIC}/merchant.svg`, href: '' }),
      block(284, 'text', { object: 'text', content: '<p>本块不在此页显示</p>' }),
    ]
  }
  if (code === 'MEMBER_POINT') {
    return [
      block(291, 'image', { object: 'backgroud_top', url: `${PIC}/goods-2.svg` }),
      block(292, 'image', { object: 'ad_img', url: `${PIC}/goods.svg`, href: '/pages/nelvar/vip' }),
    ]
  }
  // The digits are optional and their value is not used: MEMBER_VIP_, MEMBER_VIP_1 and
  // MEMBER_VIP_12 get the same layout, while MEMBER_VIP_x does not match.
  if (/^MEMBER_VIP_\d*$/.test(code)) {
    return [
      block(301, 'image', { object: 'backgroud_top', url: `${PIC}/goods-2.svg` }),
      block(302, 'image', { object: 'img_card', url: `${PIC}/category.svg` }),
      block(303, 'color', { object: 'color', title: '#6b4a1b', title2: '#f3d9a4', title3: '#c9a063', style: '#555555' }),
      block(304, 'text', { object: 'text_rule', content: '<p>每月可领取一件<b>VIP礼品</b></p>' }),
      block(305, 'text', { object: 'text_rule', content: '<p>购物享受会员价</p>' }),
      block(306, 'image', { object: 'img_rights', items: [
        { url: `${PIC}/goods.svg`, href: '/pages/nelvar/vip', name: '月月领礼' },
        { url: `${PIC}/goods.svg`, href: 'soon', name: '专属客服', style: '#f3d9a4' },
        { url: `${PIC}/goods.svg`, href: '', name: '生日礼包' },
      ] }),
      block(307, 'image', { object: 'ad_img', url: `${PIC}/goods-2.svg`, href: '/pages/nelvar/point' }),
      block(308, 'image', { object: 'btn_buy', url: `${PIC}/category.svg`, title: '开通VIP', href: '/pages/nelvar/vip' }),
      block(309, 'text', { object: 'text_dialog_title', content: '<p>VIP说明</p>' }),
      block(310, 'text', { object: 'text_dialog_content', content: '<p>VIP自开通之日起一年内有效。</p>' }),
      block(311, 'text', { object: 'text_dialog_tips', content: '<p>最终解释权归岚禾所有</p>' }),
    ]
  }
  if (code === 'MEMBER_LEVEL') {
    return [
      block(321, 'image', { object: 'backgroud_top', url: `${PIC}/goods-2.svg` }),
      block(322, 'text', { object: 'text_title', content: '<p>等级说明</p>' }),
      block(323, 'text', { object: 'text_title_more', content: '<p>会员等级由成长值决定。</p>' }),
      block(324, 'text', { object: 'text_remind', content: '<p>成长值每年清零一次。</p>' }),
      block(325, 'text', { object: 'text_remind_more', content: '<p>消费1元得1成长值；</p><P>退款扣回相应成长值。</P>' }),
      block(326, 'text', { object: 'text_growth', content: '<p>成长体系</p>' }),
      block(327, 'image', { object: 'img_vip', url: `${PIC}/category.svg` }),
      block(328, 'text', { object: 'text_point', content: '<p>积分规则</p>' }),
      block(329, 'text', { object: 'text_point_more', content: '<p>每消费1元得1积分。</p>' }),
      block(330, 'image', { object: 'btn_buy', url: `${PIC}/category.svg`, title: '去升级', href: '/pages/nelvar/vip' }),
    ]
  }
  // Undefined makes the route pass the request on. An empty array would count as an answer and
  // stop it here.
  return undefined
}

/** The trees a plot answers with, and the plot a request without a number gets: the first with a free tree. */
function plotFor(db: Db, id: string | undefined) {
  const d = data(db)
  // Compares as text, so '2' finds plot 2 but '02' finds nothing.
  if (id) return d.teaPlots.find(p => String(p.id) === id)
  // A tree with member_id 0 belongs to nobody. When no plot has such a tree the result is
  // undefined, which the caller must handle.
  return d.teaPlots.find(p => d.teaTrees.some(t => t.fields_id === p.id && t.member_id === 0))
}

const memberPages: Feature = (app, db) => {
  // The member record shows its VIP state.
  for (const m of db.members) {
    // Runs once, when the feature is registered. Members without an entry are skipped and keep
    // their record as it was.
    const vip = data(db).vipMembers[m.id]
    if (!vip) continue
    // Writes into the existing member object, so whatever reads that record afterwards sees the
    // VIP fields too. The grant time is nested under levelup.
    Object.assign(m, {
      vip: vip.vip,
      levelup: { created_at: vip.granted_at },
      vip_number: vip.vip_number,
      vip_name: vip.vip_name,
      vip_next_name: vip.vip_next_name,
      vip_next_money_text: vip.vip_next_money_text,
    })
  }

  // Gives the member's id, or undefined when nobody is signed in. Callers compare with undefined
  // and do not test for truthiness.
  const guard = (c: Context) => memberIdOf(c, db)

  // nelvarIndex without a code (the older layout page) and the member codes; other codes go on.
  app.get('/api/v1/pages', async (c, next) => {
    const items = layoutOf(c.req.query('code') ?? '')
    // Comes before the sign-in check, so codes served elsewhere reach their own route with its own
    // checks, even for a signed-out caller.
    if (!items) return next()
    if (guard(c) === undefined) return signedOut(c)
    return c.json(ok(withOrigin({ items }, originOf(c))))
  })

  // nelvarGoodsList: the goods under each picture of the older layout page.
  app.get('/api/v4/nelvar/index', (c) => {
    if (guard(c) === undefined) return signedOut(c)
    const list = goodsRows(db, data(db).layoutGoodsIds).map(g => ({ id: g.id, name: g.name, price: g.price, picture_recommend: g.picture }))
    // The layout header of the booking search reads the activity goods of the same reply.
    return c.json(ok(withOrigin({ list, ...headerActivity(db) }, originOf(c))))
  })

  // getCateList / getCateChildList: the retail tree for the category browser.
  app.get('/api/v4/nelvar/cate-list', (c) => {
    if (guard(c) === undefined) return signedOut(c)
    // The filter returns a new array, so sorting it leaves the stored category order alone. After
    // sorting, positions 0, 2, 4 and so on get a poster picture, the others an empty string, and
    // only position 0 gets a link.
    const tops = commerce(db).categories.filter(x => x.type === 1 && x.pid === 0).sort((a, b) => a.sort - b.sort)
      .map((x, i) => ({ id: x.id, title: x.title, poster: i % 2 === 0 ? `${PIC}/goods-2.svg` : '', poster_url: i === 0 ? '/shop/pages/goods?id=1001' : '' }))
    return c.json(ok(withOrigin(tops, originOf(c))))
  })
  app.get('/api/v4/nelvar/cate-child-list', (c) => {
    if (guard(c) === undefined) return signedOut(c)
    // A missing pid becomes NaN, which equals nothing, so the request ends in the refusal below.
    const pid = Number(c.req.query('pid'))
    const cats = commerce(db).categories
    // The pid of 0 is required as well, so the id of a subcategory is refused even though it
    // exists.
    const top = cats.find(x => x.id === pid && x.pid === 0)
    if (!top) return c.json(refuse('分类不存在'))
    const children = cats.filter(x => x.pid === pid).sort((a, b) => a.sort - b.sort).map(x => ({ id: x.id, title: x.title, cover: x.cover }))
    // The single group is wrapped in an array, as the reply is a list of titled groups.
    return c.json(ok(withOrigin([{ title: top.title, children }], originOf(c))))
  })

  // getClassifyType: the bean mall's tabs (the last one holds no goods yet).
  app.get('/api/v2/integral-goods/cate', (c) => {
    // Answers without a sign-in check, unlike the other routes in this feature. BEAN_CATEGORY is
    // converted so that the ids in the reply are all numbers.
    return c.json(ok([
      { id: Number(BEAN_CATEGORY), title: '能量豆专区' },
      { id: 109, title: '精选好物' },
      { id: 999, title: '新品上架' },
    ]))
  })

  // nelvarVipGift / nelvarVipGoods: the monthly gifts and the packages.
  app.get('/api/v4/nelvar/vip-gift', (c) => {
    if (guard(c) === undefined) return signedOut(c)
    const q = c.req.query()
    // The rows are the data itself here, while the package route below puts them under a list key.
    // The two shapes are not interchangeable for a client.
    return c.json(ok(withOrigin(pageOf(goodsRows(db, data(db).vipGiftIds).map(vipRow), q.page, q.pageSize, 10).list, originOf(c))))
  })
  app.get('/api/v4/nelvar/gift', (c) => {
    if (guard(c) === undefined) return signedOut(c)
    const q = c.req.query()
    return c.json(ok(withOrigin({ list: pageOf(goodsRows(db, data(db).vipPackageIds).map(vipRow), q.page, q.pageSize, 10).list }, originOf(c))))
  })

  // nelvarCpfCoinGoods: the member's tea-square figures.
  app.get('/api/v4/nelvar/coin', (c) => {
    const memberId = guard(c)
    if (memberId === undefined) return signedOut(c)
    const d = data(db)
    const account = commerce(db).accounts[memberId]
    // A member without an account gets a coin value of '0'. The tree count covers trees carrying
    // the member's id, and share_member counts referred customers whose vip is above 0, so an
    // invited customer with vip 0 is left out.
    return c.json(ok({
      id: memberId,
      coin: account?.coin ?? '0',
      tea_num: d.teaTrees.filter(t => t.member_id === memberId).length,
      share_member: d.customers.filter(x => x.referrer_id === memberId && x.vip > 0).length,
      need_number: d.teaNeedNumber,
      share_allowance: d.teaShareAllowance,
    }))
  })

  // getTealist / getTeaDetails: the plots, and one plot with its trees.
  app.get('/api/v4/nelvar/tea-fields-list', (c) => {
    if (guard(c) === undefined) return signedOut(c)
    const q = c.req.query()
    // Sends a short form of each plot; the trees come from the info route.
    const list = pageOf(data(db).teaPlots, q.page, q.pageSize, 10).list.map(p => ({ id: p.id, cover: p.cover, area: p.area, address: p.address }))
    return c.json(ok(withOrigin(list, originOf(c))))
  })
  app.get('/api/v4/nelvar/tea-fields-info', (c) => {
    if (guard(c) === undefined) return signedOut(c)
    // An empty id is treated like a missing one and gets the default plot. An id that matches no
    // plot is refused and does not fall back to the default.
    const plot = plotFor(db, c.req.query('id') || undefined)
    if (!plot) return c.json(refuse('地块不存在'))
    // Takes end_at out of the reply and sends the plot's other fields as stored. The detail route
    // below is the one that returns end_at.
    const { end_at: _end, ...fields } = plot
    // Sends the plot's trees with their owner ids; a member_id of 0 marks a tree that is still
    // free.
    const info = data(db).teaTrees.filter(t => t.fields_id === plot.id).map(t => ({ id: t.id, member_id: t.member_id }))
    return c.json(ok(withOrigin({ fields, info }, originOf(c))))
  })

  // getTea_i_adopted / tea_detail: the member's trees and the plot of one.
  app.get('/api/v4/nelvar/tea-i-adopted', (c) => {
    const memberId = guard(c)
    if (memberId === undefined) return signedOut(c)
    // The fields_id is kept because a client needs it to ask the detail route for the plot of a
    // tree.
    const list = data(db).teaTrees.filter(t => t.member_id === memberId).map(t => ({ id: t.id, fields_id: t.fields_id, updated_at: t.updated_at }))
    return c.json(ok(list))
  })
  app.get('/api/v4/nelvar/tea-detail', (c) => {
    if (guard(c) === undefined) return signedOut(c)
    // There is no default plot here: a missing id matches nothing and is refused.
    const plot = data(db).teaPlots.find(p => String(p.id) === c.req.query('id'))
    if (!plot) return c.json(refuse('地块不存在'))
    return c.json(ok(withOrigin({ id: plot.id, cover: plot.cover, varieties: plot.varieties, effect: plot.effect, end_at: plot.end_at }, originOf(c))))
  })

  // nelvarCpfGoods: the exchange goods, with a processing fee (is_price 1) or free.
  app.get('/api/v4/nelvar/raw-material', (c) => {
    if (guard(c) === undefined) return signedOut(c)
    const q = c.req.query()
    // A missing or non-numeric is_price becomes NaN, and NaN > 0 is false, so the free goods are
    // the default.
    const priced = Number(q.is_price) > 0
    const d = data(db)
    // The flag chooses both the id list and the price. The goods' own price is replaced by a fixed
    // '1500.00' or '0.00', while market_price still comes from the goods record.
    const rows = goodsRows(db, priced ? d.exchangePricedIds : d.exchangeFreeIds)
      .map(g => ({ id: g.id, picture: g.picture, name: g.name, price: priced ? '1500.00' : '0.00', market_price: g.market_price }))
    return c.json(ok(withOrigin(pageOf(rows, q.page, q.pageSize, 20).list, originOf(c))))
  })

  // direct_members: whom the member invited, newest first.
  app.get('/api/v2/special/direct-members', (c) => {
    const memberId = guard(c)
    if (memberId === undefined) return signedOut(c)
    const q = c.req.query()
    // Sorts by the raw seconds before they are turned into text, on the new array made by the
    // filter, so the stored customers keep their order.
    const rows = data(db).customers.filter(x => x.referrer_id === memberId).sort((a, b) => b.reg_time - a.reg_time)
      .map((x) => {
        // Splits the registration time into the two strings the page shows; the raw reg_time is
        // not sent.
        const { date, time } = dateParts(x.reg_time)
        return { id: x.id, head_portrait: x.head_portrait, vip: x.vip, nickname: x.nickname, mobile: x.mobile, reg_time_date: date, reg_time_time: time }
      })
    // Pages are cut after sorting, so page 1 holds the newest customers, and a member who invited
    // nobody gets an empty list.
    return c.json(ok(withOrigin(pageOf(rows, q.page, q.pageSize, 20).list, originOf(c))))
  })
}

export default memberPages
