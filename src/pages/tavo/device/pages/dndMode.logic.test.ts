/*
 * Checks the period helpers as plain functions, with no page or plugin: a table of switch values
 * and picked texts, then picker texts with missing parts.
 */
import { describe, expect, it } from 'vitest'
import { cleanPicked, periodForSwitch } from './dndMode.logic'

describe('do-not-disturb periods', () => {
  it.each([
    [true, null, '00:00-23:59'],
    [false, null, '00:00-00:00'],
    [true, '22:30-07:00', '22:30-07:00'],
    [false, '22:30-07:00', '00:00-00:00'],
    [1, '22:30-07:00', '00:00-00:00'],
    [true, 'none', '00:00-23:59'],
    [true, '00:00-00:00', '00:00-23:59'],
  ])('switch %j with picked %j sends %j', (value, picked, period) => {
    // Only `true` counts as on, so 1 gives 00:00-00:00 even with 22:30-07:00 picked.
    expect(periodForSwitch(value, picked)).toBe(period)
  })

  it('turns the picker placeholder into 00', () => {
    expect(cleanPicked('08:none-20:none')).toBe('08:00-20:00')
    expect(cleanPicked(undefined)).toBe('')
  })
})
