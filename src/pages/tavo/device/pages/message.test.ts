/*
 * Exercises the notification page for both kinds of watch. A toggled switch changes one entry of a
 * list of seven, which is kept in store and storage and sent whole: as one text through the first
 * plugin, or as seven separate calls through the second. Other tests cover how notification access
 * hides or shows the rows. `open` prepares the plugins, the storage and the app for each test.
 */
import type { FakeWatchPlugins, TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { bootApp, createFakeWatchPlugins } from '@test'

let t: TestApp
let w: FakeWatchPlugins
afterEach(() => t?.unmount())

/**
 * The states expected when storage holds no list.
 */
const ALL_ON = [true, true, true, true, true, true, true]
const LABELS = ['短信提醒', '邮箱', '微博提醒', 'QQ', '微信', '其他APP', '电话']

async function open(deviceName: string, opts: { access?: boolean, stored?: unknown } = {}) {
  const access = opts.access ?? true
  // Both plugins give the same access answer, so it holds whichever one the page asks.
  w = createFakeWatchPlugins({ first: { isNotificationListenerEnabled: access }, second: { isNotificationListenerEnabled: access } })
  const storage: Record<string, unknown> = { lastDeviceName: deviceName, lastDeviceAddr: 'C4:7F:00:00:00:01' }
  // The key is left out entirely when a test gives no list, so the app meets a missing entry and
  // not an undefined value.
  if (opts.stored !== undefined) storage.messageAuthorListSync = opts.stored
  t = await bootApp({ plugins: w, platform: 'android', storage, launch: { path: 'pages/tavo/device/pages/message' } })
}

const rows = () => t.findAll('.message-row')
const rowStates = () => rows().map(r => r.querySelector('.van-switch')?.classList.contains('van-switch--on'))
/**
 * A label's place in `LABELS` is also its row's `data-kind`, so 微信 finds row 4. The order of that
 * list therefore matters.
 */
const toggle = (label: string) => t.click(`.message-row[data-kind="${LABELS.indexOf(label)}"] .van-switch`)
const messageOps = (ops: string[]) => ops.filter(op => /MessageAuthor/.test(op))

describe('message page', () => {
  it('shows the seven kinds in order from the store and sends nothing on load', async () => {
    await open('TAVO R35')
    expect(rows().map(r => r.textContent?.trim())).toEqual(LABELS)
    expect(rowStates()).toEqual(ALL_ON)
    expect(messageOps([...w.first.ops(), ...w.second.ops()])).toEqual([])
  })

  it('for a watch of the first kind sends one text of seven and keeps the list in store and storage', async () => {
    await open('TAVO R35')
    expect(rowStates()).toEqual(ALL_ON)
    await toggle('微信')
    // One digit for each kind, in row order: 微信 is at index 4, so the fifth digit turns to 0.
    expect(w.first.argsOf('setMessageAuthor')).toEqual([['1111011']])
    expect(messageOps(w.second.ops())).toEqual([])
    const expected = [true, true, true, true, false, true, true]
    expect(t.storage.get('messageAuthorListSync')).toEqual(expected)
    expect(store.getter('MessageAuthorList')).toEqual(expected)
    expect(rowStates()).toEqual(expected)
  })

  it('for a watch of the second kind restores the stored list and sends all seven in order', async () => {
    await open('TAVO T20', { stored: [true, true, true, true, true, true, false] })
    expect(rowStates()).toEqual([true, true, true, true, true, true, false])
    // 电话 was stored as off, so this tap turns it on and leaves all seven on.
    await toggle('电话')
    // Drops the calls made by the first toggle, so the list below belongs to the QQ change alone.
    w.second.clearCalls()
    await toggle('QQ')
    // The state is part of the call's name here, so one change makes seven calls. QQ is at index
    // 3, which makes the fourth call the only "close".
    expect(messageOps(w.second.ops())).toEqual([
      'openMessageAuthorone',
      'openMessageAuthortwo',
      'openMessageAuthorthree',
      'closeMessageAuthorfour',
      'openMessageAuthorfive',
      'openMessageAuthorsix',
      'openMessageAuthorseven',
    ])
    expect(t.storage.get('messageAuthorListSync')).toEqual([true, true, true, false, true, true, true])
    expect(w.first.argsOf('setMessageAuthor')).toEqual([])
  })

  it('hides the rows without notification access and shows them once the switch is turned on', async () => {
    await open('QX27', { access: false })
    expect(t.find('.notify-switch')?.classList.contains('van-switch--on')).toBe(false)
    expect(rows()).toHaveLength(0)
    await t.click('.notify-switch')
    // Turning the switch on without access opens the system's notification settings.
    expect(w.second.argsOf('openNotificationListenSettings')).toHaveLength(1)
    // the plugin still says no: the page does not ask again
    await t.show()
    // The rows appear although the fake plugin still answers false, so they follow the switch once
    // it has been turned.
    expect(rows()).toHaveLength(7)
    await t.click('.notify-switch')
    expect(rows()).toHaveLength(0)
    // The count rises to two because turning the switch off opens the settings as well.
    expect(w.second.argsOf('openNotificationListenSettings')).toHaveLength(2)
  })

  it('opens the notification settings through the first plugin for other watches', async () => {
    // This name is handled by the first plugin, so the settings call must go there and not to the
    // second.
    await open('PW73', { access: false })
    await t.click('.notify-switch')
    expect(w.first.argsOf('openNotificationListenSettings')).toHaveLength(1)
    expect(w.second.argsOf('openNotificationListenSettings')).toHaveLength(0)
  })
})
