import type { Page } from 'playwright-core'
import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startE2E } from './support'

// The real link driver against the virtual watch: readings reach the watch
// server once each, and link loss, the watch dropping its binding and
// Bluetooth switched off show their notices and come back.

const HOME = '/pages/nelvar/index'
const PAIRING = '/pages/nelvar/ble-link'
const UPLOAD = /\/watch\/(heart_rate\/create_multiple|blood_pressure\/create_multiple|spo\/create_multiple|calorie\/create|steps\/create|sleep\/create|motion_log\/create_multiple)$/

let e: E2E
let sent: string[]
beforeAll(async () => {
  e = await startE2E({ platform: 'android' })
  sent = []
  e.page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api/, '')
    if (r.method() === 'POST' && UPLOAD.test(path)) sent.push(path)
  })
})
afterAll(() => e?.close())

const top = (page: Page, route: string) => page.locator(`.page-frame.is-top[data-route="${route}"]`)
const state = (page: Page) => top(page, HOME).locator('.home-watch-state')

/** Acts as the virtual watch or the phone would, through the watch's controls. */
async function watchDoes(page: Page, control: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(([name, rest]) => {
    const watch = (window as unknown as { __virtualWatch?: Record<string, (...a: unknown[]) => void> }).__virtualWatch
    if (!watch || typeof watch[name as string] !== 'function') throw new Error('virtual watch not reachable from the page')
    watch[name as string]!(...(rest as unknown[]))
  }, [control, args] as const)
}

async function toastSays(page: Page, text: string): Promise<void> {
  await page.locator('.notice-toast', { hasText: text }).waitFor({ timeout: 10000 })
}

/** What the watch server's stand-in received on the upload paths, by path. */
async function received(): Promise<string[]> {
  const all = await (await fetch(`${e.standins.mainOrigin}/__standin/received`)).json() as Array<{ path: string }>
  return all.map(r => r.path).filter(p => UPLOAD.test(p))
}

/** From the home screen: "扫描", then the watch's row; its connection brings the home screen back. */
async function pair(page: Page, name: string): Promise<void> {
  await top(page, HOME).getByText('扫描', { exact: true }).tap()
  await top(page, PAIRING).locator('.ble-row', { hasText: name }).first().tap({ timeout: 15000 })
  await top(page, HOME).waitFor({ timeout: 15000 })
  await expect.poll(() => state(page).textContent(), { timeout: 15000 }).toBe('已连接')
}

const tally = (paths: string[]) => paths.reduce<Record<string, number>>((m, p) => ({ ...m, [p]: (m[p] ?? 0) + 1 }), {})

describe('watch link with the virtual watch', () => {
  it('readings of a paired watch reach the watch server, each upload received once', async () => {
    const { page } = e
    await e.open(HOME)
    await pair(page, 'TAVO T20')
    // The home screen reads every kind when shown with the watch ready; a reload reads them again.
    await expect.poll(() => sent.length, { timeout: 15000 }).toBeGreaterThanOrEqual(4)
    await e.open(HOME)
    await expect.poll(() => state(page).textContent(), { timeout: 15000 }).toBe('已连接')
    // Let the deferred uploads settle: the count holds still for a while.
    let last = -1
    await expect.poll(async () => {
      const now = sent.length
      const still = now === last
      last = now
      return still
    }, { timeout: 20000, interval: 1500 }).toBe(true)
    const got = await received()
    expect(tally(got)).toEqual(tally(sent))
    expect(Object.keys(tally(sent))).toEqual(expect.arrayContaining(['/watch/heart_rate/create_multiple', '/watch/spo/create_multiple', '/watch/blood_pressure/create_multiple']))
  })

  it('link loss shows "手表断联中" and the watch coming back links it again', async () => {
    const { page } = e
    await watchDoes(page, 'dropLink')
    await toastSays(page, '手表断联中')
    await expect.poll(() => state(page).textContent(), { timeout: 10000 }).toBe('未连接')
    await watchDoes(page, 'restoreLink')
    await toastSays(page, '手表已连接')
    await expect.poll(() => state(page).textContent(), { timeout: 15000 }).toBe('已连接')
  })

  it('Bluetooth off shows "蓝牙未打开" and drops the link; on again, the watch links again', async () => {
    const { page } = e
    await watchDoes(page, 'setBluetoothEnabled', false)
    await toastSays(page, '蓝牙未打开')
    await expect.poll(() => state(page).textContent(), { timeout: 10000 }).toBe('未连接')
    await watchDoes(page, 'setBluetoothEnabled', true)
    await expect.poll(() => state(page).textContent(), { timeout: 15000 }).toBe('已连接')
  })

  it('after unbinding on the home screen, a first-plugin watch dropping its binding shows "手表已解绑"', async () => {
    const { page } = e
    await top(page, HOME).getByText('解绑', { exact: true }).tap()
    await expect.poll(() => state(page).textContent(), { timeout: 10000 }).toBe('未连接')
    await pair(page, 'TAVO R35')
    await watchDoes(page, 'unbindFromWatch')
    await toastSays(page, '手表已解绑')
    await expect.poll(() => state(page).textContent(), { timeout: 10000 }).toBe('未连接')
  })
})
