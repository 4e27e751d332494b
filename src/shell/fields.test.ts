/*
 * Pins down how the field readers treat well-formed, mistyped and absent values.
 */
import { describe, expect, it } from 'vitest'
import { numberOf, numberOr, recordOf, recordsOf, textOf, textsOf } from './fields'

describe('field readers', () => {
  it.each([
    ['text', 'text', undefined],
    ['', '', undefined],
    [' 12 ', ' 12 ', 12],
    [12.5, '12.5', 12.5],
    [0, '0', 0],
    ['0', '0', 0],
    ['  ', '  ', undefined],
    ['12abc', '12abc', undefined],
    [Number.NaN, '', undefined],
    [Number.POSITIVE_INFINITY, '', undefined],
    [null, '', undefined],
    [undefined, '', undefined],
    [true, '', undefined],
    [{}, '', undefined],
    [[3], '', undefined],
  ])('%j reads as text %j and number %j', (v, text, number) => {
    // Text and number are read independently: ' 12 ' keeps its spaces as text but gives the number
    // 12, and '12abc' is text without a number.
    expect(textOf(v)).toBe(text)
    expect(numberOf(v)).toBe(number)
    // A real 0 must survive; the fallback applies only where `numberOf` gives undefined.
    expect(numberOr(v, -1)).toBe(number ?? -1)
  })

  it('reads records and lists of them, dropping what is not one', () => {
    expect(recordOf({ a: 1 })).toEqual({ a: 1 })
    expect([recordOf([]), recordOf(null), recordOf('x')]).toEqual([undefined, undefined, undefined])
    expect(recordsOf([{ a: 1 }, null, [], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    // An object with index keys is still not a list, so nothing is taken from it.
    expect(recordsOf({ 0: { a: 1 } })).toEqual([])
    expect(textsOf(['a', 2, '', null, { x: 1 }])).toEqual(['a', '2'])
    expect(textsOf('a,b')).toEqual([])
  })
})
