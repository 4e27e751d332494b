/*
 * Checks that the unit page sends 1 for 英制 and 0 for 公制 through the second plugin, and that the
 * row follows the answer from `onMetricSystem`, not the pick. Each test opens the page before
 * using the helpers.
 */
import type { FakeWatchPlugins, TestApp } from './testing'
import { afterEach, describe, expect, it } from 'vitest'
import { bootWatchPage, choiceSettingOf } from './testing'

let t: TestApp
let w: FakeWatchPlugins
afterEach(() => t?.unmount())

async function open(deviceName = 'QX27') {
  ({ t, w } = await bootWatchPage('measurement', deviceName))
}

const { rowValue, popupOpen, pick } = choiceSettingOf(() => t, ['公制', '英制'])
const settingOps = () => w.second.ops().filter(op => /MetricSystem/.test(op))

describe('unit page', () => {
  it.each([
    ['英制', 1],
    ['公制', 0],
  ])('choosing %s sends %i, asks again and closes; the row shows what the watch answers', async (choice, sent) => {
    await open()
    expect(settingOps()).toEqual(['queryMetricSystem'])
    await t.click('.choice-row')
    await pick(choice)
    expect(w.second.argsOf('sendMetricSystem')).toEqual([[sent]])
    expect(settingOps()).toEqual(['queryMetricSystem', 'sendMetricSystem', 'queryMetricSystem'])
    expect(popupOpen()).toBe(false)
    // 公制 is what the row shows before any answer, so it still stands here even when 英制 was picked.
    expect(rowValue()).toBe('公制')
    w.second.fire('onMetricSystem', sent)
    await t.flush()
    expect(rowValue()).toBe(sent === 1 ? '英制' : '公制')
  })

  it.each([[0], [2]])('a watch answer of %j shows "公制"', async (answer) => {
    await open()
    w.second.fire('onMetricSystem', 1)
    // The 1 fired just before moves the state away from 公制. Without it the row would show 公制 by
    // default and the test would prove nothing about this answer.
    w.second.fire('onMetricSystem', answer)
    await t.flush()
    expect(rowValue()).toBe('公制')
  })

  it('sends and asks nothing for a watch that is not of the second kind', async () => {
    await open('PW17')
    await t.click('.choice-row')
    await pick('英制')
    // Showing the page again is one more occasion to query, and that must stay silent too.
    await t.show()
    expect(settingOps()).toEqual([])
    expect(rowValue()).toBe('公制')
  })

  it('keeps the pop-up open on a tap outside it', async () => {
    await open()
    await t.click('.choice-row')
    await t.click('.van-overlay')
    expect(popupOpen()).toBe(true)
  })
})
