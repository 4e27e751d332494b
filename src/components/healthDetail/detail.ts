// What the health detail pages share: the slot statistics, the six-slot fill
// of a day's readings, the slot labels and the area-chart settings.
import type { ChartData, ChartOpts } from '@/kit/chart/geometry'
import { forgeTime } from '@/common/util'
import { numberOr } from '@/shell/fields'

export interface SlotFigures { largest: number, average: number, smallest: number }

/**
 * Largest, average and smallest of the slots above 0. The largest carries over
 * from `largest` (it never drops within a visit); the smallest starts at the
 * last slot, so it stays 0 when that slot is empty.
 */
export function slotStatistics(values: readonly number[], largest: number): SlotFigures {
  let max = largest
  let min = values.length ? Number(values[values.length - 1]) || 0 : 0
  let sum = 0
  let count = 0
  for (const raw of values) {
    const v = Number(raw) || 0
    sum += v
    if (v > 0) {
      count++
      if (max <= v) max = v
      if (min > v) min = v
    }
  }
  return { largest: max, average: count ? Math.floor(sum / count) : 0, smallest: min }
}

/**
 * Slot labels of the store's slot times: Unix seconds become local "HH:MM",
 * texts stay, an empty slot (0) gets no label.
 */
export function slotLabels(times: ReadonlyArray<number | string>): string[] {
  return times.map((t) => {
    if (typeof t === 'string') return t
    return typeof t === 'number' && t > 0 ? forgeTime(t) : ''
  })
}

export interface SlotFill {
  /** One list of six values per field asked for. */
  lists: number[][]
  /** Labels of the six slots; a slot without a reading keeps its previous label (none without one). */
  times: string[]
  /** The last reading's values, by field; undefined without readings. */
  latest: number[] | undefined
  /** "HH:MM" of the last reading, "24:00" without readings. */
  endTime: string
}

/**
 * Puts the last six readings right-aligned into six slots, with their times.
 * Slots that get no reading keep their `previous` labels (the pages open with "00:00").
 */
export function fillSlots(readings: readonly unknown[], fields: readonly string[], previous: readonly string[] = []): SlotFill {
  const rows = readings.map(r => (r && typeof r === 'object' ? r as Record<string, unknown> : {}))
  const lists = fields.map(() => [0, 0, 0, 0, 0, 0])
  const times = Array.from({ length: 6 }, (_, i) => previous[i] ?? '')
  const n = rows.length
  const used = rows.slice(-6)
  used.forEach((r, i) => {
    const slot = i + 6 - used.length
    fields.forEach((f, k) => {
      lists[k]![slot] = numberOr(r[f], 0)
    })
    times[slot] = forgeTime(numberOr(r.createTime, 0))
  })
  const last = rows[n - 1]
  return {
    lists,
    times,
    latest: last ? fields.map(f => numberOr(last[f], 0)) : undefined,
    endTime: last ? forgeTime(numberOr(last.createTime, 0)) : '24:00',
  }
}

/** Settings of the detail pages' area charts; only colours and y range differ. */
export function detailAreaOpts(colors: string[], y: { min?: number, max?: number } = {}): ChartOpts {
  return {
    color: colors,
    padding: [8, 5, 0, 0],
    enableScroll: false,
    dataLabel: false,
    dataPointShape: false,
    legend: { show: false },
    xAxis: { axisLine: false, disableGrid: true, titleOffsetY: 20 },
    yAxis: { gridType: 'dash', dashLength: 2, axisLine: false, data: [y] } as ChartOpts['yAxis'],
    extra: { area: { type: 'curve', opacity: 200, addLine: true, width: 0.1, gradient: true, activeType: 'none' } as NonNullable<ChartOpts['extra']>['area'] },
  }
}

/** Chart data of six slots: one unnamed series per list. */
export function slotChart(labels: readonly string[], lists: ReadonlyArray<readonly number[]>): ChartData {
  return JSON.parse(JSON.stringify({ categories: labels, series: lists.map(data => ({ name: '', data })) })) as ChartData
}

/** The watch server's query for one member's day so far. */
export function dayQuery(member: unknown, midnight: number, nowMs: number): { userId: string | number, start: number, end: number } {
  const id = member && typeof member === 'object' ? (member as { id?: unknown }).id : undefined
  return { userId: typeof id === 'number' || typeof id === 'string' ? id : '', start: midnight, end: Math.floor(nowMs / 1000) }
}
