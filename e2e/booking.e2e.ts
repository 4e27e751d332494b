import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { onScreen, signInAsDemo, startE2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
  await signInAsDemo(e)
})
afterAll(() => e?.close())

const { top, onRoute, toast } = onScreen(() => e)

describe('store booking in the browser', () => {
  it('booking search -> results -> a room -> its goods page -> "立即预订" -> a time range -> submit -> the payment centre', async () => {
    await e.open('/reservation/pages/search/search')
    await onRoute('/reservation/pages/search/search')
    const search = top()
    await search.locator('.rh-search', { hasText: '搜索茶舍/包间' }).waitFor()
    await search.locator('.bs-place', { hasText: '岚禾茶舍·福田店' }).waitFor()
    await search.locator('.bs-keyword').fill('听雨')
    await search.locator('.bs-submit').tap()

    await onRoute('/reservation/pages/search/bookingsearch')
    await top().locator('.room-card', { hasText: '听雨阁包间' }).tap()
    await onRoute('/shop/pages/goods')
    await top().locator('.gd-main-btn', { hasText: '立即预订' }).tap()

    await onRoute('/reservation/pages/order/order')
    const form = top()
    await expect.poll(() => form.locator('.booking-time-duration').textContent()).toBe('共2小时 >')
    // Through the range picker (arrival date, time, leaving date, time), preset with the proposed stay.
    await form.locator('.booking-time-row').tap()
    const confirm = e.page.locator('.van-picker-group .van-picker__confirm')
    // One tap for each of the four steps; the last one closes the picker. Nothing is changed on
    // the way, so the duration must still read two hours afterwards.
    for (let i = 0; i < 4; i++) await confirm.tap()
    await expect.poll(() => e.page.locator('.van-picker-group').isVisible()).toBe(false)
    await expect.poll(() => form.locator('.booking-time-duration').textContent()).toBe('共2小时 >')
    await form.locator('.bf-circle').tap()
    // Counted before the first submit, which is refused for want of a name. The order made later
    // is expected at this index: with 3 orders before, it is orders[3]. Had the refused submit
    // created one, it would sit here instead and its id would not match the payment page's.
    const before = e.standins.db.commerce.orders.length
    await form.locator('.bf-submit').tap()
    await toast('请输入预订人姓名')
    await form.locator('.bf-man-name').fill('林岚')
    await form.locator('.bf-submit').tap()
    await toast('提交成功')
    await onRoute('/member/pages/wallet/pay')
    const created = e.standins.db.commerce.orders[before]!
    expect(created).toMatchObject({ order_type: 10, order_status: 0 })
    // The times are in seconds: 7200 is the two hours shown on the form, 2 × 3600.
    expect(created.booking_time_end - created.booking_time_begin).toBe(7200)
    // Query values are strings, so the numeric id is converted before comparing.
    expect(new URL(e.page.url()).searchParams.get('id')).toBe(String(created.id))
  })

  it('the merchant detail opened by its route lists its rooms, ten a page; a full one says so', async () => {
    await e.open('/reservation/pages/detail/detail?id=501')
    await onRoute('/reservation/pages/detail/detail')
    const detail = top()
    await detail.locator('.md-title', { hasText: '岚禾茶舍·福田店' }).waitFor()
    // An exact count, taken without scrolling, so it also fails if more than the first page of
    // rooms is drawn.
    await expect.poll(() => detail.locator('.room-card').count()).toBe(10)
    // A full room answers the tap with a message.
    await detail.locator('.room-card', { hasText: '观山阁包间' }).tap()
    await toast('已满~')
  })

  it('the explore index opens on its first slide and its tabs switch the page in place', async () => {
    await e.open('/reservation/pages/explore/index?cate_id=1')
    await onRoute('/reservation/pages/explore/index')
    const index = top()
    await index.locator('.eo-title', { hasText: '岚禾茶舍' }).waitFor()
    await index.locator('.et-on', { hasText: '品牌' }).waitFor()
    await index.locator('.eo-next').tap()
    await index.locator('.eo-float', { hasText: '一盏清茶' }).waitFor()
    // Each open page has its own frame, so this is the depth of the page stack. The two tab
    // switches below must leave it as it is; if they opened pages on top, it would end at depth +
    // 2.
    const depth = await e.page.locator('.page-frame').count()
    await index.locator('.et-item', { hasText: '门店' }).tap()
    await onRoute('/reservation/pages/explore/storesinformation')
    await top().locator('.ex-store', { hasText: '岚禾茶舍·南山店' }).waitFor()
    await top().locator('.et-on', { hasText: '门店' }).waitFor()
    await top().locator('.et-item', { hasText: '品牌故事' }).tap()
    await onRoute('/reservation/pages/explore/brandadvantage')
    await top().locator('.ex-rich', { hasText: '岚禾茶舍始于茶园' }).waitFor()
    await top().locator('.et-on', { hasText: '品牌故事' }).waitFor()
    expect(await e.page.locator('.page-frame').count()).toBe(depth)
  })
})
