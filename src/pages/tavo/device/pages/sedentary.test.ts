/*
 * Drives the sedentary reminder page in a booted app against fake watch plugins. A test opens the
 * page, plays the watch's answers by firing events on the second plugin, acts on the rows, switch
 * and pop-ups, and then reads the recorded plugin calls. The open helper fills the shared app and
 * plugins that the other helpers read, so it has to run first in a test. Rows and switch are
 * expected to change after a fired event, not after a send.
 */
import type { FakeWatchPlugins, TestApp } from './testing'
import { afterEach, describe, expect, it } from 'vitest'
import { bootWatchPage } from './testing'

const PAGE = '/pages/tavo/device/pages/sedentary'

let t: TestApp
let w: FakeWatchPlugins
// The optional call covers a first boot that threw before `t` was assigned.
afterEach(() => t?.unmount())

async function open(deviceName?: string) {
  ({ t, w } = await bootWatchPage('sedentary', deviceName))
}

/**
 * Plays the watch's answer; the flush lets the page render it before a row is read.
 */
async function watchReports(startHour: number, endHour: number, period: number) {
  w.second.fire('onSedentaryReminderPeriod', { startHour, endHour, period })
  await t.flush()
}

const switchOn = () => t.find('.sed-switch')!.classList.contains('van-switch--on')
const windowRow = () => t.find('[data-row="window"] .sed-value')!.textContent
const intervalRow = () => t.find('[data-row="interval"] .sed-value')!.textContent
const sentPeriods = () => w.second.argsOf('sendSedentaryReminderPeriod')
/**
 * Filters by name and keeps call order, so calls the rest of the app makes to this plugin do not
 * disturb the comparisons.
 */
const sedOps = () => w.second.ops().filter(op => /Sedentary/.test(op))

describe('sedentary reminder page', () => {
  it('asks on show and shows only the watch\'s answers', async () => {
    await open()
    expect(sedOps()).toEqual(['querySedentaryReminder', 'querySedentaryReminderPeriod'])
    expect(switchOn()).toBe(false)
    expect(windowRow()).toBe(':00-:00')
    expect(intervalRow()).toBe('')

    await watchReports(8, 22, 60)
    w.second.fire('onSedentaryReminder', true)
    await t.flush()
    // The event carries the plain numbers 8, 22 and 60. Padding and unit are added on the way to
    // the row, since windowText and periodText add neither.
    expect(windowRow()).toBe('08:00-22:00')
    expect(intervalRow()).toBe('60分钟')
    expect(switchOn()).toBe(true)

    w.second.clearCalls()
    await t.show()
    expect(sedOps()).toEqual(['querySedentaryReminder', 'querySedentaryReminderPeriod'])
  })

  it('switching sends the new state and asks; the switch follows the watch', async () => {
    await open()
    w.second.clearCalls()
    await t.click('.sed-switch')
    expect(w.second.argsOf('sendSedentaryReminder')).toEqual([[1]])
    expect(sedOps()).toEqual(['sendSedentaryReminder', 'querySedentaryReminder'])
    // No answer has been fired yet, so the switch still shows the old state although 1 was sent.
    expect(switchOn()).toBe(false)

    w.second.fire('onSedentaryReminder', true)
    await t.flush()
    await t.click('.sed-switch')
    // The calls were not cleared in between, so both sends are listed: 1 from off, then 0 once the
    // watch has reported on.
    expect(w.second.argsOf('sendSedentaryReminder')).toEqual([[1], [0]])
  })

  it('a new window keeps the watch\'s interval', async () => {
    await open()
    await watchReports(8, 22, 60)
    w.second.clearCalls()
    await t.click('[data-row="window"]')
    // Calls the page's handler directly, without turning the picker's columns.
    t.page().onHours({ value: [9, 21] })
    await t.flush()
    // 9 and 21 come from the pick, 60 from the last watch report; a save sends all parts together.
    expect(sentPeriods()).toEqual([[9, 21, 60, 1]])
    expect(sedOps()).toEqual(['sendSedentaryReminderPeriod', 'querySedentaryReminderPeriod'])
    expect(t.page().popup).toBe(false)
    expect(windowRow()).toBe('08:00-22:00')
  })

  it('the hour picker opens at the watch\'s window and sends it on confirm', async () => {
    await open()
    await watchReports(8, 22, 60)
    await t.click('[data-row="window"]')
    await t.click('.van-overlay')
    expect(t.page().popup).toBe(true)
    await t.click('.van-picker__confirm')
    expect(sentPeriods()).toEqual([[8, 22, 60, 1]])
  })

  it('a new interval keeps the watch\'s window; the mark stays for this visit only', async () => {
    await open()
    await watchReports(8, 22, 60)
    w.second.clearCalls()
    await t.click('[data-row="interval"]')
    await t.click('90分钟')
    // Tapping a choice only marks it; the send waits for "确定".
    expect(sentPeriods()).toEqual([])
    await t.click('确定')
    expect(sentPeriods()).toEqual([[8, 22, 90, 1]])
    expect(sedOps()).toEqual(['sendSedentaryReminderPeriod', 'querySedentaryReminderPeriod'])
    expect(t.page().popup).toBe(false)

    await t.click('[data-row="interval"]')
    expect(t.page().marked).toBe('90分钟')
    await t.click('取消')

    await t.back()
    await t.open(PAGE)
    expect(t.page().marked).toBe('')
  })

  it('"确定" with nothing marked only asks; "取消" sends nothing', async () => {
    await open()
    await watchReports(8, 22, 60)
    w.second.clearCalls()
    await t.click('[data-row="interval"]')
    await t.click('确定')
    expect(sedOps()).toEqual(['querySedentaryReminderPeriod'])
    await t.click('[data-row="interval"]')
    await t.click('取消')
    await t.click('[data-row="window"]')
    await t.click('.van-picker__cancel')
    // Still the single query from "确定": neither cancel button added a call.
    expect(sedOps()).toEqual(['querySedentaryReminderPeriod'])
    expect(t.page().popup).toBe(false)
  })

  it('sends no made-up part before the watch has answered, and says so', async () => {
    await open()
    w.second.clearCalls()
    await t.click('[data-row="interval"]')
    await t.click('30分钟')
    await t.click('确定')
    await t.click('[data-row="window"]')
    await t.click('.van-picker__confirm')
    expect(sentPeriods()).toEqual([])
    // One notice for each of the two attempts; each also repeats the query, so a later try can
    // succeed.
    expect(t.toasts()).toEqual(['未读取到手表设置，请稍后再试', '未读取到手表设置，请稍后再试'])
    expect(sedOps()).toEqual(['querySedentaryReminderPeriod', 'querySedentaryReminderPeriod'])
  })

  it('sends nothing to a watch without the reminder', async () => {
    await open('TAVO R35')
    await t.click('.sed-switch')
    expect(sedOps()).toEqual([])
    expect(switchOn()).toBe(false)
  })
})
