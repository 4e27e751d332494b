/*
 * Shows a probe page in the app's web view and checks both sides of the frame's sandbox: the
 * probe's script runs, yet the app's window keeps its address and its top page. The probe's
 * address reaches the web view through localStorage, so it is stored before that route opens.
 */
import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startE2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(() => e?.close())

describe('web view in the browser', () => {
  it('runs the outside page\'s scripts but keeps it from leaving the app without a tap', async () => {
    const { page, standins } = e
    const probe = `${standins.mainOrigin}/__standin/probe/webview`
    await e.open('/')
    await page.locator('.page-frame.is-top[data-route="/pages/nelvar/index"]').waitFor()
    await page.evaluate((url) => {
      // localStorage belongs to an origin, so the app must already be loaded when this runs.
      localStorage.setItem('app_data', JSON.stringify({ webview_url: { value: url, expire: 0 } }))
    }, probe)
    await e.open('/pages/site/webview')
    const frameEl = page.locator('.page-frame.is-top iframe')
    await frameEl.waitFor()
    expect(await frameEl.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-top-navigation-by-user-activation')
    // Until the frame has reached the probe's address the callback yields false, and the poll
    // tries again.
    await expect.poll(async () => {
      const frame = page.frames().find(f => f.url() === probe)
      return frame ? frame.evaluate(() => (window as { __probeRan?: boolean }).__probeRan === true) : false
    }).toBe(true)
    // The app's window stays where it was.
    await page.waitForTimeout(500)
    expect(new URL(page.url()).pathname).toBe('/pages/site/webview')
    await expect(page.locator('.page-frame.is-top').getAttribute('data-route')).resolves.toBe('/pages/site/webview')
  })
})
