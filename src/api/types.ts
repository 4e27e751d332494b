// The shapes the API clients and their configurations share: an answer and the
// options of one request. Kept apart so the clients and configurations import one way.
import type { TransportFailure, TransportResponse } from '../shell/types'

export interface ApiResponse<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** The options of one server request. */
export interface RequestOptions {
  /** API name of the catalogue. */
  name?: string
  method?: string
  /** GET: query pairs; otherwise the body (flat form, or JSON under a JSON content type). */
  data?: unknown
  /** Extra query pairs added to the path. */
  params?: Record<string, unknown>
  /** Id appended to the path as "/" + id (not for 0 or ''). */
  idset?: string | number
  /** Replaces the configuration's header whole. */
  header?: Record<string, string>
  /** Absolute, or relative to the base URL. */
  url?: string
  dataType?: string
  responseType?: string
  timeout?: number
  success?: (res: TransportResponse) => void
  fail?: (err: TransportFailure) => void
  complete?: (res: TransportResponse | TransportFailure) => void
  [extra: string]: unknown
}
