/** The record of `goodsPriceCard`: a goods priced at `discount` % of `price`. */
export interface PriceCardRecord {
  product_id?: number | string
  name?: string
  picture?: string
  /** yuan */
  price?: number | string
  /** percentage of the price to pay (85 = 85 %) */
  discount?: number | string
  [more: string]: unknown
}
