// Date-time texts of the range picker: "YYYY/MM/DD hh:mm" (also with "-"
// between the date parts, seconds allowed), read by splitting the parts.

const pad = (n: number) => String(n).padStart(2, '0')

export interface DateTimeParts { year: number, month: number, day: number, hour: number, minute: number }

/** The parts of a date-time text, or undefined when it is not one (or names a day that does not exist). */
export function parseDateTime(text: unknown): DateTimeParts | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return undefined
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0'].map(Number) as [number, number, number, number, number]
  if (month < 1 || month > 12 || hour > 23 || minute > 59) return undefined
  const d = new Date(year, month - 1, day)
  if (d.getMonth() !== month - 1 || d.getDate() !== day) return undefined
  return { year, month, day, hour, minute }
}

export function formatDateTime(p: DateTimeParts): string {
  return `${p.year}/${pad(p.month)}/${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}`
}

/** Whole Unix seconds of a date-time text read as local time; NaN when it is not one. */
export function localSeconds(text: unknown): number {
  const p = parseDateTime(text)
  if (!p) return Number.NaN
  return Math.floor(new Date(p.year, p.month - 1, p.day, p.hour, p.minute).getTime() / 1000)
}

export function partsOf(ms: number): DateTimeParts {
  const d = new Date(ms)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() }
}
