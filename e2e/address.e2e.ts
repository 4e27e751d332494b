/*
 * Follows a member out of settlement and back: once to add and choose an address, once to add and
 * choose an invoice title, with settlement showing each choice on return. The other test opens a
 * reminder and watches the unread badge fall. Only the first test signs in; the second runs with
 * whatever session that leaves in the shared environment.
 */
import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { onScreen, signInAsDemo, startE2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(() => e?.close())

const { top, onRoute, toast } = onScreen(() => e)
const SETTLE = '/shop/pages/order/settle'

describe('addresses, invoices and notices in the browser', () => {
  it('from settlement: a new address through the region picker comes back to settlement, and so does a new invoice title', async () => {
    await signInAsDemo(e)
    const sku = e.standins.db.commerce.goods.find(g => g.id === 1001)!.sku[0]!.id
    await e.open(`${SETTLE}?type=buy_now&data=${encodeURIComponent(JSON.stringify({ sku_id: String(sku), num: 1 }))}&merchant_id=0`)
    await onRoute(SETTLE)
    await top().locator('.av-who', { hasText: '林岚' }).waitFor()

    await top().locator('.av-edit').tap()
    await onRoute('/member/pages/address/select')
    await top().locator('.ad-row', { hasText: '林禾' }).waitFor()
    await top().locator('.ad-add').tap()
    await onRoute('/member/pages/address/edit')
    const form = top()
    await form.locator('.ae-realname').fill('林小禾')
    // The spaces around the number are deliberate: the saved address must hold 13700137000 without
    // them.
    await form.locator('.ae-mobile').fill(' 13700137000 ')
    await form.locator('.ae-details').fill('西湖路9号')
    await form.locator('.city-picker-face').tap()
    const columns = e.page.locator('.van-picker-column')
    await columns.nth(0).getByText('浙江省', { exact: true }).tap()
    // Awaited but not tapped: once 浙江省 is chosen, the city column has to show 杭州市 before an area
    // is picked. The text checked after confirming proves that this city was the one taken.
    await columns.nth(1).getByText('杭州市', { exact: true }).waitFor()
    await columns.nth(2).getByText('滨江区', { exact: true }).tap()
    await e.page.locator('.van-picker__confirm').tap()
    await expect.poll(() => form.locator('.city-picker-face').textContent()).toBe('浙江省/杭州市/滨江区')
    await form.locator('.ae-submit').tap()
    await toast('提交成功')

    await onRoute('/member/pages/address/select')
    const made = e.standins.db.commerce.addresses.find(a => a.realname === '林小禾')
    // The same region is joined differently in each place: slashes on the form's picker, spaces in
    // the saved address_name, and on settlement that name followed by a hyphen and the details.
    expect(made).toMatchObject({ mobile: '13700137000', province_id: 330000, city_id: 330100, area_id: 330108, address_name: '浙江省 杭州市 滨江区' })
    // Saving returns to the list without choosing the new address; this tap is what carries it to
    // settlement.
    await top().locator('.ad-row', { hasText: '林小禾' }).locator('.ad-choose').tap()
    await onRoute(SETTLE)
    await top().locator('.av-who', { hasText: '林小禾 13700137000' }).waitFor()
    await expect.poll(() => top().locator('.av-where').textContent()).toBe('浙江省 杭州市 滨江区-西湖路9号')

    await top().locator('.invoice-view').tap()
    await onRoute('/member/pages/invoice/select')
    await top().locator('.is-row', { hasText: '林岚' }).waitFor()
    await top().locator('.is-add').tap()
    await onRoute('/member/pages/invoice/edit')
    await top().locator('.ie-title').fill('岚禾茶业')
    await top().locator('.ie-duty').fill('91330100MA2XXXXXXX')
    await top().locator('.ie-submit').tap()
    await toast('提交成功')
    await onRoute('/member/pages/invoice/select')
    await top().locator('.is-row', { hasText: '岚禾茶业' }).locator('.is-choose').tap()
    await onRoute(SETTLE)
    // The form's title type was left untouched, so the [公司] prefix shows that a new title starts
    // out as a company one.
    await expect.poll(() => top().locator('.iv-text').textContent()).toBe('[公司]岚禾茶业')
  })

  it('opening a reminder lowers the badge of the notice centre', async () => {
    await e.open('/member/pages/notice/index')
    await onRoute('/member/pages/notice/index')
    await expect.poll(() => top().locator('.nc-badge').textContent()).toBe('2')
    await top().locator('.nc-card', { hasText: '岚禾商城新版上线' }).waitFor()
    await top().locator('.nc-menu').tap()
    await onRoute('/member/pages/notice/remind')
    const card = top().locator('.nr-card', { hasText: '您的认证已通过' })
    // The dot must be seen first; otherwise the wait for it to go would pass even if the tap did
    // nothing.
    await card.locator('.nr-dot').waitFor()
    await card.tap()
    await card.locator('.nr-dot').waitFor({ state: 'detached' })
    // Escape acts as the way back here, and the badge is then read on the notice centre again: 2
    // less the one opened gives 1.
    await e.page.keyboard.press('Escape')
    await onRoute('/member/pages/notice/index')
    await expect.poll(() => top().locator('.nc-badge').textContent()).toBe('1')
  })
})
