// @vitest-environment jsdom
import type { Shell } from '@/shell'
import type { AppVersionInfo } from './rule'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { installShell } from '@/shell'
import { NoticeCenter } from '@/shell/notices'
import { FakeDevice } from '@test'
import UpdateApp from './index.vue'
import { shouldOpenUpdate, updateToShow } from './rule'

let device: FakeDevice
let notices: NoticeCenter
beforeEach(() => {
  // Both are replaced before each test, so recorded calls and toasts start empty. The shell has to
  // be installed before the dialog is mounted, and it holds just these two parts, hence the cast.
  device = new FakeDevice()
  notices = new NoticeCenter()
  installShell({ device, notices } as unknown as Shell)
})

/**
 * By default one build above our own 36, optional, with a usable link. A key passed as undefined
 * still overrides its default, which the test of bad links relies on.
 */
const version = (v: Partial<AppVersionInfo> = {}): AppVersionInfo => ({
  versionNumber: '37',
  isUpdate: 0,
  description: '<p>修复已知问题</p>',
  download: 'https://dl.example.com/app-37.apk',
  ...v,
})

/**
 * A closed overlay stays in the DOM with `display: none`, so looking for the element would not
 * tell open from shut.
 */
const shown = (w: { find(s: string): { element: Element } }) =>
  (w.find('.van-overlay').element as HTMLElement).style.display !== 'none'

/**
 * Mounts the dialog shut and then flips its own `updateApp` flag, so the version rule is not
 * consulted and even an unusable record can be shown.
 */
async function opened(v: AppVersionInfo) {
  const w = mount(UpdateApp, { props: { version: v } })
  ;(w.vm as unknown as { updateApp: boolean }).updateApp = true
  await nextTick()
  // the description's sanitiser loads on first use
  await import('@/common/sanitize')
  // The import above only proves that the module is loaded; the ticks give the dialog's own wait
  // for it, and the redraw after it, time to finish.
  for (let i = 0; i < 5; i++) await nextTick()
  return w
}

describe('when the home screen opens the dialog', () => {
  // A whole response: the reply sits under `data`, and the version record under the `data` of
  // that.
  const reply = (code: unknown, data: unknown) => ({ statusCode: 200, data: { code, msg: 'ok', data }, header: {} })

  // Compared with the default build 36. Fractions are cut before comparing, so 37.5 counts as 37
  // and opens, while 36.9 counts as 36 and does not. "37beta" is refused as a whole instead of
  // being read as 37.
  it.each([
    ['newer build', reply(200, { versionNumber: '37' }), true],
    ['newer build as a number', reply(200, { versionNumber: 40 }), true],
    ['code as text', reply('200', { versionNumber: '37' }), true],
    ['same build', reply(200, { versionNumber: '36' }), false],
    ['older build', reply(200, { versionNumber: 12 }), false],
    ['refusal', reply(500, { versionNumber: '99' }), false],
    ['no data', reply(200, null), false],
    ['no version number', reply(200, { isUpdate: 1 }), false],
    ['version that is no number', reply(200, { versionNumber: 'abc' }), false],
    ['version with trailing text', reply(200, { versionNumber: '37beta' }), false],
    ['fractional version counts by its whole part', reply(200, { versionNumber: 37.5 }), true],
    ['fractional version as text', reply(200, { versionNumber: '37.5' }), true],
    ['fraction of our own build', reply(200, { versionNumber: 36.5 }), false],
    ['fraction of our own build as text', reply(200, { versionNumber: '36.9' }), false],
    ['empty version', reply(200, { versionNumber: '' }), false],
    ['body that is no record', { statusCode: 200, data: '<html>', header: {} }, false],
    ['nothing', undefined, false],
  ])('%s -> %s', (_name, res, open) => {
    expect(shouldOpenUpdate(res)).toBe(open)
  })

  it('takes the reply body too, and hands back the version to show', () => {
    const data = { versionNumber: '38', isUpdate: 1 }
    // A `code` at the top level marks the value as the reply itself. `toBe` demands the very same
    // record back, not a copy.
    expect(updateToShow({ code: 200, data })).toBe(data)
    expect(updateToShow(reply(200, data))).toBe(data)
    // The build to compare with can be passed in; an equal build is not newer.
    expect(shouldOpenUpdate(reply(200, data), 38)).toBe(false)
  })
})

describe('update dialog', () => {
  it('is shut when created and shows the version and changes once opened', async () => {
    const w = mount(UpdateApp, { props: { version: version() } })
    // Before the first opening the box is not rendered at all.
    expect(w.find('.update-box').exists()).toBe(false)
    ;(w.vm as unknown as { updateApp: boolean }).updateApp = true
    await import('@/common/sanitize')
    for (let i = 0; i < 5; i++) await nextTick()
    expect(w.find('.update-version').text()).toBe('V37')
    expect(w.text()).toContain('更新内容：')
    expect(w.find('.update-desc p').text()).toBe('修复已知问题')
    expect(w.find('.update-btn').text()).toBe('立即更新')
  })

  it('created opened, shows at once with its description', async () => {
    const w = mount(UpdateApp, { props: { version: version(), opened: true } })
    await import('@/common/sanitize')
    for (let i = 0; i < 5; i++) await nextTick()
    expect(shown(w)).toBe(true)
    expect(w.find('.update-desc p').text()).toBe('修复已知问题')
  })

  // Only 0, "0" and an empty text make the update optional. A missing or null value counts as
  // forced, so a record without the field cannot be dismissed.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [2, false],
    [undefined, false],
    [null, false],
  ])('isUpdate %j: close picture %s', async (isUpdate, closable) => {
    const w = await opened(version({ isUpdate: isUpdate as AppVersionInfo['isUpdate'] }))
    expect(w.find('.update-close').exists()).toBe(closable)
  })

  it('ignores taps on the mask; only the close picture shuts it', async () => {
    const w = await opened(version({ isUpdate: 0 }))
    // Both the overlay and `.update-wrap` are tapped, so a closing handler on either would fail
    // the test.
    await w.find('.van-overlay').trigger('click')
    await w.find('.update-wrap').trigger('click')
    expect(shown(w)).toBe(true)
    await w.find('.update-close').trigger('click')
    expect(shown(w)).toBe(false)
  })

  it('a forced update has no way to close', async () => {
    const w = await opened(version({ isUpdate: 1 }))
    await w.find('.van-overlay').trigger('click')
    // The update button must not shut the dialog either, or it would be a way round a forced
    // update.
    await w.find('.update-btn').trigger('click')
    expect(shown(w)).toBe(true)
    expect(w.find('.update-close').exists()).toBe(false)
  })

  it('"立即更新" opens the package link and leaves the dialog open', async () => {
    const w = await opened(version())
    await w.find('.update-btn').trigger('click')
    // The whole call list is compared, so a further recorded device call, even one made while
    // mounting, would fail here.
    expect(device.calls).toEqual([{ op: 'openExternal', args: ['https://dl.example.com/app-37.apk'] }])
    expect(shown(w)).toBe(true)
  })

  // A link needs http or https and a host after it. The empty text and the two other schemes fail
  // that pattern, and undefined is no text.
  it.each([[''], ['javascript:alert(1)'], ['file:///sdcard/app.apk'], [undefined]])('does not open the link %j and says so', async (download) => {
    const w = await opened(version({ download }))
    await w.find('.update-btn').trigger('click')
    expect(device.count('openExternal')).toBe(0)
    expect(notices.toasts()).toEqual(['下载地址无效'])
    expect(shown(w)).toBe(true)
  })

  it('draws the changes as sanitised HTML', async () => {
    const w = await opened(version({
      description: '<p>新增<b>心率</b>提醒</p><script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 1"><a href="javascript:alert(1)">看看</a>',
    }))
    const desc = w.find('.update-desc')
    // Ordinary formatting has to survive the sanitising; the picture further down stays too and
    // loses only its `onerror`.
    expect(desc.find('b').text()).toBe('心率')
    expect(desc.html()).not.toContain('<script')
    expect(desc.html()).not.toContain('onerror')
    expect(desc.html()).not.toContain('javascript:')
    expect(desc.find('img').exists()).toBe(true)
    // The script and the `onerror` text write the same window flag, so one check covers both.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  it('copes with a version record that has nothing usable', async () => {
    const w = await opened({ versionNumber: { x: 1 }, description: 42 } as unknown as AppVersionInfo)
    // An object as version number leaves the bare "V" instead of its text form, and a description
    // that is no text draws nothing.
    expect(w.find('.update-version').text()).toBe('V')
    expect(w.find('.update-desc').text()).toBe('')
  })
})
