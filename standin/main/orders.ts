// The member's cart and orders on the main server stand-in: the cart lines,
// the order list by tab, one order, the order actions (which change the stored
// order, so a cancelled order stays cancelled), the parcels, the booking order
// page, a group of a group-buy order and the invoice titles.
import type { Context } from 'hono'
import type { Feature } from '../server'
import type { Order } from './commerce'
import { accountOf, memberIdOf, originOf, pageOf, signedOut, withOrigin } from './commerce'
import { cents, orderView, whole } from './orders/shape'
import { input, ok, refuse } from '../util'

/** `synthesize_status` of the list's tabs -> the order statuses it shows. */
const TABS: Record<string, (o: Order) => boolean> = {
  // Statuses 20 and -4 match no tab, so such orders are listed only when the request names no tab.
  0: o => o.order_status === 0,
  // Paid orders are split by type: type 10 goes to tab 11 and the others stay here, so no order
  // shows in both.
  1: o => o.order_status === 1 && o.order_type !== 10,
  3: o => o.order_status === 2,
  4: o => o.order_status === 3 || o.order_status === 4,
  5: o => o.order_status === -1 || o.order_status === -2 || o.order_status === -3,
  10: o => o.order_status === 10,
  11: o => o.order_status === 1 && o.order_type === 10,
}

const PAGE_SIZE = 10

const ordersFeature: Feature = (app, db) => {
  const mine = (c: Context): number | undefined => memberIdOf(c, db)
  // An id that is not a whole number becomes undefined and matches nothing. Orders of other
  // members and those at -5, the deleted ones, read as not found too, so every action built on
  // this lookup inherits those limits.
  const orderOf = (memberId: number, id: unknown) => db.commerce.orders.find(o => o.id === whole(id) && o.member_id === memberId && o.order_status !== -5)

  // ---- cart ----

  app.get('/api/inv-shop/v1/member/cart-item/index', (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    const type = whole(c.req.query('type')) ?? 1
    const rows = db.commerce.cart.filter(i => i.member_id === memberId && i.type === type).map((i) => {
      // Goods or a variant that no longer exist do not drop the line: the price falls back from
      // the variant to the goods and then to 0.00, and the texts to blanks.
      const g = db.commerce.goods.find(x => x.id === i.product_id)
      const sku = g?.sku.find(s => s.id === i.sku_id)
      return {
        id: i.id,
        sku_id: i.sku_id,
        product_id: i.product_id,
        number: String(i.number),
        product_img: g?.picture ?? '',
        product_name: g?.name ?? '',
        sku_name: sku?.name ?? '',
        price: sku?.price ?? g?.price ?? '0.00',
        product: { product_status: g?.product_status ?? 0, point_exchange: g?.point_exchange ?? 0 },
      }
    })
    return c.json(ok(withOrigin({ data: rows }, originOf(c))))
  })

  app.post('/api/inv-shop/v1/member/cart-item/update-num', async (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    const body = await input(c)
    // The line is found by its variant id within the member's cart, not by the cart line's own id.
    const line = db.commerce.cart.find(i => i.member_id === memberId && i.sku_id === whole(body.sku_id))
    const num = whole(body.num)
    if (!line) return c.json(refuse('购物车中没有该商品'))
    // whole() turns '2.5' or 'abc' into undefined, and 0 or less fails the second test, so only
    // whole numbers from 1 pass.
    if (num === undefined || num < 1) return c.json(refuse('数量有误'))
    const g = db.commerce.goods.find(x => x.id === line.product_id)
    // Missing goods or a missing variant count as stock 0, so every quantity that got this far is
    // then refused.
    const stock = g?.sku.find(s => s.id === line.sku_id)?.stock ?? 0
    if (num > stock) return c.json(refuse('库存不足'))
    // The number replaces the old one and is not added to it: a line of 2 updated with 3 holds 3.
    line.number = num
    return c.json(ok({}))
  })

  app.post('/api/inv-shop/v1/member/cart-item/delete-ids', async (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    let ids: unknown
    try {
      // The ids arrive as JSON text inside a body field. Text that does not parse throws and is
      // refused in the catch; valid JSON that is no array gets the same refusal just after.
      ids = JSON.parse(String((await input(c)).sku_ids ?? ''))
    }
    catch {
      return c.json(refuse('参数有误'))
    }
    if (!Array.isArray(ids)) return c.json(refuse('参数有误'))
    // '7' and 7 both become 7, so the ids may come as text or numbers. Unusable entries become
    // undefined and match no line, and the call still succeeds.
    const drop = new Set(ids.map(whole))
    db.commerce.cart = db.commerce.cart.filter(i => !(i.member_id === memberId && drop.has(i.sku_id)))
    return c.json(ok({}))
  })

  // ---- orders ----

  app.get('/api/inv-shop/v1/member/order/index', (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    const q = c.req.query()
    const type = whole(q.order_type) ?? 1
    const channel = whole(q.is_channel) ?? 0
    // A missing or blank tab leaves this undefined and the list unfiltered by status. '0' is a
    // non-empty string and so counts as a real tab; an unknown one gives an empty list on the next
    // line.
    const tab = q.synthesize_status !== undefined && q.synthesize_status !== '' ? TABS[q.synthesize_status] : undefined
    if (q.synthesize_status && !tab) return c.json(ok([]))
    // The first filter makes a new array, so the sort below does not reorder the stored orders.
    // Equal creation times fall back to the higher id first, which keeps the pages stable.
    const rows = db.commerce.orders
      .filter(o => o.member_id === memberId && o.order_type === type && o.order_status !== -5)
      .filter(o => !channel || o.is_channel === 1)
      .filter(o => !tab || tab(o))
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    return c.json(ok(withOrigin(pageOf(rows, q.page, PAGE_SIZE).list.map(o => orderView(db, o)), originOf(c))))
  })

  app.get('/api/inv-shop/v1/member/order/view', (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    const o = orderOf(memberId, c.req.query('id'))
    if (!o) return c.json(refuse('订单不存在'))
    return c.json(ok(withOrigin(orderView(db, o), originOf(c))))
  })

  /** Runs an action on one of the member's orders when its status allows it. */
  const act = (c: Context, id: unknown, allowed: (o: Order) => boolean, change: (o: Order) => void, refusal: string) => {
    // The order of checks matters: signed in, then found, then allowed. The change runs only after
    // all three, so a refused action leaves the order as it was, and the answer carries the new
    // status.
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    const o = orderOf(memberId, id)
    if (!o) return c.json(refuse('订单不存在'))
    if (!allowed(o)) return c.json(refuse(refusal))
    change(o)
    return c.json(ok({ id: o.id, order_status: o.order_status }))
  }

  // An order can be closed while unpaid (0), under payment review (20) or at 10. A second close
  // finds -4 and is refused.
  app.get('/api/inv-shop/v1/member/order/close', c => act(c, c.req.query('id'), o => o.order_status === 0 || o.order_status === 20 || o.order_status === 10, (o) => { o.order_status = -4 }, '该订单不能取消'))

  // Deleting only marks the order -5; it stays in the database, but the list and orderOf leave it
  // out. An order exchanged for points also ends at -4 and can be deleted the same way.
  app.delete('/api/inv-shop/v1/member/order/delete', c => act(c, c.req.query('id'), o => o.order_status === -4, (o) => { o.order_status = -5 }, '该订单不能删除'))

  app.post('/api/inv-shop/v1/member/order/return-apply', async (c) => {
    // The body is read here because act is synchronous and needs the id at once.
    const body = await input(c)
    return act(c, body.id, o => o.order_status === 1 && o.order_type === 1, (o) => {
      o.order_status = -1
      o.return_reason = String(body.reason ?? '')
    }, '该订单不能申请退款')
  })

  app.delete('/api/inv-shop/v1/member/order/take-delivery', c => act(c, c.req.query('id'), o => o.order_status === 2, (o) => { o.order_status = 3 }, '该订单还未发货'))

  // Turns a completed order into points: the order reads as exchanged, the points are credited.
  app.post('/api/v2/integral-goods/exchange-point', async (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    const o = orderOf(memberId, (await input(c)).orderId)
    if (!o) return c.json(refuse('订单不存在'))
    // One point for each full yuan paid: 238.00 is 23800 cents and gives 238 points, while 0.99
    // gives 0 and is refused below.
    const points = Math.floor(cents(o.pay_money) / 100)
    // Nothing is awaited between this check and the flag set below, so a second request for the
    // same order finds it exchanged and cannot credit the points twice.
    if (o.order_status !== 4 || o.exchanged || points <= 0) return c.json(refuse('该订单不能兑换积分'))
    o.exchanged = true
    o.order_status = -4
    o.pay_point = -points
    const account = accountOf(db, memberId)
    // The balance is stored as text, so it is converted before adding; joining '100' and 238
    // directly would give '100238'.
    account.point = String((whole(account.point) ?? 0) + points)
    return c.json(ok({ point: points }))
  })

  app.get('/api/inv-shop/v1/member/order-product-express/details', (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    const o = orderOf(memberId, c.req.query('order_id'))
    if (!o) return c.json(refuse('订单不存在'))
    // Parcels exist only for courier delivery (type 1) at status 2, 3 or 4; otherwise the answer
    // is an empty list, not a refusal.
    const shipped = o.order_status >= 2 && o.order_status <= 4 && o.shipping_type === 1
    const at = o.created_at + 3600
    // Stored times are in seconds and Date takes milliseconds. The cut after 19 characters drops
    // the fraction and the Z, so 0 reads as 1970-01-01 00:00:00, in UTC.
    const time = (s: number) => new Date(s * 1000).toISOString().slice(0, 19).replace('T', ' ')
    const parcels = !shipped
      ? []
      : [
          {
            express_company: '顺丰速运',
            express_no: `SF${o.id}0001`,
            created_at: at,
            trace: { Traces: [
              { AcceptTime: time(at + 1800), AcceptStation: '【深圳】快件已揽收' },
              { AcceptTime: time(at + 7200), AcceptStation: '【深圳】快件已发往转运中心' },
            ] },
          },
          ...(o.product.length > 1 ? [{ express_company: '中通快递', express_no: `ZT${o.id}0002`, created_at: at, trace: {} }] : []),
        ]
    return c.json(ok({ data: parcels }))
  })

  // ---- booking order page ----

  app.get('/api/v4/nelvar/booking-order-info', (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    const o = db.commerce.orders.find(x => x.id === whole(c.req.query('order_id')) && x.member_id === memberId && x.order_type === 10)
    if (!o) return c.json(refuse('预订订单不存在'))
    // An unknown merchant falls back to the first one, so the demo data must hold at least one
    // merchant.
    const m = db.commerce.merchants.find(x => x.id === o.merchant_id) ?? db.commerce.merchants[0]!
    return c.json(ok(withOrigin({
      img: [m.cover],
      content: `<p>预订门店：${m.title}</p><p>到店时间请以短信通知为准。</p>`,
      merchant_title: m.title,
      merchant_cover: m.cover,
      merchant_description: `${m.address_name}${m.address_details}`,
      merchant_url: `/reservation/pages/detail/detail?id=${m.id}`,
      merchant_latitude: m.latitude,
      merchant_longitude: m.longitude,
      map_txt: '点击导航到店',
      logo_big_object: 'logo_big',
    }, originOf(c))))
  })

  // The layout page of the booking order; other layout codes go to the features that serve them.
  app.get('/api/v1/pages', async (c, next) => {
    // This test comes before the sign-in check, so a request for another layout is passed on and
    // not turned away here for lacking a member.
    if (c.req.query('code') !== 'BOOKING_ORDER') return next()
    if (mine(c) === undefined) return signedOut(c)
    const pic = '/cloud/static/images/shop/merchant.svg'
    return c.json(ok(withOrigin({ items: [
      { id: 319, type: 1, config: { object: 'background', url: '/cloud/static/images/shop/goods-2.svg' } },
      { id: 320, type: 1, config: { object: 'logo_big', url: pic } },
      { id: 321, type: 1, config: { object: 'ad_img', url: '/cloud/static/images/shop/goods.svg' } },
      { id: 322, type: 1, config: { object: 'ad_img', url: '/cloud/static/images/shop/goods-2.svg' } },
    ] }, originOf(c))))
  })

  // A group of a group-buy order: the group-buy feature answers `marketing_wholesale_view`.

  // ---- invoice titles ----

  app.get('/api/inv-shop/v1/member/invoice/index', (c) => {
    const memberId = mine(c)
    if (memberId === undefined) return signedOut(c)
    return c.json(ok(db.commerce.invoices.filter(i => i.member_id === memberId)))
  })
}

export default ordersFeature
