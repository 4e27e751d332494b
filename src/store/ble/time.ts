// Times of watch records: Unix seconds as number or text, or no time at all.
import { numberOf } from '@/shell/fields'

/** True for the values that mean "no value": absent, null, 0 and the empty text. */
export function isUnset(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || v === ''
}

/** A record's time in seconds for distance checks; 0 when it has none (empty, absent, not a number). */
export function timeNumber(v: unknown): number {
  return numberOf(v) ?? 0
}

/** The record's `createTime`, or its `mTime` when the driver gave no `createTime`. */
export function readingTime(r: { createTime?: unknown, mTime?: unknown }): unknown {
  return isUnset(r.createTime) ? r.mTime : r.createTime
}

/**
 * Local midnight of the day of `time`, in Unix seconds. A number whose whole
 * part has exactly 10 digits counts as seconds, any other as milliseconds.
 * Gives undefined when there is no usable time.
 */
export function dayStart(time: Date | number | string | unknown): number | undefined {
  let ms: number
  if (time instanceof Date) {
    ms = time.getTime()
  }
  else {
    const n = numberOf(time)
    if (n === undefined) return undefined
    ms = String(Math.trunc(Math.abs(n))).length === 10 ? n * 1000 : n
  }
  if (!Number.isFinite(ms)) return undefined
  const d = new Date(ms)
  return Math.round(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000)
}

/** Now in whole Unix seconds. */
export function nowSeconds(): number {
  return Math.trunc(Date.now() / 1000)
}
