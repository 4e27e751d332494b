// The watch server's view of the demo member's day: readings, sleep, steps,
// calories and workouts, made from the same seeded readings as the virtual
// watch (its "TAVO T20"), so the app shows the figures that watch would have
// uploaded. Other members have empty days. Also the home cards' settings.
import type { Feature } from '../server'
import type { Db } from '../db'
import { ReadingSource } from '../../src/plugins/watch/readings'
import { VirtualWatch } from '../../src/plugins/watch/virtual'
import { input, nfrOk, nfrRefuse } from '../util'

/**
 * The one member with readings; the day and search routes answer any other id with empty data.
 */
export const DEMO_MEMBER_ID = 10001
/**
 * Must match the name of a device the virtual watch offers, because the lookup in `demoSource`
 * takes for granted that it is found.
 */
export const DEMO_WATCH = 'TAVO T20'
/** Seconds of the watch's epoch, 2000-01-01 00:00 at UTC+8. */
const WATCH_EPOCH = 946684800 - 28800

/**
 * Turns watch seconds into Unix seconds: 0 on the watch is 946656000 here. Every time from the
 * reading source has to pass through this before it is compared with a window.
 */
const fromWatch = (t: number) => t + WATCH_EPOCH

/**
 * A seed that is unset, not a number, zero or negative falls back to the fixed one, so the demo
 * figures stay the same from run to run.
 */
function seed(): number {
  const n = Number(process.env.VITE_WATCH_SEED)
  return Number.isFinite(n) && n > 0 ? n : 20261228
}

/**
 * Made on the first call and shared from then on, so a change of the seed in the environment after
 * that has no effect.
 */
let source: ReadingSource | undefined
export function demoSource(): ReadingSource {
  if (!source) {
    const s = seed()
    // The address goes into the source together with the seed; taking it from the virtual watch
    // built with the same seed is what ties these readings to that device.
    const address = new VirtualWatch({ seed: s, platform: 'android' }).devices.find(d => d.name === DEMO_WATCH)!.address
    source = new ReadingSource(s, address)
  }
  return source
}

/** The asked window, its end never past now; undefined for another member or a bad window. */
function windowOf(q: Record<string, any>): { start: number, end: number } | undefined {
  if (Number(q.userId) !== DEMO_MEMBER_ID) return undefined
  const start = Number(q.start)
  // A missing time becomes NaN and is refused below. A window that starts in the future ends
  // before it starts once the end is cut to now, and is refused too.
  const end = Math.min(Number(q.end), Math.floor(Date.now() / 1000))
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return undefined
  return { start, end }
}

/**
 * Both ends belong to the window.
 */
const within = (w: { start: number, end: number }, t: number) => t >= w.start && t <= w.end

// Sleep modes of the watch: 1 deep, 2 light, 3 awake, 4 REM; the server's types: 1 deep, 2 light, 3 awake, 0 REM.
const SLEEP_TYPE: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 0 }

/**
 * Asks the source for the readings as of the window's end, converts their times and drops what
 * lies outside. The window should come from `windowOf`, which keeps the end from passing now.
 */
export function demoDay(w: { start: number, end: number }) {
  const src = demoSource()
  const nowMs = w.end * 1000
  const heartRateLists = src.heartRate(nowMs).map(r => ({ heartRate: r.mBpm, createTime: fromWatch(r.mTime) })).filter(r => within(w, r.createTime))
  const spoLists = src.bloodOxygen(nowMs).map(r => ({ spo: r.mValue, createTime: fromWatch(r.mTime) })).filter(r => within(w, r.createTime))
  const bloodPressureLists = src.bloodPressure(nowMs).map(r => ({ sbp: r.mSystolic, dbp: r.mDiastolic, createTime: fromWatch(r.mTime) })).filter(r => within(w, r.createTime))

  const marks = src.sleep(nowMs)
  // Each mark opens a stage that lasts until the next one, so five marks make four stages and the
  // last only closes the night. Stages that ended up to 12 hours before the window are kept: with
  // a start at midnight, sleep from the evening before still counts. Ids are given before this
  // filter, so they need not begin at 900.
  const sleepLogLists = marks.slice(0, -1).map((m, i) => ({
    id: 900 + i,
    sleepId: 90,
    userId: DEMO_MEMBER_ID,
    type: SLEEP_TYPE[m.mMode] ?? 2,
    startTime: fromWatch(m.mTime),
    endTime: fromWatch(marks[i + 1]!.mTime),
    createTime: fromWatch(marks[marks.length - 1]!.mTime),
  })).filter(s => s.endTime > w.start - 12 * 3600 && s.endTime <= w.end)
  // Adds up the stage lengths in seconds for one of the server's types, over the stages that
  // passed the filter.
  const seconds = (type: number) => sleepLogLists.filter(s => s.type === type).reduce((a, s) => a + s.endTime - s.startTime, 0)
  const sleepTotals = { deepSleep: seconds(1), lightSleep: seconds(2), sober: seconds(3), rem: seconds(0) }
  // Time awake is reported as `sober` but is not part of the total sleep.
  const totalSleepTime = sleepTotals.deepSleep + sleepTotals.lightSleep + sleepTotals.rem

  const activity = src.activity(nowMs).map(a => ({ step: a.mStep, createTime: fromWatch(a.mTime) })).filter(a => within(w, a.createTime))
  // 0.04 kcal a step, rounded to one decimal: 1234 steps make 49.36, shown as 49.4.
  const kcalOf = (steps: number) => Math.round(steps * 0.04 * 10) / 10
  const calorieLogs = activity.map(a => ({ createTime: a.createTime, calorie: kcalOf(a.step) }))
  // The step figures are running totals, so the last one is the total and they must not be added
  // up. The calorie total is taken from its last entry for the same reason.
  const totalSteps = activity.at(-1)?.step ?? 0

  const motionLogs = src.workout(nowMs)
    .filter(r => r.mStart !== undefined)
    .map((r) => {
      const start = fromWatch(Number(r.mStart))
      const end = fromWatch(Number(r.mEnd))
      // A workout is dated by its end, so one that began before the window but ended inside it is
      // listed. `lenTime` is in seconds, and the calories are multiplied by 1000.
      return { type: 7, createTime: end, start, end, lenTime: end - start, movingDistance: r.mDistance, calorie: Number(r.mCalorie) * 1000, heartRateAverage: r.mAvgBpm }
    })
    .filter(m => within(w, m.createTime))

  return {
    heartRateLists,
    spoLists,
    bloodPressureLists,
    sleepLogLists,
    sleepTotals,
    totalSleepTime,
    totalSteps,
    calorieTotal: calorieLogs.at(-1)?.calorie ?? 0,
    calorieLogs,
    motionLogs,
  }
}

/** Daily step totals of the days that end inside the window, oldest first. */
export function demoStepDays(w: { start: number, end: number }): Array<{ createTime: number, steps: number }> {
  const src = demoSource()
  const out: Array<{ createTime: number, steps: number }> = []
  const day = new Date(w.start * 1000)
  // Goes back to local midnight so that the loop steps from day start to day start.
  day.setHours(0, 0, 0, 0)
  for (let t = day.getTime() / 1000; t < w.end; t += 86400) {
    // When the window opens in the middle of a day, the midnight before it is passed over and the
    // list begins with the next day.
    if (t < w.start) continue
    const next = new Date(t * 1000)
    next.setDate(next.getDate() + 1)
    // Asks for the activity as of one second before the next midnight, when the running step count
    // covers the whole day. A day without activity gives 0.
    const steps = src.activity(next.getTime() - 1000).at(-1)?.mStep ?? 0
    out.push({ createTime: t, steps })
  }
  return out
}

/**
 * `isShow` is 1 or 0. The place in the list matters as well, since a saved order is returned as it
 * is.
 */
export interface CardSetting { cardId: number, isShow: number }

/** What a member who never chose sees: every card that has a home card. */
export function defaultCards(): CardSetting[] {
  return [1, 2, 3, 4, 5, 6, 7, 8].map(cardId => ({ cardId, isShow: cardId === 2 || cardId === 8 ? 0 : 1 }))
}

/**
 * The defaults are returned without being stored; only a save writes an entry for the member.
 */
function cardsOf(db: Db, userId: string): CardSetting[] {
  db.bag.cards ??= {}
  return (db.bag.cards[userId] as CardSetting[] | undefined) ?? defaultCards()
}

/**
 * Accepts whole numbers from 1 to 8 only, as real numbers: '1' as text fails. An empty list is
 * valid, so a member may hide or show everything.
 */
const cardIds = (v: unknown): number[] | undefined => (Array.isArray(v) && v.every(n => Number.isInteger(n) && n >= 1 && n <= 8) ? v as number[] : undefined)

const health: Feature = (app, db) => {
  app.get('/watch/home/index', (c) => {
    const w = windowOf(c.req.query())
    // Has the same keys as a full day, so a client can read the lists without checking whether
    // there is data.
    const empty = { heartRateLists: [], spoLists: [], bloodPressureLists: [], sleepLogLists: [], totalSleepTime: 0, totalSteps: 0, calorieTotal: 0, calorieLogs: [], motionLogs: [] }
    if (!w) return c.json(nfrOk(empty))
    // The totals per stage are held back here; the sleep search is the route that returns them.
    const { sleepTotals: _s, ...day } = demoDay(w)
    return c.json(nfrOk(day))
  })
  app.get('/watch/spo/search', (c) => {
    const w = windowOf(c.req.query())
    return c.json(nfrOk(w ? demoDay(w).spoLists : []))
  })
  app.get('/watch/blood_pressure/search', (c) => {
    const w = windowOf(c.req.query())
    return c.json(nfrOk(w ? demoDay(w).bloodPressureLists : []))
  })
  app.get('/watch/sleep/search', (c) => {
    const w = windowOf(c.req.query())
    if (!w) return c.json(nfrOk([]))
    const d = demoDay(w)
    // The stages are folded into a single row that runs from the start of the first to the end of
    // the last. Without stages the list is empty.
    return c.json(nfrOk(d.sleepLogLists.length ? [{ ...d.sleepTotals, userId: DEMO_MEMBER_ID, startTime: d.sleepLogLists[0]!.startTime, endTime: d.sleepLogLists.at(-1)!.endTime }] : []))
  })
  app.get('/watch/steps/search', (c) => {
    const q = c.req.query()
    if (Number(q.userId) !== DEMO_MEMBER_ID) return c.json(nfrOk([]))
    const start = Number(q.start)
    const end = Number(q.end)
    // The limit of 400 days bounds the loop in `demoStepDays`, which generates a day's activity at
    // every step. It is applied to the end as asked for, before that is cut to now.
    if (!Number.isFinite(start) || !Number.isFinite(end) || end - start > 400 * 86400) return c.json(nfrRefuse('参数错误'))
    return c.json(nfrOk(demoStepDays({ start, end: Math.min(end, Math.floor(Date.now() / 1000)) })))
  })

  app.get('/watch/card/setting_log', (c) => {
    const userId = c.req.query('userId') ?? ''
    if (!userId) return c.json(nfrRefuse('userId参数类型错误'))
    return c.json(nfrOk(cardsOf(db, userId)))
  })
  app.post('/watch/card/create', async (c) => {
    const body = await input(c)
    const userId = String(body.userId ?? '')
    const show = cardIds(body.showCards)
    const hide = cardIds(body.hideCards)
    if (!userId) return c.json(nfrRefuse('userId参数类型错误'))
    // Both lists are required, and one bad id in either refuses the whole request, leaving the
    // earlier settings in place.
    if (!show || !hide) return c.json(nfrRefuse('卡片参数错误'))
    db.bag.cards ??= {}
    // Replaces the whole setting, shown cards first. A card named in neither list is gone from the
    // member's settings, so the caller has to send all of them.
    db.bag.cards[userId] = [...show.map(cardId => ({ cardId, isShow: 1 })), ...hide.map(cardId => ({ cardId, isShow: 0 }))]
    // Noted only after the checks, so refused requests do not appear among the received calls.
    db.received.push({ path: '/watch/card/create', body, at: Date.now() })
    return c.json(nfrOk(null, '设置成功'))
  })
}

export default health
