// Records of the main server as the app reads them. Every field may be missing
// or of another type on the wire: readers check before use.

export interface MemberAccount {
  user_money?: string | number
  frozen_money?: string | number
  frozen_money2?: string | number
  wholesale_money?: string | number
  user_integral?: string | number
  coin?: string | number
  point?: string | number
  gift_num?: string | number
}

export interface Member {
  id: number | string
  username?: string
  mobile?: string
  nickname?: string
  realname?: string
  head_portrait?: string
  gender?: number | string
  birthday?: string
  height?: number | string
  weight?: number | string
  current_level?: unknown
  level?: unknown
  vip?: unknown
  vip_name?: string
  vip_number?: string
  channel_pid?: unknown
  share_url?: string
  customer_service_phone?: string
  is_auth?: unknown
  order_synthesize_num?: unknown
  app_version?: string
  account?: MemberAccount
  [more: string]: unknown
}

export interface SiteConfig {
  service?: { logo?: string, mobile?: string, qq?: string }
  interval_name?: string
  integral_send?: unknown
  withdraw?: { exchange_rate?: unknown }
  app?: { app_download?: string }
  receivables?: unknown
  [more: string]: unknown
}

export interface ApiReply<T = any> {
  code: number | string
  message?: string
  data?: T
}

export interface NfrReply<T = any> {
  code: number | string
  msg?: string
  data?: T
}
