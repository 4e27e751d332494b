// The booking order page: the booking information and the pictures the layout
// page "BOOKING_ORDER" adds to it.
import { isRecord } from '@/api/reply'
import { textOf } from '@/shell/fields'

export interface BookingInfo {
  img: string[]
  content: string
  merchant_title: string
  merchant_cover: string
  merchant_description: string
  merchant_url: string
  merchant_latitude: string
  merchant_longitude: string
  map_txt: string
  logo_big_object: string
}

export function readBookingInfo(data: unknown): BookingInfo | undefined {
  if (!isRecord(data)) return undefined
  return {
    img: Array.isArray(data.img) ? data.img.map(textOf).filter(Boolean) : [],
    content: textOf(data.content),
    merchant_title: textOf(data.merchant_title),
    merchant_cover: textOf(data.merchant_cover),
    merchant_description: textOf(data.merchant_description),
    merchant_url: textOf(data.merchant_url),
    merchant_latitude: textOf(data.merchant_latitude),
    merchant_longitude: textOf(data.merchant_longitude),
    map_txt: textOf(data.map_txt),
    logo_big_object: textOf(data.logo_big_object),
  }
}

export interface LayoutPictures {
  /** "ad_img" pictures in block order */
  ads: string[]
  logo: string
  background: string
}

/**
 * Walks the layout blocks in order: "ad_img" blocks add their picture (and do
 * nothing else), otherwise the block of the logo kind gives the logo (a later
 * one wins); block 319 gives the background, whatever its kind.
 */
export function layoutPictures(data: unknown, logoObject: string): LayoutPictures {
  const out: LayoutPictures = { ads: [], logo: '', background: '' }
  const items = isRecord(data) && Array.isArray(data.items) ? data.items : []
  for (const block of items) {
    if (!isRecord(block) || !isRecord(block.config)) continue
    const object = textOf(block.config.object)
    const url = textOf(block.config.url)
    if (object === 'ad_img') out.ads.push(url)
    else if (logoObject && object === logoObject) out.logo = url
    if (Number(block.id) === 319) out.background = url
  }
  return out
}

/** A coordinate text as a decimal number; NaN when it is not one. */
export function coordinate(v: string): number {
  return v.trim() ? Number(v) : Number.NaN
}
