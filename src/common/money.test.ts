/*
 * Pins money handling in whole cents: reading typed and server amounts, showing them, and working
 * out sums, shares and rates. Typed input is strict and gives null for what it refuses, while
 * server yuan with more decimals is rounded to the nearest cent. Several rows use values where
 * plain floating-point multiplication misses the exact cent.
 */
import { describe, expect, it } from 'vitest'
import { centsText, clampCents, fenText, minCents, parseYuan, percentOf, ratePercentText, rateOf, readAmount, readFen, readYuan, sumCents, timesCents, wholeYuanOf, yuanInputProblem } from './money'

describe('parseYuan: typed yuan to cents', () => {
  it.each([
    ['19.99', 1999],
    ['0.07', 7],
    ['0.1', 10],
    ['5', 500],
    ['5.', 500],
    ['.5', 50],
    [' 12.30 ', 1230],
    ['0', 0],
    ['007.10', 710],
    ['1.10', 110], // 1.1 * 100 is 110.00000000000001 in floating point
    ['4.35', 435], // 4.35 * 100 is 434.99999999999994
  ])('%s -> %i', (text, cents) => {
    expect(parseYuan(text)).toBe(cents)
  })

  // More than two decimals are refused, not rounded, and so are signs, exponents and full-width
  // digits. The last text is well formed, but its cents exceed the largest integer a number holds
  // exactly.
  it.each(['', ' ', '.', '1.234', '-1', '+1', '1e3', 'abc', '1,5', '１２', '1.2.3', '99999999999999999'])('refuses %j', (text) => {
    expect(parseYuan(text)).toBeNull()
  })

  it('refuses what is not text', () => {
    expect(parseYuan(undefined)).toBeNull()
    expect(parseYuan(null)).toBeNull()
    expect(parseYuan({})).toBeNull()
  })

  // An empty problem means the text is usable; too many decimals are told apart from a wrong
  // format.
  it.each([
    ['', 'empty'],
    ['1.234', 'decimals'],
    ['1a', 'format'],
    ['3.5', ''],
  ])('problem of %j is %j', (text, problem) => {
    expect(yuanInputProblem(text)).toBe(problem)
  })
})

describe('readYuan: server yuan to cents', () => {
  it.each([
    [12.5, 1250],
    ['12.50', 1250],
    [0.07, 7],
    [19.99, 1999],
    [0.1 + 0.2, 30],
    ['10.255', 1026],
    [10.255, 1026],
    ['10.254', 1025],
    ['-3', -300],
    [' 7 ', 700],
    [0, 0],
    ['0.00', 0],
  ])('%j -> %i', (value, cents) => {
    expect(readYuan(value)).toBe(cents)
  })

  // Number() would turn '', [] and true into 0, 0 and 1, so a bare conversion would make amounts
  // out of them.
  it.each([undefined, null, '', 'abc', Number.NaN, Infinity, {}, [], '1e3', true])('%j is unreadable', (value) => {
    expect(readYuan(value)).toBeNull()
  })

  it('an amount to charge or show is a non-negative yuan value, else unreadable', () => {
    expect([19.99, '12.50', '0.00', 0, '10.255', ' 7 '].map(readAmount)).toEqual([1999, 1250, 0, 0, 1026, 700])
    // -5 and '-0.01' give null here, although readYuan reads '-3' as -300.
    expect(['abc', '', null, undefined, -5, '-0.01', '1e3', Number.NaN, {}].map(readAmount)).toEqual(Array(9).fill(null))
  })

  it('reads whole fen of the watch server', () => {
    expect(readFen(250)).toBe(250)
    expect(readFen('250')).toBe(250)
    expect(readFen(2.5)).toBeNull()
    expect(readFen('x')).toBeNull()
  })
})

describe('showing amounts', () => {
  it.each([
    [1999, '19.99'],
    [7, '0.07'],
    [0, '0.00'],
    [100, '1.00'],
    [-150, '-1.50'],
    [123456789, '1234567.89'],
  ])('centsText(%i) = %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })

  // Trailing zeros are dropped, unlike in centsText: 250 becomes 2.5, and a missing value shows 0.
  it.each([
    [250, '2.5'],
    [200, '2'],
    [7, '0.07'],
    [1999, '19.99'],
    [0, '0'],
    ['250', '2.5'],
    [undefined, '0'],
  ])('fenText(%j) = %s', (fen, text) => {
    expect(fenText(fen)).toBe(text)
  })
})

describe('arithmetic', () => {
  it('sums in cents; non-integers count as 0', () => {
    expect(sumCents(10, 20)).toBe(30)
    expect(sumCents(readYuan(0.1), readYuan(0.2))).toBe(30)
    expect(sumCents(100, null, undefined, Number.NaN, 1.5)).toBe(100)
    expect(sumCents()).toBe(0)
  })

  it('multiplies by a whole quantity', () => {
    expect(timesCents(1999, 3)).toBe(5997)
    expect(timesCents(1999, '2')).toBe(3998)
    expect(timesCents(1999, 1.5)).toBe(0)
  })

  // Halves round away from zero on both sides, so -1025 at 6 % is -61.5 and gives -62. A
  // percentage that is no number gives 0, not null.
  it.each([
    [1025, 6, 62], // 61.5 rounds up, not to 61
    [19900, 85, 16915], // 199 at 85 % is 169.15
    [1000, 6, 60],
    [1, 50, 1], // 0.5 cent rounds up
    [1, 49, 0],
    [10000, '0.6', 60],
    [333, 12.5, 42], // 41.625
    [-1025, 6, -62],
    [0, 6, 0],
    [1000, 'x', 0],
  ])('%i cents at %j %% -> %i', (cents, pct, out) => {
    expect(percentOf(cents, pct)).toBe(out)
  })

  it('min and clamp', () => {
    expect(minCents(500, 200, 300)).toBe(200)
    expect(minCents()).toBe(0)
    expect(clampCents(500, 0, 300)).toBe(300)
    expect(clampCents(-5, 0, 300)).toBe(0)
    expect(clampCents(120, 0, 300)).toBe(120)
  })
})

describe('rates and whole yuan', () => {
  // An unreadable rate gives null, which keeps it apart from a real rate of 0. 12345 at 0.015 is
  // 185.175, hence 185.
  it.each([
    [10000, 0.01, 100],
    [35000, '0.01', 350],
    [12345, '0.015', 185],
    [100, 0, 0],
    [100, '', null],
    [100, 'abc', null],
  ] as const)('rateOf(%s, %s) = %s', (cents, rate, out) => {
    expect(rateOf(cents, rate)).toBe(out)
  })

  // 0.07 * 100 is 7.000000000000001 in floating point, and that tail must not reach the text.
  it.each([
    [0.01, '1'],
    ['0.07', '7'],
    [0.075, '7.5'],
    ['0', '0'],
    ['x', null],
  ] as const)('ratePercentText(%s) = %s', (rate, out) => {
    expect(ratePercentText(rate)).toBe(out)
  })

  // Decimals are cut, not rounded, so 7.8 gives 7; 0.5 gives a real 0, while empty text gives
  // null.
  it.each([
    ['7.8', 7],
    ['12', 12],
    ['0.5', 0],
    [' 9. ', 9],
    ['', null],
    ['-3', null],
    ['1e3', null],
  ] as const)('wholeYuanOf(%s) = %s', (text, out) => {
    expect(wholeYuanOf(text)).toBe(out)
  })
})
