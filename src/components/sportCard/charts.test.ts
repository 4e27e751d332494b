/*
 * Checks the data builders of the health cards without drawing a chart. Expected values are exact
 * because the builders round: the step share to two decimals, the sleep blocks to whole units. The
 * remaining cases guard the separation between chart data and the store's arrays, which the store
 * goes on changing.
 */
import { describe, expect, it } from 'vitest'
import { startGroups } from '@/store/health/summary'
import { calorieChart, deepCopy, heartRateChart, pressureChart, sleepBlocks, stepsChart } from './charts'

// The sample night of the old sleep card, 17 March 2023 at UTC+8, in list order.
const NIGHT = [
  { type: 1, startTime: 1678989600, endTime: 1679000400 },
  { type: 2, startTime: 1678986000, endTime: 1678989600 },
  { type: 2, startTime: 1679000400, endTime: 1679004000 },
  { type: 3, startTime: 1679004000, endTime: 1679007600 },
]

describe('steps ring', () => {
  // The share is not capped at the target: 15000 of 10000 gives 1.50.
  it.each([[2500, '0.25'], [15000, '1.50'], [0, '0.00'], [3333, '0.33']])('%i of 10000 steps -> %s', (steps, text) => {
    expect(stepsChart({ stepsToday: steps, stepsDayTarget: 10000 }).series[0]!.data).toBe(text)
  })
})

describe('sleep track', () => {
  it('lays the sample night on a 341-unit track', () => {
    // The night spans 21600 s. The first segment starts 3600 s in: 0.1667 becomes 0.17, times 341
    // is 57.97, so left is 58; its half share gives 170.5, rounded up to 171. Rounding each value
    // alone lets neighbours overlap: the third block ends at 286, the fourth starts at 283.
    expect(sleepBlocks(NIGHT, 341)).toEqual([
      { left: 58, width: 171, color: '#1A4DCD' },
      { left: 0, width: 58, color: '#5C8AFB' },
      { left: 228, width: 58, color: '#5C8AFB' },
      { left: 283, width: 58, color: '#F5D049' },
    ])
  })

  // A zero span would otherwise be a divisor, so it is turned away before any share is computed.
  it.each([
    ['no night', []],
    ['a night whose start equals its end', [{ type: 1, startTime: 100, endTime: 100 }]],
  ])('%s draws nothing', (_n, logs) => {
    expect(sleepBlocks(logs, 341)).toEqual([])
  })

  it('a segment type without colour gets none', () => {
    expect(sleepBlocks([{ type: 9, startTime: 0, endTime: 60 }], 100)).toEqual([{ left: 0, width: 100, color: undefined }])
  })
})

describe('chart data', () => {
  it('calories: a 100 frame per hour and the hourly list, not the store\'s array', () => {
    const k = startGroups().kcalData
    k.kcalList[3] = 12
    const d = calorieChart(k)
    expect(d.categories).toEqual(Array.from({ length: 24 }, (_, i) => String(i + 1)))
    expect(d.series[0]!.data).toEqual(Array.from({ length: 24 }, () => 100))
    // Tests identity, not content: equal numbers in the same array would still tie the chart to
    // the store.
    expect(d.series[1]!.data).not.toBe(k.kcalList)
    expect((d.series[1]!.data as number[])[3]).toBe(12)
  })

  it('stress: the fixed sample with a colour per hour', () => {
    const data = pressureChart().series[0]!.data as Array<{ value: number, color: string }>
    expect(data.map(p => p.value)).toEqual([9, 10, 7, 6, 10, 9, 8, 23, 45, 62, 77, 56, 35, 31, 25, 20, 27, 22, 19, 16, 21, 25, 20, 33])
    // The slice straddles both colour changes: 8 is green, 23 orange, 45 to 56 red, 35 orange
    // again.
    expect(data.map(p => p.color).slice(6, 13)).toEqual(['#64C859', '#F58536', '#E5423A', '#E5423A', '#E5423A', '#E5423A', '#F58536'])
  })

  it('a deep copy shares no arrays with the store group', () => {
    const h = startGroups().heartRateData
    const copy = deepCopy(heartRateChart(h))
    // Changed after the copy is made, so a shared array would show 99 in the last place.
    h.heartRateList[5] = 99
    expect(copy.series[0]!.data).toEqual([0, 0, 0, 0, 0, 0])
  })
})
