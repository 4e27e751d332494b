/*
 * Checks the time format page against fake watch plugins: which calls a choice makes, and that the
 * row follows the watch's answers rather than the tap. The open helper must run before any reader
 * is used, because the readers look at the shared app.
 */
import type { FakeWatchPlugins, TestApp } from './testing'
import { afterEach, describe, expect, it } from 'vitest'
import { bootWatchPage, choiceSettingOf } from './testing'

let t: TestApp
let w: FakeWatchPlugins
afterEach(() => t?.unmount())

async function open(deviceName?: string) {
  ({ t, w } = await bootWatchPage('timeFormat', deviceName))
}

/**
 * Taken once at load, while `t` is still unset; this works because the arrow function reads `t`
 * anew on each use.
 */
const { rowValue, popupOpen, marked, pick } = choiceSettingOf(() => t, ['24小时', '12小时'])

describe('time format page', () => {
  it('asks the watch on every show and shows the store\'s answer', async () => {
    await open()
    expect(w.second.argsOf('queryTimeSystem')).toHaveLength(1)
    expect(rowValue()).toBe('24小时')
    w.second.fire('onTimeSystem', 0)
    await t.flush()
    expect(rowValue()).toBe('12小时')
    await t.show()
    expect(w.second.argsOf('queryTimeSystem')).toHaveLength(2)
  })

  it.each([
    ['12小时', 0],
    ['24小时', 1],
  ])('choosing %s sends %i, asks again and closes the pop-up; the row waits for the watch', async (choice, sent) => {
    await open()
    await t.click('.choice-row')
    expect(popupOpen()).toBe(true)
    // Drops the query made on opening, so only the calls caused by the choice are compared.
    w.second.clearCalls()
    await pick(choice)
    expect(w.second.ops()).toEqual(['sendTimeSystem', 'queryTimeSystem'])
    expect(w.second.argsOf('sendTimeSystem')).toEqual([[sent]])
    expect(popupOpen()).toBe(false)
    // Only the fired event below may change the row. For "12小时" this proves the tap alone did not.
    expect(rowValue()).toBe('24小时')
    w.second.fire('onTimeSystem', sent)
    await t.flush()
    expect(rowValue()).toBe(sent === 1 ? '24小时' : '12小时')
  })

  it('still goes to the second plugin for a watch of another kind', async () => {
    await open('TAVO R35')
    await t.click('.choice-row')
    await pick('12小时')
    expect(w.second.argsOf('sendTimeSystem')).toEqual([[0]])
  })

  it('opens with "24小时" marked even when the watch shows 12 hours, and ignores a tap outside', async () => {
    await open()
    w.second.fire('onTimeSystem', 0)
    await t.click('.choice-row')
    expect(rowValue()).toBe('12小时')
    // The row and the marked radio disagree here: the row follows the store, the mark does not.
    expect(marked()).toBe('24小时')
    await t.click('.van-overlay')
    expect(popupOpen()).toBe(true)
  })
})
