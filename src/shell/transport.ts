/*
 * Sends HTTP requests, uploads and downloads through the browser's fetch while answering through
 * success, fail and complete handlers. Request, upload and download each build an async function
 * that does the network work and hand it to exchange, which owns the time-out, the abort signal
 * and the single final report. Any HTTP status counts as success, a 404 or 500 included; fail is
 * for an exchange that rejected, timed out or was aborted.
 */
import type { DownloadRequest, RequestTask, Transport, TransportFailure, TransportRequest, TransportResponse, UploadRequest } from './types'
import { NETWORK_TIMEOUT } from '../config/app'

/** Flat form encoding; nested values go as JSON text. */
export function formEncode(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data !== 'object') return String(data)
  // For example, { a: 1, b: null, c: [1, 2], d: undefined } gives a=1&b=&c=%5B1%2C2%5D: null stays
  // as an empty value, undefined drops the key.
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''))}`)
    .join('&')
}

export function withQuery(url: string, data: unknown): string {
  const q = formEncode(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function headerOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    out[k] = v
  })
  return out
}

/** The reply's headers are copied out when first read: most replies never are. */
function replyOf(res: Response, data: unknown): TransportResponse {
  let header: Record<string, string> | undefined
  return {
    statusCode: res.status,
    data,
    get header() {
      header ??= headerOf(res)
      return header
    },
  }
}

/**
 * Header names are matched in any case, and a value such as application/json;charset=utf-8 counts
 * too.
 */
function isJson(header: Record<string, string> | undefined): boolean {
  return Object.entries(header ?? {}).some(([k, v]) => k.toLowerCase() === 'content-type' && String(v).includes('application/json'))
}

/** Runs one fetch with time-out and abort, reporting through uni-style handlers. */
function exchange(
  run: (signal: AbortSignal) => Promise<TransportResponse>,
  timeout: number,
  done: { success?: (r: TransportResponse) => void, fail?: (e: TransportFailure) => void, complete?: (r: TransportResponse | TransportFailure) => void },
): RequestTask {
  const ctrl = new AbortController()
  let reason = 'request:fail'
  const timer = setTimeout(() => {
    // The reason is set before the abort, because the rejection that follows carries it out as
    // errMsg.
    reason = 'request:fail timeout'
    ctrl.abort()
  }, timeout)
  let settled = false
  const finish = (ok: boolean, r: TransportResponse | TransportFailure) => {
    // Only the first outcome is reported. The timer is cleared after it, so a finished exchange
    // cannot time out later.
    if (settled) return
    settled = true
    clearTimeout(timer)
    if (ok) done.success?.(r as TransportResponse)
    else done.fail?.(r as TransportFailure)
    done.complete?.(r)
  }
  run(ctrl.signal).then(r => finish(true, r), () => finish(false, { errMsg: reason }))
  return {
    abort() {
      reason = 'request:fail abort'
      ctrl.abort()
    },
  }
}

export class FetchTransport implements Transport {
  request(req: TransportRequest): RequestTask {
    const method = (req.method ?? 'GET').toUpperCase()
    const header = { ...(req.header ?? {}) }
    let url = req.url
    let body: string | undefined
    // fetch rejects a GET or HEAD that has a body, so their data travels in the query string.
    if (method === 'GET' || method === 'HEAD') url = withQuery(url, req.data)
    else if (req.data !== undefined) body = isJson(header) ? JSON.stringify(req.data) : formEncode(req.data)
    return exchange(async (signal) => {
      const res = await fetch(url, { method, headers: header, body, signal })
      const text = await res.text()
      let data: unknown = text
      if ((req.dataType ?? 'json') === 'json') {
        try {
          data = JSON.parse(text)
        }
        catch { /* not JSON: hand the text over as it came */ }
      }
      return replyOf(res, data)
    }, req.timeout ?? NETWORK_TIMEOUT, req)
  }

  upload(req: UploadRequest): RequestTask {
    return exchange(async (signal) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      for (const part of [{ name: req.name, filePath: req.filePath }, ...(req.files ?? [])]) {
        // Each filePath is read by fetch, so it must be a URL fetch can open, such as a blob:
        // address. The signal is shared, so the time-out covers reading the files as well as
        // sending them.
        const blob = await (await fetch(part.filePath, { signal })).blob()
        form.append(part.name, blob, part.filePath.split('/').pop() || 'file')
      }
      const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal })
      return replyOf(res, await res.text())
    }, req.timeout ?? NETWORK_TIMEOUT, req)
  }

  download(req: DownloadRequest): RequestTask {
    // Carries the object URL from the run function to the success wrapper below, which hands it on
    // as tempFilePath.
    let temp = ''
    return exchange(async (signal) => {
      const res = await fetch(req.url, { signal })
      temp = URL.createObjectURL(await res.blob())
      return replyOf(res, temp)
    }, req.timeout ?? NETWORK_TIMEOUT, {
      success: r => req.success?.({ statusCode: r.statusCode, tempFilePath: temp }),
      fail: req.fail,
    })
  }
}
