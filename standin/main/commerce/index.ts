// What every commerce route of the main server stand-in shares: the data, the
// signed-in member's balances, pictures with this run's origin, paging, new ids.
import type { Context } from 'hono'
import type { Db } from '../../db'
import type { CommerceData, MemberAccount } from './model'
import { memberOf, refuse } from '../../util'

export type * from './model'
export { DEMO_ACCOUNT, DEMO_MEMBER_ID, PIC, TEA_PLOT_SKU_ID } from './seed'

export function commerce(db: Db): CommerceData {
  return db.commerce
}

export const ZERO_ACCOUNT: MemberAccount = {
  user_money: '0.00',
  frozen_money: '0.00',
  frozen_money2: '0.00',
  wholesale_money: '0.00',
  user_integral: '0',
  coin: '0',
  point: '0',
  gift_num: 0,
}

/** The balances of a member; a member without any (a new sign-up) starts at zero. */
export function accountOf(db: Db, memberId: number): MemberAccount {
  const all = db.commerce.accounts
  all[memberId] ??= { ...ZERO_ACCOUNT }
  return all[memberId]
}

/** The signed-in member's id, or undefined (answer with `signedOut`). */
export function memberIdOf(c: Context, db: Db): number | undefined {
  return memberOf(c, db)?.id
}

export const signedOut = (c: Context) => c.json(refuse('请先登录', 401))

/** Picture paths of the seed ("/cloud/...") get this run's origin, deep through a record. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith('/cloud/') ? origin + value : value) as T
  if (Array.isArray(value)) return value.map(v => withOrigin(v, origin)) as T
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T
  }
  return value
}

export const originOf = (c: Context) => new URL(c.req.url).origin

/** Page `page` (from 1) of `size` rows; a bad page number reads as 1. */
export function pageOf<T>(rows: readonly T[], page: unknown, size: unknown, defaultSize = 10): { list: T[], total: number, pages: number } {
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  const s = Math.max(1, Math.floor(Number(size)) || defaultSize)
  return { list: rows.slice((n - 1) * s, n * s), total: rows.length, pages: Math.ceil(rows.length / s) }
}

/** A new id for a record of `table`, above every id it holds. */
export function nextId(db: Db, table: keyof CommerceData & string, rows: ReadonlyArray<{ id: number }>): number {
  const ids = db.commerce.nextIds
  const next = Math.max(ids[table] ?? 0, ...rows.map(r => r.id)) + 1
  ids[table] = next
  return next
}
