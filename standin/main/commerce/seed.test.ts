// @vitest-environment node
// The demo shop holds a case of everything the shop, wallet and group-buy pages
// show, the same on every run, and the groundwork's routes answer from it.
import type { Standins } from '../../server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDb } from '../../db'
import { startStandins } from '../../server'
import { accountOf, nextId, pageOf, withOrigin } from '.'
import { ORDER_STATUS, WHOLESALE_KINDS } from './model'
import { DEMO_ACCOUNT, DEMO_MEMBER_ID, seedCommerce, TEA_PLOT_SKU_ID } from './seed'

/**
 * Passed explicitly because seedCommerce falls back to the system clock, which would change the
 * records between runs. The flash sale and close time checks below compare against this same
 * value.
 */
const NOW = 1767225600 // 2026-01-01 08:00 (UTC+8)

describe('demo shop seed', () => {
  // Built once while the tests are collected and shared by the whole block, so the tests may only
  // read it. A test that has to change records should build its own.
  const d = seedCommerce(NOW)

  it('is the same on every run for the same start time', () => {
    // Besides the clock, this guards the module-level skuId counter in the seed: without its
    // reset, the second call would hand out higher variant ids than the first.
    expect(seedCommerce(NOW)).toEqual(d)
  })

  it('gives the demo member every balance, shared with the member record', () => {
    expect(d.accounts[DEMO_MEMBER_ID]).toEqual(DEMO_ACCOUNT)
    const db = createDb(NOW)
    const member = db.members.find(m => m.id === DEMO_MEMBER_ID)!
    // Checks identity, not equal content: the member record and the commerce table must hold the
    // same object, so that a balance changed through one is seen through the other.
    expect(member.account).toBe(db.commerce.accounts[DEMO_MEMBER_ID])
    for (const key of ['user_money', 'frozen_money', 'frozen_money2', 'wholesale_money', 'user_integral', 'coin', 'point', 'gift_num'])
      expect(member.account, key).toHaveProperty(key)
  })

  it('has both category trees, each child under a top of its own tree', () => {
    // Filtering both tops and children by type means a child whose pid points into the other tree
    // fails, even though that parent id exists.
    for (const type of [1, 2] as const) {
      const tops = d.categories.filter(c => c.type === type && c.pid === 0)
      expect(tops.length).toBeGreaterThan(0)
      for (const child of d.categories.filter(c => c.type === type && c.pid !== 0))
        expect(tops.map(t => t.id)).toContain(child.pid)
    }
  })

  it('has goods of every kind, variants, a live and an ended flash sale, rooms of booking merchants', () => {
    expect(new Set(d.goods.map(g => g.kind))).toEqual(new Set(['retail', 'channel', 'flash', 'booking', 'points']))
    expect(d.goods.some(g => g.sku.length > 1)).toBe(true)
    expect(d.goods.flatMap(g => g.sku.map(s => s.id))).toContain(TEA_PLOT_SKU_ID)
    const skuIds = d.goods.flatMap(g => g.sku.map(s => s.id))
    // A Set drops duplicates, so equal sizes prove that no variant id occurs twice across all
    // goods, including the fixed TEA_PLOT_SKU_ID beside the counted ones.
    expect(new Set(skuIds).size).toBe(skuIds.length)
    const flash = d.goods.filter(g => g.marketing_id > 0)
    expect(flash.some(g => g.marketing!.end_time > NOW)).toBe(true)
    expect(flash.some(g => g.marketing!.end_time < NOW)).toBe(true)
    const bookingMerchants = d.merchants.filter(m => m.type === 1).map(m => m.id)
    // Goods default to merchant 503, which has type 2, so a room seeded without a merchant of its
    // own fails here.
    for (const room of d.goods.filter(g => g.kind === 'booking')) expect(bookingMerchants).toContain(room.merchant_id)
    expect(d.goods.filter(g => g.kind === 'booking').map(g => g.is_full)).toEqual(expect.arrayContaining([0, 1]))
  })

  it('has an order in every status, a booking among them, each priced in whole cents', () => {
    expect(new Set(d.orders.map(o => o.order_status))).toEqual(new Set(Object.values(ORDER_STATUS)))
    expect(d.orders.find(o => o.order_status === ORDER_STATUS.bookingAwaitingConfirmation)?.order_type).toBe(10)
    for (const o of d.orders) {
      // Adds the lines up again in whole cents, apart from the stored product_money. The paid
      // order has 39.00 and 99.90, giving 13890; with 800 for shipping, 14690 must equal its
      // pay_money of 146.90.
      const lines = o.product.reduce((s, l) => s + Math.round(Number(l.price) * 100) * l.num, 0)
      // A booking asks its deposit (at most 50.00) online.
      const due = o.order_type === 10 ? Math.min(5000, lines) : lines + Math.round(Number(o.shipping_money) * 100)
      expect(Math.round(Number(o.pay_money) * 100), o.order_sn).toBe(due)
    }
    // The unpaid order must still be open for payment at the start time, although its created_at
    // lies days back.
    expect(d.orders.find(o => o.order_status === 0)!.close_time).toBeGreaterThan(NOW)
  })

  it('has an offer of every group-buy kind with a running, a succeeded and a failed group, and queue entries', () => {
    // Compares order as well as content: the offers must follow WHOLESALE_KINDS one to one.
    expect(d.wholesaleOffers.map(o => o.type)).toEqual([...WHOLESALE_KINDS])
    for (const offer of d.wholesaleOffers) {
      const groups = d.wholesaleGroups.filter(g => g.wholesale_product_id === offer.id)
      expect(new Set(groups.map(g => g.state))).toEqual(new Set([1, 2, 3]))
      for (const g of groups) {
        expect(g.join_num).toBeLessThanOrEqual(g.num)
        // A succeeded group has to be exactly full, while running and failed ones only must not
        // exceed their size.
        if (g.state === 2) expect(g.join_num).toBe(g.num)
      }
    }
    const mine = d.wholesaleLogs.filter(l => l.member_id === DEMO_MEMBER_ID)
    // State 1 comes from the extra open groups alone, because the running group made for each
    // offer does not seat the demo member.
    expect(new Set(mine.map(l => l.state))).toEqual(new Set([0, 1, 2, 3]))
    expect(mine.some(l => l.is_win === 1)).toBe(true)
    // Full open groups: an assist group the demo member owns, a kind-5 group the demo member won.
    const fullOpen = d.wholesaleGroups.filter(g => g.state === 1 && g.join_num === g.num)
    expect(fullOpen.some(g => g.type === 3 && g.member_id === DEMO_MEMBER_ID)).toBe(true)
    // The kind's ordinary running group has four of five seats taken, so the only full open kind-5
    // group is the one added for this case.
    const won = fullOpen.find(g => g.type === 5)!
    expect(d.wholesaleLogs.find(l => l.wholesale_id === won.id && l.member_id === DEMO_MEMBER_ID)!.is_win).toBe(1)
    // Timed-group records in every tab: queued, running, lost, won and failed.
    const timed = mine.filter(l => d.wholesaleOffers.find(o => o.id === l.wholesale_product_id)!.type === 8)
    // Each key joins state and is_win, for example 2/0 for a finished draw that was lost and 2/1
    // for one that was won. Set equality also rejects any other combination.
    expect(new Set(timed.map(l => `${l.state}/${l.is_win}`))).toEqual(new Set(['0/0', '1/0', '2/0', '2/1', '3/0']))
  })

  it('has coupons in every wallet state, addresses, invoices of both kinds and ledger rows of every account', () => {
    expect(new Set(d.memberCoupons.map(c => c.state))).toEqual(new Set([1, 2, 3]))
    expect(new Set(d.couponTypes.map(c => c.type))).toEqual(new Set([1, 2, 3]))
    expect(d.addresses.filter(a => a.is_default === 1)).toHaveLength(1)
    expect(new Set(d.invoices.map(i => i.type === 1))).toEqual(new Set([true, false]))
    expect(new Set(d.ledgers.map(r => r.credit_type))).toEqual(new Set(['user_money', 'point', 'coin', 'user_integral', 'frozen_money', 'frozen_money2', 'wholesale_money']))
    // More than ten rows are needed for a second page at the page size of 10.
    expect(d.ledgers.filter(r => r.credit_type === 'user_money').length).toBeGreaterThan(10)
  })
})

describe('helpers of the shop routes', () => {
  it.each([
    [1, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [3, 10, [21, 22, 23, 24, 25]],
    [4, 10, []],
    ['x', '', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [-2, 20, Array.from({ length: 20 }, (_, i) => i + 1)],
  ])('page %j of %j rows', (page, size, list) => {
    const rows = Array.from({ length: 25 }, (_, i) => i + 1)
    // The expected page count repeats the fallback to 10: a size that is not a usable number gives
    // ceil(25 / 10) = 3 pages. A page past the end has an empty list but still the full total.
    expect(pageOf(rows, page, size)).toEqual({ list, total: 25, pages: Math.ceil(25 / (Number(size) || 10)) })
  })

  it('gives new ids above every id a table holds, never the same twice', () => {
    const db = createDb(NOW)
    const first = nextId(db, 'orders', db.commerce.orders)
    expect(first).toBe(Math.max(...db.commerce.orders.map(o => o.id)) + 1)
    // No order is added between the two calls, so the second id can only be higher if nextId
    // remembers what it gave out. Taking the table's maximum again would repeat the first id.
    expect(nextId(db, 'orders', db.commerce.orders)).toBe(first + 1)
  })

  it('puts the origin before seed pictures only, deep through a record', () => {
    const g = seedCommerce(NOW).goods[0]!
    const shown = withOrigin(g, 'http://127.0.0.1:9')
    expect(shown.picture).toBe(`http://127.0.0.1:9${g.picture}`)
    expect(shown.covers.every(c => c.startsWith('http://127.0.0.1:9/cloud/'))).toBe(true)
    expect(shown.name).toBe(g.name)
    // The seed record must keep its bare path after the call, so withOrigin has to return a copy.
    // Writing into the record would put the origin in front again on the next answer.
    expect(g.picture.startsWith('/cloud/')).toBe(true)
  })

  it('starts a member without balances at zero', () => {
    const db = createDb(NOW)
    expect(accountOf(db, 12345)).toMatchObject({ user_money: '0.00', point: '0', gift_num: 0 })
    // An existing account is returned as the very same object, so routes can change balances on
    // it. The check relies on the demo member being the first entry of db.members.
    expect(accountOf(db, DEMO_MEMBER_ID)).toBe(db.members[0]!.account)
  })
})

describe('groundwork routes of the shop', () => {
  let s: Standins
  const TOKEN = 'tok-commerce'
  beforeAll(async () => {
    // Port 0 asks the system for any free port, which is why requests are built from s.mainOrigin
    // and not from a fixed address.
    s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
    s.db.tokens.set(TOKEN, DEMO_MEMBER_ID)
  })
  afterAll(() => s.close())

  const get = async (path: string, token = TOKEN) => {
    const r = await fetch(`${s.mainOrigin}${path}?access-token=${token}`)
    // Keeps the HTTP status apart from the code inside the body, since the sign-in refusals are
    // checked by body.code and the fault by status. The body is parsed in every case, so a fault
    // answer must be JSON too.
    return { status: r.status, body: await r.json() as { code: number, message: string, data: any } }
  }

  it('answers the site settings the shop reads', async () => {
    const { body } = await get('/api/v1/site/config', '')
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject({ interval_name: '钻石', integral_send: 1, withdraw: { exchange_rate: 6 } })
    expect(body.data.receivables).toMatchObject({ name: expect.any(String), bank_cark: expect.any(String), bank_name: expect.any(String) })
    expect((await fetch(body.data.receivables['qr-code'])).status).toBe(200)
  })

  it('counts the cart items and the unread notices of the signed-in member', async () => {
    // The count adds up quantities, not rows: the three seeded cart rows hold 2 + 1 + 1 = 4 items.
    expect((await get('/api/inv-shop/v1/member/cart-item/count')).body).toMatchObject({ code: 200, data: 4 })
    expect((await get('/api/v1/member/notify/statistics')).body.data).toEqual({ announce_count: 3, remind_count: 2 })
  })

  it('refuses the counts without sign-in', async () => {
    expect((await get('/api/inv-shop/v1/member/cart-item/count', 'nobody')).body.code).toBe(401)
    expect((await get('/api/v1/member/notify/statistics', '')).body.code).toBe(401)
  })

  it('follows a fault order on the new routes', async () => {
    s.faults.main.add({ path: '/api/inv-shop/v1/member/cart-item/count', status: 500 })
    expect((await get('/api/inv-shop/v1/member/cart-item/count')).status).toBe(500)
    // The second request succeeds, so the fault order is used up by one request and does not carry
    // over to the next test on this shared server.
    expect((await get('/api/inv-shop/v1/member/cart-item/count')).status).toBe(200)
  })

  it('shows the demo balances in the member record', async () => {
    const { body } = await get('/api/v1/member/member')
    // The server is shared by this block, so a test placed before this one must leave the demo
    // balances as they were seeded.
    expect(body.data.account).toEqual(DEMO_ACCOUNT)
  })
})
