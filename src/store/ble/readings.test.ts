/*
 * Checks the pure functions that turn watch records into readings, mostly as tables of input and
 * expected output. Thinning, repeat keys, conversions, settings texts and the scan list are
 * covered, along with the start of a day, which comes from the time module. Times are in seconds,
 * except where the day-start cases pass milliseconds or a date on purpose.
 */
import type { ScannedDevice } from '@/plugins/watch/types'
import { describe, expect, it } from 'vitest'
import {
  addFoundDevice,
  buildSleep,
  dndOf,
  isRepeat,
  lastCreateTime,
  repeatText,
  sedentaryOf,
  thinReadings,
  toActivity,
  toAlarmEntry,
  toBloodOxygen,
  toMotionLog,
} from './readings'
import { dayStart } from './time'

const T = 1678773617
/**
 * Each record carries its index, so `kept` can name the survivors even when times are equal or
 * unusable.
 */
const at = (...times: unknown[]) => times.map((createTime, i) => ({ i, createTime }))
const kept = (records: Array<{ i: number }>) => records.map(r => r.i)

describe('thinReadings', () => {
  // The gap is measured from the last kept record, not the previous one. With T, T+100, T+400,
  // T+500, the second lies 100 s from the anchor and goes, the third lies 400 s away and becomes
  // the new anchor, and the fourth is 100 s from that and goes. The gap counts in both directions,
  // so T-100 is dropped next to T.
  it.each([
    ['nothing', [], []],
    ['one record', [T], [0]],
    ['100 s apart: one per 300 s, measured from the anchor', [T, T + 100, T + 400, T + 500], [0, 2]],
    ['600 s apart', [T, T + 600], [0, 1]],
    ['299 s apart', [T, T + 299], [0]],
    ['exactly 300 s apart', [T, T + 300], [0, 1]],
    ['falling times behave like rising ones', [T + 500, T + 400, T + 100, T], [0, 2]],
    ['out of order', [T, T + 200, T - 100, T + 350, T + 250], [0, 3]],
    ['out of order, each jump 300 s or more from the anchor', [T, T + 400, T + 50, T + 450], [0, 1, 2, 3]],
    ['equal times', [T, T, T, T + 300, T + 300], [0, 3]],
    ['every 100 s for 20 min', Array.from({ length: 13 }, (_v, k) => T + 100 * k), [0, 3, 6, 9, 12]],
    ['numeric text times', [String(T), `${T + 100}`, `${T + 300}`], [0, 2]],
    // A record without a usable time counts as 0: it never swallows the timed ones around it.
    ['empty and text times', [T, '', 'abc', T + 10, 0, T + 20], [0, 1, 3, 4, 5]],
    // NaN and the infinities are no time either, wherever they fall.
    ['non-finite numbers', [T, Number.NaN, T + 10, Infinity, -Infinity, 100, T + 20], [0, 1, 2, 3, 6]],
  ])('%s', (_name, times, want) => {
    expect(kept(thinReadings(at(...times)))).toEqual(want)
  })
})

describe('repeat key', () => {
  // An empty list gives '' rather than undefined, and a value that is neither list nor record is
  // its own key.
  it.each([
    [[{ createTime: 1 }, { createTime: 2 }], 2],
    [[], ''],
    [{ createTime: 5 }, 5],
    [7, 7],
  ])('lastCreateTime(%j) = %j', (v, key) => {
    expect(lastCreateTime(v)).toEqual(key)
  })

  // Just the last record of each list counts. '' , 0 and an empty list all become the same key, so
  // an untimed delivery repeats an empty held list, while a timed one does not.
  it.each([
    ['same last time', [{ createTime: T - 5 }, { createTime: T }], [{ createTime: T }], true],
    ['different last time', [{ createTime: T }], [{ createTime: T + 1 }], false],
    ['empty held list, untimed last record', [], [{ createTime: T }, { createTime: '' }], true],
    ['empty held list, last record time 0', [], [{ createTime: 0 }], true],
    ['empty held list, timed delivery', [], [{ createTime: T }], false],
    ['number and its text', [{ createTime: T }], [{ createTime: String(T) }], true],
  ])('%s', (_name, held, incoming, repeat) => {
    expect(isRepeat(held, incoming)).toBe(repeat)
  })
})

describe('conversions', () => {
  // Calories are divided by 10000 and distance by 10000000, so 684516 gives 68.4516. Zero or
  // missing values become the text '0' for these two, but the number 0 for steps.
  it.each([
    [{ mCalorie: 684516, mDistance: 25973760, mStep: 900 }, { calorie: 68.4516, distance: 2.597376, step: 900 }],
    [{ mCalorie: 0, mDistance: 0, mStep: 0 }, { calorie: '0', distance: '0', step: 0 }],
    [{}, { calorie: '0', distance: '0', step: 0 }],
  ])('activity %j', (r, want) => {
    expect(toActivity({ ...r, mMode: 2, mState: 1, createTime: T })).toEqual({ ...want, mode: 2, state: 1, createTime: T })
  })

  it('takes mTime when createTime is empty or 0, and the second oxygen field when the first is 0', () => {
    // A first oxygen field of 0 counts as unset, so 97 is taken; in the next case 98 is usable and
    // stays.
    expect(toBloodOxygen({ mValue: 0, mBloodOxygenValue: 97, createTime: '', mTime: 42 })).toEqual({ spo: 97, createTime: 42 })
    expect(toBloodOxygen({ mValue: 98, createTime: 0, mTime: 43 })).toEqual({ spo: 98, createTime: 43 })
  })

  it('workout fallbacks', () => {
    // The mode 0 and the absent start, end and calorie fields make the second names win.
    expect(toMotionLog({ mMode: 0, mModeSport: 5, startTime: 10, endTime: 70, mCalories: 30, mStep: 100, mMaxBpm: 150, mMinBpm: 90, mAvgBpm: 120, mPace: 300, mDistance: 1000, mSpeed: 12 }))
      .toEqual({ type: 5, start: 10, end: 70, calorie: 30, heartRateMax: 150, heartRateMin: 90, heartRateAverage: 120, rate: 300, movingDistance: 1000, speed: 12, num: 100 })
    // With both starts present, `mStart` wins over `startTime`.
    expect(toMotionLog({ mMode: 3, mStart: 1, mEnd: 2, mCalorie: 9, startTime: 10 })).toMatchObject({ type: 3, start: 1, end: 2, calorie: 9 })
  })

  it('sleep: each record opens its stage, the last one closes the night', () => {
    // Four records make three segments: the mode of the last one is not used, so `sober` stays
    // empty despite its mode 3.
    const night = buildSleep([
      { createTime: 100, mMode: 2 },
      { createTime: 200, mMode: 1 },
      { createTime: 300, mMode: 2 },
      { createTime: 400, mMode: 3 },
    ])
    expect(night).toEqual({
      lightSleep: [{ start: 100, end: 200 }, { start: 300, end: 400 }],
      deepSleep: [{ start: 200, end: 300 }],
      sober: [],
      rem: [],
      startTime: 100,
      endTime: 400,
    })
    // Modes 17 and 34 count as rem and the unlisted 9 falls back to light sleep; the final 4 just
    // closes the night.
    expect(buildSleep([{ createTime: 1, mMode: 17 }, { createTime: 2, mMode: 34 }, { createTime: 3, mMode: 9 }, { createTime: 4, mMode: 4 }]))
      .toMatchObject({ rem: [{ start: 1, end: 2 }, { start: 2, end: 3 }], lightSleep: [{ start: 3, end: 4 }] })
    // A lone record is treated as the first, not the last, so its stage and the night stay open
    // with an end of ''.
    expect(buildSleep([{ createTime: 5, mMode: 1 }])).toMatchObject({ deepSleep: [{ start: 5, end: '' }], startTime: 5, endTime: '' })
  })
})

describe('settings mirrors', () => {
  // Bit 0 is Sunday and bit 6 Saturday: 65 = 1 + 64 gives both. Bit 7 names no day, so 128 + 2
  // leaves Monday. Each day name brings its own trailing space.
  it.each([
    [0, '单次'],
    [127, '每天'],
    [65, '周日 周六 '],
    [62, '周一 周二 周三 周四 周五 '],
    [128 + 2, '周一 '],
  ])('repeat mask %i gives %j', (mask, text) => {
    expect(repeatText(mask)).toBe(text)
  })

  it('alarm entry: leading zeros below 10', () => {
    expect(toAlarmEntry({ id: 1, hour: 7, minute: 5, repeatMode: 0, enable: true })).toEqual({ id: 1, hour: '07', minute: '05', repeatMode: '单次', enable: true })
    // From 10 upwards the number is passed on unchanged, not turned into text.
    expect(toAlarmEntry({ id: 2, hour: 12, minute: 30, repeatMode: 127, enable: false })).toMatchObject({ hour: 12, minute: 30, repeatMode: '每天' })
  })

  // Four zeros still give a time but hide it; one missing part makes the whole period undefined.
  it.each([
    [{ startHour: 22, startMinute: 0, endHour: 7, endMinute: 30 }, { show: true, time: '22:00-07:30' }],
    [{ startHour: 0, startMinute: 0, endHour: 0, endMinute: 0 }, { show: false, time: '00:00-00:00' }],
    [{ startHour: 22 }, undefined],
    [null, undefined],
  ])('do-not-disturb %j', (p, want) => {
    expect(dndOf(p)).toEqual(want)
  })

  it('sedentary period', () => {
    expect(sedentaryOf({ startHour: 8, endHour: 22, period: 60 })).toEqual({ startHour: '08', endHour: 22, period: '60分钟' })
  })
})

describe('scan list', () => {
  const dev = (name: string, address: string) => ({ name, address, rssi: -60 })
  // Every run starts with a new list, because the addresses already seen are remembered per list.
  const run = (...found: unknown[]) => {
    const list: ScannedDevice[] = []
    for (const d of found) addFoundDevice(list, d)
    return list
  }

  // Names must match exactly, so a trailing space or other case is refused. The second find at
  // address A has rssi -40, but the first record with -60 stays.
  it.each([
    ['a watch found twice at one address is listed once, first record kept', [dev('TAVO T20', 'A'), { ...dev('TAVO T20', 'A'), rssi: -40 }], [['TAVO T20', 'A', -60]]],
    ['QX27 is listed (type-2 watch)', [dev('QX27', 'B')], [['QX27', 'B', -60]]],
    ['unlisted and wrong-case names are not', [dev('tavo t20', 'C'), dev('PW62 ', 'D'), dev('Phone', 'E')], []],
    ['one entry per address, whatever the name', [dev('PW17', 'F'), dev('PW73', 'F'), dev('PW73', 'G')], [['PW17', 'F', -60], ['PW73', 'G', -60]]],
    ['malformed devices are skipped', [null, 'PW17', { name: 'PW17' }, { address: 'H' }, dev('PW62', 'I')], [['PW62', 'I', -60]]],
  ])('%s', (_name, found, want) => {
    expect(run(...found).map(d => [d.name, d.address, d.rssi])).toEqual(want)
  })

  it('keys the list by address: ten thousand finds, each seen twice, list ten thousand entries in the order found', () => {
    const list: ScannedDevice[] = []
    // The index is spread over two hex bytes, which keeps all 10000 addresses distinct: 9999 ends
    // in 27:0f:00.
    const addr = (i: number) => `C4:7F:00:${(i >> 8).toString(16).padStart(2, '0')}:${(i & 255).toString(16).padStart(2, '0')}:00`
    for (let round = 0; round < 2; round++) {
      // The first round must append every device and the second none.
      for (let i = 0; i < 10000; i++) expect(addFoundDevice(list, dev('PW17', addr(i)))).toBe(round === 0)
    }
    expect(list).toHaveLength(10000)
    expect(list[0]!.address).toBe(addr(0))
    expect(list[9999]!.address).toBe(addr(9999))
  })
})

describe('dayStart', () => {
  // Built from local date parts, so the expected midnight holds in whatever time zone the tests
  // run; month 2 is March.
  const midnight = new Date(2023, 2, 15).getTime() / 1000
  const morning = new Date(2023, 2, 15, 8, 40).getTime()
  it.each([
    ['seconds (10 digits)', morning / 1000],
    ['seconds with a fraction', morning / 1000 + 0.25],
    ['milliseconds', morning],
    ['a date', new Date(morning)],
    ['a numeric text', String(morning / 1000)],
  ])('%s', (_name, v) => {
    expect(dayStart(v)).toBe(midnight)
  })
  // Unusable input gives undefined, not 0, which would pass for a real day.
  it.each(['', null, undefined, 'abc'])('no time in %j', (v) => {
    expect(dayStart(v)).toBeUndefined()
  })
})
