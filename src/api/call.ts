// The one way a page makes a server call that the member started: a busy flag
// so a double tap sends one request, the loading overlay, the reply read by
// the reply rule (./reply.ts) and the refusal told, the busy flag cleared on
// every outcome.
import type { Reply } from './reply'
import type { ToastOptions } from '../shell/types'
import { shell } from '../shell'
import { isRecord } from '../shell/guards'
import { readReply, refusalText, unreadable } from './reply'

export interface CallOptions<K extends string, T> {
  /** Name of the page's boolean busy field. While it is set the call is not made. */
  busy: K
  /** Text of the loading overlay shown for the call; none when absent. */
  loading?: string
  /** The client call, e.g. `() => this.$http.post('sms_code', body)`. */
  call: () => Promise<unknown>
  /**
   * The page's failure text: shown for a refusal without server text and for an
   * unreadable reply (no `code`, non-JSON, data that `read` refuses).
   */
  fallback: string
  /**
   * Reads the data of a success into what the page needs; `null` or
   * `undefined` makes the reply unreadable (the page's `fallback` shows).
   */
  read?: (data: unknown) => T | null | undefined
  /**
   * How the refusal is told: a toast (icon "none", 2000 ms unless given), or
   * `false` when the page tells it its own way from `answer.text`.
   */
  notice?: Pick<ToastOptions, 'icon' | 'duration'> | false
  /** Keep the busy flag set after a success: the page is about to be left. */
  holdOnSuccess?: boolean
}

export interface Answer<T> extends Reply {
  /** What `read` made of the data of a success (the data itself without `read`). */
  value: T | undefined
  /** The call was rejected (no answer, HTTP failure, refused before sending): the client has told the user. */
  failed: boolean
  /** The rejection, when `failed`. */
  error?: unknown
  /** The refusal text that was (or, with `notice` false, is to be) shown; '' on success, failure and expired sign-in. */
  text: string
}

/**
 * Makes one server call for a page.
 *
 *   const answer = await callServer(this, { busy: 'sending', loading: '发送中...', call: () => this.$http.post('sms_code', body), fallback: '验证码获取失败' })
 *   if (!answer) return          // a call is already under way: nothing was sent
 *   if (answer.ok) ...           // code 200, `answer.value` read
 *   else if (answer.failed) ...  // rejected: the client has shown its notice
 *   else ...                     // refused or unreadable: `answer.text` has been shown
 *
 * Resolves with null, sending nothing, while `page[busy]` is set; never rejects.
 */
export async function callServer<K extends string, T = unknown>(
  page: { [P in K]: boolean },
  opts: CallOptions<K, T>,
): Promise<Answer<T> | null> {
  if (page[opts.busy]) return null
  page[opts.busy] = true as (typeof page)[K]
  if (opts.loading) shell.notices.showLoading({ title: opts.loading })
  let answer: Answer<T>
  try {
    answer = settle(readReply(await opts.call()), opts)
  }
  catch (error) {
    answer = { ...unreadable(), value: undefined, failed: true, error, text: '' }
  }
  finally {
    // The client hides the overlay when an exchange completes; a call refused before sending never does.
    if (opts.loading) shell.notices.hideLoading()
  }
  if (!(answer.ok && opts.holdOnSuccess)) page[opts.busy] = false as (typeof page)[K]
  if (!answer.ok && answer.text && opts.notice !== false)
    shell.notices.toast({ title: answer.text, icon: opts.notice?.icon ?? 'none', duration: opts.notice?.duration ?? 2000 })
  return answer
}

function settle<T>(reply: Reply, opts: { read?: (data: unknown) => T | null | undefined, fallback: string }): Answer<T> {
  if (reply.ok) {
    if (!opts.read) return { ...reply, value: reply.data as T, failed: false, text: '' }
    const value = opts.read(reply.data)
    if (value !== null && value !== undefined) return { ...reply, value, failed: false, text: '' }
    reply = unreadable()
  }
  return { ...reply, value: undefined, failed: false, text: refusalText(reply, opts.fallback) }
}

export interface LoadOptions<T> {
  /**
   * Reads the data of a success into what the page shows; `null` or `undefined`
   * makes the reply unreadable. Without it the data itself is the value (none
   * when the data is null or absent).
   */
  read?: (data: unknown) => T | null | undefined
  /** A refusal or an unreadable reply tells nothing (the page keeps what it shows). */
  quiet?: boolean
  /** Told for a refusal without server text and for an unreadable reply; nothing when absent. */
  fallback?: string
  /** How a refusal is told: a toast, icon "none" unless given. */
  notice?: Pick<ToastOptions, 'icon' | 'duration'>
  /** Text of the loading overlay shown while it loads; none when absent. */
  loading?: string
  /** Stops the pull-down indicator on every outcome (a load that a pull-down starts). */
  stopPullDown?: boolean
}

/**
 * The one way a page loads what it shows (on open, on show, on a pull-down,
 * on a tab), as opposed to a call the member starts (`callServer`):
 *
 *   const info = await loadData(() => this.$http.get('team_info'), { read: readTeamInfo, quiet: true })
 *   if (info) this.info = info    // undefined: refused, unreadable or failed; the page keeps what it shows
 *
 * A refusal tells the server's text (else `fallback`), unless `quiet`; an
 * unreadable reply tells `fallback`; an expired sign-in and a failed exchange
 * are the client's to tell. The overlay and the pull-down indicator, when
 * asked for, end on every outcome before anything is told. Never rejects.
 */
export async function loadData<T = unknown>(call: () => Promise<unknown>, opts: LoadOptions<T> = {}): Promise<T | undefined> {
  if (opts.loading) shell.notices.showLoading({ title: opts.loading })
  let res: unknown
  try {
    res = await call()
  }
  catch {
    return undefined
  }
  finally {
    if (opts.loading) shell.notices.hideLoading()
    if (opts.stopPullDown) shell.router.stopPullDownRefresh()
  }
  let reply = readReply(res)
  if (reply.ok) {
    const value = opts.read ? opts.read(reply.data) : reply.data as T
    if (value !== null && value !== undefined) return value
    reply = unreadable()
  }
  const text = opts.quiet ? '' : refusalText(reply, opts.fallback ?? '')
  if (text) shell.notices.toast({ title: text, icon: opts.notice?.icon ?? 'none', ...(opts.notice?.duration ? { duration: opts.notice.duration } : {}) })
  return undefined
}

const asRecord = (data: unknown) => (isRecord(data) ? data : undefined)

/**
 * Loads the record a page shows, on open or on a pull-down: `loadData` with a
 * record for its value, the refresh indicator stopped on every outcome and a
 * refusal's own text shown. Anything but a record comes back as null.
 *
 *   const record = await loadRecord(() => this.$http.get('product', { id }))
 *   if (!record) { this.error = true; return }
 */
export async function loadRecord(call: () => Promise<unknown>): Promise<Record<string, unknown> | null> {
  return await loadData(call, { read: asRecord, stopPullDown: true }) ?? null
}
