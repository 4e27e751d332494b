/*
 * Checks what the settings page leaves in local storage after clearing the cache and after signing
 * out, and that an article's markup can't run script. The storage is filled by an init script
 * before the app starts, so the first page already sees a signed-in member with a paired device
 * and cached data. The article test follows the sign-out and needs no member.
 */
import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HOSTILE_ARTICLE_ID } from '../standin/main/content'
import { startE2E } from './support'

const TOKEN = 'e2e-settings-token'
let e: E2E

beforeAll(async () => {
  e = await startE2E()
  e.standins.db.tokens.set(TOKEN, e.standins.db.members[0]!.id)
  // Signed in before the app loads, once per tab: later loads must see what the app left.
  await e.context.addInitScript((token) => {
    // Without this guard a later load would write the token and the other keys back, and the
    // sign-out checks could fail for that reason.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
    put('token', token)
    put('member', { id: 10001, nickname: '岚禾会员' })
    put('lastDeviceName', 'TAVO T20')
    put('lastDeviceAddr', 'AA:BB:CC:DD:EE:FF')
    put('theme', 'green')
    // About 3000 characters with the JSON around them, just under 3 * 1024, which the page shows
    // as 2kb.
    put('app_data', { notes: { value: 'x'.repeat(3000), expire: 0 } })
  }, TOKEN)
})
afterAll(() => e?.close())

const top = (route: string) => e.page.locator(`.page-frame.is-top[data-route="${route}"]`)

describe('settings in the browser', () => {
  it('clears the cache, then signs out to an empty storage and the sign-in page', async () => {
    const { page } = e
    await e.open('/member/pages/setting')
    const settings = top('/member/pages/setting')
    await settings.waitFor()
    const cache = settings.locator('.st-cache')
    await expect.poll(() => cache.textContent()).toContain('2kb')
    // The bound WeChat account of the demo member came from getBind.
    await settings.getByText('一键解绑微信').waitFor()

    await cache.tap()
    await page.locator('.notice-modal').getByText('是否确定清除缓存').waitFor()
    await page.locator('.notice-modal .modal-confirm').tap()
    await expect.poll(() => cache.textContent()).toContain('0kb')
    expect(await page.evaluate(() => localStorage.getItem('app_data'))).toBe('""')
    // Clearing the cache must not sign the member out.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(TOKEN))

    await settings.getByText('退出登录', { exact: true }).tap()
    // While "退出成功" shows, before the sign-in page (which keeps its own keys) opens.
    await page.locator('.notice-toast').getByText('退出成功').waitFor()
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
    await top('/pages/site/login').waitFor()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/site/login')
    const left = await page.evaluate(() => Object.keys(localStorage))
    // Checks the seeded keys one by one, not for an empty storage, because the sign-in page has
    // written keys of its own by now.
    for (const key of ['token', 'member', 'lastDeviceName', 'lastDeviceAddr', 'theme', 'app_data']) expect(left).not.toContain(key)
  })

  it('shows an article with hostile markup as text and runs none of its script', async () => {
    const { page } = e
    await e.open(`/pages/site/article_detail?id=${HOSTILE_ARTICLE_ID}`)
    const article = top('/pages/site/article_detail')
    await article.getByText('请勿向他人透露验证码。').waitFor()
    const body = article.locator('.ad-content')
    await expect.poll(() => body.textContent()).toContain('查看详情')
    expect(await body.locator('script').count()).toBe(0)
    expect(await body.locator('[onerror]').count()).toBe(0)
    // A link with its `href` removed passes too: the missing attribute becomes an empty string,
    // which doesn't match.
    expect(await body.locator('a.bad-link').getAttribute('href') ?? '').not.toMatch(/javascript:/i)
    // Taps the link as well, so that a handler bound to it would get its chance to run before the
    // check below.
    await body.locator('a.bad-link').tap()
    // give a broken picture's handler the chance it must not get
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __articleScriptRan?: unknown }).__articleScriptRan)).toBeUndefined()
  })
})
