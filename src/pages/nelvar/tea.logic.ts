// Tea squares: the purchase condition, choosing trees of a plot and the
// settlement link of the chosen trees.
import type { Member } from '@/common/types'
import type { PosterRequest } from '@/components/ShareView/types'
import { settleUrl } from '@/components/shop/types'
import { isRecord } from '@/shell/guards'
import { numberOf, textOf } from '@/shell/fields'
import type { RouteUrl } from '@/common/routes'

/** The goods variant the server sells as one tea tree. */
export const TEA_TREE_SKU = '378'
export const NO_TREE_TEXT = '请选择领养地块'

export interface TeaSummary {
  id?: unknown
  coin?: unknown
  tea_num?: unknown
  share_member?: unknown
  need_number?: unknown
  share_allowance?: unknown
}

export interface TeaTree { id: number | string, member_id?: unknown, state: 0 | 1, [more: string]: unknown }

/** The summary of `nelvarCpfCoinGoods`, or undefined when the reply holds no record. */
export function teaSummary(data: unknown): TeaSummary | undefined {
  return isRecord(data) ? data : undefined
}

/** The figures the tea-squares page waits for: all three present. */
export function hasFigures(s: TeaSummary | undefined): boolean {
  return !!s && s.share_member !== undefined && s.share_member !== null && s.need_number !== undefined
    && s.need_number !== null && s.share_allowance !== undefined && s.share_allowance !== null
}

/** Enough invited friends bought the package (exactly `need_number` is enough) and the member is a VIP. */
export function purchaseMet(s: TeaSummary | undefined, member: Member | null | undefined): boolean {
  const have = numberOf(s?.share_member)
  const need = numberOf(s?.need_number)
  return have !== undefined && need !== undefined && have >= need && (numberOf(member?.vip) ?? 0) > 0
}

export function isAdopted(tree: { member_id?: unknown }): boolean {
  return (numberOf(tree.member_id) ?? 0) > 0
}

/** The trees of a plot reply, every one free. */
export function plotTrees(info: unknown): TeaTree[] {
  if (!Array.isArray(info)) return []
  return info.filter(isRecord).filter(t => typeof t.id === 'number' || typeof t.id === 'string')
    .map(t => ({ ...t, id: t.id as number | string, state: 0 as const }))
}

/** A tap on a tree: a free one is chosen (appended), a chosen one freed (removed); an adopted one takes none. */
export function toggleTree(chosen: readonly TeaTree[], tree: TeaTree): TeaTree[] {
  if (isAdopted(tree)) return [...chosen]
  if (tree.state === 1) {
    tree.state = 0
    return chosen.filter(t => String(t.id) !== String(tree.id))
  }
  tree.state = 1
  return [...chosen, tree]
}

/** Settlement of the chosen trees, in the order chosen: one tree a unit of the variant 378. */
export function teaSettleUrl(chosen: ReadonlyArray<{ id: number | string }>): RouteUrl {
  return settleUrl({
    type: 'buy_now',
    merchant_id: '0',
    data: JSON.stringify({ sku_id: TEA_TREE_SKU, num: chosen.length }),
    is_public: '1',
    tea_ids: chosen.map(t => textOf(t.id)).join(','),
  })
}

/** The poster request of "立即邀请好友": the member's own invitation poster. */
export function invitePoster(member: Member): PosterRequest {
  return {
    type: 'member',
    id: member.id,
    share_url: textOf(member.share_url2),
    member_id: member.id,
    member_name: textOf(member.nickname),
    member_head: textOf(member.head_portrait),
    reget: true,
  }
}

export const TEA_PAGE_SIZE = 10

/** A plot to adopt from (shown as its number followed by "号地"). */
export interface TeaPlot {
  id: number | string
  cover?: string
  area?: string | number
  address?: string
  varieties?: string
  effect?: string
  price?: string | number
  [more: string]: unknown
}
