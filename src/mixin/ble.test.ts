/*
 * Drives the watch driver through a booted home page, with two fake watch plugins in place of the
 * real ones, and checks what reaches the plugins, the store, the storage, the server requests and
 * the debug log. A test boots the app with chosen storage and plugin answers, then either calls a
 * $_ method on the page or fires a plugin callback, and reads the effect back. The remembered
 * device name selects the device type, and with it the plugin that gets most operations. The app
 * and the plugins live in two shared variables that boot fills, so boot comes first in a test.
 * Where work is delayed, the fake clock goes in after boot and before the callback, and settle
 * then moves time on.
 */
import type { FakeAnswers, FakeWatchPlugins, TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, createFakeWatchPlugins } from '@test'
import { store } from '@/store'
import { isFindingPhone, stopFindPhone } from './findPhone'

// The driver is exercised through the home screen, which includes it.
const HOME = '/pages/nelvar/index'
/**
 * The type-2 watch of these tests: its state queries, reads and settings go to the second plugin.
 * The keys are the storage keys themselves, so the object can be passed or spread straight into
 * the storage option.
 */
const T20 = { lastDeviceName: 'TAVO T20', lastDeviceAddr: 'C4:7F:01:02:03:04', lastDeviceIdentifier: 'ID-T20' }
/**
 * The type-1 watch, served by the first plugin. Its identifier is empty, so it also covers a watch
 * remembered without one.
 */
const R35 = { lastDeviceName: 'TAVO R35', lastDeviceAddr: 'C4:7F:0A:0B:0C:0D', lastDeviceIdentifier: '' }
/**
 * With both answers true the store's IsReady is true right after boot; with one of them missing a
 * test starts unconnected.
 */
const READY: Partial<FakeAnswers> = { isBound: true, isAvailable: true }

let t: TestApp | undefined
let w: FakeWatchPlugins

// Ringing is held outside the page, so unmounting alone is not relied on to end it. Clearing the
// variable keeps a later test whose boot fails from unmounting the same app twice.
afterEach(() => {
  stopFindPhone()
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

interface Boot {
  storage?: Record<string, unknown>
  platform?: string
  first?: Partial<FakeAnswers>
  /**
   * Answers for the second plugin, the one a type-2 watch asks; answers given under "first" do not
   * make such a watch ready.
   */
  second?: Partial<FakeAnswers>
  noSystemInfo?: boolean
}

async function boot(o: Boot = {}): Promise<TestApp> {
  // A fresh pair of plugins for each boot keeps recorded calls and changed answers from leaking
  // into the next test.
  w = createFakeWatchPlugins({ first: o.first, second: o.second })
  t = await bootApp({
    plugins: w,
    storage: o.storage,
    platform: o.platform ?? 'android',
    // The failure has to be in place before the app starts, because the system information is
    // requested during the start.
    before: (app) => {
      if (o.noSystemInfo) app.system.fails = true
    },
  })
  return t
}

/** The first page loads before the system information answers; a second load sees the platform. */
async function reload(): Promise<void> {
  // Opening does not replace the page: after boot and one reload the route list holds the home
  // screen twice. Tests that depend on the platform need this second load.
  await t!.open(HOME)
}

/**
 * Just the timers and Date are faked. Microtasks and the other scheduling functions stay real, so
 * promises can still settle while the clock stands still.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
const page = () => t!.page()
/**
 * Gives the live state, not a copy. Tests that need plain data or an earlier snapshot pass it
 * through JSON first.
 */
const ble = () => store.state<Record<string, any>>('ble')
const logs = () => store.state<{ logs: unknown[] }>('log').logs

/**
 * Needs the fake clock to be installed. Time moves first and the flush follows, so that promises
 * started by the timers that fired are finished before the test looks at the result.
 */
async function settle(ms = 600): Promise<void> {
  vi.advanceTimersByTime(ms)
  await t!.flush()
}

describe('page-load sequence', () => {
  it('without a remembered watch: type 0, both plugins set up, no reconnect, link ops on the first plugin', async () => {
    await boot()
    expect(page().deviceName).toBe('')
    expect(page().$_getDeviceType()).toBe(0)
    // With no name stored the type is 0, and the state questions go to the first plugin, as for
    // type 1. They come before setUp, so the flags are known before callbacks can arrive.
    expect(w.first.ops().slice(0, 3)).toEqual(['isBound', 'isAvailable', 'setUp'])
    expect(w.second.ops()).toEqual(['setUp'])
    w.first.clearCalls()
    w.second.clearCalls()
    page().$_readDataInit()
    // Of the reads, type 0 gets the workout read alone; the other five listed in the readings
    // tests are not sent to either plugin.
    expect(w.first.ops()).toEqual(['readWorkOut2'])
    expect(w.second.ops()).toEqual([])
    page().$_connect({ name: 'Foo', address: 'AA' })
    page().$_disconnect()
    expect(w.first.ops()).toEqual(['readWorkOut2', 'connect', 'disConnect'])
  })

  it('fills the driver data and the device name tag from storage before the page\'s own load step', async () => {
    await boot({ storage: T20 })
    expect([page().deviceName, page().deviceAddr, page().deviceIdentifier]).toEqual(['TAVO T20', 'C4:7F:01:02:03:04', 'ID-T20'])
    expect(store.getter('DiviceNameTag')).toBe('TAVO T20')
    // Type 2: both state syncs ask the second plugin.
    expect(w.second.ops().slice(0, 5)).toEqual(['isBound', 'isAvailable', 'isBound', 'isAvailable', 'setUp'])
    expect(w.first.ops()).toEqual(['setUp'])
  })

  it('keeps the located city when the table knows it, and nothing otherwise', async () => {
    await boot()
    expect(store.getter('LocationCity')).toEqual({ cityName: '深圳市', cityCode: '440300' })
    // Two different misses follow: a place that is located but not in the city table, then a
    // request that fails. Neither may overwrite the city found at boot, so one check after both is
    // enough.
    t!.location.result = { latitude: 0, longitude: 0, address: { city: '拉萨市' } }
    await reload()
    t!.location.result = new Error('getLocation:fail auth deny')
    await reload()
    expect(store.getter('LocationCity')).toEqual({ cityName: '深圳市', cityCode: '440300' })
  })

  it.each([
    ['ios', 'positional', 18, 13],
    ['android', 'object', 34, 22],
    ['harmony', 'object', 34, 22],
  ])('platform %s sets both plugins up in the %s form', async (platform, form, firstCount, secondCount) => {
    await boot({ platform })
    // On iOS the first load still uses the object form because the platform is unknown. The
    // positional form expected in the iOS row therefore comes from this second load.
    await reload()
    expect([w.first.setUpForm, w.second.setUpForm]).toEqual([form, form])
    expect(w.first.callbackNames()).toHaveLength(firstCount)
    expect(w.second.callbackNames()).toHaveLength(secondCount)
  })

  it('uses the object form while the platform is not known yet', async () => {
    await boot({ platform: 'ios', noSystemInfo: true })
    await reload()
    expect(page().platformType).toBeUndefined()
    expect(w.first.setUpForm).toBe('object')
  })

  it('on iOS the callbacks missing from the positional forms have no receiver', async () => {
    await boot({ platform: 'ios', storage: T20 })
    await reload()
    // A result of false from fire means that no receiver was registered under that name. The same
    // event on Android does reach the driver, as the temperature and battery tests show.
    for (const name of ['onReadTemperature', 'onReadWorkout2', 'onReadBloodGlucose', 'onReadDeviceInfo2', 'onReadPower', 'onReadBleAddress'])
      expect(w.first.fire(name, '[]')).toBe(false)
    // These nine names match the difference between the 22 callbacks of the object form and the 13
    // of the positional one. Features resting on them, such as find phone or weather, get no event
    // from the second plugin on iOS.
    for (const name of ['onNewAlarmList', 'onMetricSystem', 'onDisplayTime', 'onSedentaryReminder', 'onSedentaryReminderPeriod', 'onAddress', 'onUpdateWeather', 'onFindPhone', 'onFindPhoneComplete'])
      expect(w.second.fire(name, 1)).toBe(false)
    expect(w.second.fire('onQuickView', true)).toBe(true)
    expect(store.getter('QuickView')).toBe(true)
  })

  it.each([
    ['type 2, not available, address known', T20, false, 'android', [['C4:7F:01:02:03:04', 'ID-T20']]],
    ['type 2 on iOS passes both arguments too', T20, false, 'ios', [['C4:7F:01:02:03:04', 'ID-T20']]],
    ['type 2 already available', T20, true, 'android', []],
    ['type 2 with an empty address', { ...T20, lastDeviceAddr: '' }, false, 'android', []],
    ['type 1', R35, false, 'android', []],
    ['a name differing in case', { ...T20, lastDeviceName: 'tavo t20' }, false, 'android', []],
  ])('reconnect test: %s', async (_name, storage, available, platform, connects) => {
    // The first two rows meet all the conditions: type 2, not available, address present. Each
    // later row breaks one of them and expects no call. The name test is case-sensitive, so "tavo
    // t20" is not taken for a type-2 watch.
    await boot({ storage, platform, second: { isAvailable: available } })
    expect(w.second.argsOf('connect')).toEqual(connects)
    expect(w.first.argsOf('connect')).toEqual([])
  })
})

describe('connect and unbind', () => {
  it.each([
    ['TAVO T20', 'android', 'second', [['AA']]],
    ['QX27', 'ios', 'second', [['AA', 'ID']]],
    ['PW62', 'android', 'first', [[{ name: 'PW62', address: 'AA', identifier: 'ID' }]]],
  ])('%s on %s connects through the %s plugin', async (name, platform, side, args) => {
    await boot({ platform })
    await reload()
    // The argument shape depends on the side: the first plugin receives the whole device object,
    // the second receives separate values. The Android row passes the address alone, while the iOS
    // row adds the identifier. The reconnect at page load differs from this, passing both on
    // Android as well.
    page().$_connect({ name, address: 'AA', identifier: 'ID' })
    expect(w[side as 'first' | 'second'].argsOf('connect')).toEqual(args)
    expect([t!.storage.get('lastDeviceName'), t!.storage.get('lastDeviceAddr'), t!.storage.get('lastDeviceIdentifier')]).toEqual([name, 'AA', 'ID'])
    // Connecting stores the watch at once but does not count as connected; readiness waits for
    // what the plugin reports later.
    expect(store.getter('IsReady')).toBe(false)
  })

  it('unbinding a type-2 watch clears both flags at once, forgets the address and makes no reconnect', async () => {
    await boot({ storage: T20, second: READY })
    expect(store.getter('IsReady')).toBe(true)
    page().$_disconnect()
    expect(w.second.argsOf('disConnect')).toEqual([['C4:7F:01:02:03:04']])
    // No callback is fired before this check, so the driver itself must have cleared the flags.
    // For a type-1 watch it leaves them alone.
    expect([ble().isBound, ble().isAvailable]).toEqual([false, false])
    expect(page().deviceAddr).toBe('')
    expect(t!.storage.get('lastDeviceAddr')).toBe('')
    // The name survives unbinding, so the device type is still 2 on the next load. It is the empty
    // address that prevents a reconnect.
    expect(t!.storage.get('lastDeviceName')).toBe('TAVO T20')
    // Made unavailable so that the empty address is the one remaining reason not to connect. If
    // the plugin still answered true, the reload would skip the reconnect anyway and prove
    // nothing.
    w.second.answers.isAvailable = false
    w.second.clearCalls()
    await reload()
    expect(w.second.argsOf('connect')).toEqual([])
  })

  // The first watch's last heart rate ends at the same time as the next watch's first delivery.
  const beats = (...times: number[]) => JSON.stringify(times.map((t0, i) => ({ mBpm: 70 + i, mTime: t0 })))
  it.each([
    ['unbinding', (p: any) => p.$_disconnect()],
    ['pairing another watch', (p: any) => p.$_connect({ name: 'PW17', address: 'C4:7F:0E:0E:0E:0E', identifier: '' })],
    ['the watch dropping its binding', () => w.first.fire('onIdentityDelete', true)],
  ])('%s forgets the held readings, so the next watch\'s readings are not taken for repeats', async (_name, change) => {
    await boot({ storage: { ...R35, member: { id: 10001 }, token: 't' }, first: READY })
    t!.transport.ok(r => r.path.endsWith('/watch/heart_rate/create_multiple'), { code: 200, msg: 'success', data: null })
    fakeClock()
    // Two readings go out: 70 at 732117000 and 71 at 732117617. The second time becomes the newest
    // one known for this watch.
    w.first.fire('onReadHeartRate', beats(732117000, 732117617))
    await settle()
    change(page())
    // The next watch begins with 70 at 732117617, exactly the newest time of the previous watch.
    // Unless the change in between cleared the held readings, this one would look like a repeat
    // and not be uploaded.
    w.first.fire('onReadHeartRate', beats(732117617))
    await settle()
    const sent = t!.transport.find('/watch/heart_rate/create_multiple').map(r => (r.data as { heartParams: unknown[] }).heartParams.length)
    // One number per upload request, giving its count of readings: two from the first watch, one
    // from the next. The store then holds the new reading alone, with its time shifted by
    // 946656000: 732117617 becomes 1678773617.
    expect(sent).toEqual([2, 1])
    expect(ble().heartBeat).toEqual([{ heartRate: 70, createTime: 1678773617 }])
  })

  it('connecting the remembered watch again keeps what the store holds of it', async () => {
    await boot({ storage: R35, first: READY })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakeClock()
    w.first.fire('onReadHeartRate', beats(732117617))
    await settle()
    // Name and address equal the remembered ones, so this is the same watch and its readings stay
    // valid. Pairing a different address is what clears them, as in the test above.
    page().$_connect({ name: R35.lastDeviceName, address: R35.lastDeviceAddr, identifier: '' })
    expect(ble().heartBeat).toHaveLength(1)
  })

  it('unbinding a type-1 watch leaves the flags to the plugin\'s report', async () => {
    await boot({ storage: R35, first: READY })
    page().$_disconnect()
    expect(w.first.argsOf('disConnect')).toEqual([[]])
    // The address is already forgotten while the link still counts as ready. For type 1 the flags
    // change when the plugin reports the lost binding, not when unbinding is requested.
    expect(store.getter('IsReady')).toBe(true)
    expect(t!.storage.get('lastDeviceAddr')).toBe('')
    // The answer changes before the event fires, so that a handler which asks the plugin again
    // gets the new state and not the old one.
    w.first.answers.isBound = false
    w.first.fire('onIdentityDelete', true)
    expect(store.getter('IsReady')).toBe(false)
    expect(t!.toasts()).toContain('手表已解绑')
  })
})

describe('connection callbacks', () => {
  it('a second-plugin connection notifies, replaces the page by the home screen and configures the watch 3000 ms later', async () => {
    await boot({ storage: T20 })
    await t!.open('/pages/site/about')
    // The about page does not include the driver: the home screen's handlers still receive.
    w.second.answers.isBound = true
    w.second.answers.isAvailable = true
    // Installed after the page is open and before the event, so the 3000 ms delay started by the
    // handler runs on the fake clock.
    fakeClock()
    w.second.fire('onDeviceConnected', '{"name":"TAVO T20"}')
    await t!.flush()
    expect(t!.toasts()).toContain('手表已连接')
    // The about page was on top of the home screen and has been replaced, not covered: there are
    // still two routes, both the home screen.
    expect(t!.routes()).toEqual([HOME, HOME])
    expect(store.getter('IsReady')).toBe(true)
    w.second.clearCalls()
    // Checks both sides of the delay: after 2999 ms nothing has been sent, and one more
    // millisecond completes the 3000 and releases the configuration.
    await settle(2999)
    expect(w.second.ops()).not.toContain('syncBleTime')
    await settle(1)
    expect(w.second.ops().filter(op => op.startsWith('sync'))).toEqual(['syncBleTime', 'syncBleZone', 'syncLanguage', 'syncFirmwareVersion'])
    // Android: the switches are restored and sent.
    expect(w.second.ops().filter(op => op.includes('MessageAuthor'))).toHaveLength(7)
  })

  it('a second connected event while the link is ready does nothing', async () => {
    await boot({ storage: T20, second: READY })
    fakeClock()
    w.second.clearCalls()
    w.second.fire('onDeviceConnected', '{}')
    await settle(3000)
    expect(t!.toasts()).not.toContain('手表已连接')
    // The list is empty even after 3000 ms: for a ready type-2 watch the event causes neither the
    // delayed configuration nor another state question.
    expect(w.second.ops()).toEqual([])
  })

  it('the first plugin\'s connected event notifies and replaces the page every time', async () => {
    await boot({ storage: R35, first: READY })
    fakeClock()
    const before = t!.top()!.id
    w.first.fire('onDeviceConnected', '{}')
    await t!.ready()
    // The route would look the same before and after, so the page id is compared to show that a
    // new page was made. Unlike the second plugin, the first one gets this although the link was
    // ready already.
    expect(t!.top()!.id).not.toBe(before)
    await settle(3000)
    // The first plugin gets three sync calls; syncFirmwareVersion goes out for the second plugin
    // alone.
    expect(w.first.ops().filter(op => op.startsWith('sync'))).toEqual(['syncBleTime', 'syncBleZone', 'syncLanguage'])
  })

  it.each([
    [true, '手表正在连接'],
    [false, '手表断联中'],
  ])('second plugin connecting %s while not available: %s', async (flag, notice) => {
    await boot({ storage: T20 })
    w.second.fire('onDeviceConnecting', flag)
    expect(t!.toasts()).toContain(notice)
  })

  it.each([
    ['android', true, true],
    ['android', false, true],
    ['ios', false, true],
    ['ios', true, false],
  ])('Bluetooth disabled on %s with flag %s: notice %s', async (platform, flag, notice) => {
    await boot({ platform })
    await reload()
    w.first.fire('onBluetoothDisabled', flag)
    // On Android the event itself raises the notice whatever its flag says. On iOS the flag
    // decides, and false is the value that means Bluetooth is off.
    expect(t!.toasts().includes('蓝牙未打开')).toBe(notice)
  })

  it('lists found devices and follows the scan flag', async () => {
    await boot()
    page().$_scan()
    expect(w.first.ops()).toContain('scan')
    w.first.fire('onScan', true)
    w.first.fire('onDeviceFound', '{"name":"TAVO T20","address":"AA","rssi":-60}')
    // The first plugin delivered its device as JSON text, this one delivers an object. Both forms
    // end up in the same list, so a scan shows the finds of both plugins together.
    w.second.fire('onDeviceFound', { name: 'PW17', address: 'BB', rssi: -70 })
    expect(store.getter('IsScan')).toBe(true)
    expect(store.getter('BlueDevices').map((d: { address: string }) => d.address)).toEqual(['AA', 'BB'])
  })
})

describe('readings', () => {
  it('routes the reads by device type; workouts always go to the first plugin', async () => {
    await boot({ storage: T20 })
    w.first.clearCalls()
    w.second.clearCalls()
    page().$_readDataInit()
    expect(w.second.ops()).toEqual(['readHeartRate', 'readBloodPressure', 'readBloodOxygen', 'readSleep', 'readActivity'])
    expect(w.first.ops()).toEqual(['readWorkOut2'])
  })

  it('a list as JSON text and the same list as a value give the same readings', async () => {
    await boot({ storage: R35 })
    fakeClock()
    const list = [{ mBpm: 70, mTime: 732117617 }, { mBpm: 80, mTime: 732118617 }]
    w.first.fire('onReadHeartRate', JSON.stringify(list))
    await settle()
    const asText = JSON.parse(JSON.stringify(ble().heartBeat))
    expect(asText).toEqual([{ heartRate: 70, createTime: 1678773617 }, { heartRate: 80, createTime: 1678774617 }])
    // Every time is moved by 5000 so that the second delivery is neither dropped as a repeat nor
    // confused with the first result. The outcome also shows that a delivery replaces the held
    // list and is not appended to it.
    w.first.fire('onReadHeartRate', list.map(r => ({ ...r, mTime: r.mTime + 5000 })))
    await settle()
    expect(JSON.parse(JSON.stringify(ble().heartBeat))).toEqual([{ heartRate: 70, createTime: 1678778617 }, { heartRate: 80, createTime: 1678779617 }])
  })

  it('second-plugin heart-rate history on iOS keeps each record\'s own time', async () => {
    await boot({ platform: 'ios', storage: T20 })
    await reload()
    fakeClock()
    // Each list element is itself a JSON text with a local date and time. The heart rates 60, 61
    // and 62 identify the records after the order has changed.
    const texts = ['08:00', '08:10', '08:20'].map((hm, i) => JSON.stringify({ hr: 60 + i, date: `2024-03-15 ${hm}:00` }))
    w.second.fire('onHistoryHeartRate', texts)
    await settle()
    // A date and time without a zone is read as local time, so the expected seconds fit whatever
    // zone the test runs in. The store holds the history newest first, 08:20 before 08:00, though
    // it was delivered oldest first.
    const at = (hm: string) => new Date(`2024-03-15T${hm}:00`).getTime() / 1000
    expect(JSON.parse(JSON.stringify(ble().heartBeat))).toEqual([
      { heartRate: 62, createTime: at('08:20') },
      { heartRate: 61, createTime: at('08:10') },
      { heartRate: 60, createTime: at('08:00') },
    ])
  })

  it('drops empty deliveries with "抛弃空数据" and leaves the store as it was', async () => {
    await boot({ storage: R35 })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    fakeClock()
    for (const name of ['onReadActivity', 'onReadHeartRate', 'onReadBloodPressure', 'onReadSleep', 'onReadBloodOxygen', 'onReadWorkout2'])
      w.first.fire(name, '[]')
    await settle()
    // Six callbacks with an empty list give six messages, one each. Temperature is left out of the
    // loop because it accepts an empty list.
    expect(errors.mock.calls.filter(c => c[0] === '抛弃空数据')).toHaveLength(6)
    expect(ble().heartBeat).toEqual([])
    expect(ble().sleep).toEqual({})
  })

  it('temperature has no empty test: an empty list replaces the held one', async () => {
    await boot({ storage: R35 })
    fakeClock()
    w.first.fire('onReadTemperature', [{ mTemperature: 36.5, mTime: 732117617 }])
    await settle()
    expect(ble().temperature).toHaveLength(1)
    w.first.fire('onReadTemperature', '[]')
    await settle()
    expect(ble().temperature).toEqual([])
  })

  it('a second-plugin step summary is held as one activity reading and uploads the day totals', async () => {
    await boot({ storage: { ...T20, member: { id: 10001 }, token: 't' } })
    t!.transport.ok(r => /\/watch\/(calorie|steps)\/create$/.test(r.path), { code: 200, msg: 'success', data: null })
    fakeClock()
    // Fixed at ten in the morning so that the expected createTime, the start of that local day,
    // differs clearly from the current time. Month index 2 is March.
    vi.setSystemTime(new Date(2026, 2, 15, 10, 0, 0))
    w.second.fire('onHistoryStepChange', '{"steps":1234,"distance":800,"calories":56}')
    await settle()
    const midnight = new Date(2026, 2, 15).getTime() / 1000
    // The distance is divided by 1000 on its way into the store, 800 becoming 0.8, while steps and
    // calories keep their numbers.
    expect(ble().activityData).toMatchObject([{ step: 1234, calorie: 56, distance: 0.8, mode: 0, state: 0 }])
    expect(t!.transport.find('/watch/calorie/create').map(r => r.data)).toEqual([{ calorieLog: [], calorie: 56, createTime: midnight, userId: 10001 }])
    expect(t!.transport.find('/watch/steps/create').map(r => r.data)).toEqual([{ stepsLog: [], steps: 1234, createTime: midnight, userId: 10001 }])
  })

  it.each([[97, 1], [255, 0], [0, 0]])('live blood oxygen %i uploads %i reading(s)', async (value, uploads) => {
    await boot({ storage: T20 })
    w.second.fire('onBloodOxygen', value)
    await t!.flush()
    // 97 counts as a measurement and is uploaded; 255 and 0 are dropped before any request is
    // made.
    expect(t!.transport.find('/watch/spo/create_multiple')).toHaveLength(uploads)
  })

  it('logs the battery level to the debug log', async () => {
    await boot({ storage: R35 })
    w.first.fire('onReadPower', 87)
    expect(logs()).toContain('#读取电量87')
  })
})

describe('watch settings', () => {
  it('type-2-only operations do nothing for other watches; time format, raise-to-wake and find watch always go out', async () => {
    await boot({ storage: R35 })
    w.second.clearCalls()
    const p = page()
    p.$_queryMetricSystem()
    p.$_sendMetricSystem(1)
    p.$_queryDisplayTime()
    p.$_setDisplayTime(10)
    p.$_querySedentaryReminder()
    p.$_sendSedentaryReminder(1)
    p.$_querySedentaryReminderPeriod()
    p.$_sendSedentaryReminderPeriod(8, 22, 60, 1)
    p.$_queryAllNewAlarm()
    p.$_sendNewAlarm(1, 7, 5, 0, 1)
    p.$_deleteNewAlarm(1)
    p.$_setDndData(true, '22:30-07:15')
    expect(p.$_readFirmwareVer()).toBeUndefined()
    // One check after the whole run covers all the calls above: a single operation that slipped
    // through for the type-1 watch would show up here.
    expect(w.second.ops()).toEqual([])
    p.$_queryTimeSystem()
    p.$_sendTimeSystem(1)
    p.$_queryQuickView()
    p.$_sendQuickView(0)
    p.$_findDevice()
    expect(w.second.ops()).toEqual(['queryTimeSystem', 'sendTimeSystem', 'queryQuickView', 'sendQuickView', 'findDevice'])
    // The log texts are matched exactly as the driver writes them, uneven spelling included, so
    // changing one there means changing it here.
    expect(logs()).toEqual(expect.arrayContaining(['$_queryTimeSystemt', '$_sendTimeSystem', '$queryQuickView()', '$_sendQuickView']))
  })

  it('sends alarms as whole numbers and the do-not-disturb period followed by the query', async () => {
    await boot({ storage: T20, second: { getFirmwareVersion: 'V1.02.05' } })
    w.second.clearCalls()
    const p = page()
    p.$_sendNewAlarm('3', '07', '05', 62, true)
    // An hour that is not a number stops the alarm: the recorded calls below contain one
    // sendNewAlarm, from the line before, with '07' sent as 7 and true as 1.
    p.$_sendNewAlarm(3, 'x', 5, 62, 1)
    p.$_setDndData(true, '22:30-07:15')
    // Switched off, the period is sent as four zeros and the given times are ignored. In both
    // cases the query follows, so the watch reports what it now holds.
    p.$_setDndData(false, '00:00-23:59')
    expect(w.second.calls.map(c => [c.op, ...c.args])).toEqual([
      ['sendNewAlarm', 3, 7, 5, 62, 1],
      ['sendDoNotDistrubTime', 22, 30, 7, 15],
      ['queryDoNotDistrubTime'],
      ['sendDoNotDistrubTime', 0, 0, 0, 0],
      ['queryDoNotDistrubTime'],
    ])
    expect(logs()).toContain('sendDoNotDistrubTime1')
    expect(p.$_readFirmwareVer()).toBe('V1.02.05')
  })

  // Each answer lands on a mirror that first holds the other value, so an answer the handler ignored cannot pass.
  it.each([
    ['onTimeSystem', 0, 1, 'TimeSystem', '24小时'],
    ['onTimeSystem', 1, 0, 'TimeSystem', '12小时'],
    ['onTimeSystem', 1, 2, 'TimeSystem', '12小时'],
    ['onTimeSystem', 1, '1', 'TimeSystem', '12小时'],
    // An empty answer is committed as well.
    ['onTimeSystem', 1, undefined, 'TimeSystem', '12小时'],
    ['onDisplayTime', 5, 10, 'DisplayTime', '10秒'],
    ['onMetricSystem', 0, 1, 'Metric', '英制'],
    ['onMetricSystem', 1, 0, 'Metric', '公制'],
    // Taken as delivered: the text "1" is not the number 1.
    ['onMetricSystem', 1, '1', 'Metric', '公制'],
    ['onMetricSystem', 1, undefined, 'Metric', '公制'],
    ['onUpgradeProgressChanged', 10, 42, 'UpdatePercent', 42],
    ['onQuickView', true, false, 'QuickView', false],
    ['onQuickView', true, undefined, 'QuickView', undefined],
    ['onQuickView', false, 1, 'QuickView', 1],
    ['onSedentaryReminder', false, true, 'SedentaryReminderStatus', true],
    ['onSedentaryReminder', true, '', 'SedentaryReminderStatus', ''],
  ])('%s %j then %j gives %s %j', async (name, before, payload, getter, value) => {
    await boot({ storage: T20 })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    w.second.fire(name, before)
    // Proves that the starting value differs from the expected one. The cast satisfies the type of
    // the getter name; the name really used comes from the row.
    expect(store.getter(getter as 'TimeSystem')).not.toEqual(value)
    w.second.fire(name, payload)
    expect(store.getter(getter as 'TimeSystem')).toEqual(value)
  })

  it('an update-progress answer 0 is dropped: the percent stays', async () => {
    await boot({ storage: T20 })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    w.second.fire('onUpgradeProgressChanged', 42)
    // An answer of 0 counts as empty here, so a progress restarting at 0 does not show: the
    // percent stays at 42 until a later answer that is not empty.
    w.second.fire('onUpgradeProgressChanged', 0)
    expect(store.getter('UpdatePercent')).toBe(42)
  })

  it.each([[true, true], [1, true], ['1', true], [0, false], [false, false], ['', false]])('scan flag %j sets the scan state %j', async (payload, running) => {
    await boot()
    // Sets the opposite state first, so that each payload has to change the flag. The text '1'
    // counts as running and the empty text as stopped.
    w.first.fire('onScan', !running)
    w.first.fire('onScan', payload)
    expect(store.getter('IsScan')).toBe(running)
  })

  it('mirrors the period, alarm list and sedentary window the watch reports', async () => {
    await boot({ storage: T20 })
    w.second.fire('onPeriodTime', { startHour: 22, startMinute: 0, endHour: 7, endMinute: 30 })
    w.second.fire('onNewAlarmList', [{ id: 1, hour: 7, minute: 5, repeatMode: 127, enable: true }])
    w.second.fire('onSedentaryReminderPeriod', { startHour: 8, endHour: 22, period: 60 })
    // Hours and minutes are padded to two digits and joined: 22, 0, 7 and 30 become "22:00-07:30".
    // Receiving a period also sets show to true.
    expect(store.getter('DndData')).toEqual({ show: true, time: '22:00-07:30' })
    expect(store.getter('AlarmList')).toEqual([{ id: 1, hour: '07', minute: '05', repeatMode: '每天', enable: true }])
    // Numbers below ten become padded texts while larger ones stay numbers, so 8 turns into '08'
    // but 22 remains 22. Users of this mirror must accept both types.
    expect(store.getter('SedentaryReminderPeriod')).toEqual({ startHour: '08', endHour: 22, period: '60分钟' })
  })

  it('takes the settings records as delivered: a JSON text is not parsed, the mirrors keep what they hold', async () => {
    await boot({ storage: T20 })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    w.second.fire('onPeriodTime', { startHour: 22, startMinute: 0, endHour: 7, endMinute: 30 })
    w.second.fire('onSedentaryReminderPeriod', { startHour: 8, endHour: 22, period: 60 })
    w.second.fire('onNewAlarmList', [{ id: 1, hour: 7, minute: 5, repeatMode: 0, enable: true }])
    w.second.fire('onPeriodTime', '{"startHour":0,"startMinute":0,"endHour":0,"endMinute":0}')
    w.second.fire('onSedentaryReminderPeriod', '{"startHour":9,"endHour":21,"period":30}')
    // Parsed, this text would be an empty list and would wipe the alarms. The one alarm still held
    // afterwards shows that it was not parsed.
    w.second.fire('onNewAlarmList', '[]')
    expect(store.getter('DndData')).toEqual({ show: true, time: '22:00-07:30' })
    expect(store.getter('SedentaryReminderPeriod')).toEqual({ startHour: '08', endHour: 22, period: '60分钟' })
    expect(store.getter('AlarmList')).toHaveLength(1)
    // A list as delivered is taken whole, texts of numbers included (they pass unchanged).
    w.second.fire('onNewAlarmList', [{ id: 2, hour: '7', minute: 30, repeatMode: 127, enable: false }])
    expect(store.getter('AlarmList')).toEqual([{ id: 2, hour: '7', minute: 30, repeatMode: '每天', enable: false }])
  })

  it('keeps the watch address and writes the debug-log entries around it', async () => {
    await boot({ storage: T20 })
    w.second.fire('onAddress', 'C4:7F:01:02:03:04')
    expect(ble().oldBleAdr).toBe('C4:7F:01:02:03:04')
    // The whole log is compared, so booting must not write entries of its own. The address stands
    // between two equal marker lines.
    expect(logs()).toEqual(['########## onAddress', 'C4:7F:01:02:03:04', '########## onAddress'])
  })
})

describe('message switches', () => {
  // The second and the last switch are off. Being neither all equal nor symmetric, the pattern
  // exposes a lost, reversed or shifted switch.
  const stored = [true, false, true, true, true, true, false]

  it.each([
    ['type 1', R35, 'first', [['setMessageAuthor', '1011110']]],
    ['type 2', T20, 'second', [['openMessageAuthorone'], ['closeMessageAuthortwo'], ['openMessageAuthorthree'], ['openMessageAuthorfour'], ['openMessageAuthorfive'], ['openMessageAuthorsix'], ['closeMessageAuthorseven']]],
  ])('%s: restored from storage and sent as they were set', async (_name, watch, side, calls) => {
    await boot({ storage: { ...watch, messageAuthorListSync: stored } })
    expect(page().$_getMessageAuthorList()).toEqual(stored)
    const plugin = w[side as 'first' | 'second']
    plugin.clearCalls()
    page().$_initMessageAuthorList()
    // The first plugin takes all switches in one text, one digit per switch in list order, here
    // 1011110. The second takes one call per switch, in the same order.
    expect(plugin.calls.map(c => [c.op, ...c.args])).toEqual(calls)
  })

  it('a change of one switch keeps the others as stored (type 1 too)', async () => {
    await boot({ storage: { ...R35, messageAuthorListSync: stored } })
    // A copy is changed, so the result has to come from $_setMessageAuthorList and not from
    // editing a list the page may share. Turning on index 1 changes 1011110 into 1111110; the last
    // switch stays off.
    const list = [...page().$_getMessageAuthorList()]
    list[1] = true
    page().$_setMessageAuthorList(list)
    page().$_initMessageAuthorList()
    expect(t!.storage.get('messageAuthorListSync')).toEqual([true, true, true, true, true, true, false])
    expect(w.first.argsOf('setMessageAuthor').at(-1)).toEqual(['1111110'])
  })

  it('ignores a stored value that is not seven switches', async () => {
    await boot({ storage: { ...T20, messageAuthorListSync: 'true,false' } })
    // A value of the wrong shape is not repaired: all seven switches fall back to on.
    expect(page().$_getMessageAuthorList()).toEqual([true, true, true, true, true, true, true])
  })

  it('asks the plugin of the watch type for notification access', async () => {
    await boot({ storage: T20, second: { isNotificationListenerEnabled: true } })
    expect(page().$_isNotificationListenerEnabled()).toBe(true)
    page().$_openNotificationListenSettings()
    expect(w.second.ops()).toContain('openNotificationListenSettings')
    expect(w.first.ops()).not.toContain('isNotificationListenerEnabled')
  })
})

describe('weather for the watch', () => {
  const live = { status: '1', lives: [{ city: '深圳市', temperature_float: '-3.8' }] }
  const forecast = { status: '1', forecasts: [{ casts: [{ dayweather: '小雨', nighttemp_float: '12.3', daytemp_float: '20.9' }] }] }

  async function ask(weatherShow: unknown): Promise<void> {
    t!.storage.set('weatherShow', weatherShow)
    // Both requests use the same path, so the replies are told apart by the extensions field: base
    // returns the current weather, all returns the forecast.
    t!.transport.ok(r => r.path.endsWith('/v3/weather/weatherInfo') && (r.data as { extensions?: string }).extensions === 'base', live)
    t!.transport.ok(r => r.path.endsWith('/v3/weather/weatherInfo') && (r.data as { extensions?: string }).extensions === 'all', forecast)
    w.second.fire('onUpdateWeather', true)
    await t!.flush(20)
  }

  it('answers with the located city: today\'s whole degrees and one text a day', async () => {
    await boot({ storage: T20 })
    await ask(true)
    const sent = t!.transport.find('/v3/weather/weatherInfo')
    expect(sent.map(r => r.data)).toEqual([
      { key: 'standin-weather-key', city: '440300', extensions: 'base' },
      { key: 'standin-weather-key', city: '440300', extensions: 'all' },
    ])
    // The decimals are cut off toward zero: -3.8 becomes -3, where rounding down would give -4. In
    // the forecast text 12.3 becomes 12 for the night and 20.9 becomes 20 for the day, night
    // first.
    expect(w.second.argsOf('sendTodayWeather')).toEqual([['深圳市', -3]])
    expect(w.second.argsOf('sendFutureWeather')).toEqual([[['3/12/20']]])
    expect(logs()).toEqual(expect.arrayContaining(['sentWeater2', ['3/12/20']]))
  })

  it('"weatherShow" holding the text "true" answers nothing', async () => {
    await boot({ storage: T20 })
    await ask('true')
    // The setting must be the boolean true. A text is refused before any request is made, although
    // it would be truthy.
    expect(t!.transport.find('/v3/weather/weatherInfo')).toEqual([])
  })

  it.each([
    ['a location failure', new Error('getLocation:fail'), 0],
    ['a city outside the table', { latitude: 0, longitude: 0, address: { city: '拉萨市' } }, 0],
    ['a city found now', { latitude: 0, longitude: 0, address: { city: '成都市' } }, 2],
  ])('without a known city it locates first: %s', async (_name, result, requests) => {
    await boot({ storage: T20 })
    t!.location.result = result as never
    // Boot has already located a city, so it is emptied here to force a new attempt. The new
    // location result is set after boot for the same reason: the first page load must not use it.
    store.commit('setLocationCity', { cityName: '', cityCode: '' })
    await ask(true)
    const sent = t!.transport.find('/v3/weather/weatherInfo')
    expect(sent).toHaveLength(requests)
    // The city found just now is the one asked for, in both requests of the third row. The other
    // rows make no request and leave at least one entry in the debug log.
    if (requests) expect((sent[0]!.data as { city: string }).city).toBe('510100')
    else expect(logs().length).toBeGreaterThan(0)
  })

  it('a failed or unusable reply sends nothing to the watch', async () => {
    await boot({ storage: T20 })
    t!.storage.set('weatherShow', true)
    // The request itself succeeds with code 200; the failure is in the status field of the body.
    // The driver has to look at that field, not just at the HTTP code.
    t!.transport.on('/v3/weather/weatherInfo', { statusCode: 200, data: { status: '0', info: 'INVALID_USER_KEY' } })
    w.second.fire('onUpdateWeather', true)
    await t!.flush(20)
    expect(w.second.argsOf('sendTodayWeather')).toEqual([])
    expect(w.second.argsOf('sendFutureWeather')).toEqual([])
  })
})

describe('find phone', () => {
  it('one ringing at a time, and a stop received on another page ends it', async () => {
    await boot({ storage: T20 })
    fakeClock()
    w.second.fire('onFindPhone', true)
    w.second.fire('onFindPhone', true)
    await settle(500 * 4)
    // One vibration per 500 ms makes four in 2000 ms. If the second event had started a ringing of
    // its own, there would be eight.
    expect(t!.device.count('vibrateLong')).toBe(4)
    await reload()
    expect(t!.routes()).toEqual([HOME, HOME])
    // Ringing does not belong to a page: it goes on while a second home screen is opened, and the
    // stop event arriving afterwards still ends it.
    expect(isFindingPhone()).toBe(true)
    w.second.fire('onFindPhoneComplete', true)
    await settle(500 * 4)
    expect(t!.device.count('vibrateLong')).toBe(4)
    expect(t!.device.count('stopRingtone')).toBe(1)
    expect(isFindingPhone()).toBe(false)
    // Both onFindPhone events write their pair of entries, although the second one starts nothing.
    expect(logs()).toEqual([
      '########## onFindPhone1',
      '########## onFindPhone2',
      '########## onFindPhone1',
      '########## onFindPhone2',
      '########## onFindPhoneComplete',
      '########## onFindPhoneComplete',
    ])
  })
})

describe('malformed payloads', () => {
  // Repeats null, the index and 'x', beginning null, 1, 'x', null. The size makes handling that
  // grows much faster than the list run into the test's time limit.
  const junk = Array.from({ length: 200_000 }, (_v, i) => (i % 3 === 0 ? null : i % 3 === 1 ? i : 'x'))
  const payloads: Array<[string, unknown]> = [
    ['bad JSON', '[{"mBpm":70,'],
    ['a bare text', 'hello watch'],
    ['an empty text', ''],
    ['nothing', undefined],
    ['null', null],
    ['a negative number', -7],
    ['an empty record', {}],
    ['a foreign record', { foo: 1 }],
    ['a list of texts', ['a', 'b']],
    ['a list of nulls', [null]],
    ['details that are not a list', { details: 5 }],
    ['a huge list of junk', junk],
    ['huge details of junk', { details: junk }],
    ['a number', 42],
    ['a flag', true],
  ]
  /**
   * Settings answers are taken as delivered, so junk reaches the mirrors by the
   * store's rules. Each callback gets the payload, then an event without data:
   * the flags end empty, the hour format "12小时", the units "公制"; progress and
   * screen-off time keep the last answer that was not empty. Readings, link
   * flags and the record-shaped mirrors stay as they were.
   */
  function mirrorsAfter(payload: unknown): Record<string, unknown> {
    // Numbers and non-empty texts get the unit appended, so -7 gives "-7秒" and "hello watch" gives
    // "hello watch秒". Flags, lists, records and empty payloads give an empty text.
    const text = (typeof payload === 'number' || (typeof payload === 'string' && payload !== '')) ? `${String(payload)}秒` : ''
    return {
      isScan: false,
      quickView: undefined,
      sedentaryReminderStatus: undefined,
      timeSystem: '12小时',
      metric: '公制',
      updatePercent: payload || 0,
      displayTime: text,
    }
  }

  it.each(payloads)('%s reaches every callback of both plugins without breaking the page', async (_name, payload) => {
    await boot({ storage: T20 })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    fakeClock()
    // Taken before any callback fires, because the state is live and would change along. Going
    // through JSON drops keys whose value is undefined; the comparison at the end does the same to
    // the actual state, so both sides match.
    const expected = JSON.parse(JSON.stringify({ ...ble(), ...mirrorsAfter(payload) }))
    for (const side of ['first', 'second'] as const) {
      for (const name of w[side].callbackNames()) {
        w[side].fire(name, payload)
        // The empty event comes second for each name, so the flags end on its missing value and
        // not on the payload.
        w[side].fireEvent(name, {})
      }
    }
    // Long enough for the 3000 ms configuration delay to run out, so that errors raised in delayed
    // work are counted too.
    await settle(3500)
    vi.useRealTimers()
    await t!.ready()
    stopFindPhone()
    // Messages about dropped data are expected with these payloads. Just those whose first
    // argument mentions "failed" or "app error" count as a broken handler.
    expect(errors.mock.calls.filter(c => /failed|app error/.test(String(c[0])))).toEqual([])
    expect(JSON.parse(JSON.stringify(ble()))).toEqual(expected)
    expect(t!.routes()).toEqual([HOME])
    // The connected events were fired as well, but the fake plugins never answered that they are
    // bound and available, so the page must still show the watch as not connected.
    expect(t!.text()).toContain('未连接')
  }, 20_000)
})
