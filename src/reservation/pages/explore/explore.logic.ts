// The explore mini-site's rules: its layout blocks, the tab link, the brand
// page's picture pairs, the share fields and the share cards.
import { isRecord } from '@/shell/guards'
import { textOf } from '@/shell/fields'
import type { RoutePath, RouteUrl } from '@/common/routes'
import { queryText, routes, routeUrl, suppliedRoute } from '@/common/routes'

export type Config = Record<string, unknown>
export interface Block { id: number, config: Config }
export interface Item { url: string, href: string, name: string, style: string }
export interface MerchantCategory { title: string, cover: string }

/** The blocks of a layout page's reply data, in order. */
export function readBlocks(data: unknown): Block[] {
  const items = isRecord(data) && Array.isArray(data.items) ? data.items : []
  return items.filter(isRecord).map(b => ({ id: Number(b.id), config: isRecord(b.config) ? b.config : {} }))
}

export const ofKind = (blocks: readonly Block[], kind: string): Config[] => blocks.map(b => b.config).filter(c => c.object === kind)

export function itemsOf(config: Config): Item[] {
  return (Array.isArray(config.items) ? config.items : []).filter(isRecord)
    .map(i => ({ url: textOf(i.url), href: textOf(i.href), name: textOf(i.name), style: textOf(i.style) }))
}

export function readCategory(data: unknown): MerchantCategory | undefined {
  return isRecord(data) ? { title: textOf(data.title), cover: textOf(data.cover) } : undefined
}

/** `current` of a query as a whole number, else the page's default position. */
export function currentOf(v: unknown, fallback: number): number {
  const n = Number.parseInt(textOf(v), 10)
  return Number.isFinite(n) ? n : fallback
}

const BRAND_CODE_PREFIX = `${routes.brandAdvantage.path}?code`

/**
 * The link of the tab item at `position`: its `href`, then "cate_id", "current"
 * and "sharename", URL-encoded. They follow "&" when the link already holds a
 * query (a second "?" would make them part of its last value), else "?".
 */
export function tabLink(href: string, cateId: string, position: number, name: string): RouteUrl {
  const sep = href.slice(0, 46) === BRAND_CODE_PREFIX || href.includes('?') ? '&' : '?'
  return suppliedRoute(`${href}${sep}${queryText({ cate_id: cateId, current: position, sharename: name })}`)
}

export interface Pair { swiper: Item, swiper1?: Item }

/** The items of every "swiper_man" block cut into consecutive pairs; an odd last item makes a pair alone. */
export function brandPairs(blocks: readonly Block[]): Pair[] {
  const out: Pair[] = []
  for (const c of ofKind(blocks, 'swiper_man')) {
    const items = itemsOf(c)
    for (let i = 0; i < items.length; i += 2) out.push(items[i + 1] ? { swiper: items[i]!, swiper1: items[i + 1] } : { swiper: items[i]! })
  }
  return out
}

const stripTags = (html: string) => html.replace(/<[^>]*>/g, '')

/** Share picture and title from the category's first layout page ("backgroud_1", "text_1"). */
export function shareFields(blocks: readonly Block[]): { image: string, title: string } {
  const bg = ofKind(blocks, 'backgroud_1')[0]
  const t = ofKind(blocks, 'text_1')[0]
  return { image: bg ? textOf(bg.url) : '', title: t ? stripTags(textOf(t.content)) : '' }
}

export interface ShareState { cateId: string, current: number, memberId: string | undefined, category: MerchantCategory | undefined, image: string, title: string }

/** The share card of the index, brand, events and stores pages. */
export function tabShare(route: RoutePath, s: ShareState, index: boolean) {
  const tab = { cate_id: s.cateId, current: s.current }
  const path = index ? routeUrl(route, { ...tab, share_id: s.memberId }) : routeUrl(route, { share_id: s.memberId, ...tab })
  const card: { title: string, path: string, imageUrl?: string } = { title: `${s.category?.title ?? ''} ${s.title}`, path }
  if (s.image) card.imageUrl = s.image
  return card
}

export function tabTimeline(s: ShareState) {
  const post: { title: string, query: string, imageUrl?: string } = {
    title: `${s.category?.title ?? ''} ${s.title}`,
    query: queryText({ share_id: s.memberId ?? '', cate_id: s.cateId, current: s.current }),
  }
  if (s.image) post.imageUrl = s.image
  return post
}
