// Download a remote picture and put it in the phone's album.
import { readReply, refusalText } from '@/api/reply'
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

/**
 * The picture a reply brought: its `data` when `code` is 200 and that is a
 * non-empty text. Without one, tells why and gives undefined: the server's
 * reason for a refusal, else `fallback` (a refusal without text, an unreadable
 * reply, or a done reply without the picture). An expired sign-in is the
 * client's to tell.
 */
export function pictureOrTell(res: unknown, fallback: string): string | undefined {
  const reply = readReply(res)
  if (reply.ok && typeof reply.data === 'string' && reply.data) return reply.data
  // A done reply's own text ("ok") is no reason.
  const why = reply.ok ? fallback : refusalText(reply, fallback)
  if (why) shell.notices.toast({ title: why, icon: 'none' })
  return undefined
}
