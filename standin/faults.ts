// Fault orders: a test tells a stand-in how to answer the next calls of a path
// (status, delay, malformed body, a refusal code), instead of the normal answer.
import type { Context, MiddlewareHandler } from 'hono'

export interface FaultOrder {
  /** Path the order applies to (exact, below the server's root). */
  path: string
  /** HTTP status to answer with. */
  status?: number
  /** Milliseconds to wait before answering (or before hanging up). */
  delay?: number
  /** Body to send instead of the normal one: any JSON value, or raw text with `raw`. */
  body?: unknown
  raw?: string
  /** Close the connection without an answer. */
  drop?: boolean
  /** How many calls the order covers; default 1, 0 = until cleared. */
  times?: number
}

export class FaultBook {
  private orders: Array<FaultOrder & { left: number }> = []

  add(o: FaultOrder): void {
    this.orders.push({ ...o, left: o.times === undefined ? 1 : o.times })
  }

  clear(): void {
    this.orders = []
  }

  take(path: string): FaultOrder | undefined {
    const i = this.orders.findIndex(o => o.path === path)
    if (i < 0) return undefined
    const o = this.orders[i]!
    if (o.left > 0 && --o.left === 0) this.orders.splice(i, 1)
    return o
  }

  list(): FaultOrder[] {
    return this.orders.map(({ left: _l, ...o }) => o)
  }
}

const sleep = (ms: number) => new Promise(r => setTimeout(r, ms))

/** Applies the fault order for the request's path, if any; `prefix` is the server's mount path. */
export function faultMiddleware(book: FaultBook, prefix = ''): MiddlewareHandler {
  return async (c: Context, next) => {
    const path = c.req.path.startsWith(prefix) ? c.req.path.slice(prefix.length) || '/' : c.req.path
    const order = book.take(path)
    if (!order) return next()
    if (order.delay) await sleep(order.delay)
    if (order.drop) {
      // Hang up without an answer.
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
      incoming?.socket?.destroy()
      return new Response(null, { status: 599 })
    }
    const status = order.status ?? 200
    if (order.raw !== undefined) return c.body(order.raw, status as 200, { 'content-type': 'application/json' })
    if (order.body !== undefined) return c.json(order.body, status as 200)
    if (order.delay && order.status === undefined) return next()
    return c.json({ code: status, message: `fault ${status}` }, status as 200)
  }
}
