// @vitest-environment node
import type { Standins } from '../server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins } from '../server'

let s: Standins
const TOKEN = 'tok-booking'
beforeAll(async () => {
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
  // The bookings below are made as the first member, whose id is tied to this token here without a
  // login.
  s.db.tokens.set(TOKEN, s.db.members[0]!.id)
})
afterAll(() => s.close())

type Body = { code: number, message?: string, data: any }
/**
 * With a form the call is a POST, without one a GET. The result is the JSON body, so refusals show
 * up as its `code`, not as a thrown error.
 */
const main = async (path: string, form?: Record<string, string>): Promise<Body> => {
  const sep = path.includes('?') ? '&' : '?'
  const r = await fetch(`${s.mainOrigin}${path}${sep}access-token=${TOKEN}`, form
    ? { method: 'POST', body: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } }
    : {})
  return r.json() as Promise<Body>
}

describe('booking stand-ins', () => {
  it('serves the booking layouts and leaves other codes to their own routes', async () => {
    const search = await main('/api/v1/pages?code=BOOKING_SEARCH')
    // `arrayContaining` lets the layout hold further blocks and ignores their order.
    expect(search.data.items.map((b: any) => b.id)).toEqual(expect.arrayContaining([273, 274, 275, 279, 283]))
    expect(search.data.items.some((b: any) => b.config.object === 'play_live' && b.config.clipboard)).toBe(true)
    // `code` is given twice here, so the route has to cope with a repeated query parameter.
    const merchant = await main('/api/v1/pages?code=BOOKING&code=MERCHANT')
    expect(merchant.data.items[0].config.object).toBe('ad_img')
    expect((await main('/api/v1/pages?code=MERCHANT_CATE_1')).data.items[0].config.object).toBe('navigation')
    // A code without a layout still gets an answer, with an empty list as its data.
    expect((await main('/api/v1/pages?code=MEMBER')).data).toEqual([])
    const activity = (await main('/api/v4/nelvar/index')).data
    expect(activity.discount[0].url).toBe('/shop/pages/goods?id=1201')
    expect(activity.discount_left_time).toBeGreaterThan(0)
  })

  it('pages a merchant\'s rooms ten at a time and shows the merchant', async () => {
    // The pages are fetched at the same time, but `Promise.all` returns them in the order asked,
    // so the lengths line up: 10 + 2 makes 12 rooms, and page 3 lies past the end and is empty.
    const pages = await Promise.all([1, 2, 3].map(p => main(`/api/v4/nelvar/merchant-goods?id=501&page=${p}&pagesize=10`)))
    expect(pages.map(p => p.data.length)).toEqual([10, 2, 0])
    expect(pages[0]!.data[0]).toMatchObject({ id: 1301, keywords: ['安静', '商务', '茶叙'], is_full: false })
    const d = (await main('/api/v4/nelvar/merchant?id=501')).data
    expect(d).toMatchObject({ title: '岚禾茶舍·福田店', mobile: '0755-88886666', latitude: '22.533013' })
    expect(d.covers.length).toBeGreaterThan(1)
  })

  it('takes a booking as an order of type 10 and refuses a full room', async () => {
    const info = (await main('/api/v4/nelvar/booking-info?id=1301')).data
    // The sku and the times come from the booking info, so the order asks for what the server
    // itself offers. `data` is JSON inside a form field, since a url-encoded form carries plain
    // text values.
    const body = { type: 'booking', data: JSON.stringify({ sku_id: info.sku_id, num: 1 }), booking_time_begin: String(info.booking_time_begin), booking_time_end: String(info.booking_time_end), booking_man_num: '2', receiver_name: '岚', receiver_mobile: '13800138000' }
    const made = await main('/api/inv-shop/v1/order/order/create', body)
    expect(made.code).toBe(200)
    const order = s.db.commerce.orders.find(o => o.id === made.data.id)!
    // The begin time was sent as text, yet the stored order must hold the same value and type that
    // the booking info gave.
    expect(order).toMatchObject({ order_type: 10, receiver_name: '岚', booking_time_begin: info.booking_time_begin })
    const full = s.db.commerce.goods.find(g => g.id === 1302)!
    // Just the sku differs from the accepted booking, so the refusal can be put down to the room
    // being full.
    const refused = await main('/api/inv-shop/v1/order/order/create', { ...body, data: JSON.stringify({ sku_id: full.sku[0]!.id, num: 1 }) })
    expect(refused).toMatchObject({ code: 422, message: '该服务已约满' })
  })
})
