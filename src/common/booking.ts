// Rules shared by the booking pages (search form, results, merchant detail,
// booking form): time texts, the duration line, the booker's number, room paging.
import { isRecord } from '@/shell/guards'
import { timeFormat } from './kit'
import { textOf } from '@/shell/fields'

/** The pattern of a booking time on screen. */
export const SHOWN_TIME = 'MM月DD日 h:m'
/** The pattern the range picker is preset with. */
export const PICKER_TIME = 'YYYY/MM/DD h:m'

/** "MM月DD日 h:m - MM月DD日 h:m" of two Unix-second times. */
export function timeRangeText(begin: unknown, end: unknown): string {
  return `${timeFormat(begin, SHOWN_TIME)} - ${timeFormat(end, SHOWN_TIME)}`
}

/** The range picker's preset texts of two Unix-second times. */
export function pickerPreset(begin: unknown, end: unknown): string[] {
  return [timeFormat(begin, PICKER_TIME), timeFormat(end, PICKER_TIME)]
}

/**
 * The length of a stay: "共2小时30分", "共2小时", "共45分钟" (minutes alone say
 * "分钟"), or '' for none or a leaving time at or before the arrival.
 */
export function durationText(begin: unknown, end: unknown): string {
  const d = Number(end) - Number(begin)
  if (!Number.isFinite(d)) return ''
  const hours = Math.floor(d / 3600)
  const minutes = Math.floor((d % 3600) / 60)
  if (hours > 0 && minutes > 0) return `共${hours}小时${minutes}分`
  if (hours > 0) return `共${hours}小时`
  if (minutes > 0) return `共${minutes}分钟`
  return ''
}

/** The booker's number as the booking form checks it: 11 digits, "1", then 3, 4, 5, 7 or 8. */
export function isBookingMobile(text: unknown): boolean {
  return typeof text === 'string' && /^1[34578]\d{9}$/.test(text)
}

/** A booking time that holds a value: not empty, 0 or not a number. */
export function hasTime(v: unknown): boolean {
  if (v === '' || v === null || v === undefined) return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/** One room goods of a booking merchant, as the room card draws it. */
export interface RoomGoods {
  id: number | string
  picture: string
  name: string
  tags: string[]
  match_point: string
  product_area: string
  keywords: string[]
  price: string
  unit: string
  is_full: boolean
}

const texts = (v: unknown): string[] => {
  if (Array.isArray(v)) return v.map(textOf).filter(Boolean)
  if (typeof v === 'string') return v.split(/[\s,，]+/).filter(Boolean)
  return []
}
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** The room goods of a reply's data; entries that are not records are dropped. */
export function readRooms(data: unknown): RoomGoods[] {
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter(isRecord).map(r => ({
    id: typeof r.id === 'number' ? r.id : textOf(r.id),
    picture: textOf(r.picture),
    name: textOf(r.name),
    tags: texts(r.tags),
    match_point: textOf(r.match_point),
    product_area: textOf(r.product_area),
    keywords: texts(r.keywords),
    price: textOf(r.price),
    unit: textOf(r.unit),
    is_full: truthy(r.is_full),
  }))
}

/**
 * Paging of room goods: page 1 replaces the list, a later page appends, and
 * the page number goes up after a non-empty page; an empty page leaves both,
 * so the next bottom asks the same page again.
 */
export function nextRooms(list: RoomGoods[], page: number, got: RoomGoods[]): { list: RoomGoods[], page: number, empty: boolean } {
  if (!got.length) return { list, page, empty: true }
  return { list: page === 1 ? got : [...list, ...got], page: page + 1, empty: false }
}

/** The full score of the room cards from a `member_my` reply's data, else the default. */
export function creditOf(data: unknown, fallback = '5.0'): string {
  if (!isRecord(data)) return fallback
  const v = data.max_credit_score
  return v === undefined || v === null || v === '' ? fallback : textOf(v)
}

/** The `config` records of a layout page's blocks of one kind, in order. */
export function blocksOf(data: unknown, kind: string): Array<Record<string, unknown>> {
  const items = isRecord(data) && Array.isArray(data.items) ? data.items : []
  return items.filter(isRecord).map(b => (isRecord(b.config) ? b.config : {})).filter(c => c.object === kind)
}
