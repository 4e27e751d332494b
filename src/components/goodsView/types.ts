export type { GoodsCardRecord } from './logic'

/** Props of `goodsView`. */
export interface GoodsViewProps {
  /** the goods record */
  value: unknown
  /** layout: "one" (a tile, default) or "list" (a row) */
  stype?: string
  /** columns of the tile layout, default "1" */
  col?: string | number
  /** position in its list, default "1" */
  indexvalue?: string | number
}
