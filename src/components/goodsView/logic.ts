import { centsText, readYuan } from '@/common/money'
import { isRecord } from '@/shell/guards'
import { textOf } from '@/shell/fields'
import { routes } from '@/common/routes'
import type { RouteUrl } from '@/common/routes'

/** A goods card's record as lists send it; any field may be missing. */
export interface GoodsCardRecord {
  id?: number | string
  name?: string
  picture?: string
  picture_recommend?: string
  price?: number | string
  market_price?: number | string
  sales?: number | string
  point_exchange?: number | string
  [more: string]: unknown
}

export interface GoodsCard {
  id: string
  name: string
  picture: string
  /** "128.00", or '' when the record has no readable price */
  price: string
  /** struck-through list price, only when above the price */
  marketPrice: string
  /** energy-bean part, '' when none */
  beans: string
  sales: string
}

export function goodsCard(v: unknown): GoodsCard {
  const g: GoodsCardRecord = isRecord(v) ? v : {}
  const price = readYuan(g.price)
  const market = readYuan(g.market_price)
  const beans = Number(g.point_exchange)
  return {
    id: textOf(g.id),
    name: textOf(g.name),
    picture: textOf(g.picture) || textOf(g.picture_recommend),
    price: price === null ? '' : centsText(price),
    marketPrice: price !== null && market !== null && market > price ? centsText(market) : '',
    beans: Number.isFinite(beans) && beans > 0 ? String(beans) : '',
    sales: textOf(g.sales),
  }
}

/** The goods page of a card, '' for a record without id. */
export function goodsRoute(id: string): RouteUrl | '' {
  return id ? routes.goods({ id }) : ''
}
