/*
 * Drives the screen-off page in a booted app with fake watch plugins. Each test opens the page,
 * works the pop-up, and then reads the calls the second plugin received and the text in the row.
 * `open` has to run first, because it fills the `t` and `w` that the helpers read.
 */
import type { FakeWatchPlugins, TestApp } from './testing'
import { afterEach, describe, expect, it } from 'vitest'
import { bootWatchPage, choiceSettingOf } from './testing'
import { DISPLAY_CHOICES, secondsOf } from './backlight.logic'

let t: TestApp
let w: FakeWatchPlugins
afterEach(() => t?.unmount())

async function open(deviceName?: string) {
  ({ t, w } = await bootWatchPage('backlight', deviceName))
}

/**
 * `t` is still unset when this line runs, so the helpers take a function that reads it later, once
 * a test has opened the page.
 */
const { rowValue, popupOpen, pick } = choiceSettingOf(() => t, DISPLAY_CHOICES)
const settingOps = () => w.second.ops().filter(op => /DisplayTime/.test(op))

describe('screen-off page', () => {
  it('sends the seconds of a choice, asks again, closes, and shows the answer with "秒"', async () => {
    await open()
    expect(rowValue()).toBe('')
    expect(settingOps()).toEqual(['queryDisplayTime'])
    await t.click('.choice-row')
    expect(t.find('.van-radio[aria-checked="true"]')).toBeNull()
    await pick('15秒')
    expect(w.second.argsOf('sendDisplayTime')).toEqual([[15]])
    expect(settingOps()).toEqual(['queryDisplayTime', 'sendDisplayTime', 'queryDisplayTime'])
    expect(popupOpen()).toBe(false)
    w.second.fire('onDisplayTime', 15)
    await t.flush()
    expect(rowValue()).toBe('15秒')
  })

  it('reads every choice as the whole number in front of "秒"', () => {
    expect(DISPLAY_CHOICES.map(secondsOf)).toEqual([5, 10, 15, 20, 25, 30])
  })

  it.each(['取消', '确定'])('"%s" only closes the pop-up; a tap outside does not', async (button) => {
    await open()
    await t.click('.choice-row')
    await t.click('.van-overlay')
    expect(popupOpen()).toBe(true)
    // The query sent on load is already in the call log; clearing it lets the empty list below
    // speak for the button alone.
    w.second.clearCalls()
    await t.click(button === '取消' ? '.choice-cancel' : '.choice-ok')
    expect(popupOpen()).toBe(false)
    expect(w.second.ops()).toEqual([])
  })

  it('sends and asks nothing for a watch that is not of the second kind', async () => {
    await open('TAVO R35')
    await t.click('.choice-row')
    await pick('30秒')
    expect(settingOps()).toEqual([])
    expect(rowValue()).toBe('')
  })
})
