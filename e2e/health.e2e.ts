/*
 * Follows a member's health figures from the home cards to the chart pages, the step history, the
 * sport tab and the card editor. The first test signs in and the later ones reuse that session,
 * each expecting to start on the home screen. The last test hides a card, which changes the home
 * for whatever would run after it.
 */
import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { onScreen, startE2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(() => e?.close())

const HOME = '/pages/nelvar/index'
const { top, onRoute } = onScreen(() => e)
const card = (type: string) => top().locator(`.sport-card[data-type="${type}"]`)

async function signIn() {
  await e.open('/pages/site/login')
  await onRoute('/pages/site/login')
  const ok = top().locator('.login-location-ok')
  // Turns a timeout into false, so sign-in works with or without the location prompt.
  if (await ok.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) await ok.tap()
  await top().locator('.login-phone').fill('13800138000')
  await top().locator('.login-password').fill('demo1234')
  await top().locator('.login-tick').tap()
  await top().getByText('确定登录', { exact: true }).tap()
  await onRoute(HOME)
}

/**
 * Needs the home screen on top at the start and leaves it there, so calls can be chained. top() is
 * asked again after the route change, so that the back control belongs to the opened page; the
 * selector covers both kinds of header.
 */
async function openAndBack(target: ReturnType<typeof top>, route: string) {
  await target.tap()
  await onRoute(route)
  await top().locator('.cu-back, .van-nav-bar__left').first().tap()
  await onRoute(HOME)
}

describe('health in the browser', () => {
  it('the home shows the demo member\'s cards from the stand-in; each chart opens its page and back', async () => {
    await signIn()
    await card('STEP').waitFor()
    // evaluateAll does not wait for elements, hence the wait for the STEP card first. The result
    // is in document order, so the order of the cards is checked too.
    expect(await top().locator('.sport-card').evaluateAll(els => els.map(el => (el as HTMLElement).dataset.type)))
      .toEqual(['STEP', 'Sleep', 'HeartRate', 'BloodPressure', 'BloodOxygen', 'Calorie'])
    // Blank text converts to 0 and other non-numeric text to NaN; both fail the comparison, so the
    // poll goes on until a real count is drawn.
    await expect.poll(async () => Number(await card('STEP').locator('.sport-card-big').textContent())).toBeGreaterThan(0)
    await expect.poll(() => top().locator('.home-durability').textContent()).toBe('耐久度:85%')
    await top().locator('.home-banner').waitFor()

    await openAndBack(card('STEP').locator('.card-ring'), '/pages/tavo/details/stepDetails')
    await openAndBack(card('HeartRate').locator('.card-chart'), '/pages/tavo/details/heartDetails')
    await openAndBack(card('BloodPressure').locator('.card-chart'), '/pages/tavo/details/pressureDetails')
    await openAndBack(card('BloodOxygen').locator('.card-chart'), '/pages/tavo/details/bloodDetails')
    await openAndBack(card('Sleep').locator('.card-chart'), '/pages/tavo/details/sleepDetails')
  })

  it('the step history lists earlier days and the oxygen page today\'s figures', async () => {
    await card('STEP').locator('.card-ring').tap()
    await onRoute('/pages/tavo/details/stepDetails')
    await expect.poll(() => top().locator('.steps-row').count()).toBe(90)
    await top().locator('.van-nav-bar__left').tap()
    await onRoute(HOME)
    await card('BloodOxygen').locator('.card-chart').tap()
    await onRoute('/pages/tavo/details/bloodDetails')
    // parseInt drops a trailing unit, so '97%' would read as 97. Missing text gives NaN, which
    // fails and is polled again.
    await expect.poll(async () => Number.parseInt(await top().locator('.hd-headline').textContent() ?? '', 10)).toBeGreaterThanOrEqual(95)
    await top().locator('.cu-back').tap()
    await onRoute(HOME)
  })

  it('the sport tab shows the day after its refresh; the card editor hides a card from the home', async () => {
    await top().locator('.navbar-item[data-path="/pages/tavo/exercise/index"]').tap()
    await onRoute('/pages/tavo/exercise/index')
    await expect.poll(async () => Number(await card('STEP').locator('.sport-card-big').textContent())).toBeGreaterThan(0)
    expect(await top().locator('.exercise-log').count()).toBeGreaterThan(0)

    await top().locator(`.navbar-item[data-path="${HOME}"]`).tap()
    await onRoute(HOME)
    await top().getByText('编辑卡片', { exact: true }).tap()
    await onRoute('/pages/tavo/editCard/index')
    // Row 4 is the heart-rate card, as the last check of this test shows.
    await top().locator('.ec-row[data-card="4"] .van-switch').tap()
    await expect.poll(() => top().locator('.ec-hidden .ec-row[data-card="4"]').count()).toBe(1)
    await expect.poll(() => e.standins.db.received.some(r => r.path === '/watch/card/create')).toBe(true)
    await top().locator('.cu-back').tap()
    await onRoute(HOME)
    // Six cards were listed in the first test, so hiding one leaves five.
    await expect.poll(() => top().locator('.sport-card').count()).toBe(5)
    expect(await card('HeartRate').count()).toBe(0)
  })
})
