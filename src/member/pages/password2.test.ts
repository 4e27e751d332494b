/*
 * Checks the pay-password page: it takes the mobile number from the member record, has a code sent
 * to it and submits both with the new password. The member reply has to be scripted before the app
 * boots, and the long flush after opening lets the read finish before a test looks at the number.
 * The reset-pw address is the one the login-password page uses; the body tells the two apart.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

const MEMBER = { id: 10001, mobile: '13800138000' }
async function boot(): Promise<TestApp> {
  t = await bootApp({ platform: 'ios', storage: { token: 'tok' }, before: a => a.transport.ok('/api/v1/member/member', { code: 200, message: 'ok', data: MEMBER }) })
  await t.open('/member/pages/password2')
  await t.flush(20)
  return t
}
const sent = () => t!.transport.find('/member/member/reset-pw')

describe('pay password', () => {
  // The second reply has code 200 but a plain string as its data, so there is no server reason to
  // show and the page uses its own text.
  it.each([
    ['a refusal: the server text', { code: 422, message: '会员不存在', data: null }, '会员不存在'],
    ['an unreadable member: the page says so', { code: 200, message: 'ok', data: 'member' }, '会员信息获取失败'],
  ])('a failed member read leaves the number empty and tells it (%s)', async (_case, reply, text) => {
    t = await bootApp({ platform: 'ios', storage: { token: 'tok' }, before: a => a.transport.ok('/api/v1/member/member', reply) })
    await t.open('/member/pages/password2')
    await t.flush(20)
    expect((t.find('.mp-mobile') as HTMLInputElement).value).toBe('')
    expect(t.toasts()).toEqual([text])
  })

  it('shows the member\'s number read-only and sends the code there with "up-pwd"', async () => {
    await boot()
    const field = t!.find('.mp-mobile') as HTMLInputElement
    expect(field.value).toBe('13800138000')
    expect(field.readOnly).toBe(true)
    t!.transport.ok('/site/sms-code', { code: 200, message: 'ok', data: {} })
    await t!.click('.sms-view')
    // The number comes from the member reply and not from typing, which is why the field is
    // read-only.
    expect(t!.transport.last('/site/sms-code')!.data).toEqual({ mobile: '13800138000', usage: 'up-pwd' })
  })

  it('sends the whole form with pay 1; a refusal shows "修改失败:" and the server text', async () => {
    await boot()
    t!.transport.ok('/member/member/reset-pw', { code: 422, message: '验证码错误', data: null })
    await t!.input('.mp-code', '111111')
    await t!.input('.mp-new', '654321')
    // Tapped with the second field still empty: '654321' differs from '', so the pair check stops
    // it and no request leaves.
    await t!.click('确认修改')
    expect(t!.toasts()).toEqual(['新密码和确认密码不一致'])
    await t!.input('.mp-re', '654321')
    await t!.click('确认修改')
    // Index 0 is therefore the request of the second tap. The exact comparison also proves that no
    // old password field is sent, while pay 1 marks the pay password.
    expect(sent()[0]!.data).toEqual({ mobile: '13800138000', code: '111111', new_password: '654321', re_password: '654321', pay: 1 })
    expect(t!.toasts()).toContain('修改失败:验证码错误')
    expect(t!.routes()).toEqual(['/pages/nelvar/index', '/member/pages/password2'])
  })
})
