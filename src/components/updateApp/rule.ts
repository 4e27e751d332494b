// When the home screen opens the update dialog, and how the dialog reads the
// version record. Kept free of Vue so the home screen and tests can use it.
import { isRecord, readBody, readReply } from '@/api/reply'

/** The newest app version as the watch server reports it (`get_lastest_app_version`). */
export interface AppVersionInfo {
  createTime?: string
  /** HTML text of the changes. */
  description?: string
  /** URL of the installation package. */
  download?: string
  id?: number | string
  /** 0: optional update; any other value: forced. */
  isUpdate?: number | string
  is_new_version?: unknown
  status?: unknown
  type?: unknown
  updateTime?: string
  /** The newest build number. */
  versionNumber?: number | string
}

/** Build number of this app, compared with the server's `versionNumber`. */
export const APP_BUILD = 36

/**
 * A build number taken as a whole number: its whole part (37.5 and "37.5" count
 * as 37), or undefined when the value is no number ("37a", "").
 */
export function readBuildNumber(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(?:\.\d+)?\s*$/.test(v) ? Number(v) : Number.NaN
  if (!Number.isFinite(n)) return undefined
  const whole = Math.trunc(n)
  return Number.isSafeInteger(whole) ? whole : undefined
}

/**
 * The version to show, or null when the dialog stays shut. Takes what the watch
 * client resolved with (the response, whose `data` is the reply) or the reply
 * itself. Only a reply with `code` 200 and a build number above ours opens it;
 * a refusal or a reply without a usable version opens nothing.
 */
export function updateToShow(res: unknown, build = APP_BUILD): AppVersionInfo | null {
  if (!isRecord(res)) return null
  const reply = 'code' in res ? readBody(res) : readReply(res)
  if (!reply.ok) return null
  const version = reply.data
  if (!isRecord(version)) return null
  const n = readBuildNumber(version.versionNumber)
  if (n === undefined || n <= build) return null
  return version as AppVersionInfo
}

export function shouldOpenUpdate(res: unknown, build = APP_BUILD): boolean {
  return updateToShow(res, build) !== null
}

/** Optional update: `isUpdate` reads as the number 0 (0, "0" or an empty text). */
export function canClose(isUpdate: unknown): boolean {
  return isUpdate === 0 || isUpdate === '0' || isUpdate === ''
}

/** The package link when the system may open it: http(s) only. */
export function downloadLink(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  const url = v.trim()
  return /^https?:\/\/[^\s/]+/i.test(url) ? url : undefined
}
