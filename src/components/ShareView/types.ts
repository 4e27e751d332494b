// The poster service's request body, and the chat card the poster modal shares.
import type { Member } from '@/common/types'
import { settings } from '@/config/settings'

/** Body of `nelvarPoster`; the reply's `data` is the poster picture URL. */
export interface PosterRequest {
  type: 'member' | 'nelvar' | 'wholesale'
  id: number | string
  share_url: string
  member_id: number | string
  member_name: string
  member_head: string
  reget?: boolean
  share_id?: number | string
  is_mini?: number
  thumb?: string
  name?: string
  price?: number | string
  market_price?: number | string
  num?: number | string
  wholesale_type?: number | string
  wholesale_num?: number | string
  wholesale_id?: number | string
  today_energy?: number | string
  total_energy?: number | string
  [more: string]: unknown
}

export const SHARE_CARD = {
  title: '岚禾',
  summary: '我正在使用岚禾，赶紧跟我一起来体验！',
  imageUrl: `${settings.cloudPath}/images/logo.svg`,
} as const

/** The member's link of that name when it is a non-empty text. */
export function shareLink(member: Member | null | undefined, key: 'share_url2' | 'share_url3'): string {
  if (!member || typeof member !== 'object') return ''
  const link = member[key]
  return typeof link === 'string' ? link : ''
}
