// Alarms as the pages show and send them. The watch keeps a weekday mask,
// Sunday 1 ... Saturday 64; 0 rings once, 127 every day.

export const ONCE = '单次'
export const EVERY_DAY = '每天'

export const WEEKDAYS: ReadonlyArray<{ label: string, bit: number }> = [
  { label: '周日', bit: 1 },
  { label: '周一', bit: 2 },
  { label: '周二', bit: 4 },
  { label: '周三', bit: 8 },
  { label: '周四', bit: 16 },
  { label: '周五', bit: 32 },
  { label: '周六', bit: 64 },
]

export const ALL_DAYS = 127

/** The whole number at the start of a value's text form ("07" gives 7); undefined when there is none. */
export function leadingWhole(v: unknown): number | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined
  const m = /^\s*([+-]?\d+)/.exec(String(v))
  return m ? Number(m[1]) : undefined
}

/** The mask a list row's repeat text stands for. */
export function maskOfRepeatText(text: unknown): number {
  if (text === ONCE) return 0
  if (text === EVERY_DAY) return ALL_DAYS
  const s = typeof text === 'string' ? text : ''
  return WEEKDAYS.reduce((mask, d) => (s.includes(d.label) ? mask | d.bit : mask), 0)
}

/** The mask of the ticked weekday labels. */
export function maskOfLabels(labels: readonly unknown[]): number {
  return WEEKDAYS.reduce((mask, d) => (labels.includes(d.label) ? mask | d.bit : mask), 0)
}

/** The add page's repeat text: the ticked days in week order, "每天" for all, "单次" for none. */
export function repeatTextOf(labels: readonly unknown[]): string {
  const days = WEEKDAYS.filter(d => labels.includes(d.label)).map(d => d.label)
  if (days.length === 0) return ONCE
  if (days.length === WEEKDAYS.length) return EVERY_DAY
  return days.join(',')
}

/** Ids a new alarm may take. The watch replaces an alarm sent with an id it already holds. */
const FIRST_ID = 1
const LAST_ID = 0xFFFF

/**
 * The lowest id that none of the watch's alarms uses, nor an alarm sent before
 * that the watch has not listed yet; undefined when every id is taken.
 */
export function nextAlarmId(alarms: ReadonlyArray<{ id: unknown }> | unknown, waiting: readonly number[] = []): number | undefined {
  const used = new Set<number>(waiting)
  if (Array.isArray(alarms)) {
    for (const a of alarms) {
      const id = a !== null && typeof a === 'object' ? leadingWhole((a as { id: unknown }).id) : undefined
      if (id !== undefined) used.add(id)
    }
  }
  for (let id = FIRST_ID; id <= LAST_ID; id++) if (!used.has(id)) return id
  return undefined
}

/** Hour and minute of the time picker's "HH:MM"; undefined while no time is chosen. */
export function chosenTime(time: unknown): { hour: number, minute: number } | undefined {
  if (typeof time !== 'string') return undefined
  const m = /^(\d{2}):(\d{2})$/.exec(time)
  if (!m) return undefined
  const hour = Number(m[1])
  const minute = Number(m[2])
  if (hour > 23 || minute > 59) return undefined
  return { hour, minute }
}

/** A list row: "07 : 05", two blanks, the repeat text. */
export function alarmRowText(alarm: { hour: unknown, minute: unknown, repeatMode: unknown }): string {
  const show = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return `${show(alarm.hour)} : ${show(alarm.minute)}  ${show(alarm.repeatMode)}`
}

/** The five whole numbers that send a listed alarm again with its switch's new position. */
export function resendArgs(alarm: { id: unknown, hour: unknown, minute: unknown, repeatMode: unknown, enable: unknown }): [number, number, number, number, number] | undefined {
  const id = leadingWhole(alarm.id)
  const hour = leadingWhole(alarm.hour)
  const minute = leadingWhole(alarm.minute)
  if (id === undefined || hour === undefined || minute === undefined) return undefined
  return [id, hour, minute, maskOfRepeatText(alarm.repeatMode), alarm.enable === true ? 1 : 0]
}
