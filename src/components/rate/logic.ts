// The star row of a score: whole stars, one partial star for a fraction, empty stars.
import { numberOr } from '@/shell/fields'

/** 1, 2 or 3: the partial star filled 40 %, 50 % or 70 %. */
export type StarFill = 1 | 2 | 3

export const FILL_PERCENT: Record<StarFill, number> = { 1: 40, 2: 50, 3: 70 }

export interface Stars {
  full: number
  /** the partial star's fill, or 0 when the score is a whole number */
  partial: StarFill | 0
  empty: number
}

/**
 * The fraction is taken as the machine has it, without rounding: 2.3 − 2 is just
 * below 0.3 and so gets the small fill, 1.3 − 1 just above it gets the half fill.
 */
export function starFill(value: number): StarFill {
  const f = value - Math.floor(value)
  if (f > 0.7) return 3
  if (f < 0.3) return 1
  return 2
}

/** Stars for `value` of `full`; a score that is not a number shows none. */
export function starsOf(value: unknown, full: unknown = 5): Stars {
  const v = numberOr(value, Number.NaN)
  const all = numberOr(full, Number.NaN)
  if (Number.isNaN(v) || Number.isNaN(all) || v < 0 || all <= 0) return { full: 0, partial: 0, empty: 0 }
  const whole = Math.floor(v)
  const partial = v > whole ? starFill(v) : 0
  return { full: whole, partial, empty: Math.max(0, Math.floor(all - v)) }
}
