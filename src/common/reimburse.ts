// Sports reimbursement: what the claim list and the claim form share. Amounts
// on the watch server are whole fen; typed amounts are yuan (common/money).
import { getTime } from './util'
import { parseYuan } from './money'

/** Storage key of the round quota (fen) that the list hands to the form. */
export const QUOTA_KEY = 'amount'

/** Review state of a claim: 0 under review, 1 done, -1 rejected. */
export function claimStatusText(status: unknown): string {
  const s = Number(status)
  return s === 1 ? '已完成' : s === -1 ? '已驳回' : s === 0 ? '审核中' : ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Milliseconds of a server time: Unix seconds (10 digits) or milliseconds as a
 * number or digits, or a local date-time text ("2026-12-31 08:00:00"); NaN otherwise.
 */
export function timeMs(value: unknown): number {
  if (typeof value === 'number' || (typeof value === 'string' && /^\s*\d+\s*$/.test(value))) {
    const n = Number(value)
    if (!Number.isFinite(n) || n <= 0) return Number.NaN
    return String(Math.floor(n)).length <= 10 ? n * 1000 : n
  }
  return typeof value === 'string' ? getTime(value) : Number.NaN
}

/**
 * The kit's date formatter: yyyy year, mm month, dd (or d, unpadded) day, hh
 * hours, MM minutes, ss seconds ("yyyy-mm-dd hh:MM:ss"). An unreadable time gives ''.
 */
export function kitDate(value: unknown, pattern = 'yyyy-mm-dd'): string {
  const ms = timeMs(value)
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  return pattern
    .replace('yyyy', String(d.getFullYear()))
    .replace('mm', pad(d.getMonth() + 1))
    .replace(/dd|d/, m => (m === 'dd' ? pad(d.getDate()) : String(d.getDate())))
    .replace('hh', pad(d.getHours()))
    .replace('MM', pad(d.getMinutes()))
    .replace('ss', pad(d.getSeconds()))
}

/** Whole days from now to the round's end, cut toward zero (to the second). */
export function daysLeft(endAt: unknown, nowMs: number): number | '' {
  const end = timeMs(endAt)
  if (!Number.isFinite(end)) return ''
  // Both times are read back from their texts: whole seconds.
  const diff = Math.floor(end / 1000) * 1000 - Math.floor(nowMs / 1000) * 1000
  return Math.trunc(diff / 86400000)
}

/** Days to expiry of the running round: "今" when it ends today, else the whole days left. */
export function daysToExpiry(endAt: unknown, nowMs: number): string {
  const endText = kitDate(endAt, 'yyyy-mm-dd')
  if (!endText) return ''
  if (endText === kitDate(nowMs, 'yyyy-mm-dd')) return '今'
  return String(daysLeft(endAt, nowMs))
}

/**
 * The amount field's filter, applied to every input: a lone "0" is cleared,
 * every character but digits and "." removed, a third decimal cut, and a text
 * without "." written as the number it spells ("007" -> "7", "00" -> "0").
 */
export function filterAmount(text: string): string {
  if (text === '0') return ''
  let t = text.replace(/[^\d.]/g, '')
  const m = /^(\d*\.\d{2})\d/.exec(t)
  if (m) t = m[1]!
  // Leading zeros go, as the number it spells would write it (exact for any length).
  if (t && !t.includes('.')) t = t.replace(/^0+(?=\d)/, '')
  return t
}

/** The typed yuan amount in whole fen (19.99 -> 1999, 0.07 -> 7); null when it does not read. */
export function amountFen(text: unknown): number | null {
  return parseYuan(typeof text === 'number' ? String(text) : text)
}

/** The ten sports of the picker, in order. */
export const SPORTS = ['健身', '篮球', '羽毛球', '乒乓球', '足球', '游泳', '自行车', '跑步', '街舞', '其他'] as const

/** Largest picture accepted for a claim, in bytes. */
export const MAX_PICTURE_BYTES = 1_048_576
