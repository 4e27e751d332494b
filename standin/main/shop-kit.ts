// What the shop component kit calls: adding to the cart (the goods picker),
// the guess-you-like goods and receiving a coupon (the coupon sheet).
import type { Feature } from '../server'
import type { CartItem, Goods } from './commerce'
import { memberIdOf, nextId, originOf, pageOf, signedOut, withOrigin } from './commerce'
import { input, ok, refuse } from '../util'

const whole = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined
}

/** Goods a shopper may be shown and may buy: on sale, not a room of a booking merchant. */
const forSale = (g: Goods) => g.product_status === 1 && g.kind !== 'booking'

/** The cart kind the app lists, adds to and counts. */
export const APP_CART = 1

const shopFeature: Feature = (app, db) => {
  // Adds `num` of one variant to the member's cart; the same variant again raises its line.
  // Channel goods go into the same cart (kind 1): it is the one cart the app lists.
  app.post('/api/inv-shop/v1/member/cart-item/create', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const body = await input(c)
    const skuId = whole(body.sku_id)
    const num = whole(body.num)
    const goods = db.commerce.goods.find(g => g.sku.some(s => s.id === skuId))
    const sku = goods?.sku.find(s => s.id === skuId)
    if (!goods || !sku || (body.product_id !== undefined && whole(body.product_id) !== goods.id)) return c.json(refuse('商品规格不存在'))
    if (!forSale(goods)) return c.json(refuse('商品已下架'))
    if (num === undefined || num < 1) return c.json(refuse('购买数量有误'))
    const cart = db.commerce.cart
    const line = cart.find(i => i.member_id === memberId && i.sku_id === skuId)
    if ((line?.number ?? 0) + num > sku.stock) return c.json(refuse('库存不足'))
    if (line) {
      line.number += num
      return c.json(ok({ id: line.id }))
    }
    const item: CartItem = {
      id: nextId(db, 'cart', cart),
      member_id: memberId,
      product_id: goods.id,
      sku_id: sku.id,
      number: num,
      type: APP_CART,
      created_at: Math.floor(Date.now() / 1000),
    }
    cart.push(item)
    return c.json(ok({ id: item.id }))
  })

  // Goods on sale, a page at a time (`page` from 1, `pagesize`, default 10).
  app.get('/api/inv-shop/v1/product/product/guess-you-like', (c) => {
    const q = c.req.query()
    const rows = db.commerce.goods.filter(g => forSale(g) && g.kind !== 'channel')
      .map(g => ({ id: g.id, name: g.name, picture: g.picture, price: g.price, market_price: g.market_price, sales: g.sales, point_exchange: g.point_exchange }))
    return c.json(ok(withOrigin(pageOf(rows, q.page, q.pagesize, 10), originOf(c))))
  })

  // Receives one coupon of a kind: not twice while one is unused, never an expired kind.
  app.post('/api/inv-shop/v1/marketing/coupon-type/create', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const id = whole((await input(c)).id)
    const kind = db.commerce.couponTypes.find(k => k.id === id)
    if (!kind) return c.json(refuse('优惠券不存在'))
    const now = Math.floor(Date.now() / 1000)
    if (kind.end_time < now) return c.json(refuse('优惠券已过期'))
    const held = db.commerce.memberCoupons
    if (held.some(h => h.member_id === memberId && h.coupon_type_id === kind.id && h.state === 1)) return c.json(refuse('您已领取过该优惠券'))
    held.push({ id: nextId(db, 'memberCoupons', held), member_id: memberId, coupon_type_id: kind.id, state: 1, use_order_id: 0, created_at: now })
    return c.json(ok({}))
  })
}

export default shopFeature
