/*
 * Takes the diamond purchase page from typed amount to settled payment, with the server and the
 * pay app both scripted. `boot` sets the settings and member replies before the page opens, since
 * name, rate and balance come from them. A purchase then passes through two stages, the pay call
 * and the payment itself, and the tests stop or fail it at either one. `sentPay` lists the bodies
 * of the pay calls made so far.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, ok, refused } from '@test'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

const member = (diamonds: string) => ok({ id: 10001, account: { user_integral: diamonds } })
const WX = { appid: 'wx', prepayid: 'p1', noncestr: 'n', timestamp: '1', sign: 's' }

async function boot(): Promise<TestApp> {
  t = await bootApp({
    storage: { token: 'tok' },
    before: (a) => {
      a.transport.ok('/api/v1/site/config', ok({ interval_name: '钻石', withdraw: { exchange_rate: 10 } }))
      a.transport.ok('/api/v1/member/member', member('3200'))
    },
  })
  await t.open('/member/pages/interval/recharge')
  await t.flush(20)
  return t
}
const sentPay = () => t!.transport.find('/api/v1/pay').map(r => r.data)

describe('diamond purchase "/member/pages/interval/recharge"', () => {
  it('shows the rate and what the amount buys, hidden for an empty amount or 0', async () => {
    await boot()
    expect(t!.text()).toContain('钻石充值')
    expect(t!.text()).toContain('1元=10钻石')
    expect(t!.find('.iv-expect')).toBeNull()
    await t!.input('.iv-number', '100')
    // The rate is diamonds per yuan: 100 × 10 = 1000, and below 12.5 × 10 = 125, so a fractional
    // amount counts in full.
    expect(t!.find('.iv-expect')!.textContent!.trim()).toBe('预计可得钻石:1000')
    await t!.input('.iv-number', '12.5')
    expect(t!.find('.iv-expect')!.textContent!.trim()).toBe('预计可得钻石:125')
    await t!.input('.iv-number', '')
    expect(t!.find('.iv-expect')).toBeNull()
    await t!.click('立即充值')
    expect(t!.toasts()).toEqual(['请输入金额'])
    expect(sentPay()).toEqual([])
  })

  it('pays by WeChat with the amount as typed; once paid the balance is read again and the page stays', async () => {
    await boot()
    t!.transport.ok('/api/v1/pay', ok({ config: WX }))
    await t!.input('.iv-number', '100')
    // Holding the payment keeps the page in its busy state long enough to look at it and tap
    // again.
    t!.payment.hold = true
    await t!.click('立即充值')
    await t!.flush(10)
    expect(t!.text()).toContain('充值中')
    // The tap on the busy button must not start a second purchase; the single entries in both
    // lists below prove it.
    await t!.click('.iv-busy')
    // `data` is itself JSON text inside the body, and the amount stays the string that was typed.
    expect(sentPay()).toEqual([{ pay_type: 1, trade_type: 'app', order_group: 'recharge_interval', data: '{"money":"100"}' }])
    expect(t!.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: WX }])
    // The new balance has to be scripted before the payment settles, because settling is what
    // triggers the second read.
    t!.transport.ok('/api/v1/member/member', member('4200'))
    t!.payment.settle()
    await t!.flush(30)
    expect(t!.toasts()).toEqual(['支付成功'])
    expect(t!.find('.iv-balance')!.textContent!.trim()).toBe('4200')
    expect(t!.routes().at(-1)).toBe('/member/pages/interval/recharge')
    expect(t!.text()).toContain('立即充值')
  })

  it.each([
    ['failed', '支付失败,原因为: 余额不足'],
    ['cancelled', '支付失败,原因为: 已取消支付'],
  ] as const)('a %s payment shows the failure modal, never "支付成功", and may be tried again', async (outcome, text) => {
    await boot()
    t!.transport.ok('/api/v1/pay', ok({ config: WX }))
    t!.payment.outcome = outcome
    await t!.input('.iv-number', '100')
    await t!.click('立即充值')
    await t!.flush(20)
    expect(t!.notices.state.modals[0]?.opts.content).toBe(text)
    t!.notices.answerModal(true)
    await t!.flush()
    expect(t!.toasts()).toEqual([])
    expect(t!.text()).toContain('立即充值')
    // The one read is the one from opening the page: an unsuccessful payment does not ask for the
    // balance again.
    expect(t!.transport.find('/api/v1/member/member')).toHaveLength(1)
  })

  it('a refused pay call shows the server text, opens no pay app and clears the busy state', async () => {
    await boot()
    t!.transport.ok('/api/v1/pay', refused('充值通道维护中'))
    await t!.input('.iv-number', '100')
    await t!.click('立即充值')
    await t!.flush(20)
    expect(t!.toasts()).toEqual(['充值通道维护中'])
    // The pay app needs the `config` from the pay reply, so a refusal must end the purchase before
    // it is called.
    expect(t!.payment.calls).toEqual([])
    expect(t!.text()).toContain('立即充值')
  })
})
