// The goods page's rules: its query (with a scanned link), the sale-price flag,
// the price block, the coupon and promotion texts, the exchange-type row, the
// bottom bar's buttons, the poster request and the share card.
import type { Query } from '@/shell/types'
import { discountText } from '@/common/coupon'
import { centsText, readYuan } from '@/common/money'
import { isRecord } from '@/shell/guards'
import type { Rec } from '@/shell/fields'
import { numberOr, textOf } from '@/shell/fields'
import type { RouteUrl } from '@/common/routes'
import { queryText, routes } from '@/common/routes'

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  }
  catch {
    return s
  }
}

export interface GoodsQuery {
  id: string
  /** 0 when the query has none; '' when a scanned link has none */
  source: string | number
}

/** Every name=value pair of word characters in a text. */
export function wordPairs(textIn: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of textIn.matchAll(/(\w+)=(\w+)/g)) out[m[1]!] = m[2]!
  return out
}

/** `id` and `source` of the page query; a scanned link `q` supplies both instead. */
export function readGoodsQuery(query: Query): GoodsQuery {
  if (query.q !== undefined) {
    const pairs = wordPairs(safeDecode(query.q))
    return { id: pairs.id ?? '', source: pairs.source ?? '' }
  }
  return { id: query.id ?? '', source: query.source ?? 0 }
}

/** The sale-price style: false only when the sale price is below the market price. */
export function salePriceFlag(d: Rec): boolean {
  const sale = readYuan(d.marketing_price)
  const market = readYuan(d.market_price)
  if (sale === null || market === null) return true
  return sale - market >= 0
}

export const flashRunning = (d: Rec) => numberOr(d.marketing_id, Number.NaN) > 0 && isRecord(d.marketing)

/** Whole seconds of the sale's end, for the countdown. */
export function flashEnd(d: Rec): number {
  const end = isRecord(d.marketing) ? numberOr(d.marketing.end_time, Number.NaN) : Number.NaN
  return Number.isFinite(end) ? Math.trunc(end) : 0
}

/** A yuan value as shown ("128.00"), '' when unreadable. */
export function yuanText(v: unknown): string {
  const c = readYuan(v)
  return c === null ? '' : centsText(c)
}
const above0 = (v: unknown) => (readYuan(v) ?? 0) > 0

export const isBookingGoods = (d: Rec) => isRecord(d.merchant) && numberOr(d.merchant.type, Number.NaN) === 1
export const onSale = (d: Rec) => numberOr(d.product_status, Number.NaN) === 1

/** The market price struck through, when the price is below it. */
export function marketText(d: Rec): string {
  const p = readYuan(d.price)
  const m = readYuan(d.market_price)
  return p !== null && m !== null && p < m ? `¥${centsText(m)}` : ''
}

/** The price block of goods on sale without a flash sale: a main part and a small part. */
export function priceBlock(d: Rec): { main: string, small: string } {
  const price = yuanText(d.price)
  const plus = above0(d.price) ? `${price}+` : ''
  if (numberOr(d.cate_id, Number.NaN) === 131) return { main: `¥${price}`, small: `+${textOf(d.pay_jewel)}钻石` }
  const beans = numberOr(d.point_exchange, Number.NaN)
  if (Number.isFinite(beans) && beans !== 0) return { main: `${plus}${textOf(d.point_exchange)}能量豆`, small: '' }
  if (numberOr(d.cate_id, Number.NaN) === 139) return { main: `${plus}${textOf(d.pay_coin)}个茶平方`, small: '' }
  return { main: above0(d.price) ? `¥${price}` : '', small: '' }
}

/** The tag of a coupon on the "优惠" row. */
export function couponTag(c: unknown): string {
  const r = isRecord(c) ? c : {}
  return numberOr(r.type, Number.NaN) === 1
    ? `满${textOf(r.at_least)}减${textOf(r.money)}`
    : `满${textOf(r.at_least)}打${discountText(r.discount)}折`
}

/** One text per promotion rule of "满减送". */
export function fullGiveTexts(fullGive: unknown): string[] {
  const rules = isRecord(fullGive) && Array.isArray(fullGive.rules) ? fullGive.rules : []
  return rules.filter(isRecord).map((r) => {
    let t = `满${textOf(r.price)}可得`
    if (numberOr(r.discount, Number.NaN) > 0) t += `减额${textOf(r.discount)}元，`
    if (numberOr(r.free_shipping, Number.NaN) === 1) t += '免邮，'
    if (numberOr(r.give_point, Number.NaN) > 0) t += `赠送${textOf(r.give_point)}能量豆`
    return t
  })
}

/** The "商品类型" row's text for exchange types 2 to 4 ('' for any other). */
export function exchangeTypeText(d: Rec): string {
  const n = textOf(d.point_exchange)
  switch (numberOr(d.point_exchange_type, Number.NaN)) {
    case 2: return `积分加现金购买:${n}积分`
    case 3: return `积分兑换或直接购买:${n}积分`
    case 4: return `只支持积分兑换:${n}积分`
    default: return ''
  }
}

export interface MemberView {
  level: number
  diamonds: number
}

/** The member fields the bar reads; none for a signed-out visitor. */
export function memberView(member: unknown): MemberView | undefined {
  if (!isRecord(member)) return undefined
  const level = isRecord(member.level) ? numberOr(member.level.level, Number.NaN) : Number.NaN
  const diamonds = isRecord(member.account) ? numberOr(member.account.user_integral, Number.NaN) : Number.NaN
  return { level, diamonds }
}

/** The member's gift count for the picker, 0 when missing. */
export function giftNum(member: unknown): number {
  const n = isRecord(member) && isRecord(member.account) ? numberOr(member.account.gift_num, Number.NaN) : Number.NaN
  return Number.isFinite(n) ? n : 0
}

export interface MainButton {
  /** the row of the table that chose it (1–10), 0 for the single button of exchange goods */
  row: number
  text: string
  /** false: greyed, no action */
  active: boolean
}

export interface BottomBar {
  cart: boolean
  addCart: boolean
  main: MainButton
}

const RULED = [131, 130, 135, 137, 140, 139]

/** The bottom bar of goods on sale: the cart icon, "加入购物车" and the main button. */
export function bottomBar(d: Rec, member: MemberView | undefined): BottomBar {
  const cate = numberOr(d.cate_id, Number.NaN)
  const cart = cate !== 131 && cate !== 130
  const stock = numberOr(d.is_virtual, Number.NaN) === 2
  if (numberOr(d.point_exchange_type, Number.NaN) !== 1) return { cart, addCart: false, main: { row: 0, text: stock ? '立即进货' : '立即购买', active: true } }
  const pick = (row: number, t: string, active = true) => ({ cart, addCart: cart, main: { row, text: t, active } })
  if (!RULED.includes(cate)) return pick(1, stock ? '立即进货' : '立即购买')
  if (cate === 139) return pick(2, stock ? '立即进货' : (readYuan(d.price) ?? 0) === 0 ? '立即兑换' : '立即换购')
  if (cate === 137) return pick(3, '立即兑换')
  if (cate === 140) return pick(4, '我要领取')
  if (cate === 135 && member && member.level < 2) return pick(5, '您没有权限', false)
  if (cate === 131 && member && member.level <= 1) return pick(6, '您没有权限', false)
  if (cate === 131 && numberOr(d.week_pay_num, Number.NaN) === 0) return pick(7, '本周已兑换，请下周再来', false)
  const jewel = numberOr(d.pay_jewel, Number.NaN)
  if (member && Number.isFinite(jewel) && Math.trunc(member.diamonds) < Math.trunc(jewel)) return pick(8, '钻石不足', false)
  const gift = numberOr(d.have_gift, Number.NaN)
  if ((cate === 130 && gift === 0) || gift === 2) return pick(9, textOf(d.have_gift_txt), false)
  if (cate === 131) return pick(10, `${yuanText(d.price)}+${textOf(d.pay_jewel)}钻石购买`)
  if (cate === 130 && gift > 0) return pick(10, textOf(d.have_gift_txt))
  return pick(10, '立即购买')
}

/** Slides of the gallery: the video first when there is one, then the covers. */
export function gallery(d: Rec): { video: string, covers: string[] } {
  const covers = Array.isArray(d.covers) ? d.covers.map(textOf).filter(Boolean) : []
  return { video: textOf(d.video_url), covers }
}

export function goodsLink(pageId: string, memberId?: string): RouteUrl {
  return routes.goods({ id: pageId, share_id: memberId || undefined })
}

/** The poster service's request for this goods and member. */
export function posterRequest(d: Rec, member: Rec, pageId: string): Record<string, unknown> {
  const memberId = textOf(member.id)
  return {
    type: 'nelvar',
    id: textOf(d.id),
    thumb: textOf(d.picture),
    name: textOf(d.name),
    share_id: memberId,
    is_mini: 1,
    share_url: goodsLink(pageId, memberId),
    price: flashRunning(d) ? textOf(d.marketing_price) : textOf(d.price),
    member_id: memberId,
    member_name: textOf(member.nickname),
    member_head: textOf(member.head_portrait),
    reget: true,
  }
}

/** The share card: the goods' name and picture. */
export function shareCard(d: Rec | null, pageId: string, member: Rec | null): { title: string, imageUrl: string, path: string } {
  return { title: textOf(d?.name), imageUrl: textOf(d?.picture), path: goodsLink(pageId, member ? textOf(member.id) : '') }
}

export function timelinePost(d: Rec | null, pageId: string, member: Rec | null, appName: string): { title: string, imageUrl: string, query: string } {
  return { title: `${appName} ${textOf(d?.name)}`, imageUrl: textOf(d?.picture), query: queryText({ id: pageId, share_id: member ? textOf(member.id) : '' }) }
}
