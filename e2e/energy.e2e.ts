import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { onScreen, startE2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(() => e?.close())

/**
 * A getter is passed because `e` is still undefined when the module loads; beforeAll assigns it
 * later.
 */
const { top, onRoute } = onScreen(() => e)
/**
 * Looks the member up again on each call, so a poll sees the present state; it yields undefined
 * while there is no entry for 10001.
 */
const energy = () => e.standins.db.bag.energy?.members?.['10001'] as { point: number, bound: number | null } | undefined

async function signIn() {
  await e.open('/pages/site/login')
  await onRoute('/pages/site/login')
  const ok = top().locator('.login-location-ok')
  // The location prompt may or may not come up. The wait's rejection is mapped to false, so after
  // 3 s without a prompt sign-in simply goes on.
  if (await ok.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) await ok.tap()
  await top().locator('.login-phone').fill('13800138000')
  await top().locator('.login-password').fill('demo1234')
  await top().locator('.login-tick').tap()
  await top().getByText('确定登录', { exact: true }).tap()
  await onRoute('/pages/nelvar/index')
}

// A tiny PNG, chosen as the claim's pictures.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('energy beans in the browser', () => {
  it('signed in, the energy tab collects a ripe bubble and the balance rises on the stand-in; a collectible is bound', async () => {
    await signIn()
    await top().locator('.navbar-item', { hasText: '能量豆' }).tap()
    await onRoute('/reservation/pages/index/index')
    await expect.poll(() => top().locator('.energy-balance').textContent()).toBe('12680')
    const ripe = top().locator('.energy-bubble.is-ripe')
    await ripe.waitFor()
    await expect.poll(() => ripe.textContent()).toContain('36千卡')
    // The ripe bubble pulses: it is never "stable" for a normal tap.
    await ripe.tap({ force: true })
    await expect.poll(() => energy()?.point).toBe(12686)
    await expect.poll(() => top().locator('.energy-balance').textContent()).toBe('12686')
    await top().locator('.energy-promo-close').tap()
    await expect.poll(() => top().locator('.energy-bubble.is-ripe').count()).toBe(0)

    // The demo member's gold collectible is bound: unbind it, then bind the silver one.
    await top().locator('.energy-tab', { hasText: 'NFR' }).tap()
    await top().locator('.nfr-bound-name', { hasText: '晶果·金' }).waitFor()
    await top().locator('.nfr-unbind').tap()
    await top().locator('.nfr-dialog-ok:visible').tap()
    await top().getByText('请绑定您的NFR').waitFor()
    // A missing entry would give undefined, not null, so this also proves the member's record
    // still exists.
    expect(energy()?.bound).toBeNull()
    await top().locator('.nfr-item', { hasText: '晶果·银' }).locator('.nfr-bind').tap()
    await top().locator('.nfr-dialog-ok:visible').tap()
    await top().locator('.nfr-bound-name', { hasText: '晶果·银' }).waitFor()
    // The seconds count down, so the text is matched by pattern, not by a fixed number.
    await expect.poll(() => top().locator('.nfr-lock-tip').textContent()).toMatch(/^\d+s后可解绑$/)
    expect(energy()?.bound).toBe(5002)
  })

  it('a reimbursement claim goes out with its pictures and shows first in the list', async () => {
    await e.open('/pages/tavo/motionPay/index/index')
    await onRoute('/pages/tavo/motionPay/index/index')
    await expect.poll(() => top().locator('.mp-residue').textContent()).toBe('剩余额度149.5元')
    await top().locator('.mp-submit').tap()
    await onRoute('/pages/tavo/motionPay/submitAudit/index')
    await expect.poll(() => top().getByText('报销金额(剩余额度: 149.5元)').count()).toBe(1)

    // The handler must be in place before the tap, since the page is blocked while a native dialog
    // is open. The accepted text becomes the venue title.
    e.page.once('dialog', d => d.accept('城市羽毛球馆'))
    await top().locator('.claim-venue').tap()
    await expect.poll(() => top().locator('.claim-title').inputValue()).toBe('城市羽毛球馆')
    await top().locator('.claim-address').fill('体育路8号')
    for (const group of ['.claim-head-img', '.claim-indoor-img', '.claim-use-img']) {
      // Left unawaited on purpose: the chooser opens through the tap below, so awaiting here would
      // hang until the timeout.
      const chooser = e.page.waitForEvent('filechooser')
      await top().locator(`${group} .pg-add`).tap()
      await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
      await top().locator(`${group} .pg-pic`).first().waitFor()
    }
    await top().locator('.claim-sport').tap()
    await e.page.locator('.van-picker__confirm').tap()
    await expect.poll(() => top().locator('.claim-project').inputValue()).toBe('健身')
    await top().locator('.claim-amount').fill('19.99')
    await top().locator('.claim-submit').tap()
    await onRoute('/pages/tavo/motionPay/index/index')
    const sent = e.standins.db.received.filter(r => r.path === '/watch/reimburse/apply').at(-1)?.body as Record<string, string>
    // The amount travels as a string in hundredths: 19.99 typed in the form arrives as '1999', and
    // the list shows it as ￥19.99 again.
    expect(sent).toMatchObject({ memberId: '10001', title: '城市羽毛球馆', address: '体育路8号', motionProject: '健身', amount: '1999' })
    expect(sent.headImg).toMatch(/\/cloud\/static\/uploads\//)
    await expect.poll(() => top().locator('.mp-claim').first().textContent()).toContain('￥19.99')
  })
})
