/*
 * Checks the pure functions that turn the watch server's health summary into card and page values,
 * with no store or network involved. Inputs are small literal records stamped relative to one
 * fixed local midnight, so expected clock texts do not depend on the machine's time zone. Some
 * expected times are literals and others go through forgeTime, so those cases check which entry
 * was picked rather than how the text is formatted. The groups build on lastEntriesSummary and
 * sixSlotWindow, which are also tested alone.
 */
import { describe, expect, it } from 'vitest'
import { forgeTime } from '../../common/util'
import { bloodPressureGroup, heartRateGroup, hourlyKcal, lastEntriesSummary, sixSlotWindow, sleepFields, sportName, summaryFault, toSportLogEntry } from './summary'

/**
 * Local midnight of 5 March 2026 in Unix seconds; the month argument counts from 0, so 2 is March.
 */
const M = new Date(2026, 2, 5).getTime() / 1000
const at = (h: number, m = 0, s = 0) => M + h * 3600 + m * 60 + s

describe('sixSlotWindow', () => {
  it.each([
    [[], [0, 0, 0, 0, 0, 0]],
    [[7], [0, 0, 0, 0, 0, 7]],
    [[1, 2, 3, 4], [0, 0, 1, 2, 3, 4]],
    [[1, 2, 3, 4, 5], [0, 1, 2, 3, 4, 5]],
    [[1, 2, 3, 4, 5, 6, 7, 8], [3, 4, 5, 6, 7, 8]],
  ])('%j -> %j', (values, slots) => {
    expect(sixSlotWindow(values)).toEqual(slots)
  })
})

describe('lastEntriesSummary', () => {
  // Of 30 entries the last 24 start at index 6, which holds v = 7 and minute 6, hence first 7 and
  // startTime 00:06.
  it('gives nothing for an empty list and looks at the last 24 entries only', () => {
    expect(lastEntriesSummary([], [{ key: 'v', kind: 'all', resKey: 'v' }])).toBeUndefined()
    const list = Array.from({ length: 30 }, (_, i) => ({ v: i + 1, createTime: at(0, i) }))
    expect(lastEntriesSummary(list, [
      { key: 'v', kind: 'first', resKey: 'first' },
      { key: 'v', kind: 'last', resKey: 'last' },
      { key: 'createTime', kind: 'first', resKey: 'startTime' },
      { key: 'createTime', kind: 'last', resKey: 'endTime' },
    ])).toEqual({ first: 7, last: 30, startTime: '00:06', endTime: '00:29' })
  })
})

describe('reading groups', () => {
  // The start time and the list reach back differently: startTime comes from the 24-entry window
  // (index 6, minute 12), while the list keeps only the last six values.
  it('thirty heart rates: newest value, window r25..r30, times of r7 and r30', () => {
    const list = Array.from({ length: 30 }, (_, i) => ({ heartRate: 60 + i, createTime: at(1, i * 2) }))
    const g = heartRateGroup(list)!
    expect(g.heartRateNow).toBe(89)
    expect(g.heartRateList).toEqual([84, 85, 86, 87, 88, 89])
    expect(g.startTime).toBe(forgeTime(at(1, 12)))
    expect(g.endTime).toBe(forgeTime(at(1, 58)))
  })

  it('four readings stand right-aligned; one reading has equal start and end; none changes nothing', () => {
    const four = [60, 61, 62, 63].map((heartRate, i) => ({ heartRate, createTime: at(8, i) }))
    expect(heartRateGroup(four)).toMatchObject({ heartRateList: [0, 0, 60, 61, 62, 63], timeList: [0, 0, at(8), at(8, 1), at(8, 2), at(8, 3)] })
    const one = heartRateGroup([{ heartRate: 70, createTime: at(9) }])!
    expect(one.heartRateList).toEqual([0, 0, 0, 0, 0, 70])
    expect(one.startTime).toBe(one.endTime)
    expect(heartRateGroup([])).toBeUndefined()
  })

  it('blood pressure fills both series from the same readings', () => {
    const g = bloodPressureGroup([{ sbp: 120, dbp: 80, createTime: at(9) }, { sbp: 130, dbp: 85, createTime: at(10) }])!
    expect(g).toMatchObject({ highBloodPressure: 130, lowBloodPressure: 85, highBloodPressureList: [0, 0, 0, 0, 120, 130], lowBloodPressureList: [0, 0, 0, 0, 80, 85] })
  })
})

describe('hourlyKcal', () => {
  // Calories are a running day total, so each hour yields its rise over the highest total so far.
  // In the first row hour 1 peaks at 25, giving 25 - 10 = 15; the later 20 is ignored, hour 2 has
  // no log and gives 0, and hour 3 gives 40 - 25 = 15.
  it.each([
    ['increments per hour', [[0, 30, 10], [1, 10, 25], [1, 50, 20], [3, 5, 40]], [10, 15, 0, 15]],
    ['a lower reading adds nothing', [[0, 10, 50], [2, 0, 30], [4, 0, 60]], [50, 0, 0, 0, 10]],
    ['keeps fractions', [[0, 10, 1.5], [1, 10, 2.25]], [1.5, 0.75]],
    ['none', [], []],
  ])('%s', (_name, logs, head) => {
    const out = hourlyKcal(logs.map(([h, m, calorie]) => ({ createTime: at(h!, m!), calorie })), M)
    expect(out).toHaveLength(24)
    expect(out.slice(0, head.length)).toEqual(head)
    // The rows list only the leading hours, so the remaining ones must be checked as zero here.
    expect(out.slice(head.length).every(v => v === 0)).toBe(true)
  })

  it('ignores logs outside today (one second before midnight, tomorrow) and sums to the day\'s highest reading', () => {
    // The day includes its midnight but excludes the next one, so at(24) is dropped. What remains
    // is 12 in hour 5 and 20 - 12 = 8 in hour 23.
    const out = hourlyKcal([{ createTime: M - 1, calorie: 99 }, { createTime: at(5), calorie: 12 }, { createTime: at(24), calorie: 500 }, { createTime: at(23, 59), calorie: 20 }], M)
    expect(out[0]).toBe(0)
    expect(out.reduce((a, b) => a + b, 0)).toBe(20)
  })
})

describe('workouts', () => {
  it.each([[1, '徒步'], [3, '骑行'], [7, '跑步'], [8, '室内'], [16, '篮球'], [17, '足球'], [18, '羽毛球'], [5, '运动'], [undefined, '运动']])('type %s is %s', (type, name) => {
    expect(sportName(type)).toBe(name)
  })

  it('maps a motion log to a sport-tab entry', () => {
    const createTime = new Date(2026, 2, 5, 7, 5).getTime() / 1000
    // Here tiem is end minus start (5400 s), while sportLogTime comes from lenTime in whole
    // minutes (1830 / 60 gives 30). Calories are divided by 1000 and rounded down, so 999 becomes
    // 0.
    expect(toSportLogEntry({ type: 7, createTime, start: createTime, end: createTime + 5400, lenTime: 1830, movingDistance: 4200, calorie: 999, heartRateAverage: 140 }))
      .toEqual({ sportLogName: '跑步', sportLogEndTime: '3月5日 07:05', sportLogDistenceNow: 4200, sportLogTime: 30, calorie: 0, heartRateAverage: 140, tiem: '01:30' })
    expect(toSportLogEntry({ calorie: 1000 }).calorie).toBe(1)
  })
})

describe('sleep', () => {
  it('7 h 15 min of sleep, first start and last end as local times', () => {
    // The hours and minutes come from the second argument, not from the segments, which span only
    // 5.5 hours; the odd 59 seconds are cut off.
    const f = sleepFields([{ type: 1, startTime: at(1), endTime: at(2) }, { type: 2, startTime: at(2), endTime: at(6, 30) }], 7 * 3600 + 15 * 60 + 59)!
    expect(f).toMatchObject({ sleepHour: 7, sleepMinute: 15, startTime: forgeTime(at(1)), endTime: forgeTime(at(6, 30)) })
    expect(sleepFields([], 100)).toBeUndefined()
  })
})

describe('summaryFault', () => {
  // Empty lists count as present; only a value that is not an array makes a summary unusable.
  const full = { heartRateLists: [], spoLists: [], bloodPressureLists: [], sleepLogLists: [], motionLogs: [] }
  it.each([
    ['complete', full, ''],
    ['without calorieLogs', full, ''],
    ['without spoLists', { ...full, spoLists: undefined }, 'summary lacks spoLists'],
    ['not a record', 'oops', 'summary is not a record'],
  ])('%s', (_n, data, fault) => {
    expect(summaryFault(data)).toBe(fault)
  })
})
