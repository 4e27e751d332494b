// The goods list of a category and the plain goods search: the sort tabs and the
// request of one page of `product_index`.

export type PriceOrder = 'asc' | 'desc'

export interface SearchOption {
  title: string
  /** the sort fields sent with the request */
  params: { price?: PriceOrder, sales?: 'desc', created?: 'desc', view?: 'desc' }
}

/** The price tab: a second tap turns its order. */
export const PRICE_TAB = 4
export const LIST_PAGE_SIZE = 20

export function searchOptions(): SearchOption[] {
  return [
    { title: '综合', params: {} },
    { title: '销量', params: { sales: 'desc' } },
    { title: '新品', params: { created: 'desc' } },
    { title: '人气', params: { view: 'desc' } },
    { title: '价格', params: { price: 'asc' } },
  ]
}

/**
 * A tap on tab `index`: the new current tab and options, and whether the list is to
 * load again (another tab, or the price tab once more with its order turned).
 */
export function tapTab(options: SearchOption[], current: number, index: number): { current: number, options: SearchOption[], reload: boolean } {
  if (index === current && index !== PRICE_TAB) return { current, options, reload: false }
  if (index === current && index === PRICE_TAB) {
    const next = options.map((o, i) => (i === PRICE_TAB ? { ...o, params: { price: (o.params.price === 'asc' ? 'desc' : 'asc') as PriceOrder } } : o))
    return { current, options: next, reload: true }
  }
  return { current: index, options, reload: true }
}

export interface ListQuery {
  cate_id: string
  /** 1 retail, 2 channel */
  type: string
  keyword: string
}

/** Fields of one page: only those that are set travel. */
export function pageFields(q: ListQuery, option: SearchOption | undefined, page: number): Record<string, string | number> {
  const out: Record<string, string | number> = { page, pagesize: LIST_PAGE_SIZE }
  if (q.cate_id) out.cate_id = q.cate_id
  if (q.type) out.type = q.type
  if (q.keyword) out.keyword = q.keyword
  for (const [k, v] of Object.entries(option?.params ?? {})) if (v) out[k] = v
  return out
}

/** The list's type from its query: 2 for the channel tree, else 1. */
export const listType = (v: unknown) => (v === '2' || v === 2 ? '2' : '1')
