// Sedentary reminder texts: the window and the interval as the link store keeps them.
import { leadingWhole } from './alarmClock.logic'

export const INTERVALS: readonly string[] = ['30分钟', '60分钟', '90分钟', '120分钟']

export const HOUR_COLUMN: readonly number[] = Array.from({ length: 24 }, (_v, i) => i)

const show = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** "08:00-22:00"; only ":00-" and ":00" while the watch has not answered. */
export function windowText(p: { startHour?: unknown, endHour?: unknown } | null | undefined): string {
  return `${show(p?.startHour)}:00-${show(p?.endHour)}:00`
}

export function periodText(p: { period?: unknown } | null | undefined): string {
  return show(p?.period)
}

/** Whether a reminder state as the watch reported it is on. */
export function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** A whole hour of the day from a store text ("08" gives 8), or undefined. */
export function hourOf(v: unknown): number | undefined {
  const h = leadingWhole(v)
  return h !== undefined && h >= 0 && h <= 23 ? h : undefined
}

/** Minutes at the front of an interval text ("60分钟" gives 60), or undefined. */
export function minutesOf(v: unknown): number | undefined {
  const m = leadingWhole(v)
  return m !== undefined && m > 0 ? m : undefined
}
