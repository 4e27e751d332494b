/*
 * Runs `downloadToAlbum` in a booted app with a scripted transport and device. Each row sets the
 * download's answer and the album's reaction, then checks the outcome, the toasts and the loading
 * overlay together.
 */
import type { TestApp } from '@test'
import type { AlbumNotices } from './album'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'
import { downloadToAlbum, OVERLAY_NOTICES } from './album'

let t: TestApp | undefined
// Clearing `t` keeps a test whose boot fails from unmounting the previous app again.
afterEach(() => {
  t?.unmount()
  t = undefined
})

const QUIET: AlbumNotices = { saved: { title: '保存成功', icon: 'none' }, failed: { title: '保存失败，请稍后重试', icon: 'none' } }
/**
 * Has both an overlay and a `notLoaded` notice; `QUIET` has neither, which is why a 404 is
 * 'skipped' there and 'failed' here.
 */
const TOLD: AlbumNotices = { ...OVERLAY_NOTICES, notLoaded: { title: '保存失败', icon: 'error' } }

describe('downloading a picture to the album', () => {
  it.each([
    ['saved', QUIET, 200, false, 'saved', ['保存成功']],
    ['refused by the album', QUIET, 200, true, 'failed', ['保存失败，请稍后重试']],
    ['another status, no notice for it', QUIET, 404, false, 'skipped', []],
    ['no download, no notice for it', QUIET, 'fail', false, 'skipped', []],
    ['another status, told', TOLD, 404, false, 'failed', ['保存失败']],
    ['no download, told', TOLD, 'fail', false, 'failed', ['保存失败']],
    ['saved under the overlay', TOLD, 200, false, 'saved', ['保存成功']],
  ] as const)('%s', async (_name, notices, status, refuse, outcome, shown) => {
    t = await bootApp({ launch: { path: 'pages/site/about' } })
    t.transport.on(r => r.kind === 'download', status === 'fail' ? 'fail' : { statusCode: status })
    if (refuse) vi.spyOn(t.device, 'saveImageToAlbum').mockRejectedValue(new Error('denied'))
    // Toasts shown before the download are sliced off below.
    const before = t.toasts().length
    const saving = downloadToAlbum('https://cdn.example/p.png', notices)
    // The overlay goes up before the promise is returned, so it must be checked before awaiting.
    if (notices.loading) expect(t.notices.state.loading).not.toBeNull()
    expect(await saving).toBe(outcome)
    expect(t.toasts().slice(before)).toEqual(shown)
    expect(t.notices.state.loading).toBeNull()
    if (!refuse) expect(t.device.count('saveImageToAlbum')).toBe(status === 200 ? 1 : 0)
  })

  it('an empty address asks nothing and shows nothing', async () => {
    t = await bootApp({ launch: { path: 'pages/site/about' } })
    // The empty address returns ahead of the overlay, even with `TOLD`.
    expect(await downloadToAlbum('', TOLD)).toBe('skipped')
    expect(t.transport.sent.filter(r => r.kind === 'download')).toEqual([])
    expect(t.notices.state.loading).toBeNull()
  })
})
