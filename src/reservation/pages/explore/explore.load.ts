// What every explore page loads alike: layout pages by code, the category,
// and the member of a landing (shared links record who shared).
import type { Block, MerchantCategory, ShareState } from './explore.logic'
import type { Member } from '@/common/types'
import { loadData } from '@/api/call'
import { mainApi } from '@/api/clients'
import { getCache, getMember } from '@/common/kit'
import { shell } from '@/shell'
import { isRecord } from '@/shell/guards'
import { readBlocks, readCategory } from './explore.logic'
import { textOf } from '@/shell/fields'

/**
 * The blocks of a layout page; none when the call is refused or fails (a refusal
 * tells the server's reason, the client tells of HTTP failures). Asked once, on load.
 */
export function askLayout(code: string): Promise<Block[]> {
  return loadData(() => mainApi().get('nelvarIndex', { code }), { read: readBlocks }).then(blocks => blocks ?? [])
}

/** The category record; undefined when refused (its reason told) or failed. */
export function askCategory(cateId: string): Promise<MerchantCategory | undefined> {
  return loadData(() => mainApi().get('merchant_cate', { cate_id: cateId }), { read: readCategory })
}

export const cachedMember = (): Member | undefined => {
  const m = getCache<Member>('member')
  return isRecord(m) ? m : undefined
}

/** With a stored sign-in, the member (also kept under storage "member"); else undefined. */
export async function fetchMember(): Promise<Member | undefined> {
  if (!shell.storage.get('token')) return undefined
  try {
    const m = await getMember()
    shell.storage.set('member', m)
    return m
  }
  catch {
    return undefined
  }
}

/** A landing's `source` (and, when asked, `share_id`) into storage. */
export function keepLanding(q: Record<string, string>, withShare: boolean): void {
  if (withShare && q.share_id) shell.storage.set('shareid', q.share_id)
  if (q.source) shell.storage.set('source', q.source)
}

/** What a tab page's share card is made of, from its data. */
export function shareStateOf(vm: { cateId: string, current: number, member: Member | undefined, category: MerchantCategory | undefined, share: { image: string, title: string } }): ShareState {
  return { cateId: vm.cateId, current: vm.current, memberId: vm.member ? textOf(vm.member.id) : undefined, category: vm.category, ...vm.share }
}
