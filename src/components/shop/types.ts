// Records of the main server as the shop kit reads them. Every field may be
// missing or of another type on the wire: the widgets check before use.
// Money fields are yuan as the server sends them (number or text); the widgets
// read them through common/money.

import type { RouteUrl } from '@/common/routes'
import { routes } from '@/common/routes'
export type Id = number | string
export type Yuan = number | string

/** One variant of a goods (an item of `sku`). */
export interface Sku {
  id: Id
  /** variant name ("黑色", "500g") */
  name?: string
  price?: Yuan
  /** units left; a variant without it is not limited by stock */
  stock?: number | string
  picture?: string
  [more: string]: unknown
}

/** A goods record (`ProductRecord`) as the goods picker reads it. */
export interface ShopGoods {
  id: Id
  name?: string
  picture?: string
  price?: Yuan
  market_price?: Yuan
  /** stock of the whole goods, when its variants carry none */
  stock?: number | string
  cate_id?: number | string
  /** 1 ordinary; 2, 3, 4 points-exchange kinds */
  point_exchange_type?: number | string
  point_exchange?: number | string
  pay_jewel?: number | string
  pay_coin?: number | string
  /** 2 stock purchase */
  is_virtual?: number | string
  merchant_id?: Id
  merchant?: { id?: Id, type?: number | string, [more: string]: unknown }
  sku?: Sku[]
  /** group pages: the group record and the offer, added to a copy of the goods */
  wholesale?: { id?: Id, [more: string]: unknown }
  wholesaleProduct?: { id?: Id, wholesale_price?: Yuan, [more: string]: unknown }
  [more: string]: unknown
}

/** A coupon kind as the shop lists it. */
export interface Coupon {
  id: Id
  title?: string
  /** 1 amount off, 2 percentage, 3 exchange coupon */
  type?: number | string
  /** yuan off (type 1) */
  money?: Yuan
  /** payable percentage × 1 (85 reads 8.5折) */
  discount?: number | string
  /** order amount from which it applies */
  at_least?: Yuan
  /** 2: some goods only */
  range_type?: number | string
  /** Unix seconds */
  end_time?: number | string
  /** above 0: used by that order */
  use_order_id?: number | string
  /** set once the member has received it */
  myGet?: unknown
  [more: string]: unknown
}

export interface Address {
  id?: Id
  realname?: string
  mobile?: string
  province_id?: Id
  city_id?: Id
  area_id?: Id
  address_name?: string
  address_details?: string
  is_default?: number | string
  [more: string]: unknown
}

export interface Invoice {
  id?: Id
  /** 1 company, else person */
  type?: number | string
  title?: string
  duty_paragraph?: string
  is_default?: number | string
  [more: string]: unknown
}

/** One line of an order (`OrderLine`), or of the settlement preview (which carries `product_money`). */
export interface OrderLine {
  product_picture?: string
  product_name?: string
  sku_name?: string
  new_type?: unknown
  new_txt?: string
  price?: Yuan
  /** unit price of a preview line, read when `price` is missing */
  product_money?: Yuan
  /** energy beans */
  pay_point?: number | string
  /** tea squares */
  pay_coin?: number | string
  /** diamonds */
  pay_jewel?: number | string
  num?: number | string
  /** yuan, included in the price */
  service_charge?: Yuan
  [more: string]: unknown
}

/**
 * The query of settlement "/shop/pages/order/settle". Every value travels as
 * text; a field left out reads as its default there (0, or "" for `tea_ids`).
 */
export interface SettleQuery {
  type: 'cart' | 'buy_now'
  /** cart item ids joined by ",", or the JSON text {"sku_id","num"} */
  data: string
  merchant_id?: string
  tea_ids?: string
  is_public?: string
  is_auto?: string
  wholesale_product_id?: string
  wholesale_id?: string
}

/** The settlement link for a query, fields in a fixed order, values encoded. */
export function settleUrl(q: SettleQuery): RouteUrl {
  const order: Array<keyof SettleQuery> = ['type', 'data', 'merchant_id', 'tea_ids', 'wholesale_product_id', 'wholesale_id', 'is_public', 'is_auto']
  return routes.settle(Object.fromEntries(order.map(k => [k, q[k]])))
}
