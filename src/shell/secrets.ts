import type { Query } from './types'

// Query keys whose values are secrets: kept in memory for the page, never put
// in the address, the history or a stored back link.
const SECRET_KEYS = /^(?:(?:access[-_]?)?token|(?:old|new|re|confirm|pay)?[-_]?(?:pass[-_]?word|passwd|pwd)\d?|sms[-_]?code|code[-_]?sms|verify[-_]?code|secret)$/i

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.test(key)
}

export function hideSecrets(query: Query): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(query)) {
    if (!isSecretKey(k)) out[k] = v
  }
  return out
}
