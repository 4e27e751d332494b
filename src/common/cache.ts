// The app's small cache in storage ("app_data": entries with an optional expiry),
// and the sign-in's return page kept in it. Only the platform layer below it, so the
// API clients' configuration can use it without importing the page-utility kit.
import { shell } from '../shell'
import { hideSecrets } from '../shell/secrets'
import { queryText } from './routes'

const CACHE_KEY = 'app_data'

interface CacheEntry { value: unknown, expire: number }
type CacheTable = Record<string, CacheEntry>

function nowMs(): number {
  return Date.now()
}

/** The whole cache; an empty or broken "app_data" reads as an empty cache. */
function readCache(): CacheTable {
  const raw = shell.storage.get<unknown>(CACHE_KEY)
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {}
  return raw as CacheTable
}

function writeCache(table: CacheTable): void {
  shell.storage.set(CACHE_KEY, table)
}

export function getCache<T = any>(key: string): T | '' {
  const entry = readCache()[key]
  if (!entry || typeof entry !== 'object') return ''
  if (entry.expire && entry.expire <= nowMs()) {
    rmCache(key)
    return ''
  }
  return (entry.value ?? '') as T
}

/** Keeps `value` under `key`, for `seconds` when given, else until replaced or removed. */
export function setCache(key: string, value: unknown, seconds?: number): void {
  const table = readCache()
  table[key] = { value, expire: seconds && seconds > 0 ? nowMs() + seconds * 1000 : 0 }
  writeCache(table)
}

export function rmCache(key: string): void {
  const table = readCache()
  if (key in table) {
    delete table[key]
    writeCache(table)
  }
}

/** Keeps the current page (route and query) as the page the sign-in returns to. */
export function setBackUrl(): void {
  const top = shell.router.top()
  if (!top) return
  // Encoded, so a value holding "&", "=" or "%" comes back whole when the link is opened.
  const pairs = queryText(hideSecrets(top.query))
  setCache('backurl', pairs ? `${top.route}?${pairs}` : top.route)
}
