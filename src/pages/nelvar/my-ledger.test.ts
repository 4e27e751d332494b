/*
 * Opens the three ledger pages in a test app and checks what they ask the server for and what they
 * draw. Each test goes through `open`, which sets up good replies, lets the test change them and
 * then opens the ledger from a neutral page. The pages share their design, so the tests
 * concentrate on what the settings change: the query fields, the source of the balance and the
 * extra lines.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const CREDITS = '/api/v1/member/credits'
const PREVIEW = '/api/merchants/v1/melon-transfer/preview'
const MEMBER = '/api/v1/member/member'
/**
 * The time is a ready text here, which the pages must show untouched; the test on times replaces
 * it with seconds.
 */
const row = (n: number) => ({ id: n, remark: `记录${n}`, num: `-${n}`, created_at: '2025-01-02 10:00:00' })
/**
 * Numbers run upwards from `from`: `rows(11, 10)` gives records 11 to 20.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_v, i) => row(from + i))

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * Passing null as the token opens the ledger signed out; leaving it out gives a signed-in member.
 */
async function open(route: string, before?: (a: TestApp) => void, token: string | null = 'T') {
  t = await bootApp({
    launch: { path: 'pages/site/about' },
    storage: token ? { token } : {},
    before: (a) => {
      a.transport.ok(MEMBER, ok({ id: 7, account: { point: '1500' } }))
      a.transport.ok(PREVIEW, ok({ coin: '88.8', user_money: '1288.50', frozen_money: '0.00' }))
      // The standing reply is an empty page. Replies a test adds with `once` are used up first, in
      // order, and later requests fall back to this one.
      a.transport.on(CREDITS, answer(ok([])))
      before?.(a)
    },
  })
  await t.open(route)
  await t.flush()
}

/**
 * Requests come in the order they were sent, so index 0 is the first page and the last entry is
 * the latest tap or scroll.
 */
const asked = () => t!.transport.find(CREDITS).map(r => r.data as Record<string, unknown>)

describe('member ledgers', () => {
  it('points: the member first, then the first page; "支出" asks type -1; the time shows as sent', async () => {
    await open('/pages/nelvar/my-point', a => a.transport.once(CREDITS, answer(ok(rows(1, 2)))))
    expect(t!.text()).toContain('我的积分')
    expect(t!.text()).toContain('1500当前积分')
    expect(asked()[0]).toEqual({ credit_type: 'point', type: 1, page: 1 })
    expect(t!.text()).toContain('2025-01-02 10:00:00')
    t!.transport.once(CREDITS, answer(ok([row(9)])))
    // Changing the tab starts over at page 1 and replaces the rows, so record 9 stands alone
    // afterwards.
    await t!.click('支出')
    expect(asked().at(-1)).toEqual({ credit_type: 'point', type: -1, page: 1 })
    expect(t!.findAll('.al-row').map(r => r.querySelector('.al-remark')!.textContent)).toEqual(['记录9'])
    await t!.click('前往积分商城')
    expect(t!.top()!.route).toBe('/pages/nelvar/point')
  })

  it.each(['/pages/nelvar/my-point', '/pages/nelvar/my-cpf', '/pages/nelvar/my-money'])('%s: a time in seconds shows as a date and time, a time text as sent', async (route) => {
    const seconds = 1798482828
    const d = new Date(seconds * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    // Built from the local parts of the date, so the expectation holds in whatever time zone the
    // tests run. The same seconds given as text must read alike.
    const local = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
    await open(route, a => a.transport.once(CREDITS, answer(ok([{ ...row(1), created_at: seconds }, { ...row(2), created_at: String(seconds) }, row(3)]))))
    expect(t!.findAll('.al-time').map(e => e.textContent)).toEqual([local, local, '2025-01-02 10:00:00'])
  })

  // The opening asks page 1, and the three scrolls ask 2, 3 and 3 again: an empty page doesn't
  // move the count on, so records added later can still be found. The two full pages leave 20
  // rows.
  it('two full pages and an empty third: the notice from page 2 on, the same page asked again', async () => {
    await open('/pages/nelvar/my-cpf', (a) => {
      a.transport.once(CREDITS, answer(ok(rows(11, 10))))
      a.transport.once(CREDITS, answer(ok(rows(1, 10))))
    })
    expect(t!.text()).toContain('88.8当前茶平方')
    await t!.reachBottom()
    await t!.reachBottom()
    await t!.reachBottom()
    expect(asked().map(q => q.page)).toEqual([1, 2, 3, 3])
    expect(t!.toasts()).toEqual(['没有更多啦~', '没有更多啦~'])
    expect(t!.findAll('.al-row')).toHaveLength(20)
  })

  it('tea squares signed out: the sign-in page opens and the balance is not asked', async () => {
    await open('/pages/nelvar/my-cpf', undefined, null)
    expect(t!.transport.find(PREVIEW)).toHaveLength(0)
    expect(t!.routes()).toContain('/pages/site/login')
  })

  it('coins: "充值" sends xigua 6 with credit and day 0; the pending line hides at 0.00; "提现" only with the query', async () => {
    await open('/pages/nelvar/my-money?show_withdraw=1')
    expect(t!.find('.al-empty img')!.getAttribute('src')).toContain('/images/other/no_search.png')
    // An empty first page shows the picture instead of the "没有更多啦~" notice, which is kept for
    // later pages.
    expect(t!.toasts()).toEqual([])
    expect(asked()[0]).toEqual({ credit_type: 'user_money', xigua: 1, page: 1, credit: 0, day: 0 })
    expect(t!.text()).toContain('我的岚禾币（元）1288.50')
    // "0.00" is numeric text for zero, so `showsPending` gives false; the balance above keeps its
    // two decimals as sent.
    expect(t!.find('.al-pending')).toBeNull()
    await t!.click('充值')
    expect(asked().at(-1)).toEqual({ credit_type: 'user_money', xigua: 6, page: 1, credit: 0, day: 0 })
    await t!.click('提现')
    expect(t!.top()!.route).toBe('/member/pages/withdraw/apply')
  })

  // The points ledger isn't in this table because its balance comes from the member record, not
  // from the summary. The list doesn't depend on the summary, so its request goes out even when
  // that is refused.
  it.each(['/pages/nelvar/my-cpf', '/pages/nelvar/my-money'])('%s: a refused balance summary tells its reason once; the first page is still asked', async (route) => {
    await open(route, a => a.transport.ok(PREVIEW, refused('余额查询维护中')))
    expect(t!.toasts().filter(x => x === '余额查询维护中')).toHaveLength(1)
    expect(asked()).toHaveLength(1)
  })

  // "12.50" reads as 12.5, which is not zero, so the line appears.
  it('coins: a pending amount shows with its explanation; no "提现" without the query', async () => {
    await open('/pages/nelvar/my-money', a => a.transport.ok(PREVIEW, ok({ user_money: '1', frozen_money: '12.50' })))
    expect(t!.find('.al-pending')!.textContent).toContain('￥12.50')
    expect(t!.find('.al-withdraw')).toBeNull()
    await t!.click('.al-why')
    expect(t!.text()).toContain('什么是待结算金额？')
    await t!.click('.al-explain-close')
    expect(t!.find('.al-explain')).toBeNull()
  })
})
