import type { TestApp } from '../../../../../tests/support/app'
import type { FakeWatchPlugins } from '../../../../../tests/support/fakeWatch'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '../../../../../tests/support/app'
import { createFakeWatchPlugins } from '../../../../../tests/support/fakeWatch'

let t: TestApp
let w: FakeWatchPlugins
afterEach(() => t?.unmount())

const CHOICES = ['关闭', '1次', '2次', '3次']
const rowValue = () => t.find('.row-value')?.textContent?.trim()
const popupOpen = () => {
  const el = t.find('.van-popup')
  // a pop-up on its way out counts as closed
  return !!el && el.style.display !== 'none' && !/-leave-active/.test(el.className)
}
const pick = (text: string) => t.click(`.choice-item:nth-child(${CHOICES.indexOf(text) + 1})`)

describe('vibration page', () => {
  it('marks a choice at once, sends and stores nothing, and closes only by its buttons', async () => {
    w = createFakeWatchPlugins()
    t = await bootApp({ plugins: w, platform: 'android', storage: { lastDeviceName: 'TAVO T20' }, launch: { path: 'pages/tavo/device/pages/shake' } })
    expect(rowValue()).toBe('关闭')
    const keys = t.storage.keys().sort()
    const callsBefore = [...w.first.ops(), ...w.second.ops()]

    await t.click('.choice-row')
    expect(t.findAll('.choice-item').map(e => e.textContent?.trim())).toEqual(CHOICES)
    await pick('2次')
    expect(rowValue()).toBe('2次')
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
    await t.open('/pages/tavo/device/pages/shake')
    await t.click('.choice-row')
    await pick('2次')
    await t.click('.choice-ok')
    await t.back()
    expect(t.routes()).not.toContain('/pages/tavo/device/pages/shake')
    await t.open('/pages/tavo/device/pages/shake')
    expect(rowValue()).toBe('关闭')
  })
})
