/*
 * Boots the about page and checks its fixed rows, the text loaded from the article service and the
 * document each row opens. The reply is held back at first, so the state before it arrives can be
 * seen.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'

const SINGLE = '/api/rf-article/article-single/view'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('about page', () => {
  it('shows its two rows at once and the about text only when single page 1 arrives', async () => {
    t = await bootApp({ launch: { path: 'pages/site/about' } })
    expect(t.text()).toContain('用户协议')
    expect(t.text()).toContain('隐私政策')
    expect(t.transport.last(SINGLE)!.data).toEqual({ id: 1 })
    expect(t.find('.ab-content')).toBeNull()
    // The request has been pending since launch; releasing it now shows that the text depends on
    // this reply.
    t.transport.release(SINGLE, { statusCode: 200, data: { code: 200, data: { content: '<p>岚禾是运动手表的伴侣应用</p>' } } })
    await t.flush()
    expect(t.find('.ab-content')!.textContent).toBe('岚禾是运动手表的伴侣应用')
    expect(t.find('.ab-page > .shop-foot')).not.toBeNull()
  })

  it.each([
    ['用户协议', '2'],
    ['隐私政策', '3'],
  ])('"%s" opens single page %s on top', async (row, id) => {
    t = await bootApp({ launch: { path: 'pages/site/about' } })
    await t.click(row)
    await t.ready()
    // The document is stacked above the about page, which stays underneath for going back.
    expect(t.routes()).toEqual(['/pages/site/about', '/pages/site/single_detail'])
    expect(t.top()!.query).toEqual({ id })
  })
})
