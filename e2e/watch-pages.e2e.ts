/*
 * Pairs a virtual watch from the scan list, then works through its alarm and do-not-disturb pages
 * by tapping in one running app. It is a single long test because each step builds on the last:
 * the pages visited later talk to the watch paired at the start. Control moves on only when the
 * expected route is the top page frame or the expected text has appeared.
 */
import type { Locator } from 'playwright-core'
import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { onScreen, startE2E } from './support'

/**
 * Filled in by beforeAll, so it is still undefined while the module loads and stays so if the
 * start fails; that is why afterAll closes it with `?.`.
 */
let e: E2E
beforeAll(async () => {
  e = await startE2E({ platform: 'android' })
})
afterAll(() => e?.close())

/**
 * Takes a getter because this line runs before beforeAll has assigned `e`; passing `e` itself
 * would hand over undefined for good.
 */
const { top } = onScreen(() => e)
const topOf = (route: string) => e.page.locator(`.page-frame.is-top[data-route="${route}"]`)

/** Opens a route inside the running app, as a tap on an entry does (a reload would drop the link). */
async function goPage(route: string) {
  // The callback runs inside the browser page and sees no variable of this module, so the route
  // travels as an argument.
  await e.page.evaluate((url) => {
    const host = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { goPage: (u: string) => void } } } }
    host.__vue_app__.config.globalProperties.goPage(url)
  }, route)
  await topOf(route).waitFor()
}

/** Turns a wheel of an open picker to an entry by tapping it. */
async function turn(picker: Locator, column: number, entry: string) {
  // The pattern is anchored because a plain text would also match entries that merely contain it.
  // The entry goes into the expression unescaped, so pass plain text such as '02'.
  await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) }).tap()
}

describe('watch pages in the browser with the virtual watch', () => {
  it('pairs a watch, adds two alarms and switches do-not-disturb on with a period', async () => {
    const { page } = e
    await e.open('/pages/nelvar/ble-link')
    await topOf('/pages/nelvar/ble-link').waitFor()

    // Pair the type-2 watch the scan finds.
    const row = top().locator('.ble-row', { hasText: 'TAVO T20' })
    await row.waitFor()
    // Seventeen characters of hex digits and colons are the length of six pairs with five colons
    // between them; a negative whole number must follow.
    await expect(row.textContent()).resolves.toMatch(/^\s*TAVO T20:[0-9A-F:]{17}:-\d+\s*$/)
    await row.tap()
    await page.getByText('手表已连接').waitFor()
    await topOf('/pages/nelvar/index').waitFor()

    // Two alarms, each listed once the watch has answered.
    await goPage('/pages/tavo/device/pages/alarmClock')
    const list = topOf('/pages/tavo/device/pages/alarmClock')

    await list.getByText('添加闹钟', { exact: true }).tap()
    let add = topOf('/pages/tavo/device/pages/addAlarmClock')
    await add.waitFor()
    await add.locator('[data-row="time"]').tap()
    let picker = add.locator('.van-picker').first()
    // Only column 0, the hour, is turned; the minutes stay at 00, which gives the 02:00 checked
    // below.
    await turn(picker, 0, '02')
    await picker.locator('.van-picker__confirm').tap()
    await expect(add.locator('[data-row="time"] .add-value').textContent()).resolves.toBe('02:00')
    await add.locator('.add-submit').tap()
    await list.waitFor()
    await list.locator('.alarm-text', { hasText: '02 : 00' }).waitFor()

    await list.getByText('添加闹钟', { exact: true }).tap()
    add = topOf('/pages/tavo/device/pages/addAlarmClock')
    await add.waitFor()
    await add.locator('[data-row="time"]').tap()
    picker = add.locator('.van-picker').first()
    // This time only the minutes are turned. The result 00:01 also shows that the form starts
    // afresh and does not keep hour 02 from the first alarm.
    await turn(picker, 1, '01')
    await picker.locator('.van-picker__confirm').tap()
    await add.locator('[data-row="repeat"]').tap()
    await add.locator('.week-item', { hasText: '周一' }).tap()
    await add.locator('.week-confirm').tap()
    await expect(add.locator('[data-row="repeat"] .add-value').textContent()).resolves.toBe('周一')
    await add.locator('.add-submit').tap()
    await list.locator('.alarm-text', { hasText: '00 : 01' }).waitFor()
    // allTextContents reads at once without waiting, so the second alarm must already have been
    // awaited. The rows are expected in the order they were added, not by time: 02 : 00 stands
    // before 00 : 01.
    const rows = (await list.locator('.alarm-text').allTextContents()).map(s => s.replace(/\s+/g, ' ').trim())
    expect(rows).toEqual(['02 : 00 单次', '00 : 01 周一'])

    // Do-not-disturb: a period picked while off goes out when the switch goes on.
    await goPage('/pages/tavo/device/pages/dndMode')
    const dnd = topOf('/pages/tavo/device/pages/dndMode')
    await expect.poll(() => dnd.locator('.dnd-value').textContent()).toBe('00:00-00:00')
    await dnd.locator('[data-row="time"]').tap()
    picker = dnd.locator('.van-picker')
    await turn(picker, 0, '01')
    // Column 0 is the start hour and column 3 the end hour: 01 and 02 become 01:00-02:00.
    await turn(picker, 3, '02')
    await picker.locator('.van-picker__confirm').tap()
    await expect(dnd.locator('.dnd-value').textContent()).resolves.toBe('00:00-00:00')
    await dnd.locator('.dnd-switch').tap()
    await expect.poll(() => dnd.locator('.dnd-value').textContent()).toBe('01:00-02:00')
    await expect(dnd.locator('.dnd-switch.van-switch--on').count()).resolves.toBe(1)
  })
})
