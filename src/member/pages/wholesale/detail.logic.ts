// Rules of the member's group-buy pages apart from their screens: the group
// record detail's progress, result tags and owner button; the rows of my group
// buys; the tabs of the queue and draw records.
import { isRecord } from '@/api/reply'
import type { Rec } from '@/shell/fields'
import { numberOf, numberOr, textOf } from '@/shell/fields'

export interface GroupRecord {
  /** the record as the page shows it: `member` is the member of the signed-in member's own join where there is one */
  record: Rec
  /** the group's owner id, taken before `member` was replaced */
  ownerId: string
}

/** Reads a loaded group: the owner is kept apart before `member` turns into the member's own join. */
export function readGroupRecord(data: Rec): GroupRecord {
  const owner = isRecord(data.member) ? data.member : null
  const ownerId = textOf(owner?.id) || textOf(data.member_id)
  const mylog = isRecord(data.mylog) ? data.mylog : null
  const member = mylog && isRecord(mylog.member) ? mylog.member : owner ?? {}
  return { record: { ...data, member }, ownerId }
}

const full = (g: Rec) => numberOf(g.join_num) !== undefined && numberOf(g.join_num) === numberOf(g.num)

export function progressText(g: Rec): string {
  return `当前进度（${Math.min(numberOr(g.join_num, 0), numberOr(g.num, 0))}/${textOf(g.num)}）`
}

export function stateText(g: Rec): string {
  const state = numberOf(g.state)
  if (numberOf(g.type) === 3 && state === 1) return full(g) ? '助力成功，未支付' : '拼团中'
  return state === 1 ? '拼团中' : state === 2 ? '拼团成功' : state === 3 ? '拼团失败' : ''
}

const offerKind = (g: Rec) => numberOf(isRecord(g.wholesaleProduct) ? g.wholesaleProduct.type : undefined)

/** The result tag of a participant, or '' where none shows. */
export function resultTag(g: Rec, isWin: unknown): string {
  const state = numberOf(g.state)
  if (!(state === 2 || (state === 1 && full(g)))) return ''
  const kind = offerKind(g)
  if (kind === 2 || kind === 3 || kind === 4 || kind === undefined) return ''
  return numberOf(isWin) === 1 ? '中奖' : '未中奖'
}

/** The note under the participants: groups of kind 5 and 6 list only the winner, the member and the first eight. */
export const listIsCut = (g: Rec) => numberOf(g.type) === 5 || numberOf(g.type) === 6

/** "分享好友参团": an open group that is not full. */
export const canInvite = (g: Rec) => numberOf(g.state) === 1 && !full(g)

/** "助力成功，去支付": the owner of an open, full assist group only. */
export function ownerPays(r: GroupRecord, memberId: unknown): boolean {
  const g = r.record
  return numberOf(g.state) === 1 && full(g) && numberOf(g.type) === 3 && !!textOf(memberId) && textOf(memberId) === r.ownerId
}

export function recordPoster(g: Rec, member: Rec, pageId: string): Record<string, unknown> {
  const offer = isRecord(g.wholesaleProduct) ? g.wholesaleProduct : {}
  return {
    type: 'wholesale',
    id: offer.product_id,
    thumb: g.picture,
    name: g.name,
    price: g.wholesale_price,
    share_url: g.share_url,
    num: g.num,
    wholesale_type: g.type,
    wholesale_num: offer.wholesale_num,
    member_id: member.id,
    member_name: member.nickname,
    member_head: member.head_portrait,
    wholesale_id: pageId,
    reget: true,
  }
}

// ---- my group buys ----

export const kindTag = (kind: unknown) => (numberOf(kind) === 2 ? '苹果购' : numberOf(kind) === 0 ? '草莓团' : '')

export const ownStateText = (state: unknown) => ({ 1: '拼团中', 2: '拼团成功', 3: '拼团失败' } as Record<number, string>)[numberOf(state) ?? -1] ?? ''

export function joinedStateText(state: unknown, isWin: unknown): string {
  const s = numberOf(state)
  if (s === 1) return '拼团中'
  if (s === 2) return numberOf(isWin) === 1 ? '已中奖' : '未中奖'
  if (s === 3) return '拼团失败'
  return ''
}

// ---- queue and draw records ----

export const RECORD_TABS = [
  { title: '排队中', isWin: 0, state: 0 },
  { title: '拼团中', isWin: 0, state: 1 },
  { title: '未中奖', isWin: 0, state: 2 },
  { title: '已中奖', isWin: 1, state: 2 },
  { title: '拼团失败', isWin: 1, state: 3 },
] as const

/** "查看详情" of a record card: timed-group records that are neither running nor failed. */
export function showsDetail(info: Rec, currentType: string): boolean {
  const s = numberOf(info.state)
  return s !== 1 && s !== 3 && currentType === 'xigua'
}
