// Download a remote picture and put it in the phone's album.
import { isExpired, readReply, serverRefusal } from '@/api/reply'
import { NETWORK_TIMEOUT } from '@/config/app'
import { shell } from '@/shell'

/**
 * 'saved' and 'failed' come with their toast; 'skipped' (the download failed or
 * answered another status) shows nothing, as the share sheet has always done.
 */
export function savePicture(url: string): Promise<'saved' | 'failed' | 'skipped'> {
  return new Promise((resolve) => {
    if (!url) {
      resolve('skipped')
      return
    }
    shell.transport.download({
      url,
      timeout: NETWORK_TIMEOUT,
      success: (res) => {
        if (res.statusCode !== 200) {
          resolve('skipped')
          return
        }
        shell.device.saveImageToAlbum(res.tempFilePath).then(() => {
          shell.notices.toast({ title: '保存成功', icon: 'none' })
          resolve('saved')
        }, () => {
          shell.notices.toast({ title: '保存失败，请稍后重试', icon: 'none' })
          resolve('failed')
        })
      },
      fail: () => resolve('skipped'),
    })
  })
}

/** `data` of a reply with `code` 200 when it is a non-empty text, else undefined. */
export function replyText(res: unknown): string | undefined {
  const reply = readReply(res)
  return reply.ok && typeof reply.data === 'string' && reply.data ? reply.data : undefined
}

/**
 * What to tell when a reply brought no picture: the server's reason for a
 * refusal, else `fallback` (a refusal without text, an unreadable reply, or a
 * done reply without the picture). An expired sign-in is the client's to tell.
 */
export function noPictureText(res: unknown, fallback: string): string {
  const reply = readReply(res)
  if (isExpired(reply)) return ''
  return (reply.ok ? '' : serverRefusal(reply)) || fallback
}

/** The picture a reply brought; without one, tells why (see `noPictureText`) and gives undefined. */
export function pictureOrTell(res: unknown, fallback: string): string | undefined {
  const url = replyText(res)
  if (url) return url
  const why = noPictureText(res, fallback)
  if (why) shell.notices.toast({ title: why, icon: 'none' })
  return undefined
}
