/*
 * Drives the withdrawal form and the withdrawal records through the booted app, with scripted
 * replies and a controlled clock. `open` fakes the timeouts, boots on a neutral page, registers
 * the default replies and then navigates to the page under test. The form requests its preview one
 * second after showing, so the tests call `previewArrives` before they rely on its figures. The
 * app lives in the shared `t`; after each test it is unmounted and the real timers return.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const PREVIEW = '/api/v1/member/withdraw/preview'
const WITHDRAWAL = '/api/v2/r-ado-ro/withdrawal'
const RECORDS = '/api/v1/member/withdraw'
const MEMBER = '/api/v1/member/member'
const BANK = { realname: '林禾', account_number: '6222020200112233445', bank_name: '中国工商银行' }
/**
 * The merge is shallow: overriding `withdraw_config` replaces the whole object, so such a test
 * must restate the minimum, the fee and the remarks.
 */
const preview = (more: Record<string, unknown> = {}) => ({
  config: { withdraw_is_open: '1' },
  bank: BANK,
  withdraw_config: { min_money: '100.00', min_fee: '3.00', remark: [{ title: '三个工作日内到账' }] },
  account: { user_money: '88.5' },
  ...more,
})

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
  // Fake timers replace globals, so leaving them on would stall later code that waits for a real
  // timeout.
  vi.useRealTimers()
})

async function open(route: string, before?: (a: TestApp) => void, storage: Record<string, unknown> = {}) {
  // Only the timeouts are faked, so promises still settle by themselves. This comes before the
  // boot, so that timeouts set during start-up fall under the fake clock too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  t = await bootApp({
    launch: { path: 'pages/site/about' },
    storage: { token: 'T', app_data: { member: { value: { id: 1, account: { user_money: '88.5' } }, expire: 0 } }, ...storage },
    before: (a) => {
      a.transport.ok(MEMBER, ok({ id: 1, account: { user_money: '88.5' } }))
      a.transport.ok(PREVIEW, ok(preview()))
      // Runs after the defaults, so a rule that a test adds for the same path takes precedence
      // over them.
      before?.(a)
    },
  })
  await t.open(route)
  await t.flush()
}

async function previewArrives() {
  vi.advanceTimersByTime(1000)
  await t!.flush()
}

/**
 * Names of the entries in the stored `app_data`. `open` seeds `member` there, so its absence later
 * shows that the page dropped it.
 */
const cached = () => Object.keys((t!.storage.get('app_data') || {}) as object)

describe('coin withdrawal', () => {
  it('loads the preview one second after showing; the tax line follows the amount', async () => {
    // The stored `bankCard` flag marks the card picture as already dismissed, which keeps it out
    // of tests that are about something else.
    await open('/member/pages/withdraw/apply', undefined, { bankCard: true })
    expect(t!.transport.find(PREVIEW)).toHaveLength(0)
    expect(t!.find('.wa-min')!.textContent).toBe('最低提现金额￥')
    await previewArrives()
    expect(t!.text()).toContain('最低提现金额￥100.00')
    // With nothing typed the tax is 0 cents, not greater than 300, so the smallest tax shows as
    // the preview gives it.
    expect(t!.text()).toContain('本次提现税费¥3.00')
    expect(t!.text()).toContain('6222020200112233445')
    expect(t!.text()).toContain('三个工作日内到账')
    await t!.input('.wa-cash', '100')
    // 6 % of 10000 cents is 600, above the 300 of the smallest tax; 10 typed gives 60 cents and
    // falls back to 3.00.
    expect(t!.text()).toContain('本次提现税费¥6.00')
    await t!.input('.wa-cash', '10')
    expect(t!.text()).toContain('本次提现税费¥3.00')
  })

  it.each(['abc', '-3', ''])('a smallest tax of %j leaves the tax line empty whatever is typed', async (fee) => {
    await open('/member/pages/withdraw/apply', a => a.transport.ok(PREVIEW, ok(preview({ withdraw_config: { min_money: '100.00', min_fee: fee, remark: [] } }))), { bankCard: true })
    await previewArrives()
    for (const cash of ['0', '100', '10']) {
      await t!.input('.wa-cash', cash)
      // 100 would give 6.00 with a readable fee, so the empty line shows that an unreadable fee
      // blocks the computed tax as well.
      expect(t!.find('.wa-tax')!.textContent).toBe('本次提现税费¥')
    }
  })

  it('a refused preview tells its reason and leaves the form empty; nothing is sent', async () => {
    await open('/member/pages/withdraw/apply', a => a.transport.ok(PREVIEW, refused('提现功能维护中')), { bankCard: true })
    await previewArrives()
    expect(t!.toasts()).toEqual(['提现功能维护中'])
    expect(t!.find('.wa-min')!.textContent).toBe('最低提现金额￥')
    expect(t!.text()).not.toContain('6222020200112233445')
    await t!.input('.wa-cash', '200')
    await t!.click('确认提现')
    // 200 is a readable amount, so what holds the request back is the missing preview and not the
    // amount.
    expect(t!.transport.find(WITHDRAWAL)).toHaveLength(0)
  })

  it('with withdrawals switched off shows only "服务暂未开启"', async () => {
    await open('/member/pages/withdraw/apply', a => a.transport.ok(PREVIEW, ok(preview({ config: { withdraw_is_open: '0' } }))))
    await previewArrives()
    expect(t!.text()).toContain('服务暂未开启')
    // The input itself is gone, not merely disabled, so no amount can be typed while the switch
    // reads '0'.
    expect(t!.find('.wa-cash')).toBeNull()
    expect(t!.text()).not.toContain('确认提现')
  })

  it('an amount below the minimum is refused without a request; the minimum itself is sent', async () => {
    await open('/member/pages/withdraw/apply', a => a.transport.on(WITHDRAWAL, answer(ok({}, '申请成功'))), { bankCard: true })
    await t!.click('确认提现')
    expect(t!.transport.find(WITHDRAWAL)).toHaveLength(0) // before the preview nothing is sent
    await previewArrives()
    await t!.input('.wa-cash', '99.99')
    await t!.click('确认提现')
    // 99.99 is 9999 cents against 10000. The toast quotes the minimum in the preview's own
    // spelling, 100.00.
    expect(t!.toasts()).toEqual(['提现金额不能小于100.00'])
    expect(t!.transport.find(WITHDRAWAL)).toHaveLength(0)
    await t!.input('.wa-cash', '100')
    await t!.click('确认提现')
    expect(t!.transport.find(WITHDRAWAL)).toHaveLength(1)
  })

  it('"请先实名认证" opens the prompt, no success, drops the member; the prompt opens the verification', async () => {
    await open('/member/pages/withdraw/apply', (a) => {
      a.transport.ok(PREVIEW, ok(preview({ bank: [] })))
      // The reply is an accepted one; its message alone turns the outcome into "verify", so a
      // check of the success flag would take it for a finished withdrawal.
      a.transport.on(WITHDRAWAL, answer(ok({}, '请先实名认证')))
    })
    await previewArrives()
    expect(t!.findAll('.wa-bank-value.is-empty').map(e => e.textContent)).toEqual(['您还未实名认证', '您还未实名认证', '您还未实名认证'])
    // No dismissal is stored in this test, so the picture is missing because the card number and
    // the holder are empty.
    expect(t!.find('.wa-bankcard')).toBeNull()
    await t!.input('.wa-cash', '200')
    await t!.click('确认提现')
    expect(t!.transport.last(WITHDRAWAL)!.data).toEqual({ price: '200', bankName: '', bankCard: '', type: 'bank' })
    expect(t!.text()).toContain('为了保障您的账户安全，提现需要申请实名认证')
    expect(t!.toasts()).toEqual([])
    expect(cached()).not.toContain('member')
    // Three seconds exceed the wait after which a success leaves the page, so still being here
    // shows that no navigation was scheduled.
    vi.advanceTimersByTime(3000)
    await t!.flush()
    expect(t!.top()!.route).toBe('/member/pages/withdraw/apply')
    await t!.click('立即实名认证')
    expect(t!.top()!.route).toBe('/member/pages/withdraw/identifier')
  })

  it('a success shows "申请成功", then opens the coin ledger with the amount reset; "全部提现" sends the balance as text', async () => {
    await open('/member/pages/withdraw/apply', a => a.transport.on(WITHDRAWAL, answer(ok({}, '申请成功'))), { bankCard: true })
    await previewArrives()
    await t!.click('全部提现')
    expect((t!.find('.wa-cash') as HTMLInputElement).value).toBe('88.5')
    // The whole balance, 88.5, lies below the minimum of 100.00, so a larger amount is typed
    // before submitting.
    await t!.input('.wa-cash', '188.5')
    await t!.click('确认提现')
    expect(t!.transport.last(WITHDRAWAL)!.data).toEqual({ price: '188.5', bankName: '中国工商银行', bankCard: '6222020200112233445', type: 'bank' })
    expect(t!.toasts()).toEqual(['申请成功'])
    expect(cached()).not.toContain('member')
    // Enough time for the delayed step to the ledger and for a further one-second preview wait,
    // which accounts for the second preview request counted below.
    vi.advanceTimersByTime(1500 + 1000)
    await t!.flush()
    expect(t!.top()!.route).toBe('/pages/income/list')
    expect(t!.transport.find(PREVIEW)).toHaveLength(2)
  })

  it('a refusal shows its message and keeps the form; a double tap sends once', async () => {
    await open('/member/pages/withdraw/apply', a => a.transport.on(WITHDRAWAL, answer(refused('可提现余额不足'))), { bankCard: true })
    await previewArrives()
    await t!.input('.wa-cash', '500')
    const btn = t!.find('.wa-submit')!
    // Two direct clicks without an await between them, so the second lands before the first
    // request is answered.
    btn.click()
    btn.click()
    await t!.flush()
    expect(t!.transport.find(WITHDRAWAL)).toHaveLength(1)
    expect(t!.toasts()).toEqual(['可提现余额不足'])
    // Long enough for any delayed navigation to fire; a refusal must leave both the page and the
    // typed 500 in place.
    vi.advanceTimersByTime(5000)
    await t!.flush()
    expect(t!.top()!.route).toBe('/member/pages/withdraw/apply')
    expect((t!.find('.wa-cash') as HTMLInputElement).value).toBe('500')
  })

  it('the bank-card picture shows once; a tap hides it for good', async () => {
    await open('/member/pages/withdraw/apply')
    await previewArrives()
    expect(t!.find('.wa-bankcard')).not.toBeNull()
    await t!.click('.wa-bankcard')
    expect(t!.find('.wa-bankcard')).toBeNull()
    expect(t!.storage.get('bankCard')).toBe(true)
    // Showing the page again loads a fresh preview with a complete bank, so only the stored flag
    // can keep the picture hidden.
    await t!.show()
    await previewArrives()
    expect(t!.find('.wa-bankcard')).toBeNull()
  })
})

/**
 * A record still under review by default; `more` comes last and sets the statuses and memo that a
 * test needs.
 */
const record = (i: number, more: Record<string, unknown> = {}) => ({ cash: `${i}00.00`, money: `${i}94.00`, account_number: '6222', realname: '林禾', created_at: 1735689600, withdraw_no: `TX${i}`, withdraw_status: 0, transfer_status: 0, payment_date: 1735776000, memo: '', ...more })

describe('withdrawal records', () => {
  it('lists the records with their tags and review lines, until the first empty page', async () => {
    await open('/member/pages/withdraw/index', (a) => {
      a.transport.on(RECORDS, answer(ok({ list: [], total: 4 })))
      // The one-time reply serves the first page and the standing rule answers an empty list from
      // then on, which is how the page learns that the records have ended.
      a.transport.once(RECORDS, answer(ok({ list: [record(1), record(2, { withdraw_status: -1 }), record(3, { withdraw_status: 1, transfer_status: -1, memo: '账户冻结' }), record(4, { withdraw_status: 1, transfer_status: 1 })], total: 4 })))
    })
    expect(t!.transport.last(RECORDS)!.data).toEqual({ page: 1 })
    // The third tag reads as one string because the memo of a failed transfer is rendered inside
    // the tag.
    expect(t!.findAll('.wr-tag').map(e => e.textContent!.trim())).toEqual(['审核中', '被驳回', '打款失败账户冻结', '已打款'])
    expect(t!.text()).toContain('驳回原因：无')
    expect(t!.text()).toContain('审核时间：')
    await t!.reachBottom()
    expect(t!.transport.last(RECORDS)!.data).toEqual({ page: 2 })
    await t!.reachBottom()
    // The second scroll to the bottom sends nothing: the empty page 2 ended the list, so two
    // requests remain the total.
    expect(t!.transport.find(RECORDS)).toHaveLength(2)
    expect(t!.find('.u-loadmore')!.className).toContain('is-nomore')
  })

  it('a failed page releases the busy state: the next bottom asks the same page again', async () => {
    await open('/member/pages/withdraw/index', (a) => {
      a.transport.once(RECORDS, answer(ok({ list: [record(1)], total: 3 })))
      // The failure sits between two good replies, so it meets the second request whichever of
      // them is served first.
      a.transport.once(RECORDS, 'fail')
      a.transport.once(RECORDS, answer(ok({ list: [record(2)], total: 3 })))
    })
    await t!.reachBottom()
    await t!.reachBottom()
    // Page 2 appears twice: the page number must not advance on a failure, or the records of page
    // 2 would be skipped.
    expect(t!.transport.find(RECORDS).map(r => (r.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(t!.findAll('.wr-record')).toHaveLength(2)
  })
})
