// A scripted transport: records every request and answers from rules the test sets.
import type { DownloadRequest, RequestTask, Transport, TransportFailure, TransportRequest, TransportResponse, UploadRequest } from '@/shell/types'

export type Answer =
  | { statusCode?: number, data?: unknown, header?: Record<string, string> }
  | 'timeout' | 'abort' | 'fail' | 'hang'

export interface SentRequest {
  url: string
  /** Path part of the URL below its origin, e.g. "/api/v1/site/login". */
  path: string
  /** Query pairs of the URL (decoded). */
  query: Record<string, string>
  method: string
  data: unknown
  header: Record<string, string>
  kind: 'request' | 'upload' | 'download'
  filePath?: string
  name?: string
  /** Further file parts of an upload. */
  files?: Array<{ name: string, filePath: string }>
  formData?: Record<string, string>
  aborted: boolean
}

/** A rule's answer: fixed, or made from the request (possibly later, e.g. by an in-process server). */
export type Answering = Answer | ((r: SentRequest) => Answer | Promise<Answer>)

type Rule = { match: (r: SentRequest) => boolean, answer: Answering, once: boolean }

function splitUrl(url: string): { path: string, query: Record<string, string> } {
  const noOrigin = url.replace(/^https?:\/\/[^/]+/, '')
  const q = noOrigin.indexOf('?')
  const path = q < 0 ? noOrigin : noOrigin.slice(0, q)
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const pair of noOrigin.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = eq < 0 ? pair : pair.slice(0, eq)
      try {
        query[decodeURIComponent(k)] = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1))
      }
      catch {
        query[k] = eq < 0 ? '' : pair.slice(eq + 1)
      }
    }
  }
  return { path, query }
}

/** Matches a path ending ("/site/login"), an exact path, or a predicate. */
export type Matcher = string | RegExp | ((r: SentRequest) => boolean)

function toMatch(m: Matcher): (r: SentRequest) => boolean {
  if (typeof m === 'function') return m
  if (m instanceof RegExp) return r => m.test(r.url)
  return r => r.path === m || r.path.endsWith(m)
}

export class FakeTransport implements Transport {
  readonly sent: SentRequest[] = []
  private rules: Rule[] = []
  private hanging: Array<{ req: SentRequest, done: (a: Answer) => void }> = []

  /** Answers every matching request (latest rule first). */
  on(m: Matcher, answer: Answering): this {
    this.rules.unshift({ match: toMatch(m), answer, once: false })
    return this
  }

  /** Answers the next matching request only. */
  once(m: Matcher, answer: Answering): this {
    this.rules.unshift({ match: toMatch(m), answer, once: true })
    return this
  }

  /** Shorthand: HTTP 200 with this body. */
  ok(m: Matcher, body: unknown): this {
    return this.on(m, { statusCode: 200, data: body })
  }

  /** Requests (not uploads) whose path matches. */
  find(m: Matcher): SentRequest[] {
    const f = toMatch(m)
    return this.sent.filter(f)
  }

  last(m?: Matcher): SentRequest | undefined {
    const list = m ? this.find(m) : this.sent
    return list[list.length - 1]
  }

  /** Answers requests left hanging (no rule matched, or 'hang'). */
  release(m: Matcher, answer: Answer): number {
    const f = toMatch(m)
    const hit = this.hanging.filter(h => f(h.req))
    this.hanging = this.hanging.filter(h => !f(h.req))
    for (const h of hit) h.done(answer)
    return hit.length
  }

  private answerFor(req: SentRequest): Answer | Promise<Answer> {
    const i = this.rules.findIndex(r => r.match(req))
    if (i < 0) return 'hang'
    const rule = this.rules[i]!
    if (rule.once) this.rules.splice(i, 1)
    return typeof rule.answer === 'function' ? rule.answer(req) : rule.answer
  }

  private run(
    req: SentRequest,
    handlers: { success?: (r: TransportResponse) => void, fail?: (e: TransportFailure) => void, complete?: (r: TransportResponse | TransportFailure) => void },
  ): RequestTask {
    this.sent.push(req)
    let settled = false
    const done = (a: Answer) => {
      if (settled || (req.aborted && a !== 'abort')) return
      if (a === 'hang') {
        this.hanging.push({ req, done })
        return
      }
      settled = true
      if (typeof a === 'string') {
        const err: TransportFailure = { errMsg: `request:fail${a === 'fail' ? '' : ` ${a}`}` }
        handlers.fail?.(err)
        handlers.complete?.(err)
        return
      }
      const res: TransportResponse = { statusCode: a.statusCode ?? 200, data: a.data ?? '', header: a.header ?? {} }
      handlers.success?.(res)
      handlers.complete?.(res)
    }
    const answer = this.answerFor(req)
    // Answers arrive later, as from a network, but without timers (fake clocks stay in control).
    Promise.resolve(answer).then(done, () => done('fail'))
    return {
      abort: () => {
        if (settled || req.aborted) return
        req.aborted = true
        this.hanging = this.hanging.filter(h => h.req !== req)
        Promise.resolve().then(() => done('abort'))
      },
    }
  }

  request(r: TransportRequest): RequestTask {
    const { path, query } = splitUrl(r.url)
    return this.run({ url: r.url, path, query, method: (r.method ?? 'GET').toUpperCase(), data: r.data, header: { ...(r.header ?? {}) }, kind: 'request', aborted: false }, r)
  }

  upload(r: UploadRequest): RequestTask {
    const { path, query } = splitUrl(r.url)
    return this.run({ url: r.url, path, query, method: 'POST', data: undefined, header: { ...(r.header ?? {}) }, kind: 'upload', filePath: r.filePath, name: r.name, files: r.files, formData: r.formData, aborted: false }, r)
  }

  download(r: DownloadRequest): RequestTask {
    const { path, query } = splitUrl(r.url)
    return this.run({ url: r.url, path, query, method: 'GET', data: undefined, header: {}, kind: 'download', aborted: false }, {
      success: res => r.success?.({ statusCode: res.statusCode, tempFilePath: `blob:${r.url}` }),
      fail: r.fail,
    })
  }
}
