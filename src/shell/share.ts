// The app shell's share hooks: when the member shares the page on top, the shell
// asks that page for a share card (`onShareAppMessage`: title, picture, path with
// query) or a timeline post (`onShareTimeline`: title, picture, query), and
// hands it to the chat app or the timeline.
import type { PageEvent, PageStack } from './router'
import type { Device, ShareCard, TimelinePost } from './types'
import { textOf } from './fields'

function picture(v: unknown): { imageUrl?: string } {
  const url = textOf(v)
  return url ? { imageUrl: url } : {}
}

/** A page's answer as a share card; a path that is not an in-app route gives the page's own route. */
export function shareCardOf(answer: unknown, route: string): ShareCard | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const a = answer as Record<string, unknown>
  const path = textOf(a.path)
  return { title: textOf(a.title), ...picture(a.imageUrl), path: path.startsWith('/') ? path : route }
}

/** A page's answer as a timeline post; the query is kept without a leading "?". */
export function timelinePostOf(answer: unknown): TimelinePost | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const a = answer as Record<string, unknown>
  return { title: textOf(a.title), ...picture(a.imageUrl), query: textOf(a.query).replace(/^\?/, '') }
}

/** The top page's share card, or undefined when it gives none. */
export function askShareCard(router: PageStack): ShareCard | undefined {
  const top = router.top()
  return top ? shareCardOf(router.share(), top.route) : undefined
}

/** The top page's timeline post, or undefined when it gives none. */
export function askTimelinePost(router: PageStack): TimelinePost | undefined {
  const top = router.top()
  if (!top) return undefined
  // Not one of the router's own events: a page declares it, no mixin merges into it.
  return timelinePostOf(router.handleOf(top.id)?.call('onShareTimeline' as PageEvent)[0])
}

/** Shares the top page to the chat app or the timeline; false when the page gives nothing to share. */
export async function shareTopPage(router: PageStack, device: Device, to: 'chat' | 'timeline'): Promise<boolean> {
  if (to === 'timeline') {
    const post = askTimelinePost(router)
    if (!post) return false
    await device.shareToTimeline(post)
    return true
  }
  const card = askShareCard(router)
  if (!card) return false
  await device.shareToChat({ title: card.title, href: card.path, ...(card.imageUrl ? { imageUrl: card.imageUrl } : {}) })
  return true
}
