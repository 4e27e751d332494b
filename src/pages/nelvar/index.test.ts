/*
 * Boots the whole app on the home page against fake watch plugins and a fake transport, then
 * checks the text, routes, requests and store dispatches that follow. `boot` fills the shared `t`
 * (the app) and `w` (the plugins), so a test has to call it, or build both itself as the
 * first-frame test does, before touching either. `afterEach` takes the app down again, so no test
 * inherits a page or a faked clock. The last table skips the app and calls `backPress` directly
 * with chosen times.
 */
import type { FakeAnswers, FakeWatchPlugins, TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, createFakeWatchPlugins } from '@test'
import { store } from '@/store'
import { backPress } from './index.logic'

const HOME = '/pages/nelvar/index'
const T20 = { lastDeviceName: 'TAVO T20', lastDeviceAddr: 'C4:7F:01:02:03:04', lastDeviceIdentifier: 'ID-T20' }
const READY: Partial<FakeAnswers> = { isBound: true, isAvailable: true }
const VERSION = '/app/getLastestAppVersion'

let t: TestApp | undefined
let w: FakeWatchPlugins

afterEach(() => {
  // Real timers come back before the unmount, because the back-key test leaves `setTimeout` and
  // `Date` faked. The `?.` covers a test that failed before its app existed, and clearing `t`
  // stops a later failure from unmounting the same app twice.
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

async function boot(o: { storage?: Record<string, unknown>, second?: Partial<FakeAnswers>, query?: Record<string, string>, version?: unknown } = {}) {
  // The loads of each show come in a chunk of their own, after the first frame.
  await import('./index.after')
  // The plugins must exist before `bootApp` takes them. `second` sets what the second plugin
  // answers, for example `READY` for a bound and available watch.
  w = createFakeWatchPlugins({ second: o.second })
  t = await bootApp({
    plugins: w,
    storage: o.storage,
    launch: { path: 'pages/nelvar/index', query: o.query ?? {} },
    before: (app) => {
      // An answer is registered only when the test gives one; without it the test handles the
      // version request itself, as the failed-request case does.
      if (o.version !== undefined) app.transport.ok(VERSION, o.version)
    },
  })
  return t
}

/**
 * The `update` ref may be missing while the dialog's code has not loaded, and that counts as
 * closed. The `!` on `t` means `boot` must have run.
 */
const dialogOpen = () => Boolean((t!.page().$refs.update as { updateApp: boolean } | undefined)?.updateApp)

describe('home screen: the watch', () => {
  it('shows the remembered watch as linked and unbinds it', async () => {
    await boot({ storage: T20, second: READY })
    expect(t!.text()).toContain('TAVO T20')
    expect(t!.text()).toContain('地址:C4:7F:01:02:03:04')
    expect(t!.text()).toContain('已连接')
    await t!.click('解绑')
    // Exactly one disconnect, carrying the remembered address; the card then drops the address and
    // offers scanning again.
    expect(w.second.argsOf('disConnect')).toEqual([['C4:7F:01:02:03:04']])
    expect(t!.text()).toContain('未连接')
    expect(t!.text()).not.toContain('C4:7F')
    expect(t!.text()).toContain('扫描')
  })

  it('draws no top bar: the watch card comes first, under the status bar', async () => {
    await boot()
    expect(t!.find('.cu-custom')).toBeNull()
    expect(t!.pageEl().textContent).not.toContain('岚禾')
    expect(t!.find('.home-status')!.nextElementSibling!.classList.contains('home-watch')).toBe(true)
  })

  it('offers the pairing page while not linked', async () => {
    await boot()
    expect(t!.text()).toContain('未连接')
    expect(t!.text()).not.toContain('解绑')
    await t!.click('扫描')
    expect(t!.routes()).toEqual([HOME, '/pages/nelvar/ble-link'])
  })

  it.each([
    ['ready', READY, ['readHeartRate', 'readBloodPressure', 'readBloodOxygen', 'readSleep', 'readActivity']],
    ['not ready', {}, []],
  ])('on show while %s: reads the watch, then refreshes health', async (_name, answers, reads) => {
    await boot({ storage: T20, second: answers })
    // The spy and `clearCalls` come after the boot, so what the first show read and dispatched
    // stays out of the counts below.
    const dispatch = vi.spyOn(store.raw, 'dispatch')
    w.second.clearCalls()
    await t!.show()
    // Order matters here: the five reads must come in the listed sequence, and a watch that is not
    // ready gets none. The cloud refresh is expected in both rows.
    expect(w.second.ops().filter(op => op.startsWith('read'))).toEqual(reads)
    expect(dispatch.mock.calls.map(c => c[0])).toEqual(['RefreshHealthFromCloud'])
  })

  it('on pull-down reads, refreshes, uploads the second plugin\'s day totals and ends the pull-down', async () => {
    await boot({ storage: T20, second: READY })
    const dispatch = vi.spyOn(store.raw, 'dispatch')
    w.second.clearCalls()
    await t!.pullDown()
    expect(w.second.ops()).toContain('readActivity')
    // The refresh has to be dispatched before the upload; the exact list also rules out any
    // further dispatch.
    expect(dispatch.mock.calls.map(c => c[0])).toEqual(['RefreshHealthFromCloud', 'activityDataUpdateUpLoadTwo'])
    expect(t!.top()!.refreshing).toBe(false)
  })
})

describe('home screen: first frame', () => {
  it('is drawn from storage; what the cards need is asked for with it and drawn after its frame, the rest asked after it', async () => {
    // Loading both modules beforehand puts them in the module cache, so the short waits below are
    // not spent on loading code.
    await import('./index.after')
    await import('@/components/sportCard/index.vue')
    w = createFakeWatchPlugins()
    t = await bootApp({
      plugins: w,
      storage: { ...T20, token: 'tok-1', member: { id: 10001 } },
      launch: { path: 'pages/nelvar/index', query: {} },
      before: (app) => {
        // Painting is held before the app starts, which lets the test look at the state between
        // the requests going out and the first frame.
        app.system.holdPaint = true
        app.transport.ok('/watch/card/setting_log', { code: 200, data: [{ cardId: 1, isShow: 1 }] })
        app.transport.ok('/watch/reimburse/get_set', { code: 200, data: { banner: 'https://pic/banner.png' } })
      },
    })
    expect(t.text()).toContain('TAVO T20')
    await t.flush(10)
    // Before the frame: the card settings, the banner and the health figures are out, their answers not drawn; nothing else asked.
    expect(t.transport.find('/watch/card/setting_log')).toHaveLength(1)
    expect(t.transport.find('/watch/home/index')).toHaveLength(1)
    expect(t.transport.find('/watch/reimburse/get_set')).toHaveLength(1)
    expect(t.transport.find(VERSION)).toHaveLength(0)
    expect(t.transport.find('/member')).toHaveLength(0)
    // The answers are already registered, yet no card may appear until `paint` releases the frame.
    expect(t.findAll('.sport-card')).toHaveLength(0)
    expect(t.find('.home-banner')).toBeNull()
    t.system.paint()
    await t.sleep(5)
    await t.flush(10)
    // The one setting, card 1 with `isShow` 1, gives one card of type `STEP`.
    expect(t.findAll('.sport-card').map(c => c.dataset.type)).toEqual(['STEP'])
    expect(t.find('.home-banner')).not.toBeNull()
    expect(t.transport.find(VERSION)).toHaveLength(1)
    expect(t.transport.find('/member')).toHaveLength(1)
  })
})

describe('home screen: update dialog', () => {
  it.each([
    ['a newer build', { code: 200, msg: 'ok', data: { versionNumber: 37, isUpdate: 0, description: '<p>新</p>' } }, true],
    ['a newer build as text', { code: 200, msg: 'ok', data: { versionNumber: '40' } }, true],
    ['a fraction above the build, taken as 37', { code: 200, msg: 'ok', data: { versionNumber: 37.5 } }, true],
    ['the same build', { code: 200, msg: 'ok', data: { versionNumber: 36 } }, false],
    ['a fraction of the build, taken as 36', { code: 200, msg: 'ok', data: { versionNumber: '36.5' } }, false],
    ['an older build', { code: 200, msg: 'ok', data: { versionNumber: '12' } }, false],
    ['a refusal', { code: 500, msg: '失败', data: '失败' }, false],
    ['a reply without data', { code: 200, msg: 'ok' }, false],
  ])('%s: open %s', async (_name, body, open) => {
    await boot({ version: body })
    await t!.flush()
    expect(t!.transport.find(VERSION).map(r => r.data)).toEqual([{ appSystem: 'android' }])
    // The dialog's code loads the first time it is wanted.
    if (open) await vi.waitFor(() => expect(t!.text()).toContain('立即更新'), { timeout: 5000 })
    // The rows place the installed build at 36: 37 and '40' open the dialog, while 36 and '12' do
    // not. Fractions are cut first, so 37.5 counts as 37 and opens, but '36.5' counts as 36 and
    // stays closed.
    expect(dialogOpen()).toBe(open)
  })

  it('asks again on every show; a failed request is ignored', async () => {
    await boot()
    // The first show's request ends as a failure; `once` then answers only the next one, with
    // build 38, so two requests in all and an open dialog.
    t!.transport.release(VERSION, 'fail')
    await t!.flush()
    t!.transport.once(VERSION, { statusCode: 200, data: { code: 200, msg: 'ok', data: { versionNumber: 38 } } })
    await t!.show()
    await t!.flush()
    expect(t!.transport.find(VERSION)).toHaveLength(2)
    await vi.waitFor(() => expect(dialogOpen()).toBe(true), { timeout: 5000 })
  })
})

describe('home screen: load and back key', () => {
  it.each([
    ['false', ['/pages/tavo/personalData/index']],
    ['true', [HOME]],
    ['False', [HOME]],
    [undefined, [HOME]],
  ])('isSetPwd %j leaves the stack %j', async (isSetPwd, routes) => {
    // Only the exact text 'false' leads away from home, and the resulting stack has one entry:
    // home is replaced, not covered. 'False' and a missing value stay.
    await boot({ query: isSetPwd === undefined ? {} : { isSetPwd } })
    await t!.flush()
    expect(t!.routes()).toEqual(routes)
  })

  it('quits on a second back press within 1000 ms, and hints on the first', async () => {
    await boot()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await t!.back()
    expect(t!.toasts()).toEqual(['再按一次退出应用'])
    expect(t!.router.status.quitted).toBe(false)
    // A gap of exactly 1000 ms is too long, so the second press only hints again and starts a new
    // window. The third comes 999 ms after the second and quits, although it is 1999 ms after the
    // first.
    vi.advanceTimersByTime(1000)
    await t!.back()
    expect(t!.router.status.quitted).toBe(false)
    expect(t!.toasts()).toEqual(['再按一次退出应用', '再按一次退出应用'])
    vi.advanceTimersByTime(999)
    await t!.back()
    expect(t!.router.status.quitted).toBe(true)
    expect(t!.routes()).toEqual([HOME])
  })

  it.each([
    [undefined, 5000, false],
    [5000, 5999, true],
    [5000, 6000, false],
    [5000, 4000, false],
  ])('back press after %j at %i quits: %s', (last, now, quit) => {
    // The gap must lie below 1000 ms: 5999 - 5000 = 999 quits, 6000 - 5000 = 1000 does not. A
    // clock that went back, 4000 after 5000, does not quit either, nor does a first press without
    // a stored time.
    expect(backPress(last, now).quit).toBe(quit)
  })
})
