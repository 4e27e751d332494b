/*
 * Runs the two real-name verification pages in the booted app, from typed fields and chosen photos
 * to the upload and the result shown. `open` starts signed in on a neutral page and navigates to
 * the route; `fill` and `photos` then complete the form, and `uploads` picks the upload requests
 * out of all the traffic. A test has to register its replies through `before`, ahead of the first
 * save. The app is shared through `t` and unmounted after each test.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'

const FIRST = '/identity/api/v2/r-ado-ro/authentication'
const SECOND = '/identity/api/v2/he-fu-bao/auth'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(route: string, before?: (a: TestApp) => void) {
  // The token has a distinctive value, so a test can look for it in the upload's query and search
  // the notices for it.
  t = await bootApp({ launch: { path: 'pages/site/about' }, storage: { token: 'SECRET-TOKEN' }, before })
  await t.open(route)
}

async function fill() {
  // The stray blanks and the lower-case x are deliberate: the uploads are expected to carry the
  // normalised values.
  await t!.input('.rn-bank-card', ' 6222020200998877665 ')
  await t!.input('.rn-phone', '13800138000 ')
  await t!.input('.rn-name', ' 林岚')
  await t!.input('.rn-id-card', ' 44030419900101123x ')
}

async function photos(sizes: [number, number] = [1000, 1000]) {
  // `chosen` is what the picker returns on the next tap, so it is set anew before each tile; the
  // sizes are keyed by file path and drive the limit check.
  t!.device.chosen = ['blob:front']
  t!.device.sizes = { 'blob:front': sizes[0], 'blob:back': sizes[1] }
  await t!.click('.rn-front')
  t!.device.chosen = ['blob:back']
  await t!.click('.rn-back')
  await t!.flush()
}

const uploads = () => t!.transport.sent.filter(r => r.kind === 'upload')

describe('real-name verification', () => {
  it('sends the normalised fields and both photos to the identity service; success shows the result', async () => {
    await open('/member/pages/withdraw/identifier', a => a.transport.ok(FIRST, JSON.stringify({ code: 200, data: { code: 1, retCode: 'SUCCESS' } })))
    expect(t!.text()).toContain('实名认证')
    await fill()
    await photos()
    await t!.click('保存')
    const up = uploads()[0]!
    expect(up.url.startsWith('http')).toBe(true)
    expect(up.path).toBe(FIRST)
    expect(up.query['access-token']).toBe('SECRET-TOKEN')
    expect(up.formData).toEqual({ bankCard: '6222020200998877665', phoneNumber: '13800138000', workerName: '林岚', idCard: '44030419900101123X' })
    // One request carries both photos: the front as its main file, the back in `files`, with the
    // index in the field name telling them apart.
    expect([up.name, up.filePath, up.files]).toEqual(['imageFiles[0]', 'blob:front', [{ name: 'imageFiles[1]', filePath: 'blob:back' }]])
    expect(t!.notices.history).toContainEqual({ kind: 'loading', title: '审核中，请稍后' })
    // The last notice must be the hiding one, otherwise the loading overlay would stay over the
    // result.
    expect(t!.notices.history.at(-1)).toEqual({ kind: 'hideLoading' })
    expect(t!.text()).toContain('实名认证成功')
    expect(t!.text()).toContain('实名认证结果')
    // The token never reaches a notice.
    expect(t!.notices.history.some(h => JSON.stringify(h).includes('SECRET-TOKEN'))).toBe(false)
  })

  it('a refusal shows the reason; "重新审核" keeps the entries; a later success clears the reason', async () => {
    await open('/member/pages/withdraw/identifier', (a) => {
      // Rules answer latest first.
      a.transport.once(FIRST, { data: { code: 200, data: { code: 1, retCode: 'SUCCESS' } } })
      a.transport.once(FIRST, { data: { code: 200, data: { code: 1, retCode: 'FAIL', retMessage: '身份证号与姓名不一致' } } })
    })
    await fill()
    await photos()
    await t!.click('保存')
    expect(t!.text()).toContain('实名认证失败')
    expect(t!.text()).toContain('身份证号与姓名不一致')
    await t!.click('重新审核')
    // The field shows the upper-case X, so the form keeps the normalised entry and not the text as
    // typed.
    expect((t!.find('.rn-id-card') as HTMLInputElement).value).toBe('44030419900101123X')
    expect(t!.find('.rn-front img')!.getAttribute('src')).toBe('blob:front')
    expect(t!.find('.rn-back img')!.getAttribute('src')).toBe('blob:back')
    // Saved again without choosing photos, which works only because both survived the refusal.
    await t!.click('保存')
    expect(t!.text()).toContain('实名认证成功')
    expect(t!.find('.rn-err')).toBeNull()
  })

  it('a photo over 3,000,000 bytes is refused and the tile keeps its photo; exactly 3,000,000 is taken', async () => {
    await open('/member/pages/withdraw/identifier')
    await photos([3_000_000, 3_000_001])
    expect(t!.find('.rn-front img')!.getAttribute('src')).toBe('blob:front')
    // The back is one byte over the limit, so its tile still shows the placeholder, while the
    // front at exactly the limit is kept.
    expect(t!.find('.rn-back img')!.getAttribute('src')).toContain('/images/other/idcard0.png')
    expect(t!.toasts()).toEqual(['图片过大，请重新选择或拍摄！'])
  })

  it('a missing photo sends nothing; a notice reply keeps the form; an unreadable reply and a failed upload too', async () => {
    await open('/member/pages/withdraw/identifier', (a) => {
      a.transport.once(FIRST, 'fail')
      a.transport.once(FIRST, { data: '<html>bad gateway</html>' })
      // Registered last, so it answers the first upload; the HTML body follows, then the failure.
      // Its code 0 outranks "SUCCESS", which makes it a notice.
      a.transport.once(FIRST, { data: { code: 200, data: { code: 0, message: '今日认证次数已用完', retCode: 'SUCCESS' } } })
    })
    await fill()
    t!.device.chosen = ['blob:front']
    await t!.click('.rn-front')
    await t!.click('保存')
    expect(uploads()).toHaveLength(0)
    expect(t!.toasts()).toEqual(['请上传身份证正反面！'])
    // The fields are normalised even when the missing photo stops the upload.
    expect((t!.find('.rn-id-card') as HTMLInputElement).value).toBe('44030419900101123X')
    t!.device.chosen = ['blob:back']
    await t!.click('.rn-back')
    await t!.click('保存')
    await t!.click('保存')
    await t!.click('保存')
    expect(uploads()).toHaveLength(3)
    // Three uploads add only two toasts, because the unreadable reply produces no message at all.
    expect(t!.toasts()).toEqual(['请上传身份证正反面！', '今日认证次数已用完', 'request:fail'])
    expect(t!.find('.rn-save')).not.toBeNull()
  })

  it.each([
    ['/member/pages/withdraw/identifier', FIRST, { code: 200, data: { code: 1, retCode: 'SUCCESS' } }],
    ['/member/pages/withdraw/identifierHe', SECOND, { code: 200, data: { message: '认证成功' } }],
  ])('%s: "保存" again while an upload is open sends nothing more; the answer then counts once', async (route, path, reply) => {
    // The reply is held back until `release`, which keeps the upload open while the second tap
    // comes.
    await open(route, a => a.transport.once(path, 'hang'))
    await fill()
    await photos()
    await t!.click('保存')
    await t!.click('保存')
    expect(uploads()).toHaveLength(1)
    // Only the first page shows a loading notice; the route ending in "identifierHe" does not
    // match and expects none.
    expect(t!.notices.history.filter(h => h.kind === 'loading')).toHaveLength(route.endsWith('identifier') ? 1 : 0)
    t!.transport.release(path, { data: JSON.stringify(reply) })
    await t!.flush()
    expect(t!.text()).toContain('实名认证成功')
    expect(uploads()).toHaveLength(1)
  })

  it('opens in the state its query names; "返回" goes back one page', async () => {
    await open('/member/pages/withdraw/identifier?pageStatus=1')
    expect(t!.text()).toContain('实名认证成功')
    await t!.click('返回')
    // The page was opened on top of the about page, so going back one step lands there.
    expect(t!.top()!.route).toBe('/pages/site/about')
  })
})

describe('second verification page', () => {
  it('sends its own field names; a refusal is a notice, success "认证成功！" then the result', async () => {
    await open('/member/pages/withdraw/identifierHe', (a) => {
      a.transport.once(SECOND, { data: JSON.stringify({ code: 200, data: { message: '认证成功' } }) })
      // Registered last and so served first: the refusal comes before the success, and the same
      // form is sent twice.
      a.transport.once(SECOND, { data: { code: 422, data: { message: '银行卡号有误' } } })
    })
    await fill()
    await photos()
    await t!.click('保存')
    expect(uploads()[0]!.formData).toEqual({ bank_card: '6222020200998877665', bank_mobile: '13800138000', username: '林岚', id_card: '44030419900101123X' })
    expect(t!.notices.history.some(h => h.kind === 'loading')).toBe(false)
    expect(t!.toasts()).toEqual(['银行卡号有误'])
    expect(t!.find('.rn-save')).not.toBeNull()
    await t!.click('保存')
    expect(t!.toasts()).toEqual(['银行卡号有误', '认证成功！'])
    expect(t!.text()).toContain('实名认证成功')
    await t!.click('返回')
    // Unlike the first page, the way back here leads to a fixed page and not to the about page it
    // was opened from.
    expect(t!.top()!.route).toBe('/pages/nelvar/mine')
  })

  it('a status outside 0 to 2 shows only the bar', async () => {
    await open('/member/pages/withdraw/identifierHe?pageStatus=7')
    // Compares the whole text, so neither the form nor a result may appear for status 7.
    expect(t!.text()).toBe('实名认证结果')
  })
})
