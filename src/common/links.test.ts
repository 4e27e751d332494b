/*
 * Follows server-supplied links through goAdv in a freshly booted app and checks both the returned
 * word and the effect on the page stack, the system browser or the toasts. Each case begins on the
 * same start page, so an unchanged stack shows that no page opened.
 */
import type { TestApp } from '@test'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'
import { goAdv, SOON_TEXT } from './links'

let t: TestApp
beforeEach(async () => {
  t = await bootApp()
})
afterEach(() => t.unmount())

describe('goAdv', () => {
  // 0 is no string and blanks trim to nothing, so both count as an empty link.
  it.each([undefined, null, '', '  ', 0])('does nothing for the empty link %j', (link) => {
    expect(goAdv(link)).toBe('none')
    expect(t.routes()).toEqual(['/pages/nelvar/index'])
    expect(t.device.count('openExternal')).toBe(0)
    expect(t.toasts()).toEqual([])
  })

  it('opens "http..." links in the system browser', () => {
    expect(goAdv('https://example.com/a?b=1')).toBe('browser')
    expect(t.device.calls).toContainEqual({ op: 'openExternal', args: ['https://example.com/a?b=1'] })
    expect(t.routes()).toEqual(['/pages/nelvar/index'])
  })

  it('shows the coming-soon notice for "soon"', () => {
    expect(goAdv('soon')).toBe('soon')
    expect(t.toasts()).toEqual([SOON_TEXT])
    expect(t.routes()).toEqual(['/pages/nelvar/index'])
  })

  it('without the soon case "soon" is a route the router refuses', () => {
    // The result names the branch taken, not whether a page opened.
    expect(goAdv('soon', { soon: false })).toBe('route')
    expect(t.toasts()).toEqual([])
    expect(t.routes()).toEqual(['/pages/nelvar/index'])
  })

  it('opens any other link as an in-app route on top, with its query', async () => {
    expect(goAdv('/pages/site/single_detail?id=2')).toBe('route')
    await t.ready()
    expect(t.routes()).toEqual(['/pages/nelvar/index', '/pages/site/single_detail'])
    expect(t.top()?.query).toEqual({ id: '2' })
  })
})
