// Readings go to the watch server as JSON, each upload on a client of its own.
import type { ApiResponse } from '@/api/clients'
import { NFRConfig } from '@/api/config'
import { NFRHttp } from '@/api/http'
import { isRecord } from './readings'

function replyText(reply: Record<string, unknown> | undefined): string {
  const msg = reply?.msg ?? reply?.message
  return typeof msg === 'string' ? msg : ''
}

/**
 * Posts `body` under the API name. Resolves when the watch server answers
 * `code` 200; rejects on any other code or a failed exchange.
 */
export function postWatchData(name: string, body: unknown): Promise<ApiResponse> {
  let sent: Promise<ApiResponse>
  try {
    sent = new NFRHttp(NFRConfig).request({ name, method: 'POST', header: { 'Content-Type': 'application/json' }, data: body })
  }
  catch (e) {
    console.error(`${name}: upload not sent`)
    return Promise.reject(e)
  }
  return sent.then(
    (res) => {
      const reply = isRecord(res?.data) ? res.data : undefined
      const code = reply?.code
      if (code === 200 || code === '200') {
        console.warn(`${name}: ${replyText(reply)}`)
        return res
      }
      console.error(`${name}: ${replyText(reply) || 'refused'}`)
      throw res
    },
    (err: unknown) => {
      console.error(`${name}: upload failed`)
      throw err
    },
  )
}

/** Fire and forget: nobody waits for an upload, and a refusal is only logged. */
export function sendWatchData(name: string, body: unknown): void {
  postWatchData(name, body).catch(() => {})
}
