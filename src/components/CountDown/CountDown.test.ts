/*
 * Checks how an end stamp is read and the time left is split, then what the mounted component
 * shows for each skin and how it uses the shared ticker. The clock is frozen at a fixed noon, and
 * ends are written as offsets from it; advancing the fake timers moves clock and ticks together.
 * Components must be unmounted after each test, since the ticker's listeners are module state that
 * outlives it.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tickerRunning, tickListeners } from '@/common/ticker'
import CountDown from './index.vue'
import { readEndSeconds, timeLeft } from './logic'

// Now: 2026-01-01 12:00:00 local time.
const NOW = new Date(2026, 0, 1, 12, 0, 0).getTime()
/**
 * End stamps are in seconds, while timeLeft takes the current time in milliseconds.
 */
const S = NOW / 1000
const H = 3600
enableAutoUnmount(afterEach)
const text = (w: { text(): string }) => w.text().replace(/\s+/g, ' ').trim()

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('CountDown logic', () => {
  it.each([
    [S, S],
    [String(S), S],
    [` ${S} `, S],
    [S * 1000, S],
    [1.5e9 + 0.7, 1.5e9],
    [0, null],
    [-5, null],
    ['', null],
    ['abc', null],
    [undefined, null],
    [null, null],
  ])('reads the end %j as %j', (value, end) => {
    // S * 1000 is taken as milliseconds and brought back to seconds; a fraction of a second is cut
    // off.
    expect(readEndSeconds(value)).toBe(end)
  })

  it('splits the time left; zeros at and after the end', () => {
    // The sum is 1 day, 1 hour, 1 minute and 1 second; hoursWithDays folds the day in, 24 + 1 =
    // 25.
    expect(timeLeft(S + 86400 + H + 61, NOW).shower).toEqual({ days: 1, hours: '01', minutes: '01', seconds: '01', hoursWithDays: '25' })
    expect(timeLeft(S - 10, NOW)).toEqual({ left: 0, shower: { days: 0, hours: '00', minutes: '00', seconds: '00', hoursWithDays: '00' } })
  })
})

describe('CountDown display', () => {
  const at = (props: Record<string, unknown>) => mount(CountDown, { props })
  const LEFT = 2 * H + 3 * 60 + 4 // 02:03:04, less than a day
  const LONG = 86400 + LEFT

  it.each([
    ['skin32', LEFT, '付款剩余时间：', '', '付款剩余时间：0天02:03:04'],
    ['skin', LONG, '', '', '1天02:03:04'],
    [undefined, LEFT, 'a', 'b', 'a0天02:03:04b'],
    ['skin4', LEFT, '截止时间：', '止', '截止时间： 02 : 03 : 04 止'],
    ['skin4', LONG, '', '', '26 : 03 : 04'],
    ['skin5', LEFT, '距团购结束：', '后', '02:03:04'], // no day part at 0 days, never the texts
    ['skin5', LONG, '', '', '1天02:03:04'],
    ['skin6', LEFT, '剩余:', '', '剩余:02:03:04'],
    ['skin6', LONG, '剩余:', '!', '剩余:1天02:03:04!'],
    ['skin2', LONG, '仅剩', '后', '仅剩26:03:04'],
    ['skin3', LEFT, '仅剩', '', '仅剩02:03:04'],
  ])('%s with %i s left, before %j, after %j shows %j', (skin, left, beforTxt, afterTxt, shown) => {
    const w = at({ value: S + left, skin, beforTxt, afterTxt })
    // Skins without a day part show LONG as 24 + 2 = 26 hours.
    expect(text(w)).toBe(shown)
    w.unmount()
  })

  it('skin1 shows the end day and hour, then the clock, no texts', () => {
    const w = at({ value: S + LEFT, skin: 'skin1', beforTxt: 'x', afterTxt: 'y' })
    // The end is 12:00 plus 02:03:04, so "14点" is the hour of the end, while the clock beside it
    // is the time left.
    expect(text(w)).toBe('1号14点02:03:04')
    w.unmount()
  })

  it.each([0, -100, '', 'abc', undefined])('shows nothing for the end %j', (value) => {
    const w = at({ value, skin: 'skin6' })
    expect(w.text()).toBe('')
    expect(tickerRunning()).toBe(false)
    w.unmount()
  })

  it('takes the end as text and renews every second until the end, then stops ticking', async () => {
    const w = at({ value: String(S + 2), skin: 'skin6' })
    expect(text(w)).toBe('00:00:02')
    // The async form also lets Vue's queued re-render finish before the text is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(w)).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(w)).toBe('00:00:00')
    expect(tickerRunning()).toBe(false)
    w.unmount()
  })

  it('a new value restarts it; a bad one hides it', async () => {
    const w = at({ value: S + 5, skin: 'skin6' })
    await w.setProps({ value: S + H })
    expect(text(w)).toBe('01:00:00')
    await w.setProps({ value: 'x' })
    expect(w.text()).toBe('')
    expect(tickerRunning()).toBe(false)
    await w.setProps({ value: S + 60 })
    expect(text(w)).toBe('00:01:00')
    w.unmount()
  })

  it('every countdown on a page shares one ticking source, gone when they unmount', async () => {
    const setInterval = vi.spyOn(globalThis, 'setInterval')
    const list = [1, 2, 3].map(i => at({ value: S + i * 60, skin: 'skin6' }))
    expect(tickListeners()).toBe(3)
    // Holds only if earlier tests left the ticker stopped: with an interval already running,
    // onTick would start none.
    expect(setInterval).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.map(text)).toEqual(['00:00:59', '00:01:59', '00:02:59'])
    for (const w of list) w.unmount()
    expect(tickerRunning()).toBe(false)
  })
})
