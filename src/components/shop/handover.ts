// The choosers (addresses, invoices) hand their choice back through an entry of
// the kit cache, taken once by the page underneath when it is shown again.
import { getCache, rmCache } from '@/common/kit'
import { isRecord } from '@/api/reply'

/** The record under `key`, removed as it is taken; null when there is none. */
export function takeHandover<T extends object>(key: string): T | null {
  const value = getCache<unknown>(key)
  if (!isRecord(value)) return null
  rmCache(key)
  return value as T
}
