import { centsText, percentOf, readYuan } from '@/common/money'

/**
 * `percent` % of a yuan price, as yuan text with two decimals (199 at 85 gives
 * "169.15"); worked in cents, half up. An unreadable price gives ''.
 */
export function mathTruePrice(price: unknown, percent: unknown): string {
  const cents = readYuan(price)
  if (cents === null) return ''
  return centsText(percentOf(cents, percent))
}
