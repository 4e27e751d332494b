// Reading the authorisation list defensively.
import { readReply } from '@/api/reply'
import { textOf } from '@/shell/fields'

export interface AuthEntry {
  id: string
  name: string
  client: string
  time: unknown
}

/** Entries of an `auth_list` reply with `code` 200, or undefined when it is none. */
export function authEntries(res: unknown): AuthEntry[] | undefined {
  const reply = readReply(res)
  if (!reply.ok) return undefined
  const list = Array.isArray(reply.data) ? reply.data : []
  return list.flatMap((row: unknown) => {
    if (!row || typeof row !== 'object') return []
    const r = row as Record<string, unknown>
    const id = textOf(r.id)
    if (!id) return []
    return [{ id, name: textOf(r.nickname) || textOf(r.oauth_client) || '第三方账号', client: textOf(r.oauth_client), time: r.created_at }]
  })
}
