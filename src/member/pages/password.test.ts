/*
 * Drives the password page in a booted app, from the typed form to the reset-pw request and the
 * notice that follows. The helpers work on one shared app, so boot must run before fill or sent,
 * and a scripted reply must be in place before the confirm tap that uses it. Cases that wait on a
 * delay switch to fake timers after booting; afterEach brings the real ones back before it
 * unmounts.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'

let t: TestApp | undefined
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

async function boot(query = '', storage: Record<string, unknown> = { token: 'tok' }): Promise<TestApp> {
  t = await bootApp({ platform: 'ios', storage })
  await t.open(`/member/pages/password${query}`)
  return t
}
/**
 * Pass null for old when the page was opened without is_pwd: the field is not rendered then, so
 * there is nothing to type into.
 */
async function fill(old: string | null, next: string, again: string) {
  if (old !== null) await t!.input('.mp-old', old)
  await t!.input('.mp-new', next)
  await t!.input('.mp-re', again)
}
const sent = () => t!.transport.find('/member/member/reset-pw')

describe('password change with the old password', () => {
  // Three spaces equal three spaces, so the first pair passes the equality check and is stopped by
  // the trimmed blank check alone.
  it.each([
    ['   ', '   ', '新密码不能为空'],
    ['abc', 'abd', '新密码和确认密码不一致'],
  ])('%j / %j is refused with "%s" before any call', async (next, again, notice) => {
    await boot('?is_pwd=1')
    await fill('old', next, again)
    await t!.click('确认修改')
    expect(t!.toasts()).toEqual([notice])
    expect(sent()).toHaveLength(0)
  })

  it('without is_pwd hides the old password and sends it empty; spaces around the new one stay', async () => {
    await boot()
    expect(t!.find('.mp-old')).toBeNull()
    await fill(null, ' ab ', ' ab ')
    await t!.click('确认修改')
    // Trimming serves the blank check and nothing else: ' ab ' goes out with its spaces, since
    // they may be part of the password.
    expect(sent()[0]!.data).toEqual({ password: '', new_password: ' ab ', re_password: ' ab ' })
  })

  // The first row carries the message 'ok' but no code; that text must not appear as a reason, so
  // the bare notice is expected. An expired sign-in has its own notice, with no '修改失败' beside it.
  it.each([
    ['a body without code', { code: undefined, message: 'ok' }, ['修改失败']],
    ['a non-JSON body', '<html>ok</html>', ['修改失败']],
    ['a refusal without text', { code: 422, message: '' }, ['修改失败']],
    ['an expired sign-in', { code: 401, message: 'expired' }, ['权限已经过期，请重新登录']],
  ])('%s shows %j, no server reason', async (_c, body, notices) => {
    await boot('?is_pwd=1')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    t!.transport.once('/member/member/reset-pw', { statusCode: 200, data: body })
    await fill('old', 'abcd1234', 'abcd1234')
    await t!.click('确认修改')
    // Gives a notice that waits on a timer 800 ms to appear, so the exact comparison below would
    // also catch a second one.
    vi.advanceTimersByTime(800)
    await t!.flush()
    expect(t!.toasts()).toEqual(notices)
    expect((t!.find('.mp-new') as HTMLInputElement).value).toBe('abcd1234')
  })

  it('"修改成功" goes back one page; a refusal shows "修改失败:" and the server text and keeps the form', async () => {
    await boot('?is_pwd=1')
    t!.transport.once('/member/member/reset-pw', { statusCode: 200, data: { code: 422, message: '原密码错误', data: null } })
    await fill('wrong', 'abcd1234', 'abcd1234')
    await t!.click('确认修改')
    expect(t!.toasts()).toEqual(['修改失败:原密码错误'])
    expect((t!.find('.mp-old') as HTMLInputElement).value).toBe('wrong')
    t!.transport.ok('/member/member/reset-pw', { code: 200, message: 'ok', data: {} })
    // The clock is faked before the successful tap, so that the delay before going back starts on
    // it and can be advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await t!.click('确认修改')
    // Index 1 is the second request. Nothing was typed again, so it also shows that the refusal
    // left all three fields filled.
    expect(sent()[1]!.data).toEqual({ password: 'wrong', new_password: 'abcd1234', re_password: 'abcd1234' })
    expect(t!.toasts()).toContain('修改成功')
    vi.advanceTimersByTime(1500)
    await t!.flush()
    expect(t!.routes()).toEqual(['/pages/nelvar/index'])
  })

  it('leads a signed-out member to sign-in', async () => {
    await boot('', {})
    expect(t!.top()!.route).toBe('/pages/site/login')
  })
})
