import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { onScreen, startE2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(() => e?.close())

/**
 * Passes a getter rather than `e` itself, because `e` is still unassigned when this line runs;
 * beforeAll sets it later.
 */
const { top, onRoute } = onScreen(() => e)
/** Values in the app's storage are JSON-encoded. */
const stored = (key: string) => e.page.evaluate(k => JSON.parse(localStorage.getItem(k) ?? '""') as unknown, key)

async function openSignIn() {
  await e.open('/pages/site/login')
  await onRoute('/pages/site/login')
  // Android shows the location notice on the first visit only.
  const ok = top().locator('.login-location-ok')
  // The notice is optional, so a timeout becomes false instead of failing the test. When it
  // doesn't come, this costs the full 3 seconds.
  if (await ok.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) await ok.tap()
}

describe('accounts in the browser', () => {
  it('password sign-in of the demo member ends on the home screen with the token stored', async () => {
    await openSignIn()
    await top().locator('.login-phone').fill('13800138000')
    await top().locator('.login-password').fill('demo1234')
    await top().locator('.login-tick').tap()
    await top().getByText('确定登录', { exact: true }).tap()
    await onRoute('/pages/nelvar/index')
    const token = await stored('token')
    expect(typeof token).toBe('string')
    expect(e.standins.db.tokens.get(token as string)).toBe(10001)
    expect(await stored('member')).toMatchObject({ id: 10001, mobile: '13800138000' })
    expect(e.page.url()).not.toContain(token as string)
  })

  it('SMS sign-in of a new number passes the invitation pop-up and reaches the first-password page', async () => {
    await openSignIn()
    await top().getByText('新用户注册', { exact: true }).tap()
    await top().locator('.login-phone').fill('13900139000')
    await top().locator('.login-tick').tap()
    await top().getByText('获取验证码', { exact: true }).tap()
    await onRoute('/pages/tavo/login/verification')
    // The number is masked to its first three and last four digits: 13900139000 reads 139****9000.
    await expect.poll(() => top().getByText('已向139****9000发送验证码').isVisible()).toBe(true)

    const invite = top().locator('.invite-input')
    await invite.waitFor()
    await invite.fill('888888')
    await top().locator('.invite-ok').tap()
    await invite.waitFor({ state: 'hidden' })
    await expect.poll(() => e.standins.db.bag.accounts?.smsSent?.some((s: { mobile: string }) => s.mobile === '13900139000')).toBe(true)

    await top().locator('.u-code-native').fill('123456')
    await top().getByText('提交验证码', { exact: true }).tap()
    await onRoute('/pages/tavo/login/setPassword')
    const token = await stored('token') as string
    const member = e.standins.db.members.find(m => m.mobile === '13900139000')
    // The code typed in the pop-up must reach the new member's record. This also fails if no
    // member was made, so the next line can't pass by comparing undefined with undefined.
    expect(member?.channel_pid).toBe('888888')
    expect(e.standins.db.tokens.get(token)).toBe(member?.id)
    // The token rides in the in-app query only, never in the address.
    await expect.poll(() => e.page.url()).toContain('isSetPwd=false')
    // Has to follow the poll: before the address changes, this would pass on the previous page's
    // address.
    expect(e.page.url()).not.toContain(token)
  })
})
