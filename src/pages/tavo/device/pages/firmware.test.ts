/*
 * Walks the firmware page through lookup, offer, confirmation and progress, with a fake second
 * plugin supplying both versions. `open` puts the clock under the test's control before the page
 * loads, and `afterLookup` then moves it past the wait. The checks read the page's text and count
 * the calls to `syncNewFirmwareVersion` and `updateStart`.
 */
import type { FakeAnswers, FakeWatchPlugins, TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { bootApp, createFakeWatchPlugins } from '@test'

let t: TestApp
let w: FakeWatchPlugins
afterEach(() => {
  // Fake timers outlast a test unless they are put back; the next test would then boot its app on
  // a clock that does not move.
  vi.useRealTimers()
  t?.unmount()
})

async function open(deviceName: string, second: Partial<FakeAnswers>) {
  w = createFakeWatchPlugins({ second })
  t = await bootApp({
    plugins: w,
    platform: 'android',
    storage: { lastDeviceName: deviceName, lastDeviceAddr: 'C4:7F:00:00:00:01' },
    launch: { path: 'pages/tavo/device/pages/shake' },
  })
  // The lookup timer starts on load: fake timers first, then open the page.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  await t.open('/pages/tavo/device/pages/firmware')
}

async function afterLookup() {
  // The same 2000 ms as `NEWEST_LOOKUP_WAIT`; if that wait grows, this step must grow too.
  // Advancing runs the timer callback, and the flush then lets the page render its result.
  vi.advanceTimersByTime(2000)
  await t.flush()
}

const line = (sel: string) => t.find(sel)?.textContent?.trim()
const offered = () => !!t.find('.firmware-update')
/**
 * A closed pop-up can stay in the document with display "none", so finding the element is not
 * enough to call it open.
 */
const popupOpen = () => {
  const el = t.find('.van-popup')
  // a pop-up on its way out counts as closed
  return !!el && el.style.display !== 'none' && !/-leave-active/.test(el.className)
}
const progressText = () => t.find('.firmware-progress')?.textContent?.trim()

describe('firmware page', () => {
  it('shows the current version, looks up the newest, and offers the update 2000 ms later', async () => {
    await open('TAVO T20', { getFirmwareVersion: 'V1.02.05', getNewFirmwareVersion: 'V1.02.07' })
    expect(line('.current-version')).toBe('当前版本:V1.02.05')
    expect(line('.newest-version')).toBe('最新版本:')
    expect(w.second.argsOf('syncNewFirmwareVersion')).toHaveLength(1)
    expect(offered()).toBe(false)
    // One millisecond short of the wait, so the offer must still be absent.
    vi.advanceTimersByTime(1999)
    await t.flush()
    expect(offered()).toBe(false)
    // Adds 2000 ms to the 1999 already passed, which takes the clock beyond the wait.
    await afterLookup()
    expect(line('.newest-version')).toBe('最新版本:V1.02.07')
    expect(offered()).toBe(true)
    expect(t.find('.firmware-progress')).toBeNull()
  })

  it.each([
    ['equal versions', 'V1.02.05', 'V1.02.05'],
    ['an older newest version', 'V1.02.05', 'V1.01.09'],
    ['no newest version found in time', 'V1.02.05', ''],
  ])('offers nothing for %s', async (_name, current, newest) => {
    await open('QX27', { getFirmwareVersion: current, getNewFirmwareVersion: newest })
    await afterLookup()
    // For the older version the numbers are compared in turn: 1 equals 1, then 1 is below 2, so
    // V1.01.09 is not offered over V1.02.05.
    expect(offered()).toBe(false)
  })

  it('leaves both lines empty for a watch of another kind but still asks for the newest', async () => {
    await open('PW17', { getFirmwareVersion: 'V1.02.05', getNewFirmwareVersion: 'V1.02.07' })
    await afterLookup()
    // The fake plugin does hold both versions; the lines stay empty because of the watch's name,
    // not for want of an answer.
    expect(line('.current-version')).toBe('当前版本:')
    expect(line('.newest-version')).toBe('最新版本:')
    expect(w.second.argsOf('syncNewFirmwareVersion')).toHaveLength(1)
    expect(offered()).toBe(false)
  })

  it('"取消" sends nothing and keeps the offer; a tap outside does not close the confirmation', async () => {
    await open('TAVO T20', { getFirmwareVersion: 'V1.02.05', getNewFirmwareVersion: 'V1.02.07' })
    await afterLookup()
    await t.click('.firmware-update')
    expect(popupOpen()).toBe(true)
    expect(t.text()).toContain('此操作将升级固件,您是否确定')
    await t.click('.van-overlay')
    expect(popupOpen()).toBe(true)
    await t.click('.confirm-cancel')
    expect(popupOpen()).toBe(false)
    expect(w.second.argsOf('updateStart')).toHaveLength(0)
    // Cancelling leaves the offer in place, so the update can still be started afterwards.
    expect(offered()).toBe(true)
  })

  it('"确定" starts the update once and shows the store\'s percent as the watch reports it', async () => {
    await open('TAVO T20', { getFirmwareVersion: 'V1.02.05', getNewFirmwareVersion: 'V1.02.07' })
    // an earlier update in this run left its percent in the store
    store.commit('setUpdatePercent', 35)
    // The percent was set before this point, so the later 35% can only come from the store, as no
    // progress has been reported yet.
    await afterLookup()
    await t.click('.firmware-update')
    await t.click('.confirm-ok')
    expect(w.second.argsOf('updateStart')).toHaveLength(1)
    expect(popupOpen()).toBe(false)
    // Once the update has started, the offer gives way to the progress line.
    expect(offered()).toBe(false)
    expect(progressText()).toBe('35%')
    w.second.fire('onUpgradeProgressChanged', 60)
    await t.flush()
    expect(progressText()).toBe('60%')
    // an empty report is dropped by the driver: the line stays
    w.second.fire('onUpgradeProgressChanged', 0)
    await t.flush()
    expect(progressText()).toBe('60%')
  })
})
