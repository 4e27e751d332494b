// The data of the sign-in and registration replies, read defensively: a reply
// without the records a page needs is no sign-in, whatever its `code`.
import type { Member } from './types'
import { isRecord } from '../shell/guards'

/** Data of `login`. */
export interface SignInReply {
  access_token: string
  member: Member
}

/** Data of `mobileAuth_login`; `isSetPwd` null or absent counts as false. */
export interface CodeSignInReply {
  member: SignInReply
  isSetPwd?: boolean | null
}

/** Data of `my_register`; only the token is read. */
export interface RegisterReply {
  member: { access_token: string, [more: string]: unknown }
}

export interface SignIn { token: string, member: Member }

/** The token and member of `login` data, or null when either is missing. */
export function passwordSignIn(data: unknown): SignIn | null {
  if (!isRecord(data)) return null
  const { access_token: token, member } = data as Partial<Record<keyof SignInReply, unknown>>
  if (typeof token !== 'string' || !token || !isRecord(member)) return null
  return { token, member: member as Member }
}

/** `mobileAuth_login` data: the inner sign-in and whether a login password exists. */
export function codeSignIn(data: unknown): (SignIn & { isSetPwd: boolean }) | null {
  if (!isRecord(data)) return null
  const inner = passwordSignIn(data.member)
  if (!inner) return null
  const flag = (data as Partial<Record<keyof CodeSignInReply, unknown>>).isSetPwd
  return { ...inner, isSetPwd: flag === true || flag === 1 || flag === 'true' || flag === '1' }
}

/** The token of `my_register` data, or null. */
export function registerToken(data: unknown): string | null {
  if (!isRecord(data) || !isRecord(data.member)) return null
  const token = data.member.access_token
  return typeof token === 'string' && token ? token : null
}

/**
 * Data of `estimatePhone`: 0 (number or text) means the number has no account.
 * Any other data, none included, means go on and ask for a code.
 */
export function isNewNumber(data: unknown): boolean {
  return data === 0 || data === '0'
}
