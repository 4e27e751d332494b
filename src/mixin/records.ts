// Turning the plugins' reading records into what the link store takes: every
// record carries `createTime` in Unix seconds. First-plugin records count in
// watch time; the second plugin's history comes as date texts and minute
// offsets and is rebuilt in the first plugin's record forms (with `mTime` 0).
import type { Rec } from '@/shell/fields'
import { finite, isRecord, isUnset, parsedOrUndefined } from './payload'

/** Unix seconds = watch time + this (the watch counts from 2000-01-01 00:00 at UTC+8). */
export const WATCH_EPOCH_UNIX = 946684800 - 28800

/** A time in whole seconds or the empty text when there is none. */
export type CreateTime = number | ''

/** Unix seconds of a watch time: the whole number at the start of its text form; '' when there is none. */
export function toTimeMills(watchTime: unknown): CreateTime {
  if (typeof watchTime !== 'number' && typeof watchTime !== 'string') return ''
  const n = Number.parseInt(String(watchTime), 10)
  return Number.isFinite(n) ? n + WATCH_EPOCH_UNIX : ''
}

function stamp(r: Rec): CreateTime {
  return isUnset(r.mTime) ? '' : toTimeMills(r.mTime)
}

/**
 * Adds `createTime` to first-plugin records. A list gives copies (elements that
 * are not records are left out); a single record is stamped in place and
 * returned; a bare value is converted as a watch time.
 */
export function toUnixTimeMills(value: unknown): unknown {
  if (Array.isArray(value)) return stampList(value)
  if (isRecord(value)) {
    value.createTime = stamp(value)
    return value
  }
  return toTimeMills(value)
}

/** Stamped copies of the records of a list; anything that is not a record is left out. */
export function stampList(list: readonly unknown[]): Rec[] {
  const out: Rec[] = []
  for (const r of list) {
    if (isRecord(r)) out.push({ ...r, createTime: stamp(r) })
  }
  return out
}

/**
 * Workout starts and ends from watch time to Unix seconds: the `mStart`/`mEnd`
 * pair when either is set, else the `startTime`/`endTime` pair. A value that is
 * not set stays as it is, so a missing end never turns into a made-up time.
 */
export function convertWorkouts(list: readonly unknown[]): Rec[] {
  const out: Rec[] = []
  for (const r of list) {
    if (!isRecord(r)) continue
    const w = { ...r }
    const pair = !isUnset(w.mStart) || !isUnset(w.mEnd) ? ['mStart', 'mEnd'] : !isUnset(w.startTime) || !isUnset(w.endTime) ? ['startTime', 'endTime'] : []
    for (const k of pair) {
      if (!isUnset(w[k])) w[k] = toTimeMills(w[k])
    }
    out.push(w)
  }
  return out
}

const DATE_TIME = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/** Unix seconds of a local date-time text "YYYY-MM-DD HH:MM:SS" (seconds optional); undefined when it is not one. */
export function parseLocalDateTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const m = DATE_TIME.exec(text)
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map(p => (p === undefined ? 0 : Number(p))) as [number, number, number, number, number, number]
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Rejects days the month does not have (2024-02-30 would roll over).
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined
  return date.getTime() / 1000
}

/** Local midnight of the day of `nowMs`, in whole Unix seconds. */
export function localMidnight(nowMs: number): number {
  const d = new Date(nowMs)
  return Math.round(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000)
}

/** Elements of a delivered list as records; elements given as JSON text are parsed. */
function historyRecords(list: readonly unknown[]): Rec[] {
  const out: Rec[] = []
  for (const el of list) {
    const r = typeof el === 'string' ? parsedOrUndefined(el) : el
    if (isRecord(r)) out.push(r)
  }
  return out
}

/**
 * Second-plugin history records, newest delivered last, turned into first-plugin
 * forms from the last element to the first. Each keeps the time of its own `date`;
 * a record without a readable date or value is left out.
 */
function fromHistory(list: readonly unknown[], build: (r: Rec) => Rec | undefined): Rec[] {
  const records = historyRecords(list)
  const out: Rec[] = []
  for (let i = records.length - 1; i >= 0; i--) {
    const r = records[i]!
    const createTime = parseLocalDateTime(r.date)
    if (createTime === undefined) continue
    const built = build(r)
    if (built) out.push({ ...built, mTime: 0, createTime })
  }
  return out
}

export function historyHeartRate(list: readonly unknown[]): Rec[] {
  return fromHistory(list, (r) => {
    const hr = finite(r.hr)
    return hr === undefined ? undefined : { mBpm: hr }
  })
}

export function historyBloodOxygen(list: readonly unknown[]): Rec[] {
  return fromHistory(list, (r) => {
    const bo = finite(r.bo)
    return bo === undefined ? undefined : { mValue: bo }
  })
}

export function historyBloodPressure(list: readonly unknown[]): Rec[] {
  return fromHistory(list, (r) => {
    const sbp = finite(r.sbp)
    const dbp = finite(r.dbp)
    return sbp === undefined || dbp === undefined ? undefined : { mDiastolic: dbp, mSystolic: sbp }
  })
}

/** Sleep stage codes of the second plugin (1 light, 2 deep, 3 REM, else awake) in first-plugin modes. */
export function sleepModeOf(type: unknown): number {
  switch (type) {
    case 1: return 2
    case 2: return 1
    case 3: return 4
    default: return 3
  }
}

/**
 * Sleep details as first-plugin sleep records, in list order, plus one record
 * that closes the night at the end of the last detail. `startTime` counts
 * minutes from today's midnight, or from yesterday's when above 1000.
 */
export function sleepRecords(list: readonly unknown[], nowMs: number): Rec[] {
  const midnight = localMidnight(nowMs)
  const out: Rec[] = []
  let last: { mode: number, start: number, minutes: number } | undefined
  for (const d of historyRecords(list)) {
    const startTime = finite(d.startTime)
    const totalTime = finite(d.totalTime)
    if (startTime === undefined || startTime < 0 || totalTime === undefined || totalTime < 0) continue
    const start = startTime > 1000 ? midnight - 86400 + 60 * startTime : midnight + 60 * startTime
    const mode = sleepModeOf(d.type)
    out.push({ mMode: mode, mSoft: 0, mStrong: 0, mTime: 0, createTime: start })
    last = { mode, start, minutes: totalTime }
  }
  if (last) out.push({ mMode: last.mode, mSoft: 0, mStrong: 0, mTime: 0, createTime: last.start + 60 * last.minutes })
  return out
}

/**
 * The second plugin's day summary as one first-plugin activity record. The
 * summary gives kcal and metres; the store reads kcal x 10000 and km x 10^7,
 * so both are scaled by 10000. Undefined when the summary has no step count.
 */
export function stepSummaryRecord(summary: unknown, nowMs: number): Rec | undefined {
  if (!isRecord(summary)) return undefined
  const steps = finite(summary.steps)
  if (steps === undefined || steps < 0) return undefined
  const calories = finite(summary.calories) ?? 0
  const distance = finite(summary.distance) ?? 0
  return {
    mStep: steps,
    mCalorie: Math.round(calories * 10000),
    mDistance: Math.round(distance * 10000),
    mMode: 0,
    mState: 0,
    mTime: 0,
    createTime: nowMs / 1000,
  }
}

/** A live blood-oxygen value: 'empty' (nothing given), 'none' (255, no valid value), 'bad', or the percent. */
export function liveBloodOxygen(v: unknown): 'empty' | 'none' | 'bad' | number {
  if (v === undefined || v === null || v === 0 || v === '') return 'empty'
  if (v === 255) return 'none'
  const n = finite(v)
  return n !== undefined && n > 0 && n <= 100 ? n : 'bad'
}
