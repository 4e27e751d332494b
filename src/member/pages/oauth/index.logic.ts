// Reading the authorisation list defensively.
import { textOf } from '@/shell/fields'

export interface AuthEntry {
  id: string
  name: string
  client: string
  time: unknown
}

/** Entries of the `data` of an `auth_list` success; none when it holds no list. */
export function authEntries(data: unknown): AuthEntry[] {
  const list = Array.isArray(data) ? data : []
  return list.flatMap((row: unknown) => {
    if (!row || typeof row !== 'object') return []
    const r = row as Record<string, unknown>
    const id = textOf(r.id)
    if (!id) return []
    return [{ id, name: textOf(r.nickname) || textOf(r.oauth_client) || '第三方账号', client: textOf(r.oauth_client), time: r.created_at }]
  })
}
