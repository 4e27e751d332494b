/*
 * Boots the app on the picture viewer and checks that the query's `url` becomes the picture's
 * source, that the picture is left out without one, and that the back control adds the home
 * screen.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('picture viewer', () => {
  it('shows the picture of its query; its back control opens the home screen on top', async () => {
    // The address holds a space, so the check also shows that it reaches the picture unchanged.
    t = await bootApp({ launch: { path: 'shop/pages/imgshow', query: { url: 'https://cdn/p 1.png' } } })
    expect(t.text()).toContain('查看图片')
    expect(t.find('.img-pic')!.getAttribute('src')).toBe('https://cdn/p 1.png')
    await t.click('.img-back')
    expect(t.routes()).toEqual(['/shop/pages/imgshow', '/pages/nelvar/index'])
  })

  it('without a url the picture area stays empty', async () => {
    t = await bootApp({ launch: { path: 'shop/pages/imgshow' } })
    expect(t.find('.img-pic')).toBeNull()
    expect(t.find('.img-area')).not.toBeNull()
  })
})
