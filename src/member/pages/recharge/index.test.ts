/*
 * Runs the recharge page from the choice of an amount to the payment request and the web view that
 * loads the returned address. The member, preset and site replies are scripted before boot, the
 * payment reply inside each test that pays. Amounts are held in cents and sent as text with two
 * decimals. The web view opens about a second after the reply, so tests wait that long in real
 * time before they count views.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, ok, refused } from '@test'
import { OTHER, rechargeCents } from './recharge.logic'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

const PAGE_URL = 'http://127.0.0.1:9/standin-pay/alipay/7001?key=k'

/**
 * Takes 'fail' for a server error, 'refused' for a refusal with a reason, or else the preset list
 * itself as the data of a success.
 */
async function boot(presets: unknown): Promise<TestApp> {
  t = await bootApp({
    storage: { token: 'tok' },
    before: (a) => {
      a.transport.ok('/api/v1/member/member', ok({ id: 10001, account: { user_money: '1288.5' } }))
      if (presets === 'fail') a.transport.on('/member/recharge-config', { statusCode: 500, data: '' })
      else if (presets === 'refused') a.transport.ok('/member/recharge-config', refused('充值暂未开放'))
      else a.transport.ok('/member/recharge-config', ok(presets))
      a.transport.ok('/api/v1/site/config', ok({ receivables: { name: '岚禾' } }))
    },
  })
  await t.open('/member/pages/recharge/index')
  await t.flush(20)
  return t
}
const sent = () => t!.transport.find('/v2/pay/create').map(r => r.data)
const prices = (...p: number[]) => p.map(price => ({ price }))

describe('recharge centre "/member/pages/recharge/index"', () => {
  it('opens with the third preset chosen and asks for its amount; the Alipay page loads in a hidden web view a second later', async () => {
    await boot(prices(50, 100, 200))
    expect(t!.text()).toContain('当前岚禾币¥1288.50')
    // The third preset, index 2, is chosen on opening; its price 200 is shown with two decimals.
    expect(t!.findAll('.rc-preset.rc-on').map(e => e.textContent!.trim())).toEqual(['¥200.00'])
    t!.transport.ok('/v2/pay/create', ok(PAGE_URL))
    await t!.click('立即充值')
    await t!.flush(10)
    expect(sent()).toEqual([{ price: '200.00', payType: 'alipay' }])
    // No view right after the reply and one after 1050 ms: together the two checks pin the delay.
    // The view is hidden, so the recharge page stays on top.
    expect(t!.device.count('createWebView')).toBe(0)
    await t!.sleep(1050)
    expect(t!.device.webViews.made).toEqual([{ url: PAGE_URL, closed: false }])
    expect(t!.routes().at(-1)).toBe('/member/pages/recharge/index')
  })

  it('with fewer than three presets nothing is chosen and "立即充值" asks for an amount; a typed amount is taken', async () => {
    await boot(prices(50, 100))
    expect(t!.findAll('.rc-on')).toEqual([])
    await t!.click('立即充值')
    expect(t!.toasts()).toEqual(['请输入正确的金额'])
    await t!.click('.rc-other')
    // A typed 0 is a readable number but no amount to pay, so it earns the same notice as having
    // chosen nothing.
    await t!.input('.rc-input', '0')
    await t!.click('立即充值')
    await t!.input('.rc-input', '88.8')
    t!.transport.ok('/v2/pay/create', ok(PAGE_URL))
    await t!.click('立即充值')
    // Two notices for three taps: the first had no choice, the second had 0, and 88.8 went through
    // as '88.80'.
    expect(t!.toasts()).toEqual(['请输入正确的金额', '请输入正确的金额'])
    expect(sent()).toEqual([{ price: '88.80', payType: 'alipay' }])
    await t!.sleep(1050)
    expect(t!.device.webViews.made).toHaveLength(1)
  })

  it('the eleventh preset and the other-amount cell are two choices', async () => {
    // Twelve presets are needed so that index 10 exists. It must stay distinct from the
    // typed-amount cell, whose choice is the word in OTHER and not a number.
    await boot(prices(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12))
    // The typed 66 stays behind when a preset is tapped afterwards; the request below must carry
    // the preset's 11.00.
    await t!.input('.rc-input', '66')
    await t!.click('¥11.00')
    expect(t!.findAll('.rc-on').map(e => e.textContent!.trim())).toEqual(['¥11.00'])
    t!.transport.ok('/v2/pay/create', ok(PAGE_URL))
    await t!.click('立即充值')
    expect(sent()).toEqual([{ price: '11.00', payType: 'alipay' }])
    await t!.sleep(1050)
    expect(t!.device.webViews.made).toHaveLength(1)
    // The generated prices run from 1 to 11, so index 10 holds 11 yuan, which is 1100 cents, and
    // the typed '66' is ignored. With OTHER the list is not looked at, and '66' gives 6600.
    expect(rechargeCents(10, [...Array(11).keys()].map(i => ({ price: i + 1 })), '66')).toBe(1100)
    expect(rechargeCents(OTHER, [], '66')).toBe(6600)
  })

  it.each(['fail', 'refused'])('a %s preset load leaves the other-amount cell only; a refusal tells its reason', async (kind) => {
    await boot(kind)
    expect(t!.findAll('.rc-preset')).toEqual([])
    expect(t!.find('.rc-other')).not.toBeNull()
    // One line serves both kinds: the reason must be there after a refusal and must be absent
    // after a server error.
    expect(t!.toasts().includes('充值暂未开放')).toBe(kind === 'refused')
  })

  it('a refusal shows the server text, makes no web view and clears the busy state; a double tap sends once', async () => {
    await boot(prices(50, 100, 200))
    // Keeps the request open, so the busy state can be looked at and a second submit tried before
    // a reply arrives.
    t!.transport.on('/v2/pay/create', 'hang')
    await t!.click('立即充值')
    expect(t!.text()).toContain('充值中')
    // Calls the page's submit directly instead of tapping, so the page's own guard has to stop the
    // repeat, whatever state the button is in.
    t!.page().submit()
    await t!.flush()
    expect(sent()).toHaveLength(1)
    t!.transport.release('/v2/pay/create', { statusCode: 200, data: refused('充值通道维护中') })
    await t!.flush(20)
    expect(t!.toasts()).toEqual(['充值通道维护中'])
    // Waits past the delay a successful reply would have, since a count of zero taken earlier
    // would prove nothing.
    await t!.sleep(1050)
    expect(t!.device.count('createWebView')).toBe(0)
    expect(t!.text()).toContain('立即充值')
  })
})
