// Texts of the time-range picker: five parts (start hour, start minute,
// separator, end hour, end minute) in, one "HH:MM-HH:MM" text out.

/** Written where the picker has no value for a part; callers turn it into "00". */
export const RANGE_PLACEHOLDER = 'none'

/** The start value the do-not-disturb page gives: 00:00 to 00:00. */
export const EMPTY_RANGE: readonly string[] = ['00', '00', '0', '00', '00']

const pad = (n: number) => String(n).padStart(2, '0')

export const HOURS: readonly string[] = Array.from({ length: 24 }, (_v, i) => pad(i))
export const MINUTES: readonly string[] = Array.from({ length: 60 }, (_v, i) => pad(i))
export const SEPARATOR = '-'

/** A part as a column entry, or undefined when it is none of the column's entries. */
function entry(list: readonly string[], part: unknown): string | undefined {
  if (typeof part !== 'string' && typeof part !== 'number') return undefined
  const text = String(part).trim()
  if (!/^\d{1,2}$/.test(text)) return undefined
  const hit = pad(Number(text))
  return list.includes(hit) ? hit : undefined
}

/** [start hour, start minute, end hour, end minute] from the picker's `time` property; unknown parts start at the first entry. */
export function partsOf(time: readonly unknown[] | undefined): [string, string, string, string] {
  const t = time ?? []
  return [
    entry(HOURS, t[0]) ?? '00',
    entry(MINUTES, t[1]) ?? '00',
    entry(HOURS, t[3]) ?? '00',
    entry(MINUTES, t[4]) ?? '00',
  ]
}

/** The five parts of a "HH:MM-HH:MM" text, or undefined when it has another form. */
export function partsOfText(text: unknown): string[] | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^(\d{2}):(\d{2})-(\d{2}):(\d{2})$/.exec(text)
  if (!m) return undefined
  const [sh, sm, eh, em] = [m[1]!, m[2]!, m[3]!, m[4]!]
  if (!entry(HOURS, sh) || !entry(MINUTES, sm) || !entry(HOURS, eh) || !entry(MINUTES, em)) return undefined
  return [sh, sm, '0', eh, em]
}

/** The range text of the chosen entries; a part without value is the placeholder. */
export function rangeText(startHour: unknown, startMinute: unknown, endHour: unknown, endMinute: unknown): string {
  const part = (list: readonly string[], v: unknown) => entry(list, v) ?? RANGE_PLACEHOLDER
  return `${part(HOURS, startHour)}:${part(MINUTES, startMinute)}-${part(HOURS, endHour)}:${part(MINUTES, endMinute)}`
}
