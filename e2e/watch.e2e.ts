import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startE2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(() => e?.close())

describe('watch link in the browser', () => {
  it('the home screen with the virtual watch shows no linked watch and offers a scan', async () => {
    const { page } = e
    // Starts listening before the page opens; a response that arrived earlier than the wait would
    // be missed.
    const versionChecked = page.waitForResponse(r => r.url().includes('/app/getLastestAppVersion'))
    await e.open('/pages/nelvar/index')
    const home = page.locator('.page-frame.is-top[data-route="/pages/nelvar/index"]')
    await home.waitFor()
    await home.getByText('未连接', { exact: true }).waitFor()
    expect(await home.getByText('扫描', { exact: true }).isVisible()).toBe(true)
    expect(await home.getByText('解绑', { exact: true }).count()).toBe(0)
    // The version check found nothing newer than this build.
    expect((await versionChecked).status()).toBe(200)
    // isVisible answers immediately, so this check means something only after the version response
    // above has arrived.
    expect(await page.getByText('立即更新').isVisible()).toBe(false)
  })

  it('a newer build on the watch server opens the update dialog, whose code loads then', async () => {
    const { page } = e
    const newer = { code: 200, msg: 'ok', data: { versionNumber: 99, isUpdate: 0, description: '<p>新版本</p>', download: 'https://dl.example.com/app-99.apk' } }
    // Has to be planted before the page opens, since opening the home screen is what triggers the
    // version request.
    await fetch(`${e.standins.mainOrigin}/__standin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ server: 'watch', path: '/app/getLastestAppVersion', body: newer }),
    })
    // Matches the dialog's separate script by name plus a variable suffix. Listening starts before
    // opening, and the test fails by timeout if that script is never requested.
    const dialogCode = page.waitForResponse(r => /\/assets\/updateApp-[\w-]+\.js$/.test(r.url()))
    await e.open('/pages/nelvar/index')
    expect((await dialogCode).status()).toBe(200)
    await page.getByText('立即更新').waitFor()
    expect(await page.locator('.update-version').textContent()).toBe('V99')
    expect(await page.locator('.update-desc p').textContent()).toBe('新版本')
  })

  it('the weather stand-in answers the live report and forecast of a table city', async () => {
    const base = `${e.standins.mainOrigin}/weather/v3/weather/weatherInfo?key=k&city=440300`
    const live = await (await fetch(`${base}&extensions=base`)).json() as { lives: Array<{ city: string, temperature_float: string }> }
    const all = await (await fetch(`${base}&extensions=all`)).json() as { forecasts: Array<{ casts: unknown[] }> }
    expect(live.lives[0]!.city).toBe('深圳市')
    // The temperature arrives as text; one that is not a number turns into NaN and fails here.
    expect(Number.isFinite(Number(live.lives[0]!.temperature_float))).toBe(true)
    expect(all.forecasts[0]!.casts).toHaveLength(4)
    const version = await (await fetch(`${e.standins.watchBase}/app/getLastestAppVersion?appSystem=android`)).json() as { code: number, data: { versionNumber: number } }
    expect(version).toMatchObject({ code: 200, data: { versionNumber: 36 } })
  })
})
