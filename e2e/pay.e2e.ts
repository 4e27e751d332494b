import type { Order } from '../standin/main/commerce'
import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FRIEND } from '../standin/main/pay'
import { onScreen, startE2E } from './support'

let e: E2E
const TOKEN = 'e2e-pay-token'
beforeAll(async () => {
  e = await startE2E()
  e.standins.db.tokens.set(TOKEN, 10001)
  // Signed in as the demo member; frames (the hidden web view) have no storage of the app's.
  await e.context.addInitScript((t) => {
    // Init scripts run in each frame on every load, hence the test for the top window. The value
    // is stored as JSON, so the token keeps its quotes.
    if (window === window.top) localStorage.setItem('token', JSON.stringify(t))
  }, TOKEN)
})
afterAll(() => e?.close())

const { top, onRoute } = onScreen(() => e)
const db = () => e.standins.db
const account = () => db().commerce.accounts[10001]!
/**
 * Money is held as text in yuan. Rounding removes floating-point error: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999, so differences can be compared exactly.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const modal = () => e.page.locator('.notice-modal')

/** An unpaid order of the demo member, like the ones settlement makes. */
function unpaidOrder(more: Partial<Order> & Record<string, unknown>): Order {
  // Needs at least one unpaid order of type 1 in the database; its fields serve as the template.
  const seeded = db().commerce.orders.find(o => o.order_status === 0 && o.order_type === 1)!
  // The deep clone keeps changes to the new order away from the template. The id grows with the
  // list, so with 5 orders it is 9105 and the next is 9106; this stays unique as long as orders
  // are only added. `more` comes last and overrides any copied field.
  const o = { ...structuredClone(seeded), id: 9100 + db().commerce.orders.length, ...more } as Order
  db().commerce.orders.push(o)
  return o
}

describe('payment centre in the browser', () => {
  it('settlement -> payment centre -> the subsidy balance: confirmation, the balance drops, the goods order detail opens', async () => {
    const sku = db().commerce.goods.find(g => g.id === 1002)!.sku[0]!.id
    // `buy_now` settles one unit straight from the query, without going through the cart.
    await e.open(`/shop/pages/order/settle?type=buy_now&merchant_id=0&data=${encodeURIComponent(JSON.stringify({ sku_id: String(sku), num: 1 }))}`)
    await onRoute('/shop/pages/order/settle')
    await top().locator('.av-who').waitFor()
    const made = db().commerce.orders.length
    await top().locator('.st-submit').tap()
    await onRoute('/member/pages/wallet/pay')
    const o = db().commerce.orders[made]!
    // Kept as a number before paying, since the account object itself may change with the payment.
    const before = cents(account().wholesale_money)
    await top().getByText(`¥${o.pay_money}`).waitFor()
    await top().locator('.pc-row-wholesale').tap()
    await top().getByText('确定支付', { exact: true }).tap()
    // The page shows the amount with the half-width ¥, the confirmation with the full-width ￥; the
    // two signs are different characters and don't match each other.
    await expect.poll(() => modal().locator('.modal-title').textContent()).toBe(`是否确定支付订单，将扣除中奖分红补贴￥${o.pay_money}`)
    await modal().locator('.modal-confirm').tap()
    await onRoute('/shop/pages/order/detail')
    expect(new URL(e.page.url()).searchParams.get('id')).toBe(String(o.id))
    expect(before - cents(account().wholesale_money)).toBe(cents(o.pay_money))
    expect(db().commerce.orders.find(x => x.id === o.id)!.order_status).toBe(1)
  })

  it('an ordinary order paid with gold coins: confirmation, the balance drops', async () => {
    // `is_channel: 0` makes this an ordinary order, which is paid after the confirmation alone,
    // with no password step.
    const o = unpaidOrder({ pay_money: '30.00', is_channel: 0 })
    const before = cents(account().frozen_money2)
    await e.open(`/member/pages/wallet/pay?id=${o.id}`)
    await onRoute('/member/pages/wallet/pay')
    await top().getByText('¥30.00').waitFor()
    await top().locator('.pc-row-frozen2').tap()
    await top().getByText('确定支付', { exact: true }).tap()
    await expect.poll(() => modal().locator('.modal-title').textContent()).toBe('是否确定支付订单，将扣除金币￥30.00')
    await modal().locator('.modal-confirm').tap()
    await onRoute('/shop/pages/order/detail')
    expect(before - cents(account().frozen_money2)).toBe(3000)
  })

  it('a channel order paid with coins: confirmation, then the pay password (a wrong one first), the balance drops', async () => {
    // `is_channel: 1` brings up the channel order label, and paying with coins then asks for the
    // password after the confirmation.
    const o = unpaidOrder({ pay_money: '25.50', is_channel: 1 })
    const before = cents(account().user_money)
    await e.open(`/member/pages/wallet/pay?id=${o.id}`)
    await onRoute('/member/pages/wallet/pay')
    await top().getByText('渠道订单').waitFor()
    await top().getByText('岚禾币支付').tap()
    await top().getByText('确定支付', { exact: true }).tap()
    await expect.poll(() => modal().locator('.modal-title').textContent()).toBe('是否确定支付订单，将扣除岚禾币￥25.50')
    await modal().locator('.modal-confirm').tap()
    await top().locator('.pc-password').fill('000000')
    await top().locator('.pc-confirm').tap()
    await e.page.getByText('支付密码错误').waitFor()
    // The refused password must leave the balance untouched, so the later difference of 2550 comes
    // from one payment only.
    expect(cents(account().user_money)).toBe(before)
    await top().locator('.pc-password').fill('123456')
    await top().locator('.pc-confirm').tap()
    await onRoute('/shop/pages/order/detail')
    expect(before - cents(account().user_money)).toBe(2550)
  })

  it('an order paid with the Alipay sheet: cancelled first (no success), then paid; the stand-in has it paid', async () => {
    const o = unpaidOrder({ pay_money: '18.00', is_channel: 0 })
    await e.open(`/member/pages/wallet/pay?id=${o.id}`)
    await onRoute('/member/pages/wallet/pay')
    await top().locator('.pc-row-alipay').tap()
    await top().getByText('确定支付', { exact: true }).tap()
    await expect.poll(() => modal().locator('.modal-title').textContent()).toBe('支付宝支付')
    await modal().locator('.modal-cancel').tap()
    // The failure notice uses the same modal as the pay sheet, so polling the text waits for one
    // to replace the other.
    await expect.poll(() => modal().locator('.modal-content').textContent()).toBe('支付失败,原因为: 已取消支付')
    // Closes the failure notice, which would otherwise stay over the pay button needed below.
    await modal().locator('.modal-confirm').tap()
    // Still unpaid after the cancel, so the same order can be paid on the second try.
    expect(db().commerce.orders.find(x => x.id === o.id)!.order_status).toBe(0)
    await top().getByText('确定支付', { exact: true }).tap()
    await expect.poll(() => modal().locator('.modal-title').textContent()).toBe('支付宝支付')
    await modal().locator('.modal-confirm').tap()
    await onRoute('/shop/pages/order/detail')
    expect(db().commerce.orders.find(x => x.id === o.id)!.order_status).toBe(1)
  })
})

describe('transfers and recharges in the browser', () => {
  it('coins to another member with the pay password', async () => {
    const before = cents(account().user_money)
    const friend = cents(db().commerce.accounts[FRIEND.id]!.user_money)
    await e.open('/pages/income/balance?money_commission=0.01')
    await onRoute('/pages/income/balance')
    await top().locator('.tr-phone').fill(FRIEND.mobile)
    await top().locator('.tr-count').fill('50')
    // The fee is worked out on the page from the count; waiting for it shows that the input was
    // taken in before the transfer is sent.
    await top().getByText('本次转赠手续费¥2.00').waitFor()
    await top().getByText('确认转赠', { exact: true }).tap()
    await top().locator('.pp-field').fill('123456')
    await top().locator('.pp-confirm').tap()
    await e.page.getByText('处理成功').waitFor()
    await expect.poll(() => cents(db().commerce.accounts[FRIEND.id]!.user_money) - friend).toBe(5000)
    // The fee comes on top of the amount: the friend receives 50.00, while the sender loses 50.00
    // + 2.00 = 52.00, or 5200 cents.
    expect(before - cents(account().user_money)).toBe(5000 + 200)
  })

  it('the recharge centre: the hidden Alipay page hands the payment to the pay sheet, and the coins are credited', async () => {
    const before = cents(account().user_money)
    await e.open('/member/pages/recharge/index')
    await onRoute('/member/pages/recharge/index')
    // A preset amount has to be selected before the recharge is started, as no amount is typed
    // here.
    await top().locator('.rc-preset.rc-on').waitFor()
    await top().getByText('立即充值', { exact: true }).tap()
    // Allows more time, because the hidden page has to load and hand over the payment before the
    // sheet can appear.
    await expect.poll(() => modal().locator('.modal-title').textContent(), { timeout: 10_000 }).toBe('支付宝支付')
    expect(await e.page.locator('iframe.shell-hidden-webview').isVisible()).toBe(false)
    await modal().locator('.modal-confirm').tap()
    // Polls because the credit may land after the tap returns. The selected preset is worth
    // 200.00, or 20000 cents.
    await expect.poll(() => cents(account().user_money) - before).toBe(20000)
  })
})
