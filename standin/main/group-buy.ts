// Group buying on the main server stand-in: the group and offer records,
// opening and joining groups, automatic joining, the member's group buys, the
// catalogue, and the queue and draw records of the timed groups (kind 8).
// Opening and joining change db.commerce; the file loads before the order and
// pay routes, so its group record is the one every page reads.
import type { Feature } from '../server'
import type { WholesaleLog } from './commerce'
import { memberIdOf, originOf, pageOf, signedOut, withOrigin } from './commerce'
import { groupOf, groupView, joinGroup, logsOf, offerOf, offerView, openGroup, paySeat, queueEntry } from './commerce/groups'
import { input, ok, refuse } from '../util'

/**
 * Reads a whole number from a query, form or JSON value: "12" gives 12, while "", "1.5" and a
 * missing value give undefined. Zero and negative numbers pass, so callers use ?? where 0 is a
 * real answer.
 */
const whole = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined
}
/**
 * Only these three spellings switch a flag on; anything else, the text "true" included, counts as
 * 0.
 */
const flag = (v: unknown) => (v === 1 || v === '1' || v === true ? 1 : 0)

/** Kinds opened by a direct post (kind 2 only with three seats); the others open through settlement. */
const POSTED_KINDS = [0, 3, 5, 6]

/** Catalogue categories of the demo offers. */
const CATEGORIES: Array<{ id: number, title: string, cover: string }> = [
  { id: 801, title: '精选拼团', cover: '/cloud/static/images/promotion.svg' },
  { id: 802, title: '助力专区', cover: '' },
  { id: 803, title: '福利团', cover: '' },
]

const groupBuyFeature: Feature = (app, db) => {
  // This is a reference to the shared record, taken once. Handlers must change its lists in place,
  // as replacing db.commerce would leave these routes on the old data.
  const c0 = db.commerce
  const view = (c: Parameters<typeof originOf>[0], data: unknown) => c.json(ok(withOrigin(data, originOf(c))))

  // A group-buy order remembers what settlement sent; once it is paid (by any pay road) it opens
  // its group or takes its seat.
  app.use('/api/inv-shop/v1/order/order/create', async (c, next) => {
    // The group fields are taken from the request before the order route runs, since that route's
    // reply brings back only the order's id.
    const body = await input(c)
    await next()
    if (!whole(body.wholesale_product_id)) return
    // A response body can be read only once, so a clone is read and the original still goes to the
    // client. A reply that is not JSON becomes null and leaves the orders alone.
    const reply = await c.res.clone().json().catch(() => null) as { code?: number, data?: { id?: unknown } } | null
    // Only a successful reply leads to an order; a refused settlement has nothing to mark.
    const order = reply?.code === 200 ? c0.orders.find(o => o.id === whole(reply.data?.id)) : undefined
    if (!order) return
    order.wholesale_product_id = whole(body.wholesale_product_id)
    // Group id 0 means that the buyer named no group, so payment will open a new one.
    order.wholesale_id = whole(body.wholesale_id) ?? 0
    order.is_public = flag(body.is_public)
    order.is_auto = flag(body.is_auto)
  })
  app.use('*', async (_c, next) => {
    // Seating waits until the request is done, so a payment made in it is already visible, and the
    // client gets its reply only after the seat is taken.
    await next()
    seatPaidOrders()
  })
  // Goes through all orders after each request, so it does not matter which route marked an order
  // as paid. It must stay cheap and must change nothing when run again.
  function seatPaidOrders(): void {
    for (const o of c0.orders) {
      // Skips orders without an offer, orders already seated and orders that are not in the paid
      // status 1.
      if (!o.wholesale_product_id || o.group_seated || o.order_status !== 1) continue
      // The mark is set before any seating, so an order is handled once. It also stays on an order
      // whose offer is gone, which is then not tried again.
      o.group_seated = true
      const offer = offerOf(db, whole(o.wholesale_product_id))
      if (!offer) continue
      const g = o.wholesale_id ? groupOf(db, o.wholesale_id) : undefined
      // A member who already has a record in the named group must not get a second seat, so the
      // payment is attached to the existing one.
      const seat = g ? logsOf(db, g.id).find(l => l.member_id === o.member_id) : undefined
      if (g && seat) paySeat(db, g, seat, o.id)
      else if (g && g.state === 1 && g.join_num < g.num) joinGroup(db, g, o.member_id, flag(o.is_auto), o.id)
      // A group that ended or filled meanwhile: the paid member opens a group of the offer instead.
      else o.wholesale_id = openGroup(db, offer, o.member_id, flag(o.is_public), o.id).id
    }
  }

  // ---- the group and the offer ----

  app.get('/api/inv-shop/v1/marketing/wholesale/view', (c) => {
    const g = groupOf(db, whole(c.req.query('id')))
    if (!g) return c.json(refuse('拼团不存在'))
    // No sign-in is required here: a visitor's member id is undefined and the group is still
    // shown, while a signed-in member also gets their own join.
    return view(c, groupView(db, g, memberIdOf(c, db)))
  })

  app.get('/api/inv-shop/v1/marketing/wholesale-product/view', (c) => {
    const offer = offerOf(db, whole(c.req.query('id')))
    if (!offer) return c.json(refuse('拼团商品不存在'))
    return view(c, offerView(db, offer))
  })

  // ---- opening, joining, automatic joining ----

  app.post('/api/inv-shop/v1/marketing/wholesale/apply', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const body = await input(c)
    const offer = offerOf(db, whole(body.id))
    if (!offer) return c.json(refuse('拼团商品不存在'))
    // An offer whose rule is not 1 cannot be opened by this member, and its own hint explains why.
    // The || also covers an empty hint, which gives the general message.
    if (offer.wholesale_rule !== 1) return c.json(refuse(offer.wholesale_error_tips || '暂不满足开团条件'))
    // Kind 2 passes only with three seats: an offer of kind 2 for 3 opens here, one for 2 or 5 is
    // sent to the goods picker, as are kinds 4, 7 and 8.
    if (!POSTED_KINDS.includes(offer.type) && !(offer.type === 2 && offer.num === 3)) return c.json(refuse('请选择商品后开团'))
    // A kind-3 group is never public, whatever the post asks for.
    const g = openGroup(db, offer, memberId, offer.type === 3 ? 0 : flag(body.is_public))
    return c.json(ok(g.id))
  })

  app.post('/api/inv-shop/v1/marketing/wholesale/join', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const body = await input(c)
    const g = groupOf(db, whole(body.wholesale_id))
    if (!g) return c.json(refuse('拼团不存在'))
    // Only kind 5 is joined by a plain post; for the other kinds the seat comes with a paid order.
    if (g.type !== 5) return c.json(refuse('请选择商品后参团'))
    if (g.state !== 1) return c.json(refuse('拼团已结束'))
    // This comes before the seat count, so a member of a full group is told that they have joined,
    // not that it is full.
    if (logsOf(db, g.id).some(l => l.member_id === memberId)) return c.json(refuse('您已参团'))
    // With 2 of 3 seats taken the join goes through, with 3 of 3 it is refused. Nothing is awaited
    // from here to joinGroup, so two requests cannot both take the last seat.
    if (g.join_num >= g.num) return c.json(refuse('拼团人数已满'))
    joinGroup(db, g, memberId, 0)
    return c.json(ok({ id: g.id }))
  })

  app.post('/api/v2/special/open-auto-join', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const body = await input(c)
    const offer = offerOf(db, whole(body.wholesale_product_id))
    if (!offer) return c.json(refuse('拼团商品不存在'))
    // Each member has one entry per offer: an existing one is switched on again, and a second is
    // not added.
    const entry = queueEntry(db, memberId, offer.id)
    if (entry) entry.is_auto = 1
    else {
      // The new id exceeds both the counter and the highest id in the list. The counter matters
      // after a cancel: if entry 21 is removed, the next one is 22 and the old id is not used
      // again.
      const id = Math.max(c0.nextIds.wholesaleLogs ?? 0, ...c0.wholesaleLogs.map(l => l.id)) + 1
      c0.nextIds.wholesaleLogs = id
      // The queue entry waits for the offer's running group (0 while it has none).
      const running = c0.wholesaleGroups.find(g => g.wholesale_product_id === offer.id && g.state === 1 && g.join_num < g.num)
      // State 0 marks a place in the queue, not a seat: join_num stays as it is, and the counts of
      // joins leave the entry out.
      c0.wholesaleLogs.push({ id, wholesale_id: running?.id ?? 0, wholesale_product_id: offer.id, member_id: memberId, state: 0, is_win: 0, is_auto: 1, order_id: whole(body.order_id) ?? 0, created_at: Math.floor(Date.now() / 1000) })
    }
    return c.json(ok({}))
  })

  app.post('/api/v2/special/cancel-auto-join', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const body = await input(c)
    // An unreadable offer id is passed on as -1, as the lookup needs a number.
    const entry = queueEntry(db, memberId, whole(body.wholesale_product_id) ?? -1)
    if (!entry || entry.is_auto !== 1) return c.json(refuse('未开启自动参团'))
    // Only the flag is cleared. The entry stays in the queue until wholesale-cancel removes it.
    entry.is_auto = 0
    return c.json(ok({}))
  })

  // ---- my group buys (kind by `wholesale_type`) ----

  app.get('/api/inv-shop/v1/marketing/wholesale/stat', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    // Opened groups are counted by the kind of the group, joins by the kind of their offer. A
    // member who also has a seat record in their own group therefore adds to both figures, and
    // running groups count only in allcount.
    const stat = (kinds: number[]) => {
      const owned = c0.wholesaleGroups.filter(g => g.member_id === memberId && kinds.includes(g.type))
      // The -1 stands for a record whose offer no longer exists; it is in no list of kinds, so the
      // record is not counted.
      const joined = c0.wholesaleLogs.filter(l => l.member_id === memberId && l.state !== 0 && kinds.includes(offerOf(db, l.wholesale_product_id)?.type ?? -1))
      return {
        allcount: owned.length,
        passcount: owned.filter(g => g.state === 2).length,
        failcount: owned.filter(g => g.state === 3).length,
        joincount: joined.length,
      }
    }
    return c.json(ok({ type0: stat([0]), type2: stat([2]), type3: stat([3]), type5_6: stat([5, 6]) }))
  })

  app.get('/api/inv-shop/v1/marketing/wholesale/logs', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const kind = whole(c.req.query('wholesale_type')) ?? 0
    const page = c.req.query('page')
    // The same route serves two lists: type 1 gives the member's joins with the group nested
    // inside, any other value gives the groups they opened, with the group's fields at the top
    // level.
    if (whole(c.req.query('type')) === 1) {
      const joins = c0.wholesaleLogs.filter(l => l.member_id === memberId && l.state !== 0 && offerOf(db, l.wholesale_product_id)?.type === kind)
      const rows = pageOf(joins, page, 10).list.map((l) => {
        const g = groupOf(db, l.wholesale_id)
        // The filter above kept only records whose offer was found, so this lookup cannot come
        // back empty.
        const offer = offerOf(db, l.wholesale_product_id)!
        return {
          id: l.id,
          type: offer.type,
          created_at: l.created_at,
          is_win: l.is_win,
          wholesale: g ? { id: g.id, state: g.state, picture: offer.picture, name: offer.name, wholesale_price: offer.wholesale_price } : undefined,
        }
      })
      return view(c, rows)
    }
    const owned = c0.wholesaleGroups.filter(g => g.member_id === memberId && g.type === kind)
    const rows = pageOf(owned, page, 10).list.map((g) => {
      // Here the filter looked at the group alone, so each group's offer must still be in the
      // data; taking an offer away while its groups remain would make this request fail.
      const offer = offerOf(db, g.wholesale_product_id)!
      return { id: g.id, wholesaleProduct: { type: offer.type }, created_at: g.created_at, state: g.state, picture: offer.picture, name: offer.name, wholesale_price: offer.wholesale_price }
    })
    return view(c, rows)
  })

  // ---- the catalogue ----

  app.get('/api/inv-shop/v1/marketing/wholesale-cate/index', (c) => {
    // An offer whose cate_id is not in CATEGORIES is left out of the catalogue without a word, so
    // a new category has to be added there too.
    const data = CATEGORIES.map(cat => ({
      ...cat,
      children: [{ title: '热门拼团', wholesaleProduct: c0.wholesaleOffers.filter(o => o.cate_id === cat.id) }],
    }))
    return view(c, data)
  })

  app.get('/api/inv-shop/v1/product/product/mian-fei', (c) => {
    // Free goods are the retail goods on sale. They are shown at 0.00 whatever price the goods
    // record holds.
    const free = c0.goods.filter(g => g.product_status === 1 && g.kind === 'retail')
      .map(g => ({ id: g.id, picture: g.picture, name: g.name, sales: g.sales, price: '0.00' }))
    return view(c, pageOf(free, c.req.query('page'), 6).list)
  })

  app.get('/api/inv-shop/v1/marketing/wholesale/index', (c) => {
    const cate = whole(c.req.query('cate_id')) ?? 0
    // A missing, unreadable or zero category lists the offers of all categories.
    const offers = c0.wholesaleOffers.filter(o => !cate || o.cate_id === cate)
    // Despite its name, wholesaleDoneCount is a list with the id of each finished group, so two
    // finished groups give two entries, not the number 2.
    const rows = pageOf(offers, c.req.query('page'), 10).list.map(o => ({
      id: o.id,
      num: o.num,
      product_id: o.product_id,
      product: { picture: o.picture, name: o.name, wholesale_price: o.wholesale_price },
      wholesaleDoneCount: c0.wholesaleGroups.filter(g => g.wholesale_product_id === o.id && g.state === 2).map(g => ({ id: g.id })),
    }))
    return view(c, rows)
  })

  // ---- queue and draw records, timed groups (kind 8) ----

  const timedOf = (l: WholesaleLog, type: number) => offerOf(db, l.wholesale_product_id)?.type === type

  app.post('/api/v2/special/wholesale-count', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const type = whole((await input(c)).type) ?? 8
    // Queued records are left out. A state-3 record counts in join_total but in neither of the
    // other figures, so wins and fails need not add up to the total.
    const mine = c0.wholesaleLogs.filter(l => l.member_id === memberId && l.state !== 0 && timedOf(l, type))
    return c.json(ok({
      join_total: mine.length,
      win_total: mine.filter(l => l.state === 2 && l.is_win === 1).length,
      fail_total: mine.filter(l => l.state === 2 && l.is_win === 0).length,
    }))
  })

  app.get('/api/v2/special/wholesale-list', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const q = c.req.query()
    const type = whole(q.type) ?? 8
    // Without a state the route lists the queue, state 0.
    const state = whole(q.state) ?? 0
    const isWin = whole(q.isWin) ?? 0
    // The draw result splits only the finished groups.
    const rows = c0.wholesaleLogs.filter(l => l.member_id === memberId && timedOf(l, type) && l.state === state && (state !== 2 || l.is_win === isWin))
    const list = pageOf(rows, q.page, q.pageSize).list.map((l) => {
      const offer = offerOf(db, l.wholesale_product_id)!
      return {
        id: l.id,
        wholesale_id: l.wholesale_id,
        created_at: l.created_at,
        picture: offer.picture,
        name: offer.name,
        wholesale_price: offer.wholesale_price,
        state: l.state,
        is_auto: l.is_auto,
        allowCancel: l.state === 0 ? 1 : 0,
      }
    })
    return view(c, list)
  })

  app.post('/api/v2/special/wholesale-cancel', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const id = whole((await input(c)).id)
    // Both the id and the member must match, so another member's record gets the same answer as
    // one that does not exist.
    const i = c0.wholesaleLogs.findIndex(l => l.id === id && l.member_id === memberId)
    if (i < 0) return c.json(refuse('排队记录不存在'))
    if (c0.wholesaleLogs[i]!.state !== 0) return c.json(refuse('已入团，无法取消排队'))
    // The entry is removed from the shared list itself, and with nothing awaited since the search
    // the index still points at it.
    c0.wholesaleLogs.splice(i, 1)
    return c.json(ok({}))
  })

  app.get('/api/v4/nelvar/velmor', (c) => {
    // The list is the same for every member; the id is needed only to require a sign-in.
    if (memberIdOf(c, db) === undefined) return signedOut(c)
    const at = Math.floor(Date.now() / 1000)
    // State 1 includes groups that have not begun. is_start tells them apart and turns 1 in the
    // very second of start_time.
    const running = c0.wholesaleGroups.filter(g => g.type === 8 && g.state === 1)
    const items = running.map((g) => {
      const offer = offerOf(db, g.wholesale_product_id)!
      const goods = c0.goods.find(x => x.id === offer.product_id)
      return {
        id: g.id,
        is_start: g.start_time <= at ? 1 : 0,
        close_time: g.close_time,
        start_time: g.start_time,
        wholesale_id: g.id,
        picture: offer.picture,
        name: offer.name,
        market_price: goods?.market_price ?? offer.wholesale_price,
        wholesale_price: offer.wholesale_price,
      }
    })
    return view(c, pageOf(items, c.req.query('page'), c.req.query('pageSize'), 20).list)
  })

  app.get('/api/v4/nelvar/wholesale-list', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    // The default is the running groups, state 1, unlike the special list above, which starts from
    // the queue.
    const state = whole(c.req.query('state')) ?? 1
    const texts: Record<number, string> = { 1: '拼团中', 2: '拼团成功', 3: '拼团失败' }
    const rows = c0.wholesaleLogs.filter(l => l.member_id === memberId && l.state === state && timedOf(l, 8)).map((l) => {
      const offer = offerOf(db, l.wholesale_product_id)!
      // An entry that waits without a group has wholesale_id 0, so the group may be missing and
      // close_time is then 0.
      const g = groupOf(db, l.wholesale_id)
      const goods = c0.goods.find(x => x.id === offer.product_id)
      // A finished group is worded by the member's own draw result, won or not won; a state
      // without a text, such as 0, gives an empty one.
      const text = state === 2 ? (l.is_win === 1 ? '已中奖' : '未中奖') : texts[state] ?? ''
      return {
        id: l.id,
        close_time: g?.close_time ?? 0,
        text,
        picture: offer.picture,
        name: offer.name,
        wholesale_price: offer.wholesale_price,
        market_price: goods?.market_price ?? offer.wholesale_price,
        wholesale_id: l.wholesale_id,
      }
    })
    return view(c, pageOf(rows, c.req.query('page'), c.req.query('pageSize')).list)
  })
}

export default groupBuyFeature
