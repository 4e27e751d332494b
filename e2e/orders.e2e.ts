import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { onScreen, signInAsDemo, startE2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
// The `?.` matters when startup threw: `e` is then unset and only the startup error is reported.
// `close` also throws if the page had uncaught errors.
afterAll(() => e?.close())

/**
 * Takes a getter because this runs while the file loads, before `beforeAll` has set `e`.
 */
const { top, onRoute, toast } = onScreen(() => e)

describe('purchase road in the browser', () => {
  let orderId = 0

  it('goods page -> picker -> cart -> settlement with an address -> submit -> the payment centre with the new order id', async () => {
    await signInAsDemo(e)
    await e.open('/shop/pages/goods?id=1002')
    await onRoute('/shop/pages/goods')
    // A locator is looked up again at each use, so `goods` means whatever page is on top at that
    // moment, not this page for good.
    const goods = top()
    await goods.locator('.gd-add-cart').tap()
    const sheet = e.page.locator('.gm-body')
    await sheet.waitFor()
    await sheet.locator('.gm-cart').tap()
    await expect.poll(() => e.standins.db.commerce.cart.some(i => i.product_id === 1002)).toBe(true)

    await goods.locator('.gd-cart').tap()
    await onRoute('/shop/pages/cart/index')
    const cart = top()
    await cart.locator('.cart-line', { hasText: '岚禾正山小种' }).waitFor()
    // Only the new line goes to settlement: untick the seeded ones.
    for (const name of ['岚禾明前绿茶', '运动表带', '整箱绿茶（渠道）']) await cart.locator('.cart-line', { hasText: name }).locator('.cart-tick').tap()
    await expect.poll(() => cart.locator('.cart-total').textContent()).toBe('99.90')
    await cart.locator('.cart-go').tap()

    await onRoute('/shop/pages/order/settle')
    const settle = top()
    await settle.locator('.av-who', { hasText: '林岚' }).waitFor()
    // 99.90 of goods, the shopping red packet of 20.00 taken at once, 12.00 courier.
    await expect.poll(() => settle.locator('.st-total').textContent()).toBe('¥91.90')
    // The count before submitting is the index the new order gets when it is appended.
    const before = e.standins.db.commerce.orders.length
    await settle.locator('.st-submit').tap()
    await toast('提交成功')
    await onRoute('/member/pages/wallet/pay')
    const created = e.standins.db.commerce.orders[before]!
    expect(created).toMatchObject({ order_status: 0, pay_money: '91.90', quota: '20.00', receiver_name: '林岚' })
    orderId = created.id
    expect(new URL(e.page.url()).searchParams.get('id')).toBe(String(orderId))
    expect(e.standins.db.commerce.cart.some(i => i.product_id === 1002)).toBe(false)
  })

  it('the order shows under "待付款"; cancelled, it stays cancelled after a reload', async () => {
    // The list's `status=1` is the unpaid tab, while the stored `order_status` of such an order is
    // 0.
    await e.open('/shop/pages/order/index?order_type=1&status=1')
    await onRoute('/shop/pages/order/index')
    const card = top().locator(`.order-card[data-id="${orderId}"]`)
    await card.waitFor()
    await expect.poll(() => card.locator('.oc-label').textContent()).toBe('待付款')
    await card.locator('.oc-cancel').tap()
    await toast('处理成功')
    await expect.poll(() => e.standins.db.commerce.orders.find(o => o.id === orderId)?.order_status).toBe(-4)

    // Loads the app afresh, so the label below can't come from state the page kept in memory.
    await e.page.reload()
    await e.open('/shop/pages/order/index?order_type=1')
    await onRoute('/shop/pages/order/index')
    const again = top().locator(`.order-card[data-id="${orderId}"]`)
    await again.waitFor()
    await expect.poll(() => again.locator('.oc-label').textContent()).toBe('已取消')
    await again.locator('.oc-delete').waitFor()
  })
})
