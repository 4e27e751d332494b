// Rules shared by the small member pages of this folder: share cards, layout
// blocks and the reading of loosely typed server records.
import type { Member } from '@/common/types'
import { isRecord } from '@/shell/guards'
import { textOf } from '@/shell/fields'
import type { RoutePath, RouteUrl } from '@/common/routes'
import { routeUrl } from '@/common/routes'

export const APP_NAME = '岚禾'

/** Rows of a list the server sent, records only. */
export function records<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** Writes the share attribution of a page's query to storage, each key only when present. */
export function keepShareQuery(query: Record<string, string> | undefined, set: (key: string, value: string) => void): void {
  if (query?.share_id) set('shareid', query.share_id)
  if (query?.source) set('source', query.source)
}

export interface ShareCard { title: string, imageUrl?: string, path: string }

/** `route?share_id=<member id>` when a member is held, else the bare route. */
export function sharePath(route: RoutePath, member: Member | null | undefined): RouteUrl {
  return routeUrl(route, { share_id: member ? textOf(member.id) : undefined })
}

/** The member's own share card: its `miniprogram` title and picture, else the app name. */
export function memberShareCard(route: RoutePath, member: Member | null | undefined): ShareCard {
  const mp = isRecord(member?.miniprogram) ? member.miniprogram : {}
  const title = textOf(mp.card_title)
  const img = textOf(mp.card_img)
  const card: ShareCard = { title: title || APP_NAME, path: sharePath(route, member) }
  if (img) card.imageUrl = img
  return card
}

/** One block of a server-laid-out page. */
export interface LayoutBlock {
  id?: number
  type?: string
  config: LayoutConfig
}

export interface LayoutConfig {
  object?: string
  url?: string
  href?: string
  title?: string
  title2?: string
  title3?: string
  content?: string
  items?: Array<{ url?: string, href?: string, name?: string, style?: string }>
  style?: string
  [more: string]: unknown
}

/** The blocks of a layout reply's `data.items` (blocks without a `config` record get an empty one). */
export function layoutBlocks(data: unknown): LayoutBlock[] {
  const items = isRecord(data) ? data.items : undefined
  return records(items).map((b) => {
    const config = isRecord(b.config) ? (b.config as LayoutConfig) : {}
    return { id: typeof b.id === 'number' ? b.id : undefined, type: textOf(b.type), config }
  })
}

/** The blocks of a layout whose `config.object` is this kind, in list order. */
export function blocksOf(blocks: readonly LayoutBlock[], kind: string): LayoutBlock[] {
  return blocks.filter(b => b.config.object === kind)
}

/** The last block of a kind (kinds that keep one value: the last one wins). */
export function lastOf(blocks: readonly LayoutBlock[], kind: string): LayoutBlock | undefined {
  const all = blocksOf(blocks, kind)
  return all[all.length - 1]
}
