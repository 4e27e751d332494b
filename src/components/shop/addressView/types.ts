import type { Address, Id } from '../types'

/** Props of `addressView`. */
export interface AddressViewProps {
  /** Called after the widget took a new address from the chooser (settlement: its freight refresh). */
  setShippingMoney?: () => void
  /** The edit control is shown and leads to the address chooser; on unless 0, "0" or false. */
  edit?: boolean | number | string
  /** The order whose address is changed (order detail); with `id`, either names it. */
  addressid?: Id
  /** The order id (order detail). */
  id?: Id
}

/** What the page calls on `addressView` (through its ref). */
export interface AddressViewApi {
  setAddress(address: Address | null | undefined): void
  /** The address held, or null. */
  getAddress(): Address | null
  /**
   * Takes the chooser's hand-over (kit cache "address_select") once: shows it,
   * removes the entry, calls `setShippingMoney` and gives it; null when none.
   */
  takeSelected(): Address | null
}

export const ADDRESS_SELECT_CACHE = 'address_select'
