// Upload side of the picture picker.
import { uploadImage } from '@/common/util'

/** `max` read as a whole number; anything unreadable allows none. */
export function maxCount(max: unknown): number {
  const n = Number.parseInt(String(max ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * Uploads each local picture in turn (pictures already uploaded are taken from
 * `done`) and resolves with one URL per picture, in order.
 */
export async function uploadAll(paths: string[], done: Record<string, string>): Promise<string[]> {
  const urls: string[] = []
  for (const path of paths) {
    let url = done[path]
    if (!url) {
      const got = await uploadImage(path)
      url = got[0]
      if (!url) throw new Error('上传失败')
      done[path] = url
    }
    urls.push(url)
  }
  return urls
}
