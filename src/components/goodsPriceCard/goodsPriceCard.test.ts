/*
 * Checks the discounted price text and how many lines a clamp value yields, by fixed input rows.
 */
import { describe, expect, it } from 'vitest'
import { linesOf } from '../sunui-omitted/logic'
import { mathTruePrice } from './logic'

describe('mathTruePrice', () => {
  // 10.05 at 50 % is 1005 cents, halved to 502.5 and rounded up to 503, so "5.03".
  it.each([
    [199, 85, '169.15'],
    [59.9, 50, '29.95'],
    ['59.90', '50', '29.95'],
    ['0.10', 33, '0.03'],
    ['10.05', 50, '5.03'],
    [100, 0, '0.00'],
    ['abc', 85, ''],
    [undefined, 85, ''],
  ])('%s at %s %% is %j', (price, percent, text) => {
    expect(mathTruePrice(price, percent)).toBe(text)
  })
})

describe('sunui-omitted lines', () => {
  it.each([[undefined, 1], ['2', 2], [3, 3], ['0', 1], ['x', 1], [1.5, 1]])('clamp %j shows %s lines', (clamp, n) => {
    expect(linesOf(clamp)).toBe(n)
  })
})
