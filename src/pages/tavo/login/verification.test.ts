/*
 * Exercises the page that signs a phone number in by SMS code. On opening, the page first asks
 * whether the number is registered: a known number gets a code at once, a new one first sees an
 * invitation pop-up. The typed code is then exchanged for a token and a member, and the reply
 * decides which screen follows. Replies are registered before the boot because the page sends its
 * first requests while it opens. The app under test lives in the shared `t`, which is unmounted
 * after each case.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const MEMBER = { id: 10002, mobile: '13900139000', nickname: '新会员' }
/**
 * Builds a successful sign-in reply. With `isSetPwd` true the page goes to the home screen, with
 * null to the page for a first password.
 */
const signIn = (isSetPwd: unknown) => answer(ok({ member: { access_token: 'tok-sms', member: MEMBER }, isSetPwd }))

let t: TestApp | undefined
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

/**
 * `rules` runs before the launch; rules added after the boot would come too late for the account
 * check.
 */
async function boot(phone: string, rules: (t: TestApp) => void): Promise<TestApp> {
  t = await bootApp({ platform: 'ios', launch: { path: 'pages/tavo/login/verification', query: { phone } }, before: rules })
  // The account check and the code request answer one after the other.
  await t.flush(30)
  return t
}
const sms = () => t!.transport.find('/api/v1/site/sms-code')
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
async function typeCode(code: string) {
  await t!.input('.u-code-native', code)
}

describe('code page', () => {
  // An 11-digit number has its middle four digits masked: 13900139000 becomes 139****9000. The
  // 10-digit one is shown whole.
  it.each([
    ['13900139000', '已向139****9000发送验证码'],
    ['1390013900', '已向1390013900发送验证码'],
  ])('shows %s as "%s"', async (phone, line) => {
    await boot(phone, a => a.transport.ok('/member/is-register', ok(1)))
    expect(t!.text()).toContain(line)
  })

  it('a known number gets no pop-up and signs in with an empty invitation to the home screen', async () => {
    await boot('13800138000', (a) => {
      a.transport.ok('/member/is-register', ok(1)).ok('/site/sms-code', ok({})).on('/login/code-login', signIn(true))
    })
    expect(t!.page().popupShow).toBe(false)
    expect(sms()[0]!.data).toEqual({ mobile: '13800138000', usage: 'login' })
    // Five digits keep the button disabled; the sixth enables it.
    await typeCode('12345')
    expect(t!.page().disabled).toBe(true)
    await typeCode('123456')
    expect(t!.page().disabled).toBe(false)
    await t!.click('提交验证码')
    expect(t!.transport.last('/login/code-login')!.data).toEqual({ mobile: '13800138000', code: '123456', channel_id: '' })
    expect(t!.storage.get('token')).toBe('tok-sms')
    expect(t!.storage.get('member')).toEqual(MEMBER)
    expect(t!.top()).toMatchObject({ route: '/pages/nelvar/index', query: { isSetPwd: 'true' } })
    // The home screen lies on top of the code page here, so two routes remain.
    expect(t!.routes()).toHaveLength(2)
    expect(t!.toasts()).toEqual([])
  })

  it('a new number: a wrong invitation code keeps the pop-up, "取消" still sends the typed text, and no password leads to the first-password page', async () => {
    await boot('13900139000', (a) => {
      a.transport.ok('/member/is-register', ok(0)).on('/member/code', answer(refused('邀请码错误'))).ok('/site/sms-code', ok({})).on('/login/code-login', signIn(null))
    })
    expect(t!.page().popupShow).toBe(true)
    // No code is requested while the pop-up is open; closing it is what triggers the request.
    expect(sms()).toHaveLength(0)
    // Confirming an empty field sends nothing, so the check below finds no invitation request.
    await t!.click('确定')
    expect(t!.transport.find('/member/code')).toHaveLength(0)
    await t!.input('.invite-input', '777')
    await t!.click('确定')
    expect(t!.transport.last('/member/code')!.data).toEqual({ code: '777' })
    expect(t!.toasts()).toEqual(['邀请码错误'])
    expect(t!.page().popupShow).toBe(true)
    // Cancelling skips the invitation check but keeps the text: the refused "777" still goes out
    // as `channel_id` with the sign-in.
    await t!.click('取消')
    expect(t!.page().popupShow).toBe(false)
    expect(sms()).toHaveLength(1)
    await typeCode('123456')
    await t!.click('提交验证码')
    expect(t!.transport.last('/login/code-login')!.data).toMatchObject({ channel_id: '777' })
    // A null `isSetPwd` travels on as the text "false", together with the new token.
    expect(t!.top()).toMatchObject({ route: '/pages/tavo/login/setPassword', query: { token: 'tok-sms', isSetPwd: 'false' } })
  })

  it('an accepted invitation code closes the pop-up and asks for a code', async () => {
    await boot('13900139000', (a) => {
      a.transport.ok('/member/is-register', ok(0)).ok('/member/code', ok({})).ok('/site/sms-code', ok({}))
    })
    await t!.input('.invite-input', '888888')
    await t!.click('确定')
    expect(t!.page().popupShow).toBe(false)
    expect(sms()).toHaveLength(1)
  })

  it('counts down from 60 after the send, hides on the 61st tick, then lets "重新发送" ask again', async () => {
    // The code request is deliberately left without a reply, so that the clock can be faked before
    // the reply starts the countdown.
    await boot('13800138000', a => a.transport.ok('/member/is-register', ok(1)))
    fakeClock()
    expect(t!.text()).toContain('(60s)')
    t!.transport.release('/site/sms-code', answer(ok({})))
    await t!.flush()
    // While the countdown runs, a resend is answered with a notice instead of a request.
    await t!.click('重新发送')
    expect(t!.toasts()).toEqual(['倒计时未结束'])
    vi.advanceTimersByTime(1000)
    await t!.flush()
    expect(t!.text()).toContain('(59s)')
    // With the first second this makes 60 ticks, which brings the label from 60 to 0. The label is
    // still visible at 0 and goes one tick later.
    vi.advanceTimersByTime(59000)
    await t!.flush()
    expect(t!.text()).toContain('(0s)')
    vi.advanceTimersByTime(1000)
    await t!.flush()
    expect(t!.find('.code-wait')).toBeNull()
    await t!.click('重新发送')
    expect(t!.text()).toContain('(60s)')
    expect(sms()).toHaveLength(2)
  })

  it.each([
    ['a refused first request', answer(refused('发送太频繁')), ['发送太频繁']],
    ['a failed first request', { statusCode: 500, data: '' }, ['网络开小差了 ']],
  ])('%s hides the wait label so that "重新发送" asks again', async (_name, answer, notices) => {
    // `answer` is the row's reply here and hides the imported helper of that name. `once` applies
    // it to the first request, and the standing `ok` serves the resend.
    await boot('13800138000', a => a.transport.ok('/member/is-register', ok(1)).ok('/site/sms-code', ok({})).once('/site/sms-code', answer))
    expect(t!.toasts()).toEqual(notices)
    expect(t!.find('.code-wait')).toBeNull()
    await t!.click('重新发送')
    expect(sms()).toHaveLength(2)
    // A failed send must not leave a countdown running, or the resend would be turned away.
    expect(t!.toasts()).not.toContain('倒计时未结束')
    expect(t!.find('.code-wait')).not.toBeNull()
  })

  // Four ways in which the account check gives no usable result. The trailing space in the network
  // notice counts, because the toasts are compared exactly.
  it.each([
    ['a failed', { statusCode: 500, data: '' }, ['网络开小差了 ']],
    ['a refused', answer(refused('手机号格式错误')), ['手机号格式错误']],
    ['an unreadable (no code)', { statusCode: 200, data: { message: 'ok', data: 0 } }, ['请求失败，请稍后重试']],
    ['a non-JSON', { statusCode: 200, data: '<html>' }, ['请求失败，请稍后重试']],
  ])('%s account check can be retried through "重新发送"', async (_name, answer, notices) => {
    // The first check gets the row's reply; the retry falls through to `ok(0)`, a number that is
    // not registered.
    await boot('13900139000', a => a.transport.ok('/member/is-register', ok(0)).once('/member/is-register', answer))
    expect(t!.toasts()).toEqual(notices)
    expect(t!.find('.code-wait')).toBeNull()
    await t!.click('重新发送')
    // The resend repeats the account check rather than asking for a code, since the page still
    // doesn't know whether the number is new. The 0 then opens the pop-up, and no code is sent
    // yet.
    expect(t!.page().popupShow).toBe(true)
    expect(sms()).toHaveLength(0)
  })

  // Only a real 0 may open the pop-up. null, '' and a missing value must not be taken for it,
  // though null and '' both turn into 0 when converted to a number.
  it.each([
    ['null', null],
    ['an empty text', ''],
    ['missing', undefined],
  ])('an account check answered with no data (%s) asks for a code without the pop-up', async (_name, data) => {
    // For the missing case the body is written by hand so that it has no `data` key at all.
    await boot('13900139000', a => a.transport.ok('/member/is-register', data === undefined ? { code: 200, message: 'ok' } : ok(data)).ok('/site/sms-code', ok({})))
    expect(t!.page().popupShow).toBe(false)
    expect(sms()).toHaveLength(1)
    expect(t!.toasts()).toEqual([])
  })

  it('the invitation pop-up has no heading of its own', async () => {
    await boot('13900139000', a => a.transport.ok('/member/is-register', ok(0)))
    expect(t!.page().popupShow).toBe(true)
    // The placeholder is an attribute and not part of the text, so just the two button labels are
    // left once white space is removed.
    expect(t!.find('.invite-box')!.textContent!.replace(/\s+/g, '')).toBe('确定取消')
    expect(t!.find('.invite-input')!.getAttribute('placeholder')).toBe('请输入邀请码')
  })

  // A reply counts as a sign-in only with both a code and a member; an access token alone is not
  // enough. The third column holds the toasts expected beside the overlay.
  it.each([
    ['a wrong code', answer(refused('验证码错误')), []],
    ['a reply without member', answer(ok({ member: { access_token: 'x' } })), []],
    ['a reply without code', { statusCode: 200, data: { message: 'ok' } }, []],
    ['a failed call', { statusCode: 500, data: '' }, ['网络开小差了 ']],
  ])('%s clears the code, stores nothing and shows the overlay with its picture for 2 s, no page toast over it', async (_name, answer, notices) => {
    await boot('13800138000', a => a.transport.ok('/member/is-register', ok(1)).ok('/site/sms-code', ok({})).on('/login/code-login', answer))
    // Faked before the submit so that the overlay's 2 s timer runs on the test's clock.
    fakeClock()
    await typeCode('654321')
    await t!.click('提交验证码')
    expect(t!.toasts()).toEqual(notices)
    expect(t!.page()).toMatchObject({ code: '', disabled: true, pop: true })
    expect(t!.text()).toContain('验证码输入错误,请重新输入')
    expect(t!.find('.code-pop img')!.getAttribute('src')).toBeTruthy()
    // A token that was not stored reads as ''. The reply without a member did carry one, "x", and
    // it must not be kept.
    expect(t!.storage.get('token')).toBe('')
    vi.advanceTimersByTime(2000)
    await t!.flush()
    expect(t!.page().pop).toBe(false)
    expect(t!.routes()).toEqual(['/pages/tavo/login/verification'])
  })
})
