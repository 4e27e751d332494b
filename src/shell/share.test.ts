/*
 * Checks how a page's answers become a share card or a timeline post, and where each is sent. The
 * reading functions are tested alone first, then through a small fake stack and a fake device that
 * records its calls. The recorded calls show both the target chosen and the exact fields passed
 * on.
 */
import type { PageStack } from './router'
import { describe, expect, it } from 'vitest'
import { FakeDevice } from '@test'
import { askShareCard, askTimelinePost, shareCardOf, shareTopPage, timelinePostOf } from './share'

/** A stack whose top page answers the two share events with the given values. */
function stackAnswering(card: unknown, post: unknown, route = '/shop/pages/goods'): PageStack {
  // Only the three methods the share code calls are given, hence the cast. The card comes back
  // bare, as share() already takes the first result, while handleOf's call answers a list from
  // which the first item is read.
  return {
    top: () => ({ id: 1, route, query: {}, refreshing: false }),
    share: () => card,
    handleOf: () => ({ call: (event: string) => (event === 'onShareTimeline' ? [post] : []) }),
  } as unknown as PageStack
}

describe('share hooks', () => {
  // In the third row the number 5 becomes the text '5', the empty picture is left out, and a path
  // with no leading slash gives way to the page's route.
  it.each([
    [{ title: '岚禾 茶', imageUrl: 'https://p/1.png', path: '/shop/pages/goods?id=1&share_id=10001' }, { title: '岚禾 茶', imageUrl: 'https://p/1.png', path: '/shop/pages/goods?id=1&share_id=10001' }],
    [{ title: '岚禾' }, { title: '岚禾', path: '/shop/pages/goods' }],
    [{ title: 5, imageUrl: '', path: 'https://elsewhere' }, { title: '5', path: '/shop/pages/goods' }],
    [undefined, undefined],
    ['text', undefined],
  ])('reads the share card %j as %j', (answer, card) => {
    expect(shareCardOf(answer, '/shop/pages/goods')).toEqual(card)
  })

  // One leading question mark is cut from the query. An empty object still makes a post; only an
  // answer that is no object gives undefined.
  it.each([
    [{ title: '岚禾预订 听雨阁', imageUrl: 'https://p/2.png', query: 'share_id=10001' }, { title: '岚禾预订 听雨阁', imageUrl: 'https://p/2.png', query: 'share_id=10001' }],
    [{ title: '岚禾', query: '?id=3&share_id=' }, { title: '岚禾', query: 'id=3&share_id=' }],
    [{}, { title: '', query: '' }],
    [null, undefined],
  ])('reads the timeline post %j as %j', (answer, post) => {
    expect(timelinePostOf(answer)).toEqual(post)
  })

  it('asks the top page and hands its card to the chat app and its post to the timeline', async () => {
    const device = new FakeDevice()
    const stack = stackAnswering({ title: '商品', path: '/shop/pages/goods?id=1' }, { title: '岚禾 商品', query: 'id=1' })
    expect(askShareCard(stack)).toEqual({ title: '商品', path: '/shop/pages/goods?id=1' })
    expect(askTimelinePost(stack)).toEqual({ title: '岚禾 商品', query: 'id=1' })
    expect(await shareTopPage(stack, device, 'chat')).toBe(true)
    expect(await shareTopPage(stack, device, 'timeline')).toBe(true)
    expect(device.calls).toEqual([
      { op: 'shareToChat', args: [{ title: '商品', href: '/shop/pages/goods?id=1' }] },
      { op: 'shareToTimeline', args: [{ title: '岚禾 商品', query: 'id=1' }] },
    ])
  })

  it('shares nothing for a page that gives no card or post', async () => {
    const device = new FakeDevice()
    const stack = stackAnswering(undefined, undefined)
    expect(await shareTopPage(stack, device, 'chat')).toBe(false)
    expect(await shareTopPage(stack, device, 'timeline')).toBe(false)
    expect(device.calls).toEqual([])
  })
})
