// The calls of both collectible panels (the energy page's and the wallet's):
// list, bind, unbind, give hand-over and give records, on the watch server.
import { callServer } from '../api/call'
import { watchApi } from '../api/clients'
import { readReply } from '../api/reply'
import { shell } from '../shell'
import { GIFT_KEY, listOf, storedToken } from './energy'
import { goPage, routes } from './routes'

/** One collectible the member holds. */
export interface NfrItem {
  userCollectionId: number | string
  id?: number | string
  collectionName?: string
  collectionImg?: string
  rarity?: number | string
  createTime?: number | string
}

/** One give record: `type` 1 given away, any other received. */
export interface NfrGiveRecord {
  type?: number | string
  address?: string
  collectionImg?: string
  collectionName?: string
  rarity?: number | string
  createTime?: number | string
}

const toast = (title: string) => shell.notices.toast({ title, icon: 'none', duration: 2000 })

/** The member's whole list of collectibles; undefined when it could not be read (what is shown stays). */
export function loadItems(userId: string | number): Promise<NfrItem[] | undefined> {
  return watchApi().post('nfr_query_list', { userId }).then((res) => {
    const reply = readReply(res)
    return reply.ok ? listOf<NfrItem>(reply.data) : undefined
  }, () => undefined)
}

/** The member's give records (`type` '' all, 1 given, 2 received); undefined when not read. */
export function loadGiveRecords(userId: string | number, type?: '' | 1 | 2): Promise<NfrGiveRecord[] | undefined> {
  const body = type === undefined ? { userId } : { userId, type }
  return watchApi().post('nfr_query_sendrecord', body).then((res) => {
    const reply = readReply(res)
    return reply.ok ? listOf<NfrGiveRecord>(reply.data) : undefined
  }, () => undefined)
}

/**
 * Binds an item. True only for a reply with `code` 200 ("绑定成功"); a refusal
 * shows the server's text (else "绑定失败"), no answer "绑定失败". False also
 * while a bind is on its way.
 */
export async function bindItem(panel: { binding: boolean }, userId: string | number, item: NfrItem): Promise<boolean> {
  const answer = await callServer(panel, {
    busy: 'binding',
    call: () => watchApi().post('nfr_do_bind', { userId, userCollectionId: item.userCollectionId, tokenId: storedToken() }),
    fallback: '绑定失败',
  })
  if (!answer) return false
  if (answer.failed) toast('绑定失败')
  if (answer.ok) toast('绑定成功')
  return answer.ok
}

/** Unbinds the bound item; true only for `code` 200 ("解绑成功"). */
export async function unbindItem(panel: { unbinding: boolean }, userId: string | number, item: Partial<NfrItem>): Promise<boolean> {
  const answer = await callServer(panel, {
    busy: 'unbinding',
    call: () => watchApi().post('nfr_do_unbind', { userId, userCollectionId: item.userCollectionId, tokenId: storedToken() }),
    fallback: '解绑失败',
  })
  if (!answer) return false
  if (answer.failed) toast('解绑失败')
  if (answer.ok) toast('解绑成功')
  return answer.ok
}

/** Hands the item to the give page through storage and opens it. */
export function giveItem(item: NfrItem): void {
  shell.storage.set(GIFT_KEY, { ...item })
  goPage(routes.give())
}
