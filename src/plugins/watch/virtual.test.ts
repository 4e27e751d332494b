/*
 * Drives the virtual watch through its two plugin objects and checks which callbacks come back, in
 * what order and in which payload form. A recorder registers callbacks with both plugins and
 * appends each delivery to one shared array, which the tests filter by callback name. Answers
 * travel through a queue of timers, so a test makes its calls, advances the fake clock far enough,
 * and only then looks at the array. Readings are computed from a fixed time and a seed, so they
 * don't depend on when the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  FIRST_PLUGIN_IOS_CALLBACKS,
  FIRST_PLUGIN_OBJECT_CALLBACKS,
  SECOND_PLUGIN_IOS_CALLBACKS,
  SECOND_PLUGIN_OBJECT_CALLBACKS,
} from './types'
import type { ScannedDevice, WatchCallback } from './types'
import { ReadingSource } from './readings'
import { createWatchPlugins } from '.'
import type { WatchPlugins } from '.'

// 10:00 local time, so last night's sleep and this morning's readings exist.
const NOW = new Date(2024, 2, 15, 10, 0, 0).getTime()

/**
 * One delivered callback. The plugin is stored because both sides can deliver the same name,
 * onDeviceConnected for example.
 */
interface Seen {
  plugin: 'first' | 'second'
  name: string
  /**
   * Kept exactly as delivered, JSON text or plain value, so tests can assert the form as well as
   * the content.
   */
  data: unknown
}

/**
 * Must run before the calls under test, since a callback without a receiver leaves no trace. A
 * later setUp on the same plugin replaces this recorder for that plugin.
 */
function recorder(p: WatchPlugins, platform: string): Seen[] {
  const seen: Seen[] = []
  const make = (plugin: 'first' | 'second', name: string): WatchCallback => e => seen.push({ plugin, name, data: e.data })
  if (platform === 'ios') {
    // The iOS form is positional: a callback's place in the list is its only link to a name, so
    // the list order has to be kept.
    p.first.setUp(...FIRST_PLUGIN_IOS_CALLBACKS.map(n => make('first', n)))
    p.second.setUp(...SECOND_PLUGIN_IOS_CALLBACKS.map(n => make('second', n)))
  }
  else {
    p.first.setUp(Object.fromEntries(FIRST_PLUGIN_OBJECT_CALLBACKS.map(n => [n, make('first', n)])))
    p.second.setUp(Object.fromEntries(SECOND_PLUGIN_OBJECT_CALLBACKS.map(n => [n, make('second', n)])))
  }
  return seen
}

/**
 * The clock passed in stays at NOW even while fake timers advance, so readings taken seconds apart
 * are still computed for the same moment.
 */
function setup(platform = 'android', seed = 7) {
  const plugins = createWatchPlugins({ seed, platform, now: () => NOW })
  const seen = recorder(plugins, platform)
  // Filters at call time, so it can be called again after more time has passed. It doesn't
  // separate the plugins: a name delivered by both gives one mixed list.
  const named = (name: string) => seen.filter(s => s.name === name)
  // Addresses are drawn from the seed, so tests find a watch by name. A wrong name throws here
  // instead of becoming a connect that nothing answers.
  const device = (name: string) => {
    const d = plugins.watch.devices.find(x => x.name === name)
    if (!d) throw new Error(`no ${name}`)
    return d
  }
  return { ...plugins, seen, named, device }
}

/**
 * Lets one assertion serve both platforms. Use it only for payloads that are JSON when they are
 * text: a bare string such as the address given to onAddress would make JSON.parse throw.
 */
function parse(data: unknown): unknown {
  return typeof data === 'string' ? JSON.parse(data) : data
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('virtual watch', () => {
  it('scan reports running, then every nearby watch, then the end', () => {
    const t = setup()
    t.first.scan()
    expect(t.seen).toEqual([]) // never inside the call
    // Eight devices give eleven reports, as those at sorted positions 0, 3 and 6 are heard twice.
    // At 300 ms or less each they end within about 3.3 s, before the scan closes at 6 s.
    vi.advanceTimersByTime(10_000)

    expect(t.seen[0]).toEqual({ plugin: 'first', name: 'onScan', data: true })
    expect(t.seen.at(-1)).toEqual({ plugin: 'first', name: 'onScan', data: false })
    const found = t.named('onDeviceFound').map(s => parse(s.data) as ScannedDevice)
    // Compared as sets because some devices are reported twice and the order follows signal
    // strength.
    expect(new Set(found.map(d => d.name))).toEqual(new Set(['QX27', 'TAVO T20', 'TAVO R35', 'PW17', 'PW62', 'PW73', 'ZEBMOR UV3 ultra', 'BLE Scale 02']))
    for (const d of found) {
      expect(d.address).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/)
      expect(d.rssi).toBeLessThan(0)
      expect(d.identifier).toBeUndefined() // Android reports none
    }
  })

  it('stopScan ends the scan at once and no more finds arrive', () => {
    const t = setup()
    t.first.scan()
    vi.advanceTimersByTime(200)
    t.first.stopScan()
    // The first find is due between 90 and 330 ms after the scan starts, so at 200 ms the count
    // may be 0 or more. The test compares with this count rather than a fixed number.
    const before = t.named('onDeviceFound').length
    vi.advanceTimersByTime(10_000)
    expect(t.named('onDeviceFound')).toHaveLength(before)
    // Exactly one false: stopping also cancels the timer that would have ended the scan at 6 s.
    expect(t.named('onScan').map(s => s.data)).toEqual([true, false])
  })

  it('first plugin: connecting, then connected with the link up; unbinding ends the session', () => {
    const t = setup()
    const pw = t.device('PW17')
    t.first.connect({ name: pw.name, address: pw.address, identifier: '' })
    vi.advanceTimersByTime(5)
    // The binding exists as soon as connect is called, but the session counts as up only when the
    // connected step runs in the queue.
    expect(t.first.isAvailable()).toBe(false)
    vi.advanceTimersByTime(2000)

    const names = t.seen.map(s => s.name)
    expect(names.indexOf('onDeviceConnecting')).toBeLessThan(names.indexOf('onDeviceConnected'))
    expect(parse(t.named('onDeviceConnected')[0]?.data)).toEqual({ name: 'PW17', address: pw.address })
    expect([t.first.isBound(), t.first.isAvailable()]).toEqual([true, true])
    // There is a single link and it belongs to one side, so the other plugin sees neither a
    // binding nor a session.
    expect([t.second.isBound(), t.second.isAvailable()]).toEqual([false, false])

    t.first.disConnect()
    vi.advanceTimersByTime(1000)
    expect(t.named('onSessionStateChange').at(-1)?.data).toBe(false)
    expect([t.first.isBound(), t.first.isAvailable()]).toEqual([false, false])
  })

  it('second plugin: connects, drops with a link-lost event and reconnects when back in range', () => {
    const t = setup()
    const qx = t.device('QX27')
    const availableAt: Record<string, boolean[]> = {}
    // Replaces the recorder for the second plugin. Availability is sampled inside each callback,
    // which shows that the link state changes before the callback is told about it.
    t.second.setUp({
      onDeviceConnecting: e => (availableAt[`connecting:${String(e.data)}`] ??= []).push(t.second.isAvailable()),
      onDeviceConnected: () => (availableAt.connected ??= []).push(t.second.isAvailable()),
      onAddress: e => (availableAt[`address:${String(e.data)}`] ??= []).push(true),
    })
    t.second.connect(qx.address)
    vi.advanceTimersByTime(2000)
    expect(availableAt).toEqual({ 'connecting:true': [false], 'connected': [true], [`address:${qx.address}`]: [true] })

    t.watch.dropLink()
    vi.advanceTimersByTime(1000)
    // This plugin reports a lost link as onDeviceConnecting with false; the binding survives,
    // which is what allows the reconnect below.
    expect(availableAt['connecting:false']).toEqual([false])
    expect([t.second.isBound(), t.second.isAvailable()]).toEqual([true, false])

    t.watch.restoreLink()
    vi.advanceTimersByTime(2000)
    expect(availableAt.connected).toEqual([true, true])
    expect(t.second.isAvailable()).toBe(true)
  })

  it('each plugin keeps only the callbacks of its latest setUp, in either form', () => {
    const t = setup()
    const older = vi.fn()
    const newer = vi.fn()
    t.first.setUp({ onScan: older })
    t.first.setUp(vi.fn(), vi.fn(), newer) // positional: the third is onScan
    t.first.scan()
    vi.advanceTimersByTime(10_000)
    expect(older).not.toHaveBeenCalled()
    expect(newer.mock.calls.map(c => c[0])).toEqual([{ data: true }, { data: false }])
    expect(t.named('onScan')).toEqual([]) // the recorder's set-up is gone too
  })

  it('a set-up made while an answer is under way receives it', () => {
    const t = setup()
    const pw = t.device('PW62')
    t.first.connect({ name: pw.name, address: pw.address })
    const late = vi.fn()
    // The receiver is looked up at delivery, not when the answer is queued, so this set-up gets
    // the event although connect was called before it.
    t.first.setUp({ onDeviceConnected: late })
    vi.advanceTimersByTime(2000)
    expect(late).toHaveBeenCalledTimes(1)
    expect(t.named('onDeviceConnected')).toEqual([])
  })

  describe('settings of a type-2 watch', () => {
    // The 2 s cover the whole handshake, including the address report that follows the connected
    // event, so no leftover event lands in a test's results.
    function linked() {
      const t = setup()
      t.second.connect(t.device('TAVO T20').address)
      vi.advanceTimersByTime(2000)
      // Emptied in place because the recorder and named hold this same array; assigning a new one
      // would cut them off from it.
      t.seen.length = 0
      return t
    }

    it('keeps alarms: add, replace by id, delete', () => {
      const t = linked()
      t.second.sendNewAlarm(3, 7, 5, 62, 1)
      t.second.sendNewAlarm(4, 22, 30, 0, 0)
      t.second.queryAllNewAlarm()
      t.second.sendNewAlarm(3, 8, 0, 127, 0)
      t.second.deleteNewAlarm(4)
      // Replacing writes into the stored array in place, so the first recorded answer keeps the
      // old alarm 3 only if it was delivered separately from that array. Traced: 3 and 4 stored, 3
      // overwritten in its slot, 4 removed, one alarm left.
      t.second.queryAllNewAlarm()
      vi.advanceTimersByTime(5000)
      expect(t.named('onNewAlarmList').map(s => s.data)).toEqual([
        [{ id: 3, hour: 7, minute: 5, repeatMode: 62, enable: true }, { id: 4, hour: 22, minute: 30, repeatMode: 0, enable: false }],
        [{ id: 3, hour: 8, minute: 0, repeatMode: 127, enable: false }],
      ])
    })

    // The senders take the test context as an argument because each watch is built inside its own
    // test. Each expected value differs from the default, such as 15 against 10 for screen-off
    // time, so a lost send would fail.
    it.each([
      ['do-not-disturb', (t: ReturnType<typeof linked>) => t.second.sendDoNotDistrubTime(22, 30, 7, 15), (t: ReturnType<typeof linked>) => t.second.queryDoNotDistrubTime(), 'onPeriodTime', { startHour: 22, startMinute: 30, endHour: 7, endMinute: 15 }],
      ['sedentary period', (t: ReturnType<typeof linked>) => t.second.sendSedentaryReminderPeriod(9, 21, 45, 1), (t: ReturnType<typeof linked>) => t.second.querySedentaryReminderPeriod(), 'onSedentaryReminderPeriod', { startHour: 9, endHour: 21, period: 45 }],
      ['sedentary reminder', (t: ReturnType<typeof linked>) => t.second.sendSedentaryReminder(1), (t: ReturnType<typeof linked>) => t.second.querySedentaryReminder(), 'onSedentaryReminder', true],
      ['hour format', (t: ReturnType<typeof linked>) => t.second.sendTimeSystem(0), (t: ReturnType<typeof linked>) => t.second.queryTimeSystem(), 'onTimeSystem', 0],
      ['units', (t: ReturnType<typeof linked>) => t.second.sendMetricSystem(1), (t: ReturnType<typeof linked>) => t.second.queryMetricSystem(), 'onMetricSystem', 1],
      ['screen-off time', (t: ReturnType<typeof linked>) => t.second.sendDisplayTime(15), (t: ReturnType<typeof linked>) => t.second.queryDisplayTime(), 'onDisplayTime', 15],
      ['raise-to-wake', (t: ReturnType<typeof linked>) => t.second.sendQuickView(0), (t: ReturnType<typeof linked>) => t.second.queryQuickView(), 'onQuickView', false],
    ])('%s: a send followed by the query answers the new value', (_label, send, query, callback, expected) => {
      const t = linked()
      send(t)
      // No time passes between send and query: the right answer depends on the queue applying the
      // command before it answers.
      query(t)
      vi.advanceTimersByTime(2000)
      expect(t.named(callback).map(s => s.data)).toEqual([expected])
    })

    it('takes message switches, weather and find-watch; rings the phone and stops', () => {
      const t = linked()
      t.second.closeMessageAuthortwo()
      t.second.closeMessageAuthorseven()
      t.second.sendTodayWeather('深圳市', -3)
      t.second.sendFutureWeather(['3/12/20', '1/14/22'])
      t.second.findDevice()
      t.watch.ringPhone()
      t.watch.stopRingingPhone()
      t.watch.requestWeather()
      vi.advanceTimersByTime(3000)
      // Returns a copy, so it must be taken after the timers have run; an earlier copy would not
      // show the changes.
      const s = t.watch.settingsOf(t.device('TAVO T20').address)
      // The switches are counted from one in the method names and from zero here: two clears index
      // 1 and seven clears index 6.
      expect(s.messages).toEqual([true, false, true, true, true, true, false])
      expect(s.weatherToday).toEqual({ city: '深圳市', temperature: -3 })
      expect(s.weatherFuture).toEqual(['3/12/20', '1/14/22'])
      expect(s.findCount).toBe(1)
      // Commands change settings silently; only the three requests made by the watch produce
      // callbacks.
      expect(t.seen.map(x => x.name)).toEqual(['onFindPhone', 'onFindPhoneComplete', 'onUpdateWeather'])
    })

    it('reports firmware versions and update progress up to 100', () => {
      const t = linked()
      expect(t.second.getFirmwareVersion()).toBe('V1.02.05')
      // Has to finish before updateStart, since an update is not started while the newest version
      // is unknown or not greater than the installed one.
      t.second.syncNewFirmwareVersion()
      expect(t.second.getNewFirmwareVersion()).toBe('')
      vi.advanceTimersByTime(2000)
      expect(t.second.getNewFirmwareVersion()).toBe('V1.02.07')
      t.second.updateStart()
      // Each 200 ms tick adds 3 to 9 percent, so 100 is reached after 34 ticks at most, about 7 s.
      vi.advanceTimersByTime(60_000)
      const percents = t.named('onUpgradeProgressChanged').map(s => s.data as number)
      expect(percents.at(-1)).toBe(100)
      // Equal to its own sorted copy, so progress never goes backwards.
      expect(percents).toEqual([...percents].sort((a, b) => a - b))
      expect(t.second.getFirmwareVersion()).toBe('V1.02.07')
    })
  })

  it('answers nothing while no link is up', () => {
    const t = setup()
    // Without a session these calls return before queueing anything, so they are dropped and not
    // kept for a later connection.
    t.first.readHeartRate()
    t.second.readHeartRate()
    t.second.queryTimeSystem()
    vi.advanceTimersByTime(5000)
    expect(t.seen).toEqual([])
  })

  it('is deterministic under a seed', () => {
    // Serialises every event of a mixed session, so a change in order, signal strength or reading
    // shows up as a different string.
    function run(seed: number) {
      const t = setup('android', seed)
      t.first.scan()
      vi.advanceTimersByTime(10_000)
      t.second.connect(t.device('QX27').address)
      vi.advanceTimersByTime(2000)
      t.second.readHeartRate()
      t.second.readSleep()
      t.watch.measureBloodOxygen()
      vi.advanceTimersByTime(5000)
      return JSON.stringify(t.seen)
    }
    expect(run(42)).toBe(run(42))
    expect(run(43)).not.toBe(run(42))
  })

  describe('payload forms', () => {
    function readAll(platform: string) {
      const t = setup(platform)
      const pw = t.device('PW73')
      t.first.connect({ name: pw.name, address: pw.address, identifier: pw.identifier })
      vi.advanceTimersByTime(2000)
      t.first.readHeartRate()
      t.first.readSleep()
      t.first.readTemperature()
      // The first plugin's answers must arrive before the next connect, because connecting through
      // the second plugin gives up this link and unanswered reads are then dropped.
      vi.advanceTimersByTime(3000)
      t.second.connect(t.device('QX27').address, t.device('QX27').identifier)
      vi.advanceTimersByTime(2000)
      t.second.readHeartRate()
      t.second.readSleep()
      t.second.readActivity()
      vi.advanceTimersByTime(3000)
      return t
    }

    it('android: records as JSON text, sleep details as JSON text inside an object', () => {
      const t = readAll('android')
      const hr = t.named('onHistoryHeartRate')[0]?.data
      expect(typeof hr).toBe('string')
      const list = JSON.parse(hr as string) as Array<{ hr: number, date: string }>
      expect(list[0]?.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      // The fixed-width date format makes plain string comparison agree with time order.
      expect(list[0]!.date > list.at(-1)!.date).toBe(true) // newest first
      const sleep = t.named('onHistorySleepChange')[0]?.data as { details: unknown }
      expect(typeof sleep.details).toBe('string')
      expect(typeof t.named('onReadHeartRate')[0]?.data).toBe('string')
      expect(t.named('onReadTemperature')).toHaveLength(1)
      const steps = parse(t.named('onHistoryStepChange')[0]?.data) as Record<string, number>
      expect(Object.keys(steps).sort()).toEqual(['calories', 'distance', 'steps'])
    })

    it('ios: values, heart-rate history as a list of JSON texts; Android-only callbacks have no receiver', () => {
      const t = readAll('ios')
      const hr = t.named('onHistoryHeartRate')[0]?.data as unknown[]
      expect(Array.isArray(hr)).toBe(true)
      expect(hr.every(x => typeof x === 'string')).toBe(true)
      // Each entry is its own JSON text, unlike Android, where one text holds the whole list.
      expect(JSON.parse(hr[0] as string)).toEqual({ hr: expect.any(Number), date: expect.any(String) })
      const sleep = t.named('onHistorySleepChange')[0]?.data as { details: unknown }
      expect(Array.isArray(sleep.details)).toBe(true)
      expect(Array.isArray(t.named('onReadHeartRate')[0]?.data)).toBe(true)
      expect(t.named('onReadTemperature')).toEqual([])
      // The watch still sends the address after connecting, but no iOS slot carries that name, so
      // nothing is recorded.
      expect(t.named('onAddress')).toEqual([])
    })

    it('first-plugin times are watch time; sleep details count from midnight, or the day before above 1000', () => {
      const t = readAll('ios')
      const hr = t.named('onReadHeartRate')[0]?.data as Array<{ mBpm: number, mTime: number }>
      // Shifts watch time to Unix seconds so it can be compared with NOW, which is in milliseconds
      // and is divided by 1000 below.
      const unix = hr.map(r => r.mTime + 946684800 - 28800)
      expect(Math.max(...unix)).toBeLessThanOrEqual(NOW / 1000)
      expect(Math.min(...unix)).toBeGreaterThan(NOW / 1000 - 6 * 3600)

      // Both plugins describe the same night of one watch: a record per stage plus the closing one.
      const source = new ReadingSource(7, t.device('QX27').address)
      // Seed 7 must match the default in setup: the same seed and address reproduce the night the
      // linked watch reports.
      const sleep = source.sleep(NOW)
      const details = source.sleepDetails(NOW)
      expect(details[0]!.startTime).toBeGreaterThan(1000) // fell asleep before midnight
      expect(details.at(-1)!.startTime).toBeLessThan(1000)
      expect(sleep).toHaveLength(details.length + 1)
      const midnight = new Date(2024, 2, 15).getTime() / 1000
      const firstStart = sleep[0]!.mTime + 946684800 - 28800
      // Start times are minutes, and one above 1000 belongs to the day before. For example 1380
      // gives midnight - 86400 + 82800, which is 23:00 on the previous evening.
      expect(firstStart).toBe(midnight - 86400 + details[0]!.startTime * 60)
    })
  })
})
