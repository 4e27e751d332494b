/*
 * Runs the goods picker from its ref methods down to the settlement query or the cart request, and
 * checks two of its rules directly as plain functions. Goods are handed over with `setData` before
 * an opening method is called, because opening without them only raises a toast. The opening sets
 * the mode, which decides the price, the quantity limit and the group fields of the query. Tests
 * share one bench that is mounted anew in each case that needs the screen, and they read results
 * from the route stack, the transport, the toasts and the emitted events.
 */
import type { ShopGoods } from '../types'
import { describe, expect, it } from 'vitest'
import { ok, refused, widgetBench } from '@test'
import GoodsModal from './index.vue'
import { cartOffered, maxNum } from './logic'

// A goods of three variants: the first sold out, the second nearly.
const goods = (): ShopGoods => ({
  id: 1004,
  name: '运动表带',
  picture: 'https://cdn/strap.svg',
  price: '39.00',
  cate_id: 106,
  merchant_id: 503,
  sku: [
    { id: 9002, name: '黑色', price: '39.00', stock: 0 },
    { id: 9003, name: '白色', price: '39.00', stock: 3 },
    { id: 9004, name: '岚禾绿', price: '45.00', stock: 50 },
  ],
})
const CREATE = '/member/cart-item/create'
const COUNT = '/member/cart-item/count'

const bench = widgetBench(GoodsModal)

/**
 * Signed in unless a case passes its own storage: `picker({}, {})` replaces the default token with
 * nothing. Calling `setData` again later replaces the goods loaded here.
 */
async function picker(props: Record<string, unknown> = {}, storage: Record<string, unknown> = { token: 'tok' }) {
  await bench.mount(props, { storage })
  bench.w.vm.setData(goods())
  await bench.t.flush()
  return bench.w
}
const skuTexts = () => bench.w.findAll('.gm-sku').map(s => s.text())
const tap = async (sel: string) => {
  await bench.w.find(sel).trigger('click')
  await bench.t.flush()
}

describe('goods picker: openings lead to settlement', () => {
  // The third column holds just the group fields, and the query is compared as a whole. A join
  // without a flag therefore has to leave `is_auto` out, while a flag of 0 has to be sent as '0'.
  it.each([
    ['buy now', (m: any) => m.show(), { }],
    ['open a public group', (m: any) => m.showWholesaleProduct(41, 1), { wholesale_product_id: '41', is_public: '1' }],
    ['open a private group', (m: any) => m.showWholesaleProduct('41', 0), { wholesale_product_id: '41', is_public: '0' }],
    ['join with auto-join', (m: any) => m.showWholesale(41, 77, 1), { wholesale_product_id: '41', wholesale_id: '77', is_auto: '1' }],
    ['join without auto-join', (m: any) => m.showWholesale(41, 77, 0), { wholesale_product_id: '41', wholesale_id: '77', is_auto: '0' }],
    ['join with no flag (owner pays)', (m: any) => m.showWholesale(41, 77), { wholesale_product_id: '41', wholesale_id: '77' }],
  ])('%s', async (_name, open, group) => {
    await picker()
    open(bench.w.vm)
    await bench.t.flush()
    await tap('.gm-buy')
    expect(bench.t.top()!.route).toBe('/shop/pages/order/settle')
    // The first variant in stock is chosen; a group join takes one seat.
    expect(bench.t.top()!.query).toEqual({ type: 'buy_now', data: '{"sku_id":"9003","num":1}', merchant_id: '503', ...group })
    expect(bench.w.vm.open).toBe(false)
  })

  it('buys the chosen variant and quantity; a second tap opens nothing more', async () => {
    await picker()
    bench.w.vm.show()
    await bench.t.flush()
    // The third variant has 50 in stock, so two taps on plus take the quantity from 1 to 3 without
    // meeting a limit.
    await bench.w.findAll('.gm-sku')[2]!.trigger('click')
    await tap('.gm-plus')
    await tap('.gm-plus')
    expect(bench.w.find('.gm-price').text()).toContain('45.00')
    await tap('.gm-buy')
    await tap('.gm-buy')
    expect(bench.t.routes().filter(r => r === '/shop/pages/order/settle')).toHaveLength(1)
    expect(JSON.parse(bench.t.top()!.query.data!)).toEqual({ sku_id: '9004', num: 3 })
  })

  it('takes the merchant from the record, 0 when it names none; a group copy shows the group price', async () => {
    await picker({ marketingType: 'wholesale' })
    // With `merchant_id` undefined the id comes from the nested merchant record, 502.
    bench.w.vm.setData({ ...goods(), merchant_id: undefined, merchant: { id: 502 }, wholesaleProduct: { id: 41, wholesale_price: '19.9' } }, 2)
    bench.w.vm.showWholesale(41, 77, 1)
    await bench.t.flush()
    // In a group the offer's 19.9 goes before the variant's 39.00 and is shown with two decimals.
    expect(bench.w.find('.gm-price').text()).toContain('19.90')
    expect(bench.w.find('.gm-cart').exists()).toBe(false)
    await tap('.gm-buy')
    expect(bench.t.top()!.query.merchant_id).toBe('502')
    await bench.t.back()
    // An empty string is not nullish, so it is kept by `??` and then rejected as an id, which
    // gives '0'.
    bench.w.vm.setData({ ...goods(), merchant_id: '' })
    bench.w.vm.show()
    await bench.t.flush()
    await tap('.gm-buy')
    expect(bench.t.top()!.query.merchant_id).toBe('0')
  })

  it('signed out: buying and adding go to the sign-in page and send nothing', async () => {
    await picker({}, {})
    bench.w.vm.show()
    await bench.t.flush()
    await tap('.gm-cart')
    expect(bench.t.top()!.route).toBe('/pages/site/login')
    expect(bench.t.transport.find(CREATE)).toHaveLength(0)
  })
})

describe('goods picker: adding to the cart', () => {
  it('posts the chosen line and quantity, then reports the new cart count', async () => {
    await picker()
    bench.t.transport.ok(CREATE, ok({ id: 88 })).ok(COUNT, ok(6))
    bench.w.vm.show()
    await bench.t.flush()
    await tap('.gm-plus')
    await tap('.gm-cart')
    // The cart request carries the ids as numbers, unlike the settlement query, where `sku_id` is
    // a string.
    expect(bench.t.transport.find(CREATE).map(r => r.data)).toEqual([{ product_id: 1004, sku_id: 9003, num: 2 }])
    expect(bench.t.transport.find(COUNT)).toHaveLength(1)
    // One event with one argument: the 6 answered by the count request, not the 2 units just
    // added.
    expect(bench.w.emitted('cartNumChange')).toEqual([[6]])
    expect(bench.t.toasts()).toEqual(['加入购物车成功'])
    expect(bench.w.vm.open).toBe(false)
  })

  it('a refusal shows the server text, keeps the sheet open and changes no count', async () => {
    await picker()
    bench.t.transport.ok(CREATE, refused('该规格库存不足')).ok(COUNT, ok(6))
    bench.w.vm.show()
    await bench.t.flush()
    await tap('.gm-cart')
    expect(bench.t.toasts()).toEqual(['该规格库存不足'])
    // A count reply was prepared, so finding no request shows that the refusal ended the flow
    // before the count was asked.
    expect(bench.t.transport.find(COUNT)).toHaveLength(0)
    expect(bench.w.emitted('cartNumChange')).toBeUndefined()
    expect(bench.w.vm.open).toBe(true)
    // An unreadable reply gets the sheet's own text; a failed exchange only the client's notice.
    bench.t.transport.ok(CREATE, 'oops')
    await tap('.gm-cart')
    // Toasts pile up within a test and the earlier refusal is still in the list, so only the last
    // one is read.
    expect(bench.t.toasts().at(-1)).toBe('加入购物车失败')
    bench.t.transport.on(CREATE, { statusCode: 500, data: 'down' })
    await tap('.gm-cart')
    expect(bench.w.emitted('cartNumChange')).toBeUndefined()
    expect(bench.w.vm.busy).toBe(false)
  })

  it('a double tap posts once', async () => {
    await picker()
    // Leaves the request without an answer, so the second tap arrives while the first is still in
    // flight.
    bench.t.transport.on(CREATE, 'hang')
    bench.w.vm.show()
    await bench.t.flush()
    await tap('.gm-cart')
    await tap('.gm-cart')
    expect(bench.t.transport.find(CREATE)).toHaveLength(1)
  })
})

describe('goods picker: stock and quantity', () => {
  it('a sold-out variant cannot be chosen; the quantity stays within 1 and the stock', async () => {
    await picker()
    bench.w.vm.show()
    await bench.t.flush()
    expect(skuTexts()).toEqual(['黑色', '白色', '岚禾绿'])
    expect(bench.w.findAll('.gm-sku')[0]!.classes()).toContain('is-off')
    await bench.w.findAll('.gm-sku')[0]!.trigger('click')
    expect(bench.w.vm.sku.id).toBe(9003)
    expect(bench.w.find('.gm-stock').text()).toBe('库存3件')
    await tap('.gm-minus')
    expect(bench.w.vm.num).toBe(1)
    // Five taps from 1 would reach 6; the stock of 3 stops them at 3.
    for (let i = 0; i < 5; i++) await tap('.gm-plus')
    expect(bench.w.vm.num).toBe(3)
    const input = bench.w.find('.gm-num')
    await input.setValue('80')
    await input.trigger('change')
    expect(bench.w.vm.num).toBe(3)
    // The field itself must be rewritten too, or it would go on showing 80 while the quantity is
    // 3.
    expect((input.element as HTMLInputElement).value).toBe('3')
    // The full list holds one toast, so the plus taps beyond the stock raised none; only the typed
    // 80 did.
    expect(bench.t.toasts()).toEqual(['最多可选3件'])
    // Text that is no number reads as null and falls back to 1, not to the previous 3.
    await input.setValue('abc')
    await input.trigger('change')
    expect(bench.w.vm.num).toBe(1)
    // Going to a variant with less stock brings the quantity down to it.
    await bench.w.findAll('.gm-sku')[2]!.trigger('click')
    // 40 fits the stock of 50, so the drop to 3 comes from the switch of variant alone.
    bench.w.vm.setNum(40)
    await bench.w.findAll('.gm-sku')[1]!.trigger('click')
    expect(bench.w.vm.num).toBe(3)
  })

  it('a reload keeps the choice it still offers and holds the quantity to the new stock', async () => {
    await picker()
    bench.w.vm.show()
    bench.w.vm.choose(2)
    bench.w.vm.setNum(20)
    const again = goods()
    again.sku![2]!.stock = 5
    // The variant is found again by its id, and 20 is cut to the new stock of 5. With that stock
    // at 0 below, the choice moves to the first variant in stock, 9003, and 5 is cut to 3.
    bench.w.vm.setData(again)
    expect([bench.w.vm.sku.id, bench.w.vm.num]).toEqual([9004, 5])
    again.sku![2]!.stock = 0
    bench.w.vm.setData(again)
    expect([bench.w.vm.sku.id, bench.w.vm.num]).toEqual([9003, 3])
  })

  it('all sold out: no buy or cart button, only "已售罄"', async () => {
    await picker()
    bench.w.vm.setData({ ...goods(), sku: [{ id: 1, name: '默认', stock: 0 }] })
    bench.w.vm.show()
    await bench.t.flush()
    expect(bench.w.find('.gm-buy').exists()).toBe(false)
    expect(bench.w.find('.gm-cart').exists()).toBe(false)
    expect(bench.w.find('.gm-off').text()).toBe('已售罄')
  })

  it('opening before the goods arrived only says so', async () => {
    // Mounts directly because `picker()` would already hand over the goods.
    await bench.mount({}, { storage: { token: 'tok' } })
    bench.w.vm.show()
    await bench.t.flush()
    expect(bench.w.vm.open).toBe(false)
    expect(bench.t.toasts()).toEqual(['商品信息加载中，请稍后'])
  })

  // Columns after the name: fields laid over the goods, mode, gift count, expected limit, cart
  // offered. Two variants without stock are unlimited and get 999, while a lone one takes the
  // goods' own 7. Gift goods with a count of 2 give min(50, 2) = 2, and an unknown count allows
  // one.
  it.each([
    ['plain goods', {}, { kind: 'shop' }, 0, 50, true],
    ['stock from a lone variant-less record', { sku: [{ id: 1 }], stock: 7 }, { kind: 'shop' }, 0, 7, true],
    ['no stock anywhere', { sku: [{ id: 1 }, { id: 2 }] }, { kind: 'shop' }, 0, 999, true],
    ['a group seat', {}, { kind: 'join', offerId: 1, groupId: 2 }, 0, 1, false],
    ['gift goods, gift count 2', { cate_id: 130 }, { kind: 'shop' }, 2, 2, false],
    ['gift goods, gift count unknown', { cate_id: '130' }, { kind: 'shop' }, undefined, 1, false],
    ['diamond goods', { cate_id: 131 }, { kind: 'shop' }, 0, 50, false],
    ['points exchange goods', { point_exchange_type: 3 }, { kind: 'shop' }, 0, 50, false],
  ])('%s', (_name, over, mode, gift, max, cart) => {
    const g = { ...goods(), ...over } as ShopGoods
    // Cases that keep the three variants use the last, with 50 in stock, so a lower limit must
    // come from the mode or the gift count.
    const sku = g.sku!.length === 3 ? g.sku![2] : g.sku![0]
    expect(maxNum(sku, g, mode as any, gift)).toBe(max)
    // The marketing type is left empty, so the answer depends on the mode and the goods' own
    // fields.
    expect(cartOffered(g, mode as any, '')).toBe(cart)
  })
})
