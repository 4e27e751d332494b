/*
 * Follows a diamond transfer through the form, the password dialog and the server's reply. `boot`
 * scripts the name and a balance of 3200 and opens the page; one test boots without those replies
 * to see the placeholders. The amount and number are checked before the dialog opens, the password
 * only when the dialog is confirmed, and each reply is scripted before the step that asks for it.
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

async function boot(): Promise<TestApp> {
  t = await bootApp({
    storage: { token: 'tok' },
    before: (a) => {
      a.transport.ok('/api/v1/site/config', ok({ interval_name: '钻石' }))
      a.transport.ok('/api/v1/member/member', member('3200'))
    },
  })
  await t.open('/member/pages/interval/send')
  await t.flush(20)
  return t
}

describe('diamond transfer "/member/pages/interval/send"', () => {
  it('shows "-" until the name and balance arrive', async () => {
    // No settings or member are scripted, so `intervalNameOf` and `diamondsOf` both receive
    // nothing usable and give "-".
    t = await bootApp({ storage: { token: 'tok' } })
    await t.open('/member/pages/interval/send')
    await t.flush(10)
    expect(t.text()).toContain('-转移')
    expect(t.find('.iv-balance')!.textContent!.trim()).toBe('-')
  })

  it('checks the amount, then the number, then asks for the pay password; an empty password is refused', async () => {
    await boot()
    expect(t!.text()).toContain('钻石转移')
    expect(t!.find('.iv-balance')!.textContent!.trim()).toBe('3200')
    await t!.click('立即转移')
    await t!.input('.iv-num', '100')
    await t!.click('立即转移')
    // One toast per tap: the first check that fails ends the attempt, so the missing number is not
    // reported until an amount is there.
    expect(t!.toasts()).toEqual(['请输入数量', '请输入用户手机号码'])
    await t!.input('.iv-mobile', '13900139002')
    await t!.click('立即转移')
    expect(t!.find('.iv-dialog')).not.toBeNull()
    await t!.click('确定')
    expect(t!.toasts().at(-1)).toBe('请输入支付密码')
    expect(t!.transport.find('/credits/send')).toEqual([])
  })

  it('a refusal keeps the dialog open with the password; a double tap sends once; success refreshes the balance', async () => {
    await boot()
    await t!.input('.iv-num', '100')
    await t!.input('.iv-mobile', '13900139002')
    await t!.click('立即转移')
    await t!.input('.iv-password', '000000')
    t!.transport.once('/credits/send', { statusCode: 200, data: refused('支付密码错误') })
    await t!.click('确定')
    await t!.flush(20)
    expect(t!.toasts().at(-1)).toBe('支付密码错误')
    expect((t!.find('.iv-password') as HTMLInputElement).value).toBe('000000')

    // A hanging reply keeps the second transfer under way, so the busy texts and the repeated
    // confirm can be tested.
    t!.transport.on('/credits/send', 'hang')
    await t!.input('.iv-password', '123456')
    await t!.click('确定')
    expect(t!.text()).toContain('处理中')
    expect(t!.text()).toContain('转移中')
    // Calling the page's method directly bypasses the button, so the guard against a second send
    // must hold in `confirm` itself.
    t!.page().confirm()
    await t!.flush()
    // Two sends in all: the refused one and the hanging one. The extra confirm added none.
    expect(t!.transport.find('/credits/send').length).toBe(2)
    // The lower balance must be in place before the release, as success reads the member again.
    t!.transport.ok('/api/v1/member/member', member('3100'))
    t!.transport.release('/credits/send', { statusCode: 200, data: ok({}) })
    await t!.flush(30)
    expect(t!.transport.find('/credits/send').map(r => r.data)).toEqual([
      { num: '100', mobile: '13900139002', password: '000000' },
      { num: '100', mobile: '13900139002', password: '123456' },
    ])
    expect(t!.toasts().at(-1)).toBe('处理成功')
    expect(t!.find('.iv-balance')!.textContent!.trim()).toBe('3100')
    // Success clears the password but keeps the amount.
    expect((t!.find('.iv-password') as HTMLInputElement).value).toBe('')
    expect((t!.find('.iv-num') as HTMLInputElement).value).toBe('100')
    // The dialog closes on a delay after success, so the test waits in real time until that has
    // passed.
    await t!.sleep(1600)
    await t!.flush()
    expect(t!.find('.iv-dialog')).toBeNull()
  })
})
