/*
 * Checks the cart's pure functions without mounting a page. Raw server rows go through readCart,
 * applySelectAll sets the ticks, and the totals, settlement link and delete ids are read from the
 * resulting lines. readCart leaves every line unticked, so a test that needs ticked lines calls
 * applySelectAll first.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/shell/router'
import { applySelectAll, cartTotals, deleteIds, readCart, settleLink, totalText } from './index.logic'

const row = (id: number, price: unknown, number: unknown, more: Record<string, unknown> = {}) => ({
  id,
  sku_id: `s${id}`,
  product_id: 100 + id,
  product_img: '',
  product_name: `货${id}`,
  sku_name: '',
  price,
  number,
  product: { product_status: 1, point_exchange: 0 },
  ...more,
})

describe('cart totals in cents', () => {
  // Prices and quantities come as numbers or as text. First case: 1990 x 3 + 10 = 5980 cents,
  // shown as 59.80. Fourth case: 990 x 2 + 1 x 3 = 1983 cents, and 300 x 2 = 600 beans.
  it.each([
    ['19.9 x 3 and 0.1 x 1', [row(1, '19.9', 3), row(2, 0.1, '1')], '59.80', 0],
    ['nothing ticked (only line off the shelf)', [row(1, '12.00', 1, { product: { product_status: 0, point_exchange: 0 } })], '0.00', 0],
    ['a bean line of price 0: 50 beans x 2', [row(1, '0.00', 2, { product: { product_status: 1, point_exchange: 50 } })], '0.00', 100],
    ['money and beans together', [row(1, '9.90', '2', { product: { product_status: 1, point_exchange: 300 } }), row(2, '0.01', 3)], '19.83', 600],
    ['lines priced -5, "abc", "" or missing are never ticked nor summed', [row(1, '-5', 1), row(2, 'abc', 1), row(3, '', 1), row(4, undefined, 1), row(5, '19.99', 1)], '19.99', 0],
  ])('%s', (_c, rows, money, beans) => {
    const lines = readCart({ data: rows })!
    applySelectAll(lines, true)
    const t = cartTotals(lines)
    expect(totalText(t)).toBe(money)
    expect(t.beans).toBe(beans)
  })

  it('select-all ticks only lines on sale; off unticks every line', () => {
    const lines = readCart({ data: [row(1, 1, 1), row(2, 1, 1, { product: { product_status: 0 } }), row(3, 1, 1)] })!
    applySelectAll(lines, true)
    expect(lines.map(l => l.selected)).toEqual([true, false, true])
    applySelectAll(lines, false)
    expect(lines.map(l => l.selected)).toEqual([false, false, false])
  })

  it('reads an empty or missing list as empty, a wrong shape as unreadable', () => {
    expect(readCart({ data: [] })).toEqual([])
    expect(readCart({ data: null })).toEqual([])
    expect(readCart({ data: 'x' })).toBeUndefined()
    // A bare array has to be refused as a record: its data property is undefined, which would
    // otherwise read as an empty cart.
    expect(readCart([])).toBeUndefined()
  })

  it('settles the ticked ids in list order, deletes by the sku id as given', () => {
    const lines = readCart({ data: [row(12, 1, 1), row(7, 1, 1), row(5, 1, 1), row(30, 1, 1)] })!
    applySelectAll(lines, true)
    // Unticks id 5, so the link keeps 12,7,30 in list order, not sorted by number.
    lines[2]!.selected = false
    expect(parseUrl(settleLink(lines))).toEqual({ route: '/shop/pages/order/settle', query: { type: 'cart', data: '12,7,30' } })
    applySelectAll(lines, false)
    expect(settleLink(lines)).toBe('')
    expect(deleteIds(lines[0]!)).toBe('["s12"]')
    // A numeric sku_id stays a number in the JSON, without the quotes that the text id s12 gets.
    expect(deleteIds(readCart({ data: [{ ...row(1, 1, 1), sku_id: 9001 }] })![0]!)).toBe('[9001]')
  })
})
