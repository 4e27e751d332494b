// @vitest-environment jsdom
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'

const SINGLE = '/api/rf-article/article-single/view'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('single page', () => {
  it('shows the page\'s content sanitised and reloads on pull-down', async () => {
    t = await bootApp({
      launch: { path: 'pages/site/single_detail', query: { id: '3' } },
      // The reply has to be in place before the launch page loads, as the page asks during boot.
      // The image carries an onerror handler so that there is something to strip.
      before: a => a.transport.ok(SINGLE, { code: 200, data: { title: '隐私政策', content: '<h3>隐私政策</h3><img src="x" onerror="alert(1)">' } }),
    })
    await t.flush()
    expect(t.transport.last(SINGLE)!.data).toEqual({ id: '3' })
    expect(t.find('.sd-content')!.textContent).toContain('隐私政策')
    // Searches for the attribute on any element of the content, so the image itself may stay.
    expect(t.find('.sd-content [onerror]')).toBeNull()
    // The child combinator pins the footer directly under the page, outside the content block.
    expect(t.find('.sd-page > .shop-foot')).not.toBeNull()
    await t.pullDown()
    expect(t.transport.find(SINGLE)).toHaveLength(2)
  })

  it('without id says "参数有误", still asks, and says "信息有误" when the call fails', async () => {
    t = await bootApp({ launch: { path: 'pages/site/single_detail' }, before: a => a.transport.on(SINGLE, 'fail') })
    await t.flush()
    // The history mixes kinds of notices, so it is narrowed to modals; their order matters, the
    // missing id being told before the failed call.
    const modals = t.notices.history.filter(h => h.kind === 'modal').map(h => (h as { content: string }).content)
    expect(modals).toEqual(['参数有误', '信息有误'])
    expect(t.transport.find(SINGLE)).toHaveLength(1)
  })
})
