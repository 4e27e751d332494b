/*
 * Tests the first-password page from typing to sign-in against a fake server. Each test boots the
 * page with a token and flag in its query, fills the two fields and presses the button, then looks
 * at notices, requests, storage and routes. Local checks must stop a bad entry before a request,
 * and a server refusal must leave the page usable.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, ok } from '@test'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * The stored token equals the query token by default; a test that must tell them apart passes its
 * own storage.
 */
async function boot(storage: Record<string, unknown> = { token: 'tok-sms' }): Promise<TestApp> {
  t = await bootApp({ platform: 'ios', storage, launch: { path: 'pages/tavo/login/setPassword', query: { token: 'tok-sms', isSetPwd: 'false' } } })
  return t
}
async function fill(first: string, second: string) {
  await t!.input('.pwd-first input', first)
  await t!.input('.pwd-second input', second)
}
const sent = () => t!.transport.find('/member/edit-pwd')

describe('first password', () => {
  it('keeps the button disabled while only the second field has text', async () => {
    await boot()
    await t!.input('.pwd-second input', 'abcd1234')
    await t!.click('提交确认')
    expect(t!.page().disabled).toBe(true)
    expect(t!.toasts()).toEqual([])
    await t!.input('.pwd-first input', 'a')
    // One letter in the first field is enough to enable the button; the format is judged only on
    // pressing it.
    expect(t!.page().disabled).toBe(false)
  })

  // The second row has a good first entry and a space in the second, so the second field's format
  // is checked too. In the third both are well formed and differ only by the final 5.
  it.each([
    ['12345678', '12345678', '密码格式错误'],
    ['abcd1234', 'abcd 234', '密码格式错误'],
    ['abcd1234', 'abcd12345', '输入密码不一致'],
  ])('%s / %s is refused with "%s" before any call', async (first, second, notice) => {
    await boot()
    await fill(first, second)
    await t!.click('提交确认')
    expect(t!.toasts()).toEqual([notice])
    expect(sent()).toHaveLength(0)
  })

  it('saves, signs in with the query token and opens the home screen with isSetPwd "false", which goes on to the profile form', async () => {
    await boot({ token: 'tok-earlier' })
    t!.transport.ok('/member/edit-pwd', ok({}))
    await fill('abcd1234', 'abcd1234')
    await t!.click('提交确认')
    const req = sent()[0]!
    expect(req.data).toEqual({ new_password: 'abcd1234', re_password: 'abcd1234' })
    // Storage held "tok-earlier" at boot, so this value can only come from the query.
    expect(t!.storage.get('token')).toBe('tok-sms')
    // The home hands a first sign-in over to the profile form in place of itself.
    await t!.flush()
    expect(t!.routes()).toEqual(['/pages/tavo/login/setPassword', '/pages/tavo/personalData/index'])
  })

  it('a refusal shows the server text and keeps the page and both fields', async () => {
    await boot()
    t!.transport.ok('/member/edit-pwd', { code: 422, message: '密码过于简单', data: null })
    await fill('abcd1234', 'abcd1234')
    await t!.click('提交确认')
    expect(t!.toasts()).toEqual(['密码过于简单'])
    // Despite their names, these two fields hold the first and second password entries.
    expect(t!.page().formData).toEqual({ username: 'abcd1234', newUsername: 'abcd1234' })
    expect(t!.routes()).toEqual(['/pages/tavo/login/setPassword'])
    await t!.click('提交确认')
    // Pressing again sends a second request, so the refusal did not leave the button blocked.
    expect(sent()).toHaveLength(2)
  })

  it('toggles masking of each field on its own', async () => {
    await boot()
    expect(t!.findAll('input[type=password]')).toHaveLength(2)
    await t!.click('.pwd-second .pwd-eye')
    expect((t!.find('.pwd-second input') as HTMLInputElement).type).toBe('text')
    expect((t!.find('.pwd-first input') as HTMLInputElement).type).toBe('password')
  })
})
