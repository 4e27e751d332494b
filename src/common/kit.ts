// The page-utility kit, on every page as `$common`.
import type { Member, SiteConfig } from './types'
import { mainApi } from '../api/clients'
import { readReply, UnreadableReply } from '../api/reply'
import { shell } from '../shell'
import { isRecord } from '../shell/guards'
import { hideSecrets } from '../shell/secrets'

const CACHE_KEY = 'app_data'
const NOTICE_MS = 1500

interface CacheEntry { value: unknown, expire: number }
type CacheTable = Record<string, CacheEntry>

function nowMs(): number {
  return Date.now()
}

/** The whole cache; an empty or broken "app_data" reads as an empty cache. */
function readCache(): CacheTable {
  const raw = shell.storage.get<unknown>(CACHE_KEY)
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {}
  return raw as CacheTable
}

function writeCache(table: CacheTable): void {
  shell.storage.set(CACHE_KEY, table)
}

export function getCache<T = any>(key: string): T | '' {
  const entry = readCache()[key]
  if (!entry || typeof entry !== 'object') return ''
  if (entry.expire && entry.expire <= nowMs()) {
    rmCache(key)
    return ''
  }
  return (entry.value ?? '') as T
}

/** Keeps `value` under `key`, for `seconds` when given, else until replaced or removed. */
export function setCache(key: string, value: unknown, seconds?: number): void {
  const table = readCache()
  table[key] = { value, expire: seconds && seconds > 0 ? nowMs() + seconds * 1000 : 0 }
  writeCache(table)
}

export function rmCache(key: string): void {
  const table = readCache()
  if (key in table) {
    delete table[key]
    writeCache(table)
  }
}

function later(cb: (() => void) | undefined, ms: number): void {
  if (typeof cb === 'function') setTimeout(cb, ms)
}

export function showSuccess(text: string, cb?: () => void, duration = NOTICE_MS): void {
  shell.notices.toast({ title: text, icon: 'success', duration })
  later(cb, duration)
}

export function showError(text: string, cb?: () => void, duration = NOTICE_MS): void {
  shell.notices.toast({ title: text, icon: 'error', duration })
  later(cb, duration)
}

export function showErrorModal(text: string): Promise<unknown> {
  return shell.notices.modal({ title: '提示', content: text, showCancel: false })
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Unix seconds (or milliseconds, told apart by size) as local date-time text.
 * Tokens: YYYY MM DD h m s; default "YYYY-MM-DD h:m:s".
 */
export function timeFormat(time: unknown, format = 'YYYY-MM-DD h:m:s'): string {
  let n = typeof time === 'string' && /^\d+$/.test(time.trim()) ? Number(time) : time
  if (typeof n !== 'number' || !Number.isFinite(n)) return ''
  if (n < 1e11) n *= 1000
  const d = new Date(n)
  return format
    .replace('YYYY', String(d.getFullYear()))
    .replace('MM', pad(d.getMonth() + 1))
    .replace('DD', pad(d.getDate()))
    .replace('h', pad(d.getHours()))
    .replace('m', pad(d.getMinutes()))
    .replace('s', pad(d.getSeconds()))
}

/**
 * The data of a resolved reply. A refusal rejects with its body (pages show
 * its `message`); an unreadable reply with `UnreadableReply`.
 */
function replyData<T>(res: unknown): T {
  const reply = readReply(res)
  if (!reply.readable) throw new UnreadableReply(isRecord(res) ? res.data : res)
  if (!reply.ok) throw (res as { data: unknown }).data
  return reply.data as T
}

/** Data that must be a record: anything else is unreadable, never a record of defaults. */
function recordData<T>(res: unknown): T {
  const data = replyData<unknown>(res)
  if (!isRecord(data)) throw new UnreadableReply(isRecord(res) ? res.data : res)
  return data as T
}

/**
 * The signed-in member, fetched once and then held under "member". Rejects
 * when the member could not be had (see `kitRefusalText` for what to show):
 * an editor must never offer defaults in place of the member's data.
 */
export async function getMember(): Promise<Member> {
  const held = getCache<Member>('member')
  if (isRecord(held)) return held
  const member = recordData<Member>(await mainApi().get('member'))
  setCache('member', member)
  return member
}

export async function getConfig(): Promise<SiteConfig> {
  const held = getCache<SiteConfig>('site_config')
  if (isRecord(held)) return held
  const cfg = recordData<SiteConfig>(await mainApi().get('config'))
  setCache('site_config', cfg, 300)
  return cfg
}

export async function getCartNum(): Promise<number> {
  const data = replyData<{ count?: unknown } | number>(await mainApi().get('card_count'))
  const n = typeof data === 'number' ? data : Number((data as { count?: unknown })?.count ?? 0)
  const count = Number.isFinite(n) ? n : 0
  setCache('cart_num', count)
  return count
}

export async function getNotifyNum(): Promise<Record<string, number>> {
  const data = replyData<Record<string, number>>(await mainApi().get('notice_count'))
  const counts = data && typeof data === 'object' ? data : {}
  setCache('notice_count', counts)
  return counts
}

/** Truthy when signed in; otherwise false, and with `redirect` (the default) the user is taken to the sign-in page. */
export function loginAuth(redirect: boolean = true): boolean {
  if (shell.storage.get<string>('token')) return true
  if (redirect) shell.router.navigateTo('/pages/site/login')
  return false
}

// The sanitiser (and its library) comes with the kit's rich-text view `u-rich-text`,
// not at start-up. That view sanitises whatever it draws, and server HTML is drawn
// only there: until the sanitiser has arrived, the HTML goes to the view as it came.
let sanitizer: ((html: unknown) => string) | undefined

export function registerSanitizer(fn: (html: unknown) => string): void {
  sanitizer = fn
}

/** Server HTML for the rich-text view (`u-rich-text`); sanitised here once the sanitiser is loaded. */
export function mathRichText(html: unknown): string {
  if (typeof html !== 'string') return ''
  return sanitizer ? sanitizer(html) : html
}

/** Keeps the current page (route and query) as the page the sign-in returns to. */
export function setBackUrl(): void {
  const top = shell.router.top()
  if (!top) return
  // Encoded, so a value holding "&", "=" or "%" comes back whole when the link is opened.
  const pairs = Object.entries(hideSecrets(top.query)).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  setCache('backurl', pairs.length ? `${top.route}?${pairs.join('&')}` : top.route)
}

export const common = {
  showSuccess,
  showError,
  showErrorModal,
  timeFormat,
  getMember,
  loginAuth,
  getCache,
  setCache,
  rmCache,
  getConfig,
  mathRichText,
  setBackUrl,
  getCartNum,
  getNotifyNum,
}

export type Common = typeof common
