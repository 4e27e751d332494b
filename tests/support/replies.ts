// Reply bodies as the two servers send them, for the fake transport:
// `t.transport.ok('/site/login', ok({ access_token: 'T' }))`, or whole answers
// with `answer(body)` for `on`/`once`.
import type { Answer } from './transport'

/** A main-server body: `code`, the server's `message`, `data`. */
export interface MainBody<T = unknown> {
  code: number | string
  message: string
  data: T
}

/** A watch-server body: `code`, the server's `msg`, `data`. */
export interface WatchBody<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** Success of the main server: code 200 with the data. */
export function ok<T = null>(data: T = null as T, message = 'ok'): MainBody<T> {
  return { code: 200, message, data }
}

/** A refusal of the main server: a code other than 200 and the text the page shows. */
export function refused(message: string, code: number | string = 422): MainBody<null> {
  return { code, message, data: null }
}

/** Success of the watch server. */
export function watchOk<T = null>(data: T = null as T, msg = 'ok'): WatchBody<T> {
  return { code: 200, msg, data }
}

/** A refusal of the watch server: code 500 by default, its `data` holding the text as well. */
export function watchRefused(msg: string, code: number | string = 500): WatchBody<string> {
  return { code, msg, data: msg }
}

/** A body without `code`: unreadable, so its `message` is no reason to show. */
export function unreadable(message = 'ok'): { message: string, data: Record<string, never> } {
  return { message, data: {} }
}

/**
 * Bodies that no page can read, for a table of cases: each must give the
 * page's own failure text, never a server reason or a default taken as data.
 */
export const UNREADABLE_BODIES: ReadonlyArray<readonly [label: string, body: unknown]> = [
  ['a body without code', unreadable()],
  ['a text body (not JSON)', '<html>502 Bad Gateway</html>'],
  ['an empty body', ''],
  ['no body', null],
  ['a list for a body', [ok()]],
]

/** The body as an HTTP answer (200 unless told), for `on` and `once`. */
export function answer(body: unknown, statusCode = 200): Answer {
  return { statusCode, data: body, header: {} }
}
