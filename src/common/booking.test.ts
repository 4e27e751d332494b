/*
 * Checks the rules the booking pages share: time texts and their way back through the range
 * picker, the length of a stay, the mobile number, and room paging. Times are Unix seconds
 * throughout, and rooms pass through `readRooms` before `nextRooms` joins them into pages.
 */
import { describe, expect, it } from 'vitest'
import { pickedRange } from '@/components/bookingTime/logic'
import { durationText, hasTime, isBookingMobile, nextRooms, pickerPreset, readRooms, timeRangeText } from './booking'

/**
 * Built in the local time zone, so the expected seconds hold on a machine in any zone. Date counts
 * months from 0, hence `mo - 1`.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => Math.floor(new Date(y, mo - 1, d, h, mi).getTime() / 1000)

describe('booking times', () => {
  it.each([
    [['2025/05/01 14:00', '2025/05/01 16:30'], [local(2025, 5, 1, 14), local(2025, 5, 1, 16, 30)]],
    [['2025/12/31 23:59', '2026/01/01 00:00'], [local(2025, 12, 31, 23, 59), local(2026, 1, 1)]],
    [['2025/5/1 9:05', '2025-05-02 09:05'], [local(2025, 5, 1, 9, 5), local(2025, 5, 2, 9, 5)]],
    [['2025/02/30 10:00', '2025/03/01 10:00'], undefined],
    [['', '2025/03/01 10:00'], undefined],
  ])('the picked texts %j read as local seconds %j', (texts, seconds) => {
    // Date would roll 30 February over to 2 March, so that row makes sure an impossible day
    // refuses the whole range.
    expect(pickedRange(texts)).toEqual(seconds)
  })

  it('shows the times and presets the picker with texts the picker reads back', () => {
    const begin = local(2025, 5, 1, 9, 5)
    const end = local(2025, 5, 1, 11, 0)
    expect(timeRangeText(begin, end)).toBe('05月01日 09:05 - 05月01日 11:00')
    expect(pickerPreset(String(begin), end)).toEqual(['2025/05/01 09:05', '2025/05/01 11:00'])
    // The round trip is exact only because both times fall on whole minutes; the picker's texts
    // carry no seconds.
    expect(pickedRange(pickerPreset(begin, end))).toEqual([begin, end])
  })

  it.each([
    [2 * 3600 + 30 * 60, '共2小时30分'],
    [2 * 3600, '共2小时'],
    [2 * 3600 + 59, '共2小时'],
    [45 * 60, '共45分钟'],
    [59, ''],
    [0, ''],
    [-30 * 60, ''],
    [-(2 * 3600 + 30 * 60), ''],
  ])('a stay of %i s reads "%s"', (d, text) => {
    // 9000 s gives 2 hours with 1800 s left, so 30 minutes; spare seconds are dropped. For -1800 s
    // the floors give -1 hour and -30 minutes, neither above 0, so the text is ''.
    expect(durationText(1_700_000_000, 1_700_000_000 + d)).toBe(text)
  })

  it.each([
    ['', false],
    [0, false],
    ['0', false],
    ['abc', false],
    [undefined, false],
    [1_700_000_000, true],
    ['1700000000', true],
  ])('time %j holds a value: %s', (v, has) => {
    expect(hasTime(v)).toBe(has)
  })
})

describe('the booker\'s mobile number', () => {
  it.each([
    ['13800138000', true],
    ['14700138000', true],
    ['15900138000', true],
    ['17700138000', true],
    ['18800138000', true],
    ['16600138000', false],
    ['19900138000', false],
    ['12300138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['１３８００１３８０００', false],
  ])('%s passes: %s', (mobile, ok) => {
    // Without a leading 1 and a second digit of 3, 4, 5, 7 or 8 a number fails. Full-width digits
    // fail too, since `\d` matches ASCII digits only.
    expect(isBookingMobile(mobile)).toBe(ok)
  })
})

describe('room paging', () => {
  // An odd id makes a full room and an even one a free room.
  const room = (id: number) => readRooms([{ id, name: `r${id}`, keywords: '安静 商务', tags: ['包间'], is_full: id % 2 }])[0]!
  it('page 1 replaces, a later page appends, an empty page keeps list and page number', () => {
    const stale = [room(99)]
    const p1 = nextRooms(stale, 1, [room(1), room(2)])
    expect(p1).toEqual({ list: [room(1), room(2)], page: 2, empty: false })
    const p2 = nextRooms(p1.list, 2, [room(3)])
    expect(p2.list.map(r => r.id)).toEqual([1, 2, 3])
    expect(p2.page).toBe(3)
    // Page stays 3, so the next attempt asks for the same page again.
    const end = nextRooms(p2.list, 3, [])
    expect(end).toEqual({ list: p2.list, page: 3, empty: true })
  })

  it('reads keywords given as text or list and the full flag', () => {
    expect(room(1)).toMatchObject({ keywords: ['安静', '商务'], tags: ['包间'], is_full: true })
    expect(readRooms({ list: [{ id: 2, keywords: ['a', 'b'], is_full: 0 }], x: 1 })[0]).toMatchObject({ keywords: ['a', 'b'], is_full: false })
    expect(readRooms('nope')).toEqual([])
  })
})
