// Reading the authorisation list defensively.

export interface AuthEntry {
  id: string
  name: string
  client: string
  time: unknown
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Entries of an `auth_list` reply with `code` 200, or undefined when it is none. */
export function authEntries(res: unknown): AuthEntry[] | undefined {
  const body = (res as { data?: { code?: unknown, data?: unknown } } | undefined)?.data
  if (!body || typeof body !== 'object' || Number(body.code) !== 200) return undefined
  const list = Array.isArray(body.data) ? body.data : []
  return list.flatMap((row: unknown) => {
    if (!row || typeof row !== 'object') return []
    const r = row as Record<string, unknown>
    const id = text(r.id)
    if (!id) return []
    return [{ id, name: text(r.nickname) || text(r.oauth_client) || '第三方账号', client: text(r.oauth_client), time: r.created_at }]
  })
}
