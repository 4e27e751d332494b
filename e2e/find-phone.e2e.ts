import type { Page } from 'playwright-core'
import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startE2E } from './support'

// The watch asking the phone to ring: pair the virtual type-2 watch, let it ask,
// and watch the phone vibrate and sound until the watch says it was found.

let e: E2E
beforeAll(async () => {
  e = await startE2E({ platform: 'android' })
  // Counts what the phone does to make itself heard (vibration, notification sound).
  await e.page.addInitScript(() => {
    const w = window as unknown as { __ringing: { vibrations: number, sounds: number } }
    w.__ringing = { vibrations: 0, sounds: 0 }
    const nav = navigator as Navigator & { vibrate?: (p: number | number[]) => boolean }
    nav.vibrate = () => {
      w.__ringing.vibrations++
      return true
    }
    const Ctx = (window as unknown as { AudioContext?: typeof AudioContext }).AudioContext
    if (Ctx) {
      const make = Ctx.prototype.createOscillator
      Ctx.prototype.createOscillator = function (this: AudioContext) {
        w.__ringing.sounds++
        return make.call(this)
      }
    }
  })
})
afterAll(() => e?.close())

const top = (page: Page, route: string) => page.locator(`.page-frame.is-top[data-route="${route}"]`)

/** Acts as the virtual watch would: `control` is one of its controls (ringPhone, stopRingingPhone). */
async function watchDoes(page: Page, control: 'ringPhone' | 'stopRingingPhone'): Promise<void> {
  await page.evaluate((name) => {
    type Watch = Record<string, () => void>
    const w = window as unknown as { __virtualWatch?: Watch }
    // The build's own handle when it has one; else the watch behind the second plugin.
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: { $tk2?: { watch?: Watch } } } } }).__vue_app__
    const watch = w.__virtualWatch ?? app?.config.globalProperties.$tk2?.watch
    if (!watch || typeof watch[name] !== 'function') throw new Error('virtual watch not reachable from the page')
    watch[name]()
  }, control)
}

const ringing = (page: Page) => page.evaluate(() => (window as unknown as { __ringing: { vibrations: number, sounds: number } }).__ringing)

describe('find phone with the virtual watch', () => {
  it('rings the phone when the paired watch asks and stops when it says it was found', async () => {
    const { page } = e
    await e.open('/pages/nelvar/ble-link')
    await top(page, '/pages/nelvar/ble-link').waitFor()

    // A type-2 watch from the scan list; the connection opens the home screen.
    await top(page, '/pages/nelvar/ble-link').locator('.ble-row', { hasText: 'TAVO T20' }).first().tap()
    await top(page, '/pages/nelvar/index').waitFor({ timeout: 15000 })
    expect(await page.evaluate(() => localStorage.getItem('lastDeviceName'))).toContain('TAVO T20')

    const before = await ringing(page)
    await watchDoes(page, 'ringPhone')
    // One vibration and one sound every 500 ms while the search runs.
    await expect.poll(async () => (await ringing(page)).vibrations - before.vibrations, { timeout: 5000 }).toBeGreaterThanOrEqual(3)
    expect((await ringing(page)).sounds).toBeGreaterThan(before.sounds)

    await watchDoes(page, 'stopRingingPhone')
    // Stops at the next tick: give it a moment, then nothing more comes.
    await page.waitForTimeout(1200)
    const stopped = await ringing(page)
    await page.waitForTimeout(1500)
    expect(await ringing(page)).toEqual(stopped)
  })
})
