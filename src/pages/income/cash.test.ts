/*
 * Drives the gold-coin withdrawal page in a booted app with scripted server replies, checking what
 * is sent, what the member sees and where the page leads. `open` puts the running app into the
 * shared `t`, which `fill` and the assertions read, so it comes first in each test. `afterEach`
 * unmounts it so that no test sees the app of the one before.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const APPLY = '/api/v1/member/member/withdraw'
const MEMBER = '/api/v1/member/member'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * The member reply is registered before the test's own `before` runs. A null token leaves the
 * storage empty, which is the signed-out start.
 */
async function open(before?: (a: TestApp) => void, token: string | null = 'T') {
  t = await bootApp({
    launch: { path: 'pages/site/about' },
    storage: token ? { token } : {},
    before: (a) => {
      a.transport.ok(MEMBER, ok({ id: 1, account: { user_money: '66.6' } }))
      before?.(a)
    },
  })
  await t.open('/pages/income/cash')
}

async function fill(mobile = '13900139006') {
  await t!.input('.gc-integral', '12.7')
  await t!.input('.gc-realname', ' 林禾 ')
  await t!.input('.gc-mobile', mobile)
  await t!.input('.gc-card-no', '6222 0202')
  await t!.input('.gc-bank', '工商银行')
}

const cached = () => Object.keys((t!.storage.get('app_data') || {}) as object)

describe('gold-coin request', () => {
  it('shows the balance; "全部提现" takes it; the amount goes as a whole number, texts as typed', async () => {
    await open(a => a.transport.on(APPLY, answer(ok({}, '提交成功'))))
    expect(t!.text()).toContain('当前可提现金币66.6')
    await t!.click('全部提现')
    expect((t!.find('.gc-integral') as HTMLInputElement).value).toBe('66.6')
    // Typing replaces the 66.6 taken by "全部提现", so the 12 expected below is the cut of 12.7.
    await fill()
    await t!.click('确认提现')
    expect((t!.find('.gc-integral') as HTMLInputElement).value).toBe('12')
    // The name keeps its spaces because the field check trims only to test for emptiness.
    expect(t!.transport.last(APPLY)!.data).toEqual({ integral: '12', realname: ' 林禾 ', mobile: '13900139006', account_number: '6222 0202', bank_name: '工商银行' })
    expect(t!.notices.history).toContainEqual({ kind: 'loading', title: '加载中...' })
    expect(t!.text()).toContain('您的提现申请已提交成功！')
    expect(cached()).not.toContain('member')
    await t!.click('确定')
    expect(t!.top()!.route).toBe('/pages/site/about')
  })

  it('a bad mobile is refused before sending', async () => {
    await open()
    // The second digit 2 is outside 3-9; the other fields are valid, so only the mobile can stop
    // the request.
    await fill('12900139006')
    await t!.click('确认提现')
    expect(t!.toasts()).toEqual(['请输入正确的电话号码'])
    expect(t!.transport.find(APPLY)).toHaveLength(0)
  })

  it('a refusal shows its message and keeps the form; "请先实名认证" opens the prompt instead of the dialog', async () => {
    await open((a) => {
      // One-time replies are used newest first: the refusal registered last answers the first
      // click, this one the second.
      a.transport.once(APPLY, answer(ok({}, '请先实名认证')))
      a.transport.once(APPLY, answer(refused('可提现金币不足')))
    })
    await fill()
    await t!.click('确认提现')
    expect(t!.toasts()).toEqual(['可提现金币不足'])
    expect(t!.text()).not.toContain('您的提现申请已提交成功！')
    // Sending again without refilling passes the field check only because the refusal left the
    // form as it was.
    await t!.click('确认提现')
    expect(t!.text()).toContain('为了保障您的账户安全，提现需要申请实名认证')
    expect(t!.text()).not.toContain('您的提现申请已提交成功！')
  })

  it('signed out: no member is asked and no sign-in page is opened; the balance reads 0', async () => {
    await open(undefined, null)
    expect(t!.top()!.route).toBe('/pages/income/cash')
    expect(t!.transport.find(MEMBER)).toHaveLength(0)
    expect(t!.text()).toContain('当前可提现金币0')
  })
})
