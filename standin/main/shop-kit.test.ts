// @vitest-environment node
import type { Standins } from '../server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins } from '../server'

let s: Standins
const TOKEN = 'tok-shop-kit'
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the address must be read from mainOrigin.
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
  // Binds the token to the first member directly, which spares the tests a sign-in call.
  s.db.tokens.set(TOKEN, s.db.members[0]!.id)
})
afterAll(() => s.close())

/**
 * Passing a form makes the call a form-encoded POST; without one it is a GET. The token goes into
 * the query either way, joined with & when the path already has a query.
 */
const call = async (path: string, form?: Record<string, string>, token = TOKEN) => {
  const sep = path.includes('?') ? '&' : '?'
  const r = await fetch(`${s.mainOrigin}${path}${sep}access-token=${token}`, form
    ? { method: 'POST', body: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } }
    : {})
  return r.json() as Promise<{ code: number, message: string, data: any }>
}
const CREATE = '/api/inv-shop/v1/member/cart-item/create'
const count = async () => (await call('/api/inv-shop/v1/member/cart-item/count')).data as number

describe('shop kit stand-ins', () => {
  it('adds a variant to the cart, raises its line the next time, refuses beyond the stock', async () => {
    const before = await count()
    const strap = s.db.commerce.goods.find(g => g.id === 1004)!
    const white = strap.sku[1]!
    // The data may already hold this variant, so its quantity is added to the expectation. The
    // single-element list expected below also proves the second add raised the line instead of
    // making another.
    const held = s.db.commerce.cart.find(i => i.sku_id === white.id)?.number ?? 0
    expect((await call(CREATE, { product_id: '1004', sku_id: String(white.id), num: '2' })).code).toBe(200)
    expect((await call(CREATE, { product_id: '1004', sku_id: String(white.id), num: '1' })).code).toBe(200)
    expect(await count()).toBe(before + 3)
    expect(s.db.commerce.cart.filter(i => i.sku_id === white.id).map(i => i.number)).toEqual([held + 3])
    // At least 3 are in the cart by now, so asking for the full stock again must exceed it.
    expect((await call(CREATE, { product_id: '1004', sku_id: String(white.id), num: String(white.stock) })).message).toBe('库存不足')
    expect(await count()).toBe(before + 3)
  })

  it('refuses an unknown variant, a variant of other goods, goods off sale and a bad quantity', async () => {
    const skuOf = (goodsId: number) => String(s.db.commerce.goods.find(g => g.id === goodsId)!.sku[0]!.id)
    // The route checks variant, then sale state, then quantity, so each row is valid up to the
    // rule it breaks.
    const cases: Array<[Record<string, string>, string]> = [
      [{ sku_id: '1', num: '1' }, '商品规格不存在'],
      [{ product_id: '1001', sku_id: skuOf(1004), num: '1' }, '商品规格不存在'],
      [{ sku_id: skuOf(1005), num: '1' }, '商品已下架'],
      [{ sku_id: '378', num: '0' }, '购买数量有误'],
      [{ sku_id: '378', num: '1.5' }, '购买数量有误'],
    ]
    for (const [form, message] of cases) expect((await call(CREATE, form)).message).toBe(message)
  })

  it('refuses a caller without sign-in', async () => {
    expect((await call(CREATE, { sku_id: '378', num: '1' }, 'nobody')).code).toBe(401)
    expect((await call('/api/inv-shop/v1/marketing/coupon-type/create', { id: '701' }, 'nobody')).code).toBe(401)
  })

  it('pages the guess-you-like goods: on sale, no rooms, pictures on this origin', async () => {
    const first = (await call('/api/inv-shop/v1/product/product/guess-you-like?page=1&pagesize=4')).data
    expect(first.list).toHaveLength(4)
    expect(first.list[0].picture.startsWith(s.mainOrigin)).toBe(true)
    // The large page size is meant to bring the whole list at once, so a missing id means it was
    // filtered out, not paged away.
    const all = (await call(`/api/inv-shop/v1/product/product/guess-you-like?page=1&pagesize=100`)).data.list.map((g: any) => g.id)
    expect(all).not.toContain(1005)
    expect(all).not.toContain(1301)
    // A page past the last one is an empty list, not an error.
    expect((await call(`/api/inv-shop/v1/product/product/guess-you-like?page=${first.pages + 1}&pagesize=4`)).data.list).toEqual([])
  })

  it('receives a coupon once while unused; an expired kind or an unknown one is refused', async () => {
    const create = (id: string) => call('/api/inv-shop/v1/marketing/coupon-type/create', { id })
    // The order matters: the second request is refused because the first left an unused coupon of
    // that kind.
    expect((await create('702')).code).toBe(200)
    expect((await create('702')).message).toBe('您已领取过该优惠券')
    expect((await create('704')).message).toBe('优惠券已过期')
    expect((await create('9')).message).toBe('优惠券不存在')
  })
})
