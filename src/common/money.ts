// Money in whole cents (fen). Every amount the app computes with goes through
// here: it is read into integer cents at the edge (a typed yuan text, a server
// yuan value, the watch server's fen), added, compared and cut in integers, and
// written back as text only for display or sending. Binary floating point never
// touches a sum: 0.1 + 0.2 is 30 cents, not 0.30000000000000004 yuan.
//
//   const price = readYuan(goods.price) ?? 0          // server yuan, number or text
//   const total = sumCents(price * qty, shipping)     // integers all the way
//   label = `¥${centsText(total)}`                    // "12.50"
//   const typed = parseYuan(input)                    // typed "19.99" -> 1999, bad -> null
//   const due = readAmount(order.pay_money)           // "abc", "", null, -5 -> null: not money
//   const tax = percentOf(typed, 6)                   // 6 % of 10.25 -> 62 (0.62)

/** Largest amount accepted anywhere, in cents: well inside exact integers. */
export const MAX_CENTS = 1e15

/**
 * Cents of an amount the member typed in yuan: digits, at most one ".", at most two
 * decimals, blanks at both ends ignored ("19.99" -> 1999, "0.07" -> 7, "5" -> 500,
 * "5." -> 500, ".5" -> 50). Anything else (empty, a sign, three decimals, "1e3",
 * letters, full-width digits, too large) gives null: the page says what is wrong.
 */
export function parseYuan(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const t = String(text).trim()
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(t)
  if (!m || (!m[1] && !m[2])) return null
  const cents = Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) && cents <= MAX_CENTS ? cents : null
}

/** Why `parseYuan` refused a text, for the page's notice; '' when it reads. */
export function yuanInputProblem(text: unknown): '' | 'empty' | 'format' | 'decimals' {
  const t = typeof text === 'string' || typeof text === 'number' ? String(text).trim() : ''
  if (!t) return 'empty'
  if (parseYuan(t) !== null) return ''
  return /^\d*\.\d{3,}$/.test(t) ? 'decimals' : 'format'
}

/**
 * Cents of a yuan value from the main server, a number (12.5) or a text ("12.50",
 * "-3", " 7 "), rounded half up on the cent when the server sent more decimals
 * (10.255 -> 1026). Missing, empty, non-numeric or out-of-range values give null.
 */
export function readYuan(value: unknown): number | null {
  let t: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || Math.abs(value) > MAX_CENTS / 100) return null
    // Six places are exact for any sane amount and never print an exponent.
    t = value.toFixed(6)
  }
  else if (typeof value === 'string') {
    t = value.trim()
  }
  else {
    return null
  }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (!m[2] && !m[3])) return null
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1
  if (!Number.isSafeInteger(cents) || cents > MAX_CENTS) return null
  return m[1] === '-' && cents !== 0 ? -cents : cents
}

/**
 * Cents of an amount the main server charges, credits or takes off (a price, a
 * fee, a sum to pay): a non-negative yuan value as `readYuan` reads it. Missing,
 * empty, non-numeric and negative values give null: such an amount is never
 * shown as money, added to a total or sent; the page treats it as unreadable.
 */
export function readAmount(value: unknown): number | null {
  const cents = readYuan(value)
  return cents === null || cents < 0 ? null : cents
}

/** Whole fen from the watch server (a number or a numeric text); anything else gives null. */
export function readFen(value: unknown): number | null {
  const t = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : Number.NaN
  return Number.isSafeInteger(t) && Math.abs(t) <= MAX_CENTS ? t : null
}

function split(cents: number): { sign: string, yuan: string, frac: string } {
  const c = Math.round(cents)
  const abs = Math.abs(c)
  return { sign: c < 0 ? '-' : '', yuan: String(Math.floor(abs / 100)), frac: String(abs % 100).padStart(2, '0') }
}

/** Cents as yuan text with two decimals: 1999 -> "19.99", 7 -> "0.07", 0 -> "0.00", -150 -> "-1.50". */
export function centsText(cents: number): string {
  if (!Number.isFinite(cents)) return '0.00'
  const { sign, yuan, frac } = split(cents)
  return `${sign}${yuan}.${frac}`
}

/**
 * The watch server's fen as a plain yuan number without padding:
 * 250 -> "2.5", 200 -> "2", 7 -> "0.07", 1999 -> "19.99". Unreadable values show "0".
 */
export function fenText(fen: unknown): string {
  const n = readFen(fen)
  if (n === null) return '0'
  const { sign, yuan, frac } = split(n)
  const f = frac.replace(/0+$/, '')
  return f ? `${sign}${yuan}.${f}` : `${sign}${yuan}`
}

/** Sum of amounts in cents; values that are not whole numbers count as 0. */
export function sumCents(...amounts: Array<number | null | undefined>): number {
  let s = 0
  for (const a of amounts) if (typeof a === 'number' && Number.isSafeInteger(a)) s += a
  return s
}

/** Cents × a whole count (quantity), 0 for a count that is not a whole number. */
export function timesCents(cents: number, count: unknown): number {
  const n = typeof count === 'string' ? Number(count) : count
  return typeof n === 'number' && Number.isSafeInteger(n) && Number.isSafeInteger(cents) ? cents * n : 0
}

/**
 * `percent` % of an amount, rounded half up on the cent (half away from zero for a
 * negative amount): 6 % of 1025 -> 62 (61.5 rounds up), 85 % of 19900 -> 16915.
 * `percent` may be a number or a numeric text with up to four decimals ("0.6", 12.5);
 * an unreadable percent gives 0.
 */
export function percentOf(cents: number, percent: unknown): number {
  const p = readScaled(percent, 4)
  if (p === null || !Number.isSafeInteger(cents)) return 0
  // cents × p / 10^6 in integers, then half up.
  const prod = BigInt(Math.abs(cents)) * BigInt(Math.abs(p))
  const div = 1_000_000n
  const rounded = Number((prod * 2n + div) / (div * 2n))
  return (cents < 0) !== (p < 0) && rounded !== 0 ? -rounded : rounded
}

/**
 * An amount times a rate given as a fraction (0.01 = 1 %), rounded half up on the
 * cent: 0.01 of 35000 -> 350. The rate may be a number or a numeric text with up to
 * six decimals; an unreadable rate gives null (the page shows no figure).
 */
export function rateOf(cents: number, rate: unknown): number | null {
  const r = readScaled(rate, 6)
  if (r === null || !Number.isSafeInteger(cents)) return null
  const prod = BigInt(Math.abs(cents)) * BigInt(Math.abs(r))
  const div = 1_000_000n
  const rounded = Number((prod * 2n + div) / (div * 2n))
  return (cents < 0) !== (r < 0) && rounded !== 0 ? -rounded : rounded
}

/**
 * A rate (fraction) written as a percentage without float noise: 0.01 -> "1",
 * 0.075 -> "7.5", "0" -> "0"; an unreadable rate gives null.
 */
export function ratePercentText(rate: unknown): string | null {
  const r = readScaled(rate, 6)
  if (r === null) return null
  const abs = Math.abs(r)
  const whole = Math.floor(abs / 10_000)
  const frac = String(abs % 10_000).padStart(4, '0').replace(/0+$/, '')
  return `${r < 0 ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`
}

/**
 * The whole-yuan part of a typed amount ("7.8" -> 7, "12" -> 12, "0.5" -> 0), for
 * fields that take whole yuan only; a text that is no plain decimal gives null.
 */
export function wholeYuanOf(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const t = String(text).trim()
  const m = /^(\d*)(?:\.\d*)?$/.exec(t)
  if (!m || t === '' || t === '.') return null
  const n = Number(m[1] || '0')
  return Number.isSafeInteger(n) && n * 100 <= MAX_CENTS ? n : null
}

/** A decimal number or text as an integer scaled by 10^places (exact), or null. */
function readScaled(value: unknown, places: number): number | null {
  let t: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    t = value.toFixed(places)
  }
  else if (typeof value === 'string') {
    t = value.trim()
  }
  else {
    return null
  }
  const m = new RegExp(`^([+-]?)(\\d*)(?:\\.(\\d{0,${places}}))?$`).exec(t)
  if (!m || (!m[2] && !m[3])) return null
  const n = Number(m[2] || '0') * 10 ** places + Number((m[3] ?? '').padEnd(places, '0'))
  if (!Number.isSafeInteger(n)) return null
  return m[1] === '-' ? -n : n
}

/** The smallest of the amounts (0 when none). */
export function minCents(...amounts: number[]): number {
  return amounts.length ? Math.min(...amounts) : 0
}

/** The amount held within [low, high]. */
export function clampCents(cents: number, low: number, high: number): number {
  return Math.min(Math.max(cents, low), high)
}
