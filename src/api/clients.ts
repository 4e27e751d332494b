// The shared client instances, for modules that are not pages (pages use
// `$http` and `$NFRhttp`). Start-up registers them when it installs the clients.
import type { MainApiName, WatchApiName } from './catalogue'
import type { ApiResponse, RequestOptions } from './types'

export type { ApiResponse } from './types'

/** A client whose verbs take the API names `Name` (or a whole request record). */
export interface ApiClient<Name extends string = string> {
  get(name: Name | RequestOptions, data?: unknown, params?: Record<string, unknown>, idset?: string | number): Promise<ApiResponse>
  post(name: Name | RequestOptions, data?: unknown, params?: Record<string, unknown>, idset?: string | number): Promise<ApiResponse>
  put(name: Name | RequestOptions, data?: unknown, params?: Record<string, unknown>, idset?: string | number): Promise<ApiResponse>
  delete(name: Name | RequestOptions, params?: Record<string, unknown>, idset?: string | number): Promise<ApiResponse>
}

let main: ApiClient<MainApiName> | undefined
let watch: ApiClient<WatchApiName> | undefined

export function registerClients(m: ApiClient<MainApiName>, w: ApiClient<WatchApiName>): void {
  main = m
  watch = w
}

export function mainApi(): ApiClient<MainApiName> {
  if (!main) throw new Error('main client not installed')
  return main
}

export function watchApi(): ApiClient<WatchApiName> {
  if (!watch) throw new Error('watch client not installed')
  return watch
}
