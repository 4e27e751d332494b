/*
 * Tests the sport tab and its two card charts with a fake server and the real store. Booting
 * registers the home answer, opens the tab and waits until the first refresh has reached the
 * store, so later steps start from known figures. The page tests read the drawn blocks and
 * requests, while the chart tests change the store directly and watch when the chart data follows.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, mountWidget } from '@test'
import CalorieMeter from '@/components/sportCard/CalorieMeter.vue'
import { store } from '@/store'

const ROUTE = '/pages/tavo/exercise/index'
const HOME = '/watch/home/index'
/**
 * Local midnight of today in seconds, the base for the record times below.
 */
const M = new Date(new Date().setHours(0, 0, 0, 0)).getTime() / 1000

let t: TestApp | undefined

afterEach(() => {
  // Real timers come back first, so a test that failed under fake ones does not pass them on.
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

/**
 * A workout starting `h` hours after midnight and lasting 2700 s, which the page shows as 00:45;
 * calorie 320000 appears as 320千卡.
 */
const motion = (type: number, h: number) => ({ type, createTime: M + h * 3600, start: M + h * 3600, end: M + h * 3600 + 2700, lenTime: 2700, movingDistance: 5000, calorie: 320000, heartRateAverage: 131 })

/**
 * `over` replaces whole fields of the data, so a test states only what differs.
 */
function day(over: Record<string, unknown> = {}) {
  return { code: 200, data: { heartRateLists: [], spoLists: [], bloodPressureLists: [], sleepLogLists: [], totalSteps: 2500, calorieTotal: 45.6, calorieLogs: [{ createTime: M + 60, calorie: 5 }], motionLogs: [motion(7, 1), motion(3, 2), motion(1, 3)], ...over } }
}

async function boot(o: { platform?: string, answer?: unknown } = {}) {
  // The store's refresh loads with the first refresh.
  await import('@/store/health/refresh')
  t = await bootApp({
    storage: { member: { id: 10001 }, token: 't' },
    platform: o.platform,
    launch: { path: ROUTE.slice(1) },
    // Registered ahead of the launch, because the page asks as soon as it shows.
    before: app => app.transport.ok(HOME, o.answer ?? day()),
  })
  await t.flush()
  // The refresh of the first show has landed (unless the test holds its answer).
  if (o.answer === undefined) await vi.waitFor(() => expect(store.getter('StepsData').stepsToday).toBe(2500), { timeout: 4000 })
  await t.flush()
  return t
}

const blocks = () => t!.findAll('.exercise-log')

describe('sport tab', () => {
  // The first test also waits for the page's modules to load.
  it('refreshes on show and draws the cards and the day\'s workouts', { timeout: 15000 }, async () => {
    await boot()
    expect(t!.transport.find(HOME)).toHaveLength(1)
    expect(t!.find('[data-type="STEP"]')!.textContent).toContain('2500')
    expect(t!.find('[data-type="Calorie"]')!.textContent).toContain('45')
    // The names follow the order of the records, types 7, 3 and 1.
    expect(blocks().map(b => b.querySelector('.exercise-log-name')!.textContent)).toEqual(['跑步', '骑行', '徒步'])
    expect(blocks()[0]!.textContent).toContain('00:45')
    expect(blocks()[0]!.textContent).toContain('320千卡')
    expect(t!.find('.navbar-item.is-current')!.dataset.path).toBe(ROUTE)
  })

  it('a later day without workouts keeps three blocks, the first showing "--"', async () => {
    await boot()
    t!.transport.ok(HOME, day({ motionLogs: [] }))
    await t!.show()
    // The blocks of the earlier answer are not removed: the first turns to dashes and the second
    // still says 骑行.
    expect(blocks()).toHaveLength(3)
    expect(blocks()[0]!.textContent!.match(/--/g)).toHaveLength(5)
    expect(blocks()[1]!.textContent).toContain('骑行')
  })

  it('on iOS only the two cards and the tab bar show', async () => {
    await boot({ platform: 'ios' })
    expect(t!.findAll('.sport-card')).toHaveLength(2)
    expect(blocks()).toHaveLength(0)
  })

  it('before an answer the placeholder workout shows; coming back from a detail page refreshes again', async () => {
    // With the answer held, boot skips its wait for 2500 steps, which would otherwise time out.
    await boot({ answer: 'hang' })
    expect(blocks()).toHaveLength(1)
    expect(blocks()[0]!.textContent).toContain('运动')
    await t!.click('.card-ring')
    expect(t!.routes()).toEqual([ROUTE, '/pages/tavo/details/stepDetails'])
    await t!.ready()
    await t!.back()
    await t!.flush()
    expect(t!.transport.find(HOME).length).toBeGreaterThanOrEqual(2)
  })
})

describe('card charts', () => {
  it('redraw 200 ms after each store change from the store as it then stands, with a copy', async () => {
    await boot()
    // The card has no handle of its own here, so its instance is reached through the element's
    // internal Vue link.
    const vm = () => (t!.page().$el.querySelector('.card-ring').__vueParentComponent.proxy as { chartData: { series: Array<{ data: unknown }> } })
    expect(vm().chartData.series).toEqual([])
    await t!.sleep(250)
    // 2500 steps give 0.25 and 7500 give 0.75, so a full ring stands for 10000.
    expect(vm().chartData.series[0]!.data).toBe('0.25')
    // Switched only after the first draw has run on real time; from here the test moves the clock
    // itself.
    vi.useFakeTimers()
    store.getter('StepsData').stepsToday = 5000
    await t!.flush()
    await vi.advanceTimersByTimeAsync(100)
    // Changed 100 ms into the first wait. At 200 ms the first timer draws 7500, not the 5000 that
    // started it; the second timer, at 300 ms, finds the same value.
    store.getter('StepsData').stepsToday = 7500
    await t!.flush()
    await vi.advanceTimersByTimeAsync(100)
    // The first timer fired with the store's value at that moment.
    expect(vm().chartData.series[0]!.data).toBe('0.75')
    await vi.advanceTimersByTimeAsync(100)
    expect(vm().chartData.series[0]!.data).toBe('0.75')
  })

  it('the calorie chart redraws on its property, not on the store alone', async () => {
    await boot()
    const meter = t!.page().$el.querySelector('[data-type="Calorie"] .card-chart').__vueParentComponent.proxy as { chartData: { series: Array<{ data: number[] }> } }
    // The 5 comes from the calorie record at one minute past midnight, which falls into the first
    // hour.
    expect(meter.chartData.series[1]!.data[0]).toBe(5)
    // On the card the property is the store's hourly list: a change of the list redraws.
    const kcal = store.getter('KcalData')
    // A new array makes the property change; the 9 is then written into that new array before the
    // flush, so the redraw picks it up.
    kcal.kcalList = [...kcal.kcalList]
    kcal.kcalList[0] = 9
    await t!.flush()
    expect(meter.chartData.series[1]!.data[0]).toBe(9)

    // A meter whose property stays put: a store change alone draws nothing new;
    // a change of the property draws the store's list as it then stands.
    const w = mountWidget(t!, CalorieMeter, { props: { calorieData: ['fixed'] } })
    const bars = () => w.findAll('.u-charts-bars').map(b => b.attributes('d'))
    const before = bars()
    kcal.kcalList = kcal.kcalList.map((_v: unknown, i: number) => (i === 0 ? 40 : 0))
    await t!.flush()
    // The bars' path data stays identical although the store's list is already new.
    expect(bars()).toEqual(before)
    expect((w.vm as unknown as typeof meter).chartData.series[1]!.data[0]).toBe(9)
    await w.setProps({ calorieData: ['changed'] })
    await t!.flush()
    expect(bars()).not.toEqual(before)
    // The property's own text is not drawn; its change only sets off a read of the store, whose
    // first hour is now 40.
    expect((w.vm as unknown as typeof meter).chartData.series[1]!.data[0]).toBe(40)
    w.unmount()
  })
})
