// The page-utility kit, on every page as `$common`.
import type { Member, SiteConfig } from './types'
import { mainApi } from '../api/clients'
import { readReply, UnreadableReply } from '../api/reply'
import { shell } from '../shell'
import { isRecord } from '../shell/guards'
import { getCache, rmCache, setBackUrl, setCache } from './cache'
import { showError, showErrorModal, showSuccess } from './notify'
import { goPage, routes } from './routes'

export { getCache, rmCache, setBackUrl, setCache } from './cache'
export { showError, showErrorModal, showSuccess } from './notify'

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
  if (redirect) goPage(routes.login())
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
