/*
 * Pins the energy rules with fixed numbers: where the energy day begins, how waiting calories fall
 * into four slots, which grades, yields and texts come out, and how the unbind lock counts. Apart
 * from the lock, the cases call pure functions and compare results, so they share no state and can
 * run in any order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addKcal, beanAmountText, energyDayWindow, isRipe, nfrGrade, placeBubbles, shortAddress, UnbindLock, yieldById, yieldByRarity } from './energy'

// 2026-12-28 00:00 at UTC+8, in Unix seconds.
const MIDNIGHT = Date.UTC(2026, 11, 27, 16) / 1000

describe('energy day window', () => {
  it.each([
    ['00:30 still counts from the day before', 1800, MIDNIGHT - 86400],
    ['00:59:59 too', 3599, MIDNIGHT - 86400],
    ['01:00 starts at this day\'s 00:00', 3600, MIDNIGHT],
    ['23:59 as well', 86340, MIDNIGHT],
  ])('%s', (_n, offset, start) => {
    // At 00:30 the formula has 1800 - 3600 = -1800, wrapped to 84600 seconds since the last 01:00;
    // taking 84600 and another 3600 off the end gives the previous midnight.
    expect(energyDayWindow(MIDNIGHT + offset)).toEqual({ start, end: MIDNIGHT + offset })
  })
})

describe('bubbles', () => {
  // 41.3 kcal holds two whole steps of 18, so 36 goes to slot 41 % 4 = 1 and the remaining 5.30 to
  // slot 2.
  it.each([
    [41.3, [0, 36, '5.30', 0], true],
    [39, ['3.00', 0, 0, 36], true],
    [36, [36, 0, 0, 0], true],
    [17.99, [0, 0, '17.99', 0], false],
    [0, [0, 0, 0, 0], false],
    [75.5, ['3.50', 0, 0, 72], true], // position 3: the rest wraps to slot 0
    ['not a number', [0, 0, 0, 0], false],
  ])('waiting %s kcal', (wait, bubbles, ripe) => {
    expect(placeBubbles(wait)).toEqual({ bubbles, ripe })
  })

  it('ripeness is 18 kcal or more; calorie sums stay on two decimals', () => {
    expect([isRipe(36), isRipe('17.99'), isRipe(18), isRipe(0)]).toEqual([true, false, true, false])
    expect(addKcal('119.20', 36)).toBe('155.20')
    expect(addKcal('0.10', 0.2)).toBe('0.30')
  })
})

describe('collectibles', () => {
  it.each([[3, 'SSS', '240'], [2, 'SS', '100'], [1, 'S', '10'], [undefined, 'S', '10'], ['3', 'SSS', '240']])('rarity %s: grade %s, yield %s', (r, grade, y) => {
    expect(nfrGrade(r)).toBe(grade)
    expect(yieldByRarity(r)).toBe(y)
  })

  // An id outside the three known kinds yields 0, whereas an unknown rarity falls back to 10.
  it.each([[115, '240'], [119, '100'], [118, '10'], [200, '0'], [undefined, '0']])('kind id %s yields %s on the energy page', (id, y) => {
    expect(yieldById(id)).toBe(y)
  })

  it.each([
    ['0123456789abcdef', '01234....bcdef'],
    ['abcdef', 'abcde....bcdef'],
    ['', '--'],
    [undefined, '--'],
  ])('address %s is shown as %s', (a, shown) => {
    expect(shortAddress(a)).toBe(shown)
  })

  it.each([[12, true, '+12'], [-5, true, '- 5'], [0, true, '- 0'], [-5, false, '-5'], [0, false, '-0'], ['x', false, '-0']])('bean amount %s', (a, spaced, text) => {
    expect(beanAmountText(a, spaced)).toBe(text)
  })
})

describe('unbind lock', () => {
  afterEach(() => vi.useRealTimers())

  it('counts 10 down to 0 on one timer; a restart keeps that timer', () => {
    vi.useFakeTimers()
    const lock = new UnbindLock()
    expect(lock.locked).toBe(false)
    lock.start()
    const seen: number[] = []
    for (let i = 0; i < 4; i++) {
      seen.push(lock.count)
      vi.advanceTimersByTime(1000)
    }
    expect(seen).toEqual([10, 9, 8, 7])
    // The count stands at 6 here; the restart sets it to 10 without a second interval, which would
    // take off two each second.
    lock.start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(9000)
    expect(lock.count).toBe(1)
    expect(lock.locked).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(lock.locked).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
