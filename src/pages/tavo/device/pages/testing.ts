// Shared set-up and readers for the tests of the watch-setting pages.
import type { FakeWatchPlugins, TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, createFakeWatchPlugins } from '@test'

export type { FakeWatchPlugins, TestApp }

const PAGES = 'pages/tavo/device/pages'

/** Boots the app on Android straight onto one of these pages, with fake watch plugins and a remembered watch. */
export async function bootWatchPage(page: string, deviceName = 'TAVO T20'): Promise<{ t: TestApp, w: FakeWatchPlugins }> {
  const w = createFakeWatchPlugins()
  const t = await bootApp({
    plugins: w,
    platform: 'android',
    storage: { lastDeviceName: deviceName, lastDeviceAddr: 'C4:7F:00:00:00:01' },
    launch: { path: `${PAGES}/${page}` },
  })
  return { t, w }
}

/** Reads and drives the row and pop-up of a page built on ChoiceSetting; `app` gives the app under test. */
export function choiceSettingOf(app: () => TestApp, choices: readonly string[]) {
  return {
    rowValue: () => app().find('.row-value')?.textContent?.trim(),
    popupOpen: () => {
      const el = app().find('.van-popup')
      // a pop-up on its way out counts as closed
      return !!el && el.style.display !== 'none' && !/-leave-active/.test(el.className)
    },
    marked: () => app().find('.van-radio[aria-checked="true"]')?.textContent?.trim(),
    pick: (text: string) => {
      const i = choices.indexOf(text)
      if (i < 0) throw new Error(`not a choice of this page: ${text}`)
      return app().click(`.choice-item:nth-child(${i + 1})`)
    },
  }
}

/**
 * The tests of a page whose choice is only marked (starting at "关闭"): the row
 * shows it at once, nothing reaches the watch or storage, and leaving drops it.
 * `other` is a choice other than "关闭".
 */
export function describeMarkOnlyPage(name: string, page: string, choices: readonly string[], other: string): void {
  describe(name, () => {
    let t: TestApp
    let w: FakeWatchPlugins
    afterEach(() => t?.unmount())
    const { rowValue, popupOpen, pick } = choiceSettingOf(() => t, choices)

    it('marks a choice at once, sends and stores nothing, and closes only by its buttons', async () => {
      w = createFakeWatchPlugins()
      t = await bootApp({ plugins: w, platform: 'android', storage: { lastDeviceName: 'TAVO T20' }, launch: { path: `${PAGES}/${page}` } })
      expect(rowValue()).toBe('关闭')
      const keys = t.storage.keys().sort()
      const callsBefore = [...w.first.ops(), ...w.second.ops()]

      await t.click('.choice-row')
      expect(t.findAll('.choice-item').map(e => e.textContent?.trim())).toEqual(choices)
      await pick(other)
      expect(rowValue()).toBe(other)
      await t.click('.van-overlay')
      expect(popupOpen()).toBe(true)
      await t.click('.choice-ok')
      expect(popupOpen()).toBe(false)

      await t.click('.choice-row')
      await pick('关闭')
      await t.click('.choice-cancel')
      expect(popupOpen()).toBe(false)
      expect(rowValue()).toBe('关闭')

      expect([...w.first.ops(), ...w.second.ops()]).toEqual(callsBefore)
      expect(t.storage.keys().sort()).toEqual(keys)
    })

    it('starts from "关闭" again after leaving and coming back', async () => {
      w = createFakeWatchPlugins()
      t = await bootApp({ plugins: w, platform: 'android' })
      await t.open(`/${PAGES}/${page}`)
      await t.click('.choice-row')
      await pick(other)
      await t.click('.choice-ok')
      await t.back()
      expect(t.routes()).not.toContain(`/${PAGES}/${page}`)
      await t.open(`/${PAGES}/${page}`)
      expect(rowValue()).toBe('关闭')
    })
  })
}
