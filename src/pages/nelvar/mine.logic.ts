// What the member centre works out: short forms, its day, order badges, the
// poster request, share cards.
import type { Member } from '@/common/types'
import { queryURLParams } from '@/common/util'
import { textOf } from '@/shell/fields'
import { routes } from '@/common/routes'
import type { RouteUrl } from '@/common/routes'

/**
 * A count in short form: from 1000 below 10000 whole thousands and "K", from
 * 10000 whole ten-thousands and "W"; anything else as it came. A numeric text
 * from the server counts as its number.
 */
export function conversion(value: unknown): unknown {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n)) return value
  if (n >= 10000) return `${Math.floor(n / 10000)}W`
  if (n >= 1000) return `${Math.floor(n / 1000)}K`
  return value
}

/** What a tile shows of a figure the watch server gave: its short form, '' when there is no number. */
export function tileText(value: unknown): string {
  if (typeof value === 'number' ? !Number.isFinite(value) : typeof value !== 'string' || value.trim() === '' || !Number.isFinite(Number(value))) return ''
  return String(conversion(value))
}

const DAY = 86400
const UTC8 = 28800

/** Today in UTC+8, from its midnight up to now (Unix seconds). */
export function dayWindow(nowSeconds: number): { start: number, end: number } {
  const end = Math.floor(nowSeconds)
  return { start: end - ((end + UTC8) % DAY), end }
}

/** A whole count of at least 0 from a server field, else 0. */
function count(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0
}

export interface OrderEntry { label: string, route: RouteUrl, badge: number }

/** The goods-order shortcuts with their badges (0: none shown). */
export function orderEntries(counts: unknown): OrderEntry[] {
  const list = Array.isArray(counts) ? counts : []
  return [
    { label: '待付款', route: routes.orders({ status: '1', order_type: '1' }), badge: count(list[0]) },
    { label: '待发货', route: routes.orders({ status: '2', order_type: '1' }), badge: count(list[1]) },
    { label: '待收货', route: routes.orders({ status: '3', order_type: '1' }), badge: count(list[2]) },
    { label: '已完成', route: routes.orders({ status: '4', order_type: '1' }), badge: 0 },
  ]
}

export const ALL_ORDERS_ROUTE = routes.orders({ order_type: '1' })

/** True when the member has a referrer (`channel_pid` above 0). */
export function hasReferrer(member: Member | null | undefined): boolean {
  const n = Number(member?.channel_pid)
  return Number.isFinite(n) && n > 0
}

/**
 * "邀请码" first offers the choice sheet (with "绑定推荐人") to a member whose
 * `channel_pid` is 0 or less; a member with a referrer, and a signed-out visitor
 * (no record), go straight to the poster.
 */
export function offersChoice(member: Member | null | undefined): boolean {
  if (!member) return false
  const n = Number(member.channel_pid)
  return Number.isFinite(n) && n <= 0
}

/** The body of the invitation poster request. */
export function posterRequest(member: Member | null | undefined, todayEnergy: unknown, totalEnergy: unknown): Record<string, unknown> {
  const id = textOf(member?.id)
  return {
    member_id: id,
    member_name: textOf(member?.nickname),
    member_head: textOf(member?.head_portrait),
    today_energy: todayEnergy,
    total_energy: totalEnergy,
    type: 'member',
    id,
    share_url: routes.home({ share_id: id }),
  }
}

/** The invitation code of a poster picture URL: its query parameter `code` as it stands, '' when absent. */
export function posterCode(url: string): string {
  return queryURLParams(url).code ?? ''
}

/** True for a watch-server `data` that counts as set (not false, 0, null, empty). */
export function isSet(data: unknown): boolean {
  if (data === false || data === 0 || data === null || data === undefined || data === '') return false
  if (Array.isArray(data)) return data.length > 0
  if (typeof data === 'object') return Object.keys(data).length > 0
  return true
}

const APP_NAME = '岚禾'

function miniprogram(member: Member | null | undefined): { card_title: string, card_img: string } {
  const mp = member?.miniprogram
  const rec = mp && typeof mp === 'object' ? mp as Record<string, unknown> : {}
  return { card_title: textOf(rec.card_title), card_img: textOf(rec.card_img) }
}

/** The share card of the page. */
export function shareCard(member: Member | null | undefined): { title: string, imageUrl?: string, path: string } {
  const mp = miniprogram(member)
  const card: { title: string, imageUrl?: string, path: string } = {
    title: mp.card_title || APP_NAME,
    path: member ? routes.home({ login: 'login', share_id: textOf(member.id) }) : routes.home({ login: 'login' }),
  }
  if (mp.card_img) card.imageUrl = mp.card_img
  return card
}

/** The timeline post of the page. */
export function timelineCard(member: Member | null | undefined, imageUrl: string): { title: string, imageUrl: string, query: string } {
  return { title: APP_NAME, imageUrl, query: `share_id=${member ? textOf(member.id) : ''}` }
}

export interface MenuRow { label: string, icon: string, route?: RouteUrl, action?: 'memberCode' | 'setting' }

/** The menu, in order; rows without a route run their action. */
export const MENU: readonly MenuRow[] = [
  { label: '我的会员码', icon: 'qr', action: 'memberCode' },
  { label: '能量豆商城', icon: 'shop-o', route: routes.beanMall() },
  { label: '我的邀请', icon: 'friends-o', route: routes.invitation() },
  { label: '我的地址', icon: 'location-o', route: routes.addressList() },
  { label: '我的钱包', icon: 'balance-o', route: routes.wallet() },
  { label: '联系客服', icon: 'service-o', route: routes.service() },
  { label: '手表设置', icon: 'clock-o', route: routes.deviceMenu() },
  { label: '设置', icon: 'setting-o', action: 'setting' },
]

/** The settings route with the member's service telephone. */
export function settingRoute(member: Member | null | undefined): RouteUrl {
  return routes.setting({ customer_service_phone: textOf(member?.customer_service_phone) })
}
