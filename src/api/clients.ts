// The shared client instances, for modules that are not pages (pages use
// `$http` and `$NFRhttp`). Start-up registers them when it installs the clients.

export interface ApiResponse<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface ApiClient {
  get(name: string | Record<string, unknown>, data?: unknown, params?: Record<string, unknown>, idset?: string | number): Promise<ApiResponse>
  post(name: string | Record<string, unknown>, data?: unknown, params?: Record<string, unknown>, idset?: string | number): Promise<ApiResponse>
  put(name: string | Record<string, unknown>, data?: unknown, params?: Record<string, unknown>, idset?: string | number): Promise<ApiResponse>
  delete(name: string | Record<string, unknown>, params?: Record<string, unknown>, idset?: string | number): Promise<ApiResponse>
}

let main: ApiClient | undefined
let watch: ApiClient | undefined

export function registerClients(m: ApiClient, w: ApiClient): void {
  main = m
  watch = w
}

export function mainApi(): ApiClient {
  if (!main) throw new Error('main client not installed')
  return main
}

export function watchApi(): ApiClient {
  if (!watch) throw new Error('watch client not installed')
  return watch
}
