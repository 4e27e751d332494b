/*
 * Tests the watch pairing page against two fake link plugins, `first` and `second`, in place of
 * real Bluetooth. `open` creates the fakes and launches the app straight on the page. The tests
 * then fire plugin events such as a found device, a scan state or a connection, and check the
 * rows, the plugin calls, the storage and the routes. In these tests scan events come from
 * `first`, while the connected event comes from `second`.
 */
import type { FakeWatchPlugins, TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, createFakeWatchPlugins } from '@test'

const PAGE = '/pages/nelvar/ble-link'

let t: TestApp
let w: FakeWatchPlugins
afterEach(() => t?.unmount())

async function open(storage: Record<string, unknown> = {}, platform = 'android') {
  w = createFakeWatchPlugins()
  // The launch path is given without its leading slash, whereas `routes()` reports it with one.
  t = await bootApp({ plugins: w, platform, storage, launch: { path: PAGE.slice(1) } })
}

/**
 * T20 has no identifier and R35 has one; the connect test relies on this difference.
 */
const T20 = { name: 'TAVO T20', address: 'C4:7F:01:02:03:04', rssi: -61 }
const R35 = { name: 'TAVO R35', address: 'C4:7F:01:02:03:05', rssi: -70, identifier: 'ID-R35' }

/**
 * Fires one event per device, in the given order, and lets the page redraw once at the end.
 */
async function found(...devices: unknown[]) {
  for (const d of devices) w.first.fire('onDeviceFound', d)
  await t.flush()
}

const titles = () => t.findAll('.ble-row-title').map(e => e.textContent)

describe('pairing page', () => {
  it('scans on load and shows the finished state until the plugin reports the scan', async () => {
    await open()
    expect(w.first.ops()).toContain('scan')
    // The scan has been requested, but the wording follows the plugin's `onScan` event and not the
    // request.
    expect(t.text()).toContain('搜索完成')
    expect(t.text()).toContain('下拉重新搜索')
    expect(t.find('.ble-list')).toBeNull()

    w.first.fire('onScan', true)
    await t.flush()
    expect(t.text()).toContain('正在搜索')
    expect(t.text()).toContain('请将设备贴近你的手机')

    w.first.fire('onScan', false)
    await t.flush()
    expect(t.text()).toContain('搜索完成')
  })

  it('lists accepted watches once each, with name, address and signal strength', async () => {
    await open()
    // The repeated T20 keeps its first signal strength, -61. The scale is dropped for its name,
    // and so is 'tavo t20': its address is new, so the lower case is what rules it out.
    await found(T20, { ...T20, rssi: -40 }, { name: 'BLE Scale 02', address: 'C4:7F:01:02:03:06', rssi: -50 }, { name: 'tavo t20', address: 'C4:7F:01:02:03:07', rssi: -52 }, R35)
    expect(titles()).toEqual(['TAVO T20:C4:7F:01:02:03:04:-61', 'TAVO R35:C4:7F:01:02:03:05:-70'])
  })

  it('a tap connects the watch, without its signal strength, and stops the scan', async () => {
    await open()
    await found(T20, R35)
    w.first.clearCalls()
    w.second.clearCalls()

    await t.click(`[data-address="${R35.address}"]`)
    expect(w.first.argsOf('connect')).toEqual([[{ name: 'TAVO R35', identifier: 'ID-R35', address: R35.address }]])
    // `ops` lists calls in order: connecting comes first, then the scan is stopped.
    expect(w.first.ops()).toEqual(['connect', 'stopScan'])

    // A row without identifier passes the empty text; the last tapped watch is remembered.
    await t.click(`[data-address="${T20.address}"]`)
    // T20 is connected through the second plugin with the bare address, while R35 went through the
    // first with a whole record.
    expect(w.second.argsOf('connect')).toEqual([[T20.address]])
    expect(t.storage.get('lastDeviceName')).toBe('TAVO T20')
    // `connectRecordOf` turns the missing identifier into ''; this also replaces the 'ID-R35' of
    // the earlier tap.
    expect(t.storage.get('lastDeviceIdentifier')).toBe('')
    // A tap alone does not leave the page; that takes the connected event.
    expect(t.routes()).toEqual([PAGE])
  })

  it('pull-down empties the list, scans again and says so at once', async () => {
    await open()
    await found(T20)
    w.first.fire('onScan', true)
    await t.flush()
    // Forgets the scan made on load, so the one found below must come from the pull.
    w.first.clearCalls()

    await t.pullDown()
    expect(w.first.ops()).toContain('scan')
    expect(titles()).toEqual([])
    expect(t.toasts()).toContain('刷新成功')
    expect(t.top()!.refreshing).toBe(false)
  })

  it('the help pop-up opens from the icon and closes on any of its close requests', async () => {
    await open()
    await t.click('.ble-help')
    expect(t.text()).toContain('1.手表是否有电?')
    expect(t.text()).toContain('解除方式:"系统设置"-"蓝牙"-单击右侧i图标可忽略此设备。')
    await t.click('.van-popup__close-icon')
    expect(t.page().show).toBe(false)

    // Not a settings pop-up: a tap outside it closes it too.
    await t.click('.ble-help')
    // Confirms the pop-up is open again; otherwise the closed state checked next would prove
    // nothing.
    expect(t.page().show).toBe(true)
    await t.click('.van-overlay')
    expect(t.page().show).toBe(false)
  })

  it('the watch\'s connected event leaves for the home screen', async () => {
    await open()
    await found(T20)
    await t.click(`[data-address="${T20.address}"]`)
    // Both answers are set before the event fires, so whatever the event sets off already finds a
    // bound and available watch.
    w.second.answers.isBound = true
    w.second.answers.isAvailable = true
    w.second.fire('onDeviceConnected', { name: T20.name, address: T20.address })
    // Polls for up to 100 × 30 ms, about 3 seconds, and stops as soon as the bottom route has
    // changed.
    for (let i = 0; i < 100 && t.routes()[0] === PAGE; i++) await t.sleep(30)
    expect(t.toasts()).toContain('手表已连接')
    // The home screen replaces the pairing page, so there is no pairing page to go back to.
    expect(t.routes()).toEqual(['/pages/nelvar/index'])
  })
})
