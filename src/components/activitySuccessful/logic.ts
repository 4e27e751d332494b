import { isRecord } from '@/shell/guards'

/** The promotion picture to show, or '' (no picture, or a stay of 0 ms). */
export function activityPicture(info: unknown): string {
  if (!isRecord(info)) return ''
  const url = typeof info.img_url === 'string' ? info.img_url : ''
  const delay = Number(info.delay_time)
  return url && Number.isFinite(delay) && delay !== 0 ? url : ''
}

/** How long the picture stays, in ms (0 when it is not to show). */
export function activityDelay(info: unknown): number {
  if (!activityPicture(info) || !isRecord(info)) return 0
  const delay = Number(info.delay_time)
  return delay > 0 ? delay : 0
}
