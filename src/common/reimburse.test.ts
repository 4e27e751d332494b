/*
 * Checks the claim form's amount handling and the list's expiry, date and status texts. Times are
 * built in local time and `now` is passed in, so results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { amountFen, claimStatusText, daysToExpiry, filterAmount, kitDate } from './reimburse'

const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()

describe('amount filter', () => {
  // A third decimal is cut, not rounded. "0" clears the field, but "00" keeps its last zero.
  it.each([
    ['12.345', '12.34'],
    ['abc1.5', '1.5'],
    ['0', ''],
    ['007', '7'],
    ['00', '0'],
    ['19.99', '19.99'],
    ['5.', '5.'],
    ['１２', ''],
  ])('%s becomes %s', (typed, shown) => {
    expect(filterAmount(typed)).toBe(shown)
  })
})

describe('yuan to fen', () => {
  // 19.99 * 100 falls just below 1999 in floating point, so plain truncation would lose a fen.
  it.each([['19.99', 1999], ['0.07', 7], ['20', 2000], ['0', 0], ['', null], ['1.2.3', null]])('%s yuan is %s fen', (yuan, fen) => {
    expect(amountFen(yuan)).toBe(fen)
  })
})

describe('days to expiry', () => {
  const now = at(2026, 12, 28, 20)
  // The calendar day is compared first, then whole 24-hour spans: 08:00 tomorrow is 12 hours away,
  // hence "0" and not "今".
  it.each([
    ['later today', at(2026, 12, 28, 23, 30) / 1000, '今'],
    ['tomorrow 08:00 seen at 20:00', at(2026, 12, 29, 8) / 1000, '0'],
    ['3 days and 1 hour', (now + 3 * 86400000 + 3600000) / 1000, '3'],
    ['as a date-time text', '2027-01-02 21:00:00', '5'],
    ['unreadable', 'soon', ''],
  ])('%s', (_n, end, shown) => {
    expect(daysToExpiry(end, now)).toBe(shown)
  })

  it('formats seconds and texts with the kit\'s tokens', () => {
    expect(kitDate(at(2026, 3, 5, 7, 8) / 1000, 'yyyy-mm-d hh:MM:ss')).toBe('2026-03-5 07:08:00')
    expect(kitDate('2026-03-05 07:08:09', 'yyyy-mm-dd hh:MM:ss')).toBe('2026-03-05 07:08:09')
  })

  it('claim states', () => {
    expect([0, 1, -1, '-1'].map(claimStatusText)).toEqual(['审核中', '已完成', '已驳回', '已驳回'])
  })
})
