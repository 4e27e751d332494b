// The two category browsers (retail tree 1, channel tree 2): reading the tree,
// its cache entry, the side list's scroll and the sub-category links.
import { isRecord } from '@/shell/guards'
import { textOf } from '@/shell/fields'
import type { RouteUrl } from '@/common/routes'
import { routes } from '@/common/routes'

export type TreeType = 1 | 2

export interface SubCategory {
  id: string
  title: string
  cover: string
}

export interface CategoryNode {
  title: string
  child: SubCategory[]
}

/** A tree lives this long in the kit cache. */
export const CATEGORY_CACHE_SECONDS = 120

export const cacheKey = (type: TreeType) => `category_${type}`

/** What `product_cate` is asked with: the channel tree is asked by its type alone. */
export function treeQuery(type: TreeType): Record<string, number> {
  return type === 1 ? { type: 1, mer_id: 0 } : { type: 2 }
}

/** The tree of a reply's data (or of the cache); undefined when it is not a list. */
export function readTree(data: unknown): CategoryNode[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.filter(isRecord).map(top => ({
    title: textOf(top.title),
    child: (Array.isArray(top.child) ? top.child : []).filter(isRecord).map(c => ({ id: textOf(c.id), title: textOf(c.title), cover: textOf(c.cover) })).filter(c => c.id),
  }))
}

/** Where the side list scrolls for the top category at `index` (the first two both reach the top). */
export function navTop(index: number): number {
  return 50 * (index - 1)
}

export function subCategoryRoute(id: string, type: TreeType): RouteUrl {
  return routes.goodsList({ cate_id: id, type })
}
