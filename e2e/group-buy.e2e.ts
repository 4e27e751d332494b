import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_MEMBER_ID } from '../standin/main/commerce'
import { expectBarTurnsWhitePast300, onScreen, signInAsDemo, startE2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(() => e?.close())

const { top, onRoute, toast } = onScreen(() => e)
const modal = () => e.page.locator('.notice-modal')
const db = () => e.standins.db.commerce
const offerOfKind = (type: number) => db().wholesaleOffers.find(o => o.type === type)!
/**
 * Values from the address are strings, which is why numeric ids are wrapped in String() before
 * they are compared.
 */
const query = () => Object.fromEntries(new URL(e.page.url()).searchParams)

describe('group buying in the browser', () => {
  it('opens a public group of a picker kind: settlement with the offer and the public flag, paid, and the group shows the member', async () => {
    await signInAsDemo(e)
    const offer = offerOfKind(4)
    await e.open(`/shop/pages/marketing/wholesale?id=${offer.id}`)
    await onRoute('/shop/pages/marketing/wholesale')
    await top().locator('.wo-main', { hasText: '立即开团' }).tap()
    const sheet = e.page.locator('.gm-body')
    await sheet.waitFor()
    await sheet.locator('.gm-buy').tap()
    await onRoute('/shop/pages/order/settle')
    await expect.poll(() => query().type).toBe('buy_now')
    // Taken after the poll has seen type=buy_now, because the address may still be the previous
    // page's when settlement is first on top.
    const q = query()
    expect(q).toMatchObject({ type: 'buy_now', wholesale_product_id: String(offer.id), is_public: '1' })
    // A newly opened group has no id yet, so settlement must not receive one.
    expect(q).not.toHaveProperty('wholesale_id')
    await top().locator('.av-who', { hasText: '林岚' }).waitFor()
    // The order count before submitting is the index of the next order, given that new orders are
    // appended: with 3 orders present, the new one is orders[3].
    const before = db().orders.length
    await top().locator('.st-submit').tap()
    await onRoute('/member/pages/wallet/pay')
    const order = db().orders[before]!
    await top().locator('.pc-row-frozen2').tap()
    await top().getByText('确定支付', { exact: true }).tap()
    await modal().locator('.modal-confirm').tap()
    await expect.poll(() => db().orders.find(o => o.id === order.id)!.order_status, { timeout: 10_000 }).toBe(1)
    await expect.poll(() => db().wholesaleGroups.some(g => g.wholesale_product_id === offer.id && g.member_id === DEMO_MEMBER_ID)).toBe(true)
    // The poll above guarantees a match here, so the non-null assertion holds.
    const opened = db().wholesaleGroups.find(g => g.wholesale_product_id === offer.id && g.member_id === DEMO_MEMBER_ID)!
    expect(opened).toMatchObject({ is_public: 1, join_num: 1 })
    await e.open(`/shop/pages/marketing/wholesale_detail?id=${offer.id}&wholesale_id=${opened.id}`)
    await onRoute('/shop/pages/marketing/wholesale_detail')
    await top().locator('.wd-member .wd-nick', { hasText: '岚禾会员' }).waitFor()
  })

  it('joins an open group of a picker kind through the reminder: settlement with the offer, the group and the flag', async () => {
    const offer = offerOfKind(7)
    // A group can be joined while its state is 1 and a seat is left, for example 2 of 3 taken.
    const group = db().wholesaleGroups.find(g => g.wholesale_product_id === offer.id && g.state === 1 && g.join_num < g.num)!
    await e.open(`/shop/pages/marketing/wholesale_detail?id=${offer.id}&wholesale_id=${group.id}`)
    await onRoute('/shop/pages/marketing/wholesale_detail')
    await top().locator('.wd-ab-main', { hasText: '参与拼团' }).tap()
    await top().getByText('确认参团', { exact: true }).tap()
    const sheet = e.page.locator('.gm-body')
    await sheet.waitFor()
    await sheet.locator('.gm-buy').tap()
    await onRoute('/shop/pages/order/settle')
    await expect.poll(() => query()).toMatchObject({ type: 'buy_now', wholesale_product_id: String(offer.id), wholesale_id: String(group.id), is_auto: '1' })
  })

  it('opens a kind-0 group directly and lands on the new group page', async () => {
    const offer = offerOfKind(0)
    await e.open(`/shop/pages/marketing/wholesale?id=${offer.id}`)
    await onRoute('/shop/pages/marketing/wholesale')
    const count = db().wholesaleGroups.length
    await top().locator('.wo-main', { hasText: '立即开团' }).tap()
    await e.page.locator('.gt-ok').tap()
    await toast('开团成功')
    await onRoute('/shop/pages/marketing/wholesale_detail')
    const made = db().wholesaleGroups[count]!
    expect(made).toMatchObject({ wholesale_product_id: offer.id, member_id: DEMO_MEMBER_ID, type: 0 })
    // toEqual rejects extra keys, so the address must hold just the offer and the new group.
    await expect.poll(() => query()).toEqual({ id: String(offer.id), wholesale_id: String(made.id) })
    await top().locator('.wd-ab-main', { hasText: '我是团长' }).waitFor()
  })

  it('joins a kind-5 group directly: the seat is taken and the bar follows the reloaded group', async () => {
    const offer = offerOfKind(5)
    // Besides a free seat, this demands that the member has no log in the group with a state other
    // than 0, so a group already joined is not picked.
    const group = db().wholesaleGroups.find(g => g.wholesale_product_id === offer.id && g.state === 1 && g.join_num < g.num && !db().wholesaleLogs.some(l => l.wholesale_id === g.id && l.member_id === DEMO_MEMBER_ID && l.state !== 0))!
    const seats = group.join_num
    await e.open(`/shop/pages/marketing/wholesale_detail?id=${offer.id}&wholesale_id=${group.id}`)
    await onRoute('/shop/pages/marketing/wholesale_detail')
    await top().locator('.wd-ab-main', { hasText: '去参团' }).tap()
    await toast('参团成功')
    expect(group.join_num).toBe(seats + 1)
    // The bar depends on whether this seat filled the group. With 3 places, going from 2 to 3
    // expects '未中奖', while going from 1 to 2 expects '参团成功'.
    await top().locator('.wd-ab-main', { hasText: group.join_num === group.num ? '未中奖' : '参团成功' }).waitFor()
  })

  it('the group page shows its title in the top bar from the start; a real scroll past 300 px only turns the bar white', async () => {
    const offer = offerOfKind(7)
    const group = db().wholesaleGroups.find(g => g.wholesale_product_id === offer.id)!
    // Detail text long enough for the page to scroll well past 300 px.
    db().goods.find(g => g.id === offer.product_id)!.intro = '<p>运动表带，岚禾精选。</p>'.repeat(60)
    // Opened after the intro has been lengthened, so that the page loads the long text.
    await e.open(`/shop/pages/marketing/wholesale_detail?id=${offer.id}&wholesale_id=${group.id}`)
    await onRoute('/shop/pages/marketing/wholesale_detail')
    await top().locator('.wd-ab-main').waitFor()
    await expectBarTurnsWhitePast300(e, '.wd-bar')
  })

  it('leaves a queue from the records page', async () => {
    await e.open('/member/pages/wholesale/manage')
    await onRoute('/member/pages/wholesale/manage')
    const card = top().locator('.gc-card').first()
    await card.locator('.gc-quit').tap()
    await expect.poll(() => modal().locator('.modal-content').textContent()).toBe('您确定要取消排队吗？')
    // Counted before confirming, since the confirmation is what takes one state-0 log away.
    const queued = db().wholesaleLogs.filter(l => l.member_id === DEMO_MEMBER_ID && l.state === 0).length
    await modal().locator('.modal-confirm').tap()
    await toast('取消成功')
    expect(db().wholesaleLogs.filter(l => l.member_id === DEMO_MEMBER_ID && l.state === 0).length).toBe(queued - 1)
    // An empty list is expected after one removal, so the page must start with a single card.
    await expect.poll(() => top().locator('.gc-card').count(), { timeout: 5000 }).toBe(0)
  })
})
