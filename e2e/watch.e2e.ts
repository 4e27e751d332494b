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
    const versionChecked = page.waitForResponse(r => r.url().includes('/app/getLastestAppVersion'))
    await e.open('/pages/nelvar/index')
    const home = page.locator('.page-frame.is-top[data-route="/pages/nelvar/index"]')
    await home.waitFor()
    await home.getByText('未连接', { exact: true }).waitFor()
    expect(await home.getByText('扫描', { exact: true }).isVisible()).toBe(true)
    expect(await home.getByText('解绑', { exact: true }).count()).toBe(0)
    // The version check found nothing newer than this build.
    expect((await versionChecked).status()).toBe(200)
    expect(await page.getByText('立即更新').isVisible()).toBe(false)
  })

  it('the weather stand-in answers the live report and forecast of a table city', async () => {
    const base = `${e.standins.mainOrigin}/weather/v3/weather/weatherInfo?key=k&city=440300`
    const live = await (await fetch(`${base}&extensions=base`)).json() as { lives: Array<{ city: string, temperature_float: string }> }
    const all = await (await fetch(`${base}&extensions=all`)).json() as { forecasts: Array<{ casts: unknown[] }> }
    expect(live.lives[0]!.city).toBe('深圳市')
    expect(Number.isFinite(Number(live.lives[0]!.temperature_float))).toBe(true)
    expect(all.forecasts[0]!.casts).toHaveLength(4)
    const version = await (await fetch(`${e.standins.watchBase}/app/getLastestAppVersion?appSystem=android`)).json() as { code: number, data: { versionNumber: number } }
    expect(version).toMatchObject({ code: 200, data: { versionNumber: 36 } })
  })
})
