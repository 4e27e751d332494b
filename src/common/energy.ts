// Energy beans and collectibles (NFR): what the energy page, the bean wallet,
// both collectible panels, the give pages and the invitations share. Pure
// functions, apart from the sign-in guard and the storage reads at the end.
import { shell } from '../shell'
import { isRecord } from '../shell/guards'
import { goPage, routes } from './routes'

/** Calories of one ripe step of a bubble. */
export const RIPE_KCAL = 18

// --- the energy day ------------------------------------------------------------

/**
 * The energy day window in Unix seconds: from 01:00 (UTC+8) on it starts at
 * 00:00 (UTC+8) of the same day; between 00:00 and 01:00 it still starts at
 * 00:00 of the day before. `end` is now.
 */
export function energyDayWindow(nowSeconds: number): { start: number, end: number } {
  const end = Math.floor(nowSeconds)
  const start = end - (((end + 28800 - 3600) % 86400) + 86400) % 86400 - 3600
  return { start, end }
}

// --- bubbles -------------------------------------------------------------------

/** A slot's value: 0 empty, a whole multiple of 18 ripe, a two-decimal text unripe. */
export type Bubble = number | string

export interface BubbleLayout {
  bubbles: [Bubble, Bubble, Bubble, Bubble]
  /** A ripe bubble is shown: the page tells the member to collect it. */
  ripe: boolean
}

/** Hundredths of a calorie value, so sums and differences stay exact. */
function hundredths(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : Number.NaN
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** A calorie value as a text with two decimals ("41.30"); unreadable values give "0.00". */
export function kcalText(v: unknown): string {
  const h = hundredths(v)
  const sign = h < 0 ? '-' : ''
  const a = Math.abs(h)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** `a` + `b` calories, as a two-decimal text. */
export function addKcal(a: unknown, b: unknown): string {
  return kcalText((hundredths(a) + hundredths(b)) / 100)
}

/**
 * The four slots for the calories waiting: the ripe part (18 × whole steps) lies
 * in one slot, at the whole calories modulo 4; the rest in the next slot (4 wraps to 0).
 */
export function placeBubbles(waitCalorie: unknown): BubbleLayout {
  const bubbles: BubbleLayout['bubbles'] = [0, 0, 0, 0]
  const h = Math.max(0, hundredths(waitCalorie))
  const whole = Math.floor(h / 100)
  const position = whole % 4
  const ripe = RIPE_KCAL * Math.floor(h / (RIPE_KCAL * 100))
  const rest = h - ripe * 100
  if (ripe > 0) bubbles[position] = ripe
  if (rest > 0) bubbles[(position + 1) % 4] = kcalText(rest / 100)
  return { bubbles, ripe: ripe > 0 }
}

/** The value of a slot as a number (0 for an empty or unreadable one). */
export function bubbleValue(b: Bubble): number {
  return hundredths(b) / 100
}

/** A slot is ripe (collectable) when it holds 18 kcal or more. */
export function isRipe(b: Bubble): boolean {
  return bubbleValue(b) >= RIPE_KCAL
}

// --- collectibles ----------------------------------------------------------------

/** Grade of a collectible by `rarity`: 3 "SSS", 2 "SS", anything else "S". */
export function nfrGrade(rarity: unknown): 'SSS' | 'SS' | 'S' {
  const r = Number(rarity)
  return r === 3 ? 'SSS' : r === 2 ? 'SS' : 'S'
}

/** Daily yield by `rarity` (the bound card, the wallet list). */
export function yieldByRarity(rarity: unknown): string {
  const r = Number(rarity)
  return r === 3 ? '240' : r === 2 ? '100' : '10'
}

/** Daily yield by the item's kind `id` (the energy page's list). */
export function yieldById(id: unknown): string {
  const n = Number(id)
  return n === 115 ? '240' : n === 119 ? '100' : n === 118 ? '10' : '0'
}

/**
 * The first five characters of a give address, "....", and its last five (a
 * short address repeats characters). A record without an address shows "--".
 */
export function shortAddress(address: unknown): string {
  const a = typeof address === 'string' ? address : typeof address === 'number' ? String(address) : ''
  if (!a) return '--'
  const chars = [...a]
  return `${chars.slice(0, 5).join('')}....${chars.slice(-5).join('')}`
}

/** Seconds the unbind button stays locked after a bind. */
export const UNBIND_LOCK_SECONDS = 10

/**
 * The unbind lock of a panel: one 1 s timer counting down from 10 after a bind;
 * starting again while it runs restarts the count on the same timer.
 */
export class UnbindLock {
  count = 0
  private timer: ReturnType<typeof setInterval> | undefined

  start(seconds = UNBIND_LOCK_SECONDS): void {
    this.count = seconds
    if (this.timer !== undefined) return
    this.timer = setInterval(() => {
      this.count = Math.max(0, this.count - 1)
      if (this.count === 0) this.stop()
    }, 1000)
  }

  get locked(): boolean {
    return this.count > 0
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }
}

// --- records ---------------------------------------------------------------------

export interface BeanRecord { type?: unknown, createTime?: unknown, amount?: unknown }

/**
 * The amount of a bean record: "+12" above 0, else the sign and the negated
 * amount (the energy page writes "- 5", the wallet "-5"; 0 gives "- 0" / "-0").
 */
export function beanAmountText(amount: unknown, spaced: boolean): string {
  const n = Number(amount)
  const v = Number.isFinite(n) ? n : 0
  return v > 0 ? `+${v}` : `-${spaced ? ' ' : ''}${-v === 0 ? 0 : -v}`
}

/** Rows of a list reply: `data` itself when a list, else nothing. */
export function listOf<T = Record<string, unknown>>(data: unknown): T[] | undefined {
  return Array.isArray(data) ? data.filter(isRecord) as T[] : undefined
}

// --- member and guard ------------------------------------------------------------

/** The signed-in member's id from storage "member" ('' when signed out). */
export function storedMemberId(): string | number {
  const m = shell.storage.get<unknown>('member')
  const id = isRecord(m) ? m.id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id) ? id : ''
}

/** The main server's token from storage "token" ('' when signed out). */
export function storedToken(): string {
  const t = shell.storage.get<unknown>('token')
  return typeof t === 'string' ? t : typeof t === 'number' ? String(t) : ''
}

const SIGN_IN_DELAY_MS = 3000

/**
 * Sign-in guard of the energy pages: a signed-out member sees "请登录" and is taken
 * to sign-in 3000 ms later. The page's loads go on either way. Returns the timer
 * (the page clears it when it goes away), or undefined when a member is signed in.
 */
export function guardSignIn(previous?: ReturnType<typeof setTimeout>): ReturnType<typeof setTimeout> | undefined {
  clearTimeout(previous)
  if (storedMemberId() !== '') return undefined
  shell.notices.toast({ title: '请登录', icon: 'none', duration: SIGN_IN_DELAY_MS })
  return setTimeout(() => goPage(routes.login()), SIGN_IN_DELAY_MS)
}

/** The pull-down of the energy pages' list containers. */
export const PULL_DOWN = {
  textInOffset: '下拉可以刷新',
  textOutOffset: '松开立即刷新',
  textLoading: '正在刷新数据中...',
  textSuccess: '刷新成功',
  offset: 70,
  bgColor: '#f6f6f6',
  textColor: '#000',
  beforeEndDelay: 300,
} as const

/** Storage key of the collectible handed to the give page. */
export const GIFT_KEY = 'giftNfr'
