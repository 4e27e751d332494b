// The goods picker's rules, apart from its screen: which variants can be
// chosen, how many, what a line costs, and the settlement query each opening
// leads to.
import type { Id, SettleQuery, ShopGoods, Sku } from '../types'
import type { PickerMode } from './types'
import { isRecord } from '@/api/reply'
import { centsText, readYuan } from '@/common/money'

/** Most units of one line, whatever the stock says. */
export const MAX_NUM = 999
/** Gift goods: claimed against the member's gift count. */
export const GIFT_CATE = 130
/** Categories whose goods never go into the cart (the goods page offers no cart for them). */
const NO_CART_CATES = [130, 131]

function whole(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? Math.floor(n) : null
}

/** The goods record handed over by `setData`, or null when it is not one. */
export function readGoods(value: unknown): ShopGoods | null {
  if (!isRecord(value) || (typeof value.id !== 'number' && typeof value.id !== 'string')) return null
  return value as ShopGoods
}

/** The variants of a goods that carry an id. */
export function skusOf(goods: ShopGoods | null): Sku[] {
  if (!goods || !Array.isArray(goods.sku)) return []
  return goods.sku.filter((s): s is Sku => isRecord(s) && (typeof s.id === 'number' || (typeof s.id === 'string' && s.id !== '')))
}

/** Units left of a variant (the goods' stock for a lone variant without its own); null: not limited. */
export function stockOf(sku: Sku | undefined, goods: ShopGoods | null): number | null {
  const own = whole(sku?.stock)
  if (own !== null) return Math.max(0, own)
  if (skusOf(goods).length <= 1) {
    const all = whole(goods?.stock)
    if (all !== null) return Math.max(0, all)
  }
  return null
}

export function soldOut(sku: Sku | undefined, goods: ShopGoods | null): boolean {
  return stockOf(sku, goods) === 0
}

/** The variant chosen at first: the first one in stock, else none (-1). */
export function firstChoice(skus: Sku[], goods: ShopGoods | null): number {
  return skus.findIndex(s => !soldOut(s, goods))
}

/**
 * The most units of the chosen variant: its stock (at most MAX_NUM); one seat
 * in a group; a gift goods no more than the member's gift count (one claim when
 * the count is unknown).
 */
export function maxNum(sku: Sku | undefined, goods: ShopGoods | null, mode: PickerMode, giftNum: unknown): number {
  const stock = stockOf(sku, goods)
  let max = stock === null ? MAX_NUM : Math.min(stock, MAX_NUM)
  if (mode.kind !== 'shop') max = Math.min(max, 1)
  else if (whole(goods?.cate_id) === GIFT_CATE) {
    const gifts = whole(giftNum) ?? 0
    max = Math.min(max, gifts > 0 ? gifts : 1)
  }
  return Math.max(0, max)
}

/** A wanted quantity held within 1..max (0 when nothing can be had); unreadable input reads as 1. */
export function clampNum(wanted: unknown, max: number): number {
  if (max <= 0) return 0
  const n = whole(wanted)
  return Math.min(Math.max(n ?? 1, 1), max)
}

/** Whether the sheet offers "加入购物车": shop goods bought for cash, not gift or diamond goods. */
export function cartOffered(goods: ShopGoods | null, mode: PickerMode, marketingType: string): boolean {
  if (!goods || mode.kind !== 'shop' || marketingType === 'wholesale') return false
  const cate = whole(goods.cate_id)
  if (cate !== null && NO_CART_CATES.includes(cate)) return false
  const exchange = whole(goods.point_exchange_type)
  return exchange === null || exchange === 1
}

/** Price of the chosen line as shown: the group price in a group, else the variant's, else the goods'. */
export function priceText(sku: Sku | undefined, goods: ShopGoods | null, mode: PickerMode): string {
  const group = mode.kind !== 'shop' ? readYuan(goods?.wholesaleProduct?.wholesale_price) : null
  const cents = group ?? readYuan(sku?.price) ?? readYuan(goods?.price) ?? 0
  return centsText(cents)
}

/** The non-cash parts of the price ("+800能量豆", "+200钻石", "+5个茶平方"). */
export function extraParts(goods: ShopGoods | null): string[] {
  const out: string[] = []
  const beans = whole(goods?.point_exchange)
  const jewels = whole(goods?.pay_jewel)
  const coins = whole(goods?.pay_coin)
  if (beans && beans > 0) out.push(`+${beans}能量豆`)
  if (jewels && jewels > 0) out.push(`+${jewels}钻石`)
  if (coins && coins > 0) out.push(`+${coins}个茶平方`)
  return out
}

function flag(v: unknown): string {
  return v === true || v === 1 || v === '1' ? '1' : '0'
}

function merchantOf(goods: ShopGoods): string {
  const id = goods.merchant_id ?? goods.merchant?.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '0'
}

/** The settlement query of a buy: one variant and quantity, and the group fields of the opening. */
export function buyNowQuery(goods: ShopGoods, skuId: Id, num: number, mode: PickerMode): SettleQuery {
  const q: SettleQuery = {
    type: 'buy_now',
    data: JSON.stringify({ sku_id: String(skuId), num }),
    merchant_id: merchantOf(goods),
  }
  if (mode.kind === 'open') {
    q.wholesale_product_id = String(mode.offerId)
    q.is_public = flag(mode.isPublic)
  }
  else if (mode.kind === 'join') {
    q.wholesale_product_id = String(mode.offerId)
    q.wholesale_id = String(mode.groupId)
    if (mode.isAuto !== undefined && mode.isAuto !== null) q.is_auto = flag(mode.isAuto)
  }
  return q
}
