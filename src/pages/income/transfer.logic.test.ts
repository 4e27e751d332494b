/*
 * Checks the fee lines and the whole-yuan rules of the transfer pages with plain values, without
 * booting an app. Fees and tips come back as display text, transferable amounts go in as cents,
 * and typed amounts are text.
 */
import { describe, expect, it } from 'vitest'
import { allPrincipal, clampPrincipal, coinTransferFee, coinTransferTip, donationFee, principalFee, principalProblem } from './transfer.logic'

describe('coin transfer fee (never below 2 yuan)', () => {
  // 1% of 350 is 3.50, but 1% of 100 is 1.00 and is raised to 2.00. 3% of 99.99 is 2.9997, rounded
  // to 3.00.
  it.each([
    ['0.01', '100', '2.00'],
    ['0.01', '350', '3.50'],
    ['0.01', '', '2.00'],
    ['0', '1000', '2.00'],
    ['', '1000', '2.00'],
    ['0.01', 'abc', '2.00'],
    ['0.01', '200.01', '2.00'],
    ['0.015', '1000', '15.00'],
    [0.03, '99.99', '3.00'],
  ])('rate %s, amount %s -> %s', (rate, amount, fee) => {
    expect(coinTransferFee(rate, amount)).toBe(fee)
  })

  it('the tip shows the rate as a percentage without float noise', () => {
    expect(coinTransferTip('0.07')).toBe('转赠手续费7%,最低2元')
    expect(coinTransferTip('0')).toBe('转赠手续费0%,最低2元')
    expect(coinTransferTip('')).toBe('转赠手续费0%,最低2元')
  })
})

describe('points transfer fee (no minimum)', () => {
  it.each([
    ['0.01', '88.8', '0.89'],
    ['0.1', '3', '0.30'],
    ['0.01', '', '0.00'],
    ['', '10', '0.00'],
  ])('rate %s, count %s -> %s', (rate, count, fee) => {
    expect(donationFee(rate, count)).toBe(fee)
  })
})

describe('principal transfer', () => {
  // 12345 cents are 123.45 yuan: 200 is above that and becomes 123, while 123.45 equals the limit
  // and only loses its decimals.
  it.each([
    ['7.8', 12345, '7'],
    ['200', 12345, '123'],
    ['123.46', 12345, '123'],
    ['123.45', 12345, '123'],
    ['', 12345, ''],
    ['abc', 12345, ''],
    ['9', null, '9'],
    ['9.9', null, '9'],
  ] as const)('typed %s with %s cents transferable -> %s', (typed, draw, out) => {
    expect(clampPrincipal(typed, draw)).toBe(out)
  })

  it('"全部转移" takes the whole part of the transferable amount, nothing while it is unknown', () => {
    expect(allPrincipal(12345)).toBe('123')
    expect(allPrincipal(null)).toBe('')
  })

  it('fee: rate × whole yuan, 0.00 for an empty field, none while the rate is unknown', () => {
    expect(principalFee('0.01', '123')).toBe('1.23')
    expect(principalFee('0.01', '')).toBe('0.00')
    expect(principalFee(null, '123')).toBeNull()
  })

  // The decimal point is tested before the minimum, so '5.5' gets the whole-number message.
  it.each([
    ['', '提现金额不能小于5'],
    ['4', '提现金额不能小于5'],
    ['0', '提现金额不能小于5'],
    ['5.5', '请输入正整数'],
    ['5', ''],
    ['123', ''],
  ])('"确认" with %j -> %j', (price, problem) => {
    expect(principalProblem(price)).toBe(problem)
  })
})
