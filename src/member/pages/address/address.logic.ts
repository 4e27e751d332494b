// What the address pages share: reading the list, the save body and its checks.
import type { Address } from '@/components/shop/types'
import type { RegionSelect } from '@/components/cityPicker/logic'
import { isRecord } from '@/api/reply'
import { isChosen } from '@/components/cityPicker/logic'
import { isPhone } from '@/common/phone'
import { textOf } from '@/shell/fields'

export const LIST_CACHE = 'address_list'
export const EDIT_CACHE = 'address_edit'
export const SELECT_CACHE = 'address_select'
export const LIST_SECONDS = 3600
export const EDIT_SECONDS = 300

/** The rows of a list reply's data (records only); undefined when it is not a list. */
export function readAddresses(data: unknown): Address[] | undefined {
  return Array.isArray(data) ? (data.filter(isRecord) as Address[]) : undefined
}

export function nameLine(a: Address): string {
  return `${textOf(a.realname)} ${textOf(a.mobile)}`.trim()
}

export function placeLine(a: Address): string {
  return `${textOf(a.address_name)} ${textOf(a.address_details)}`.trim()
}

export function isDefault(a: { is_default?: unknown }): boolean {
  return Number(a.is_default) === 1
}

/** A region id of a held address as a whole number, "" when it is none. */
export function regionId(v: unknown): number | '' {
  const n = Number.parseInt(textOf(v), 10)
  return Number.isFinite(n) ? n : ''
}

export interface AddressForm {
  realname: string
  mobile: string
  address_details: string
  is_default: 0 | 1
}

export interface AddressBody extends AddressForm {
  province_id: RegionSelect['provinces_id']
  city_id: RegionSelect['city_id']
  area_id: RegionSelect['area_id']
}

/**
 * The save body of the form, or the first problem's text. The mobile number
 * is sent trimmed; a region level counts only with a real id (an entry
 * without children selects 0, which must not pass).
 */
export function addressBody(form: AddressForm, region: RegionSelect): AddressBody | string {
  const mobile = form.mobile.trim()
  if (!form.realname.trim()) return '收货人姓名不能为空'
  if (!isPhone(mobile)) return '请输入正确的手机号'
  if (!form.address_details.trim()) return '详细地址不能为空'
  const body: AddressBody = { ...form, mobile, province_id: region.provinces_id, city_id: region.city_id, area_id: region.area_id }
  if (![body.province_id, body.city_id, body.area_id].every(isChosen)) return '请选择所在地区'
  return body
}
