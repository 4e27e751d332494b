/*
 * Opens the find-watch page for three stored watch names, one of them empty, and taps its button
 * to show that each tap reaches `findDevice` on the second plugin and none reaches the first.
 */
import type { FakeWatchPlugins, TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, createFakeWatchPlugins } from '@test'

let t: TestApp
let w: FakeWatchPlugins
afterEach(() => t?.unmount())

describe('find-watch page', () => {
  it.each(['TAVO T20', 'PW17', ''])('calls the second plugin\'s findDevice once per tap (watch "%s")', async (name) => {
    w = createFakeWatchPlugins()
    t = await bootApp({ plugins: w, platform: 'android', storage: { lastDeviceName: name }, launch: { path: 'pages/tavo/device/pages/findWatch' } })
    expect(t.text()).toContain('查找手表')
    // Zero calls before the first tap means the three counted below come from the taps alone.
    expect(w.second.argsOf('findDevice')).toHaveLength(0)
    for (let i = 0; i < 3; i++) await t.click('.find-watch-button')
    expect(w.second.argsOf('findDevice')).toHaveLength(3)
    expect(w.first.ops()).not.toContain('findDevice')
  })
})
