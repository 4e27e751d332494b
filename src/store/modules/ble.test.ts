/*
 * Exercises the watch store module through a booted app: each test delivers records as the watch
 * would, moves a faked clock and compares two outcomes, the held state and the requests that
 * reached the transport. The setup before each test replaces the shared app handle and the console
 * error spy, and answers uploads with success unless a test overrides that once. Most actions
 * defer their work by 500 ms, so a dispatch shows no effect until the clock has been advanced past
 * that. Scripted tests give timed steps to a player that returns the upload ledger; the others
 * dispatch, advance and look by hand.
 */
import type { TestApp } from '@test'
import type { Actions, Mutations } from '../types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'
import { store } from '..'

/**
 * Used twice: to answer uploads with success and to pick them out for the ledger. An upload kind
 * that is not listed here gets no canned answer and stays invisible to every ledger assertion.
 */
const UPLOAD_PATHS = [
  '/watch/heart_rate/create_multiple',
  '/watch/blood_pressure/create_multiple',
  '/watch/spo/create_multiple',
  '/watch/calorie/create',
  '/watch/steps/create',
  '/watch/sleep/create',
  '/watch/motion_log/create_multiple',
]

// Today 10:00 local; readings from 09:00 on.
const NOW = new Date(2026, 2, 15, 10, 0, 0)
/**
 * Divided by 1000 because the records and upload bodies carry seconds, while Date gives
 * milliseconds. This is local midnight, the value the day-based uploads send as createTime.
 */
const MIDNIGHT = new Date(2026, 2, 15).getTime() / 1000
const T = new Date(2026, 2, 15, 9, 0, 0).getTime() / 1000

let t: TestApp
let errors: ReturnType<typeof vi.spyOn>

// Boot is awaited before the clock is faked, so it runs on real timers. From then on both the
// deferred work and "now" move with advance().
beforeEach(async () => {
  // The stored member id comes back as userId in the expected upload bodies.
  t = await bootApp({ storage: { member: { id: 10001 }, token: 't' } })
  t.transport.ok(r => UPLOAD_PATHS.some(p => r.path.endsWith(p)), { code: 200, msg: 'success', data: null })
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Kept in a variable, unlike the warn spy, because tests assert on the logged repeat and upload
  // errors.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  t.unmount()
})

/** What reached the watch server, as [short path, body]. */
function ledger(): Array<[string, unknown]> {
  // Other requests are filtered out, so exact comparisons hold whatever else the app sends. Paths
  // are cut after "/watch/", which leaves for example "steps/create".
  return t.transport.sent
    .filter(r => UPLOAD_PATHS.some(p => r.path.endsWith(p)))
    .map(r => [r.path.replace(/^.*\/watch\//, ''), r.data])
}

const ble = () => store.state('ble')
/**
 * The casts drop the per-name payload types, so that tests can pass payloads the typed store would
 * reject at compile time.
 */
const dispatch = (name: keyof Actions, payload?: unknown) => (store.raw.dispatch as (n: string, p?: unknown) => Promise<unknown>)(name, payload)
const commit = (name: keyof Mutations, payload?: unknown) => (store.raw.commit as (n: string, p?: unknown) => void)(name, payload)

/**
 * Runs the timers that fall due, together with the promise work between them, then flushes the app
 * so that requests started by those timers are in the ledger before a test looks.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

/**
 * The value rises with the position, so an expected body shows which records survived thinning: 60
 * and 62 mean that the middle one of three was dropped. Strings are allowed so that a record can
 * have an empty time.
 */
const hr = (...times: Array<number | string>) => times.map((createTime, i) => ({ mBpm: 60 + i, mTime: 0, createTime }))
const bp = (...times: number[]) => times.map((createTime, i) => ({ mSystolic: 120 + i, mDiastolic: 80 + i, mTime: 0, createTime }))

/**
 * The time counts from the start of the script, not from the previous step, so steps must be
 * listed in ascending order.
 */
type Step = [atMs: number, action: keyof Actions, payload: unknown]

/** Dispatches each step at its time, lets every pending timer run, gives the ledger. */
async function play(script: Step[]) {
  // Starts at 0 for each script, although the faked clock keeps running across several play()
  // calls in one test.
  let clock = 0
  for (const [at, action, payload] of script) {
    await advance(at - clock)
    clock = at
    await dispatch(action, payload)
  }
  // Longer than the 500 ms defer, so the last step's work has run too. The ledger returned holds
  // everything sent so far in the test, including what earlier play() calls sent.
  await advance(2000)
  return ledger()
}

describe('upload ledger', () => {
  it('sends each delivery once, thinned; a repeat keeps the held list and sends it again; burst-dropped calls send nothing', async () => {
    const got = await play([
      // Held as the one reading at T (key T).
      [0, 'heartBeatUpdate', hr(T, T + 100, T + 200)],
      // Same records again: key T+200 differs from the held key T, so accepted again.
      [1000, 'heartBeatUpdate', hr(T, T + 100, T + 200)],
      // Last time T equals the held key: a repeat, the held list goes out again.
      [2000, 'heartBeatUpdate', hr(T + 150, T)],
      // A burst 200 ms apart: only the last list counts; pressure runs on its own timer.
      [3000, 'heartBeatUpdate', hr(T + 1000)],
      [3200, 'heartBeatUpdate', hr(T + 2000)],
      [3300, 'bloodPressureUpdate', bp(T, T + 400)],
      [3400, 'heartBeatUpdate', hr(T + 3000, T + 3100, T + 3400)],
    ])
    // Pressure comes before the last heart-rate entry because its timer, set at 3300, fires at
    // 3800, while the burst's last call at 3400 fires at 3900. The burst readings at T + 1000 and
    // T + 2000 never appear. In the final list T + 3100 is thinned out, being 100 s after the kept
    // T + 3000, while T + 3400 stays.
    expect(got).toEqual([
      ['heart_rate/create_multiple', { heartParams: [{ heartRate: 60, createTime: T }], userId: 10001 }],
      ['heart_rate/create_multiple', { heartParams: [{ heartRate: 60, createTime: T }], userId: 10001 }],
      ['heart_rate/create_multiple', { heartParams: [{ heartRate: 60, createTime: T }], userId: 10001 }],
      ['blood_pressure/create_multiple', { bloodPressureParams: [{ dbp: 80, sbp: 120, createTime: T }, { dbp: 81, sbp: 121, createTime: T + 400 }], userId: 10001 }],
      ['heart_rate/create_multiple', { heartParams: [{ heartRate: 60, createTime: T + 3000 }, { heartRate: 62, createTime: T + 3400 }], userId: 10001 }],
    ])
    expect(errors).toHaveBeenCalledWith('数据重复', expect.anything())
    expect(store.getter('HealthData').heartBeat).toEqual([{ heartRate: 60, createTime: T + 3000 }, { heartRate: 62, createTime: T + 3400 }])
  })

  // The second call at 200 restarts the wait, so the work is due at 700. The check at 699 still
  // finds nothing, and one more millisecond commits and sends the second list alone.
  it('a burst commits and uploads once, 500 ms after its last call; the getters keep the old list until then', async () => {
    await dispatch('heartBeatUpdate', hr(T))
    await advance(200)
    await dispatch('heartBeatUpdate', hr(T + 500))
    await advance(499)
    expect(ble().heartBeat).toEqual([])
    expect(ledger()).toEqual([])
    await advance(1)
    expect(ble().heartBeat).toEqual([{ heartRate: 60, createTime: T + 500 }])
    expect(ledger()).toHaveLength(1)
  })

  // The refused delivery leaves the held list empty, and the action returns before sending when
  // there is nothing to hold. The usable first record at T is lost with it, since the repeat check
  // judges the whole delivery by its last record.
  it('while the list is empty, a delivery whose last record has no time is a repeat and sends nothing', async () => {
    expect(await play([[0, 'heartBeatUpdate', hr(T, '')]])).toEqual([])
    expect(ble().heartBeat).toEqual([])
  })

  // All four deliveries share time 0 and still all go out, because each action has its own
  // debounce key. The oxygen records cover both value fields: 97 must come from mBloodOxygenValue
  // although mValue is 0, and 98 from mValue alone.
  it('each kind reaches its own path with its own body', async () => {
    const got = await play([
      [0, 'bloodOxygenUpdate', [{ mValue: 0, mBloodOxygenValue: 97, mTime: 0, createTime: T }, { mValue: 98, mTime: 0, createTime: T + 600 }]],
      [0, 'activityDataUpdate', [
        // Yesterday's end total is larger but is not today's.
        { mStep: 9000, mCalorie: 3600000, mDistance: 1, mMode: 0, mState: 0, mTime: 0, createTime: T - 86400 },
        { mStep: 1200, mCalorie: 480000, mDistance: 8400000, mMode: 0, mState: 0, mTime: 0, createTime: T + 1800 },
        { mStep: 300, mCalorie: 120000, mDistance: 2100000, mMode: 0, mState: 0, mTime: 0, createTime: T },
      ]],
      [0, 'sleepUpdate', [
        { mMode: 2, mSoft: 0, mStrong: 0, mTime: 0, createTime: MIDNIGHT - 3600 },
        { mMode: 1, mSoft: 0, mStrong: 0, mTime: 0, createTime: MIDNIGHT },
        { mMode: 2, mSoft: 0, mStrong: 0, mTime: 0, createTime: MIDNIGHT + 7 * 3600 },
      ]],
      [0, 'workOutDataUpdate', [{ mModeSport: 4, startTime: T, endTime: T + 1800, mCalories: 200, mMaxBpm: 160, mMinBpm: 90, mAvgBpm: 130, mPace: 360, mDistance: 5000, mSpeed: 10, mStep: 6000 }]],
    ])
    // Day totals come from the latest record dated today, T + 1800, wherever it stands in the
    // list: 1200 steps, and 480000 / 10000 = 48 calories. In the night, each record opens a stage
    // that ends at the next record's time, and the last one closes it. The night is filed under
    // the day it ends, so createTime is MIDNIGHT although it began an hour earlier.
    expect(Object.fromEntries(got)).toEqual({
      'spo/create_multiple': { spoParams: [{ spo: 97, createTime: T }, { spo: 98, createTime: T + 600 }], userId: 10001 },
      'calorie/create': { calorieLog: [], calorie: 48, createTime: MIDNIGHT, userId: 10001 },
      'steps/create': { stepsLog: [], steps: 1200, createTime: MIDNIGHT, userId: 10001 },
      'sleep/create': {
        deepSleep: [{ start: MIDNIGHT, end: MIDNIGHT + 7 * 3600 }],
        lightSleep: [{ start: MIDNIGHT - 3600, end: MIDNIGHT }],
        sober: [],
        rem: [],
        startTime: MIDNIGHT - 3600,
        endTime: MIDNIGHT + 7 * 3600,
        createTime: MIDNIGHT,
        userId: 10001,
      },
      'motion_log/create_multiple': { motionLogs: [{
        type: 4,
        start: T,
        end: T + 1800,
        calorie: 200,
        heartRateMax: 160,
        heartRateMin: 90,
        heartRateAverage: 130,
        rate: 360,
        movingDistance: 5000,
        speed: 10,
        num: 6000,
        lenTime: 1800,
        createTime: T,
        userId: 10001,
      }] },
    })
    // The object built above ignores order and would hide a path sent twice, so the calorie and
    // steps pair is checked on the list itself.
    expect(got.map(([p]) => p).filter(p => p === 'calorie/create' || p === 'steps/create')).toEqual(['calorie/create', 'steps/create'])
    const req = t.transport.last('/watch/spo/create_multiple')!
    expect(req.header['Content-Type']).toBe('application/json')
    expect(req.query).not.toHaveProperty('access-token')
  })

  // Holding and sending are decided separately. A single sleep record gives a start but an empty
  // endTime, from which no day can be derived; yesterday's activity record is stored but yields no
  // totals for today.
  it('a night without an end, or an activity delivery without a record of today, is held but not sent', async () => {
    const got = await play([
      [0, 'sleepUpdate', [{ mMode: 1, mSoft: 0, mStrong: 0, mTime: 0, createTime: T }]],
      [0, 'activityDataUpdate', [{ mStep: 10, mCalorie: 1, mDistance: 1, mMode: 0, mState: 0, mTime: 0, createTime: T - 86400 }]],
    ])
    expect(got).toEqual([])
    expect(ble().sleep).toMatchObject({ startTime: T, endTime: '' })
    expect(ble().activityData).toHaveLength(1)
  })

  // The member changes between the dispatch and the timer. The body must carry 7, not 10001, so
  // the id has to be looked up inside the deferred work rather than captured at the call.
  it('the deferred work reads the member id when it runs', async () => {
    await dispatch('heartBeatUpdate', hr(T))
    store.commit('info', { id: 7 } as never)
    await advance(500)
    expect(ledger()[0]![1]).toMatchObject({ userId: 7 })
  })

  // Two kinds of failure are set up for one request each: a refusal inside an HTTP 200 answer, and
  // a request that fails outright. The second pressure delivery then meets the default success
  // answer again.
  it('a refused or failed upload is only logged: no throw, the readings stay, the next delivery goes out', async () => {
    t.transport.once('/watch/blood_pressure/create_multiple', { statusCode: 200, data: { code: 500, msg: '保存失败', data: 'x' } })
    t.transport.once('/watch/heart_rate/create_multiple', 'fail')
    const got = await play([
      [0, 'bloodPressureUpdate', bp(T)],
      [0, 'heartBeatUpdate', hr(T)],
      [1000, 'bloodPressureUpdate', bp(T + 600)],
    ])
    expect(got.map(([p]) => p)).toEqual(['blood_pressure/create_multiple', 'heart_rate/create_multiple', 'blood_pressure/create_multiple'])
    expect(ble().heartBeat).toHaveLength(1)
    // The logged text is the upload's name followed by the server's own msg.
    expect(errors).toHaveBeenCalledWith('set_bloodPressure_data: 保存失败')
  })

  it('readings whose upload failed go out again with the next delivery, a repeat included; never on their own', async () => {
    t.transport.once('/watch/heart_rate/create_multiple', 'fail')
    await play([[0, 'heartBeatUpdate', hr(T, T + 400)]])
    expect(ledger()).toHaveLength(1)
    // No retry without a delivery.
    await advance(60_000)
    expect(ledger()).toHaveLength(1)
    // The watch reports the same records again: a repeat, and the held readings go out.
    const got = await play([[0, 'heartBeatUpdate', hr(T + 100, T + 400)]])
    // The second body starts at T, not at the incoming T + 100, which proves that the held list
    // was sent again and not the repeated delivery.
    expect(got).toEqual([
      ['heart_rate/create_multiple', { heartParams: [{ heartRate: 60, createTime: T }, { heartRate: 61, createTime: T + 400 }], userId: 10001 }],
      ['heart_rate/create_multiple', { heartParams: [{ heartRate: 60, createTime: T }, { heartRate: 61, createTime: T + 400 }], userId: 10001 }],
    ])
    expect(errors).toHaveBeenCalledWith('数据重复', expect.anything())
  })

  // The second delivery ends at the held last time T + 600, so it is refused and the held steps
  // stay 100 and 500. The totals are still read from the incoming list, which is why 900 goes out:
  // a running total may have grown under an unchanged time.
  it('an activity repeat still sends the day totals of the incoming list', async () => {
    const day = (step: number, createTime: number) => ({ mStep: step, mCalorie: step * 400, mDistance: 0, mMode: 0, mState: 0, mTime: 0, createTime })
    const got = await play([
      [0, 'activityDataUpdate', [day(100, T), day(500, T + 600)]],
      [1000, 'activityDataUpdate', [day(900, T + 600)]],
    ])
    expect(got.filter(([p]) => p === 'steps/create').map(([, b]) => (b as { steps: number }).steps)).toEqual([500, 900])
    expect(ble().activityData.map((a: { step: unknown }) => a.step)).toEqual([100, 500])
  })

  it('clearHeldReadings forgets the previous watch: its repeat marks no longer refuse the next watch\'s readings', async () => {
    await play([[0, 'heartBeatUpdate', hr(T + 600)], [0, 'bloodPressureUpdate', bp(T + 600)]])
    await dispatch('activityDataUpdateTwo', '{"steps":1234,"distance":800,"calories":56}')
    store.commit('holdAlarmId', 3)
    store.commit('clearHeldReadings')
    // Repeat marks are not stored apart: they are the last times of the held lists, so emptying
    // the lists is what clears them.
    expect(ble()).toMatchObject({ heartBeat: [], bloodPressure: [], stepsTwo: 0, calorieTwo: 0, alarmIdsWaiting: [] })
    // The new watch's first delivery ends at the same time as the old watch's last one.
    t.transport.sent.length = 0
    const got = await play([[0, 'heartBeatUpdate', hr(T, T + 600)]])
    // Without the clearing, the last time T + 600 would match the old list, and the old watch's
    // single reading would go out in place of these two.
    expect(got).toEqual([['heart_rate/create_multiple', { heartParams: [{ heartRate: 60, createTime: T }, { heartRate: 61, createTime: T + 600 }], userId: 10001 }]])
  })

  // Holding id 2 twice keeps one entry. A reported alarm list removes just the ids it contains, so
  // 1 goes and 2 keeps waiting.
  it('alarm ids on their way stay held until the watch lists them', () => {
    store.commit('holdAlarmId', 1)
    store.commit('holdAlarmId', 2)
    store.commit('holdAlarmId', 2)
    expect(store.getter('AlarmIdsWaiting')).toEqual([1, 2])
    store.commit('setAlarmList', [{ id: 1, hour: 7, minute: 0, repeatMode: 0, enable: true }])
    expect(store.getter('AlarmIdsWaiting')).toEqual([2])
  })

  // No timer is involved, so a flush is enough and the clock stays put. Steps of 0, the start
  // value, stop both uploads. Here 56 calories are sent as given, without the division by 10000
  // that activityDataUpdate applies.
  it('second-plugin totals go out at once, steps then calories; nothing while steps are 0', async () => {
    await dispatch('activityDataUpdateUpLoadTwo')
    await t.flush()
    expect(ledger()).toEqual([])
    await dispatch('activityDataUpdateTwo', '{"steps":1234,"distance":800,"calories":56}')
    await dispatch('activityDataUpdateUpLoadTwo')
    await t.flush()
    expect(ledger()).toEqual([
      ['steps/create', { stepsLog: [], steps: 1234, createTime: MIDNIGHT, userId: 10001 }],
      ['calorie/create', { calorieLog: [], calorie: 56, createTime: MIDNIGHT, userId: 10001 }],
    ])
  })

  // The value bypasses the store, so the held list stays empty and later repeat checks are
  // unaffected. The clock has not moved since setup, hence the exact match with NOW.
  it('a live blood-oxygen value goes out at once as one reading at now', async () => {
    await dispatch('bloodOxygenUpdateTwo', 97)
    await t.flush()
    expect(ledger()).toEqual([['spo/create_multiple', { spoParams: [{ spo: 97, createTime: NOW.getTime() / 1000 }], userId: 10001 }]])
    expect(ble().bloodOxygen).toEqual([])
  })
})

describe('malformed payloads', () => {
  const readingActions: Array<keyof Actions> = ['heartBeatUpdate', 'bloodPressureUpdate', 'bloodOxygenUpdate', 'activityDataUpdate', 'sleepUpdate', 'workOutDataUpdate']
  // For these kinds an empty list counts as malformed, and one entry that is no record spoils the
  // whole list, even beside a good one.
  const bad: unknown[] = [undefined, null, 42, 'text', '[{"mBpm":', {}, [], [null], [1, 2], [{ createTime: T }, 'x']]

  it.each(readingActions)('%s leaves the store unchanged, sends nothing and raises nothing', async (action) => {
    const before = JSON.stringify(ble())
    for (const p of bad) await expect(dispatch(action, p)).resolves.toBeUndefined()
    // Goes past the 500 ms defer, so work wrongly scheduled for a bad payload would show up in the
    // checks below.
    await advance(1000)
    expect(JSON.stringify(ble())).toBe(before)
    expect(ledger()).toEqual([])
  })

  // Mutations can be committed without going through the actions, so they carry their own checks
  // and must hold without the actions' guards.
  it('the mutations behind them ignore the same payloads', () => {
    const before = JSON.stringify(ble())
    for (const m of ['setHeartBeat', 'setBloodPressure', 'setBloodOxygen', 'setActivityData', 'setSleep', 'setWorkOutData'] as const) {
      for (const p of bad) expect(() => commit(m, p)).not.toThrow()
    }
    // This group gets no lists or records, because some of those are valid here: an empty list for
    // setTemperature, for instance, or an empty record for setDeviceData.
    for (const m of ['setTemperature', 'setBloodGlucose', 'setPressure', 'setDeviceData', 'setDndData', 'setAlarmList', 'setSedentaryReminderPeriod', 'setLocationCity', 'setBlueDevices'] as const) {
      for (const p of [undefined, null, 42, 'text']) expect(() => commit(m, p)).not.toThrow()
    }
    expect(JSON.stringify(ble())).toBe(before)
  })

  // The bad call at 300 returns before it touches the debouncer, so the first call's timer still
  // fires at 500. If the payload were checked only inside the deferred work, the null would have
  // replaced the good list.
  it('a malformed call does not cancel the pending work of its action', async () => {
    await dispatch('heartBeatUpdate', hr(T))
    await advance(300)
    await dispatch('heartBeatUpdate', null)
    await advance(200)
    expect(ble().heartBeat).toEqual([{ heartRate: 60, createTime: T }])
  })

  // The rows fail at different points. Broken JSON stops in the action's parse, while "many"
  // passes the action and is refused by setStepsTwo, which stores steps and calories together or
  // not at all, so the valid calories value is dropped too.
  it.each([
    ['activityDataUpdateTwo', '{"steps":'],
    ['activityDataUpdateTwo', '{"steps":"many","calories":1}'],
    ['activityDataUpdateTwo', 7],
    ['bloodOxygenUpdateTwo', 'abc'],
    ['temperatureUpdate', { mTemperature: 36 }],
    ['deviceDataUpdate', 'x'],
  ] as Array<[keyof Actions, unknown]>)('%s with %j changes and sends nothing', async (action, p) => {
    const before = JSON.stringify(ble())
    await expect(dispatch(action, p)).resolves.toBeUndefined()
    await advance(1000)
    expect(JSON.stringify(ble())).toBe(before)
    expect(ledger()).toEqual([])
  })
})

describe('stored as delivered and settings mirrors', () => {
  it('temperature, glucose, stress and device info are deferred and stored unchanged; an empty list replaces', async () => {
    const temps = [{ mTemperature: 365, mTime: 1, createTime: T }]
    await dispatch('temperatureUpdate', temps)
    await dispatch('deviceDataUpdate', { mBleName: 'PW17' })
    expect(ble().temperature).toEqual([])
    await advance(500)
    expect(store.getter('HealthData').temperature).toEqual(temps)
    expect(store.getter('DeviceData')).toEqual({ mBleName: 'PW17' })
    // Unlike heart rate and the other uploaded kinds, an empty list is a real answer here and must
    // clear what was held.
    await dispatch('temperatureUpdate', [])
    await advance(500)
    expect(ble().temperature).toEqual([])
    expect(ledger()).toEqual([])
  })

  it('do-not-disturb changes the held record in place', () => {
    const held = store.getter('DndData')
    store.commit('setDndData', { startHour: 22, startMinute: 0, endHour: 7, endMinute: 30 })
    expect(held).toEqual({ show: true, time: '22:00-07:30' })
    store.commit('setDndData', { startHour: 0, startMinute: 0, endHour: 0, endMinute: 0 })
    // Identity matters, not just equal content: the do-not-disturb page keeps this very object, so
    // replacing it would leave the page showing old values. An all-zero period reads as switched
    // off.
    expect(store.getter('DndData')).toBe(held)
    expect(held).toEqual({ show: false, time: '00:00-00:00' })
  })

  // The comparison is strict, so the string '1' and true must both give the metric text; a loose
  // comparison would fail those rows.
  it.each([[1, '英制'], [0, '公制'], ['1', '公制'], [true, '公制'], [undefined, '公制'], [2, '公制']])('setMetric(%j) gives %s, from either start', (v, text) => {
    // From each of the two texts, so a value that leaves the mirror alone cannot pass.
    for (const from of [1, 0]) {
      commit('setMetric', from)
      expect(store.getter('Metric')).toBe(from === 1 ? '英制' : '公制')
      commit('setMetric', v)
      expect(store.getter('Metric')).toBe(text)
    }
  })

  it('IsReady needs both link flags', () => {
    store.commit('setBoundState', true)
    expect(store.getter('IsReady')).toBe(false)
    store.commit('setAvailableState', true)
    expect(store.getter('IsReady')).toBe(true)
  })

  it('scan list: listed names once per address; cleaning empties it', () => {
    for (const d of [
      { name: 'TAVO T20', address: 'A1', rssi: -50 },
      { name: 'TAVO T20', address: 'A1', rssi: -30 },
      { name: 'QX27', address: 'B2', rssi: -70 },
      { name: 'qx27', address: 'C3', rssi: -70 },
    ]) store.commit('setBlueDevices', d)
    // The first report of an address wins: rssi stays -50 and the later -30 is dropped. Names are
    // matched by exact case, so "qx27" is not listed.
    expect(store.getter('BlueDevices')).toEqual([{ name: 'TAVO T20', address: 'A1', rssi: -50 }, { name: 'QX27', address: 'B2', rssi: -70 }])
    store.commit('cleanBlueDevices')
    expect(store.getter('BlueDevices')).toEqual([])
    // After cleaning, a device found before is new again.
    store.commit('setBlueDevices', { name: 'TAVO T20', address: 'A1', rssi: -40 })
    expect(store.getter('BlueDevices')).toEqual([{ name: 'TAVO T20', address: 'A1', rssi: -40 }])
  })

  it('scan list keyed by address in the store: twenty thousand reports of ten thousand watches list each once', () => {
    // Spreads the index over two hex bytes so that each watch gets its own address: 258 becomes
    // C4:7F:01:02:00:00.
    const addr = (i: number) => `C4:7F:${(i >> 8).toString(16).padStart(2, '0')}:${(i & 255).toString(16).padStart(2, '0')}:00:00`
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 10000; i++) store.commit('setBlueDevices', { name: 'PW73', address: addr(i), rssi: -60 - round })
    }
    const list = store.getter('BlueDevices')
    expect(list).toHaveLength(10000)
    // The second round reports -61 for every address, so -60 throughout shows that later reports
    // neither add nor alter entries.
    expect(list.every(d => d.rssi === -60)).toBe(true)
  })
})
