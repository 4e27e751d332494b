/*
 * Drives the link bench through the whole app, booted on fake watch plugins. Each case calls
 * open(), which boots at the bench with a remembered watch, then clicks or fires plugin events and
 * reads back both the page and the calls the plugins recorded. The variables t and w hold the app
 * and plugins of the current case, so open() has to come before any helper that reads the page.
 */
import type { FakeWatchPlugins, TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, createFakeWatchPlugins } from '@test'
import { READ_BUTTONS } from './device.logic'

let t: TestApp
let w: FakeWatchPlugins
afterEach(() => {
  vi.useRealTimers()
  // Optional because t is still unset when the very first boot throws.
  t?.unmount()
})

/** `linked`: the plugin that serves the remembered watch reports it bound and available. */
async function open(deviceName: string, linked: boolean) {
  // Both plugins give the same answers, so a case needn't know which one serves its device name:
  // PW62 is read through the first, TAVO T20 is disconnected through the second.
  const answers = { isBound: linked, isAvailable: linked }
  w = createFakeWatchPlugins({ first: answers, second: answers })
  t = await bootApp({
    plugins: w,
    platform: 'android',
    storage: { lastDeviceName: deviceName, lastDeviceAddr: 'C4:7F:00:00:00:01' },
    launch: { path: 'pages/device/device' },
  })
}

const popupOpen = () => {
  // Vant hides a closed pop-up with display none and can leave its element in the document, so
  // finding the element doesn't prove it is open.
  const el = t.find('.van-popup')
  // a pop-up on its way out counts as closed
  return !!el && el.style.display !== 'none' && !/-leave-active/.test(el.className)
}
const cells = () => t.findAll('.bench-device').map(e => e.querySelector('.van-cell__title')?.textContent?.trim())
const row = (label: string) => t.find(`.bench-row[data-label="${label}"] .bench-row-json`)?.textContent?.trim()

describe('link bench, no watch linked', () => {
  it('shows only the link line and the tab bar', async () => {
    await open('', false)
    expect(t.text()).toContain('设备未连接')
    expect(t.find('.bench-button')).toBeNull()
    expect(t.find('.bench-row')).toBeNull()
    expect(t.find('.navbar')).not.toBeNull()
  })

  it('"连接" scans; the list shows each accepted device once; a scan that finds nothing shows only the stop button', async () => {
    await open('', false)
    await t.click('.bench-connect')
    expect(popupOpen()).toBe(true)
    expect(w.first.argsOf('scan')).toHaveLength(1)
    expect(cells()).toEqual([])
    expect(t.find('.bench-stop')?.textContent?.trim()).toBe('终止扫描蓝牙')

    // Five reports leave two cells. The plugin may send JSON text or an object; the repeat of
    // AA:01 is dropped and the first signal strength, -61, stays; BLE Scale 02 and the lower-case
    // tavo t20 are not accepted, so the name test is case-sensitive.
    w.first.fire('onDeviceFound', JSON.stringify({ name: 'TAVO T20', address: 'AA:01', rssi: -61 }))
    w.first.fire('onDeviceFound', { name: 'TAVO T20', address: 'AA:01', rssi: -58 })
    w.first.fire('onDeviceFound', { name: 'BLE Scale 02', address: 'AA:02', rssi: -50 })
    w.first.fire('onDeviceFound', { name: 'tavo t20', address: 'AA:03', rssi: -50 })
    w.first.fire('onDeviceFound', { name: 'PW17', address: 'AA:04', rssi: -70 })
    await t.flush()
    expect(cells()).toEqual(['TAVO T20:AA:01:-61', 'PW17:AA:04:-70'])

    await t.click('.bench-stop')
    // The stop button ends the scan alone: the pop-up and the two devices already found stay on
    // screen.
    expect(w.first.argsOf('stopScan')).toHaveLength(1)
    expect(popupOpen()).toBe(true)
    expect(cells()).toHaveLength(2)
  })

  it('a tapped device is connected by name and address only; the pop-up closes and the scan stops', async () => {
    await open('', false)
    await t.click('.bench-connect')
    w.first.fire('onDeviceFound', { name: 'PW17', address: 'AA:04', rssi: -70, identifier: 'ID-1' })
    await t.flush()
    await t.click('.bench-device')
    // The report also carried rssi and identifier; the exact match fails if either reaches the
    // plugin.
    expect(w.first.argsOf('connect')).toEqual([[{ name: 'PW17', address: 'AA:04' }]])
    expect(popupOpen()).toBe(false)
    expect(w.first.argsOf('stopScan')).toHaveLength(1)
    expect(t.storage.get('lastDeviceName')).toBe('PW17')
  })

  it('any close request of the pop-up closes it and stops the scan', async () => {
    await open('', false)
    await t.click('.bench-connect')
    await t.click('.van-overlay')
    expect(popupOpen()).toBe(false)
    expect(w.first.argsOf('stopScan')).toHaveLength(1)
    await t.click('.bench-connect')
    await t.click('.van-popup__close-icon')
    expect(popupOpen()).toBe(false)
    // Recorded calls add up within a case, so 2 means one stop for each of the two closings.
    expect(w.first.argsOf('stopScan')).toHaveLength(2)
  })
})

describe('link bench, watch linked', () => {
  it('offers the twelve reads in order, each calling its driver read once', async () => {
    await open('PW62', true)
    expect(t.text()).toContain('设备已连接')
    expect(t.findAll('.bench-button').map(b => b.textContent?.trim())).toEqual(READ_BUTTONS.map(b => b.label))
    // Drops whatever was recorded during start-up, so that ops() lists just the reads these clicks
    // cause.
    w.first.clearCalls()
    await t.click('.bench-button[data-op="$_readTemperature"]')
    await t.click('.bench-button[data-op="$_readDeviceInfo"]')
    await t.click('.bench-button[data-op="$_readNoDisturbSettings"]')
    expect(w.first.ops()).toEqual(['readTemperature', 'readDeviceInfo', 'readNoDisturbSettings'])
    w.first.clearCalls()
    await t.click('.bench-button[data-op="$_readDataInit"]')
    // One click fans out into six reads in this order, without temperature, glucose or pressure.
    // Names are compared exactly, including the doubled d of readdBloodPressure.
    expect(w.first.ops()).toEqual(['readHeartRate', 'readdBloodPressure', 'readBloodOxygen', 'readSleep', 'readActivity', 'readWorkOut2'])
  })

  it('prints each held value as compact JSON and redraws when the store changes', async () => {
    await open('PW62', true)
    expect(['心率', '血压', '血氧', '体温', '血糖', '压力', '运动', '运动记录'].map(row)).toEqual(Array(8).fill('[]'))
    // Sleep and device info start as an empty object, the other eight rows as an empty list.
    expect(row('睡眠')).toBe('{}')
    expect(row('设备')).toBe('{}')

    // Faked only after the boot, which runs on real timers. Promises are not in the list, so
    // awaiting flush() still works while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    w.first.fire('onReadTemperature', JSON.stringify([{ mTemperature: 365, mTime: 732117617 }]))
    w.first.fire('onReadDeviceInfo2', { mBleName: 'PW62', mFirmwareVersion: '1.3.7' })
    vi.advanceTimersByTime(500)
    await t.flush()
    // The stored record gains createTime, which is mTime plus 946656000: 732117617 becomes
    // 1678773617.
    expect(row('体温')).toBe('[{"mTemperature":365,"mTime":732117617,"createTime":1678773617}]')
    expect(row('设备')).toBe('{"mBleName":"PW62","mFirmwareVersion":"1.3.7"}')
  })

  it('"断开" of a watch of the second kind drops the link at once and hides the bench', async () => {
    await open('TAVO T20', true)
    await t.click('.bench-disconnect')
    expect(w.second.argsOf('disConnect')).toEqual([['C4:7F:00:00:00:01']])
    // The case fires no plugin event after the click, so the page must not wait for one before it
    // hides the bench.
    expect(t.text()).toContain('设备未连接')
    expect(t.find('.bench-button')).toBeNull()
  })
})
