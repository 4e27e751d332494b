/*
 * Checks the app frame itself: which page is on top, how the address follows it, and when the
 * chunk holding the route map is loaded. Pages are recognised by the data-route of the top frame,
 * and the address is polled separately because it changes later than the page.
 */
import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startE2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(() => e?.close())

describe('app frame in the browser', () => {
  it('starts on the entry page, opens a second route by address and goes back home', async () => {
    const { page } = e
    await e.open('/')
    await page.locator('.page-frame.is-top[data-route="/pages/nelvar/index"]').waitFor()
    // The address follows once the page is drawn.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/nelvar/index')

    await e.open('/pages/income/order?from=e2e&token=secret')
    await page.locator('.page-frame.is-top[data-route="/pages/income/order"]').waitFor()
    await expect.poll(() => page.url()).toContain('from=e2e')
    // Meaningful only after the poll above: before the address has followed, it would lack the
    // token anyway. `from` is kept while the token is dropped.
    expect(page.url()).not.toContain('secret')

    // The lone page's back control replaces it by the home screen.
    await page.locator('.page-frame.is-top .placeholder-back').tap()
    await page.locator('.page-frame.is-top[data-route="/pages/nelvar/index"]').waitFor()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/nelvar/index')
  })
})

describe('the route-to-page map', () => {
  it('is fetched ahead once the first page is drawn and idle, and a tap to another page does not fetch it again', async () => {
    const { page } = e
    const asked: string[] = []
    const onRequest = (r: { url: () => string, resourceType: () => string }) => {
      if (/\/assets\/pageFiles-[^/]+\.js$/.test(r.url())) asked.push(r.resourceType())
    }
    // Listening has to begin before the page opens, or the prefetch request could be missed.
    page.on('request', onRequest)
    try {
      await e.open('/')
      await page.locator('.page-frame.is-top[data-route="/pages/nelvar/index"]').waitFor()
      // At idle priority (a prefetch link), then loaded from the cache.
      await expect.poll(() => page.evaluate(`[...document.querySelectorAll('link[rel="prefetch"]')].some(l => /\\/assets\\/pageFiles-/.test(l.href))`), { timeout: 15000 }).toBe(true)
      await expect.poll(() => page.evaluate(`performance.getEntriesByType('resource').filter(e => /\\/assets\\/pageFiles-/.test(e.name)).map(e => e.initiatorType).sort().join()`), { timeout: 15000 }).toBe('link,script')
      await page.locator('.page-frame.is-top').getByText('我的', { exact: true }).last().tap()
      await page.locator('.page-frame.is-top[data-route="/pages/nelvar/mine"]').waitFor()
      // The prefetch is reported as 'other' and the real load as 'script'. A third entry would
      // mean the tap fetched the chunk again.
      expect(asked).toEqual(['other', 'script'])
      // A transfer size of 0 shows that the script load took the prefetched copy from the cache.
      expect(await page.evaluate(`performance.getEntriesByType('resource').filter(e => /\\/assets\\/pageFiles-/.test(e.name) && e.initiatorType === 'script')[0].transferSize`)).toBe(0)
    }
    finally {
      // The page is shared by the tests, so the listener is removed even when an expectation
      // fails.
      page.off('request', onRequest)
    }
  })
})
