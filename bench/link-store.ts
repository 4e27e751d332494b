// Link store measure, one cold Node process per run (run.ts starts several, with
// --expose-gc): thinning over 100000 readings against one linear pass over the
// same readings (a plain loop that keeps a reading every 300 s: the least any
// thinning does), and the repeat check beside it. Prints one JSON line.
import type { HeartRateReading } from '../src/store/ble/types'
import { performance } from 'node:perf_hooks'
import { isRepeat, thinReadings } from '../src/store/ble/readings'

const N = 100000
const WARM = 25
const passFirst = process.argv.includes('--pass-first')

// A day-and-more of one heart-rate reading a minute, in delivery order (oldest first),
// as the link store receives them; the same delivery again is the repeat.
const BASE = 1767225600
const readings: HeartRateReading[] = Array.from({ length: N }, (_x, i) => ({ heartRate: 60 + (i % 40), createTime: BASE + i * 60 }))
const held = readings.slice()

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {})
let sink = 0

function thin(): number {
  return thinReadings(readings).length
}

function thinAndRepeat(): number {
  const kept = thinReadings(readings)
  const repeat = isRepeat(held, readings)
  return kept.length + (repeat ? 1 : 0)
}

function pass(): number {
  const out: HeartRateReading[] = []
  let last = -Infinity
  for (let i = 0; i < readings.length; i++) {
    const r = readings[i]!
    const t = r.createTime as number
    if (t - last >= 300) {
      out.push(r)
      last = t
    }
  }
  return out.length
}

function time(fn: () => number): number {
  gc()
  const t0 = performance.now()
  sink += fn()
  return performance.now() - t0
}

type Name = 'thin' | 'pass' | 'both'
const order: Array<[Name, () => number]> = passFirst ? [['pass', pass], ['thin', thin], ['both', thinAndRepeat]] : [['thin', thin], ['pass', pass], ['both', thinAndRepeat]]
const cold: Record<string, number> = {}
for (const [name, fn] of order) cold[name] = time(fn)
const warm: Record<Name, number[]> = { thin: [], pass: [], both: [] }
for (let i = 0; i < WARM; i++) {
  for (const [name, fn] of order) warm[name]!.push(time(fn))
}
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!
if (thin() !== pass()) throw new Error('the linear pass keeps other readings than the thinning')
console.log(JSON.stringify({ cold, warm: { thin: med(warm.thin), pass: med(warm.pass), both: med(warm.both) }, kept: thinReadings(readings).length, sink }))
