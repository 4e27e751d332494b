/*
 * Drives the sign-in page through its controls and checks what is sent, stored, shown and opened.
 * Tests boot the app, fill the form, which also ticks the agreement by default, and then tap.
 * Those that depend on a delay switch to a fake clock after the boot, and the hook restores the
 * real one.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, ok } from '@test'
import { unnamedTapTargets } from '@test/controls'
import { setCache } from '@/common/kit'

const HOME = '/pages/nelvar/index'
const MEMBER = { id: 10001, mobile: '13800138000', nickname: '岚禾会员' }

let t: TestApp | undefined
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

/**
 * The default platform is iOS, where the location notice does not appear, so it stays out of the
 * sign-in tests.
 */
async function boot(platform = 'ios', storage: Record<string, unknown> = {}): Promise<TestApp> {
  t = await bootApp({ platform, storage, launch: { path: 'pages/site/login' } })
  return t
}

/**
 * Leave the password out on the code form, which has no password field to type into.
 */
async function fill(phone: string, password?: string, tick = true) {
  await t!.input('.login-phone', phone)
  if (password !== undefined) await t!.input('.login-password', password)
  if (tick) await t!.click('.login-tick')
}

/**
 * Date is faked together with the timers, so advancing the clock moves both and elapsed time stays
 * consistent.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

describe('password sign-in', () => {
  it.each([
    ['/pages/site/login', HOME],
    ['/pages/x/login-help', HOME],
    ['', HOME],
    ['/member/pages/setting?tab=2', '/member/pages/setting'],
  ])('with backurl %j stores the token and member, then goes to %s', async (backurl, route) => {
    await boot()
    // Writing the address after the boot is early enough, since it is needed at sign-in; the empty
    // case leaves the key unset.
    if (backurl) setCache('backurl', backurl)
    t!.transport.ok('/api/v1/site/login', ok({ access_token: 'tok-1', member: MEMBER }))
    await fill('13800138000', 'demo1234')
    // Must come before the tap: a delay started on the real clock would not react to the advance
    // below.
    fakeClock()
    await t!.click('确定登录')
    expect(t!.transport.last('/api/v1/site/login')!.data).toEqual({ username: '13800138000', password: 'demo1234', group: 'app' })
    expect(t!.storage.get('token')).toBe('tok-1')
    expect(t!.storage.get('member')).toEqual(MEMBER)
    expect(t!.toasts()).toContain('登录成功')
    // The reply has been handled, yet the page stays for 1500 ms while the toast shows.
    expect(t!.routes()).toEqual(['/pages/site/login'])
    vi.advanceTimersByTime(1500)
    await t!.flush()
    // The whole stack is replaced, so going back cannot return to the sign-in page. The route is
    // compared without its query, hence no ?tab=2.
    expect(t!.routes()).toEqual([route])
    expect(t!.storage.get('nickname')).toBe('岚禾会员')
  })

  // An accepted reply without a member counts as a failure too, and its token must not be stored.
  // Storage gives '' for a key that is not set.
  it.each([
    ['a refusal', { code: 422, message: '账号或密码错误', data: null }, '账号或密码错误'],
    ['a reply without member', ok({ access_token: 'tok-1' }), '登录失败'],
  ])('%s stores nothing, shows why and lets the member try again', async (_name, body, notice) => {
    await boot()
    t!.transport.ok('/api/v1/site/login', body)
    await fill('13800138000', 'wrong123')
    await t!.click('确定登录')
    expect(t!.toasts()).toContain(notice)
    expect(t!.storage.get('token')).toBe('')
    expect(t!.storage.get('member')).toBe('')
    expect(t!.page().loginLoading).toBe(false)
    expect(t!.routes()).toEqual(['/pages/site/login'])
  })

  // No reply is scripted, so the first request is still pending when the second tap comes.
  it('sends one sign-in while one is under way', async () => {
    await boot()
    await fill('13800138000', 'demo1234')
    await t!.click('确定登录')
    await t!.click('确定登录')
    expect(t!.transport.find('/api/v1/site/login')).toHaveLength(1)
  })
})

describe('agreement, phone rule and switches', () => {
  it('the agreement tick is a checkbox that tells its state; the links are named buttons', async () => {
    await boot()
    expect(unnamedTapTargets(t!.pageEl())).toEqual([])
    const tick = t!.find('.login-tick')!
    expect([tick.tagName, tick.getAttribute('role'), tick.getAttribute('aria-checked')]).toEqual(['BUTTON', 'checkbox', 'false'])
    await t!.click('.login-tick')
    expect(tick.getAttribute('aria-checked')).toBe('true')
  })

  it('an unticked agreement sends nothing, on both forms', async () => {
    await boot()
    await fill('13800138000', 'demo1234', false)
    await t!.click('确定登录')
    await t!.click('新用户注册')
    await t!.click('获取验证码')
    expect(t!.toasts()).toEqual(['请先阅读并同意协议', '请先阅读并同意协议'])
    // Counts sign-in paths alone, so other requests made at launch do not disturb the check.
    expect(t!.transport.sent.filter(r => r.path.includes('/site/'))).toHaveLength(0)
    expect(t!.routes()).toEqual(['/pages/site/login'])
  })

  // The rule looks at more than length: 11345678901 has 11 digits but fails on its second digit,
  // and '138 0013800' is 11 characters long but holds a space.
  it.each([
    ['12345678901', true],
    ['11345678901', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013800', false],
  ])('code form with %s goes on: %s', async (phone, goes) => {
    await boot()
    await t!.click('新用户注册')
    await fill(phone)
    await t!.click('获取验证码')
    if (goes) {
      expect(t!.top()).toMatchObject({ route: '/pages/tavo/login/verification', query: { phone } })
    }
    else {
      expect(t!.toasts()).toEqual(['请输入正确的电话号码'])
      expect(t!.routes()).toEqual(['/pages/site/login'])
    }
  })

  // Going back to the password form must clear the forgotten state; otherwise codeRoad would still
  // choose the password reset.
  it('"忘记密码?" leads to the password reset; then "密码登录" and "新用户注册" to the code page', async () => {
    await boot()
    await fill('13800138000')
    await t!.click('忘记密码?')
    expect(t!.page().disabled).toBe(false)
    await t!.click('密码登录')
    expect(t!.page().disabled).toBe(true)
    await t!.click('新用户注册')
    await t!.click('获取验证码')
    expect(t!.top()!.route).toBe('/pages/tavo/login/verification')
  })

  it('"忘记密码?" alone opens the new-password page with the number', async () => {
    await boot()
    await fill('13800138000')
    await t!.click('忘记密码?')
    await t!.click('获取验证码')
    expect(t!.top()).toMatchObject({ route: '/pages/tavo/login/upPassWord', query: { phone: '13800138000' } })
  })

  it('starts in the code form with index 1, and the agreement links open the documents', async () => {
    // Boots directly because the helper takes no query; the index arrives as the text '1' and has
    // to select the code form.
    t = await bootApp({ platform: 'ios', launch: { path: 'pages/site/login', query: { index: '1' } } })
    expect(t.text()).toContain('密码登录')
    expect(t.find('.login-password')).toBeNull()
    await t.click('隐私政策')
    expect(t.top()).toMatchObject({ route: '/pages/site/single_detail', query: { id: '3' } })
  })
})

describe('location notice and exit window', () => {
  it('shows once on Android, and once more after the storage was cleared', async () => {
    await boot('android')
    expect(t!.page().show).toBe(true)
    // Showing the notice sets this key. needsLocationNotice accepts an unset value alone, so the
    // next visit stays quiet until the storage is cleared.
    expect(t!.storage.get('isFirstTime')).toBe(true)
    await t!.click('确认')
    expect(t!.page().show).toBe(false)
    await t!.open('/pages/site/login')
    expect(t!.page().show).toBe(false)
    t!.storage.clear()
    await t!.open('/pages/site/login')
    expect(t!.page().show).toBe(true)
  })

  it('never shows on iOS', async () => {
    await boot('ios')
    expect(t!.page().show).toBe(false)
    expect(t!.storage.get('isFirstTime')).toBe('')
  })

  // The window closes somewhere between the two gaps. At 900 ms the second press quits; at 1100 ms
  // it counts as a first press again and repeats the toast.
  it.each([
    [900, true, 1],
    [1100, false, 2],
  ])('two back presses %i ms apart quit: %s', async (gap, quits, toastCount) => {
    await boot()
    fakeClock()
    await t!.back()
    vi.advanceTimersByTime(gap)
    await t!.back()
    expect(t!.router.status.quitted).toBe(quits)
    expect(t!.toasts().filter(x => x === '再按一次退出应用')).toHaveLength(toastCount)
    expect(t!.routes()).toEqual(['/pages/site/login'])
  })
})
