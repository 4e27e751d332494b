/*
 * Checks the conversions that give plugin records a `createTime` in Unix seconds. The first group
 * covers first-plugin records, which count in watch time; the second covers second-plugin history,
 * rebuilt from date texts and minute offsets. Expected times are built from local date parts, just
 * as the conversions do it, so the cases do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import {
  convertWorkouts,
  historyBloodPressure,
  historyHeartRate,
  liveBloodOxygen,
  localMidnight,
  parseLocalDateTime,
  sleepRecords,
  stepSummaryRecord,
  toTimeMills,
  toUnixTimeMills,
} from './records'

/**
 * Month 2 is March, since `Date` counts months from 0. The fixed moment is passed in as "now",
 * which keeps the sleep and step cases independent of the real clock.
 */
const NOW = new Date(2024, 2, 15, 9, 30, 0).getTime()
const MIDNIGHT = localMidnight(NOW)
const local = (h: number, m: number, s = 0) => new Date(2024, 2, 15, h, m, s).getTime() / 1000

describe('watch time', () => {
  it.each([
    [732117617, 1678773617],
    ['732117617', 1678773617],
    [732117617.9, 1678773617],
    [0, 946656000],
    ['abc', ''],
    [undefined, ''],
    [{}, ''],
  ])('%j gives %j', (watch, unix) => {
    // The offset is 946656000, so 732117617 + 946656000 = 1678773617. A bare 0 is a valid watch
    // time here and gives the offset itself.
    expect(toTimeMills(watch)).toBe(unix)
  })

  // Unlike a bare 0, an `mTime` of 0 counts as unset, so it gives the empty text and not a date at
  // the start of the watch's count.
  it('stamps copies of list records; no mTime gives an empty time; non-records are left out', () => {
    const list = [{ mBpm: 70, mTime: 732117617 }, { mBpm: 71, mTime: 0 }, { mBpm: 72 }, 5, 'x', null]
    expect(toUnixTimeMills(list)).toEqual([
      { mBpm: 70, mTime: 732117617, createTime: 1678773617 },
      { mBpm: 71, mTime: 0, createTime: '' },
      { mBpm: 72, createTime: '' },
    ])
    expect(list[0]).not.toHaveProperty('createTime')
  })

  it('stamps a single record in place and converts a bare value', () => {
    const r: Record<string, unknown> = { mTime: 732117617 }
    expect(toUnixTimeMills(r)).toBe(r)
    expect(r.createTime).toBe(1678773617)
    expect(toUnixTimeMills(732117617)).toBe(1678773617)
  })

  // Only one pair is converted per record: in the first row `startTime` stays 5 because `mStart`
  // is set.
  it.each([
    ['mStart/mEnd', { mStart: 732117617, mEnd: 732118617, startTime: 5 }, { mStart: 1678773617, mEnd: 1678774617, startTime: 5 }],
    ['startTime/endTime when mStart and mEnd are unset', { mStart: 0, startTime: 732117617, endTime: 732118617 }, { mStart: 0, startTime: 1678773617, endTime: 1678774617 }],
    ['a missing end stays missing', { mStart: 732117617 }, { mStart: 1678773617 }],
    ['neither pair', { mStep: 5 }, { mStep: 5 }],
  ])('workout times: %s', (_name, record, converted) => {
    expect(convertWorkouts([record])).toEqual([converted])
  })
})

describe('second-plugin history', () => {
  // 30 February would roll over to 1 March, so the parser compares month and day after building
  // the date.
  it.each([
    ['2024-03-15 08:05:09', local(8, 5, 9)],
    ['2024/3/15 8:05', local(8, 5)],
    ['2024-02-30 08:00:00', undefined],
    ['2024-03-15 24:00:00', undefined],
    ['15.03.2024', undefined],
    [1710460800, undefined],
  ])('date text %j', (text, seconds) => {
    expect(parseLocalDateTime(text)).toBe(seconds)
  })

  it('walks the list from the last record to the first, each keeping the time of its own date', () => {
    const list = [
      { hr: 61, date: '2024-03-15 08:00:00' },
      { hr: 62, date: '2024-03-15 08:10:00' },
      { hr: 63, date: '2024-03-15 08:20:00' },
    ]
    const expected = [
      { mBpm: 63, mTime: 0, createTime: local(8, 20) },
      { mBpm: 62, mTime: 0, createTime: local(8, 10) },
      { mBpm: 61, mTime: 0, createTime: local(8, 0) },
    ]
    expect(historyHeartRate(list)).toEqual(expected)
    // The iOS form: every element the JSON text of one record.
    expect(historyHeartRate(list.map(r => JSON.stringify(r)))).toEqual(expected)
  })

  // For heart rate each element fails differently: unreadable date, text value, broken JSON, no
  // `hr`. The last one is still a complete blood pressure record.
  it('leaves out records without a readable date or value', () => {
    const list = [{ hr: 61, date: 'yesterday' }, { hr: 'x', date: '2024-03-15 08:00:00' }, '{bad', { sbp: 120, dbp: 80, date: '2024-03-15 08:00:00' }]
    expect(historyHeartRate(list)).toEqual([])
    expect(historyBloodPressure(list)).toEqual([{ mDiastolic: 80, mSystolic: 120, mTime: 0, createTime: local(8, 0) }])
  })

  // The closing record repeats the last mode at the end of that stage: 150 + 15 = 165 minutes
  // after midnight.
  it('turns sleep details into records in list order with one closing record', () => {
    const details = [
      { startTime: 1380, type: 1, totalTime: 60 }, // 23:00 yesterday, light
      { startTime: 0, type: 2, totalTime: 120 }, // midnight, deep
      { startTime: 120, type: 3, totalTime: 30 }, // REM
      { startTime: 150, type: 7, totalTime: 15 }, // awake
    ]
    expect(sleepRecords(details, NOW).map(r => [r.mMode, r.createTime])).toEqual([
      [2, MIDNIGHT - 86400 + 1380 * 60],
      [1, MIDNIGHT],
      [4, MIDNIGHT + 120 * 60],
      [3, MIDNIGHT + 150 * 60],
      [3, MIDNIGHT + 165 * 60],
    ])
  })

  // The limit of 1000 is exclusive: 1000 is 16:40 today, while 1001 is 16:41 yesterday.
  it.each([
    [1000, MIDNIGHT + 1000 * 60],
    [1001, MIDNIGHT - 86400 + 1001 * 60],
    [0, MIDNIGHT],
  ])('sleep startTime %i counts from the right midnight', (startTime, at) => {
    expect(sleepRecords([{ startTime, type: 1, totalTime: 10 }], NOW)[0]!.createTime).toBe(at)
  })

  // Both values are scaled by 10000: 310.5 kcal gives 3105000, and 5200 m, or 5.2 km, gives
  // 52000000.
  it('builds one activity record from the day summary, in the first plugin\'s units', () => {
    expect(stepSummaryRecord({ steps: 8000, distance: 5200, calories: 310.5 }, NOW)).toEqual({
      mStep: 8000,
      mCalorie: 3105000,
      mDistance: 52000000,
      mMode: 0,
      mState: 0,
      mTime: 0,
      createTime: NOW / 1000,
    })
    expect(stepSummaryRecord({ distance: 5 }, NOW)).toBeUndefined()
    expect(stepSummaryRecord([1], NOW)).toBeUndefined()
  })

  // 255 has to be told apart before the range test, or it would come out as 'bad' like 300;
  // `onBloodOxygen` ignores 'none' without a console line.
  it.each([[0, 'empty'], [undefined, 'empty'], [255, 'none'], [97, 97], ['97', 'bad'], [300, 'bad']])('live blood oxygen %j', (v, out) => {
    expect(liveBloodOxygen(v)).toBe(out)
  })
})
