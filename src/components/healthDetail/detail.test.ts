/*
 * Checks how health readings become six slots, their labels and the three figures. Readings fill
 * the slots from the right and 0 marks an empty slot, a convention the filling, the statistics and
 * the labels share.
 */
import { describe, expect, it } from 'vitest'
import { forgeTime } from '@/common/util'
import { fillSlots, slotLabels, slotStatistics } from './detail'

describe('slotStatistics', () => {
  // Zeros stay out of the average: 97 + 98 + 96 + 99 = 390, over 4 is 97.5, cut to 97. The second
  // argument is a largest value already known, so 90 stands against a highest reading of 70.
  it.each([
    ['three readings behind zeros', [0, 0, 0, 72, 80, 64], 0, { largest: 80, average: 72, smallest: 64 }],
    ['all empty', [0, 0, 0, 0, 0, 0], 0, { largest: 0, average: 0, smallest: 0 }],
    ['oxygen rounded down', [0, 0, 97, 98, 96, 99], 0, { largest: 99, average: 97, smallest: 96 }],
    ['last slot empty keeps the smallest at 0', [70, 80, 0, 0, 0, 0], 0, { largest: 80, average: 75, smallest: 0 }],
    ['an earlier largest is not lowered', [0, 0, 0, 0, 60, 70], 90, { largest: 90, average: 65, smallest: 60 }],
  ])('%s', (_n, values, largest, figures) => {
    expect(slotStatistics(values, largest)).toEqual(figures)
  })
})

describe('fillSlots', () => {
  // Built from local parts (month 2 is March) and divided to seconds, so the expected "08:00"
  // holds in any time zone.
  const t0 = new Date(2026, 2, 5, 8, 0).getTime() / 1000
  const reading = (spo: number, i: number) => ({ spo, createTime: t0 + i * 600 })

  it('four readings stand right-aligned; empty slots have no label', () => {
    const f = fillSlots([97, 98, 96, 99].map(reading), ['spo'])
    expect(f.lists).toEqual([[0, 0, 97, 98, 96, 99]])
    expect(f.times).toEqual(['', '', '08:00', '08:10', '08:20', '08:30'])
    expect(f.latest).toEqual([99])
    expect(f.endTime).toBe('08:30')
  })

  it('eight readings keep the last six; none gives "24:00" and no latest value', () => {
    const f = fillSlots([1, 2, 3, 4, 5, 6, 7, 8].map(reading), ['spo'])
    expect(f.lists[0]).toEqual([3, 4, 5, 6, 7, 8])
    // Two of the eight are dropped, so the first slot holds the third reading, 1200 s after the
    // start.
    expect(f.times[0]).toBe(forgeTime(t0 + 2 * 600))
    expect(fillSlots([], ['spo'])).toEqual({ lists: [[0, 0, 0, 0, 0, 0]], times: ['', '', '', '', '', ''], latest: undefined, endTime: '24:00' })
  })

  it('pressure fills both lists from the same readings', () => {
    const f = fillSlots([{ sbp: 120, dbp: 80, createTime: t0 }, { sbp: 130, dbp: 85, createTime: t0 + 60 }], ['sbp', 'dbp'])
    expect(f.lists).toEqual([[0, 0, 0, 0, 120, 130], [0, 0, 0, 0, 80, 85]])
  })
})

describe('slotLabels', () => {
  it('texts stay, seconds become local times, empty slots get no label (not the time of Unix 0)', () => {
    const t = new Date(2026, 2, 5, 9, 5).getTime() / 1000
    expect(slotLabels(['01:00', 0, t])).toEqual(['01:00', '', '09:05'])
  })
})
