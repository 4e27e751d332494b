/*
 * Follows the raise-to-wake switch through its round trip: a tap sends 1 or 0 with
 * `sendQuickView`, the page queries again, and the switch moves when `onQuickView` reports. Each
 * test calls `open` first to set `t` and `w`.
 */
import type { FakeWatchPlugins, TestApp } from './testing'
import { afterEach, describe, expect, it } from 'vitest'
import { bootWatchPage } from './testing'

let t: TestApp
let w: FakeWatchPlugins
afterEach(() => t?.unmount())

async function open(deviceName?: string) {
  ({ t, w } = await bootWatchPage('palming', deviceName))
}

const switchOn = () => t.find('.quick-view-switch')?.classList.contains('van-switch--on')
const quickOps = () => w.second.ops().filter(op => /QuickView/.test(op))

describe('raise-to-wake page', () => {
  it('asks on load, sends the change, asks again, and the switch follows only the watch', async () => {
    await open()
    expect(t.text()).toContain('开启之后，翻腕亮屏')
    expect(quickOps()).toEqual(['queryQuickView'])
    expect(switchOn()).toBe(false)

    await t.click('.quick-view-switch')
    expect(w.second.argsOf('sendQuickView')).toEqual([[1]])
    expect(quickOps()).toEqual(['queryQuickView', 'sendQuickView', 'queryQuickView'])
    // The change has been sent, but the switch stays off until the watch confirms it.
    expect(switchOn()).toBe(false)

    w.second.fire('onQuickView', true)
    await t.flush()
    expect(switchOn()).toBe(true)

    await t.click('.quick-view-switch')
    // The switch now shows on, so this tap asks for 0. The log was not cleared, so the first
    // call's 1 is still listed before it.
    expect(w.second.argsOf('sendQuickView')).toEqual([[1], [0]])
    w.second.fire('onQuickView', false)
    await t.flush()
    expect(switchOn()).toBe(false)
  })

  it('a watch that refuses leaves the switch where the watch says', async () => {
    await open()
    await t.click('.quick-view-switch')
    // The watch answers with the state it already had, so the tap must leave no trace on the
    // switch.
    w.second.fire('onQuickView', false)
    await t.flush()
    expect(switchOn()).toBe(false)
  })

  it('sends to the second plugin whatever the watch', async () => {
    // Unlike the do-not-disturb page, this one sends even for a watch name outside the second
    // kind.
    await open('PW62')
    await t.click('.quick-view-switch')
    expect(w.second.argsOf('sendQuickView')).toEqual([[1]])
  })
})
