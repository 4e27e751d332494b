import type { Context } from 'hono'
import type { Db, DemoMember } from './db'

export const ok = (data: unknown = {}, message = 'ok') => ({ code: 200, message, data })
export const refuse = (message: string, code = 422) => ({ code, message, data: null })
export const nfrOk = (data: unknown = null, msg = 'success') => ({ code: 200, msg, data })
export const nfrRefuse = (data: string, code = 500) => ({ code, msg: data, data })

/** Form or JSON body, or the query for GET. */
export async function input(c: Context): Promise<Record<string, any>> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return c.req.query()
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/json')) return (await c.req.json()) ?? {}
    if (type.includes('multipart/form-data')) {
      const form = await c.req.parseBody({ all: true })
      return form as Record<string, any>
    }
    const text = await c.req.text()
    return Object.fromEntries(new URLSearchParams(text))
  }
  catch {
    return {}
  }
}

/** The member signed in by the call's `access-token`, if any. */
export function memberOf(c: Context, db: Db): DemoMember | undefined {
  const token = c.req.query('access-token') ?? ''
  const id = db.tokens.get(token)
  return id === undefined ? undefined : db.members.find(m => m.id === id)
}

/** Member levels by number (the team's level tabs use the same names). */
export const MEMBER_LEVELS: Readonly<Record<number, string>> = { 1: '会员', 2: 'VIP会员', 3: '城市合伙人' }

/** The member record as the main server shows it (no secrets); its `level` is a record of the level number and name. */
export function publicMember(m: DemoMember): Record<string, unknown> {
  const { password: _p, pay_password: _pp, ...rest } = m
  const n = Number(m.current_level)
  const level = MEMBER_LEVELS[n] ? n : 1
  return { ...rest, current_level: level, level: { level, name: MEMBER_LEVELS[level] } }
}
