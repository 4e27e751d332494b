// Entries of the member's favourites and footprint: a goods, a video or a
// merchant, drawn alike on both pages and opened by their tab's key.
import { isRecord } from '../shell/guards'

export interface EntryTab { key: string, name: string }

export interface ShopEntry {
  productId: string
  merchantId: string
  picture: string
  title: string
  /** '' for an entry that is not a goods */
  price: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function readTabs(data: unknown): EntryTab[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.filter(isRecord).map(t => ({ key: text(t.key), name: text(t.name) }))
}

/**
 * One entry; the price of a goods is its own `price` (footprint) or that of its
 * cheapest variant `minPriceSku` (favourites).
 */
export function readEntry(v: unknown, price: 'own' | 'minPriceSku'): ShopEntry {
  const e = isRecord(v) ? v : {}
  const product = isRecord(e.product) ? e.product : undefined
  const video = isRecord(e.video) ? e.video : undefined
  const merchant = isRecord(e.merchant) ? e.merchant : undefined
  const sku = product && isRecord(product.minPriceSku) ? product.minPriceSku : undefined
  return {
    productId: text(product?.id),
    merchantId: text(merchant?.id),
    picture: text(product?.picture) || text(video?.cover) || text(merchant?.cover),
    title: text(product?.name) || text(video?.title) || text(merchant?.title),
    price: product ? text(price === 'own' ? product.price : sku?.price) : '',
  }
}

/** Where an entry of the tab `key` leads; '' for keys that lead nowhere. */
export function entryRoute(key: string, e: ShopEntry): string {
  if ((key === 'product' || key === 'booking') && e.productId) return `/shop/pages/goods?id=${encodeURIComponent(e.productId)}`
  if (key === 'merchant' && e.merchantId) return `/reservation/pages/detail/detail?id=${encodeURIComponent(e.merchantId)}`
  return ''
}
