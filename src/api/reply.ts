// Reading server replies. Every page and widget reads a resolved client
// response through here, so the reply rule lives in one place:
// - body `code` 200 (number or text): success;
// - any other `code`: a refusal, whose `message` (else `msg`) is shown;
// - a body without `code`, a non-JSON body: unreadable, the page shows its own
//   failure text and no server reason;
// - a failed exchange (rejected promise) is left to the client's notice.

export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export interface Reply {
  /** Body `code` is 200 (number or text). */
  ok: boolean
  /** The body is an object that carries a `code`. */
  readable: boolean
  code: unknown
  data: unknown
  /** The server's text (`message`, else `msg`), '' when none or when unreadable. */
  message: string
}

/** Reads a body `{ code, message|msg, data }`. */
export function readBody(body: unknown): Reply {
  if (!isRecord(body) || !('code' in body))
    return { ok: false, readable: false, code: undefined, data: undefined, message: '' }
  const text = typeof body.message === 'string' && body.message
    ? body.message
    : typeof body.msg === 'string' ? body.msg : ''
  return { ok: body.code === 200 || body.code === '200', readable: true, code: body.code, data: body.data, message: text }
}

/** Reads a resolved client response `{ statusCode, data: { code, message|msg, data } }`. */
export function readReply(res: unknown): Reply {
  return readBody(isRecord(res) ? res.data : undefined)
}

/**
 * What a page shows for a reply that is not a success: the server's text, else
 * the page's own. An unreadable reply has no server reason. A body `code` 401
 * gets '' because the client already runs the expired-sign-in path.
 */
export function refusalText(reply: Reply, fallback: string): string {
  if (reply.code === 401 || reply.code === '401') return ''
  if (!reply.readable) return fallback
  return reply.message || fallback
}

/** The server's text inside a rejected call (the whole response), '' otherwise. */
export function rejectionText(err: unknown): string {
  if (!isRecord(err)) return ''
  return readReply(err).message
}

/**
 * The server's text when a kit read (`getMember`) was refused: the kit rejects
 * with the reply body. Client failures (whole responses, errors) give '': the
 * client has told the user.
 */
export function kitRefusalText(err: unknown): string {
  if (!isRecord(err) || err instanceof Error || !('code' in err)) return ''
  const r = readBody(err)
  if (r.ok || r.code === 401 || r.code === '401') return ''
  return r.message
}
