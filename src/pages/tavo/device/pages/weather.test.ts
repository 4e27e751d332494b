/*
 * Checks the weather page's switch and city name in a booted app. The switch is tested through
 * storage, the city through a fake phone location that a test can replace before boot. The open
 * helper creates fresh plugins and a fresh app on each call, so a test that opens twice has to
 * unmount the first app itself.
 */
import type { FakeWatchPlugins, TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, createFakeWatchPlugins } from '@test'

let t: TestApp
let w: FakeWatchPlugins
afterEach(() => t?.unmount())

/**
 * Extra storage keys are laid over the remembered watch. `before` receives the app so that a
 * location result can be set ahead of the page's load.
 */
async function open(storage: Record<string, unknown> = {}, before?: (t: TestApp) => void) {
  w = createFakeWatchPlugins()
  t = await bootApp({
    plugins: w,
    platform: 'android',
    storage: { lastDeviceName: 'TAVO T20', lastDeviceAddr: 'C4:7F:00:00:00:01', ...storage },
    launch: { path: 'pages/tavo/device/pages/weather' },
    before,
  })
  await t.flush()
}

const switchOn = () => t.find('.weather-switch')?.classList.contains('van-switch--on')
const city = () => t.find('.city-name')?.textContent?.trim()

describe('weather page', () => {
  // Only the boolean true turns the switch on; the text "true" and the number 1 guard against a
  // loose truthiness check.
  it.each([
    ['absent', false, undefined],
    ['false', false, false],
    ['the text "true"', false, 'true'],
    ['the number 1', false, 1],
    ['true', true, true],
  ])('a stored "weatherShow" that is %s opens with the switch on: %s', async (_name, on, stored) => {
    await open(stored === undefined ? {} : { weatherShow: stored })
    expect(switchOn()).toBe(on)
  })

  it('writes the switch to storage at once and sends nothing to the watch', async () => {
    await open()
    // Boot may already have made plugin calls, so the list is compared with this snapshot instead
    // of with an empty one.
    const sent = [...w.first.ops(), ...w.second.ops()]
    await t.click('.weather-switch')
    expect(switchOn()).toBe(true)
    expect(t.storage.get('weatherShow')).toBe(true)
    await t.click('.weather-switch')
    expect(switchOn()).toBe(false)
    expect(t.storage.get('weatherShow')).toBe(false)
    expect([...w.first.ops(), ...w.second.ops()]).toEqual(sent)
  })

  it('locates the phone on load and shows the located city from the link store', async () => {
    await open()
    // the driver's load step and the page's own
    expect(t.location.calls).toBe(2)
    expect(city()).toBe('深圳市')
  })

  it('leaves the city empty when the phone is in no known city or cannot be located', async () => {
    await open({}, (t) => {
      t.location.result = { latitude: 0, longitude: 0, address: { city: '无名市' } }
    })
    expect(city()).toBe('')
    // afterEach unmounts only the app `t` holds last, so the first one is closed before `t` is
    // overwritten.
    t.unmount()
    await open({}, (t) => {
      t.location.result = new Error('getLocation:fail auth deny')
    })
    expect(city()).toBe('')
  })
})
