// Rules and reply readers shared by the sign-in, code, password and
// registration pages. Plain functions: the pages stay thin.

/** Mainland mobile number: 11 ASCII digits, "1" then 2-9 then nine more. */
export function isPhone(text: unknown): boolean {
  return typeof text === 'string' && /^1[2-9][0-9]{9}$/.test(text)
}

/** "13800138000" -> "138****8000"; anything but 11 ASCII digits shows unchanged. */
export function maskPhone(text: unknown): string {
  const s = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  return /^[0-9]{11}$/.test(s) ? `${s.slice(0, 3)}****${s.slice(7)}` : s
}

/**
 * Login password: 8-16 UTF-16 units, no whitespace or line breaks, and at
 * least two of the classes digit / ASCII letter / anything else.
 */
export function isGoodPassword(text: unknown): boolean {
  if (typeof text !== 'string') return false
  if (text.length < 8 || text.length > 16) return false
  // \s covers tab, VT, FF, line breaks, NBSP, the Unicode space separators and the BOM.
  if (/\s/.test(text)) return false
  if (/^[0-9]+$/.test(text)) return false
  if (/^[A-Z]+$/i.test(text)) return false
  if (/^[^0-9A-Z]+$/i.test(text)) return false
  return true
}

import { isRecord } from '@/api/reply'

export const PASSWORD_REMARK = ['密码长度8-16位，须包含数字、字母、符', '号至少2种或以上元素'] as const

export { isRecord, kitRefusalText, readReply, refusalText, rejectionText } from '@/api/reply'
export type { Reply } from '@/api/reply'

export interface SignIn { token: string, member: Record<string, unknown> }

/** Data of `login`: `{ access_token, member }`. */
export function passwordSignIn(data: unknown): SignIn | null {
  if (!isRecord(data)) return null
  const { access_token: token, member } = data
  if (typeof token !== 'string' || !token || !isRecord(member)) return null
  return { token, member }
}

/** Data of `mobileAuth_login`: `{ member: { access_token, member }, isSetPwd }`. */
export function codeSignIn(data: unknown): (SignIn & { isSetPwd: boolean }) | null {
  if (!isRecord(data)) return null
  const inner = passwordSignIn(data.member)
  if (!inner) return null
  // null or absent counts as "no login password yet".
  const flag = data.isSetPwd
  return { ...inner, isSetPwd: flag === true || flag === 1 || flag === 'true' || flag === '1' }
}

/** Data of `my_register`: `{ member: { access_token, ... } }`; the token only. */
export function registerToken(data: unknown): string | null {
  if (!isRecord(data) || !isRecord(data.member)) return null
  const token = data.member.access_token
  return typeof token === 'string' && token ? token : null
}

/** Data of `estimatePhone`: true when the number has no account, null when unreadable. */
export function isNewNumber(data: unknown): boolean | null {
  if (data === 0 || data === '0') return true
  if (data === undefined || data === null || data === '') return null
  return false
}

export const HOME = '/pages/nelvar/index'

/** Where the password sign-in returns: the kept page unless it names a sign-in page. */
export function backTarget(backurl: unknown): string {
  if (typeof backurl !== 'string' || !backurl || backurl.includes('login')) return HOME
  return backurl
}
