import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInAsDemo, startE2E } from './support'

// A withdrawal end to end: the demo member starts unverified, is sent to the
// real-name check, passes it, and the withdrawal then goes through.

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(() => e?.close())

const top = () => e.page.locator('.page-frame.is-top')
const onRoute = (route: string) => e.page.locator(`.page-frame.is-top[data-route="${route}"]`).waitFor()
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('withdrawal road in the browser', () => {
  it('withdraw -> real-name check -> verified -> the withdrawal goes through and is recorded', async () => {
    await signInAsDemo(e)
    const db = e.standins.db
    const account = db.commerce.accounts[10001]!
    const before = account.user_money
    await e.open('/member/pages/withdraw/apply')
    await onRoute('/member/pages/withdraw/apply')
    await top().locator('.wa-min', { hasText: '100.00' }).waitFor()
    await top().locator('.wa-cash').fill('100')
    await top().locator('.wa-submit').tap()
    await top().locator('.rnp-btn').tap()

    await onRoute('/member/pages/withdraw/identifier')
    await top().locator('.rn-bank-card').fill('6222020200112233445')
    await top().locator('.rn-phone').fill('13800138000')
    await top().locator('.rn-name').fill('林岚')
    await top().locator('.rn-id-card').fill('11010119900101123X')
    for (const side of ['.rn-front', '.rn-back']) {
      const chooser = e.page.waitForEvent('filechooser')
      await top().locator(side).tap()
      await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PNG })
      await expect.poll(() => top().locator(`${side} img`).getAttribute('src')).toMatch(/^blob:/)
    }
    await top().locator('.rn-save').tap()
    await top().locator('.rn-success').waitFor()
    await top().locator('.rn-btn').tap()

    // Back on the withdrawal page the verified card shows, and the withdrawal goes through.
    await onRoute('/member/pages/withdraw/apply')
    await top().locator('.wa-bank-value', { hasText: '林岚' }).waitFor()
    // The first time a card is on file, its picture covers the page until tapped.
    await top().locator('.wa-bankcard').tap()
    await top().locator('.wa-cash').fill('100')
    await top().locator('.wa-submit').tap()
    await e.page.locator('.notice-toast', { hasText: '申请成功' }).waitFor()
    await onRoute('/pages/income/list')
    expect(db.commerce.withdrawals[0]).toMatchObject({ member_id: 10001, cash: '100.00', realname: '林岚', withdraw_status: 0 })
    expect(Math.round(Number(before) * 100) - Math.round(Number(account.user_money) * 100)).toBe(10000)
  })
})
