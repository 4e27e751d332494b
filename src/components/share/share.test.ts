/*
 * Tests the share sheet in its two modes: with the invitation code it requests a picture of the
 * code and later asks the page for a poster, and with a poster it saves that picture to the album.
 * The parent's side is played by props going in and emitted events coming out. Requests are held
 * until a test releases them, so the states before and after a reply can be told apart. App and
 * wrapper live in module variables for the cleanup.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { TestApp } from '@test'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'
import Share from './index.vue'

const POSTER = 'https://cdn.example/poster.png'
const QR = 'https://cdn.example/qr.png'

let t: TestApp | undefined
let w: VueWrapper<any> | undefined
afterEach(() => {
  w?.unmount()
  t?.unmount()
  w = t = undefined
})

/**
 * Boots with a token in storage, then mounts the sheet with the booted app's global properties;
 * flushing lets the work begun at mount settle before a test looks at it.
 */
async function sheet(props: Record<string, unknown>) {
  t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' }, storage: { token: 'tok' } })
  w = mount(Share, { props, global: { config: { globalProperties: t.app.config.globalProperties } } })
  await t.flush()
  return w
}

describe('share sheet', () => {
  it('with the invitation code drops the page\'s poster, shows the code, and "生成海报" asks the page for a poster', async () => {
    await sheet({ InviteCodeShow: true })
    // Emitted on opening, before any tap: the argument 'postersUrl' tells the page to drop its
    // poster.
    expect(w!.emitted('getCancel')).toEqual([['postersUrl']])
    const req = t!.transport.last('/api/v4/member/qrcode')!
    expect(req.data).toEqual({ path: '/pages/nelvar/index?login=login', type: 'member' })
    t!.transport.release('/api/v4/member/qrcode', { statusCode: 200, data: { code: 200, data: QR } })
    await t!.flush()
    // The history keeps the loading notice after it is gone, while the state below shows that it
    // has been taken down.
    expect(t!.notices.history).toContainEqual({ kind: 'loading', title: '邀请码生成中...' })
    expect(t!.notices.state.loading).toBeNull()
    expect(w!.find('.share-code').attributes('src')).toBe(QR)
    expect(w!.text()).toContain('生成海报')

    // The sheet makes no poster itself: the tap hides the code and emits an event, and the poster
    // then arrives as a prop, which turns the button into "保存图片".
    await w!.find('.share-action').trigger('click')
    expect(w!.find('.share-code').exists()).toBe(false)
    expect(w!.emitted('getGeneratePoster')).toHaveLength(1)
    await w!.setProps({ postersUrl: POSTER })
    expect(w!.text()).toContain('保存图片')
    expect(w!.find('.share-poster').attributes('src')).toBe(POSTER)
  })

  it('a failed code request only hides the notice and still offers "生成海报"', async () => {
    await sheet({ InviteCodeShow: true })
    // The returned 1 confirms that a request was really waiting, so the checks below do follow
    // from the failure.
    expect(t!.transport.release('/api/v4/member/qrcode', { statusCode: 500, data: '' })).toBe(1)
    await t!.flush()
    expect(t!.notices.state.loading).toBeNull()
    expect(w!.find('.share-code').exists()).toBe(false)
    expect(w!.text()).toContain('生成海报')
  })

  // These follow the branches of pictureOrTell: a refusal with a text gives that text, while an
  // unreadable reply and a done reply with empty data both give the fallback.
  it.each([
    ['a refusal tells its reason', { code: 422, message: '邀请码已停用' }, '邀请码已停用'],
    ['an unreadable reply is told', '<html>', '邀请码生成失败'],
    ['a done reply without the code is told', { code: 200, data: '' }, '邀请码生成失败'],
  ])('no code: %s', async (_case, body, text) => {
    await sheet({ InviteCodeShow: true })
    t!.transport.release('/api/v4/member/qrcode', { statusCode: 200, data: body })
    await t!.flush()
    expect(t!.toasts()).toEqual([text])
    expect(w!.find('.share-code').exists()).toBe(false)
  })

  // The last column holds the event name followed by its arguments, or null when nothing may be
  // emitted; the sheet closes after a successful save and stays open otherwise.
  it.each([
    ['saved', 200, false, ['getCancel', '']],
    ['not saved', 200, true, null],
    ['not downloaded', 404, false, null],
  ])('"保存图片" %s', async (_case, status, saveFails, emitted) => {
    await sheet({ postersUrl: POSTER })
    t!.transport.on(r => r.kind === 'download', { statusCode: status })
    // The download still succeeds here; it is the album that rejects, which leads to the failure
    // toast.
    if (saveFails) vi.spyOn(t!.device, 'saveImageToAlbum').mockRejectedValue(new Error('denied'))
    await w!.find('.share-action').trigger('click')
    await t!.flush()
    const toasts = t!.toasts()
    if (status !== 200) {
      // With a 404 the album is not reached and no toast appears.
      expect(t!.device.count('saveImageToAlbum')).toBe(0)
      expect(toasts).toEqual([])
    }
    else {
      expect(toasts).toEqual([saveFails ? '保存失败，请稍后重试' : '保存成功'])
      // The album receives the path of the downloaded file, not the poster's web address.
      if (!saveFails) expect(t!.device.calls.find(c => c.op === 'saveImageToAlbum')!.args).toEqual([`blob:${POSTER}`])
    }
    expect(w!.emitted('getCancel') ?? null).toEqual(emitted ? [emitted.slice(1)] : null)
  })

  it('a tap on the layer or "取消" closes; taps on the pictures and the box do not', async () => {
    await sheet({ postersUrl: POSTER })
    await w!.find('.share-poster').trigger('click')
    await w!.find('.share-title').trigger('click')
    expect(w!.emitted('getCancel')).toBeUndefined()
    await w!.find('.share-layer').trigger('click')
    await w!.find('.share-cancel').trigger('click')
    // One event from the layer and one from "取消", each with an empty text; the earlier taps on
    // poster and title added none.
    expect(w!.emitted('getCancel')).toEqual([[''], ['']])
  })
})
