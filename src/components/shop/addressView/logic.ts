import type { Address } from '../types'
import { isRecord } from '@/api/reply'
import { textOf } from '@/shell/fields'
import type { RouteUrl } from '@/common/routes'
import { routes } from '@/common/routes'

/** An address record, or null when the value is none. */
export function readAddress(value: unknown): Address | null {
  return isRecord(value) ? (value as Address) : null
}

/** The two lines of an address: who, and where. */
export function addressLines(a: Address): { who: string, where: string } {
  return { who: `${textOf(a.realname)} ${textOf(a.mobile)}`.trim(), where: `${textOf(a.address_name)}-${textOf(a.address_details)}` }
}

export function editOn(edit: unknown): boolean {
  return !(edit === false || edit === 0 || edit === '0' || edit === '' || edit === null)
}

/** The chooser, told the order when the widget belongs to one. */
export function chooserUrl(orderId: unknown): RouteUrl {
  const id = textOf(orderId)
  return routes.addressSelect({ order_id: id && id !== '0' ? id : undefined })
}
