/*
 * Compares the `pay` request bodies built for app, hosted-page, balance, proof and diamond
 * payments with literal objects, then checks the choice of hosted pay type, the reading of reply
 * data and the failure text. The functions are called directly with plain values, so no server,
 * app or shared state is involved and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { alipayOrderInfo, appPayRequest, balancePayRequest, COIN_FLAGS, GOLD_FLAGS, hostedPayAddress, intervalRechargeRequest, payFailureText, sandPayRequest, sandPayType, SUBSIDY_FLAGS, voucherPayRequest, wechatOrderInfo } from './pay'

describe('pay body of every pay type', () => {
  // `data` is compared as finished JSON text, so its key order counts: a proof must read id,
  // content, covers. The three balance rows differ only in their flags: gold coins set
  // `usewholesale`, the subsidy sets `wholesale_money`, and coins leave all three at 0.
  it.each([
    ['WeChat app pay', appPayRequest(1, '3006'), { pay_type: 1, trade_type: 'app', order_group: 'order', data: '{"order_id":"3006"}' }],
    ['Alipay app pay', appPayRequest(2, '3006'), { pay_type: 2, trade_type: 'app', order_group: 'order', data: '{"order_id":"3006"}' }],
    ['hosted page, WeChat', sandPayRequest('10', '3006', ''), { pay_type: '10', trade_type: 'app', order_group: 'order', data: '{"order_id":"3006","sand_type":""}' }],
    ['hosted page, Alipay', sandPayRequest('13', '3006', 'alipay'), { pay_type: '13', trade_type: 'app', order_group: 'order', data: '{"order_id":"3006","sand_type":"alipay"}' }],
    ['coins', balancePayRequest('3006', COIN_FLAGS), { pay_type: 5, order_group: 'order', frozen: 0, usewholesale: 0, wholesale_money: 0, data: '{"id":"3006"}' }],
    ['gold coins', balancePayRequest('3006', GOLD_FLAGS), { pay_type: 5, order_group: 'order', frozen: 0, usewholesale: 1, wholesale_money: 0, data: '{"id":"3006"}' }],
    ['prize-dividend subsidy', balancePayRequest('3006', SUBSIDY_FLAGS), { pay_type: 5, order_group: 'order', frozen: 0, usewholesale: 0, wholesale_money: 1, data: '{"id":"3006"}' }],
    ['proof of payment (id in and outside data)', voucherPayRequest('3006', '已转账', ['https://p/1.png']), { pay_type: 8, order_group: 'order', id: '3006', data: '{"id":"3006","content":"已转账","covers":["https://p/1.png"]}' }],
    ['diamond purchase', intervalRechargeRequest('100'), { pay_type: 1, trade_type: 'app', order_group: 'recharge_interval', data: '{"money":"100"}' }],
  ])('%s', (_what, body, expected) => {
    expect(body).toEqual(expected)
  })

  // `toEqual` treats a key holding undefined as absent, so the table above would accept
  // `trade_type: undefined`. The `in` operator proves the key itself is missing.
  it('balance and proof bodies carry no trade type', () => {
    expect('trade_type' in balancePayRequest('1', COIN_FLAGS)).toBe(false)
    expect('trade_type' in voucherPayRequest('1', '', [])).toBe(false)
  })
})

describe('hosted pay type by the coins the order view carries', () => {
  // Amounts are judged in cents: "0.00" gives 0 and -0.5 gives -50, both "10", while "0.01" gives
  // 1 and so "13". Missing, empty or non-numeric values must take "13" too, so they may not be
  // treated as zero.
  it.each([
    ['0.00', '10'],
    [0, '10'],
    ['-1', '10'],
    [-0.5, '10'],
    ['0.01', '13'],
    [12.5, '13'],
    [undefined, '13'],
    ['', '13'],
    ['abc', '13'],
    [null, '13'],
  ] as const)('user_money %j -> %s', (money, type) => {
    expect(sandPayType(money)).toBe(type)
  })
})

describe('what a pay reply hands on', () => {
  it('WeChat: config of data; Alipay: config of config of data; hosted page: data as a web address', () => {
    expect(wechatOrderInfo({ config: { prepayid: 'p' } })).toEqual({ prepayid: 'p' })
    // Data of the wrong shape gives undefined instead of throwing; below, a `config` that is
    // already text has no inner `config` to read.
    expect(wechatOrderInfo('x')).toBeUndefined()
    expect(alipayOrderInfo({ config: { config: 'app_id=1' } })).toBe('app_id=1')
    expect(alipayOrderInfo({ config: 'app_id=1' })).toBeUndefined()
    // Outer spaces are trimmed before the address is returned; another scheme or a non-text value
    // gives an empty string.
    expect(hostedPayAddress(' https://pay.example/c?id=1 ')).toBe('https://pay.example/c?id=1')
    expect(hostedPayAddress('javascript:alert(1)')).toBe('')
    expect(hostedPayAddress({})).toBe('')
  })
})

describe('failed app payment text', () => {
  // The outcome is tested before the message, so a cancelled payment never shows the raw "cancel".
  // Otherwise the "requestPayment:fail" prefix is stripped, and an empty remainder or a missing
  // message falls back to the general text.
  it.each([
    [{ outcome: 'failed', errMsg: 'requestPayment:fail 余额不足' }, '支付失败,原因为: 余额不足'],
    [{ outcome: 'cancelled', errMsg: 'requestPayment:fail cancel' }, '支付失败,原因为: 已取消支付'],
    [{ outcome: 'failed', errMsg: 'requestPayment:fail ' }, '支付失败,原因为: 支付未完成'],
    [{ outcome: 'failed' }, '支付失败,原因为: 支付未完成'],
  ])('%j -> %s', (result, text) => {
    expect(payFailureText(result)).toBe(text)
  })
})
