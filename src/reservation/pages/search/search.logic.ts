// The booking search form: its options, its query and the results route.
import { isRecord } from '@/shell/guards'
import { textOf } from '@/shell/fields'
import type { RouteUrl } from '@/common/routes'
import { routes } from '@/common/routes'

/**
 * The id is text even when the server sends a number, so it can go straight into a route query.
 */
export interface Option { id: string, title: string }

export interface SearchOptions {
  tags: string[]
  service_type: Option[]
  reception_level: Option[]
  reception_number: Option[]
  booking_time_begin: string
  booking_time_end: string
}

export interface BookingQuery {
  id: string
  service_type: string
  reception_level: string
  reception_number: string
  booking_time_begin: string
  booking_time_end: string
  keyword: string
}

/**
 * Anything but a list gives an empty one, and entries that are not records are dropped: [{ id: 1
 * }, null] leaves one option with id '1'.
 */
export function readOptions(v: unknown): Option[] {
  return (Array.isArray(v) ? v : []).filter(isRecord).map(o => ({ id: textOf(o.id), title: textOf(o.title) }))
}

/**
 * Only a non-record is rejected. Missing lists become empty and empty tags are removed, so the
 * form can loop over them without checks.
 */
export function readSearchOptions(data: unknown): SearchOptions | undefined {
  if (!isRecord(data)) return undefined
  return {
    tags: (Array.isArray(data.tags) ? data.tags : []).map(textOf).filter(Boolean),
    service_type: readOptions(data.service_type),
    reception_level: readOptions(data.reception_level),
    reception_number: readOptions(data.reception_number),
    booking_time_begin: textOf(data.booking_time_begin),
    booking_time_end: textOf(data.booking_time_end),
  }
}

/**
 * A function, not a constant, so each caller gets an object of its own to change.
 */
export const emptyQuery = (): BookingQuery => ({
  id: '',
  service_type: '',
  reception_level: '',
  reception_number: '',
  booking_time_begin: '',
  booking_time_end: '',
  keyword: '',
})

/**
 * Pairs of query key and form field. Only the place differs, 'ids' against id, and the results
 * page reads these keys, so both sides must change together.
 */
const RESULT_KEYS: Array<[string, keyof BookingQuery]> = [
  ['ids', 'id'],
  ['service_type', 'service_type'],
  ['reception_level', 'reception_level'],
  ['reception_number', 'reception_number'],
  ['booking_time_begin', 'booking_time_begin'],
  ['booking_time_end', 'booking_time_end'],
  ['keyword', 'keyword'],
]

/** The results page with every filter in its query, each value URL-encoded (a keyword may hold "&" or "#"). */
export function resultsRoute(q: BookingQuery): RouteUrl {
  // Unset filters are kept as empty values, not left out.
  return routes.bookingResults(Object.fromEntries(RESULT_KEYS.map(([key, field]) => [key, q[field]])))
}
