import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInAsDemo, startE2E } from './support'

// The watch face end to end: a member signs in, pairs the virtual watch, and its
// readings reach the watch server and come back on the home cards.

const HOME = '/pages/nelvar/index'
const PAIRING = '/pages/nelvar/ble-link'
const UPLOAD = /\/watch\/(heart_rate\/create_multiple|blood_pressure\/create_multiple|spo\/create_multiple)$/

let e: E2E
const uploads: string[] = []
beforeAll(async () => {
  e = await startE2E({ platform: 'android' })
  e.page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api/, '')
    if (r.method() === 'POST' && UPLOAD.test(path)) uploads.push(path)
  })
})
afterAll(() => e?.close())

const home = () => e.page.locator(`.page-frame.is-top[data-route="${HOME}"]`)
const big = (type: string) => home().locator(`.sport-card[data-type="${type}"] .sport-card-big`).first()

describe('watch road in the browser', () => {
  it('sign in -> pair the virtual watch -> its readings on the home cards', async () => {
    await signInAsDemo(e)
    await home().getByText('扫描', { exact: true }).tap()
    await e.page.locator(`.page-frame.is-top[data-route="${PAIRING}"] .ble-row`, { hasText: 'TAVO T20' }).first().tap({ timeout: 15000 })
    await home().waitFor({ timeout: 15000 })
    await expect.poll(() => home().locator('.home-watch-state').textContent(), { timeout: 15000 }).toBe('已连接')

    // The watch's heart rate, oxygen and blood pressure go up to the watch server...
    await expect.poll(() => new Set(uploads).size, { timeout: 20000 }).toBe(3)
    // ...and the home cards show the day the server makes of them.
    await expect.poll(async () => Number(await big('HeartRate').textContent()), { timeout: 15000 }).toBeGreaterThan(0)
    await expect.poll(async () => Number(await big('BloodOxygen').textContent()), { timeout: 15000 }).toBeGreaterThan(0)
    await expect.poll(async () => {
      const [high, low] = (await big('BloodPressure').textContent() ?? '').split('/').map(Number)
      return high! > low! && low! > 0
    }, { timeout: 15000 }).toBe(true)
    await expect.poll(async () => Number(await big('STEP').textContent()), { timeout: 15000 }).toBeGreaterThan(0)
  })
})
