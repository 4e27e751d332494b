// Reading server replies. Every page and widget reads a resolved client
// response through here, so the reply rule lives in one place:
// - body `code` 200 (number or text): success;
// - any other `code`: a refusal, whose `message` (else `msg`) is shown;
// - a body without `code`, a non-JSON body: unreadable, the page shows its own
//   failure text and no server reason;
// - a failed exchange (rejected promise) is left to the client's notice.
// Pages that hold a busy flag around a call use `callServer`, and a page load
// uses `loadData` (both ./call.ts).
import { isRecord } from '../shell/guards'

export { isRecord } from '../shell/guards'
export type { Rec } from '../shell/guards'

export interface Reply {
  /** Body `code` is 200 (number or text). */
  ok: boolean
  /** The body is an object that carries a `code` (not null). */
  readable: boolean
  code: unknown
  data: unknown
  /** The server's text (`message`, else `msg`), '' when none or when unreadable. */
  message: string
}

const UNREADABLE: Reply = Object.freeze({ ok: false, readable: false, code: undefined, data: undefined, message: '' })

/** Reads a body `{ code, message|msg, data }`. */
export function readBody(body: unknown): Reply {
  if (!isRecord(body) || body.code === undefined || body.code === null) return { ...UNREADABLE }
  const text = typeof body.message === 'string' && body.message
    ? body.message
    : typeof body.msg === 'string' ? body.msg : ''
  return { ok: body.code === 200 || body.code === '200', readable: true, code: body.code, data: body.data, message: text }
}

/** Reads a resolved client response `{ statusCode, data: { code, message|msg, data } }`. */
export function readReply(res: unknown): Reply {
  return readBody(isRecord(res) ? res.data : undefined)
}

/** A success whose data the page cannot use counts as unreadable. */
export function unreadable(): Reply {
  return { ...UNREADABLE }
}

/** Body `code` 401: the client runs the expired-sign-in path, so pages add nothing. */
export function isExpired(reply: Reply): boolean {
  return reply.code === 401 || reply.code === '401'
}

/**
 * What a page shows for a reply that is not a success: the server's text, else
 * the page's own. An unreadable reply has no server reason. A body `code` 401
 * gets '' because the client already runs the expired-sign-in path.
 */
export function refusalText(reply: Reply, fallback: string): string {
  if (isExpired(reply)) return ''
  if (!reply.readable) return fallback
  return reply.message || fallback
}

/** The server's own reason for a refusal, '' when it gave none (unreadable, 401, no text). */
export function serverRefusal(reply: Reply): string {
  return refusalText(reply, '')
}

/** The server's text inside a rejected call (the whole response), '' otherwise. */
export function rejectionText(err: unknown): string {
  if (!isRecord(err)) return ''
  return readReply(err).message
}

/**
 * The `message` (else `msg`) of the body of a rejected call, with or without a
 * `code`: for a server that answers a refusal by its HTTP status alone (the
 * booking order), '' when the body carries no text.
 */
export function rejectionMessage(err: unknown): string {
  const body = isRecord(err) ? err.data : undefined
  if (!isRecord(body)) return ''
  if (typeof body.message === 'string' && body.message) return body.message
  return typeof body.msg === 'string' ? body.msg : ''
}

/**
 * What a kit read (`getMember`, `getConfig`) rejects with when its reply was
 * resolved but unreadable: no `code`, a non-JSON body, or data of the wrong
 * shape. The client said nothing about it, so the page must.
 */
export class UnreadableReply extends Error {
  constructor(readonly body: unknown) {
    super('unreadable reply')
    this.name = 'UnreadableReply'
  }
}

/**
 * What a page shows when a kit read failed. The kit rejects with the reply
 * body on a refusal (its `message`, else `fallback`) and with `UnreadableReply`
 * when the reply could not be read (`fallback`). Client failures (whole
 * responses, errors) and expired sign-ins give '': the client has told the user.
 */
export function kitRefusalText(err: unknown, fallback = ''): string {
  if (err instanceof UnreadableReply) return fallback
  if (!isRecord(err) || err instanceof Error || err.code === undefined || err.code === null) return ''
  const r = readBody(err)
  if (r.ok || isExpired(r)) return ''
  return r.message || fallback
}
