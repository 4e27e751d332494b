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
    expect(page.url()).not.toContain('secret')

    // The lone page's back control replaces it by the home screen.
    await page.locator('.page-frame.is-top .placeholder-back').tap()
    await page.locator('.page-frame.is-top[data-route="/pages/nelvar/index"]').waitFor()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/nelvar/index')
  })
})
