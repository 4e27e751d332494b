// Goods of the bean mall (`integral_goods`): the points-mall goods, paged. The
// category 681 is the energy-bean strip of the scan-code gift: goods with a bean price.
import type { Feature } from '../server'
import { commerce, memberIdOf, originOf, pageOf, signedOut, withOrigin } from './commerce'
import { ok } from '../util'

/** The category of goods bought with energy beans. */
export const BEAN_CATEGORY = '681'

const beanmall: Feature = (app, db) => {
  app.get('/api/v2/integral-goods/index', (c) => {
    if (memberIdOf(c, db) === undefined) return signedOut(c)
    const q = c.req.query()
    const name = (q.name ?? '').trim()
    let rows = commerce(db).goods.filter(g => g.kind === 'points' && g.product_status === 1)
    if (q.category_id === BEAN_CATEGORY) rows = rows.filter(g => g.point_exchange > 0)
    else if (q.category_id) rows = rows.filter(g => String(g.cate_id) === q.category_id)
    if (name) rows = rows.filter(g => g.name.includes(name))
    const page = pageOf(rows, q.page, q.pageSize, 10)
    const list = page.list.map(g => ({ id: g.id, picture: g.picture, name: g.name, price: g.price, point_exchange: g.point_exchange, pay_coin: g.pay_coin, cate_id: g.cate_id }))
    return c.json(ok(withOrigin(list, originOf(c))))
  })
}

export default beanmall
