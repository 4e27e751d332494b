// Browser tests: the built app served by the stand-ins on free ports, driven
// in Debian's Chromium at phone size with touch on.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import type { Standins } from '../standin/server'
import { existsSync } from 'node:fs'
import { expect } from 'vitest'
import { chromium } from 'playwright-core'
import { findChromium, HOW_TO_GET_CHROMIUM } from '../scripts/chromium.mjs'
import { startStandins } from '../standin/server'

export interface E2E {
  standins: Standins
  browser: Browser
  context: BrowserContext
  page: Page
  /** Opens the app at a route (default the root). */
  open(path?: string): Promise<void>
  close(): Promise<void>
}

/** The phone the roads run on: its screen, touch and language. */
export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' } as const

export async function startE2E(opts: { platform?: string } = {}): Promise<E2E> {
  if (!existsSync('dist/index.html')) throw new Error('build the app first (npx vite build)')
  const executablePath = findChromium()
  if (!executablePath) throw new Error(HOW_TO_GET_CHROMIUM)
  const standins = await startStandins({ mainPort: 0, watchPort: 0, appDir: 'dist', quiet: true, platform: opts.platform })
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', e => errors.push(String(e)))
  return {
    standins,
    browser,
    context,
    page,
    async open(path = '/') {
      await page.goto(standins.mainOrigin + path)
    },
    async close() {
      await browser.close()
      await standins.close()
      if (errors.length) throw new Error(`uncaught errors in the page: ${errors.join('; ')}`)
    },
  }
}

/** Signs the demo member in by password (see the README's demo accounts); ends on the home screen. */
export async function signInAsDemo(e: E2E): Promise<void> {
  const top = e.page.locator('.page-frame.is-top')
  await e.open('/pages/site/login')
  await e.page.locator('.page-frame.is-top[data-route="/pages/site/login"]').waitFor()
  // Android shows the location notice on the first visit only, once the system
  // information has answered: give it a moment to come up before the form is used.
  const ok = top.locator('.login-location-ok')
  if (await ok.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) await ok.tap()
  await top.locator('.login-phone').fill('13800138000')
  await top.locator('.login-password').fill('demo1234')
  await top.locator('.login-tick').tap()
  await top.getByText('确定登录', { exact: true }).tap()
  await e.page.locator('.page-frame.is-top[data-route="/pages/nelvar/index"]').waitFor()
}

/**
 * Scrolls to its end whatever scrolls under a point of the screen (the middle
 * of `over`, else of the screen), as a member's swipe does: the page, or a
 * list that scrolls in a box of its own.
 */
export async function scrollToEnd(page: Page, over?: Locator): Promise<void> {
  const screen = page.viewportSize() ?? PHONE.viewport
  const box = over ? await over.boundingBox() : null
  const x = box ? box.x + box.width / 2 : screen.width / 2
  const y = box ? Math.max(box.y, 0) + Math.min(box.height, screen.height) / 2 : screen.height / 2
  await page.mouse.move(x, y)
  await page.mouse.wheel(0, 100000)
}

/** What every road looks at: the top page, a route coming on top, a toast. */
export function onScreen(get: () => E2E) {
  return {
    top: () => get().page.locator('.page-frame.is-top'),
    onRoute: (route: string) => get().page.locator(`.page-frame.is-top[data-route="${route}"]`).waitFor(),
    toast: (text: string) => get().page.locator('.notice-toast', { hasText: text }).waitFor(),
  }
}

/**
 * The top bar of a detail page (its `bar` selector): the title "商品详情" shows from
 * the start, and a real wheel scroll past 300 px only turns the bar white.
 */
export async function expectBarTurnsWhitePast300(e: E2E, bar: string): Promise<void> {
  const top = e.page.locator('.page-frame.is-top')
  const el = top.locator(bar)
  const title = el.getByText('商品详情', { exact: true })
  const background = () => el.evaluate(b => getComputedStyle(b).backgroundColor)
  const scrolled = () => top.evaluate(f => f.scrollTop)
  expect(await title.isVisible()).toBe(true)
  expect(await background()).toBe('rgba(0, 0, 0, 0)')
  await e.page.mouse.move(195, 500)
  await e.page.mouse.wheel(0, 200)
  await expect.poll(scrolled).toBe(200)
  expect(await title.isVisible()).toBe(true)
  expect(await background()).toBe('rgba(0, 0, 0, 0)')
  await e.page.mouse.wheel(0, 200)
  await expect.poll(scrolled).toBe(400)
  await expect.poll(background).toBe('rgb(255, 255, 255)')
  expect(await title.isVisible()).toBe(true)
}
