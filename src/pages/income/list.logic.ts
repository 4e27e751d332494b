// The coin ledger: its five tabs, the two filters, the header line and the row rule.
import type { LedgerRow, LedgerTab } from '@/common/ledger'
import { amountOf, shownText } from '@/common/ledger'
import { isRecord } from '@/shell/guards'
import type { RouteUrl } from '@/common/routes'
import { routes } from '@/common/routes'

/** Tab position -> `xigua`; "提现" is 6 and "充值" 5 on this ledger. */
export const COIN_TABS: readonly LedgerTab[] = [
  { label: '收入', query: { xigua: 1 } },
  { label: '支出', query: { xigua: 2 } },
  { label: '待结算', query: { xigua: 3 } },
  { label: '提现', query: { xigua: 6 } },
  { label: '充值', query: { xigua: 5 } },
]
export const INCOME_TAB = 0
export const RECHARGE_TAB = 4

/** The query of one page: the tab's `xigua`, and on every tab both filter positions. */
export function coinLedgerQuery(tab: number, filters: { day: number, credit: number }, page: number): Record<string, string | number> {
  return { credit_type: 'user_money', ...(COIN_TABS[tab]?.query ?? COIN_TABS[0]!.query), page, credit: filters.credit, day: filters.day }
}

export type HeaderLine = 'frozen' | 'gift'

/**
 * Which second header line shows: a gift amount above 0 shows "赠送金额",
 * otherwise "待结算金额"; a negative or unreadable amount keeps the earlier choice.
 */
export function headerLine(frozen: unknown, gift: unknown, before: HeaderLine): HeaderLine {
  const f = amountOf(frozen)
  const g = amountOf(gift)
  if (f === undefined || g === undefined || f < 0 || g < 0) return before
  return g > 0 ? 'gift' : 'frozen'
}

/** The texts of a filter (`day_list`, `credit_list`): a list of texts, else none. */
export function filterTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(shownText) : []
}

interface Person { head_portrait?: unknown, nickname?: unknown }
const personOf = (v: unknown): Person => (isRecord(v) ? v as Person : {})

/** Picture and name of a row: the other member's when the row came from one that has them. */
export function rowFace(row: LedgerRow): { picture: string, name: string } {
  const from = personOf(row.fromMember)
  const own = personOf(row.member)
  const fromPic = shownText(from.head_portrait)
  const fromName = shownText(from.nickname)
  return { picture: fromPic || shownText(own.head_portrait), name: fromName || shownText(own.nickname) }
}

/** The row is the member's own: `from_member_id` 0 (or none) or the owner's id. */
export function isOwnRow(row: LedgerRow): boolean {
  const from = amountOf(row.from_member_id) ?? 0
  return from === 0 || from === amountOf(row.member_id)
}

function infoOf(row: LedgerRow): { txt: string, refund: string, type: string, id: number } | undefined {
  if (!isRecord(row.info)) return undefined
  return { txt: shownText(row.info.txt), refund: shownText(row.info.refund), type: shownText(row.info.type), id: amountOf(row.info.id) ?? 0 }
}

export function rowInfo(row: LedgerRow): { txt: string, refund: string } {
  const info = infoOf(row)
  return { txt: info?.txt ?? '', refund: info?.refund ?? '' }
}

/** The arrow after the amount: not on "收入" nor "充值", own rows whose type is not "market". */
export function showsArrow(row: LedgerRow, tab: number): boolean {
  if (tab === INCOME_TAB || tab === RECHARGE_TAB) return false
  return isOwnRow(row) && infoOf(row)?.type !== 'market'
}

/** Where a tap on a row leads, or '' (first tab, another member's row, no id, other types). */
export function rowLink(row: LedgerRow, tab: number): RouteUrl | '' {
  if (tab === INCOME_TAB || !isOwnRow(row)) return ''
  const info = infoOf(row)
  if (!info || !info.id) return ''
  if (info.type === 'wholesale') return routes.groupDetail({ id: info.id })
  if (info.type === 'order') return routes.orderDetail({ id: info.id })
  return ''
}
