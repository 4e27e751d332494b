// Paging of the notice list (articles of category 1).
import { Pager } from '@/common/paging'
import { textOf } from '@/shell/fields'

export interface NoticeRow {
  id: string
  title: string
  created_at: unknown
}

/** The notices' category. */
export const NOTICE_CATEGORY = 1

/** One row of a page; a row without an id keeps its place with id '' and is not shown. */
function noticeRow(r: unknown): NoticeRow {
  if (!r || typeof r !== 'object') return { id: '', title: '', created_at: undefined }
  const row = r as Record<string, unknown>
  return { id: textOf(row.id), title: textOf(row.title), created_at: row.created_at }
}

/** The rows of a reply's data when it is a list, else undefined (unreadable). */
export function noticeRows(data: unknown): NoticeRow[] | undefined {
  return Array.isArray(data) ? data.map(noticeRow) : undefined
}

/**
 * The notices' pager: the server's empty page marks the end (a page of rows we
 * could not read still counts as a page), and a failed, refused or unreadable
 * page ends the paging for this visit, the refusal saying why.
 */
export function noticePager(get: (q: { cate_id: number, page: number }) => Promise<unknown>): Pager<NoticeRow> {
  return new Pager<NoticeRow>({
    fetch: page => get({ cate_id: NOTICE_CATEGORY, page }),
    rows: noticeRows,
    stopOnFailure: true,
  })
}

/** The rows that can be shown (an id to open). */
export function shownNotices(list: NoticeRow[]): NoticeRow[] {
  return list.filter(r => r.id)
}
