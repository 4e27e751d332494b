// The one core behind every account ledger (`integral_details`, `point_details`):
// rows of one tab page by page on the shared pager, which never ends: at the
// bottom after the last page it asks again (the same page, or the next number
// where a ledger counts on), and each empty page can repeat an end notice.
// A tab or filter change resets the pager, so a reply for the tab no longer
// shown is dropped and rows of two tabs never mix.
//
//   pager: ledgerPager({ fetch: page => this.$http.get('integral_details', { credit_type: 'point', type: this.type, page }), onEmpty: page => ... })
//   tab(i) { this.tab = i; this.pager.refresh() }
//
// Each page keeps its own tab table (the kind value each tab sends); `ledgerTime`
// shows a row's `created_at`.
import { isRecord } from '../api/reply'
import { timeFormat } from './kit'
import { Pager } from './paging'

/** One ledger row as every ledger reads it; the coin ledgers read more fields of it. */
export interface LedgerRow {
  id?: number | string
  remark?: unknown
  num?: unknown
  created_at?: unknown
  [field: string]: unknown
}

/** A tab of a ledger: its label and the query field(s) it sends. */
export interface LedgerTab {
  label: string
  query: Record<string, string | number>
}

/** The income and spending tabs of the `integral_details` ledgers that send `type`. */
export const TYPE_TABS: readonly LedgerTab[] = [
  { label: '收入', query: { type: 1 } },
  { label: '支出', query: { type: -1 } },
]

export interface LedgerPagerOptions {
  fetch: (page: number) => Promise<unknown>
  /** After an empty page: ask the same page again ('same', most ledgers) or the next number ('next'). */
  afterEmpty?: 'same' | 'next'
  /** Called with the number of every empty page (end notices). */
  onEmpty?: (page: number) => void
  /** Rows of a reply's `data`; default: `data` when a list (records only). */
  rows?: (data: unknown) => LedgerRow[] | undefined
}

/** The rows of a ledger reply: `data` as a list; entries that are no records are left out. */
export function ledgerRows(data: unknown): LedgerRow[] | undefined {
  return Array.isArray(data) ? data.filter(isRecord) as LedgerRow[] : undefined
}

export function ledgerPager(opts: LedgerPagerOptions): Pager<LedgerRow> {
  return new Pager<LedgerRow>({
    end: 'never',
    afterEmpty: opts.afterEmpty ?? 'same',
    fetch: opts.fetch,
    rows: opts.rows ?? ledgerRows,
    onEmpty: opts.onEmpty,
    // A failed page changes nothing on the screen: the client has told the user.
    refusedText: '',
  })
}

/** A field shown as the server sent it ('' for nothing or a record). */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * A row's `created_at`: Unix seconds (a number or a text of digits) as the local
 * date and time in the kit's default format, any other text as sent.
 */
export function ledgerTime(value: unknown): string {
  if (typeof value === 'number' || (typeof value === 'string' && /^\s*\d+\s*$/.test(value))) return timeFormat(value)
  return typeof value === 'string' ? value : ''
}

/** A number or numeric text as a number, else undefined. */
export function amountOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}
