// The logic of `CountDown`: the end time read from the server's value, the time
// left at a given moment, the parts of the end time.
import type { ShowEndTime, Skin, TimeShower } from './types'
import { SKINS } from './types'

/**
 * The end as Unix seconds: a whole number or numeric text (a millisecond stamp,
 * told apart by size, is accepted too). Empty, non-numeric, zero or negative
 * values give null: the widget then shows nothing.
 */
export function readEndSeconds(value: unknown): number | null {
  const n = typeof value === 'string' ? (/^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : Number.NaN) : value
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return null
  const s = n >= 1e11 ? n / 1000 : n
  return Math.floor(s)
}

const two = (n: number) => String(n).padStart(2, '0')

/** The time left until `endSeconds` at `nowMs`; all zeros at and after the end. */
export function timeLeft(endSeconds: number, nowMs: number): { shower: TimeShower, left: number } {
  const left = Math.max(0, Math.floor(endSeconds - nowMs / 1000))
  const days = Math.floor(left / 86400)
  const hours = Math.floor((left % 86400) / 3600)
  return {
    left,
    shower: {
      days,
      hours: two(hours),
      minutes: two(Math.floor((left % 3600) / 60)),
      seconds: two(left % 60),
      hoursWithDays: two(days * 24 + hours),
    },
  }
}

/** Day of the month and hour of the end time, local time. */
export function endParts(endSeconds: number): ShowEndTime {
  const d = new Date(endSeconds * 1000)
  return { d: d.getDate(), h: d.getHours() }
}

/** The display form a skin name selects. */
export function skinOf(name: unknown): Skin {
  return (SKINS as readonly unknown[]).includes(name) ? (name as Skin) : 'default'
}
