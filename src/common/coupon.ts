// How shop pages word a coupon's value.

/** A payable percentage ×10 as its "折" figure: 85 -> "8.5", 90 -> "9". */
export function discountText(discount: unknown): string {
  const n = typeof discount === 'string' && discount.trim() ? Number(discount) : discount
  if (typeof n !== 'number' || !Number.isFinite(n)) return ''
  if (Number.isInteger(n)) return n % 10 === 0 ? String(n / 10) : `${Math.trunc(n / 10)}.${Math.abs(n % 10)}`
  return String(n / 10)
}
