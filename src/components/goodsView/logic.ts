import { centsText, readYuan } from '@/common/money'
import { isRecord } from '@/shell/guards'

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

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function goodsCard(v: unknown): GoodsCard {
  const g: GoodsCardRecord = isRecord(v) ? v : {}
  const price = readYuan(g.price)
  const market = readYuan(g.market_price)
  const beans = Number(g.point_exchange)
  return {
    id: text(g.id),
    name: text(g.name),
    picture: text(g.picture) || text(g.picture_recommend),
    price: price === null ? '' : centsText(price),
    marketPrice: price !== null && market !== null && market > price ? centsText(market) : '',
    beans: Number.isFinite(beans) && beans > 0 ? String(beans) : '',
    sales: text(g.sales),
  }
}

/** The goods page of a card, '' for a record without id. */
export function goodsRoute(id: string): string {
  return id ? `/shop/pages/goods?id=${encodeURIComponent(id)}` : ''
}
