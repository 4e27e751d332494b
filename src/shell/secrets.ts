import type { Query } from './types'

// Query keys whose values are secrets: kept in memory for the page, never put
// in the address, the history or a stored back link.
const SECRET_KEYS = /^(token|access[-_]?token|password|pass_?word|new_?pass_?word|pwd|re_?pwd|repassword|pay_?password|sms_?code|code_?sms|secret)$/i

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
