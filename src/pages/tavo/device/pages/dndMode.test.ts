/*
 * Runs the do-not-disturb page against fake watch plugins and follows a period both ways: out as
 * four numbers through `sendDoNotDistrubTime`, and back through `onPeriodTime` into the switch and
 * the row text. `open` comes first in each test, since the helpers read the `t` and `w` it sets.
 */
import type { FakeWatchPlugins, TestApp } from './testing'
import { afterEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { bootWatchPage } from './testing'

let t: TestApp
let w: FakeWatchPlugins
afterEach(() => t?.unmount())

async function open(deviceName?: string) {
  ({ t, w } = await bootWatchPage('dndMode', deviceName))
}

/**
 * Plays the watch's answer. The flush lets the page render it before the test reads the switch or
 * the row.
 */
async function watchReports(startHour: number, startMinute: number, endHour: number, endMinute: number) {
  w.second.fire('onPeriodTime', { startHour, startMinute, endHour, endMinute })
  await t.flush()
}

const switchOn = () => t.find('.dnd-switch')!.classList.contains('van-switch--on')
const rowText = () => t.find('.dnd-value')!.textContent
const sent = () => w.second.argsOf('sendDoNotDistrubTime')
const dndOps = () => w.second.ops().filter(op => /DoNotDistrub/.test(op))

/** Opens the sheet and confirms the picker turned to the given range. */
async function pick(sh: string, sm: string, eh: string, em: string) {
  await t.click('[data-row="time"]')
  // Sets the picker's columns directly instead of scrolling them; the '-' fills the middle column
  // between start and end.
  t.page().$refs.picker.selected = [sh, sm, '-', eh, em]
  await t.flush()
  await t.click('.van-picker__confirm')
}

describe('do-not-disturb page', () => {
  it('asks the watch when it opens and shows the watch\'s period, not "off"', async () => {
    await open()
    expect(dndOps()).toEqual(['queryDoNotDistrubTime'])
    expect(switchOn()).toBe(false)
    expect(rowText()).toBe('')

    await watchReports(22, 0, 7, 30)
    expect(switchOn()).toBe(true)
    expect(rowText()).toBe('22:00-07:30')
  })

  it.each([
    ['on', false, [0, 0, 23, 59]],
    ['off', true, [0, 0, 0, 0]],
  ])('switching %s sends the period and asks again', async (_name, wasOn, period) => {
    await open()
    // A tap flips the state, so the "off" case first needs a report of a running period. The "on"
    // case starts unreported, which shows as off.
    if (wasOn) await watchReports(22, 0, 7, 30)
    w.second.clearCalls()
    await t.click('.dnd-switch')
    // With nothing picked, on sends the whole day, 00:00-23:59, as 0, 0, 23, 59. Off sends four
    // zeros, not the reported 22:00-07:30.
    expect(sent()).toEqual([period])
    expect(dndOps()).toEqual(['sendDoNotDistrubTime', 'queryDoNotDistrubTime'])
  })

  it('shows a new period only once the watch has answered', async () => {
    await open()
    await watchReports(22, 0, 7, 30)
    await pick('22', '30', '07', '00')
    expect(sent()).toEqual([[22, 30, 7, 0]])
    // The new period has gone out, but the row keeps the reported one until the next report
    // arrives.
    expect(rowText()).toBe('22:00-07:30')
    await watchReports(22, 30, 7, 0)
    expect(rowText()).toBe('22:30-07:00')
  })

  it('logs the picked period and the switch state', async () => {
    await open()
    await watchReports(1, 0, 2, 0)
    await pick('22', '30', '07', '00')
    // The log may hold earlier entries, so only the last four are compared.
    expect(store.state<{ logs: unknown[] }>('log').logs.slice(-4)).toEqual(['#time', '22:30-07:00', '#DndData', true])
  })

  it('keeps a period picked while off and sends it when the switch goes on', async () => {
    await open()
    // A report of four zeros is the empty period and leaves the switch off, so the pick below is
    // held back until the tap.
    await watchReports(0, 0, 0, 0)
    w.second.clearCalls()
    await pick('22', '30', '07', '00')
    expect(sent()).toEqual([])
    expect(switchOn()).toBe(false)

    await t.click('.dnd-switch')
    expect(sent()).toEqual([[22, 30, 7, 0]])
    await watchReports(22, 30, 7, 0)
    expect(switchOn()).toBe(true)
    expect(rowText()).toBe('22:30-07:00')
  })

  it('sends the picked period while the watch has not reported yet', async () => {
    await open()
    await pick('23', '00', '06', '00')
    // Without any report the pick goes out at once, unlike after a report of four zeros, where it
    // waits for the switch.
    expect(sent()).toEqual([[23, 0, 6, 0]])
  })

  it('sends "00" for minute parts the picker left without value', async () => {
    await open()
    await watchReports(1, 0, 2, 0)
    // Calls the handler directly to hand it parts without a value: "08:none-20:none" becomes
    // "08:00-20:00" and is sent as 8, 0, 20, 0.
    t.page().onPicked({ time: '08:none-20:none' })
    await t.flush()
    expect(sent()).toEqual([[8, 0, 20, 0]])
  })

  it('"取消" closes the sheet and sends nothing; a tap outside leaves it open', async () => {
    await open()
    await watchReports(22, 0, 7, 30)
    w.second.clearCalls()
    await t.click('[data-row="time"]')
    await t.click('.van-overlay')
    expect(t.page().sheet).toBe(true)
    await t.click('.van-picker__cancel')
    expect(t.page().sheet).toBe(false)
    expect(w.second.ops()).toEqual([])
  })

  it('sends nothing to a watch without do-not-disturb; the switch keeps its place', async () => {
    await open('TAVO R35')
    await t.click('.dnd-switch')
    expect(dndOps()).toEqual([])
    // Nothing was sent or asked, so the switch simply stays where the tap put it.
    expect(switchOn()).toBe(true)
    expect(rowText()).toBe('')
  })
})
