import type { OrderLine } from '../types'

/** Props of `orderGoods`. */
export interface OrderGoodsProps {
  /** The order line (settlement passes a preview line). */
  value: OrderLine
  /** Tag text when the line carries none (the order card passes the order's `new_txt`). */
  newtxt?: string
}

/** What one line shows. */
export interface LineView {
  picture: string
  name: string
  /** variant tag, '' for none */
  sku: string
  /** brown tag, '' for none */
  tag: string
  /** the price row, "￥" spelt out: "￥128.00", "￥9.90+300能量豆", "800能量豆", "￥0.00+200钻石" */
  price: string
  num: string
  /** "(已包含服务费￥2.00元)", '' when there is none */
  charge: string
}
