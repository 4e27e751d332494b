// Group-buy rules of the group page and the offer page, apart from their
// screens: the action bar by kind, state, ownership, fullness and draw; the
// opening road by kind; the remaining-time text and the poster requests.
import type { Query } from '@/shell/types'
import { isRecord } from '@/api/reply'
import type { Rec } from '@/shell/fields'
import { numberOf, numberOr, recordOf, textOf } from '@/shell/fields'
import { routes } from '@/common/routes'

// ---- remaining time ----

export interface Hms { h: number, m: number, s: number }

export const formatBit = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Hours, minutes and seconds of a number of seconds (hours not cut at a day); anything unreadable or below 0 is 0. */
export function formatSeconds(seconds: unknown): Hms {
  const total = Math.max(0, Math.floor(numberOr(seconds, 0)))
  return { h: Math.floor(total / 3600), m: Math.floor((total % 3600) / 60), s: total % 60 }
}

/** One second less, borrowing from minutes and hours; at 00:00:00 it stays there. */
export function tickDown(t: Hms): Hms {
  let { h, m, s } = t
  s -= 1
  if (s < 0) {
    s = 59
    m -= 1
  }
  if (m < 0) {
    m = 59
    h -= 1
  }
  if (h < 0) return { h: 0, m: 0, s: 0 }
  return { h, m, s }
}

export const hmsText = (t: Hms) => [t.h, t.m, t.s].map(formatBit).join(':')

// ---- the group record ----

export interface MemberLike { id?: unknown }

/** The offer id of a group page: the loaded record's offer, else the query's `id`. */
export function offerIdOf(detail: Rec | null, queryId: string): string {
  const own = textOf((recordOf(detail?.wholesaleProduct) ?? {}).id)
  return own || queryId
}

/** The offer's kind (`type` of `wholesaleProduct`). */
export const offerKindOf = (detail: Rec | null) => numberOf((recordOf(detail?.wholesaleProduct) ?? {}).type)

export const isFull = (g: Rec) => numberOf(g.join_num) !== undefined && numberOf(g.join_num) === numberOf(g.num)

/** The member owns the group; never while the member is unknown. */
export function isOwner(g: Rec, member: MemberLike | null | undefined): boolean {
  const id = textOf(member?.id)
  return !!id && textOf(g.member_id) === id
}

export function emptySeats(g: Rec): number {
  return Math.max(0, numberOr(g.num, 0) - numberOr(g.join_num, 0))
}

/** The owner shows in the members row for offers of kinds 0, 5 and 6 with an owner record. */
export function showsOwner(g: Rec): boolean {
  const kind = offerKindOf(g)
  return (kind === 0 || kind === 5 || kind === 6) && isRecord(g.member)
}

// ---- the action bar ----

/**
 * What a bar button does:
 * share: the share sheet; ownerPay: join through the picker without an automatic-joining flag;
 * join: the join road of the offer's kind (kind 5: posted directly); winnerPay: the kind-5 drawn winner's picker;
 * plainJoin: the picker with `is_auto` 0; reminder: the join reminder; autoOn / autoOff: automatic joining.
 */
export type BarAction = 'none' | 'share' | 'ownerPay' | 'join' | 'winnerPay' | 'plainJoin' | 'reminder' | 'autoOn' | 'autoOff'

export interface BarButton {
  text: string
  action: BarAction
  /** second line: 'close' a countdown to `close_time` above the text, 'queue' the opening countdown, 'left' "剩余" and the remaining time */
  extra?: 'close' | 'queue' | 'left'
  /** across the whole bar */
  wide?: boolean
}

export interface Bar {
  /** the kind part (empty: nothing) */
  main: BarButton | null
  /** the invite button beside it (kinds 0 and 8); the subsidy text when `butie` is above 0 */
  invite: { butie: string } | null
  /** "参与排队，优先入团" */
  leadTip: boolean
}

const btn = (t: string, action: BarAction = 'none', more: Partial<BarButton> = {}): BarButton => ({ text: t, action, ...more })

/** The lead tip stands whenever the group has not opened yet and the member is not in it, whatever the kind. */
export const leadTip = (g: Rec) => numberOr(g.start_time, 0) > 0 && numberOf(g.joining) === 0

function inviteOf(g: Rec): { butie: string } {
  return { butie: numberOr(g.butie, 0) > 0 ? textOf(g.butie) : '' }
}

function assistPart(g: Rec, owner: boolean): BarButton | null {
  const state = numberOf(g.state)
  if (state === 1) {
    if (!isFull(g)) return btn('邀请助力', 'share', { extra: 'close' })
    return owner ? btn('助力成功,去支付', 'ownerPay') : btn('拼团成功')
  }
  return state === 3 ? btn('助力团拼团失败') : null
}

function welfarePart(g: Rec, owner: boolean): BarButton | null {
  const state = numberOf(g.state)
  if (state === 2) return btn('拼团成功')
  if (state === 3) return btn('拼团失败')
  if (state !== 1) return null
  const full = isFull(g)
  const mine = isRecord(g.mylog) ? g.mylog : null
  const rule1 = numberOf(g.wholesale_join_rule) === 1
  if (owner) return full ? btn('拼团人数已满') : btn('邀请拼团', 'share')
  if (!full) {
    if (rule1) return mine ? btn('参团成功') : btn('去参团', 'join')
    return btn('权限不足')
  }
  if (mine && numberOf(mine.is_win) === 0) return btn('未中奖')
  if (mine && numberOf(mine.is_win) === 1) return btn('已中奖，去支付', 'winnerPay')
  return btn('该团已成功')
}

/** The bar's kind part and its neighbours, by the first matching rule: A (kind 3), B (kind 5), C (the others, `is_auto` first). */
export function actionBar(g: Rec, member: MemberLike | null | undefined): Bar {
  const owner = isOwner(g, member)
  const tip = leadTip(g)
  const type = numberOf(g.type)
  if (type === 3) return { main: assistPart(g, owner), invite: null, leadTip: tip }
  if (type === 5) return { main: welfarePart(g, owner), invite: null, leadTip: tip }
  const auto = numberOf(g.is_auto)
  const joining = numberOf(g.joining)
  if (auto === 1) return { main: btn('取消自动参团', 'autoOff'), invite: null, leadTip: tip }
  if (auto === 0) {
    let main: BarButton | null = null
    if (joining === 1) main = btn('开启自动参团', 'autoOn')
    else if (numberOr(g.start_time, 0) > 0 && joining === 0) main = btn('参与排队', 'reminder', { extra: 'queue' })
    else if (joining === 0) main = btn('参与拼团', 'reminder')
    return { main, invite: null, leadTip: tip }
  }
  const state = numberOf(g.state)
  const mine = isRecord(g.mylog) ? g.mylog : null
  const rule1 = numberOf(g.wholesale_join_rule) === 1
  if (type === 0) {
    if (state === 2) return { main: btn('拼团成功', 'none', { wide: true }), invite: null, leadTip: tip }
    if (state !== 1) return { main: btn('拼团失败', 'none', { wide: true }), invite: null, leadTip: tip }
    const main = owner ? btn('我是团长') : rule1 && mine ? btn('参团成功') : rule1 ? btn('立即参团', 'plainJoin') : btn('权限不足')
    return { main, invite: inviteOf(g), leadTip: tip }
  }
  if (type === 8) {
    let main: BarButton | null = null
    if (numberOr(g.is_start, 0) <= 0) main = btn('即将开始', 'none', { extra: 'left' })
    else if (!mine) main = btn('参与拼团', 'plainJoin')
    else if (numberOf(mine.state) === 1) main = btn('拼团中', 'none', { extra: 'left' })
    else if (numberOf(mine.state) === 2) main = btn('拼团成功')
    else if (numberOf(mine.state) === 3) main = btn('拼团失败')
    return { main, invite: inviteOf(g), leadTip: tip }
  }
  return { main: null, invite: null, leadTip: tip }
}

/** How a join goes, by the offer's kind: kind 5 is posted (its drawn winner pays through the picker), the others choose goods. */
export function joinRoad(offerKind: number | undefined, winner: boolean): 'post' | 'picker' | 'pickerNoFlag' {
  if (offerKind === 5) return winner ? 'pickerNoFlag' : 'post'
  return 'picker'
}

// ---- the offer page ----

/** What starting an opening does: the refusing dialog, the confirmed opening at once, or the dialog. */
export type OpeningStart = 'refuse' | 'direct' | 'dialog'

export function openingStart(offer: Rec): OpeningStart {
  if (numberOf(offer.wholesale_rule) !== 1) return 'refuse'
  const kind = numberOf(offer.type)
  if (kind === 3 || kind === 4) return 'direct'
  if (numberOf(offer.is_enough) === 1 || (numberOr(offer.experience, 0) > 0 && kind === 0)) return 'dialog'
  return 'refuse'
}

/** The confirmed opening by kind: posted (`marketing_wholesale_apply`), through the goods picker, or nothing. */
export function openingRoad(offer: Rec): 'apply' | 'picker' | 'none' {
  const kind = numberOf(offer.type)
  if (kind === 0 || kind === 3 || kind === 5 || kind === 6) return 'apply'
  if (kind === 2) return numberOf(offer.num) === 3 ? 'apply' : 'picker'
  if (kind === 4) return 'picker'
  return 'none'
}

/** The public flag of an apply: a kind-3 group is never public. */
export function applyPublic(offer: Rec, isPublic: boolean): 0 | 1 {
  return numberOf(offer.type) === 3 ? 0 : isPublic ? 1 : 0
}

/** The offer page's bottom bar. */
export function offerBar(offer: Rec): 'join7' | 'assist' | 'open' | 'refused' {
  const kind = numberOf(offer.type)
  if (kind === 7) return 'join7'
  if (numberOf(offer.wholesale_rule) !== 1) return 'refused'
  return kind === 3 ? 'assist' : 'open'
}

export interface OpenGroup { id: unknown, wholesale_product_id?: unknown, num?: unknown, join_num?: unknown, close_time?: unknown, member?: Rec }

export function openGroups(offer: Rec | null): OpenGroup[] {
  const list = offer?.wholesale
  return Array.isArray(list) ? list.filter(isRecord) as unknown as OpenGroup[] : []
}

export const missingText = (g: OpenGroup) => `还差${Math.max(0, numberOr(g.num, 0) - numberOr(g.join_num, 0))}人成团`

export const groupPageUrl = (offerId: unknown, groupId: unknown) =>
  routes.offerGroup({ id: textOf(offerId), wholesale_id: textOf(groupId) })

export const offerPageUrl = (offerId: unknown, memberId?: unknown) =>
  routes.offer({ id: textOf(offerId), share_id: textOf(memberId) || undefined })

/**
 * The new group's id of an apply reply: a positive whole number, as a number or
 * as its digits. Anything else would open a group page for no group.
 */
export function newGroupId(data: unknown): string | undefined {
  if (typeof data === 'number') return Number.isSafeInteger(data) && data > 0 ? String(data) : undefined
  if (typeof data !== 'string') return undefined
  const id = data.trim()
  return /^\d+$/.test(id) && Number(id) > 0 ? id : undefined
}

/** The offer shows its market price struck through only when the group price is below it. */
export function marketShown(offer: Rec): boolean {
  const price = numberOf(offer.wholesale_price)
  const market = numberOf((recordOf(offer.product) ?? {}).market_price)
  return price !== undefined && market !== undefined && price < market
}

// ---- posters and share cards ----

export function groupPoster(g: Rec, member: Rec, groupId: string): Record<string, unknown> {
  const offer = (recordOf(g.wholesaleProduct) ?? {})
  const id = textOf(g.id)
  return {
    type: 'nelvar',
    id,
    thumb: g.picture,
    name: g.name,
    price: g.wholesale_price,
    market_price: (recordOf(offer.product) ?? {}).market_price,
    num: g.num,
    wholesale_type: g.type,
    wholesale_num: offer.wholesale_num,
    wholesale_id: groupId,
    member_id: member.id,
    member_name: member.nickname,
    member_head: member.head_portrait,
    share_id: member.id,
    is_mini: 1,
    reget: true,
    share_url: routes.offerGroup({ id, wholesale_id: groupId, share_id: textOf(member.id) }),
  }
}

export function offerPoster(o: Rec, member: Rec): Record<string, unknown> {
  const id = textOf(o.id)
  return {
    type: 'nelvar',
    id,
    thumb: o.picture,
    name: o.name,
    price: o.wholesale_price,
    share_id: member.id,
    is_mini: 1,
    share_url: routes.offer({ id, share_id: textOf(member.id) }),
    num: o.num,
    wholesale_type: o.type,
    wholesale_num: o.wholesale_num,
    wholesale_id: id,
    member_id: member.id,
    member_name: member.nickname,
    member_head: member.head_portrait,
    reget: true,
    market_price: (recordOf(o.product) ?? {}).market_price,
  }
}

export function shareCardOf(record: Rec | null, offerId: string, member: MemberLike | null): { title: string, imageUrl: string, path: string } {
  return { title: textOf(record?.name), imageUrl: textOf(record?.picture), path: offerPageUrl(offerId, member?.id) }
}

/** `id` and `wholesale_id` of a group page's query. */
export function readGroupQuery(q: Query): { id: string, wholesaleId: string } {
  return { id: textOf(q.id), wholesaleId: textOf(q.wholesale_id) }
}

// ---- the catalogue ----

/**
 * The catalogue's share card. The card has always named a list route the app
 * lacks; it leads to the category page instead.
 */
export function catalogueShare(appName: string, memberId?: unknown): { title: string, imageUrl: string, path: string } {
  const id = textOf(memberId)
  return { title: `${appName}-拼团列表`, imageUrl: '', path: routes.offerList({ share_id: id || undefined }) }
}
