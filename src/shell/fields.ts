// Readers for the fields of values read from outside (server bodies, plugin
// payloads, storage, queries): one name per meaning, so a missing or mistyped
// field reads the same way everywhere. The bottom layer, so every layer uses it.
import type { Rec } from './guards'
import { isRecord } from './guards'

export type { Rec } from './guards'
export { isRecord } from './guards'

/** A text field: a string as sent, a finite number as its digits; anything else ''. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A number field: a finite number, or text that is one (not blank); anything else undefined. */
export function numberOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** A number field, or `fallback` where it is missing or not a number. */
export function numberOr(v: unknown, fallback: number): number {
  return numberOf(v) ?? fallback
}

/** A record field, else undefined. */
export function recordOf(v: unknown): Rec | undefined {
  return isRecord(v) ? v : undefined
}

/** The records of a list field (anything else in it dropped); not a list: none. */
export function recordsOf(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** The texts of a list field, empty ones dropped; not a list: none. */
export function textsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.map(textOf).filter(Boolean) : []
}
