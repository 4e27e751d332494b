/** What `give` answers: the promotion picture and how long it stays. */
export interface ActivityInfo {
  img_url?: string
  /** ms */
  delay_time?: number | string
  [more: string]: unknown
}
