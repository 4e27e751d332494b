// Chart data and settings of the health cards' small charts, and the geometry
// of the sleep track. Each build returns a fresh object; the charts hand the
// chart component a deep copy, so it never holds arrays of the store.
import type { ChartData, ChartOpts } from '@/kit/chart/geometry'
import type { BloodPressureData, BloodSaO2Data, HeartRateData, KcalData, SleepLog, StepsData } from '@/store/health/summary'
import { toFixed } from '@/common/util'

/** JSON round trip: what the chart component gets shares nothing with the store. */
export function deepCopy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

const common: ChartOpts = {
  animation: true,
  timing: 'easeOut',
  duration: 1000,
  fontSize: 13,
  fontColor: '#666666',
  dataLabel: false,
  dataPointShape: false,
  enableScroll: false,
  enableMarkLine: false,
  tooltip: { show: false },
  touchMoveLimit: 0,
  legendTap: false,
  chartTap: false,
  mouseTrack: false,
}

const plain: ChartOpts = {
  ...common,
  padding: [1, 1, 1, 1],
  legend: { show: false },
  xAxis: { disabled: true, axisLine: false, disableGrid: true },
  yAxis: { disabled: true, axisLine: false, disableGrid: true } as ChartOpts['yAxis'],
}

const hours = Array.from({ length: 24 }, (_, i) => String(i + 1))

const cardArea = { type: 'curve' as const, opacity: 0.2, addLine: true, width: 2, gradient: false, activeType: 'hollow' }

// --- steps ring -----------------------------------------------------------

export const STEPS_OPTS: ChartOpts = {
  ...common,
  padding: [0, 0, 0, 0],
  color: ['#F58536'],
  title: { name: '' },
  subtitle: { name: '' },
  extra: { arcbar: { type: 'circle', width: 6, backgroundColor: '#FEF2EA', startAngle: 1.5, endAngle: 1.5, direction: 'cw', lineCap: 'round' } },
}

/** The day's share of the step target, as a text with two decimals. */
export function stepsChart(s: StepsData): ChartData {
  const target = Number(s.stepsDayTarget)
  const share = target > 0 ? Number(s.stepsToday) / target : 0
  return { series: [{ name: '步数', data: toFixed(Number.isFinite(share) ? share : 0, 2), color: '#F58536' }] }
}

// --- calories -------------------------------------------------------------

export const CALORIE_OPTS: ChartOpts = {
  ...plain,
  color: ['#F58536', '#F58536'],
  yAxis: { ...plain.yAxis, data: [{ min: 0 }] },
  xAxis: { ...plain.xAxis, itemCount: 5, splitNumber: 5 },
  extra: { column: { type: 'meter', width: 20, seriesGap: 10, categoryGap: 2, barBorderCircle: true, meterBorder: 0, meterFillColor: '#FEF2EA' } },
}

/** Each hour's added calories inside a frame whose full height stands for 100. */
export function calorieChart(k: KcalData): ChartData {
  return {
    categories: [...hours],
    series: [
      { name: '热量上限', data: hours.map(() => 100) },
      { name: '热量', data: [...k.kcalList] },
    ],
  }
}

// --- readings -------------------------------------------------------------

export const HEART_RATE_OPTS: ChartOpts = {
  ...plain,
  color: ['#E5423A'],
  xAxis: { ...plain.xAxis, itemCount: 5, splitNumber: 5 },
  extra: { area: cardArea },
}

export const BLOOD_PRESSURE_OPTS: ChartOpts = {
  ...plain,
  color: ['#E5423A', '#45B7DA'],
  yAxis: { ...plain.yAxis, data: [{ min: 40, max: 160 }] },
  xAxis: { ...plain.xAxis, itemCount: 10, splitNumber: 10 },
  extra: { area: cardArea },
}

export const BLOOD_OXYGEN_OPTS: ChartOpts = {
  ...plain,
  color: ['#64C859'],
  yAxis: { ...plain.yAxis, data: [{ min: 0, max: 100 }] },
  xAxis: { ...plain.xAxis, itemCount: 10, splitNumber: 10 },
  extra: { area: cardArea },
}

const labels = (times: ReadonlyArray<number | string>) => times.map(t => String(t))

export function heartRateChart(h: HeartRateData): ChartData {
  return { categories: labels(h.timeList), series: [{ name: '心率', data: [...h.heartRateList] }] }
}

export function bloodPressureChart(b: BloodPressureData): ChartData {
  return {
    categories: labels(b.timeList),
    series: [
      { name: '收缩压', data: [...b.highBloodPressureList] },
      { name: '舒张压', data: [...b.lowBloodPressureList] },
    ],
  }
}

export function bloodOxygenChart(o: BloodSaO2Data): ChartData {
  return { categories: labels(o.timeList), series: [{ name: '血氧', data: [...o.bloodSaO2List] }] }
}

// --- stress (a fixed illustration, not a measurement) ---------------------

const STRESS: Array<[values: number[], color: string]> = [
  [[9, 10, 7, 6, 10, 9, 8], '#64C859'],
  [[23], '#F58536'],
  [[45, 62, 77, 56], '#E5423A'],
  [[35, 31, 25, 20, 27, 22, 19, 16, 21, 25, 20, 33], '#F58536'],
]

export const PRESSURE_OPTS: ChartOpts = {
  ...plain,
  color: ['#F58536'],
  yAxis: { disabled: true, axisLine: false, disableGrid: false, gridType: 'solid', gridColor: '#CCCCCC', splitNumber: 5, data: [{ min: 0 }] } as ChartOpts['yAxis'],
  xAxis: { ...plain.xAxis, itemCount: 24, splitNumber: 24 },
  extra: { column: { type: 'group', width: 20, seriesGap: 2, categoryGap: 2, barBorderCircle: true } },
}

export function pressureChart(): ChartData {
  return {
    categories: [...hours],
    series: [{ name: '压力', data: STRESS.flatMap(([values, color]) => values.map(value => ({ value, color }))) }],
  }
}

// --- sleep track ----------------------------------------------------------

export const SLEEP_COLORS: Record<number, string> = { 0: '#356FFF', 1: '#1A4DCD', 2: '#5C8AFB', 3: '#F5D049' }
export const SLEEP_TRACK_COLOR = '#356FFF'

export interface SleepBlock { left: number, width: number, color: string | undefined }

/**
 * Blocks of the sleep track, in layout units of a track `w` units wide: each
 * segment at its share of the night, the shares written with two decimals
 * before scaling, halves rounded up. A night whose start equals its end (or no
 * night) draws nothing.
 */
export function sleepBlocks(logs: readonly SleepLog[], w: number): SleepBlock[] {
  if (!logs.length) return []
  const start = Math.min(...logs.map(l => Number(l.startTime)))
  const end = Math.max(...logs.map(l => Number(l.endTime)))
  const span = end - start
  if (!(span > 0) || !Number.isFinite(span)) return []
  const width = (t: number) => Math.round(Number(toFixed(t / span, 2)) * w)
  return logs.map(l => ({
    left: width(Number(l.startTime) - start),
    width: width(Number(l.endTime) - Number(l.startTime)),
    color: SLEEP_COLORS[Number(l.type)],
  }))
}
