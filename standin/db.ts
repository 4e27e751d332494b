// In-memory demo data of both servers; every run of the stand-ins starts fresh.
import type { CommerceData, MemberAccount } from './main/commerce/model'
import { seedCommerce } from './main/commerce/seed'

export interface DemoMember {
  id: number
  username: string
  mobile: string
  password: string
  pay_password: string
  nickname: string
  realname: string
  head_portrait: string
  gender: number
  birthday: string
  height: number
  weight: number
  is_set_pwd: boolean
  /** Balances; the demo member's are the shop data's (db.commerce.accounts). */
  account?: MemberAccount
  [more: string]: unknown
}

export interface Db {
  members: DemoMember[]
  /** token -> member id */
  tokens: Map<string, number>
  /** What the watch server received, by path. */
  received: Array<{ path: string, body: unknown, at: number }>
  /** The demo shop: goods, merchants, orders, group buys, balances, ledgers (standin/main/commerce). */
  commerce: CommerceData
  /** Anything a feature keeps (per feature namespace). */
  bag: Record<string, any>
}

export function demoMember(): DemoMember {
  return {
    id: 10001,
    username: '13800138000',
    mobile: '13800138000',
    password: 'demo1234',
    pay_password: '123456',
    nickname: '岚禾会员',
    realname: '',
    head_portrait: '',
    gender: 1,
    birthday: '1990-01-01',
    height: 170,
    weight: 60,
    is_set_pwd: true,
    // A VIP member: the level rules of the member zone's goods let this member buy.
    current_level: 2,
    // The group-buy catalogue offers this member its free category "0元购".
    mianfeina: 1,
  }
}

export function createDb(now?: number): Db {
  const commerce = seedCommerce(now)
  const member = demoMember()
  // One record of the balances: what a route changes shows in the member record too.
  member.account = commerce.accounts[member.id]
  return { members: [member], tokens: new Map(), received: [], commerce, bag: {} }
}
