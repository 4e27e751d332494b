/*
 * Walks through the form that adds a subordinate: level and diamond choices, the checks on the
 * numbers, and the dialog that asks for the pay password before anything is sent. open starts the
 * app on another page and puts the form on top, so that going back after success can be seen. The
 * form checks run before the dialog opens and the password check before the request leaves. A
 * failed request keeps the dialog; a successful one drops the cached member and leaves the page.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'
import { getCache } from '@/common/kit'

const LEVELS = '/api/v1/member/member/team-level'
const ADD = '/api/v1/member/member/team-add-member'
const MEMBER = '/api/v1/member/member'
const ME = { id: 10001, nickname: '岚禾会员', mobile: '13800138000' }

let t: TestApp | undefined
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

/**
 * levels is the whole scripted answer and not just its data, so a test can pass a server error or
 * a refusal.
 */
async function open(levels: unknown = answer(ok([{ key: 2, value: 'VIP会员' }, { key: 3, value: '城市合伙人' }]))) {
  t = await bootApp({
    launch: { path: 'pages/tavo/mine/feedback' },
    storage: { token: 'T', app_data: { member: { value: ME, expire: 0 } } },
    // Seeds the cached member in the wrapped form, value and expire, from which getCache reads it
    // back below.
    before: (a) => {
      a.transport.on(LEVELS, levels as any)
      a.transport.ok(MEMBER, ok({ ...ME, account: { user_integral: '3100' } }))
    },
  })
  await t.open('/member/pages/subordinate/index')
  await t.flush()
}
const on = (sel: string) => t!.findAll(`${sel}.is-on`).map(e => e.textContent!.trim())
/**
 * Runs of white space are folded into one space, so the expected texts do not depend on how the
 * template is laid out.
 */
const dialogText = () => (t!.find('.pp-dialog')?.textContent ?? '').replace(/\s+/g, ' ').trim()
async function typePassword(p: string) {
  await t!.input('.pp-field', p)
  await t!.click('.pp-confirm')
}

describe('new subordinate', () => {
  it('offers the diamonds of the chosen level, the first preselected; choosing a level goes back to its first', async () => {
    await open()
    expect(t!.transport.find(LEVELS)[0]!.method).toBe('POST')
    expect(on('.sb-level')).toEqual(['VIP会员'])
    expect(t!.findAll('.sb-num').map(e => e.textContent)).toEqual(['100', '300'])
    // The second number is picked on purpose: it shows that changing the level drops the old
    // choice, since 300 is not offered at level 3.
    await t!.click('300')
    await t!.click('城市合伙人')
    // Level key 3 gives 500 and 10000; the default key 2 gave 100 and 300.
    expect(t!.findAll('.sb-num').map(e => e.textContent)).toEqual(['500', '10000'])
    expect(on('.sb-num')).toEqual(['500'])
    await t!.click('10000')
    await t!.input('.sb-mobile', '13600136000')
    await t!.click('.sb-bar')
    expect(dialogText()).toContain('请确认并输入支付密码')
    expect(dialogText()).toContain('新增用户：13600136000')
    // With the member as recommender, the dialog names them by their own mobile, although the form
    // itself holds "1" in that field.
    expect(dialogText()).toContain('推荐人：本人(13800138000)')
    expect(dialogText()).toContain('新增钻石数量： 10000')
    expect(dialogText()).toContain('可在个人中心-设置里面修改支付密码')
  })

  // The subordinate's number is checked first, so the second row has to fill it in to reach the
  // recommender check.
  it.each([
    ['no subordinate mobile', {}, '请输入新增下级手机号码'],
    ['"否" without the recommender\'s mobile', { no: true, mobile: '13600136000' }, '请输入其推荐人用户手机号码'],
  ])('%s stops before the dialog', async (_c, f: { no?: boolean, mobile?: string }, notice) => {
    await open()
    if (f.mobile) await t!.input('.sb-mobile', f.mobile)
    if (f.no) await t!.click('否')
    await t!.click('.sb-bar')
    expect(t!.toasts()).toEqual([notice])
    expect(t!.find('.pp-dialog')).toBeNull()
  })

  it('an empty password sends nothing; a refusal keeps the dialog with the server\'s text; code 200 drops the member and goes back', async () => {
    await open()
    await t!.input('.sb-mobile', '13600136000')
    await t!.click('否')
    await t!.input('.sb-recommender', '13700130001')
    await t!.click('.sb-bar')
    expect(dialogText()).toContain('推荐人： 13700130001')
    await typePassword('')
    expect(t!.toasts()).toEqual(['请输入支付密码'])
    // The dialog was open by now, so it is the empty password that kept the request back.
    expect(t!.transport.find(ADD)).toHaveLength(0)

    t!.transport.once(ADD, answer(refused('支付密码错误')))
    await typePassword('000000')
    expect(t!.toasts()).toContain('支付密码错误')
    expect(t!.find('.pp-dialog')).not.toBeNull()
    // ME has no account while the scripted member reply has one, so equality shows that the
    // refusal left the cache entry as it was.
    expect(getCache('member')).toEqual(ME)

    t!.transport.once(ADD, answer('', 500))
    await typePassword('000000')
    expect(t!.find('.pp-dialog')).not.toBeNull()

    // Holds the third request open, so the busy labels on the dialog and on the page's bar can be
    // read together.
    t!.transport.once(ADD, 'hang')
    await typePassword('123456')
    expect(t!.find('.pp-confirm')!.textContent).toContain('处理中')
    expect(t!.find('.sb-bar')!.textContent).toContain('新增中')
    await typePassword('123456')
    // Three requests for four filled-in passwords: refused, server error and the open one; the
    // attempt made while it was open added none.
    expect(t!.transport.find(ADD)).toHaveLength(3)
    // The level 2 and the 100 diamonds were never tapped: they are the values the form starts
    // with.
    expect(t!.transport.last(ADD)!.data).toEqual({
      current_level: 2,
      receiver_mobile: '13600136000',
      recommender_isme: 0,
      recommender_mobile: '13700130001',
      num: 100,
      password: '123456',
    })
    // Must come before the release, because the success starts the delay before going back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    t!.transport.release(ADD, answer(ok()))
    await t!.flush()
    expect(t!.toasts()).toContain('处理成功')
    // One member request in the whole case: the cached copy served until success dropped it, and
    // then it was read afresh.
    expect(t!.transport.find(MEMBER)).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await t!.flush()
    expect(t!.routes()).toEqual(['/pages/tavo/mine/feedback'])
  })

  it('a second "确定" while the request runs sends and shows nothing; a rejected or refused call keeps the dialog and the typed password', async () => {
    await open()
    await t!.input('.sb-mobile', '13600136000')
    await t!.click('.sb-bar')
    const field = () => t!.find('.pp-field') as HTMLInputElement
    t!.transport.once(ADD, 'hang')
    await typePassword('123456')
    // Two more taps on the open request: they may neither send again nor show a notice, which the
    // empty toast list confirms.
    await t!.click('.pp-confirm')
    await t!.click('.pp-confirm')
    expect(t!.transport.find(ADD)).toHaveLength(1)
    expect(t!.toasts()).toEqual([])
    t!.transport.release(ADD, answer('', 500))
    await t!.flush()
    expect(t!.find('.pp-dialog')).not.toBeNull()
    expect(field().value).toBe('123456')
    t!.transport.once(ADD, answer(refused('支付密码错误')))
    // Tapped without typing, so this request can carry a password only if the field kept it
    // through the server error. The last line compares both bodies to prove it.
    await t!.click('.pp-confirm')
    expect(t!.toasts()).toContain('支付密码错误')
    expect(field().value).toBe('123456')
    expect(t!.transport.find(ADD).map(r => (r.data as { password?: string }).password)).toEqual(['123456', '123456'])
  })

  it('"是" sends recommender_mobile "1"; a failed level list leaves the row empty and level 2', async () => {
    await open(answer('', 500))
    expect(t!.findAll('.sb-level')).toHaveLength(0)
    await t!.input('.sb-mobile', '13600136000')
    // Going to "否" and back checks that choosing "是" puts the "1" back into recommender_mobile.
    await t!.click('否')
    await t!.click('是')
    await t!.click('.sb-bar')
    t!.transport.once(ADD, answer(ok()))
    await typePassword('123456')
    // Without a level list the form still has its starting level 2, and so the first number for
    // that level, 100.
    expect(t!.transport.last(ADD)!.data).toMatchObject({ current_level: 2, recommender_isme: 1, recommender_mobile: '1', num: 100 })
  })

  it('a refused level list tells its reason and leaves the row empty', async () => {
    await open(answer(refused('等级配置维护中')))
    expect(t!.findAll('.sb-level')).toHaveLength(0)
    // Unlike a server error, a refusal brings a reason, and it is shown once.
    expect(t!.toasts()).toEqual(['等级配置维护中'])
  })

  it('"去设置" opens the pay-password page; the close icon closes the dialog', async () => {
    await open()
    await t!.input('.sb-mobile', '13600136000')
    await t!.click('.sb-bar')
    await t!.click('.pp-close')
    expect(t!.find('.pp-dialog')).toBeNull()
    // Opens again without typing, since closing the dialog leaves the form filled in.
    await t!.click('.sb-bar')
    await t!.click('.pp-set')
    expect(t!.top()!.route).toBe('/member/pages/password2')
  })
})
