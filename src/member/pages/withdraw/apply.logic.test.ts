/*
 * Checks the rules behind the withdrawal form as plain functions, with tables of inputs and no
 * booted app. The preview is read into text fields first; the tax line, the minimum check, the
 * request body and the bank-card picture then work from those fields and the typed amount. What a
 * reply means is decided by the shared `withdrawOutcome`.
 */
import { describe, expect, it } from 'vitest'
import { withdrawOutcome } from '@/common/realName'
import { amountProblem, readPreview, showsBankCard, taxText, withdrawalBody } from './apply.logic'

describe('tax line (6 %, whole cents, half up)', () => {
  it.each([
    ['100', '3', '6.00'], // 600 cents > 300
    ['10', '3', '3'], // 60 cents is not greater: min_fee as given
    ['50', '3', '3'], // 300 cents equals: min_fee
    ['50.01', '3', '3'], // 300.06 -> 300, not greater
    ['50.09', '3.00', '3.01'], // 300.54 -> 301
    ['10.25', '0', '0.62'], // 61.5 -> 62 (half up)
    ['0.08', '0', '0'], // 0.48 -> 0: not greater than 0
    ['0.09', '0', '0.01'], // 0.54 -> 1
    ['', '3.00', '3.00'], // empty counts as 0
    ['1000000', '3', '60000.00'],
    // figures that are no amount leave the line empty
    ['abc', '3', ''],
    ['12.345', '3', ''],
    ['100', 'abc', ''],
    ['100', '-3', ''],
    ['100', '', ''],
  ])('%s with min_fee %s shows %s', (cash, fee, shown) => {
    // A computed tax is formatted with two decimals, but the smallest tax is returned exactly as
    // given: 50 gives 300 cents, which is not greater than 300, so '3' stays '3' and does not
    // become '3.00'.
    expect(taxText(cash, fee)).toBe(shown)
  })
})

describe('minimum amount', () => {
  it.each([
    ['99.99', '100', '提现金额不能小于100'],
    ['100', '100', ''],
    ['100.00', '100.00', ''],
    ['', '100', '提现金额不能小于100'],
    ['0', '0.01', '提现金额不能小于0.01'],
    ['88.5', '', ''],
    ['12.345', '1', '请输入正确的提现金额'],
    ['1e3', '1', '请输入正确的提现金额'],
  ])('%s against %s: %s', (cash, min, problem) => {
    // Unreadable amounts are caught before the comparison, so 12.345 gets the format message
    // although it exceeds the minimum of 1. An empty amount counts as 0 and fails against 100, and
    // an empty minimum lets 88.5 pass.
    expect(amountProblem(cash, min)).toBe(problem)
  })
})

describe('withdrawal request', () => {
  it('sends the amount and bank values trimmed, missing ones empty', () => {
    expect(withdrawalBody(' 88.5 ', { realname: '林禾', account_number: ' 6222 ', bank_name: ' 工行 ' })).toEqual({ price: '88.5', bankName: '工行', bankCard: '6222', type: 'bank' })
    // A numeric amount is sent as text, and a preview without a bank still yields empty strings
    // rather than undefined.
    expect(withdrawalBody(88.5, readPreview({})!.bank)).toEqual({ price: '88.5', bankName: '', bankCard: '', type: 'bank' })
  })

  it.each([
    [{ ok: true, message: '请先实名认证' }, 'verify'],
    [{ ok: true, message: ' 请先实名认证 ' }, 'verify'],
    [{ ok: true, message: '申请成功' }, 'done'],
    [{ ok: true, message: '' }, 'done'],
    [{ ok: false, message: '请先实名认证' }, 'refused'],
    [{ ok: false, message: '可提现余额不足' }, 'refused'],
  ] as const)('reply %o -> %s', (reply, outcome) => {
    // The verification message counts only on an accepted reply, after trimming; the same words on
    // a refused reply stay a refusal.
    expect(withdrawOutcome(reply)).toBe(outcome)
  })
})

describe('preview', () => {
  it('reads the switch, bank, config, remarks and balance; an empty bank reads empty', () => {
    const p = readPreview({ config: { withdraw_is_open: '0' }, bank: [], withdraw_config: { min_money: '100.00', min_fee: 3, remark: [{ title: 'a' }, { title: '' }, 'x'] }, account: { user_money: 88.5 } })!
    // Numbers become text (3 to '3'), and remarks without a title, or that are no record, are
    // dropped, leaving ['a'].
    expect(p).toEqual({ open: false, bank: { realname: '', account_number: '', bank_name: '' }, minMoney: '100.00', minFee: '3', remarks: ['a'], userMoney: '88.5' })
    // Only a switch that reads '0' closes the page, so a missing config counts as open.
    expect(readPreview({})!.open).toBe(true)
    expect(readPreview('x')).toBeUndefined()
  })

  it.each([
    [{ realname: '林禾', account_number: '6222', bank_name: '' }, '', true],
    [{ realname: '林禾', account_number: '6222', bank_name: '' }, true, false],
    [{ realname: '', account_number: '6222', bank_name: '工行' }, '', false],
    [{ realname: '林禾', account_number: ' ', bank_name: '工行' }, '', false],
  ])('bank card picture for %o, stored %o: %s', (bank, stored, shown) => {
    // The second value is the dismissed flag: once truthy it hides the picture even for a complete
    // bank. The bank name plays no part, while a blank card number or holder hides it.
    expect(showsBankCard(bank, stored)).toBe(shown)
  })
})
