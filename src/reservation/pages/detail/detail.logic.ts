// The merchant detail's record and its share card.
import { isRecord } from '@/shell/guards'
import { textOf, textsOf } from '@/shell/fields'
import { routes } from '@/common/routes'

/**
 * `readMerchant` fills each field, so a missing one reaches the page through `textOf` or
 * `textsOf`, not as a gap.
 */
export interface MerchantDetail {
  id: string
  title: string
  covers: string[]
  tags: string[]
  mobile: string
  /**
   * True, 1 and '1' count as collected; everything else, a missing field included, reads as false.
   */
  collect: boolean
  business_times: string
  address_details: string
  address_remark: string
  remark: string
  instructions: string
  /**
   * Coordinates stay text here; whoever opens a map needs them as numbers.
   */
  latitude: string
  longitude: string
}

export function readMerchant(data: unknown): MerchantDetail | undefined {
  // A reply that is no record gives undefined, which `merchantShare` accepts as its `detail`.
  if (!isRecord(data)) return undefined
  return {
    id: textOf(data.id),
    title: textOf(data.title),
    covers: textsOf(data.covers),
    tags: textsOf(data.tags),
    mobile: textOf(data.mobile),
    collect: data.collect === true || data.collect === 1 || data.collect === '1',
    business_times: textOf(data.business_times),
    address_details: textOf(data.address_details),
    address_remark: textOf(data.address_remark),
    remark: textOf(data.remark),
    instructions: textOf(data.instructions),
    latitude: textOf(data.latitude),
    longitude: textOf(data.longitude),
  }
}

/** The share card: with a member, the merchant's title and first cover and the member as `share_id`. */
export function merchantShare(id: string, detail: MerchantDetail | undefined, memberId: string | undefined) {
  if (memberId === undefined) return { title: '岚禾', path: routes.merchant({ id }) }
  // An empty `covers` or an unread detail gives '' as the picture, so the card never fails on a
  // merchant not loaded yet.
  return { title: `岚禾预订 ${detail?.title ?? ''}`, imageUrl: detail?.covers[0] ?? '', path: routes.merchant({ id, share_id: memberId }) }
}
