// The share sheets' picture: saving it to the album, and reading it from a reply.
import type { AlbumNotices, AlbumOutcome } from '@/common/album'
import { readReply, refusalText } from '@/api/reply'
import { downloadToAlbum } from '@/common/album'
import { shell } from '@/shell'

/** A download that failed or answered another status shows nothing, as the share sheet has always done. */
const SHARE_NOTICES: AlbumNotices = {
  saved: { title: '保存成功', icon: 'none' },
  failed: { title: '保存失败，请稍后重试', icon: 'none' },
}

/** 'saved' and 'failed' come with their toast; 'skipped' (no picture, or its download failed) shows nothing. */
export function savePicture(url: string): Promise<AlbumOutcome> {
  return downloadToAlbum(url, SHARE_NOTICES)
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
