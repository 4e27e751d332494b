// Configurations of the two API clients: the main server and the watch server.
import type { ApiEntry } from './catalogue'
import type { ApiResponse, RequestOptions } from './types'
import type { LazyCatalogue } from './table'
import type { TransportFailure } from '../shell/types'
import { setBackUrl } from '../common/cache'
import { showError } from '../common/notify'
import { settings } from '../config/settings'
import { isRecord } from '../shell/guards'
import { catalogue } from './table'
import { shell } from '../shell'
import { goPage, routes } from '@/common/routes'

export type { RequestOptions } from './types'

/** A catalogue entry with the id and query put on its path. */
export interface ResolvedEntry {
  auth: boolean | undefined
  uri: string
  hide: boolean
}

/** An answer, or the transport's failure result when the exchange got none. */
export type ClientResponse = ApiResponse | TransportFailure

export interface Interceptor {
  /** false refuses the request. */
  request?: (options: RequestOptions, entry: ResolvedEntry | undefined) => boolean
  /** Notifies; answers the response unchanged. */
  response?: (response: ClientResponse, entry: ResolvedEntry | undefined) => ClientResponse
}

export interface ClientConfig {
  baseUrl: string
  mode: string
  apis: Record<string, ApiEntry> | LazyCatalogue
  options: RequestOptions
  interceptor: Interceptor
}

const NOTICE_MS = 2000
const EXPIRED_DELAY_MS = 800
/** The watch server's answer to uploads sent before the member id is known; not worth a notice. */
const QUIET_WATCH_REFUSAL = 'userId参数类型错误'

const noTrailingSlash = (url: string) => url.replace(/\/+$/, '')

/** The stored access token as text ('' when none is stored). */
export function storedToken(): string {
  const token = shell.storage.get<unknown>('token')
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

function plainNotice(title: string): void {
  shell.notices.toast({ title, icon: 'none', duration: NOTICE_MS })
}

/** Notices for an exchange that did not end in HTTP 200 (or got no answer at all). */
function statusNotice(res: ClientResponse, entry: ResolvedEntry | undefined): void {
  const status = res.statusCode
  const hide = entry?.hide === true
  if (status === 401) {
    if (!hide) plainNotice('401')
  }
  else if (status === 404) {
    plainNotice('请求的资源不存在')
  }
  else if (status === 500) {
    if (!hide) plainNotice('网络开小差了 ')
  }
  else {
    plainNotice(`网络开小差了 :${typeof status === 'number' ? status : ''}`)
  }
}

/** What a refusal body says, as notice text ('' when it says nothing). */
function bodyText(body: unknown): string {
  if (typeof body === 'string') return body.trim()
  if (typeof body === 'number') return String(body)
  if (isRecord(body)) {
    for (const key of ['msg', 'message', 'data']) {
      const v = body[key]
      if (typeof v === 'string' && v.trim()) return v.trim()
    }
    return ''
  }
  return ''
}

/** The sign-in has expired: remember where we are, tell the member, then offer the sign-in page. */
function expiredSignIn(): void {
  setBackUrl()
  setTimeout(() => {
    showError('权限已经过期，请重新登录', () => {
      goPage(routes.login())
    })
  }, EXPIRED_DELAY_MS)
}

const formHeader = { 'Content-Type': 'application/x-www-form-urlencoded' }

export const BaseConfig: ClientConfig = {
  baseUrl: noTrailingSlash(settings.mainOrigin),
  mode: 'NAME',
  apis: catalogue,
  options: { header: { ...formHeader } },
  interceptor: {
    request(_options, entry) {
      if (entry?.auth !== true) return true
      return storedToken() !== ''
    },
    response(res, entry) {
      if (res.statusCode !== 200) {
        statusNotice(res, entry)
      }
      else if (isRecord(res.data) && res.data.code === 401) {
        expiredSignIn()
      }
      return res
    },
  },
}

export const NFRConfig: ClientConfig = {
  baseUrl: noTrailingSlash(settings.watchBase),
  mode: 'NAME',
  apis: catalogue,
  options: { header: { ...formHeader } },
  interceptor: {
    request() {
      return true
    },
    response(res, entry) {
      if (res.statusCode !== 200) {
        statusNotice(res, entry)
        if (res.statusCode === 500 && entry?.hide !== true) {
          const text = bodyText(res.data)
          if (text) shell.notices.toast({ title: text, icon: 'error' })
        }
      }
      else if (isRecord(res.data) && res.data.code === 500) {
        const detail = res.data.data
        const text = bodyText(typeof detail === 'string' && detail.trim() ? detail : res.data)
        if (text && text !== QUIET_WATCH_REFUSAL) shell.notices.toast({ title: text, icon: 'error' })
      }
      return res
    },
  },
}
