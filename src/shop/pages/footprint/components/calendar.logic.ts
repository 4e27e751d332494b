// The month grid of the footprint calendar: lead cells of the month before, the
// month's days, trail cells of the month after; the fold shift; month turning.

export interface CalendarDate {
  year: number
  /** two digits */
  month: string
  /** two digits */
  date: string
  /** a day of the shown month */
  isCurM: boolean
  /** "pre" or "next" for a day of a neighbouring month */
  state?: 'pre' | 'next'
}

/** Height of a grid row and of the folded strip, in layout units (750 a window width). */
export const ROW_UNITS = 81
export const FOLDED_UNITS = 100

const pad = (n: number) => String(n).padStart(2, '0')
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate()

/** The month before and after (months 1–12). */
export const monthBefore = (y: number, m: number) => (m === 1 ? { y: y - 1, m: 12 } : { y, m: m - 1 })
export const monthAfter = (y: number, m: number) => (m === 12 ? { y: y + 1, m: 1 } : { y, m: m + 1 })

/** `weekstart` 0 (Sunday) to 6; 7 counts as 0. */
export function readWeekstart(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n <= 7 ? n % 7 : 0
}

export function buildGrid(y: number, m: number, weekstart = 0): CalendarDate[] {
  const w = readWeekstart(weekstart)
  const first = new Date(y, m - 1, 1).getDay()
  const n = daysIn(y, m)
  const before = monthBefore(y, m)
  const after = monthAfter(y, m)
  const p = daysIn(before.y, before.m)
  const lead = first === w ? 0 : (first - w + 7) % 7
  const cells: CalendarDate[] = []
  for (let d = p - lead + 1; d <= p; d++) cells.push({ year: before.y, month: pad(before.m), date: pad(d), isCurM: false, state: 'pre' })
  for (let d = 1; d <= n; d++) cells.push({ year: y, month: pad(m), date: pad(d), isCurM: true })
  // A month whose days end a row still gets a whole row of the month after.
  const trail = 7 - ((lead + n) % 7)
  for (let d = 1; d <= trail; d++) cells.push({ year: after.y, month: pad(after.m), date: pad(d), isCurM: false, state: 'next' })
  return cells
}

export const dateText = (c: Pick<CalendarDate, 'year' | 'month' | 'date'>) => `${c.year}-${c.month}-${c.date}`

export function todayText(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** Grid height unfolded: its rows × 81 units. */
export const gridUnits = (cells: readonly CalendarDate[]) => (cells.length / 7) * ROW_UNITS

/** The shift when folding: up by the rows above today's row, or none when today is not in the grid. */
export function foldShift(cells: readonly CalendarDate[], today: string): number {
  const i = cells.findIndex(c => dateText(c) === today)
  if (i < 0) return 0
  const row = Math.ceil((i + 1) / 7)
  return -ROW_UNITS * (row - 1)
}

/** The next arrow never passes the phone's current month. */
export function canTurnNext(y: number, m: number, now: Date): boolean {
  return y < now.getFullYear() || (y === now.getFullYear() && m < now.getMonth() + 1)
}
