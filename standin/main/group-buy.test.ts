// @vitest-environment node
import type { Standins } from '../server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins } from '../server'

/**
 * The cases share one server and run in order, each on the groups and queue records the earlier
 * ones left behind.
 */
let s: Standins
const TOKEN = 'tok-group-buy'
beforeAll(async () => {
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
  s.db.tokens.set(TOKEN, s.db.members[0]!.id)
})
afterAll(() => s.close())

const call = async (path: string, form?: Record<string, string>, token = TOKEN) => {
  const sep = path.includes('?') ? '&' : '?'
  const r = await fetch(`${s.mainOrigin}${path}${sep}access-token=${token}`, form
    ? { method: 'POST', body: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } }
    : {})
  return r.json() as Promise<{ code: number, message: string, data: any }>
}
const VIEW = '/api/inv-shop/v1/marketing/wholesale/view'
const me = () => s.db.members[0]!.id
const offerOfKind = (type: number) => s.db.commerce.wholesaleOffers.find(o => o.type === type)!
/**
 * The search runs anew at each call and returns the live record. A test that compares join_num
 * before and after must copy the number first.
 */
const openGroupOf = (type: number) => s.db.commerce.wholesaleGroups.find(g => g.type === type && g.state === 1 && g.join_num < g.num)!

describe('group-buy stand-ins', () => {
  it('answers a group with its offer, goods, members and the member\'s own join, and the flag of automatic joining by kind', async () => {
    // This looks for a kind-5 group that is full yet still in state 1, one the member has already
    // won, so the view must report the win before the group is finished.
    const won = s.db.commerce.wholesaleGroups.find(g => g.type === 5 && g.state === 1 && g.join_num === g.num)!
    const g = (await call(`${VIEW}?id=${won.id}`)).data
    expect(g).toMatchObject({ id: won.id, type: 5, state: 1, join_num: g.num, mylog: { state: 1, is_win: 1 }, joining: 1 })
    expect(g.wholesaleProduct).toMatchObject({ type: 5, product: { name: expect.any(String), sku: expect.any(Array) } })
    // The owner of a kind-5 group is drawn apart from the joins: every seat once.
    expect(g.logs).toHaveLength(g.num - 1)
    expect(g.logs.map((l: any) => l.member.id)).not.toContain(won.member_id)
    // Kind 5 has no automatic joining, so the field is missing altogether, while kind 7 answers 0
    // until it is turned on.
    expect(g).not.toHaveProperty('is_auto')
    expect((await call(`${VIEW}?id=${openGroupOf(7).id}`)).data.is_auto).toBe(0)
    expect((await call(`${VIEW}?id=999999`)).code).toBe(422)
  })

  it('opens a posted kind and refuses a picker kind; a kind-5 join seats the member once', async () => {
    const zero = offerOfKind(0)
    // Opening answers the new group's id as the data itself, not inside a record, so it goes
    // straight into the view's query.
    const opened = await call('/api/inv-shop/v1/marketing/wholesale/apply', { id: String(zero.id), is_public: '1' })
    expect(opened.code).toBe(200)
    const g = (await call(`${VIEW}?id=${opened.data}`)).data
    expect(g).toMatchObject({ member_id: me(), join_num: 1, state: 1, mylog: { state: 1 } })
    // Kind 4 is not among the kinds a direct post may open; its goods have to be picked and
    // settled first.
    expect((await call('/api/inv-shop/v1/marketing/wholesale/apply', { id: String(offerOfKind(4).id), is_public: '1' })).code).toBe(422)

    const five = openGroupOf(5)
    const before = five.join_num
    expect((await call('/api/inv-shop/v1/marketing/wholesale/join', { wholesale_id: String(five.id) })).code).toBe(200)
    expect(five.join_num).toBe(before + 1)
    expect((await call('/api/inv-shop/v1/marketing/wholesale/join', { wholesale_id: String(five.id) })).message).toBe('您已参团')
  })

  it('turns automatic joining on and off through the member\'s queue entry', async () => {
    const seven = openGroupOf(7)
    // Automatic joining belongs to the offer, not to one group, so the offer's id is sent and the
    // group's view shows the result.
    const offer = String(seven.wholesale_product_id)
    expect((await call('/api/v2/special/open-auto-join', { wholesale_product_id: offer, order_id: '0' })).code).toBe(200)
    expect((await call(`${VIEW}?id=${seven.id}`)).data.is_auto).toBe(1)
    expect((await call('/api/v2/special/cancel-auto-join', { wholesale_product_id: offer })).code).toBe(200)
    expect((await call(`${VIEW}?id=${seven.id}`)).data.is_auto).toBe(0)
    // The first cancel only clears the flag, so the second finds automatic joining already off and
    // is refused.
    expect((await call('/api/v2/special/cancel-auto-join', { wholesale_product_id: offer })).code).toBe(422)
  })

  it('lists the timed-group records by tab and leaves a queue, only the member\'s own and only while queued', async () => {
    const list = async (state: number, isWin: number) => (await call(`/api/v2/special/wholesale-list?page=1&pageSize=10&isWin=${isWin}&state=${state}&type=8`)).data as any[]
    const queued = await list(0, 0)
    expect(queued).toHaveLength(1)
    expect(queued[0]).toMatchObject({ allowCancel: 1, state: 0 })
    // The result counts only in state 2, where 0 and 1 ask for lost and won draws; for states 1
    // and 3 it is ignored.
    for (const [state, isWin] of [[1, 0], [2, 0], [2, 1], [3, 1]]) expect((await list(state!, isWin!)).length).toBeGreaterThan(0)
    const running = (await list(1, 0))[0]
    // A record in state 1 already holds a seat, so it can no longer be cancelled; only the queued
    // one below can.
    expect((await call('/api/v2/special/wholesale-cancel', { id: String(running.id) })).code).toBe(422)
    expect((await call('/api/v2/special/wholesale-cancel', { id: String(queued[0].id) })).code).toBe(200)
    expect(await list(0, 0)).toHaveLength(0)
    const counts = (await call('/api/v2/special/wholesale-count', { type: '8' })).data
    // The total covers one running, one lost, one won and one state-3 record. The cancelled queue
    // entry was never part of it, and the state-3 record counts as neither win nor fail.
    expect(counts).toEqual({ join_total: 4, win_total: 1, fail_total: 1 })
  })

  it('answers the offer with its open groups, the catalogue, and signs out the member pages', async () => {
    const offer = (await call(`/api/inv-shop/v1/marketing/wholesale-product/view?id=${offerOfKind(2).id}`)).data
    expect(offer.wholesale.length).toBeGreaterThan(0)
    expect(offer.product.merchant).toBeDefined()
    const cats = (await call('/api/inv-shop/v1/marketing/wholesale-cate/index')).data
    // Each offer has to appear under exactly one category: an offer with an unknown category id
    // would make this total too small.
    expect(cats.flatMap((c: any) => c.children[0].wholesaleProduct)).toHaveLength(s.db.commerce.wholesaleOffers.length)
    expect((await call('/api/v4/nelvar/velmor?page=1&pageSize=20')).data.length).toBeGreaterThan(0)
    expect((await call('/api/inv-shop/v1/marketing/wholesale/stat', undefined, 'nobody')).code).toBe(401)
  })

  it('a paid group-buy order opens its group, or takes its seat in the group it names', async () => {
    const two = offerOfKind(2)
    // A high balance keeps the payments of both orders from being refused for want of money.
    s.db.commerce.accounts[me()]!.wholesale_money = '9999.00'
    const sku = s.db.commerce.goods.find(g => g.id === two.product_id)!.sku[0]!
    // Creates the order and pays it, as two requests, then returns the live order, so the group id
    // written to it on payment can be read. The extra fields choose between opening a group and
    // joining one.
    const buy = async (more: Record<string, string>) => {
      const created = await call('/api/inv-shop/v1/order/order/create', {
        type: 'buy_now',
        data: JSON.stringify({ sku_id: String(sku.id), num: 1 }),
        shipping_type: '1',
        address_id: '401',
        wholesale_product_id: String(two.id),
        ...more,
      })
      expect(created.code).toBe(200)
      const paid = await call('/api/v1/pay', { pay_type: '5', order_group: 'order', frozen: '0', usewholesale: '0', wholesale_money: '1', data: JSON.stringify({ id: String(created.data.id) }) })
      expect(paid.code).toBe(200)
      return s.db.commerce.orders.find(o => o.id === created.data.id)!
    }
    const opening = await buy({ is_public: '1' })
    // The order named no group when it was created; its group id was filled in by the time the
    // payment was answered.
    const opened = (await call(`${VIEW}?id=${opening.wholesale_id}`)).data
    expect(opened).toMatchObject({ member_id: me(), join_num: 1, mylog: { state: 1 } })
    const target = openGroupOf(2)
    // The number is copied because target is the live record and changes with the paid join.
    const seats = target.join_num
    await buy({ wholesale_id: String(target.id), is_auto: '1' })
    expect(target.join_num).toBe(seats + 1)
    // That paid join took the last seat: the group has succeeded, for every seat.
    expect(target.join_num).toBe(target.num)
    const filled = (await call(`${VIEW}?id=${target.id}`)).data
    // Filling the group moves both the group and the member's own join to state 2.
    expect(filled).toMatchObject({ state: 2, mylog: { state: 2 } })
  })
})
