/*
 * Checks the sedentary helpers in both directions: stored values become display text, and stored
 * texts become numbers again, with missing answers tried each way.
 */
import { describe, expect, it } from 'vitest'
import { hourOf, isOn, minutesOf, periodText, windowText } from './sedentary.logic'

describe('sedentary texts', () => {
  it('shows the window and interval as the store keeps them', () => {
    expect(windowText({ startHour: '08', endHour: 22 })).toBe('08:00-22:00')
    expect(periodText({ period: '60分钟' })).toBe('60分钟')
  })

  it('shows only the fixed parts before the watch has answered', () => {
    // Missing hours leave only the fixed ":00" and "-", with no "null" in the text.
    expect(windowText({ startHour: null, endHour: null })).toBe(':00-:00')
    expect(periodText({ period: null })).toBe('')
  })

  it.each([[true, true], [1, true], [false, false], [0, false], [null, false], ['false', false]])('state %j is on: %j', (v, on) => {
    // The text 'false' is not empty, so a plain truth test would wrongly read it as on.
    expect(isOn(v)).toBe(on)
  })

  it('reads whole hours and minutes back, nothing from a missing answer', () => {
    // '08' reads as 8, while '24' is outside the hours of a day and gives undefined.
    expect([hourOf('08'), hourOf(22), hourOf(null), hourOf('24')]).toEqual([8, 22, undefined, undefined])
    expect([minutesOf('120分钟'), minutesOf(null), minutesOf('分钟')]).toEqual([120, undefined, undefined])
  })
})
