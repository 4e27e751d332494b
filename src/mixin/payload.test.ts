/*
 * Pins two pure rules with tables of inputs: which watch names map to device types 1 and 2, and
 * how a callback payload becomes a value. No case shares state with another.
 */
import { describe, expect, it } from 'vitest'
import { deviceTypeOf } from './deviceType'
import { eventData, parsePayload, wholeNumber } from './payload'

describe('device type', () => {
  it.each([
    ['QX27', 2],
    ['TAVO T20', 2],
    ['TAVO R35', 1],
    ['PW17', 1],
    ['PW62', 1],
    ['PW73', 1],
    ['ZEBMOR UV3 ultra', 1],
    ['', 0],
    ['tavo t20', 0],
    ['TAVO T20 ', 0],
    ['TAVOT20', 0],
    ['ZEBMOR UV3 Ultra', 0],
    ['BLE Scale 02', 0],
    [undefined, 0],
    [27, 0],
  ])('%j is type %i', (name, type) => {
    // The name must match exactly: lower case, a trailing space or a missing space gives 0, as
    // does a value that is not text.
    expect(deviceTypeOf(name)).toBe(type)
  })
})

describe('payload rule', () => {
  it.each([
    ['JSON text of a list', '[{"mBpm":70}]', { ok: true, value: [{ mBpm: 70 }] }],
    ['the same list as a value', [{ mBpm: 70 }], { ok: true, value: [{ mBpm: 70 }] }],
    ['JSON text of a flag', 'true', { ok: true, value: true }],
    ['a number', 97, { ok: true, value: 97 }],
    ['an empty text', '', { ok: true, value: undefined }],
    ['a blank text', '  ', { ok: true, value: undefined }],
    ['nothing', undefined, { ok: true, value: undefined }],
    ['bad JSON', '[{"mBpm":', { ok: false }],
    ['a bare text', 'C4:7F:00', { ok: false }],
  ])('%s', (_name, data, parsed) => {
    // `toEqual` ignores keys holding undefined, so the blank rows would also accept a bare `{ ok:
    // true }`.
    expect(parsePayload(data)).toEqual(parsed)
  })

  it('reads the payload from the event, and nothing from a missing or odd event', () => {
    expect(eventData({ data: 5 })).toBe(5)
    expect(eventData(undefined)).toBeUndefined()
    expect(eventData('x')).toBeUndefined()
    expect(eventData({})).toBeUndefined()
  })

  // Fractions are cut towards zero, so -3.8 gives -3 and not -4; `true` is refused by its type.
  it.each([['07', 7], ['-3.8', -3], [12.9, 12], ['x1', undefined], [true, undefined], [null, undefined]])('whole number of %j is %j', (v, n) => {
    expect(wholeNumber(v)).toBe(n)
  })
})
