// Article and single-page records of the article service, read defensively,
// and the load step the three article-type pages share.
import { isRecord, readReply, serverRefusal } from '@/api/reply'
import { common } from '@/common/kit'
import { shell } from '@/shell'
import { textOf } from '@/shell/fields'

export interface ShownArticle {
  title: string
  /** Server HTML for the rich-text view (`u-rich-text`), which sanitises it. */
  content: string
  /** Date text of `created_at`; empty when it has none. */
  created_at: string
}

function replyRecord(res: unknown): Record<string, unknown> | undefined {
  const reply = readReply(res)
  return reply.ok && isRecord(reply.data) ? reply.data : undefined
}

/**
 * The record to show, or undefined when the reply is no usable record. Server
 * HTML never reaches the view unsanitised (single pages included).
 */
export function shownRecord(res: unknown): ShownArticle | undefined {
  const rec = replyRecord(res)
  if (!rec || typeof rec.content !== 'string') return undefined
  return {
    title: textOf(rec.title),
    content: common.mathRichText(rec.content),
    created_at: rec.created_at === undefined || rec.created_at === null ? '' : common.timeFormat(rec.created_at),
  }
}

/** The server's text of a refusal, if it gave one. */
export function refusalText(res: unknown): string {
  const reply = readReply(res)
  return reply.ok ? '' : serverRefusal(reply)
}

/**
 * One load of an article-type page: stops the pull-down indicator, then hands
 * the record over, or shows "信息有误" (the server's text for a refusal) and
 * keeps what the page showed.
 */
export function loadArticle(request: Promise<unknown>, show: (r: ShownArticle) => void): Promise<void> {
  return request.then((res) => {
    shell.router.stopPullDownRefresh()
    const rec = shownRecord(res)
    if (rec) show(rec)
    else common.showErrorModal(refusalText(res) || '信息有误')
  }, () => {
    shell.router.stopPullDownRefresh()
    common.showErrorModal('信息有误')
  })
}
