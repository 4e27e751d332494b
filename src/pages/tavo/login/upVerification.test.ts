/*
 * Drives the two pages that change a login password: one takes the new password, the next checks
 * an SMS code before sending the change. Most cases open the first page and let it hand over; the
 * later ones launch straight on the code page with the same query. Every case keeps its app in the
 * shared `t`, which the hook after each case unmounts, so helpers that read `t!` need a booted app
 * first.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, ok, refused } from '@test'

let t: TestApp | undefined
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

/**
 * Code requests sent so far, oldest first, so index 0 is the one made by the page on opening.
 */
const sms = () => t!.transport.find('/api/v1/site/sms-code')
/**
 * Fakes timers and Date but leaves promises real, so `flush` still settles replies. It is called
 * after the boot, which runs on the real clock.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

/** New login password page, then its hand-over to the code check. */
async function passwordRoad(query: Record<string, string>, password: string, storage: Record<string, unknown> = {}) {
  t = await bootApp({ platform: 'ios', storage, launch: { path: 'pages/tavo/login/upPassWord', query } })
  await t.input('.pwd-first input', password)
  await t.click('获取短信验证码')
  await t.ready()
  await t.flush(20)
}

describe('new login password and its code check', () => {
  it('carries a password with "&", "=", "#" and "%" unchanged to upPassWord, then opens sign-in after "修改成功"', async () => {
    // Each of these characters has a meaning of its own in a URL query. Joined in raw, the value
    // would be cut at "&" and arrive as "a".
    const password = 'a&b=c#d%1'
    await passwordRoad({ phone: '13800138000' }, password, { token: 'tok-kept' })
    expect(t!.top()).toMatchObject({ route: '/pages/tavo/login/upVerification', query: { newPassWord: password, mobile: '13800138000' } })
    // A single route means that the password page was replaced, not left underneath.
    expect(t!.routes()).toHaveLength(1)
    expect(t!.text()).toContain('已向138****8000发送验证码')
    expect(sms()[0]!.data).toEqual({ mobile: '13800138000', usage: 'up-pwd' })
    t!.transport.ok('/site/up-pwd', ok({}))
    // The clock must be faked before the click, since the wait before sign-in is started by the
    // successful reply.
    fakeClock()
    await t!.input('.u-code-native', '123456')
    await t!.click('提交验证码')
    expect(t!.transport.last('/site/up-pwd')!.data).toEqual({ mobile: '13800138000', code: '123456', password, group: 'app' })
    expect(t!.toasts()).toContain('修改成功')
    // The page stays for 1500 ms after the toast; sign-in must not open earlier.
    expect(t!.routes()).toEqual(['/pages/tavo/login/upVerification'])
    vi.advanceTimersByTime(1500)
    await t!.flush()
    expect(t!.routes()).toEqual(['/pages/tavo/login/upVerification', '/pages/site/login'])
    expect(t!.storage.get('token')).toBe('tok-kept')
  })

  it('opened from the settings with index "1", sends the code to the member\'s own number', async () => {
    await passwordRoad({ index: '1' }, 'abcd1234', { token: 'tok', member: { id: 1, mobile: '13700137000' } })
    // The query carries no mobile here, so the number has to come from the stored member.
    expect(t!.top()!.query).toEqual({ newPassWord: 'abcd1234' })
    expect(sms()[0]!.data).toMatchObject({ mobile: '13700137000' })
  })

  it('refuses a password that breaks the rule on the first page', async () => {
    t = await bootApp({ platform: 'ios', launch: { path: 'pages/tavo/login/upPassWord', query: { phone: '13800138000' } } })
    // Eight letters without a digit are refused, while "abcd1234" passes in the other cases.
    await t.input('.pwd-first input', 'abcdefgh')
    await t.click('获取短信验证码')
    expect(t.toasts()).toEqual(['密码格式错误'])
    expect(t.routes()).toEqual(['/pages/tavo/login/upPassWord'])
  })

  it('a failed code request says so and hides the wait label, so that "重新发送" asks again', async () => {
    t = await bootApp({
      platform: 'ios',
      launch: { path: 'pages/tavo/login/upVerification', query: { newPassWord: 'abcd1234', mobile: '13800138000' } },
      // `once` takes the first request and `ok` answers those after it, so the opening request is
      // refused and the resend succeeds.
      before: a => a.transport.ok('/site/sms-code', ok({})).once('/site/sms-code', { statusCode: 200, data: refused('今日发送次数已用完') }),
    })
    await t.flush(20)
    expect(t.toasts()).toEqual(['今日发送次数已用完'])
    expect(t.find('.code-wait')).toBeNull()
    await t.click('重新发送')
    expect(sms()).toHaveLength(2)
    expect(t.toasts()).toEqual(['今日发送次数已用完', '验证码获取成功'])
  })

  it('a refused change clears the code only and shows the overlay, with no toast over it', async () => {
    t = await bootApp({
      platform: 'ios',
      launch: { path: 'pages/tavo/login/upVerification', query: { newPassWord: 'abcd1234', mobile: '13800138000' } },
      before: a => a.transport.ok('/site/sms-code', ok({})).ok('/site/up-pwd', refused('验证码错误')),
    })
    await t.input('.u-code-native', '000000')
    await t.click('提交验证码')
    // The password stays in the page, so another code can be tried without going back to type it
    // again.
    expect(t.page()).toMatchObject({ code: '', disabled: true, pop: true, password: 'abcd1234' })
    // This one toast comes from the code request on opening; the refusal itself adds none.
    expect(t.toasts()).toEqual(['验证码获取成功'])
    expect(t.find('.code-pop img')).not.toBeNull()
    expect(t.find('.code-pop')!.textContent).toContain('验证码输入错误,请重新输入')
    expect(t.routes()).toEqual(['/pages/tavo/login/upVerification'])
  })
})
