import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { onScreen, signInAsDemo, startE2E } from './support'

// The commerce face end to end: from a goods page to the paid order in the list.

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(() => e?.close())

const { top, onRoute } = onScreen(() => e)
const db = () => e.standins.db
const cents = (yuan: string) => Math.round(Number(yuan) * 100)

describe('shop road in the browser', () => {
  it('goods -> picker -> cart -> settlement -> pay from the subsidy balance -> order detail -> order list', async () => {
    await signInAsDemo(e)
    await e.open('/shop/pages/goods?id=1002')
    await onRoute('/shop/pages/goods')
    await top().locator('.gd-add-cart').tap()
    const sheet = e.page.locator('.gm-body')
    await sheet.waitFor()
    await sheet.locator('.gm-cart').tap()
    await expect.poll(() => db().commerce.cart.some(i => i.product_id === 1002)).toBe(true)

    await top().locator('.gd-cart').tap()
    await onRoute('/shop/pages/cart/index')
    const cart = top()
    await cart.locator('.cart-line', { hasText: '岚禾正山小种' }).waitFor()
    // Unticks the other three lines, so the total is that of the new line alone.
    for (const name of ['岚禾明前绿茶', '运动表带', '整箱绿茶（渠道）']) await cart.locator('.cart-line', { hasText: name }).locator('.cart-tick').tap()
    await expect.poll(() => cart.locator('.cart-total').textContent()).toBe('99.90')
    await cart.locator('.cart-go').tap()

    await onRoute('/shop/pages/order/settle')
    await top().locator('.av-who', { hasText: '林岚' }).waitFor()
    // 99.90 of goods - 20.00 red packet + 12.00 courier = 91.90.
    await expect.poll(() => top().locator('.st-total').textContent()).toBe('¥91.90')
    // Read before submitting: the new order is appended at this index.
    const made = db().commerce.orders.length
    await top().locator('.st-submit').tap()
    await onRoute('/member/pages/wallet/pay')
    const order = db().commerce.orders[made]!
    expect(order.pay_money).toBe('91.90')

    const account = db().commerce.accounts[10001]!
    // `account` is a live object whose balance changes with the payment, so the starting amount is
    // saved as a number.
    const before = cents(account.wholesale_money)
    await top().getByText('¥91.90').waitFor()
    await top().locator('.pc-row-wholesale').tap()
    await top().getByText('确定支付', { exact: true }).tap()
    const modal = e.page.locator('.notice-modal')
    await expect.poll(() => modal.locator('.modal-title').textContent()).toBe('是否确定支付订单，将扣除中奖分红补贴￥91.90')
    await modal.locator('.modal-confirm').tap()

    // Wait for the detail page before reading the balance and status, since it opens once the
    // payment has gone through.
    await onRoute('/shop/pages/order/detail')
    expect(new URL(e.page.url()).searchParams.get('id')).toBe(String(order.id))
    await expect.poll(() => top().locator('.od-sn').textContent()).toContain(String(order.order_sn))
    expect(before - cents(account.wholesale_money)).toBe(9190)
    expect(db().commerce.orders.find(o => o.id === order.id)!.order_status).toBe(1)

    // The list's "待发货" tab (paid orders) holds it.
    await e.open('/shop/pages/order/index?order_type=1&status=2')
    // The list's `status=2` is not the stored value: the paid order it shows has `order_status` 1.
    await onRoute('/shop/pages/order/index')
    await top().locator('.ol-tab.is-current', { hasText: '待发货' }).waitFor()
    await top().locator(`.order-card[data-id="${order.id}"]`).waitFor()
  })
})
