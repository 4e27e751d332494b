// The two API clients: `Http` for the main server and `NFRHttp` for the watch
// server. A caller names the operation; the client builds the URL from the
// catalogue, runs the configuration's hooks and hands back the whole response.
import type { App } from 'vue'
import type { ApiEntry, MainApiName, WatchApiName } from './catalogue'
import type { ApiClient, ApiResponse } from './clients'
import type { ClientConfig, ClientResponse, Interceptor, RequestOptions, ResolvedEntry } from './config'
import type { RequestTask, TransportFailure, TransportResponse } from '../shell/types'
import { registerClients } from './clients'
import { BaseConfig, NFRConfig, storedToken } from './config'
import { LazyCatalogue } from './table'
import { shell } from '../shell'
import { isRecord } from '../shell/guards'

export type { ClientConfig, ClientResponse, Interceptor, RequestOptions, ResolvedEntry } from './config'
export type { ApiName, MainApiName, WatchApiName } from './catalogue'

type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'HEAD' | 'DELETE'
type Params = Record<string, unknown>

const noop = () => {}

const defaultOptions: RequestOptions = {
  data: {},
  header: {},
  method: 'GET',
  dataType: 'json',
  responseType: 'text',
  success: noop,
  fail: noop,
  complete: noop,
}

// The most recently sent request of any client: `abort` reaches only this one.
let lastTask: RequestTask | undefined

/** Lays `over` on `base` field by field; a field left undefined keeps the base's. */
function layOver(base: RequestOptions, over: RequestOptions): RequestOptions {
  const out: RequestOptions = { ...base }
  for (const [k, v] of Object.entries(over)) {
    if (v !== undefined) out[k] = v
  }
  return out
}

function queryValue(v: unknown): string {
  if (v === undefined || v === null) return ''
  return encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))
}

/**
 * The catalogue entry of `name` with its id and query put on the path, or
 * nothing when there is no name or no catalogue. An unknown name, or a path
 * placeholder without its value, throws: nothing may be sent for it.
 */
export function resolveApiUri(
  apis: Record<string, ApiEntry>,
  name: string | undefined,
  params?: Params,
  idset?: string | number,
  withToken = true,
): ResolvedEntry | undefined {
  if (!name || Object.keys(apis).length === 0) return undefined
  if (!Object.hasOwn(apis, name)) throw new Error(`API name: ${name} is not in the catalogue`)
  const entry = apis[name]!

  let uri = entry.uri.replace(/:([A-Z_]\w*)/gi, (_m, key: string) => {
    const v = isRecord(params) ? params[key] : undefined
    if (v === undefined || v === null || v === '') {
      throw new Error(`API name: ${name}. You are using dynamic params but ${key} not existed in your params`)
    }
    return encodeURIComponent(String(v))
  })

  if (idset !== undefined && idset !== null && idset !== '' && idset !== 0) uri += `/${encodeURIComponent(String(idset))}`

  if (withToken) uri += `${uri.includes('?') ? '&' : '?'}access-token=${encodeURIComponent(storedToken())}`

  if (isRecord(params)) {
    const pairs = Object.entries(params).map(([k, v]) => `${encodeURIComponent(k)}=${queryValue(v)}`)
    uri += (uri.includes('?') ? '&' : '?') + pairs.join('&')
  }

  return { auth: entry.auth, uri, hide: entry.hide === true }
}

const ABSOLUTE = /^https?:\/\/[^/?#\s]+/i

function guarded<A>(fn: ((arg: A) => void) | undefined, arg: A): void {
  if (typeof fn !== 'function' || fn === noop) return
  try {
    fn(arg)
  }
  catch (e) {
    // A caller's own handler must not keep the call from settling.
    console.error('request handler failed:', e instanceof Error ? e.message : String(e))
  }
}

/**
 * The main server's client. `Name` is the set of API names its verbs take; the
 * app's instance (`$http`, `mainApi()`) takes the main server's catalogue names,
 * so a misspelt or a watch-server name fails the type check. A whole request
 * record (`RequestOptions`) is taken as it is.
 */
export class Http<Name extends string = string> implements ApiClient<Name> {
  baseUrl: string
  mode: string
  apis: Record<string, ApiEntry>
  interceptor: Interceptor
  options: RequestOptions
  /** The catalogue still to load before a name can be resolved. */
  private pending: LazyCatalogue | undefined

  constructor(config: ClientConfig = BaseConfig) {
    this.baseUrl = config.baseUrl
    this.mode = config.mode || 'NAME'
    if (config.apis instanceof LazyCatalogue) {
      this.apis = config.apis.table ?? {}
      // Only names need the catalogue: a client of URLs never waits for it.
      if (!config.apis.table && this.mode === 'NAME') this.pending = config.apis
    }
    else {
      this.apis = config.apis ?? {}
    }
    this.interceptor = { request: config.interceptor?.request, response: config.interceptor?.response }
    this.options = layOver(defaultOptions, config.options ?? {})
  }

  /** The main server's base URL, as configured. */
  host(): string {
    return BaseConfig.baseUrl
  }

  /** Aborts the most recently sent request of any client. */
  abort(): void {
    lastTask?.abort()
  }

  get(name: Name | RequestOptions, data?: unknown, params?: Params | string | number, idset?: string | number): Promise<ApiResponse> {
    return this.request(this.withData('GET', name, data, params, idset))
  }

  post(name: Name | RequestOptions, data?: unknown, params?: Params | string | number, idset?: string | number): Promise<ApiResponse> {
    return this.request(this.withData('POST', name, data, params, idset))
  }

  put(name: Name | RequestOptions, data?: unknown, params?: Params | string | number, idset?: string | number): Promise<ApiResponse> {
    return this.request(this.withData('PUT', name, data, params, idset))
  }

  patch(name: Name | RequestOptions, data?: unknown, params?: Params | string | number, idset?: string | number): Promise<ApiResponse> {
    return this.request(this.withData('PATCH', name, data, params, idset))
  }

  head(name: Name | RequestOptions, params?: Params, idset?: string | number): Promise<ApiResponse> {
    return this.request(this.withoutData('HEAD', name, params, idset))
  }

  delete(name: Name | RequestOptions, params?: Params, idset?: string | number): Promise<ApiResponse> {
    return this.request(this.withoutData('DELETE', name, params, idset))
  }

  request(options: RequestOptions): Promise<ApiResponse> {
    return this.send(options, true)
  }

  /**
   * Multipart upload of a local file (no page uses it yet). Same URL building,
   * hooks and settlement as `request`; the body is read as JSON when it is JSON.
   */
  upload(options: RequestOptions & { filePath: string, fileName?: string, formData?: Record<string, string> }): Promise<ApiResponse> {
    if (this.pending) return this.afterCatalogue(this.pending, () => this.upload(options))
    const prepared = this.prepare(options, true)
    if (prepared instanceof Error) return this.failAtOnce(prepared)
    const { merged, entry } = prepared
    return new Promise<ApiResponse>((resolve, reject) => {
      const finish = this.finisher(entry, merged, resolve, reject)
      if (this.interceptor.request?.(merged, entry) === false) return refuse(reject)
      const parse = (res: TransportResponse): TransportResponse => {
        if (merged.dataType !== 'json' || typeof res.data !== 'string') return res
        try {
          return { ...res, data: JSON.parse(res.data) }
        }
        catch {
          return res
        }
      }
      try {
        lastTask = shell.transport.upload({
          url: merged.url!,
          filePath: options.filePath,
          name: options.fileName ?? 'file',
          formData: options.formData,
          // The configuration's form header would break the multipart body; only the call's own goes.
          header: options.header,
          timeout: merged.timeout,
          success: res => finish(parse(res), 'success'),
          fail: err => finish(err, 'fail'),
          complete: res => finish('errMsg' in res ? res : parse(res), 'complete'),
        })
      }
      catch {
        finish({ errMsg: 'uploadFile:fail' }, 'fail')
      }
    })
  }

  /** Options of the data verbs: (name, data, params, idset), or a whole record. */
  protected withData(method: Verb, first: string | Record<string, unknown>, data?: unknown, third?: unknown, idset?: string | number): RequestOptions {
    if (isRecord(first)) return { ...first, method }
    if (this.mode === 'NAME') return { method, name: first, data, params: isRecord(third) ? third : undefined, idset }
    let url = first
    let extra: RequestOptions = {}
    if (typeof third === 'string' || typeof third === 'number') url += `/${third}`
    else if (isRecord(third)) extra = third
    return { ...extra, method, url, data }
  }

  /** Options of head and delete: (name, params, idset), or a whole record. */
  protected withoutData(method: Verb, first: string | Record<string, unknown>, second?: unknown, idset?: string | number): RequestOptions {
    if (isRecord(first)) return { ...first, method }
    if (this.mode === 'NAME') return { method, name: first, params: isRecord(second) ? second : undefined, idset }
    return { ...(isRecord(second) ? second : {}), method, url: first }
  }

  /** Resolves the name and lays the call's options over the client's. */
  protected prepare(options: RequestOptions, withToken: boolean): { merged: RequestOptions, entry: ResolvedEntry | undefined } | Error {
    const call: RequestOptions = { ...(isRecord(options) ? options : {}) }
    let entry: ResolvedEntry | undefined
    try {
      if (this.mode === 'NAME') {
        entry = resolveApiUri(this.apis, call.name, call.params, call.idset, withToken)
        if (entry) {
          call.url = this.baseUrl + entry.uri
          delete call.name
          delete call.params
          delete call.idset
        }
      }
    }
    catch (e) {
      return e instanceof Error ? e : new Error(String(e))
    }
    const url = typeof call.url === 'string' ? call.url : ''
    call.url = ABSOLUTE.test(url) ? url : this.baseUrl + url
    return { merged: layOver(this.options, call), entry }
  }

  protected send(options: RequestOptions, withToken: boolean): Promise<ApiResponse> {
    if (this.pending) return this.afterCatalogue(this.pending, () => this.send(options, withToken))
    const prepared = this.prepare(options, withToken)
    if (prepared instanceof Error) return this.failAtOnce(prepared)
    const { merged, entry } = prepared
    return new Promise<ApiResponse>((resolve, reject) => {
      const finish = this.finisher(entry, merged, resolve, reject)
      if (this.interceptor.request?.(merged, entry) === false) return refuse(reject)
      const { success: _s, fail: _f, complete: _c, ...wire } = merged
      try {
        lastTask = shell.transport.request({
          ...wire,
          url: merged.url!,
          success: res => finish(res, 'success'),
          fail: err => finish(err, 'fail'),
          complete: res => finish(res, 'complete'),
        })
      }
      catch {
        finish({ errMsg: 'request:fail' }, 'fail')
      }
    })
  }

  /** The one completion of a request: later reports of the same exchange are ignored. */
  protected finisher(
    entry: ResolvedEntry | undefined,
    merged: RequestOptions,
    resolve: (r: ApiResponse) => void,
    reject: (r: unknown) => void,
  ): (res: TransportResponse | TransportFailure, how: 'success' | 'fail' | 'complete') => void {
    let done = false
    return (res, how) => {
      if (done) return
      done = true
      const answered = how === 'success' || (how === 'complete' && typeof res.statusCode === 'number')
      if (answered) guarded(merged.success, res as TransportResponse)
      else guarded(merged.fail, res as TransportFailure)
      guarded(merged.complete, res)

      hideLoading()
      let out: ClientResponse = res
      try {
        if (this.interceptor.response) out = this.interceptor.response(res, entry) ?? res
      }
      catch (e) {
        console.error('response hook failed:', e instanceof Error ? e.message : String(e))
      }
      if (out.statusCode === 200) resolve(out as ApiResponse)
      else reject(out)
    }
  }

  /** Runs a call once the catalogue is loaded; calls made meanwhile go in the order made. */
  protected afterCatalogue(lazy: LazyCatalogue, call: () => Promise<ApiResponse>): Promise<ApiResponse> {
    return lazy.load().then((table) => {
      this.apis = table
      this.pending = undefined
      return call()
    }, (e: unknown) => this.failAtOnce(e instanceof Error ? e : new Error(String(e))))
  }

  protected failAtOnce(err: Error): Promise<ApiResponse> {
    hideLoading()
    return Promise.reject(err)
  }
}

function hideLoading(): void {
  try {
    shell.notices.hideLoading()
  }
  catch { /* no notice layer: nothing to hide */ }
}

/** The request hook said no: nothing is sent. */
function refuse(reject: (r: unknown) => void): void {
  // The page may have shown the overlay for this call; it must not stay up.
  hideLoading()
  reject(new Error('Unauthorized request'))
}

/** The watch server's client: its verbs take the watch server's API names. */
export class NFRHttp extends Http<WatchApiName> {
  constructor(config: ClientConfig = NFRConfig) {
    super(config)
  }

  /** The watch server's base URL, as configured. */
  override host(): string {
    return NFRConfig.baseUrl
  }

  override upload(_options?: unknown): Promise<ApiResponse> {
    return Promise.reject(new Error('暂未实现Upload接口'))
  }

  /** Like the main client's, but the watch server takes no access token. */
  override request(options: RequestOptions): Promise<ApiResponse> {
    return this.send(options, false)
  }
}

// The shared instances, also reachable from modules that are not pages.
let mainClient: Http<MainApiName> | undefined
let watchClient: NFRHttp | undefined

function share(): void {
  mainClient ??= new Http<MainApiName>(BaseConfig)
  watchClient ??= new NFRHttp(NFRConfig)
  registerClients(mainClient, watchClient)
}

export const HttpWidget = {
  install(app: App): void {
    mainClient = new Http<MainApiName>(BaseConfig)
    app.config.globalProperties.$http = mainClient
    share()
  },
}

export const NFRHttpWidget = {
  install(app: App): void {
    watchClient = new NFRHttp(NFRConfig)
    app.config.globalProperties.$NFRhttp = watchClient
    share()
  },
}
