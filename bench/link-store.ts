// Link store measure, one cold Node process per run (run.ts starts 7, with
// --expose-gc): thinning and the repeat check over 100000 readings against
// sorting the same array by time. Prints one JSON line.
import type { HeartRateReading } from '../src/store/ble/types'
import { performance } from 'node:perf_hooks'
import { isRepeat, thinReadings } from '../src/store/ble/readings'

const N = 100000
const WARM = 25
const firstSort = process.argv.includes('--sort-first')

// A day-and-more of one heart-rate reading a minute, in delivery order (oldest first),
// as the link store receives them; the same delivery again is the repeat.
const BASE = 1767225600
const readings: HeartRateReading[] = Array.from({ length: N }, (_x, i) => ({ heartRate: 60 + (i % 40), createTime: BASE + i * 60 }))
const held = readings.slice()

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {})
let sink = 0

function thin(): number {
  const kept = thinReadings(readings)
  const repeat = isRepeat(held, readings)
  return kept.length + (repeat ? 1 : 0)
}

function sort(): number {
  const sorted = readings.slice().sort((a, b) => (a.createTime as number) - (b.createTime as number))
  return sorted.length
}

function time(fn: () => number): number {
  gc()
  const t0 = performance.now()
  sink += fn()
  return performance.now() - t0
}

const order: Array<['thin' | 'sort', () => number]> = firstSort ? [['sort', sort], ['thin', thin]] : [['thin', thin], ['sort', sort]]
const cold: Record<string, number> = {}
for (const [name, fn] of order) cold[name] = time(fn)
const warm: Record<string, number[]> = { thin: [], sort: [] }
for (let i = 0; i < WARM; i++) {
  for (const [name, fn] of order) warm[name]!.push(time(fn))
}
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!
console.log(JSON.stringify({ cold, warm: { thin: med(warm.thin!), sort: med(warm.sort!) }, kept: thinReadings(readings).length, sink }))
