// Rules of the settings page, apart from the page.
import { common } from '@/common/kit'
import { shell } from '@/shell'
import { store } from '@/store'

/** The service telephone the settings page shows. */
export const SERVICE_PHONE = '400-800-8000'

/** Where the page-utility kit keeps its cache. */
export const CACHE_ENTRY = 'app_data'

export interface BindRecord {
  nickname: string
  use_vantrel: unknown
}

/** The binding record of a `getBind` reply, or null when it is no success. */
export function bindRecord(res: unknown): BindRecord | null {
  const body = (res as { data?: { code?: unknown, data?: unknown } } | undefined)?.data
  if (!body || typeof body !== 'object' || Number(body.code) !== 200) return null
  const d = body.data
  if (!d || typeof d !== 'object') return null
  const rec = d as Record<string, unknown>
  const nick = rec.nickname
  return { nickname: typeof nick === 'string' || typeof nick === 'number' ? String(nick) : '', use_vantrel: rec.use_vantrel }
}

/** The profile editor is offered when `use_vantrel` reads as the number 0 (0, "0" or ""). */
export function offersProfile(bind: BindRecord | null): boolean {
  if (!bind) return false
  const v = bind.use_vantrel
  return (typeof v === 'number' || typeof v === 'string') && Number(v) === 0
}

/** Kilobytes of the cache: length of the JSON text of "app_data", whole part. */
export function cacheSize(): number {
  const value = shell.storage.get(CACHE_ENTRY)
  let json: string
  try {
    json = JSON.stringify(value ?? '') ?? ''
  }
  catch {
    json = ''
  }
  return Math.floor(json.length / 1024)
}

export function clearCache(): void {
  shell.storage.set(CACHE_ENTRY, '')
}

/** Signs out: the user module first, then every storage key, then the sign-in page. */
export function signOut(): void {
  store.commit('logout')
  shell.storage.clear()
  common.showSuccess('退出成功', () => shell.router.redirectTo('/pages/site/login'))
}

/** The server's text of a refusal, or `fallback`; '' for an expired sign-in, which the client tells. */
export function refusal(res: unknown, fallback: string): string {
  const body = (res as { data?: { code?: unknown, message?: unknown, msg?: unknown } } | undefined)?.data
  if (body && typeof body === 'object' && Number(body.code) === 401) return ''
  const text = body && typeof body === 'object' ? (body.message || body.msg) : ''
  return typeof text === 'string' && text ? text : fallback
}

export function isDone(res: unknown): boolean {
  const body = (res as { data?: { code?: unknown } } | undefined)?.data
  return !!body && typeof body === 'object' && Number(body.code) === 200
}
