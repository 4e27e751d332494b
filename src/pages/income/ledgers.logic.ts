// The smaller ledgers of the coin hub: their tabs and what a row shows.
import type { LedgerRow, LedgerTab } from '@/common/ledger'
import { shownText } from '@/common/ledger'
import { isRecord } from '@/shell/guards'
import type { RouteUrl } from '@/common/routes'
import { routes } from '@/common/routes'

/** `point_details` ledgers (diamond points, red packets). */
export const POINT_DETAIL_TABS: readonly LedgerTab[] = [
  { label: '收入', query: { type: 'income' } },
  { label: '支出', query: { type: 'expend' } },
]

/** The query of one page of a `point_details` ledger; the red packets add `model` "quota". */
export function pointDetailsQuery(tab: number, page: number, redPackets = false): Record<string, string | number> {
  return { ...(POINT_DETAIL_TABS[tab] ?? POINT_DETAIL_TABS[0]!).query, page, pageSize: 10, ...(redPackets ? { model: 'quota' } : {}) }
}

/** The order a `point_details` row came from, or undefined. */
export function rowOrder(row: LedgerRow): { id: string, order_sn: string } | undefined {
  if (!isRecord(row.order)) return undefined
  const id = shownText(row.order.id)
  return id ? { id, order_sn: shownText(row.order.order_sn) } : undefined
}

export function orderLink(row: LedgerRow): RouteUrl | '' {
  const order = rowOrder(row)
  return order ? routes.orderDetail({ id: order.id }) : ''
}

/** The whole-number part of an amount as sent ("12.7" -> "12", "-3.5" -> "-3"). */
export function wholePart(num: unknown): string {
  const m = /^\s*([+-]?\d+)/.exec(shownText(num))
  return m ? m[1]! : shownText(num)
}

/** The `txt` of a row's `info`, when it has one. */
export function infoText(row: LedgerRow): string {
  return isRecord(row.info) ? shownText(row.info.txt) : ''
}

/** A flag of the member record or site configuration: 1 (number or text) is on. */
export function isOn(value: unknown): boolean {
  return String(value ?? '') === '1'
}
