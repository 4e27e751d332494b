// Download a remote picture and put it in the phone's album.
import { readReply, serverRefusal } from '@/api/reply'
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
 * The server's text of a refusal, when it gave one. A done reply is no refusal
 * (its text would read as success), an unreadable one gives no reason, and an
 * expired sign-in is the client's to tell.
 */
export function refusalText(res: unknown): string {
  const reply = readReply(res)
  return reply.ok ? '' : serverRefusal(reply)
}
