/*
 * Takes an unverified member from a refused withdrawal through real-name verification to a
 * recorded one, then checks that each ledger loads more rows at the bottom. Both tests use the
 * same app, and only the first signs in, so the second depends on the session it leaves behind.
 */
import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { onScreen, scrollToEnd, signInAsDemo, startE2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(() => e?.close())

const { top, onRoute, toast } = onScreen(() => e)
const PHOTO = Buffer.from('89504e470d0a1a0a', 'hex')

/**
 * The wait for the file chooser starts before the tap, because the tap is what fires the event.
 * Awaiting it first would hang, and starting it after the tap could miss it.
 */
async function choosePhoto(tile: string, name: string): Promise<void> {
  const chooser = e.page.waitForEvent('filechooser')
  await top().locator(tile).tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO })
}

describe('withdrawal with real-name verification in the browser', () => {
  it('unverified: the prompt; verification with two photos; the withdrawal then goes through and its record shows', async () => {
    await signInAsDemo(e)
    await e.open('/member/pages/withdraw/apply')
    await onRoute('/member/pages/withdraw/apply')
    await top().locator('.wa-min', { hasText: '100.00' }).waitFor()
    // Three empty bank values show that no card is on file yet.
    expect(await top().locator('.wa-bank-value.is-empty').count()).toBe(3)
    await top().locator('.wa-cash').fill('200')
    await top().locator('.wa-submit').tap()
    await e.page.locator('.rnp-box').waitFor()
    await e.page.locator('.rnp-btn').tap()

    await onRoute('/member/pages/withdraw/identifier')
    // The spaces around this number, and the lower-case x ending the id card below, do not
    // survive: the stored record must hold the trimmed number and an upper-case X.
    await top().locator('.rn-bank-card').fill(' 6222020200998877665 ')
    await top().locator('.rn-phone').fill('13800138000')
    await top().locator('.rn-name').fill('林岚')
    await top().locator('.rn-id-card').fill('44030419900101123x')
    await choosePhoto('.rn-front', 'front.png')
    await choosePhoto('.rn-back', 'back.png')
    await top().locator('.rn-save').tap()
    await top().getByText('实名认证成功', { exact: true }).waitFor()
    // count does not wait, so the success text has to be awaited first; the form must then be
    // gone.
    expect(await top().locator('.rn-id-card').count()).toBe(0)
    expect(e.standins.db.commerce.realNames[10001]).toMatchObject({ realname: '林岚', id_card: '44030419900101123X', account_number: '6222020200998877665' })
    await top().locator('.rn-btn', { hasText: '返回' }).tap()

    // Back on the withdrawal page: the preview comes again with the bank record.
    await onRoute('/member/pages/withdraw/apply')
    await top().locator('.wa-bank-value', { hasText: '6222020200998877665' }).waitFor()
    // The tap both clears the covering picture, so the cash field can be used, and leaves the mark
    // read on the next line.
    await top().locator('.wa-bankcard').tap()
    expect(await e.page.evaluate(() => localStorage.getItem('bankCard'))).toBe('true')
    await top().locator('.wa-cash').fill('200')
    // The tax is worked out from the amount entered: 12.00 on 200 is 6 percent. It is polled
    // because the text may follow the input with a delay.
    await expect.poll(() => top().locator('.wa-tax').textContent()).toBe('本次提现税费¥12.00')
    await top().locator('.wa-submit').tap()
    await toast('申请成功')
    await onRoute('/pages/income/list')

    await e.open('/member/pages/withdraw/index')
    await onRoute('/member/pages/withdraw/index')
    const record = top().locator('.wr-record').first()
    await record.waitFor()
    expect(await record.textContent()).toContain('提现金额：¥200.00')
    expect(await record.locator('.wr-tag').textContent()).toContain('审核中')
  })

  it('each ledger opens and pages down at the bottom', async () => {
    // Scrolling proves something only if ten rows run past the window, and a height of 480 leaves
    // them less room than the 844 restored at the end.
    await e.page.setViewportSize({ width: 390, height: 480 })
    const ledgers: Array<[route: string, row: string]> = [
      ['/pages/income/list', '.il-row'],
      ['/pages/income/details', '.ld-row'],
      ['/member/pages/interval/newIndex', '.pn-row'],
      ['/member/pages/interval/index', '.di-row'],
      ['/pages/income/integral?point=520', '.pd-row'],
      ['/pages/income/redbag?quota=30', '.pd-row'],
      ['/pages/nelvar/my-point', '.al-row'],
      ['/pages/nelvar/my-cpf', '.al-row'],
      ['/pages/nelvar/my-money?show_withdraw=1', '.al-row'],
    ]
    for (const [route, row] of ledgers) {
      await e.open(route)
      // The frame's data-route carries the path alone, so '/pages/income/integral?point=520' is
      // awaited as '/pages/income/integral'.
      await onRoute(route.split('?')[0]!)
      // Exactly 10 means only the first page has loaded; more than 10 after the scroll shows the
      // next one arrived. The message names the ledger that failed.
      await expect.poll(() => top().locator(row).count(), { message: route }).toBe(10)
      await scrollToEnd(e.page)
      await expect.poll(() => top().locator(row).count(), { message: `${route} after the bottom` }).toBeGreaterThan(10)
    }
    await e.page.setViewportSize({ width: 390, height: 844 })
  })
})
