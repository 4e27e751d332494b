// Group-buy records as the pages read them, built from the demo data for one
// member: the group record (`marketing_wholesale_view`), the offer
// (`marketing_wholesale_product_view`), and the changes joining, opening and
// automatic joining make. Shared by every route that answers a group.
import type { Db } from '../../db'
import type { WholesaleGroup, WholesaleKind, WholesaleLog, WholesaleOffer } from './model'
import { DEMO_MEMBER_ID, KIND_NAMES } from './seed'

export { KIND_NAMES }

/** Kinds whose groups carry the member's automatic-joining flag (0 and 8 show their own buttons without it). */
export const AUTO_JOIN_KINDS: readonly WholesaleKind[] = [2, 4, 6, 7]

const now = () => Math.floor(Date.now() / 1000)
const pad = (n: number) => String(n).padStart(2, '0')

export function dateTimeText(at: number): string {
  const d = new Date(at * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Name and avatar of a member: the demo member's own, a generated one for the others. */
export function memberCard(db: Db, id: number): { id: number, nickname: string, head_portrait: string } {
  const m = db.members.find(x => x.id === id)
  if (m) return { id, nickname: m.nickname, head_portrait: String(m.head_portrait ?? '') }
  return { id, nickname: `岚禾团友${String(id).slice(-2)}`, head_portrait: '/cloud/static/images/avatar.svg' }
}

export const offerOf = (db: Db, id: number | undefined) => db.commerce.wholesaleOffers.find(o => o.id === id)
export const groupOf = (db: Db, id: number | undefined) => db.commerce.wholesaleGroups.find(g => g.id === id)
/** The seats of a group (the owner's the first), without the queue entries waiting for it. */
export const logsOf = (db: Db, groupId: number) => db.commerce.wholesaleLogs.filter(l => l.wholesale_id === groupId && l.state !== 0)

/** Kinds whose group page draws the owner apart, ahead of the joins: their `logs` leave the owner out. */
export const OWNER_APART_KINDS: readonly WholesaleKind[] = [0, 5, 6]
/** Kinds whose full group is drawn: one seat wins. */
export const DRAWN_KINDS: readonly WholesaleKind[] = [0, 5, 6, 7, 8]

/** The member's queue entry of an offer (state 0), which carries the automatic-joining flag. */
export function queueEntry(db: Db, memberId: number, offerId: number): WholesaleLog | undefined {
  return db.commerce.wholesaleLogs.find(l => l.member_id === memberId && l.wholesale_product_id === offerId && l.state === 0)
}

function productOf(db: Db, offer: WholesaleOffer) {
  const g = db.commerce.goods.find(x => x.id === offer.product_id)
  const merchant = db.commerce.merchants.find(m => m.id === g?.merchant_id)
  return {
    id: g?.id ?? offer.product_id,
    name: g?.name ?? offer.name,
    picture: g?.picture ?? offer.picture,
    covers: g?.covers ?? offer.covers,
    intro: g?.intro ?? '',
    sales: g?.sales ?? 0,
    price: g?.price ?? offer.wholesale_price,
    market_price: g?.market_price ?? offer.wholesale_price,
    wholesale_price: offer.wholesale_price,
    merchant_id: g?.merchant_id ?? 0,
    sku: (g?.sku ?? []).map(s => ({ ...s, price: offer.wholesale_price })),
    stock: g?.stock ?? 0,
    merchant: merchant
      ? { id: merchant.id, type: merchant.type, logo: merchant.logo, title: merchant.title, address_details: merchant.address_details, latitude: merchant.latitude, longitude: merchant.longitude }
      : undefined,
  }
}

/** `WholesaleGroup` as the group page, its bar and the record detail read it, for a member (or a visitor). */
export function groupView(db: Db, g: WholesaleGroup, memberId: number | undefined): Record<string, unknown> {
  const offer = offerOf(db, g.wholesale_product_id)!
  const at = now()
  const logs = logsOf(db, g.id)
  const mine = memberId === undefined ? undefined : logs.find(l => l.member_id === memberId)
  const queued = memberId === undefined ? undefined : queueEntry(db, memberId, offer.id)
  const product = productOf(db, offer)
  const view: Record<string, unknown> = {
    id: g.id,
    type: g.type,
    state: g.state,
    num: g.num,
    join_num: g.join_num,
    close_time: g.close_time,
    left_time: Math.max(0, g.close_time - at),
    start_time: Math.max(0, g.start_time - at),
    is_start: g.start_time <= at ? 1 : 0,
    joining: mine ? 1 : 0,
    member_id: g.member_id,
    member: memberCard(db, g.member_id),
    logs: logs.filter(l => !(OWNER_APART_KINDS.includes(offer.type) && l.member_id === g.member_id))
      .map(l => ({ member: memberCard(db, l.member_id), created_at_text: dateTimeText(l.created_at), is_win: l.is_win })),
    robots: g.type === 5 || g.type === 6 ? [{ url: '/cloud/static/images/avatar.svg', name: '岚禾助手' }] : [],
    mylog: mine ? { state: mine.state, is_win: mine.is_win, member: memberCard(db, mine.member_id) } : undefined,
    wholesale_join_rule: 1,
    wholesale_info: g.type === 5 || g.type === 6 ? '满员后随机抽取1人中奖' : '',
    butie: offer.butie,
    special_diamond: offer.special_diamond,
    order_id: mine?.order_id ?? 0,
    is_auth: 1,
    label: offer.label,
    name: offer.name,
    picture: offer.picture,
    wholesale_price: offer.wholesale_price,
    wholesale_type: KIND_NAMES[g.type],
    wholesale_id: g.id,
    share_url: `/shop/pages/marketing/wholesale_detail?id=${offer.id}&wholesale_id=${g.id}`,
    created_at: g.created_at,
    creditsLog: g.state === 1 ? [] : [{ member: memberCard(db, g.member_id), created_at: g.close_time, frozen: g.state === 2 ? 1 : 0, remark: '拼团补贴', num: offer.butie }],
    wholesaleProduct: { id: offer.id, type: offer.type, product_id: offer.product_id, wholesale_num: offer.wholesale_num, product },
  }
  if (AUTO_JOIN_KINDS.includes(g.type)) view.is_auto = queued?.is_auto === 1 ? 1 : 0
  if (view.mylog === undefined) delete view.mylog
  return view
}

/** `WholesaleProduct` of the offer page: the offer, its goods and merchant, and its open groups that have seats. */
export function offerView(db: Db, offer: WholesaleOffer): Record<string, unknown> {
  const product = productOf(db, offer)
  const open = db.commerce.wholesaleGroups.filter(g => g.wholesale_product_id === offer.id && g.state === 1 && g.join_num < g.num)
  return {
    ...offer,
    merchant: product.merchant,
    product,
    wholesale: open.map(g => ({ id: g.id, wholesale_product_id: offer.id, num: g.num, join_num: g.join_num, close_time: g.close_time, member: memberCard(db, g.member_id) })),
  }
}

/** A new group of an offer, owned by the member, with the member's join. */
export function openGroup(db: Db, offer: WholesaleOffer, memberId: number, isPublic: number, orderId = 0): WholesaleGroup {
  const c = db.commerce
  const at = now()
  const id = Math.max(c.nextIds.wholesaleGroups ?? 0, ...c.wholesaleGroups.map(g => g.id)) + 1
  c.nextIds.wholesaleGroups = id
  const g: WholesaleGroup = {
    id,
    wholesale_product_id: offer.id,
    type: offer.type,
    state: 1,
    num: offer.num,
    join_num: 0,
    member_id: memberId,
    is_public: isPublic,
    created_at: at,
    start_time: at,
    close_time: at + 24 * 3600,
  }
  c.wholesaleGroups.push(g)
  joinGroup(db, g, memberId, 0, orderId)
  return g
}

/**
 * Seats the member in a group. A group that fills up is drawn when its kind draws (its first
 * member wins) and succeeds, except where a payment is still to come once it is full: the
 * owner of an assist group (kind 3) and the drawn winner of a kind-5 group pay then (`paySeat`).
 */
export function joinGroup(db: Db, g: WholesaleGroup, memberId: number, isAuto: number, orderId = 0): WholesaleLog {
  const c = db.commerce
  const id = Math.max(c.nextIds.wholesaleLogs ?? 0, ...c.wholesaleLogs.map(l => l.id)) + 1
  c.nextIds.wholesaleLogs = id
  const log: WholesaleLog = {
    id,
    wholesale_id: g.id,
    wholesale_product_id: g.wholesale_product_id,
    member_id: memberId,
    state: 1,
    is_win: 0,
    is_auto: isAuto,
    order_id: orderId,
    created_at: now(),
  }
  c.wholesaleLogs.push(log)
  g.join_num += 1
  if (g.join_num >= g.num) {
    const seats = logsOf(db, g.id)
    if (DRAWN_KINDS.includes(g.type) && !seats.some(l => l.is_win === 1) && seats[0]) seats[0].is_win = 1
    if (g.type !== 3 && g.type !== 5) finishGroup(db, g)
  }
  return log
}

/** A group that has succeeded: its seats take its state. */
export function finishGroup(db: Db, g: WholesaleGroup): void {
  g.state = 2
  for (const l of logsOf(db, g.id)) l.state = 2
}

/**
 * A paid order of a member who already holds a seat of the group: the owner of a full assist
 * group or the drawn winner of a full kind-5 group paying, which ends the group as succeeded.
 */
export function paySeat(db: Db, g: WholesaleGroup, seat: WholesaleLog, orderId: number): void {
  seat.order_id = orderId
  if (g.state === 1 && g.join_num >= g.num) finishGroup(db, g)
}

export { DEMO_MEMBER_ID }
