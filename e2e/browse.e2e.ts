import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { expectBarTurnsWhitePast300, onScreen, signInAsDemo, startE2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(() => e?.close())

const { top, onRoute, toast } = onScreen(() => e)

describe('shop browsing in the browser', () => {
  it('category page by its route, a goods list, the goods page; a variant into the cart raises the cart count', async () => {
    await signInAsDemo(e)
    await e.open('/shop/pages/category')
    await onRoute('/shop/pages/category')
    await top().locator('.cat-nav-item', { hasText: '运动' }).tap()
    await top().locator('.cat-sub', { hasText: '手表配件' }).tap()
    await onRoute('/shop/pages/list')
    await top().locator('.goods-view', { hasText: '运动表带' }).tap()
    await onRoute('/shop/pages/goods')
    const goods = top()
    await goods.locator('.gd-name', { hasText: '运动表带' }).waitFor()
    // Pins the starting count, so that the 5 expected below can be put down to this one addition.
    await expect.poll(() => goods.locator('.gd-badge').textContent()).toBe('4')

    await goods.locator('.gd-add-cart').tap()
    // The variant sheet is looked up on the whole page, while `goods` keeps pointing at the page
    // whose badge is read after it.
    const sheet = e.page.locator('.gm-body')
    await sheet.waitFor()
    await sheet.locator('.gm-sku', { hasText: '白色' }).tap()
    await sheet.locator('.gm-cart').tap()
    await expect.poll(() => goods.locator('.gd-badge').textContent()).toBe('5')
    // The badge tells only what the page believes; this checks that the backend's cart holds
    // product 1004 with a quantity of 2.
    const line = e.standins.db.commerce.cart.find(i => i.product_id === 1004 && i.number === 2)
    expect(line).toBeDefined()
  })

  it('a keyword search reaches the same goods', async () => {
    await e.open('/shop/pages/search/index')
    await onRoute('/shop/pages/search/index')
    await top().locator('.si-input').fill('运动表带')
    await top().locator('.si-go').tap()
    await onRoute('/shop/pages/search/search')
    await top().locator('.ss-card', { hasText: '运动表带' }).tap()
    await onRoute('/shop/pages/goods')
    await top().locator('.gd-name', { hasText: '运动表带' }).waitFor()
    // The address follows the stack once the page's first frame is out: with its code
    // fetched ahead, the goods can be drawn first.
    await expect.poll(() => new URL(e.page.url()).searchParams.get('id')).toBe('1004')
  })

  it('a coupon received in the wallet shows among the unused ones', async () => {
    await e.open('/shop/pages/marketing/coupon')
    await onRoute('/shop/pages/marketing/coupon')
    await top().locator('.cw-tab', { hasText: '可领取' }).tap()
    const card = top().locator('.wc', { hasText: '全场九折券' })
    await card.locator('.wc-btn').tap()
    // Waits for the claim to be confirmed before changing tabs, so the list of unused coupons
    // isn't read too early.
    await toast('领取成功')
    await top().locator('.cw-tab', { hasText: '未使用' }).tap()
    await top().locator('.wc', { hasText: '全场九折券' }).waitFor()
  })

  it('the goods page shows its title in the top bar from the start; a real scroll past 300 px only turns the bar white', async () => {
    await e.open('/shop/pages/goods?id=1001')
    await onRoute('/shop/pages/goods')
    // The goods must be drawn before the scroll, since a page without its content may be too short
    // to move past 300 px.
    await top().locator('.gd-name', { hasText: '岚禾明前绿茶' }).waitFor()
    await expectBarTurnsWhitePast300(e, '.gd-bar')
  })
})
