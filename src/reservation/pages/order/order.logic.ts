// The booking form's record, its checks and the order body it posts.
import { hasTime, isBookingMobile } from '@/common/booking'
import { readYuan } from '@/common/money'
import { isRecord } from '@/shell/guards'
import { textOf } from '@/shell/fields'

/**
 * Text fields are normalised for display. The times, sku_id and num stay unknown on purpose: they
 * go back to the server in the order exactly as they came. amount is undefined when the server
 * sends none.
 */
export interface BookingInfo {
  picture: string
  name: string
  keywords: string
  price: string
  unit: string
  booking_time_begin: unknown
  booking_time_end: unknown
  booking_info: string
  booking_info2: string
  instructions_title: string
  instructions: string
  booking_man_num: number
  booking_man_num_min: number
  booking_man_num_max: number
  booking_man_name: string
  booking_man_mobile: string
  privacy_policy: { text: string, url: string }
  invoice: { text: string, url: string }
  amount: { deposit: string, store_amount: string, discount: string } | undefined
  sku_id: unknown
  num: unknown
}

/**
 * Number('') and Number(null) are both 0, so they are excluded by hand to reach the fallback;
 * undefined gives NaN and falls back too. '2.7' becomes 2, and a real 0 stays 0, which
 * bookingProblem then refuses.
 */
const whole = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isFinite(n) && v !== '' && v !== null ? Math.floor(n) : fallback
}
/**
 * A missing or malformed link still yields an object, so the form can read text and url without a
 * check.
 */
const link = (v: unknown) => {
  const r = isRecord(v) ? v : {}
  return { text: textOf(r.text), url: textOf(r.url) }
}

/**
 * Returns undefined for anything that is not a record; missing fields inside a record do not
 * reject it. Keywords may come as a list, joined with spaces, or as plain text.
 */
export function readBookingInfo(data: unknown): BookingInfo | undefined {
  if (!isRecord(data)) return undefined
  const a = isRecord(data.amount) ? data.amount : undefined
  return {
    picture: textOf(data.picture),
    name: textOf(data.name),
    keywords: Array.isArray(data.keywords) ? data.keywords.map(textOf).join(' ') : textOf(data.keywords),
    price: textOf(data.price),
    unit: textOf(data.unit),
    booking_time_begin: data.booking_time_begin,
    booking_time_end: data.booking_time_end,
    booking_info: textOf(data.booking_info),
    booking_info2: textOf(data.booking_info2),
    instructions_title: textOf(data.instructions_title),
    instructions: textOf(data.instructions),
    booking_man_num: whole(data.booking_man_num, 1),
    booking_man_num_min: whole(data.booking_man_num_min, 1),
    booking_man_num_max: whole(data.booking_man_num_max, 99),
    booking_man_name: textOf(data.booking_man_name),
    booking_man_mobile: textOf(data.booking_man_mobile),
    privacy_policy: link(data.privacy_policy),
    invoice: link(data.invoice),
    amount: a ? { deposit: textOf(a.deposit), store_amount: textOf(a.store_amount), discount: textOf(a.discount) } : undefined,
    sku_id: data.sku_id,
    num: data.num,
  }
}

/** A discount worth showing: more than zero cents ("0", "0.00" and 0 are none). */
export function hasDiscount(discount: unknown): boolean {
  // A null from readYuan counts as no discount, so "10.00" is shown while "0.00" is not.
  const c = readYuan(discount)
  return c !== null && c !== 0
}

/**
 * The key tells the page how to present the text: a popup has to be confirmed, a notice is a
 * toast.
 */
export type Refusal = { popup: string } | { notice: string }

/** The first check the form fails, in the form's order, or undefined when it may be sent. */
export function bookingProblem(info: BookingInfo, agreed: boolean): Refusal | undefined {
  if (!agreed) return { popup: '请阅读并同意隐私政策' }
  if (!hasTime(info.booking_time_begin)) return { notice: '请选择到店时间' }
  if (!hasTime(info.booking_time_end)) return { notice: '请选择离店时间' }
  // Written as a negated comparison so that NaN is refused along with zero and negative numbers.
  if (!(info.booking_man_num > 0)) return { notice: '请选择人数' }
  if (!info.booking_man_name) return { notice: '请输入预订人姓名' }
  // An empty number is tested before its format, so the user is told to enter one and not that it
  // is wrong.
  if (!info.booking_man_mobile) return { notice: '请输入预订人手机号' }
  if (!isBookingMobile(info.booking_man_mobile)) return { notice: '手机号码有误，请重填' }
  return undefined
}

/** The body of `order_create` for a booking; `data` keeps the variant and quantity as the server gave them. */
export function bookingOrderBody(info: BookingInfo): Record<string, unknown> {
  // Checks nothing itself; call it once bookingProblem has returned undefined. data is a JSON
  // string inside the body, so 12 and "12" stay distinct, and an undefined sku_id or num would
  // drop out of it.
  return {
    type: 'booking',
    data: JSON.stringify({ sku_id: info.sku_id, num: info.num }),
    booking_time_begin: info.booking_time_begin,
    booking_time_end: info.booking_time_end,
    booking_man_num: info.booking_man_num,
    receiver_name: info.booking_man_name,
    receiver_mobile: info.booking_man_mobile,
  }
}
