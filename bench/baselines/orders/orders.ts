// Orders shaped like the order list's replies: one to three lines each, the
// states the list shows (to pay, to ship, received, cancelled, booking).
import type { Rec } from '@/shell/fields'

/** A card's markup, drawn as a plain row. */
export interface PlainRow { id: number, html: string }

const STATES = [0, 1, 2, 4, -4]
const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='

export function makeOrders(from: number, n: number): Rec[] {
  const out: Rec[] = []
  for (let i = from; i < from + n; i++) {
    const lines = 1 + (i % 3)
    out.push({
      id: i + 1,
      order_sn: String(2026010100000 + i),
      new_type: i % 4 === 3 ? '预订订单' : '商城订单',
      order_type: i % 4 === 3 ? 10 : 1,
      order_status: STATES[i % STATES.length],
      pick_status: 2,
      is_exchange_point: i % 9 === 0 ? 120 : 0,
      pay_txt: '实付款',
      pay_money: (((i * 7919) % 50000) / 100 + 1).toFixed(2),
      product_count: lines,
      product: Array.from({ length: lines }, (_, k) => ({
        product_picture: PICTURE,
        product_name: `运动手表表带 ${((i + k) % 7) + 1} 号`,
        sku_name: k % 2 ? '黑色 · 42mm' : '白色 · 46mm',
        price: (((i + k) * 313) % 20000 / 100 + 9.9).toFixed(2),
        num: 1 + ((i + k) % 3),
      })),
    })
  }
  return out
}
