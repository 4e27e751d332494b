// @vitest-environment node
import type { Standins } from '../server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins } from '../server'
import { dayOf } from './browse'

/**
 * One server for the whole suite: visits, keywords and favourites written by one test are still
 * there in the next.
 */
let s: Standins
const TOKEN = 'tok-browse'
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so calls must use s.mainOrigin and not a fixed
  // address.
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
  // Must be the first member, since seedBrowse gives its visits, favourites and keywords to that
  // one.
  s.db.tokens.set(TOKEN, s.db.members[0]!.id)
})
afterAll(() => s.close())

/**
 * Adds the token to the query with "&" or "?", depending on whether the path has a query already.
 * A form is sent URL-encoded. The HTTP status is not looked at; tests judge by the body's `code`.
 */
const call = async (path: string, init: RequestInit & { form?: Record<string, string> } = {}, token = TOKEN) => {
  const sep = path.includes('?') ? '&' : '?'
  const body = init.form ? new URLSearchParams(init.form).toString() : undefined
  const r = await fetch(`${s.mainOrigin}${path}${sep}access-token=${token}`, { ...init, body, headers: body ? { 'content-type': 'application/x-www-form-urlencoded' } : undefined })
  return r.json() as Promise<{ code: number, message: string, data: any }>
}

describe('shop browsing stand-in', () => {
  it('has goods of every rule-bearing category code and exchange type, a running flash sale and rooms', async () => {
    const all = s.db.commerce.goods
    for (const code of [130, 131, 135, 137, 139, 140]) expect(all.some(g => g.cate_id === code)).toBe(true)
    for (const type of [1, 2, 3, 4]) expect(all.some(g => g.point_exchange_type === type)).toBe(true)
    const flash = (await call('/api/inv-shop/v1/product/product/view?id=1201')).data
    expect(flash.marketing_id).toBeGreaterThan(0)
    // end_time is in seconds, hence the division.
    expect(flash.marketing.end_time).toBeGreaterThan(Date.now() / 1000)
    expect((await call('/api/inv-shop/v1/product/product/view?id=1202')).data.marketing).toBeNull()
    const room = (await call('/api/inv-shop/v1/product/product/view?id=1301')).data
    expect(room.merchant).toMatchObject({ type: 1 })
    expect((await call('/api/inv-shop/v1/product/product/view?id=99')).code).not.toBe(200)
  })

  it('lists a category tree, a category with its sort, and searches by keyword', async () => {
    const tree = (await call('/api/inv-shop/v1/product/cate/index?type=1&mer_id=0')).data
    expect(tree.find((x: any) => x.title === '会员专区').child.map((c: any) => c.id)).toEqual([130, 131, 135, 137, 139, 140])
    const byPrice = (await call('/api/inv-shop/v1/product/product?cate_id=101&type=1&price=desc')).data.list
    // The spread copies the prices before sorting. Array sort works in place, so without the copy
    // the list would be compared with itself and pass in any order.
    expect(byPrice.map((g: any) => Number(g.price))).toEqual([...byPrice.map((g: any) => Number(g.price))].sort((a, b) => b - a))
    const found = (await call(`/api/v4/nelvar/goods-search?page=1&pagesize=20&cate_id=&keyword=${encodeURIComponent('绿茶')}`)).data
    expect(found.list.map((g: any) => g.id)).toContain(1001)
    expect((await call('/api/v4/nelvar/search')).data.history[0]).toBe('绿茶')
    expect((await call('/api/v4/nelvar/goods-search?page=1', {}, 'nobody')).code).toBe(401)
  })

  it('marks footprint days over the last 30 days and lists a day; toggles a favourite', async () => {
    const today = dayOf(Math.floor(Date.now() / 1000))
    // This route takes a month in `day`, so the first seven characters are cut out; the next route
    // takes the full day.
    const marks = (await call(`/api/v4/member/count?type=product&day=${today.slice(0, 7)}`)).data
    expect(marks.map((m: any) => m.day)).toContain(today)
    const day = (await call(`/api/v4/member/index?page=1&pageSize=20&type=product&day=${today}`)).data
    expect(day.length).toBeGreaterThan(0)
    expect(day[0].product).toHaveProperty('price')
    // Room 1302 must not be a favourite yet, because the route toggles: the same post further down
    // removes it again and leaves the list as it was.
    const first = await call('/api/v4/collect/create', { method: 'POST', form: { topic_id: '1302', topic_type: 'booking', merchant_id: '501' } })
    expect(first.message).toBe('收藏成功')
    expect((await call('/api/inv-shop/v1/product/product/view?id=1302')).data.collect).toBe(1)
    expect((await call('/api/v4/collect/create', { method: 'POST', form: { topic_id: '1302', topic_type: 'booking' } })).message).toBe('取消收藏')
    // The seed holds 24 goods favourites; at 20 a page, 4 are left for page 2.
    expect((await call('/api/v4/collect/index?page=2&pageSize=20&type=product')).data.length).toBeGreaterThan(0)
  })

  it('fills every wallet tab', async () => {
    expect((await call('/api/inv-shop/v1/marketing/coupon-type/index?page=1')).data.length).toBeGreaterThan(0)
    // Each state needs at least one coupon of this member whose kind still exists, as the route
    // drops the others.
    for (const state of [1, 2, 3]) expect((await call(`/api/inv-shop/v1/marketing/coupon-type/my-get?page=1&state=${state}`)).data.length).toBeGreaterThan(0)
    // Type 0 would give a delay of 0; any other number gives 3000.
    expect((await call('/api/v2/integral-goods/give?point_give_type=1')).data).toMatchObject({ delay_time: 3000 })
  })
})
