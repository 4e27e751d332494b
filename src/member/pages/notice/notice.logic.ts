// What the notice pages share: the rows of `notice_index` and their read mark.
import { isRecord } from '@/api/reply'

export interface NoticeRecord {
  id: number | string
  title?: string
  cover?: string
  content?: string
  created_at?: number | string
  /** empty or 0 unread, 1 read */
  notifyMember?: unknown
  /** "order": the notice points to the goods order `map_id` */
  action?: string
  map_id?: number | string
  [more: string]: unknown
}

export const ANNOUNCEMENT = 1
export const REMINDER = 2

export function readNotice(v: unknown): NoticeRecord | null {
  return isRecord(v) && (typeof v.id === 'number' || typeof v.id === 'string') ? (v as NoticeRecord) : null
}

export function readNotices(data: unknown): NoticeRecord[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.map(readNotice).filter((n): n is NoticeRecord => n !== null)
}

export function isUnread(n: NoticeRecord): boolean {
  return Number(n.notifyMember ?? 0) !== 1
}

/** The order a reminder points to, or null. */
export function orderOf(n: NoticeRecord): string | null {
  if (n.action !== 'order') return null
  const id = String(n.map_id ?? '')
  return id ? id : null
}
