/*
 * Boots the app on the registration page and checks how the form fills itself at load and what a
 * submit sends, stores and shows. The first group passes a launch query and storage through `boot`
 * and reads the form back from the page. The second scripts the reply of /login/register before
 * tapping submit, then looks at the request, storage, toasts and route. The tests share `t`, which
 * `boot` sets and `afterEach` clears, so `value` and `t!` work only once `boot` has resolved.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function boot(query: Record<string, string> = {}, storage: Record<string, unknown> = {}): Promise<TestApp> {
  t = await bootApp({ platform: 'ios', storage, launch: { path: 'pages/site/register', query } })
  return t
}
/**
 * Reads the input element rather than the form data, so a value that never reaches the screen
 * fails the check.
 */
const value = (sel: string) => (t!.find(sel) as HTMLInputElement).value

describe('registration form at load', () => {
  it.each([
    ['query wins over storage', { share_id: '7', source: 'poster' }, { shareid: '9', source: 'shop' }, { channel_id: '7', source: 'poster' }],
    ['storage when the query lacks the key', {}, { shareid: 9, source: 'shop' }, { channel_id: '9', source: 'shop' }],
    ['an empty query value falls through', { share_id: '', source: '' }, { shareid: '9', source: 'shop' }, { channel_id: '9', source: 'shop' }],
    ['neither: empty texts', {}, {}, { channel_id: '', source: '' }],
  ])('%s', async (_name, query, storage, expected) => {
    // The launch cache entries are not read: only the plain storage keys.
    await boot(query, storage)
    expect(t!.page().formData).toMatchObject(expected)
    expect(value('.register-invite')).toBe(expected.channel_id)
  })

  it('ignores the launch cache entries share_id and source', async () => {
    // Both values sit inside app_data; the plain keys shareid and source stay unset, so the form
    // has to come out empty.
    await boot({}, { app_data: { share_id: { value: '5', expire: 0 }, source: { value: 'x', expire: 0 } } })
    expect(t!.page().formData).toMatchObject({ channel_id: '', source: '' })
  })
})

describe('registration', () => {
  it('sends the form as typed, stores the token only and goes on to the first-password page', async () => {
    await boot({ mobile: '13900139000', code: '123456', share_id: '10001' })
    t!.transport.ok('/login/register', { code: 200, message: 'ok', data: { member: { access_token: 'tok-new', id: 3 } } })
    // Replaces the number taken from the query: the request must carry 13900139001 as typed, not
    // 13900139000.
    await t!.input('.register-mobile', '13900139001')
    await t!.click('.register-submit')
    expect(t!.transport.last('/login/register')!.data).toEqual({ mobile: '13900139001', code: '123456', channel_id: '10001', source: '' })
    expect(t!.storage.get('token')).toBe('tok-new')
    // The reply holds a whole member, but only its access_token may be kept.
    expect(t!.storage.get('member')).toBe('')
    expect(t!.toasts()).toEqual(['注册成功'])
    expect(t!.top()).toMatchObject({ route: '/pages/tavo/login/setPassword', query: { token: 'tok-new', isSetPwd: 'false' } })
  })

  it('a refusal shows the server text, keeps every field and stores nothing', async () => {
    await boot({ mobile: '13800138000', code: '000000' })
    t!.transport.ok('/login/register', { code: 422, message: '该手机号已注册', data: null })
    await t!.click('.register-submit')
    expect(t!.toasts()).toEqual(['该手机号已注册'])
    expect(value('.register-mobile')).toBe('13800138000')
    expect(value('.register-code')).toBe('000000')
    expect(t!.storage.get('token')).toBe('')
    expect(t!.page().loginLoading).toBe(false)
  })

  it('spins while a registration is under way and sends no second one', async () => {
    await boot({ mobile: '13900139000', code: '123456' })
    // No reply is set up for /login/register, so the first request is still open when the second
    // tap comes.
    await t!.click('.register-submit')
    expect(t!.find('.register-spin')).not.toBeNull()
    await t!.click('.register-submit')
    expect(t!.transport.find('/login/register')).toHaveLength(1)
  })
})
