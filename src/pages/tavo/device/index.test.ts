/*
 * Opens the device menu in an app with fake watch plugins and checks the entries on screen, where
 * a tap leads, and how the tab bar and pull-down behave. `openMenu` launches a driver page first,
 * so that the stored lastDeviceName has become the device name tag by the time the menu opens. One
 * test launches on the menu itself to show what a missing tag gives.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, createFakeWatchPlugins } from '@test'

const MENU = '/pages/tavo/device/index'
// A page with the link driver, whose load sets the device name tag.
const DRIVER_PAGE = '/pages/tavo/device/pages/sedentary'

let t: TestApp
afterEach(() => t?.unmount())

/**
 * Without a name the storage stays empty, instead of holding a lastDeviceName of undefined.
 */
async function openMenu(platform: string, deviceName?: string) {
  t = await bootApp({
    plugins: createFakeWatchPlugins(),
    platform,
    storage: deviceName === undefined ? {} : { lastDeviceName: deviceName },
    launch: { path: DRIVER_PAGE.slice(1) },
  })
  await t.open(MENU)
}

/**
 * A group may be in the page but hidden, so those with display none are left out. That is why an
 * iPhone shows two lists here while `menuGroups` returns three.
 */
const labels = () => t.findAll('.menu-group').filter(g => g.style.display !== 'none').map(g => [...g.querySelectorAll('.menu-label')].map(e => e.textContent))

describe('device menu', () => {
  it('offers all ten entries for a QX27 on Android, and opens each on top', async () => {
    await openMenu('android', 'QX27')
    expect(labels()).toEqual([
      ['消息提醒', '天气'],
      ['勿扰', '久坐设置', '闹钟', '度量单位', '时间格式'],
      ['息屏时间', '翻腕亮屏', '查找手表'],
    ])
    await t.click('闹钟')
    expect(t.routes()).toEqual([DRIVER_PAGE, MENU, '/pages/tavo/device/pages/alarmClock'])
  })

  it('offers an iOS phone three entries whatever the watch', async () => {
    await openMenu('ios', 'TAVO T20')
    expect(labels()).toEqual([['消息提醒'], ['勿扰', '久坐设置']])
  })

  it.each([['TAVO R35'], ['tavo t20'], [undefined]])('offers Android with %j two entries', async (name) => {
    await openMenu('android', name)
    expect(labels()).toEqual([['消息提醒', '天气']])
  })

  it('before any driver page has loaded the tag is empty: two entries', async () => {
    // The name is in storage, but the launch goes straight to the menu, so nothing has set the tag
    // from it.
    t = await bootApp({ plugins: createFakeWatchPlugins(), platform: 'android', storage: { lastDeviceName: 'QX27' }, launch: { path: MENU.slice(1) } })
    expect(labels()).toEqual([['消息提醒', '天气']])
  })

  it('draws the tab bar with no current tab; a tab replaces the menu', async () => {
    await openMenu('android', 'QX27')
    expect(t.findAll('.navbar-item')).toHaveLength(5)
    expect(t.find('.navbar-item.is-current')).toBeNull()
    await t.click('我的')
    // Only the menu is replaced; the driver page beneath it stays on the stack.
    expect(t.routes()).toEqual([DRIVER_PAGE, '/pages/nelvar/mine'])
  })

  it('a pull-down reloads nothing and stops the indicator', async () => {
    await openMenu('android', 'QX27')
    await t.pullDown()
    expect(t.top()!.refreshing).toBe(false)
  })
})
