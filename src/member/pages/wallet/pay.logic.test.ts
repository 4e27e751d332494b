/*
 * Checks the payment rules as plain functions, without a page or a server. Small builders make
 * orders that differ in channel, flags and coin balance, and tables compare the outcome for each
 * case. The cases dwell on the edges where numbers and texts differ, such as 0 against "0.00",
 * since order fields may arrive as either.
 */
import type { OrderRecord, PayFlag } from './pay.logic'
import { describe, expect, it } from 'vitest'
import { balanceShort, canShare, detailRoute, groupIdOf, holdsValue, initialMethod, payRows, posterRequest, quotaText, statusView } from './pay.logic'

const ALL: PayFlag[] = ['order_voucher_pay', 'order_wechat_pay', 'order_sand_pay', 'order_ali_pay', 'order_frozen_pay', 'order_wholesale_pay', 'order_channel_voucher_pay', 'order_channel_credit_pay']
/**
 * Each known flag is set to 1 or 0, so a flag that is off is present as 0 and not missing.
 */
const flags = (...on: PayFlag[]) => Object.fromEntries(ALL.map(f => [f, on.includes(f) ? 1 : 0]))
/**
 * Without a third argument the user_money key is left out altogether, which is the "coins missing"
 * case. The other two balances are fixed so that their row texts can be compared.
 */
const order = (is_channel: number, on: PayFlag[], user_money?: string | number): OrderRecord => ({
  is_channel,
  payment_list: flags(...on),
  account: { ...(user_money === undefined ? {} : { user_money }), frozen_money2: '66.60', wholesale_money: '120.00' },
})
const keys = (o: OrderRecord) => payRows(o).map(r => r.key)

describe('pay rows', () => {
  // Only `wechat` and `shande` depend on the coin balance. With the number 0 both vanish while
  // `shandeAlipay` stays, although it hangs on the same order_sand_pay flag as `shande`. The text
  // "0.00" counts as a value and keeps them. A channel order ignores the balance and ends with
  // `wechat` even when no flag is set.
  it.each([
    ['ordinary, every flag, coins "0.00" (a value)', order(0, ALL, '0.00'), ['voucher', 'wechat', 'shande', 'shandeAlipay', 'alipay', 'frozen2', 'wholesale']],
    ['ordinary, every flag, coins 12.5', order(0, ALL, 12.5), ['voucher', 'wechat', 'shande', 'shandeAlipay', 'alipay', 'frozen2', 'wholesale']],
    ['ordinary, every flag, coins 0 (no value)', order(0, ALL, 0), ['voucher', 'shandeAlipay', 'alipay', 'frozen2', 'wholesale']],
    ['ordinary, every flag, coins ""', order(0, ALL, ''), ['voucher', 'shandeAlipay', 'alipay', 'frozen2', 'wholesale']],
    ['ordinary, every flag, coins missing', order(0, ALL), ['voucher', 'shandeAlipay', 'alipay', 'frozen2', 'wholesale']],
    ['ordinary, WeChat only, coins 1', order(0, ['order_wechat_pay'], '1'), ['wechat']],
    ['ordinary, hosted page only, coins 1', order(0, ['order_sand_pay'], '1'), ['shande', 'shandeAlipay']],
    ['ordinary, channel flags are not offered', order(0, ['order_channel_voucher_pay', 'order_channel_credit_pay'], '1'), []],
    ['channel, every flag', order(1, ALL, '5'), ['voucher', 'default', 'wechat']],
    ['channel, no flag: WeChat always', order(1, [], '5'), ['wechat']],
    ['channel, ordinary flags are not offered', order(1, ['order_voucher_pay', 'order_ali_pay', 'order_frozen_pay'], '5'), ['wechat']],
    ['channel flag as text "1"', { ...order(1, []), payment_list: { order_channel_credit_pay: '1' } }, ['default', 'wechat']],
    ['no payment_list', { is_channel: 0 }, []],
  ])('%s', (_what, o, expected) => {
    expect(keys(o)).toEqual(expected)
  })

  it('rows carry their texts and the balances they name', () => {
    expect(payRows(order(1, ALL, '1288.50')).map(r => [r.title, r.sub])).toEqual([
      ['凭证支付', '提交资料后需等待后台审核'],
      ['岚禾币支付', '可用岚禾币 1288.50'],
      ['微信支付', '推荐使用微信支付'],
    ])
    expect(payRows(order(0, ['order_frozen_pay', 'order_wholesale_pay'], '1')).map(r => [r.title, r.sub])).toEqual([
      ['金币', '可用金币 66.60'],
      ['中奖分红补贴', '可用中奖分红补贴 120.00'],
    ])
  })

  // Only the number 0 is ruled out, by strict comparison; the texts "0" and "0.00" hold a value.
  it.each([[undefined, false], [null, false], ['', false], [0, false], ['0', true], ['0.00', true], [0.01, true]])('user_money %j holds a value: %s', (v, held) => {
    expect(holdsValue(v)).toBe(held)
  })
})

describe('initial method', () => {
  // The choice looks at order_wechat_pay alone and not at the rows on offer. It can therefore name
  // a method that has no row, as the marked cases show.
  it.each([
    [order(0, ['order_wechat_pay']), 'wechat'],
    [order(0, ALL, 0), 'wechat'], // WeChat rows hidden, still chosen
    [order(0, ['order_ali_pay']), 'alipay'],
    [order(1, ['order_channel_credit_pay']), 'alipay'], // no Alipay row, yet chosen
    [{ is_channel: 0 }, 'alipay'],
  ] as const)('%# -> %s', (o, method) => {
    expect(initialMethod(o)).toBe(method)
  })
})

describe('status line, pay block and buttons', () => {
  // Texts are converted first, so "4" is above 0 and reads as paid, while an empty text falls back
  // to the unpaid view. 20 and 21 are decided before the general "above 0" case. The tone is not
  // part of this table.
  it.each([
    [0, '', true, false, false],
    ['0', '', true, false, false],
    [20, '审核中', false, true, true],
    [21, '驳回', true, true, false],
    [1, '订单已支付', false, true, true],
    ['4', '订单已支付', false, true, true],
    [-1, '订单已关闭', false, false, true],
    [-4, '订单已关闭', false, false, true],
  ])('status %j', (status, line, payBlock, detailButton, shareAllowed) => {
    expect(statusView(status)).toMatchObject({ line, payBlock, detailButton, shareAllowed })
  })

  // Both conditions must hold: state 2 fails with a paid order, and state 1 fails with status 0 or
  // 21.
  it('share needs a running group and an order neither unpaid nor rejected', () => {
    expect(canShare({ state: 1 }, 1)).toBe(true)
    expect(canShare({ state: 1 }, 0)).toBe(false)
    expect(canShare({ state: 1 }, 21)).toBe(false)
    expect(canShare({ state: 2 }, 1)).toBe(false)
    expect(canShare(null, 1)).toBe(false)
  })
})

describe('balance checks in cents', () => {
  // Both sides are compared as cents: "10.5" and "10.50" are both 1050, so nothing is short, while
  // 1050 against 1051 is. If either side is no number the answer is false and the payment goes
  // ahead to the server.
  it.each([
    ['10.5', '10.50', false],
    [10.5, '10.51', true],
    ['0.00', '0.01', true],
    ['100', 99.99, false],
    ['abc', '10', false], // no number: the server decides
    [undefined, '10', false],
    ['0.1', 0.3, true], // 0.1 + 0.2 is never 0.30000000000000004 here
  ])('balance %j against %j: short %s', (have, need, short) => {
    expect(balanceShort(have, need)).toBe(short)
  })
})

describe('order fields', () => {
  it.each([[0, ''], ['', ''], [undefined, ''], ['0', ''], [12, '12'], ['12', '12']])('wholesale_id %j -> group %j', (id, group) => {
    expect(groupIdOf({ wholesale_id: id })).toBe(group)
  })

  // The amount is shown as it was sent, so "5.00" keeps its decimals and 3 becomes "3". Zero,
  // negative and unreadable amounts show nothing.
  it.each([[0, ''], ['0.00', ''], [undefined, ''], ['5.00', '5.00'], [3, '3'], ['-5', ''], ['abc', '']])('quota %j -> %j', (q, shown) => {
    expect(quotaText(q)).toBe(shown)
  })

  it('"订单详情" leads to the booking detail for order type 10 (text or number), else the goods detail', () => {
    expect(detailRoute({ order_type: 10 }, '7')).toBe('/shop/pages/order/advertisingdetail?id=7')
    expect(detailRoute({ order_type: '10' }, '7')).toBe('/shop/pages/order/advertisingdetail?id=7')
    expect(detailRoute({ order_type: 1 }, '7')).toBe('/shop/pages/order/detail?id=7')
  })

  it('the poster carries the page\'s order id as wholesale_id', () => {
    // The group has its own id 55, which must not turn up in the request: `id` comes from
    // product_id and `wholesale_id` from the page's order. Numbers go out as text.
    const group = { state: 1, id: 55, wholesaleProduct: { product_id: 1101, wholesale_num: 3 }, picture: 'p.png', name: '茶', wholesale_price: '9.90', share_url: '/x', num: 5, type: 2 }
    expect(posterRequest(group, { id: 10001, nickname: '岚', head_portrait: 'h.png' }, '3006')).toEqual({
      type: 'wholesale',
      id: '1101',
      thumb: 'p.png',
      name: '茶',
      price: '9.90',
      share_url: '/x',
      num: '5',
      wholesale_type: '2',
      wholesale_num: '3',
      member_id: '10001',
      member_name: '岚',
      member_head: 'h.png',
      wholesale_id: '3006',
      reget: true,
    })
  })
})
