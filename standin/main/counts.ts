// Badge counts of the main server: items in the cart, unread notices.
import type { Feature } from '../server'
import { memberIdOf, signedOut } from './commerce'
import { ok } from '../util'

const counts: Feature = (app, db) => {
  // The number of items (quantities summed) in the cart the app lists (kind 1).
  app.get('/api/inv-shop/v1/member/cart-item/count', (c) => {
    const id = memberIdOf(c, db)
    if (id === undefined) return signedOut(c)
    return c.json(ok(db.commerce.cart.filter(i => i.member_id === id && i.type === 1).reduce((n, i) => n + i.number, 0)))
  })

  app.get('/api/v1/member/notify/statistics', (c) => {
    const id = memberIdOf(c, db)
    if (id === undefined) return signedOut(c)
    return c.json(ok({ announce_count: 0, remind_count: 0, ...db.commerce.notices[id] }))
  })
}

export default counts
