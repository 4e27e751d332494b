// Paging of the notice list (articles of category 1).
import { readReply } from '@/api/reply'
import { textOf } from '@/shell/fields'

export interface NoticeRow {
  id: string
  title: string
  created_at: unknown
}

export interface NoticeState {
  cate_id: number
  list: NoticeRow[]
  hasMore: boolean
  page: number
  loading: boolean
}

export const initialNoticeState = (): NoticeState => ({ cate_id: 1, list: [], hasMore: true, page: 1, loading: false })

/** The rows of a reply with `code` 200 and a list, or undefined. */
export function noticeRows(res: unknown): NoticeRow[] | undefined {
  const reply = readReply(res)
  if (!reply.ok || !Array.isArray(reply.data)) return undefined
  return reply.data.flatMap((r: unknown) => {
    if (!r || typeof r !== 'object') return []
    const row = r as Record<string, unknown>
    const id = textOf(row.id)
    return id ? [{ id, title: textOf(row.title), created_at: row.created_at }] : []
  })
}

/**
 * One load step. A failed load leaves `loading` set, so nothing more is asked
 * for on this visit.
 */
export async function loadStep(s: NoticeState, get: (q: { cate_id: number, page: number }) => Promise<unknown>): Promise<'done' | 'failed' | 'skipped'> {
  if (!s.hasMore || s.loading) return 'skipped'
  s.loading = true
  let res: unknown
  try {
    res = await get({ cate_id: s.cate_id, page: s.page })
  }
  catch {
    return 'failed'
  }
  const rows = noticeRows(res)
  if (!rows) return 'failed'
  // The server's empty page marks the end (rows it sent that we could not read still count as a page).
  const raw = (res as { data: { data: unknown[] } }).data.data
  if (raw.length) s.list.push(...rows)
  else s.hasMore = false
  s.page += 1
  s.loading = false
  return 'done'
}
