// Rules of the settings page, apart from the page.
import { isRecord } from '@/api/reply'
import { common } from '@/common/kit'
import { shell } from '@/shell'
import { store } from '@/store'
import { redirectPage, routes } from '@/common/routes'

/** Where the page-utility kit keeps its cache. */
export const CACHE_ENTRY = 'app_data'

export interface BindRecord {
  nickname: string
  use_vantrel: unknown
}

/** The binding record of a successful `getBind` reply, or null when its data is no record. */
export function bindRecord(data: unknown): BindRecord | null {
  if (!isRecord(data)) return null
  const nick = data.nickname
  return { nickname: typeof nick === 'string' || typeof nick === 'number' ? String(nick) : '', use_vantrel: data.use_vantrel }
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
  common.showSuccess('退出成功', () => redirectPage(routes.login()))
}
