/*
 * Opens the ledger pages and their hub in a booted app and checks the queries they send, the rows
 * and balances they show and the pages they lead to. `open` registers default replies, lets the
 * test add its own, then opens the route and waits for it to settle. The app is kept in the shared
 * `t`, which `asked` reads to list the query data sent to one path in order. Paging, notices and
 * reloading differ between the ledgers, so their expected page numbers are not interchangeable.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const CREDITS = '/api/v1/member/credits'
const PREVIEW = '/api/merchants/v1/melon-transfer/preview'
const POINTS = '/api/v2/integral-goods/point-details'
const MEMBER = '/api/v1/member/member'
const CONFIG = '/api/v1/site/config'

/**
 * Flags come as numbers and as text on purpose of the cases below: `show_recharge` '0' must hide
 * the recharge button while the numeric 1s show theirs. The four balances differ, so a page
 * reading the wrong account shows a wrong figure.
 */
const MEMBER_RECORD = { id: 7, show_withdraw: 1, show_money_send: 1, show_recharge: '0', show_coin_send: 1, is_new_supplier: 0, account: { user_money: '88.50', user_integral: '3200', coin: '88.8', point: '1500' } }
/**
 * By default a row is the member's own (`from_member_id` 0) and has no `info`, so it leads
 * nowhere; `more` is spread last and can override each field. `row(3)` gives the remark "记录3" and
 * the amount "+3.00".
 */
const row = (n: number, more: Record<string, unknown> = {}) => ({ id: n, remark: `记录${n}`, num: `+${n}.00`, created_at: 1735689600, member_id: 7, from_member_id: 0, member: { nickname: '我', head_portrait: 'me.png' }, ...more })
const rows = (from: number, count: number, more: Record<string, unknown> = {}) => Array.from({ length: count }, (_v, i) => row(from + i, more))

let t: TestApp | undefined
// Real timers are restored here rather than in the pull-down test, so a failing assertion there
// cannot leave later tests on a stopped clock.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function open(route: string, before?: (a: TestApp) => void) {
  t = await bootApp({
    launch: { path: 'pages/site/about' },
    storage: { token: 'T' },
    before: (a) => {
      a.transport.ok(MEMBER, ok(MEMBER_RECORD))
      a.transport.ok(CONFIG, ok({ interval_name: '钻石', integral_send: 1 }))
      a.transport.ok(PREVIEW, ok({ user_money: '88.50', frozen_money: '12.00', gift_amount: '0', income: '300.00', today_income: '5.00', day_list: ['全部时间', '今天', '近7天'], credit_list: ['全部类型', '推广收入'], money_commission: '0.05', point: '66', coin: '88.8', xigua_commission: '0.1' }))
      // The empty list is the standing answer: a test that adds one page with `once` gets that
      // page first and then an empty one, which is how the end of a ledger is reached.
      a.transport.on(CREDITS, answer(ok([])))
      a.transport.on(POINTS, answer(ok([])))
      // Runs after the defaults, so a reply the test registers for the same path takes their
      // place.
      before?.(a)
    },
  })
  await t.open(route)
  await t.flush()
}

const asked = (path = CREDITS) => t!.transport.find(path).map(r => r.data as Record<string, unknown>)

describe('coin ledger', () => {
  it('header from the transfer preview, flags of the member, the first page of "收入" with both filters', async () => {
    await open('/pages/income/list', a => a.transport.once(CREDITS, answer(ok(rows(1, 10)))))
    // Both filter positions are sent as 0 even before the member has picked anything.
    expect(asked()[0]).toEqual({ credit_type: 'user_money', xigua: 1, page: 1, credit: 0, day: 0 })
    expect(t!.text()).toContain('可提现金额￥88.50')
    expect(t!.text()).toContain('待结算金额￥12.00')
    expect(t!.text()).toContain('岚禾币提现')
    expect(t!.text()).toContain('岚禾币转赠')
    expect(t!.text()).not.toContain('岚禾币充值')
    expect(t!.findAll('.il-row')).toHaveLength(10)
    expect(t!.find('.il-filter-day')!.textContent).toContain('全部时间')
    await t!.click('.il-why')
    expect(t!.text()).toContain('待结算是指下单人付款后还未确认收货的金额')
    await t!.click('岚禾币转赠')
    // The rate travels in the route query, taken from `money_commission` of the preview reply.
    expect([t!.top()!.route, t!.top()!.query]).toEqual(['/pages/income/balance', { money_commission: '0.05' }])
  })

  it('bottom pages on; after the last page every bottom asks the same page again with "没有更多啦~"', async () => {
    await open('/pages/income/list', a => a.transport.once(CREDITS, answer(ok(rows(1, 10)))))
    await t!.reachBottom()
    await t!.reachBottom()
    await t!.reachBottom()
    // Page 2 comes back empty, so the page number does not move on: three bottoms give 2, 2, 2
    // after the opening page 1.
    expect(asked().map(q => q.page)).toEqual([1, 2, 2, 2])
    expect(t!.toasts()).toEqual(['没有更多啦~', '没有更多啦~', '没有更多啦~'])
    expect(t!.findAll('.il-row')).toHaveLength(10)
  })

  it('an empty first tab shows "暂无记录" and the notice; the tabs send 2, 3, 6, 5; the filters stay on every tab', async () => {
    await open('/pages/income/list')
    expect(t!.text()).toContain('暂无记录')
    expect(t!.toasts()).toEqual(['没有更多啦~'])
    // The position 2 points at the third text of `day_list`, "近7天". Picking it asks page 1 again,
    // as the older rows belong to another filter.
    t!.page().pick('day', { indexs: [2] })
    await t!.flush()
    expect(asked().at(-1)).toMatchObject({ xigua: 1, day: 2, credit: 0, page: 1 })
    for (const label of ['支出', '待结算', '提现', '充值']) await t!.click(label)
    expect(asked().slice(-4).map(q => [q.xigua, q.day])).toEqual([[2, 2], [3, 2], [6, 2], [5, 2]])
    // The filter bar is gone on "充值", the last tab clicked, yet the query above still carried day
    // 2.
    expect(t!.find('.il-filters')).toBeNull()
  })

  it('a reply for a tab no longer shown is dropped', async () => {
    await open('/pages/income/list', (a) => {
      // Both tabs ask the same path, so the matcher has to look at `xigua` to hold back only the
      // reply of the first tab.
      a.transport.once(c => c.path.endsWith(CREDITS) && (c.data as { xigua: number }).xigua === 1, 'hang')
      a.transport.on(c => c.path.endsWith(CREDITS) && (c.data as { xigua: number }).xigua === 2, answer(ok(rows(200, 2))))
    })
    await t!.click('支出')
    // The count 1 proves that the first tab's request was still waiting when its five rows
    // arrived, after "支出" had been shown.
    expect(t!.transport.release(CREDITS, answer(ok(rows(1, 5))))).toBe(1)
    await t!.flush()
    expect(t!.findAll('.il-row').map(r => r.querySelector('.il-remark')!.textContent)).toEqual(['【记录200】', '【记录201】'])
  })

  it('row rule: another member\'s row shows that member and leads nowhere; own order rows open the order', async () => {
    await open('/pages/income/list', (a) => {
      // Limited to `xigua` 2 so that the opening load of the first tab does not use up the reply;
      // on the first tab rows have neither arrow nor link.
      a.transport.once(c => c.path.endsWith(CREDITS) && (c.data as { xigua: number }).xigua === 2, answer(ok([
        row(1, { from_member_id: 9, fromMember: { nickname: '好友', head_portrait: 'f.png' }, info: { type: 'order', id: 31, txt: '好友下单', refund: '' } }),
        row(2, { info: { type: 'order', id: 32, txt: '购物', refund: '已退款' } }),
      ])))
    })
    await t!.click('支出')
    const [other, own] = t!.findAll('.il-row')
    expect(other!.querySelector('.il-name')!.textContent).toBe('好友')
    expect(other!.querySelector('.il-go')).toBeNull()
    expect(own!.querySelector('.il-go')).not.toBeNull()
    expect(own!.textContent).toContain('已退款')
    // The row came from member 9 while its owner is 7, so `rowLink` gives '' in spite of the order
    // id 31.
    other!.click()
    await t!.flush()
    expect(t!.top()!.route).toBe('/pages/income/list')
    own!.click()
    await t!.flush()
    expect(t!.top()!.route).toBe('/shop/pages/order/detail')
  })

  it('the header line follows frozen and gift amounts; coming back refreshes only the header', async () => {
    await open('/pages/income/list', (a) => {
      // A gift amount of 2.5 wins over the frozen 5. Once both are 0, the line goes back to the
      // pending amount.
      a.transport.ok(PREVIEW, ok({ user_money: '1', frozen_money: '5', gift_amount: '2.5' }))
      a.transport.once(CREDITS, answer(ok(rows(1, 3))))
    })
    expect(t!.text()).toContain('赠送金额￥2.5')
    t!.transport.ok(PREVIEW, ok({ user_money: '1', frozen_money: '0', gift_amount: '0' }))
    await t!.show()
    expect(t!.text()).toContain('待结算金额￥0')
    // Still the single list request of the opening, so the rows already loaded stay when the page
    // is shown again.
    expect(asked()).toHaveLength(1)
  })

  it('pull-down starts the tab again and asks the header; the indicator stops a second later', async () => {
    await open('/pages/income/list', a => a.transport.once(CREDITS, answer(ok(rows(1, 3)))))
    // Faked only after the page has opened, and only the timeouts, so that the boot and the
    // replies run as usual while the one-second delay is under control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const stops = vi.spyOn(t!.router, 'stopPullDownRefresh')
    await t!.pullDown()
    expect(asked().at(-1)).toMatchObject({ page: 1 })
    // One preview request from the opening and one from the pull-down.
    expect(t!.transport.find(PREVIEW)).toHaveLength(2)
    expect(stops).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(stops).toHaveBeenCalled()
  })
})

describe('a refused balance summary', () => {
  it.each(['/pages/income/list', '/pages/income/details'])('%s tells its reason and still lists the first page', async (route) => {
    await open(route, (a) => {
      a.transport.ok(PREVIEW, refused('余额查询维护中'))
      a.transport.once(CREDITS, answer(ok(rows(1, 1))))
    })
    // The balance and the list are asked independently: the refusal is told once and does not keep
    // the rows from loading.
    expect(t!.toasts()).toEqual(['余额查询维护中'])
    expect(asked()).toHaveLength(1)
    expect(t!.text()).toContain('记录1')
  })
})

describe('other ledgers', () => {
  it('"coin" account: next page number at every bottom, the notice past page 1 only', async () => {
    await open('/pages/income/details', a => a.transport.once(CREDITS, answer(ok(rows(1, 2, { info: { txt: '认养赠送' } })))))
    // This account splits income and spending by `type` 1 and -1 where the coin ledger uses
    // `xigua`.
    expect(asked()[0]).toEqual({ credit_type: 'coin', type: 1, page: 1 })
    expect(t!.text()).toContain('当前积分66')
    expect(t!.text()).toContain('认养赠送')
    await t!.reachBottom()
    await t!.reachBottom()
    // Unlike the coin ledger, the page number moves on even after an empty page.
    expect(asked().map(q => q.page)).toEqual([1, 2, 3])
    expect(t!.toasts()).toEqual(['没有更多啦~', '没有更多啦~'])
    await t!.click('支出')
    expect(asked().at(-1)).toEqual({ credit_type: 'coin', type: -1, page: 1 })
    expect(t!.text()).toContain('暂无记录')
    // Still the two earlier notices: an empty page 1 shows "暂无记录" without adding a toast.
    expect(t!.toasts()).toHaveLength(2)
    await t!.click('转赠积分')
    // The `user_money` field of this link carries the coin balance 88.8, not the money balance
    // 88.50.
    expect(t!.top()!.query).toEqual({ user_money: '88.8', xigua_commission: '0.1' })
  })

  it('points ledger: reloads from page 1 on every show, silently at the end', async () => {
    await open('/member/pages/interval/newIndex', a => a.transport.once(CREDITS, answer(ok(rows(1, 2)))))
    expect(asked()[0]).toEqual({ credit_type: 'point', type: 1, page: 1 })
    expect(t!.text()).toContain('当前积分1500')
    await t!.reachBottom()
    await t!.reachBottom()
    // The empty page 2 is asked again at the next bottom, as on the coin ledger, but no notice is
    // shown.
    expect(asked().map(q => q.page)).toEqual([1, 2, 2])
    await t!.show()
    expect(asked().at(-1)!.page).toBe(1)
    expect(t!.toasts()).toEqual([])
  })

  it('diamond ledger: title and balance from the configuration and the member, "转移" allowed', async () => {
    await open('/member/pages/interval/index', a => a.transport.once(CREDITS, answer(ok(rows(1, 2)))))
    expect(asked()[0]).toEqual({ credit_type: 'user_integral', type: 1, page: 1 })
    expect(t!.text()).toContain('当前钻石3200')
    // A first page of two rows is already marked as the end, without a bottom being reached.
    expect(t!.find('.u-loadmore')!.className).toContain('is-nomore')
    await t!.click('⇄ 转移')
    expect(t!.top()!.route).toBe('/member/pages/interval/send')
  })

  it('diamond points: whole-number amounts, the order line and the tap; red packets: the arrow only with an order', async () => {
    await open('/pages/income/integral?point=520', a => a.transport.once(POINTS, answer(ok([
      { remark: '下单赠送', num: '12.75', created_at: 1735689600, order: { id: 31, order_sn: 'LH31' } },
      { remark: '活动赠送', num: '3.5', created_at: 1735689600, order: null },
    ]))))
    expect(asked(POINTS)[0]).toEqual({ type: 'income', page: 1, pageSize: 10 })
    // The balance is the `point` of the route query, not the 1500 of the member record.
    expect(t!.text()).toContain('当前积分520')
    // The decimals are cut, not rounded: 12.75 shows 12.
    expect(t!.findAll('.pd-num').map(e => e.textContent)).toEqual(['12', '3'])
    expect(t!.text()).toContain('订单号：LH31')
    // The row without an order is tapped first, because a tap on the other one leaves the page.
    t!.findAll('.pd-row')[1]!.click()
    await t!.flush()
    expect(t!.top()!.route).toBe('/pages/income/integral')
    t!.findAll('.pd-row')[0]!.click()
    await t!.flush()
    expect(t!.top()!.route).toBe('/shop/pages/order/detail')

    await t!.open('/pages/income/redbag?quota=30')
    // Registered after the page has opened, so the first tab takes the standing empty list and
    // these rows go to "支出".
    t!.transport.once(POINTS, answer(ok([{ remark: '红包', num: '2.00', created_at: 1, order: null }, { remark: '抵扣', num: '-1.00', created_at: 1, order: { id: 32, order_sn: 'LH32' } }])))
    await t!.click('支出')
    expect(asked(POINTS).at(-1)).toEqual({ type: 'expend', page: 1, pageSize: 10, model: 'quota' })
    expect(t!.text()).toContain('当前购物红包30')
    const arrows = t!.findAll('.pd-row').map(r => !!r.querySelector('.pd-go'))
    // The arrow depends on the order alone, not on the sign of the amount.
    expect(arrows).toEqual([false, true])
  })

  it('hub: three balances, each opening its ledger', async () => {
    await open('/pages/income/index')
    expect(t!.find('.ih-money')!.textContent).toContain('88.50')
    expect(t!.find('.ih-diamond')!.textContent).toContain('3200')
    expect(t!.find('.ih-coin')!.textContent).toContain('88.8')
    await t!.click('.ih-coin')
    expect(t!.top()!.route).toBe('/pages/income/details')
  })
})
