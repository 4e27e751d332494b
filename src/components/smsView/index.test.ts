/*
 * Runs the send-code button inside a booted app on the registration page, with the number handed
 * over in the launch query. Refused numbers, a full countdown and a server refusal are each
 * followed through the request log, the toasts and the button's text. Each test boots its own app,
 * which the shared hook unmounts afterwards.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'

// The button as the registration page places it (mobile bound, no usage).
let t: TestApp | undefined
// Runs after a failing test too, so a fake clock or a mounted app cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

async function boot(mobile: string): Promise<TestApp> {
  t = await bootApp({ platform: 'ios', storage: { theme: 'green' }, launch: { path: 'pages/site/register', query: mobile ? { mobile } : {} } })
  return t
}
const sms = () => t!.transport.find('/api/v1/site/sms-code')
const button = () => t!.find('.sms-view')!
/**
 * Only timers and the date are faked; promise callbacks still run by themselves, so awaited clicks
 * can finish.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

describe('send-code button', () => {
  // The last number has the right length of 11 digits and is still refused, so the check is on
  // more than length.
  it.each([
    ['', '请输入手机号', 'text-red'],
    ['1380013800', '请输入正确的电话号码', 'text-green'],
    ['11345678901', '请输入正确的电话号码', 'text-green'],
  ])('refuses %j with "%s" and sends nothing', async (mobile, notice, colour) => {
    await boot(mobile)
    expect(button().className).toContain(colour)
    await t!.click('.sms-view')
    expect(t!.toasts()).toEqual([notice])
    expect(sms()).toHaveLength(0)
  })

  it('asks for a code, counts down 60 s without taps, then offers it again', async () => {
    await boot('13900139000')
    t!.transport.ok('/site/sms-code', { code: 200, message: 'ok', data: {} })
    // Faked after the boot but before the tap, so that the countdown starts on the clock the test
    // moves.
    fakeClock()
    await t!.click('.sms-view')
    expect(sms()[0]!.data).toEqual({ mobile: '13900139000', usage: 'register' })
    expect(t!.toasts()).toEqual(['验证码获取成功'])
    expect(button().textContent).toBe('(60s)')
    // A tap during the countdown must send nothing; the log stays at one request.
    await t!.click('.sms-view')
    expect(sms()).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await t!.flush()
    expect(button().textContent).toBe('(59s)')
    // With the second already passed this makes 60, the whole countdown.
    vi.advanceTimersByTime(59000)
    await t!.flush()
    expect(button().textContent).toBe('获取验证码')
    await t!.click('.sms-view')
    expect(sms()).toHaveLength(2)
  })

  it('a refusal shows the server text and starts no countdown', async () => {
    await boot('13900139000')
    t!.transport.ok('/site/sms-code', { code: 429, message: '发送太频繁', data: null })
    await t!.click('.sms-view')
    expect(t!.toasts()).toEqual(['发送太频繁'])
    expect(button().textContent).toBe('获取验证码')
  })
})
