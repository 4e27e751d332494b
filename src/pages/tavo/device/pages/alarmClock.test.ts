/*
 * Drives the alarm list and the add page against a fake watch and checks what is sent and what the
 * list shows. `openList` sets the shared `t` and `w` and has to come first; `openAdd` continues
 * from the list. The page queries the watch, `watchHolds` plays the answer and the rows follow it.
 * Adding, switching and deleting send a command and then a new query, so tests play a further
 * answer where a changed list matters.
 */
import type { FakeWatchPlugins, TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, createFakeWatchPlugins } from '@test'

const LIST = '/pages/tavo/device/pages/alarmClock'
const ADD = '/pages/tavo/device/pages/addAlarmClock'

let t: TestApp
let w: FakeWatchPlugins
afterEach(() => t?.unmount())

/**
 * The default name is a watch with alarms; 'TAVO R35' is passed to get one without.
 */
async function openList(deviceName = 'TAVO T20') {
  w = createFakeWatchPlugins()
  t = await bootApp({
    plugins: w,
    platform: 'android',
    storage: { lastDeviceName: deviceName, lastDeviceAddr: 'C4:7F:00:00:00:01' },
    launch: { path: LIST.slice(1) },
  })
}

/** The watch answers a query with its whole list. */
async function watchHolds(alarms: Array<{ id: number, hour: number, minute: number, repeatMode: number, enable: boolean }>) {
  // The answer replaces the list, so alarms left out of it disappear from the rows. `repeatMode`
  // goes in as a mask and is shown as text.
  w.second.fire('onNewAlarmList', alarms)
  await t.flush()
}

const rows = () => t.findAll('.alarm-text').map(e => e.textContent)
const switches = () => t.findAll('.alarm-row .van-switch')
/**
 * Keeps the order of the calls but drops the ones that have nothing to do with alarms, so they
 * cannot upset the sequence checks.
 */
const alarmOps = () => w.second.ops().filter(op => /Alarm/.test(op))

/**
 * Works only with the list page on top; the route check stops a test here if the add page did not
 * open above it.
 */
async function openAdd() {
  await t.click('添加闹钟')
  await t.ready()
  expect(t.routes()).toEqual([LIST, ADD])
}

/**
 * Opens the repeat sheet and taps the days in the given order, but leaves the sheet open: the
 * caller closes it with "确定" or "取消".
 */
async function pickDays(...labels: string[]) {
  await t.click('[data-row="repeat"]')
  for (const l of labels) await t.click(l)
}

describe('alarm list', () => {
  it('asks the watch on load and lists only what the watch answers', async () => {
    await openList()
    expect(alarmOps()).toEqual(['queryAllNewAlarm'])
    expect(rows()).toEqual([])

    await watchHolds([
      { id: 1, hour: 7, minute: 5, repeatMode: 0, enable: true },
      { id: 2, hour: 12, minute: 30, repeatMode: 10, enable: false },
    ])
    // Minute 5 is padded to 05. Mask 10 is 2 + 8, Monday and Wednesday, and a blank follows each
    // day.
    expect(rows()).toEqual(['07 : 05  单次', '12 : 30  周一 周三 '])
    expect(switches().map(s => s.classList.contains('van-switch--on'))).toEqual([true, false])
  })

  // The numbers sent are id, hour, minute, mask and the new switch position, so an alarm that was
  // on goes out with 0 at the end.
  it.each([
    ['switching off an alarm on Monday and Wednesday', 10, true, [4, 6, 0, 10, 0]],
    ['switching on an every-day alarm', 127, false, [4, 6, 0, 127, 1]],
  ])('%s sends it again with its mask, then asks', async (_name, repeatMode, enable, sent) => {
    await openList()
    await watchHolds([{ id: 4, hour: 6, minute: 0, repeatMode, enable }])
    // Forgets the query made on load, so that only the effects of the tap are compared.
    w.second.clearCalls()

    switches()[0]!.click()
    await t.flush()
    expect(w.second.argsOf('sendNewAlarm')).toEqual([sent])
    expect(alarmOps()).toEqual(['sendNewAlarm', 'queryAllNewAlarm'])
  })

  it('deleting one of two waits for the watch; deleting the last empties the list at once', async () => {
    await openList()
    await watchHolds([
      { id: 1, hour: 7, minute: 5, repeatMode: 0, enable: true },
      { id: 2, hour: 12, minute: 30, repeatMode: 127, enable: true },
    ])
    w.second.clearCalls()

    // Both rows have such a button; the tap lands on the first, as the id 1 below shows.
    await t.click('.alarm-delete')
    expect(alarmOps()).toEqual(['deleteNewAlarm', 'queryAllNewAlarm'])
    expect(w.second.argsOf('deleteNewAlarm')).toEqual([[1]])
    // Both rows stay until the watch answers the new query without the deleted alarm.
    expect(rows()).toHaveLength(2)

    await watchHolds([{ id: 2, hour: 12, minute: 30, repeatMode: 127, enable: true }])
    expect(rows()).toEqual(['12 : 30  每天'])

    await t.click('.alarm-delete')
    // The calls were not cleared in between, so the first deletion is still in the list.
    expect(w.second.argsOf('deleteNewAlarm')).toEqual([[1], [2]])
    // No answer has been played since the tap: after the last alarm the page empties the list by
    // itself.
    expect(rows()).toEqual([])
  })

  it('sends nothing for a watch without alarms, and keeps what the store holds', async () => {
    await openList('TAVO R35')
    expect(alarmOps()).toEqual([])
    expect(rows()).toEqual([])
  })
})

describe('adding an alarm', () => {
  it('sends the chosen time and ticked days with the lowest free id, goes back and asks', async () => {
    await openList()
    await watchHolds([
      { id: 1, hour: 7, minute: 5, repeatMode: 0, enable: true },
      { id: 3, hour: 8, minute: 0, repeatMode: 0, enable: true },
    ])
    await openAdd()
    w.second.clearCalls()

    // Hands the page the picker's answer directly, without working the picker.
    t.page().onTime({ value: '07:30' })
    await pickDays('周一', '周五')
    await t.click('确定')
    expect(t.text()).toContain('周一,周五')
    expect(t.text()).toContain('07:30')

    await t.click('确定添加')
    // Id 2 is the gap between 1 and 3, 34 is Monday 2 plus Friday 32, and the final 1 means
    // switched on.
    expect(w.second.argsOf('sendNewAlarm')).toEqual([[2, 7, 30, 34, 1]])
    expect(alarmOps()).toEqual(['sendNewAlarm', 'queryAllNewAlarm'])
    expect(t.routes()).toEqual([LIST])

    // The list shows the new alarm only once the watch has answered.
    expect(rows()).toHaveLength(2)
    await watchHolds([
      { id: 1, hour: 7, minute: 5, repeatMode: 0, enable: true },
      { id: 2, hour: 7, minute: 30, repeatMode: 34, enable: true },
      { id: 3, hour: 8, minute: 0, repeatMode: 0, enable: true },
    ])
    // This text is made from the mask and separates the days with blanks, while the add page joins
    // them with commas.
    expect(rows()).toContain('07 : 30  周一 周五 ')
  })

  it('two alarms in a row get two ids, so the second does not replace the first', async () => {
    await openList()
    await watchHolds([])
    await openAdd()
    t.page().onTime({ value: '06:00' })
    await t.click('确定添加')
    // The watch now lists id 1, which makes 2 the lowest free id for the next alarm.
    await watchHolds([{ id: 1, hour: 6, minute: 0, repeatMode: 0, enable: true }])

    await openAdd()
    t.page().onTime({ value: '06:10' })
    await t.click('确定添加')
    expect(w.second.argsOf('sendNewAlarm').map(a => a[0])).toEqual([1, 2])
  })

  it('two alarms added before the watch answers get two ids; the ids are free again once settled', async () => {
    await openList()
    await watchHolds([{ id: 1, hour: 5, minute: 0, repeatMode: 0, enable: true }])
    for (const time of ['06:00', '06:10']) {
      await openAdd()
      t.page().onTime({ value: time })
      await t.click('确定添加')
    }
    // The watch still lists only id 1, but the first add holds 2, so the second takes 3.
    expect(w.second.argsOf('sendNewAlarm').map(a => a[0])).toEqual([2, 3])
    // The watch lists the first add only; the second stays held.
    await watchHolds([{ id: 1, hour: 5, minute: 0, repeatMode: 0, enable: true }, { id: 2, hour: 6, minute: 0, repeatMode: 0, enable: true }])
    await openAdd()
    t.page().onTime({ value: '06:20' })
    await t.click('确定添加')
    // Id 2 is listed by now and 3 is still on its way, so the lowest free id is 4.
    expect(w.second.argsOf('sendNewAlarm').map(a => a[0])).toEqual([2, 3, 4])
  })

  it('refuses to add without a chosen time, with a notice, and sends nothing', async () => {
    await openList()
    await openAdd()
    w.second.clearCalls()
    await t.click('确定添加')
    expect(t.toasts()).toContain('请选择闹钟时间')
    // Looks at the unfiltered calls: without a time, nothing at all goes to the watch.
    expect(w.second.ops()).toEqual([])
    expect(t.routes()).toEqual([LIST, ADD])
  })

  it('takes the time picker\'s answer as the chosen time', async () => {
    await openList()
    await openAdd()
    await t.click('[data-row="time"]')
    await t.click('.van-picker__confirm')
    // Confirming the untouched picker means midnight, a valid time that must not be taken for a
    // missing one.
    expect(t.find('[data-row="time"] .add-value')?.textContent).toBe('00:00')
    await t.click('确定添加')
    expect(w.second.argsOf('sendNewAlarm')).toEqual([[1, 0, 0, 0, 1]])
  })

  it('sends the ticked days even when "取消" left the repeat text unset', async () => {
    await openList()
    await openAdd()
    t.page().onTime({ value: '07:30' })
    await pickDays('周二')
    await t.click('取消')
    expect(t.find('[data-row="repeat"] .add-value')?.textContent).toBe('')
    await t.click('确定添加')
    // "取消" leaves the text empty but keeps the tick. The mask is made from the ticks, so Tuesday's
    // 4 is sent.
    expect(w.second.argsOf('sendNewAlarm')).toEqual([[1, 7, 30, 4, 1]])
  })

  it.each([
    [['周日', '周一', '周二', '周三', '周四', '周五', '周六'], '每天', 127],
    [[], '单次', 0],
  ])('ticking %j reads %s and sends mask %i', async (days, text, mask) => {
    await openList()
    await openAdd()
    t.page().onTime({ value: '09:05' })
    await pickDays(...days)
    await t.click('确定')
    expect(t.find('[data-row="repeat"] .add-value')?.textContent).toBe(text)
    await t.click('确定添加')
    expect(w.second.argsOf('sendNewAlarm')).toEqual([[1, 9, 5, mask, 1]])
  })

  it('keeps the sheet open on a tap outside it', async () => {
    await openList()
    await openAdd()
    // Without labels this only opens the sheet.
    await pickDays()
    await t.click('.van-overlay')
    expect(t.page().sheet).toBe(true)
    await t.click('取消')
    expect(t.page().sheet).toBe(false)
  })

  it('sends a second tap of "确定添加" only once', async () => {
    await openList()
    await openAdd()
    // Kept in a variable because the first submit goes back to the list, after which the page on
    // top may be another one.
    const page = t.page()
    page.onTime({ value: '07:30' })
    // There is no await between the two calls, so the page itself has to stop the second one.
    page.submit()
    page.submit()
    expect(w.second.argsOf('sendNewAlarm')).toHaveLength(1)
  })
})
