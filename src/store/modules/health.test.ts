/*
 * Drives the health module through a booted app: the test transport answers the day-summary path,
 * a dispatched refresh commits the answer, and the getters, toasts and loading notice are read
 * back. The clock stands still at a fixed local time, so day limits and hour slots can be stated
 * exactly. Every test starts from a newly booted app with a signed-in member, and the ones about
 * ownership first fill the store with a full summary.
 */
import type { TestApp } from '@test'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'
import { store } from '..'

const HOME = '/watch/home/index'
/**
 * Months count from 0, so this is 5 March, 10:00 local time.
 */
const NOW = new Date(2026, 2, 5, 10, 0, 0)
/**
 * Local midnight in seconds, the unit of the summary's times; at(0, 30) is M + 1800.
 */
const M = new Date(2026, 2, 5).getTime() / 1000
const at = (h: number, m = 0) => M + h * 3600 + m * 60

let t: TestApp

/**
 * Overrides are spread last and replace a whole list. Passing undefined for a key takes that list
 * away, which the tests on incomplete summaries use.
 */
function summary(over: Record<string, unknown> = {}) {
  return {
    heartRateLists: [{ heartRate: 72, createTime: at(8) }, { heartRate: 80, createTime: at(9) }],
    spoLists: [{ spo: 97, createTime: at(8) }],
    bloodPressureLists: [{ sbp: 120, dbp: 80, createTime: at(8) }],
    sleepLogLists: [{ id: 1, type: 1, startTime: at(1), endTime: at(5) }],
    totalSleepTime: 4 * 3600,
    totalSteps: 4321,
    calorieTotal: 88.7,
    calorieLogs: [{ createTime: at(0, 30), calorie: 10 }],
    motionLogs: [{ type: 7, createTime: at(7), start: at(7), end: at(7, 30), lenTime: 1800, movingDistance: 3000, calorie: 250000, heartRateAverage: 140 }],
    ...over,
  }
}

const refresh = () => store.dispatch('RefreshHealthFromCloud') as Promise<unknown>

beforeEach(async () => {
  // Only Date is faked. Real timers go on firing, so asynchronous waits during boot and refresh
  // still end.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Launched on a page that does not refresh by itself.
  t = await bootApp({ storage: { member: { id: 10001 }, token: 't' }, launch: { path: 'pages/site/about' } })
})

afterEach(() => {
  vi.useRealTimers()
  t.unmount()
})

describe('RefreshHealthFromCloud', () => {
  it('asks for the member\'s day as JSON GET, shows "获取中" and commits the summary', async () => {
    t.transport.ok(HOME, { code: 200, msg: 'ok', data: summary() })
    await expect(refresh()).resolves.toMatchObject({ totalSteps: 4321 })
    const sent = t.transport.last(HOME)!
    expect(sent.method).toBe('GET')
    expect(sent.header['Content-Type']).toBe('application/json')
    // The stored id is a number but travels as text. The range runs from local midnight to now in
    // seconds, here 36000 apart.
    expect(sent.data).toEqual({ userId: '10001', start: M, end: NOW.getTime() / 1000 })
    expect(t.notices.history.filter(h => h.kind === 'loading')).toEqual([{ kind: 'loading', title: '获取中' }])
    expect(t.notices.state.loading).toBeNull()
    // Two readings fill the last two of six slots, with zeros in front; the latest, 80, is the
    // current value.
    expect(store.getter('HeartRateData')).toMatchObject({ heartRateNow: 80, heartRateList: [0, 0, 0, 0, 72, 80] })
    expect(store.getter('SleepData')).toMatchObject({ sleepHour: 4, sleepMinute: 0 })
    expect(store.getter('StepsData').stepsToday).toBe(4321)
    // The total 88.7 is rounded down.
    expect(store.getter('KcalData')).toMatchObject({ kcalNow: 88 })
    // The entry at 00:30 counts for hour slot 0.
    expect(store.getter('KcalData').kcalList[0]).toBe(10)
    // 250000 becomes 250, and 1800 seconds become half an hour.
    expect(store.getter('SportLogs').sportLogList).toMatchObject([{ sportLogName: '跑步', calorie: 250, tiem: '00:30' }])
  })

  it('keeps a group whose list is empty; a day without workouts puts "--" in the first entry only', async () => {
    // The first answer leaves three workouts in the store, so the second has older entries to act
    // on.
    t.transport.once(HOME, { data: { code: 200, data: summary({ motionLogs: [{ type: 1 }, { type: 3 }, { type: 7 }] }) } })
    await refresh()
    t.transport.once(HOME, { data: { code: 200, data: summary({ heartRateLists: [], motionLogs: [] }) } })
    await refresh()
    // The mutation replaces the group only when it gets a new one, so the earlier reading stays.
    expect(store.getter('HeartRateData').heartRateNow).toBe(80)
    const logs = store.getter('SportLogs').sportLogList
    expect(logs).toHaveLength(3)
    // An empty workout list overwrites the seven fields of entry 0 in place; the other two entries
    // are not touched.
    expect(Object.values(logs[0]!)).toEqual(Array.from({ length: 7 }, () => '--'))
    expect(logs[1]!.sportLogName).toBe('骑行')
  })

  it('applies a summary lacking one of its lists not at all, and rejects', async () => {
    t.transport.ok(HOME, { code: 200, data: summary({ sleepLogLists: undefined }) })
    await expect(refresh()).rejects.toThrow('sleepLogLists')
    // The heart rates in this answer were complete, yet they are not applied either: one missing
    // list holds back the whole summary.
    expect(store.getter('HeartRateData').heartRateNow).toBe(0)
    expect(store.getter('StepsData').stepsToday).toBe(0)
    expect(console.error).toHaveBeenCalledWith('同步云数据失败', expect.anything())
  })

  it('a summary without calorieLogs gives 24 zeros', async () => {
    // Unlike the sleep list, this one may be missing: the mutation reads it as an empty list.
    t.transport.ok(HOME, { code: 200, data: summary({ calorieLogs: undefined }) })
    await refresh()
    expect(store.getter('KcalData').kcalList).toEqual(Array.from({ length: 24 }, () => 0))
  })

  it.each([
    ['code 500', { data: { code: 500, data: '请求频繁了' } }, ['请求频繁了']],
    ['quiet refusal', { data: { code: 500, data: 'userId参数类型错误' } }, []],
    ['HTTP 502', { statusCode: 502, data: '' }, ['网络开小差了 :502']],
  ])('%s: rejects, store unchanged, loading hidden', async (_n, answer, toasts) => {
    // A first good refresh puts 4321 steps in the store, so a failed one that cleared or changed
    // them would show.
    t.transport.ok(HOME, { code: 200, data: summary() })
    await refresh()
    t.transport.once(HOME, answer)
    await expect(refresh()).rejects.toBeDefined()
    expect(t.toasts()).toEqual(toasts)
    expect(store.getter('StepsData').stepsToday).toBe(4321)
    expect(t.notices.state.loading).toBeNull()
  })

  it('another code leaves the promise unsettled and the store as it was', async () => {
    // The body is a full summary, so only its code keeps it out of the store.
    t.transport.ok(HOME, { code: 403, data: summary() })
    let settled = false
    // Both handlers set the flag, so false means neither resolved nor rejected.
    refresh().then(() => (settled = true), () => (settled = true))
    await t.flush()
    expect(settled).toBe(false)
    expect(store.getter('StepsData').stepsToday).toBe(0)
    expect(t.notices.state.loading).toBeNull()
  })
})

describe('whose day the store holds', () => {
  beforeEach(async () => {
    t.transport.ok(HOME, { code: 200, data: summary() })
    await refresh()
    // Proves the store is filled; without this, the zeros expected below could be mere start
    // values.
    expect(store.getter('StepsData').stepsToday).toBe(4321)
  })

  it('signing out empties it', () => {
    // The modules are not namespaced, so this one commit reaches the user module and the health
    // module alike.
    store.commit('logout')
    expect(store.getter('StepsData').stepsToday).toBe(0)
    expect(store.getter('SleepData').sleepLogList).toEqual([])
  })

  it('another member\'s sign-in empties it; the same member\'s record update keeps it', () => {
    store.commit('info', { id: 10001, nickname: 'x' })
    expect(store.getter('StepsData').stepsToday).toBe(4321)
    // The id differs from the one the groups are held for, so they go back to the start values.
    store.commit('info', { id: 20002 })
    expect(store.getter('HeartRateData').heartRateNow).toBe(0)
  })

  it('a new day empties it before the next answer, even one without readings', async () => {
    vi.setSystemTime(new Date(2026, 2, 6, 0, 5))
    // Holding the answer back lets the test look at the store while the request is still open.
    t.transport.on(HOME, 'hang')
    const p = refresh()
    await t.flush()
    expect(store.getter('HeartRateData').heartRateNow).toBe(0)
    // Empty lists do not replace a group, so without the earlier reset yesterday's 80 would still
    // stand after this answer.
    t.transport.release(HOME, { data: { code: 200, data: summary({ heartRateLists: [], sleepLogLists: [], totalSteps: 0 }) } })
    await p
    expect(store.getter('HeartRateData').heartRateNow).toBe(0)
    expect(store.getter('SleepData').sleepLogList).toEqual([])
  })

  it('an answer that arrives after the member changed is dropped', async () => {
    t.transport.on(HOME, 'hang')
    const p = refresh()
    // The request has to be under way before the sign-out, or there would be no late answer to
    // drop.
    await t.flush()
    store.commit('logout')
    t.transport.release(HOME, { data: { code: 200, data: summary() } })
    await expect(p).rejects.toThrow('outdated')
    expect(store.getter('StepsData').stepsToday).toBe(0)
  })
})

describe('before any refresh', () => {
  it('holds no night and the start values', () => {
    expect(store.getter('SleepData')).toMatchObject({ sleepLogList: [], startTime: '', endTime: '', sleepTime: '' })
    expect(store.getter('HeartRateData')).toMatchObject({ heartRateList: [0, 0, 0, 0, 0, 0], timeList: ['01:00', '02:00', '03:00', '04:00', '05:00', '06:00'], startTime: '00:00', endTime: '24:00' })
    // The start list holds one placeholder rather than nothing, so entry 0 exists before the first
    // workout arrives.
    expect(store.getter('SportLogs').sportLogList).toEqual([{ sportLogName: '运动', sportLogEndTime: '', sportLogDistenceNow: 0, sportLogTime: 0, calorie: 0, heartRateAverage: 0, tiem: '00:00' }])
  })
})
