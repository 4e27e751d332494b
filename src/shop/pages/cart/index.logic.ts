// The cart's lines and sums. Prices are read into whole cents once, when the
// list arrives; the totals add integers (19.90 x 3 + 0.10 is 59.80 exactly).
import { isRecord } from '@/api/reply'
import { centsText, readAmount, sumCents, timesCents } from '@/common/money'
import { textOf } from '@/shell/fields'
import type { RouteUrl } from '@/common/routes'
import { routes } from '@/common/routes'

export interface CartLine {
  id: string
  /** as the server gave it: the key of quantity changes and deletes */
  sku_id: unknown
  product_id: string
  product_img: string
  product_name: string
  sku_name: string
  /** one piece, in cents (0 when `priced` is false) */
  price: number
  /** the server gave a price that is an amount; a line without one cannot be settled */
  priced: boolean
  number: number
  /** `product_status` 1 */
  onSale: boolean
  /** energy beans per piece */
  beans: number
  selected: boolean
}

const whole = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The lines of a `cart_index` reply's data (`data.data`); undefined when it holds no list. */
export function readCart(data: unknown): CartLine[] | undefined {
  if (!isRecord(data)) return undefined
  const rows = data.data
  if (rows === null || rows === undefined || rows === '') return []
  if (!Array.isArray(rows)) return undefined
  return rows.filter(isRecord).map((r) => {
    const product = isRecord(r.product) ? r.product : {}
    const price = readAmount(r.price)
    return {
      id: textOf(r.id),
      sku_id: r.sku_id,
      product_id: textOf(r.product_id),
      product_img: textOf(r.product_img),
      product_name: textOf(r.product_name),
      sku_name: textOf(r.sku_name),
      price: price ?? 0,
      priced: price !== null,
      number: whole(r.number),
      onSale: whole(product.product_status) === 1,
      beans: whole(product.point_exchange),
      selected: false,
    }
  })
}

/** A line that may be ticked: on sale, with a price that is an amount. */
export const settleable = (l: CartLine): boolean => l.onSale && l.priced

/** Select-all: every line that may be ticked takes the flag, every other line is unticked. */
export function applySelectAll(lines: CartLine[], all: boolean): void {
  for (const l of lines) l.selected = settleable(l) && all
}

export interface CartTotals {
  /** cents */
  money: number
  beans: number
}

/** Sums over the ticked lines. */
export function cartTotals(lines: readonly CartLine[]): CartTotals {
  const ticked = lines.filter(l => l.selected)
  return {
    money: sumCents(...ticked.map(l => timesCents(l.price, l.number))),
    beans: ticked.reduce((s, l) => s + l.beans * l.number, 0),
  }
}

export const totalText = (t: CartTotals): string => centsText(t.money)

/** Settlement for the ticked lines, in list order; '' when none is ticked. */
export function settleLink(lines: readonly CartLine[]): RouteUrl | '' {
  const ids = lines.filter(l => l.selected).map(l => l.id)
  return ids.length ? routes.settle({ type: 'cart', data: ids.join(',') }) : ''
}

/** The `sku_ids` of a delete: a JSON array holding the line's `sku_id` as the server gave it. */
export const deleteIds = (line: CartLine): string => JSON.stringify([line.sku_id])
