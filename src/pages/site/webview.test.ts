/*
 * Checks which cached addresses may open in the web view and how the page frames them. The table
 * calls `webViewAddress` directly. The page tests store the address under webview_url in `before`,
 * ahead of the page's load, and then inspect the iframe, which is absent when there is no address
 * to open.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'
import { setCache } from '@/common/kit'
import { webViewAddress } from '@/shell/webview'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('web view', () => {
  it.each([
    ['https://lanhe.example/help?a=1', 'https://lanhe.example/help?a=1'],
    [' http://lanhe.example ', 'http://lanhe.example'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    [42, ''],
  ])('the address %j opens as %j', (cached, shown) => {
    expect(webViewAddress(cached)).toBe(shown)
  })

  it.each(['javascript:alert(1)', ''])('the page shows an empty web view for the cached %j', async (cached) => {
    // For '' the && skips `setCache`, so that case covers a cache without an entry.
    t = await bootApp({ launch: { path: 'pages/site/webview' }, before: () => cached && setCache('webview_url', cached) })
    expect(t.find('iframe')).toBeNull()
  })

  it('keeps scripts and forms of the page but no top navigation or pop-up without a tap', async () => {
    t = await bootApp({ launch: { path: 'pages/site/webview' }, before: () => setCache('webview_url', 'https://lanhe.example/help') })
    const frame = t.find('iframe')!
    expect(frame.getAttribute('src')).toBe('https://lanhe.example/help')
    // Splitting into whole tokens matters: allow-top-navigation is also the beginning of
    // allow-top-navigation-by-user-activation, so a plain text search would find it by mistake.
    const rules = (frame.getAttribute('sandbox') ?? '').split(/\s+/)
    expect(rules).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-top-navigation-by-user-activation']))
    // allow-same-origin would let a page of the app's own origin lift the sandbox.
    expect(rules).not.toContain('allow-top-navigation')
    expect(rules).not.toContain('allow-same-origin')
    expect(rules).not.toContain('allow-popups-to-escape-sandbox')
  })
})
