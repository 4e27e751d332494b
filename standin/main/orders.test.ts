// @vitest-environment node
import type { Standins } from '../server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins } from '../server'

/**
 * One server and one database serve the whole suite, so the tests build on each other: the first
 * uses up a cart line, the third cancels and deletes an order. A new test must look up its data by
 * status or type and not expect the demo data untouched.
 */
let s: Standins
const TOKEN = 'tok-orders'
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address is then
  // read from mainOrigin.
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
  s.db.tokens.set(TOKEN, s.db.members[0]!.id)
})
afterAll(() => s.close())

/**
 * A form turns the request into a POST whatever opts.method says. Only the JSON body comes back,
 * so the codes compared below are those in the body, not the HTTP status.
 */
const call = async (path: string, opts: { form?: Record<string, string>, method?: string } = {}) => {
  const sep = path.includes('?') ? '&' : '?'
  const r = await fetch(`${s.mainOrigin}${path}${sep}access-token=${TOKEN}`, opts.form
    ? { method: 'POST', body: new URLSearchParams(opts.form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } }
    : { method: opts.method ?? 'GET' })
  return r.json() as Promise<{ code: number, message: string, data: any }>
}
const ORDER = '/api/inv-shop/v1/member/order'

describe('order stand-ins', () => {
  it('settles a cart line into an order awaiting payment, with the red packet, coupon and shipping in its amount', async () => {
    const line = s.db.commerce.cart.find(i => i.type === 1 && i.product_id === 1001)!
    const preview = await call(`/api/inv-shop/v1/order/order/preview?type=cart&data=${line.id}`)
    expect(preview.code).toBe(200)
    expect(preview.data.preview).toMatchObject({ product_money: '256.00', shipping_money: '12.00' })
    expect(preview.data.coupons.map((c: { title: string }) => c.title)).toEqual(['新人立减券'])
    // company_id 2 picks the courier with a base of 800 cents, not the first one at 1200, and the
    // red packet of 20.00 sits exactly at RED_PACKET_QUOTA, 2000 cents.
    const created = await call('/api/inv-shop/v1/order/order/create', { form: {
      type: 'cart',
      data: String(line.id),
      shipping_type: '1',
      address_id: '402',
      company_id: '2',
      quota: '20.00',
      coupon_id: String(preview.data.coupons[0].id),
    } })
    expect(created.code).toBe(200)
    const order = s.db.commerce.orders.find(o => o.id === created.data.id)!
    // 256.00 - 10.00 coupon - 20.00 red packet + 8.00 + 4.00 outside Guangdong
    expect(order).toMatchObject({ order_status: 0, pay_money: '238.00', receiver_name: '林禾' })
    expect(s.db.commerce.cart.some(i => i.id === line.id)).toBe(false)
  })

  it('refuses an order without an address, a pick-up without a point and an unknown cart line', async () => {
    // The first test has already removed its own line, so this needs another type 1 line left in
    // the cart.
    const line = s.db.commerce.cart.find(i => i.type === 1)!
    const create = (form: Record<string, string>) => call('/api/inv-shop/v1/order/order/create', { form: { type: 'cart', data: String(line.id), ...form } })
    expect((await create({ shipping_type: '1' })).message).toBe('请选择收货地址')
    expect((await create({ shipping_type: '2' })).message).toBe('请选择自提的门店')
    expect((await call('/api/inv-shop/v1/order/order/preview?type=cart&data=1')).code).toBe(422)
    expect((await call('/api/inv-shop/v1/order/order/preview?type=buy_now&data=x')).message).toBe('商品信息有误')
  })

  it('a cancelled order stays cancelled and can then be deleted, not before', async () => {
    const open = s.db.commerce.orders.find(o => o.order_status === 0)!
    // Status 0 may not be deleted: the delete route accepts only -4, which the close call below
    // sets first.
    expect((await call(`${ORDER}/delete?id=${open.id}`, { method: 'DELETE' })).message).toBe('该订单不能删除')
    expect((await call(`${ORDER}/close?id=${open.id}`)).code).toBe(200)
    expect((await call(`${ORDER}/close?id=${open.id}`)).message).toBe('该订单不能取消')
    expect((await call(`${ORDER}/view?id=${open.id}`)).data.order_status).toBe(-4)
    // Tab 0 holds only orders at status 0, so the order now at -4 has to drop out of it.
    const list = await call(`${ORDER}/index?order_type=1&page=1&synthesize_status=0`)
    expect(list.data.some((o: { id: number }) => o.id === open.id)).toBe(false)
    expect((await call(`${ORDER}/delete?id=${open.id}`, { method: 'DELETE' })).code).toBe(200)
    // The order is still stored at -5, but orderOf skips that status, so it reads as not found.
    expect((await call(`${ORDER}/view?id=${open.id}`)).message).toBe('订单不存在')
  })

  it('lists by tab, ten a page, and carries out receipt, refund and the points exchange on the stored order', async () => {
    const all = await call(`${ORDER}/index?order_type=1&page=1`)
    expect(all.data.length).toBeGreaterThan(0)
    expect((await call(`${ORDER}/index?order_type=1&page=9`)).data).toEqual([])
    // The server runs in this process and find returns the stored object itself, so the handler's
    // change shows on it without a second lookup.
    const shipped = s.db.commerce.orders.find(o => o.order_status === 2)!
    expect((await call(`${ORDER}/take-delivery?id=${shipped.id}`, { method: 'DELETE' })).code).toBe(200)
    expect(shipped.order_status).toBe(3)
    const paid = s.db.commerce.orders.find(o => o.order_status === 1 && o.order_type === 1)!
    expect((await call(`${ORDER}/return-apply`, { form: { id: String(paid.id), reason: '不想要了' } })).code).toBe(200)
    expect(paid).toMatchObject({ order_status: -1, return_reason: '不想要了' })
    const done = s.db.commerce.orders.find(o => o.order_status === 4)!
    const before = Number(s.db.commerce.accounts[s.db.members[0]!.id]!.point)
    expect((await call('/api/v2/integral-goods/exchange-point', { form: { orderId: String(done.id) } })).code).toBe(200)
    // The exchange leaves the same -4 as a cancellation, and orderView offers points only at
    // status 4, hence the 0.
    expect((await call(`${ORDER}/view?id=${done.id}`)).data).toMatchObject({ order_status: -4, is_exchange_point: 0 })
    expect(Number(s.db.commerce.accounts[s.db.members[0]!.id]!.point)).toBeGreaterThan(before)
  })

  it('updates and deletes cart lines by variant id', async () => {
    const line = s.db.commerce.cart.find(i => i.type === 1)!
    expect((await call('/api/inv-shop/v1/member/cart-item/update-num', { form: { sku_id: String(line.sku_id), num: '3' } })).code).toBe(200)
    // The form carries the text '3', but the handler stores what whole() made of it, a number.
    expect(line.number).toBe(3)
    expect((await call('/api/inv-shop/v1/member/cart-item/update-num', { form: { sku_id: String(line.sku_id), num: '99999' } })).message).toBe('库存不足')
    expect((await call('/api/inv-shop/v1/member/cart-item/delete-ids', { form: { sku_ids: JSON.stringify([line.sku_id]) } })).code).toBe(200)
    // Deleting puts a new array in db.commerce.cart, so the cart must be read from the database
    // again; a reference kept from before would still hold the line.
    expect(s.db.commerce.cart.some(i => i.id === line.id)).toBe(false)
  })
})
