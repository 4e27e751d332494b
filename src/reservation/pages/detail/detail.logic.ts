// The merchant detail's record and its share card.
import { isRecord } from '@/shell/guards'

export interface MerchantDetail {
  id: string
  title: string
  covers: string[]
  tags: string[]
  mobile: string
  collect: boolean
  business_times: string
  address_details: string
  address_remark: string
  remark: string
  instructions: string
  latitude: string
  longitude: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const texts = (v: unknown) => (Array.isArray(v) ? v.map(text).filter(Boolean) : [])

export function readMerchant(data: unknown): MerchantDetail | undefined {
  if (!isRecord(data)) return undefined
  return {
    id: text(data.id),
    title: text(data.title),
    covers: texts(data.covers),
    tags: texts(data.tags),
    mobile: text(data.mobile),
    collect: data.collect === true || data.collect === 1 || data.collect === '1',
    business_times: text(data.business_times),
    address_details: text(data.address_details),
    address_remark: text(data.address_remark),
    remark: text(data.remark),
    instructions: text(data.instructions),
    latitude: text(data.latitude),
    longitude: text(data.longitude),
  }
}

/** The share card: with a member, the merchant's title and first cover and the member as `share_id`. */
export function merchantShare(id: string, detail: MerchantDetail | undefined, memberId: string | undefined) {
  const path = `/reservation/pages/detail/detail?id=${encodeURIComponent(id)}`
  if (memberId === undefined) return { title: '岚禾', path }
  return { title: `岚禾预订 ${detail?.title ?? ''}`, imageUrl: detail?.covers[0] ?? '', path: `${path}&share_id=${encodeURIComponent(memberId)}` }
}
