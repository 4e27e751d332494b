// Watch settings as the driver sends them: message switches, do-not-disturb
// numbers, and which answers of the watch the store may take.
import { wholeNumber } from './payload'

/** Storage key of the seven message switches. */
export const MESSAGE_SWITCHES_KEY = 'messageAuthorListSync'

/** Second-plugin operation suffixes of switches one to seven (SMS, e-mail, Weibo, QQ, WeChat, other apps, calls). */
export const SWITCH_NUMBERS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven'] as const

/** A stored list of the seven switches: seven booleans (or 1/0). */
export function isSwitchList(v: unknown): v is Array<boolean | 0 | 1> {
  return Array.isArray(v) && v.length === SWITCH_NUMBERS.length && v.every(s => typeof s === 'boolean' || s === 0 || s === 1)
}

/** The first plugin's text: "1" for a switch that is exactly true, "0" for anything else. */
export function messageAuthorText(list: readonly unknown[]): string {
  return SWITCH_NUMBERS.map((_n, i) => (list[i] === true ? '1' : '0')).join('')
}

/** The second plugin's seven calls, in order: open for a truthy switch, close otherwise. */
export function messageAuthorOps(list: readonly unknown[]): string[] {
  return SWITCH_NUMBERS.map((n, i) => `${list[i] ? 'open' : 'close'}MessageAuthor${n}`)
}

/**
 * The four numbers of `sendDoNotDistrubTime`: zeros to switch off (a flag that
 * is false, 0 or empty), else start hour, start minute, end hour and end minute
 * read at characters 0-1, 3-4, 6-7 and 9-10 of "HH:MM-HH:MM". Undefined when the
 * text does not give four numbers.
 */
export function dndNumbers(show: unknown, period: unknown): [number, number, number, number] | undefined {
  // Loose on purpose: false, 0 and the empty text all mean off.
  if (show == 0) return [0, 0, 0, 0]
  if (typeof period !== 'string') return undefined
  const parts = [period.slice(0, 2), period.slice(3, 5), period.slice(6, 8), period.slice(9, 11)].map(wholeNumber)
  if (parts.some(p => p === undefined)) return undefined
  return parts as [number, number, number, number]
}

/** The hour-format text of the watch's answer: "24小时" for exactly the number 1, "12小时" for anything else. */
export function timeSystemText(v: unknown): '24小时' | '12小时' {
  return v === 1 ? '24小时' : '12小时'
}

/** Screen-off seconds as shown ("10秒"): the answer as delivered, number or text; undefined when there is none. */
export function displayTimeText(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return `${v}秒`
  if (typeof v === 'string' && v !== '') return `${v}秒`
  return undefined
}
