import type { TestApp } from '../../../tests/support/app'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '../../../tests/support/app'
import { setCache } from '@/common/kit'
import { webAddress } from './webview.logic'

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
    expect(webAddress(cached)).toBe(shown)
  })

  it.each(['javascript:alert(1)', ''])('the page shows an empty web view for the cached %j', async (cached) => {
    t = await bootApp({ launch: { path: 'pages/site/webview' }, before: () => cached && setCache('webview_url', cached) })
    expect(t.find('iframe')).toBeNull()
  })
})
