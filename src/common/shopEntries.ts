// Entries of the member's favourites and footprint: a goods, a video or a
// merchant, drawn alike on both pages and opened by their tab's key.
import { Pager } from './paging'
import { isRecord } from '../shell/guards'
import { textOf } from '@/shell/fields'
import type { RouteUrl } from './routes'
import { routes } from './routes'

export interface EntryTab { key: string, name: string }

export interface ShopEntry {
  productId: string
  merchantId: string
  picture: string
  title: string
  /** '' for an entry that is not a goods */
  price: string
}

export function readTabs(data: unknown): EntryTab[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.filter(isRecord).map(t => ({ key: textOf(t.key), name: textOf(t.name) }))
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
    productId: textOf(product?.id),
    merchantId: textOf(merchant?.id),
    picture: textOf(product?.picture) || textOf(video?.cover) || textOf(merchant?.cover),
    title: textOf(product?.name) || textOf(video?.title) || textOf(merchant?.title),
    price: product ? textOf(price === 'own' ? product.price : sku?.price) : '',
  }
}

/** Where an entry of the tab `key` leads; '' for keys that lead nowhere. */
export function entryRoute(key: string, e: ShopEntry): RouteUrl | '' {
  if ((key === 'product' || key === 'booking') && e.productId) return routes.goods({ id: e.productId })
  if (key === 'merchant' && e.merchantId) return routes.merchant({ id: e.merchantId })
  return ''
}

/**
 * The pager of an entry list: a page at each bottom; after an empty page the same
 * page is asked again at every bottom, and `endText` is told for each empty page after the first.
 */
export function entryPager(fetch: (page: number) => Promise<unknown>, price: 'own' | 'minPriceSku', endText: string, notify: (text: string) => void): Pager<ShopEntry> {
  return new Pager<ShopEntry>({
    end: 'never',
    afterEmpty: 'same',
    fetch,
    rows: data => (Array.isArray(data) ? data.map(e => readEntry(e, price)) : undefined),
    onEmpty: (page) => {
      if (page > 1) notify(endText)
    },
  })
}
