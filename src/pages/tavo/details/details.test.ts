/*
 * Opens the health detail pages in a booted app and checks the figures, charts and rows they show
 * for scripted watch replies. `open` registers the replies, boots on a neutral page, moves to the
 * page under test, raises onReady and lets the work settle. Readings reach a page in two ways:
 * through its own search request, or, for heart rate and the sleep track, through the store that
 * RefreshHealthFromCloud fills from /watch/home/index. Times are counted from today's local
 * midnight, and `t` is shared and torn down after each test.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'
import { forgeTime } from '@/common/util'
import { store } from '@/store'

/**
 * Local midnight of today in seconds, the unit of createTime; `setHours` returns milliseconds,
 * hence the division.
 */
const M = new Date(new Date().setHours(0, 0, 0, 0)).getTime() / 1000
/**
 * A time of today in seconds: at(8, 10) is M + 28800 + 600.
 */
const at = (h: number, m = 0) => M + h * 3600 + m * 60
const MEMBER = { member: { id: 10001 }, token: 't' }

let t: TestApp | undefined

afterEach(() => {
  // One test fakes setTimeout; the real one has to be back before the next test waits on it.
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

/**
 * Signed in as member 10001 unless `storage` is given; pass {} for a signed-out phone, since ??
 * replaces only a missing value. The replies are registered before the page under test exists, so
 * its first request already finds them.
 */
async function open(route: string, o: { storage?: Record<string, unknown>, answers?: Record<string, unknown> } = {}) {
  t = await bootApp({
    storage: o.storage ?? MEMBER,
    launch: { path: 'pages/site/about' },
    before: (app) => {
      for (const [path, body] of Object.entries(o.answers ?? {})) app.transport.ok(path, body)
    },
  })
  await t.open(route)
  // onReady is raised by hand once the page is open; the flush then lets the work it starts finish
  // before a test looks.
  t.router.fireTop('onReady')
  await t.flush()
  return t
}

/**
 * Blanks are dropped so that a number and its unit compare as one text, such as 80bpm.
 */
const figures = () => t!.findAll('.hd-fig-value').map(e => e.textContent!.replace(/\s+/g, ''))
const chart = () => t!.page().chartData as { categories: string[], series: Array<{ data: number[] }> }

describe('heart-rate page', () => {
  it('before any refresh: 0 bpm, "24:00", six zero points labelled 01:00..06:00', async () => {
    await open('/pages/tavo/details/heartDetails')
    expect(t!.find('.hd-headline')!.textContent).toBe('0bpm')
    expect(t!.find('.hd-time')!.textContent).toBe('24:00')
    expect(figures()).toEqual(['0bpm', '0bpm', '0bpm'])
    // The figures can be read at once, but the chart is read only after 520 ms of real time, to
    // give its data time to arrive.
    await t!.sleep(520)
    expect(chart()).toEqual({ categories: ['01:00', '02:00', '03:00', '04:00', '05:00', '06:00'], series: [{ name: '', data: [0, 0, 0, 0, 0, 0] }] })
    // What is drawn: the slot times under the curve, the scale 0..150 at its left.
    const texts = (cls: string) => t!.findAll(`.hd-chart svg text.${cls}`).map(e => e.textContent)
    expect(texts('u-charts-x')).toEqual(['01:00', '02:00', '03:00', '04:00', '05:00', '06:00'])
    expect(texts('u-charts-y')).toEqual(['150', '120', '90', '60', '30', '0'])
    expect(t!.find('.hd-chart [role="img"]')!.getAttribute('aria-label')).toBe('今日心率曲线')
  })

  it('three readings: figures 80/72/64, empty slots unlabelled, store untouched; a later refresh moves only the headline', async () => {
    // Does not use `open`, because the store has to hold the readings before the page is opened.
    t = await bootApp({ storage: MEMBER, launch: { path: 'pages/site/about' } })
    // Readings of 72, 80 and 64 at 08:00, 08:10 and 08:20: the highest is 80, the average 216 / 3
    // = 72, the lowest 64.
    t.transport.ok('/watch/home/index', { code: 200, data: { heartRateLists: [72, 80, 64].map((heartRate, i) => ({ heartRate, createTime: at(8, i * 10) })), spoLists: [], bloodPressureLists: [], sleepLogLists: [], motionLogs: [] } })
    await store.dispatch('RefreshHealthFromCloud')
    await t.open('/pages/tavo/details/heartDetails')
    t.router.fireTop('onReady')
    await t.sleep(520)
    expect(figures()).toEqual(['80bpm', '72bpm', '64bpm'])
    // Three readings take the last three of six slots; the three empty ones in front get '' as
    // label.
    expect(chart().categories).toEqual(['', '', '', forgeTime(at(8)), forgeTime(at(8, 10)), forgeTime(at(8, 20))])
    // The blank labels belong to the page alone: the store still keeps 0 as the time of an empty
    // slot.
    expect(store.getter('HeartRateData').timeList).toEqual([0, 0, 0, at(8), at(8, 10), at(8, 20)])
    t.transport.ok('/watch/home/index', { code: 200, data: { heartRateLists: [{ heartRate: 99, createTime: at(9) }], spoLists: [], bloodPressureLists: [], sleepLogLists: [], motionLogs: [] } })
    await store.dispatch('RefreshHealthFromCloud')
    await t.flush()
    expect(t.find('.hd-headline')!.textContent).toBe('99bpm')
    // The headline follows the store, while the figures stay as they were when the page opened:
    // 80, although 99 has come in.
    expect(figures()[0]).toBe('80bpm')
  })
})

describe('blood-oxygen page', () => {
  const SPO = '/watch/spo/search'

  it('asks for today, fills right-aligned slots and the figures', async () => {
    await open('/pages/tavo/details/bloodDetails', { answers: { [SPO]: { code: 200, data: [97, 98, 96, 99].map((spo, i) => ({ spo, createTime: at(8, i) })) } } })
    // Only the member and the start of the range are pinned; other fields of the request are left
    // open.
    expect(t!.transport.last(SPO)!.data).toMatchObject({ userId: 10001, start: M })
    expect(t!.find('.hd-headline')!.textContent).toBe('99%')
    expect(t!.find('.hd-time')!.textContent).toBe(forgeTime(at(8, 3)))
    // Highest, average, lowest. The average of the four readings is 390 / 4 = 97.5 and shows as
    // 97, so it is cut off, not rounded.
    expect(figures()).toEqual(['99%', '97%', '96%'])
    // Four readings in six slots leave two zeros in front; the readings keep the order of the
    // reply.
    expect(chart().series[0]!.data).toEqual([0, 0, 97, 98, 96, 99])
    // Slots without a reading keep the labels the page opened with.
    expect(chart().categories.slice(0, 2)).toEqual(['00:00', '00:00'])
  })

  it('no readings: "--" and "24:00"; a refusal or a reply without data changes nothing', async () => {
    await open('/pages/tavo/details/bloodDetails', { answers: { [SPO]: { code: 200, data: [] } } })
    expect(t!.find('.hd-headline')!.textContent).toBe('--%')
    expect(t!.find('.hd-time')!.textContent).toBe('24:00')
    t!.transport.ok(SPO, { code: 500, data: '请求频繁' })
    // Tapping the tab asks again and now meets the refusal, which gives a toast and leaves the
    // headline alone.
    await t!.click('.hd-tab')
    expect(t!.find('.hd-headline')!.textContent).toBe('--%')
    expect(t!.toasts()).toEqual(['请求频繁'])
  })

  it('the arrows move only the label; right at today says "暂未开放"', async () => {
    await open('/pages/tavo/details/bloodDetails', { answers: { [SPO]: { code: 200, data: [] } } })
    // Looks the label up afresh on each call, so it can be compared before and after a tap.
    const label = () => t!.find('.hd-date-label')!.textContent
    const today = label()
    await t!.click('.hd-next')
    expect(t!.toasts()).toEqual(['暂未开放'])
    await t!.click('.hd-prev')
    expect(label()).not.toBe(today)
    // Counted after the step back, so the check below is about the step forward to today.
    const sent = t!.transport.find(SPO).length
    await t!.click('.hd-next')
    expect(label()).toBe(today)
    expect(t!.transport.find(SPO)).toHaveLength(sent)
  })
})

describe('blood-pressure page', () => {
  const BP = '/watch/blood_pressure/search'

  it.each([
    ['two readings', [{ sbp: 120, dbp: 80, createTime: at(8) }, { sbp: 130, dbp: 85, createTime: at(9) }], '130-120SBP85-80DBPmmHg', ['130mmHg', '125mmHg', '120mmHg', '85mmHg', '82mmHg', '80mmHg']],
    ['none', [], '0-0SBP0-0DBPmmHg', ['0mmHg', '0mmHg', '0mmHg', '0mmHg', '0mmHg', '0mmHg']],
  ])('%s', async (_n, data, headline, figs) => {
    await open('/pages/tavo/details/pressureDetails', { answers: { [BP]: { code: 200, data } } })
    // Each pair reads highest-lowest: 130-120 for sbp, then 85-80 for dbp.
    expect(t!.find('.hd-headline')!.textContent!.replace(/\s+/g, '')).toBe(headline)
    // Highest, average and lowest of sbp, then the same for dbp. The average of 80 and 85 is 82.5
    // and shows as 82.
    expect(figures()).toEqual(figs)
    // One curve for sbp and one for dbp, also when there are no readings.
    expect(chart().series).toHaveLength(2)
  })
})

describe('sleep page', () => {
  const SLEEP = '/watch/sleep/search'

  it('shows the asked totals and no night before a refresh brings one', async () => {
    // The durations are seconds: 7500 is 2 h 5 min, 16320 is 4 h 32 min and 600 is 10 min.
    await open('/pages/tavo/details/sleepDetails', { answers: { [SLEEP]: { code: 200, data: [{ deepSleep: 7500, lightSleep: 16320, sober: 600 }] } } })
    expect(figures()).toEqual(['2小时5分钟', '4小时32分钟', '0小时10分钟'])
    // The search reply feeds only the totals; the track waits for a night in the store, which no
    // refresh has brought yet.
    expect(t!.findAll('.sleep-block')).toHaveLength(0)
    expect(t!.find('.sd-times')!.textContent!.trim()).toBe('')
  })

  it('an empty list leaves "00"; a refresh that lands draws the track', async () => {
    await open('/pages/tavo/details/sleepDetails', { answers: { [SLEEP]: { code: 200, data: [] } } })
    expect(figures()).toEqual(['00小时00分钟', '00小时00分钟', '00小时00分钟'])
    // One stretch of two hours and one of four, joined at 03:00, which matches the total of six
    // hours.
    t!.transport.ok('/watch/home/index', { code: 200, data: { heartRateLists: [], spoLists: [], bloodPressureLists: [], sleepLogLists: [{ type: 1, startTime: at(1), endTime: at(3) }, { type: 2, startTime: at(3), endTime: at(7) }], totalSleepTime: 6 * 3600, motionLogs: [] } })
    await store.dispatch('RefreshHealthFromCloud')
    await t!.flush()
    // The second block starts at 221, exactly where the first one ends, so the track has no gap.
    expect(t!.findAll('.sleep-block').map(b => [b.dataset.left, b.dataset.width])).toEqual([['0', '221'], ['221', '449']])
    expect(t!.find('.sd-times')!.textContent).toContain(forgeTime(at(7)))
  })
})

describe('step history', () => {
  const STEPS = '/watch/steps/search'
  // Months count from 0, so 2 is March: day(2) is local midnight of 2026-03-02 in seconds.
  const day = (d: number) => new Date(2026, 2, d).getTime() / 1000

  it('lists the 90 days before today newest first', async () => {
    await open('/pages/tavo/details/stepDetails', { answers: { [STEPS]: { code: 200, data: [{ createTime: day(1), steps: 3000 }, { createTime: day(2), steps: 5000 }] } } })
    // 7776000 is 90 days of 86400 seconds. The range ends at today's midnight, so today's steps
    // are not asked for.
    expect(t!.transport.last(STEPS)!.data).toEqual({ userId: 10001, start: M - 7776000, end: M })
    expect(t!.findAll('.steps-row').map(r => [...r.children].map(c => c.textContent))).toEqual([['2026-03-02', '5000'], ['2026-03-01', '3000']])
  })

  it('a refusal shows "暂无数据"; coming back empties and reloads the list', async () => {
    // The refusal carries a row all the same; the code decides, so that row must not be listed.
    await open('/pages/tavo/details/stepDetails', { answers: { [STEPS]: { code: 201, data: [{ createTime: day(1), steps: 1 }] } } })
    expect(t!.text()).toContain('暂无数据')
    t!.transport.ok(STEPS, { code: 200, data: [{ createTime: day(1), steps: 1 }] })
    await t!.show()
    expect(t!.findAll('.steps-row')).toHaveLength(1)
    // One request from opening the page and one from coming back to it.
    expect(t!.transport.find(STEPS)).toHaveLength(2)
  })

  it('signed out: "请登录", no rows of a member, the sign-in page after 3000 ms', async () => {
    // Has to run before the page opens, so that its timer is created on the fake clock. Only
    // setTimeout is replaced; dates and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open('/pages/tavo/details/stepDetails', { storage: {}, answers: { [STEPS]: { code: 200, data: [] } } })
    expect(t!.toasts()).toContain('请登录')
    // Without a member the id goes out as '', the value `stepWindow` puts in for null or
    // undefined.
    expect((t!.transport.last(STEPS)!.data as { userId: unknown }).userId).toBe('')
    // The async form also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(3000)
    await t!.flush()
    expect(t!.routes().at(-1)).toBe('/pages/site/login')
  })
})

describe('pull-down on the detail pages', () => {
  it.each(['heartDetails', 'bloodDetails', 'pressureDetails', 'sleepDetails'])('%s refreshes nothing and ends the indicator', async (page) => {
    await open(`/pages/tavo/details/${page}`, { answers: { '/watch': { code: 200, data: [] } } })
    // Counts requests on all paths, so one sent anywhere by the pull-down would show.
    const sent = t!.transport.sent.length
    await t!.pullDown()
    expect(t!.top()!.refreshing).toBe(false)
    expect(t!.transport.sent.length).toBe(sent)
  })
})

// The watch client tells a refused reading (code 500) itself: the page adds no second notice.
describe('refused readings on the detail pages', () => {
  it.each([
    ['bloodDetails', '/watch/spo/search'],
    ['pressureDetails', '/watch/blood_pressure/search'],
    ['sleepDetails', '/watch/sleep/search'],
    ['stepDetails', '/watch/steps/search'],
  ])('%s: the watch client tells the reason once per request, the page adds none', async (page, path) => {
    await open(`/pages/tavo/details/${page}`, { answers: { [path]: { code: 500, msg: 'error', data: '服务繁忙' } } })
    const asked = t!.transport.find(path).length
    // Without this check a page that asked nothing would pass the next line with two empty lists.
    expect(asked).toBeGreaterThan(0)
    // The text comes from `data`, not from `msg`. The list is as long as the number of requests,
    // so an extra notice from the page would make it differ.
    expect(t!.toasts()).toEqual(Array(asked).fill('服务繁忙'))
    expect(t!.findAll('.steps-row')).toHaveLength(0)
  })
})
