import type { Id } from '../types'

/** Props of `goodsModal`. */
export interface GoodsModalProps {
  /** The member's gift count (goods page): the most a gift goods (category 130) may be claimed at once. */
  gift_num?: number | string
  /** "wholesale" on the group-buy pages. */
  marketingType?: string
}

/**
 * What the sheet was opened for:
 * - `shop` (`show()`): add to the cart or buy now;
 * - `open` (`showWholesaleProduct(offer, public)`): open a group of an offer;
 * - `join` (`showWholesale(offer, group[, auto])`): join a group.
 */
export type PickerMode =
  | { kind: 'shop' }
  | { kind: 'open', offerId: Id, isPublic: unknown }
  | { kind: 'join', offerId: Id, groupId: Id, isAuto?: unknown }

/** Events: `cartNumChange(count)` after a line went into the cart, with the new cart count. */
export interface GoodsModalEvents {
  cartNumChange: (count: number) => void
}

/** What the page calls on the sheet (through its ref). */
export interface GoodsModalApi {
  setData(goods: unknown, kind?: unknown): void
  show(): void
  showWholesaleProduct(offerId: Id, isPublic: unknown): void
  showWholesale(offerId: Id, groupId: Id, isAuto?: unknown): void
  hide(): void
}
