/*
 * Signs in, checks the figures on the member centre, then visits three pages from it. The steps
 * form one chain: each of the first two visits ends with a return to the centre, where the next
 * tap starts, and the last one stays on the watch page.
 */
import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { onScreen, signInAsDemo, startE2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(() => e?.close())

const { top, onRoute } = onScreen(() => e)

describe('member centre in the browser', () => {
  it('the demo member sees tiles and order counts; avatar and menu lead to the profile form, settings and the watch menu', async () => {
    await signInAsDemo(e)
    await top().locator('.navbar-item[data-path="/pages/nelvar/mine"]').tap()
    await onRoute('/pages/nelvar/mine')
    const mine = top()
    await mine.getByText('ID：10001').waitFor()
    await expect.poll(() => mine.locator('.mine-beans .mine-tile-num').textContent()).toBe('1W')
    await expect.poll(() => mine.locator('.mine-nfr .mine-tile-num').textContent()).toBe('3')
    // One goods order in each of the first three states on the stand-in.
    await expect.poll(() => mine.locator('.mine-badge').allTextContents()).toEqual(['1', '1', '1'])

    await mine.locator('.mine-avatar').tap()
    await onRoute('/pages/tavo/personalData/index')
    // Escape serves as the back action here; waiting for the centre's route keeps the next tap
    // from landing on the closing page.
    await e.page.keyboard.press('Escape')
    await onRoute('/pages/nelvar/mine')

    await top().locator('.mine-menu-row[data-label="设置"]').tap()
    await onRoute('/member/pages/setting')
    await e.page.keyboard.press('Escape')
    await onRoute('/pages/nelvar/mine')

    await top().locator('.mine-menu-row[data-label="手表设置"]').tap()
    await onRoute('/pages/tavo/device/index')
  })
})
