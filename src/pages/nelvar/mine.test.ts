/*
 * Checks the member centre twice over: its pure functions directly, with values in and out, and
 * the mounted page through a test app whose server replies are scripted. For the page tests,
 * `boot` registers a full set of good replies, lets the test replace some of them, opens the page
 * and waits for its loads. A test then taps through the page and reads the outcome from the drawn
 * elements, the requests sent, the notices, the storage and the clipboard. The running app is held
 * in one variable shared by the tests and the helpers, so it has to be unmounted after each test.
 */
import type { SentRequest, TestApp } from '@test'
import { answer, bootApp, ok, refused, UNREADABLE_BODIES, watchOk, watchRefused } from '@test'
import { tapTargets, unnamedTapTargets } from '@test/controls'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCache } from '@/common/kit'
import { loadPage } from '@/pages'
import { store } from '@/store'
import { compareVersions, memberHasNewerApp } from '@/common/version'
import type { Member } from '@/common/types'
import { conversion, dayWindow, MENU, offersChoice, posterCode, shareCard, tileText, timelineCard } from './mine.logic'

/**
 * Kept with its leading slash, the form in which the route stack reports it; `boot` cuts the slash
 * off for the launch path.
 */
const ROUTE = '/pages/nelvar/mine'
const MEMBER = '/api/v1/member/member'
const POSTER = '/api/v1/site/poster'
const BIND = '/api/v2/new-login/bind-channel'
/**
 * One path serves two figures: the page asks it by POST for asset 3 and by GET for asset 2, so
 * tests that count its requests expect two.
 */
const ASSET = '/watch/nfr/getAsset'
const ENERGY = '/watch/home/energy'
const NFR = '/watch/nfr/userNFRIndex'
const SYNC = '/watch/isp/sync'
/**
 * Main API replies go through `done` and watch server replies through `nfr`; the two servers wrap
 * their data differently, so the helpers can't be swapped.
 */
const done = (data: unknown, message = 'ok') => answer(ok(data, message))
const nfr = (data: unknown) => answer(watchOk(data))

/**
 * The defaults choose the plain case of each branch: `channel_pid` 0 leads to the choice sheet,
 * [0, 2, 0] puts a badge on the second order entry only, and both versions at 1.3.0 raise no
 * update notice. `over` is spread last, so a test's fields win.
 */
const member = (over: Record<string, unknown> = {}) => ({
  id: 10001,
  username: '13800138000',
  nickname: '岚禾会员',
  head_portrait: 'https://cdn.example/head.png',
  is_auth: 1,
  channel_pid: 0,
  order_synthesize_num: [0, 2, 0],
  customer_service_phone: '400-800-8000',
  app_version: '1.3.0',
  android_version: '1.3.0',
  miniprogram: { card_title: '一起运动', card_img: 'https://cdn.example/card.png' },
  ...over,
})

/**
 * Helpers and tests read it as `t!`, which holds only once `boot` has run in the same test.
 */
let t: TestApp | undefined
// Real timers come back first, so unmounting and the next test don't run on a frozen clock. The
// pure function tests never boot, hence the optional call.
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

/**
 * Tells the two asset requests apart by id: 2 gets the balance 12680, which the tile shows as
 * "1W", and the other gets the total 35620 that goes into the poster request. `String` lets a
 * numeric and a text id match alike.
 */
const assetAnswer = (r: SentRequest) => {
  const assetId = String((r.data as Record<string, unknown>).assetId)
  return nfr(assetId === '2' ? { point: 12680 } : { allsum: 35620 })
}

/**
 * `record` holds only the fields that differ from the default member; `before` gets the app while
 * its replies are being set up, ahead of the page's first request.
 */
interface Boot { record?: Record<string, unknown>, signedIn?: boolean, platform?: string, query?: Record<string, string>, before?: (t: TestApp) => void }

/**
 * Signed in, the storage holds a token and just the id and nickname; the other member fields reach
 * the page only through the reply to `MEMBER`. Signed out, the storage is empty and `record` has
 * no effect unless the page asks for it.
 */
async function boot(opts: Boot = {}) {
  const record = member(opts.record)
  const signedIn = opts.signedIn ?? true
  t = await bootApp({
    launch: { path: ROUTE.slice(1), query: opts.query ?? {} },
    platform: opts.platform,
    storage: signedIn ? { token: 'tok', member: { id: 10001, nickname: '岚禾会员' } } : {},
    before: (a) => {
      a.transport
        .on(MEMBER, done(record))
        .on('/api/v1/member/notify/statistics', done({ announce_count: 1, remind_count: 0 }))
        .on('/api/v1/site/config', done({}))
        .on('/api/v1/pages', done([]))
        .on(ASSET, assetAnswer)
        .on(ENERGY, nfr({ totalCollectEnergy: 120 }))
        .on(NFR, nfr({ collectionCount: 3 }))
        .on(SYNC, nfr({ userId: 10001 }))
        .on(POSTER, done('https://cdn.example/poster.png?type=member&code=AB12'))
      // Has to run after the defaults, since a later reply for the same path takes the place of
      // the earlier one.
      opts.before?.(a)
    },
  })
  // Some requests wait for the member or the first frame, so the page needs several rounds to
  // settle; without this wait a test would read half-filled tiles.
  await t.flush(20)
  return t
}

/**
 * The history also records loading notices, which would upset the checks on the last toast and on
 * the number of toasts.
 */
const toasts = () => t!.notices.history.filter(n => n.kind === 'toast')

describe('member centre figures', () => {
  // The rows sit on both sides of each limit: 9999 is cut down to "9K", not rounded up, and 10000
  // changes the unit. `toBe` compares strictly, so -5 and 0 must come back as numbers and 'abc' as
  // the same text, while '2500' is read as a number and gives '2K'.
  it.each([
    [999, 999],
    [1000, '1K'],
    [9999, '9K'],
    [10000, '1W'],
    [100000, '10W'],
    [12680, '1W'],
    [-5, -5],
    ['abc', 'abc'],
    ['2500', '2K'],
    [0, 0],
  ])('%s in short form is %s', (value, short) => {
    expect(conversion(value)).toBe(short)
  })

  // `conversion` would hand undefined or an object straight back, and a tile would then print it
  // as text; `tileText` filters these out first. 35620 gives floor(3.562), hence "3W".
  it('a tile shows nothing for a figure that is no number', () => {
    expect([undefined, null, '', 'x', {}].map(tileText)).toEqual(['', '', '', '', ''])
    expect(tileText(35620)).toBe('3W')
  })

  // The day starts at midnight UTC+8 of today in UTC+8, never the day before.
  const at = (utc: string) => Date.parse(utc) / 1000
  // At 07:30 in UTC+8 the UTC date is still the day before. The remainder of (end + 28800) by
  // 86400 is then 27000 seconds, and 23:30Z less 7.5 hours is 16:00Z. At midnight the remainder is
  // 0, so start equals end; one second before the next midnight it is 86399 and the start has not
  // moved.
  it.each([
    ['07:30 at UTC+8', '2026-12-27T23:30:00Z', '2026-12-27T16:00:00Z'],
    ['09:00 at UTC+8', '2026-12-28T01:00:00Z', '2026-12-27T16:00:00Z'],
    ['midnight at UTC+8', '2026-12-27T16:00:00Z', '2026-12-27T16:00:00Z'],
    ['23:59:59 at UTC+8', '2026-12-28T15:59:59Z', '2026-12-27T16:00:00Z'],
  ])('at %s the day starts at that day\'s midnight', (_c, now, start) => {
    expect(dayWindow(at(now))).toEqual({ start: at(start), end: at(now) })
  })

  // Parts compare as numbers, not as text: 1.10.0 is above 1.9.9, although "10" sorts before "9".
  // A missing part counts as 0, so 1.3 equals 1.3.0, and spaces around a version don't matter.
  it.each([
    ['1.3.0', '1.3.1', -1],
    ['1.3.0', '1.10.0', -1],
    ['1.10.0', '1.9.9', 1],
    ['1.3.0', '1.3.0', 0],
    ['1.3', '1.3.0', 0],
    ['1.3.0', '2', -1],
    ['1.3.0', '1.2.10', 1],
    ['1.3.0', ' 1.4.0 ', -1],
  ])('version %s against %s compares %i', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign)
  })

  // The platform picks the one field that counts. The 9.0.0 in the other platform's field is there
  // to show that it is ignored, and an empty version means no newer app.
  it.each([
    ['android', { android_version: '1.3.1' }, true],
    ['android', { android_version: '1.10.0' }, true],
    ['android', { android_version: '' }, false],
    ['android', { android_version: '1.3.0', app_version: '9.0.0' }, false],
    ['ios', { app_version: '1.2.0', android_version: '9.0.0' }, false],
    ['ios', { app_version: '1.4.0' }, true],
  ])('on %s a member with %o has a newer app: %s', (platform, record, newer) => {
    expect(memberHasNewerApp(record, platform, '1.3.0')).toBe(newer)
  })

  // Without a record the answer is false, just as for a member with a referrer, though for another
  // reason: `offersChoice` returns early, before `channel_pid` is read.
  it.each([
    ['no member record', null, false],
    ['channel_pid 0', { channel_pid: 0 }, true],
    ['channel_pid -1', { channel_pid: -1 }, true],
    ['channel_pid 5', { channel_pid: 5 }, false],
  ])('"邀请码" with %s opens the choice sheet: %s', (_n, record, sheet) => {
    expect(offersChoice(record as Member | null)).toBe(sheet)
  })

  it('takes the invitation code from the poster URL as it stands', () => {
    expect(posterCode('https://x/p.png?code=AB12&t=1')).toBe('AB12')
    expect(posterCode('https://x/p.png?t=1')).toBe('')
  })

  // Without a member the card has no `share_id` and no picture, and the title falls back to the
  // app name; the timeline query keeps its key with an empty value.
  it('answers share cards with and without a member', () => {
    expect(shareCard(member() as never)).toEqual({ title: '一起运动', imageUrl: 'https://cdn.example/card.png', path: '/pages/nelvar/index?login=login&share_id=10001' })
    expect(shareCard(null)).toEqual({ title: '岚禾', path: '/pages/nelvar/index?login=login' })
    expect(timelineCard(null, 'pic')).toEqual({ title: '岚禾', imageUrl: 'pic', query: 'share_id=' })
  })
})

describe('member centre, signed in', () => {
  it('shows the member, the short tiles and the order badges from its loads', async () => {
    // Only `Date` is faked, so real timeouts still run while the page loads. The moment is 07:30
    // in UTC+8, when a day start taken from the UTC date would be wrong.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-12-27T23:30:00Z') })
    await boot({ query: { share_id: '777' } })
    const text = t!.text()
    expect(text).toContain('岚禾会员')
    expect(text).toContain('ID：10001')
    expect(t!.find('.mine-auth')).not.toBeNull()
    expect(t!.find('.mine-avatar')!.getAttribute('src')).toBe('https://cdn.example/head.png')
    expect(t!.find('.mine-beans .mine-tile-num')!.textContent).toBe('1W')
    expect(t!.find('.mine-nfr .mine-tile-num')!.textContent).toBe('3')
    // An entry without a badge element counts as '', so the list also proves that a count of 0
    // draws no badge at all, rather than a "0".
    const badges = t!.findAll('.mine-order').map(o => o.querySelector('.mine-badge')?.textContent ?? '')
    expect(badges).toEqual(['', '2', '', ''])

    const [post, get] = [t!.transport.find(r => r.path.endsWith(ASSET) && r.method === 'POST'), t!.transport.find(r => r.path.endsWith(ASSET) && r.method === 'GET')]
    expect(post[0]!.data).toMatchObject({ userId: 10001, assetId: 3 })
    expect(get[0]!.data).toMatchObject({ userId: 10001, assetId: 2 })
    // The energy request must start at midnight in UTC+8, 7.5 hours before the faked time.
    const start = Date.parse('2026-12-27T16:00:00Z') / 1000
    expect(t!.transport.last(ENERGY)!.data).toMatchObject({ userId: 10001, start })
    expect(t!.transport.last('/api/v1/pages')!.data).toEqual({ code: 'MEMBER' })
    expect(t!.transport.last(NFR)!.data).toEqual({ userId: 10001 })
    // The `share_id` the page was opened with is kept under a different key, `shareid`.
    expect(t!.storage.get('shareid')).toBe('777')
    expect(t!.transport.find('/api/v1/member/notify/statistics')).toHaveLength(1)
  })

  it('draws the member before its figures: the figure loads and the sheets wait for the first frame', async () => {
    // Holding the paint stops the app just before its first frame, so whatever has been sent by
    // now did not wait for that frame.
    await boot({ before: (a) => { a.system.holdPaint = true } })
    expect(t!.find('.mine-nickname')!.textContent).toBe('岚禾会员')
    // The second argument of `expect` names the path in a failure, which the loop would otherwise
    // hide.
    for (const path of [ASSET, ENERGY, NFR, '/api/v1/pages', '/api/v1/site/config', '/api/v1/member/notify/statistics']) expect(t!.transport.find(path), path).toHaveLength(0)
    expect(t!.find('.mine-invite')).toBeNull()

    // Loads the sheets' module ahead of the paint, so that its first compile can't outlast the
    // flush that follows.
    await import('./mine.sheets.vue')
    t!.system.paint()
    await t!.flush(20)
    for (const path of [NFR, '/api/v1/pages', '/api/v1/site/config', '/api/v1/member/notify/statistics']) expect(t!.transport.find(path), path).toHaveLength(1)
    expect(t!.transport.find(ASSET)).toHaveLength(2)
    expect(t!.find('.mine-beans .mine-tile-num')!.textContent).toBe('1W')
    await t!.click('.mine-invite-btn')
    expect(t!.find('.mine-invite-friends')).not.toBeNull()
  })

  // Two instances of the page exist here: the booted one and a second opened on top, which is
  // closed while the frame is still held. A single request per path after the paint shows that the
  // closed one sent none.
  it('a page closed before its first frame is out asks for no figures', async () => {
    await boot({ before: (a) => { a.system.holdPaint = true } })
    await t!.open(ROUTE)
    t!.router.navigateBack()
    await t!.flush(20)
    t!.system.paint()
    await t!.flush(20)
    // The figures of the page still open, once; none for the page closed.
    for (const path of [NFR, ENERGY, '/api/v1/pages', '/api/v1/site/config']) expect(t!.transport.find(path), path).toHaveLength(1)
  })

  // With eight menu rows the count comes to 14. A font icon would be an element without children,
  // so the check for children tells a drawing from an empty tag.
  it('draws every icon itself: each one a drawing, none from the icon font', async () => {
    await boot()
    const icons = t!.findAll('.mine-icon')
    // The invitation button, "全部", four order entries and every menu row.
    expect(icons).toHaveLength(2 + 4 + MENU.length)
    for (const icon of icons) expect(icon.children.length, icon.outerHTML).toBeGreaterThan(0)
    expect(t!.find('.van-icon')).toBeNull()
  })

  // The two kinds of figure fail differently: a tile goes blank, so that no false 0 is shown,
  // while the total stays a number because it is sent with the poster request.
  it('a refused balance or count empties its tile; a refused total keeps the poster figure at 0', async () => {
    await boot({
      before: a => a.transport
        .on(ASSET, answer(watchRefused('资产不存在')))
        .on(NFR, answer(watchRefused('无记录', 422))),
    })
    expect(t!.find('.mine-beans .mine-tile-num')!.textContent).toBe('')
    expect(t!.find('.mine-nfr .mine-tile-num')!.textContent).toBe('')
    expect(t!.page().beansAllSum).toBe(0)
  })

  // The clipboard gets the bare id, without the "ID：" label shown in the tapped element.
  it('copies the id with "复制成功"', async () => {
    await boot()
    await t!.click('.mine-id')
    expect(t!.device.clipboard).toBe('10001')
    expect(toasts().map(n => n.title)).toContain('复制成功')
  })

  it('the avatar opens the profile form; the menu leads to settings, the watch menu and member pages', async () => {
    // The pages' chunks first, so a slow first compile does not count against the taps.
    await Promise.all(['/pages/tavo/personalData/index', '/member/pages/setting', '/pages/tavo/device/index', '/member/pages/address/list', '/pages/nelvar/point'].map(loadPage))
    await boot()
    await t!.click('.mine-avatar')
    expect(t!.routes().at(-1)).toBe('/pages/tavo/personalData/index')
    expect(t!.top()!.query).toEqual({ information: '1' })
    await t!.ready()
    await t!.back()
    // Each turn goes back before the next tap, and the exact match on two routes shows that the
    // menu opens a single page on top of this one.
    for (const [label, route] of [['设置', '/member/pages/setting'], ['手表设置', '/pages/tavo/device/index'], ['我的地址', '/member/pages/address/list'], ['能量豆商城', '/pages/nelvar/point']]) {
      await t!.click(`.mine-menu-row[data-label="${label}"]`)
      await t!.ready()
      expect(t!.routes()).toEqual([ROUTE, route])
      // The telephone is not in the stored member, so finding it in the query shows that the
      // settings row uses the record fetched from the server.
      if (label === '设置') expect(t!.top()!.query).toEqual({ customer_service_phone: '400-800-8000' })
      await t!.back()
    }
    await t!.click('.mine-order[data-route="/shop/pages/order/index?status=2&order_type=1"]')
    expect(t!.top()!.query).toEqual({ status: '2', order_type: '1' })
  })

  it('a member with a referrer gets the poster at once: overlay, code on the clipboard', async () => {
    await boot({ record: { channel_pid: 5 } })
    // Sets the day's figure by hand, so `today_energy` below is checked against a known value in
    // the page, whatever the energy load brought.
    t!.page().dailySum = 120
    await t!.click('.mine-invite-btn')
    await t!.flush()
    // The ids go out as text although the record holds a number, because `posterRequest` passes
    // them through `textOf`. The energy figures go out in full, 35620 and not the short "3W".
    expect(t!.transport.last(POSTER)!.data).toEqual({
      member_id: '10001',
      member_name: '岚禾会员',
      member_head: 'https://cdn.example/head.png',
      today_energy: 120,
      total_energy: 35620,
      type: 'member',
      id: '10001',
      share_url: '/pages/nelvar/index?share_id=10001',
    })
    expect(t!.notices.history).toContainEqual({ kind: 'loading', title: '生成中...' })
    expect(t!.find('.mine-poster-pic img')!.getAttribute('src')).toBe('https://cdn.example/poster.png?type=member&code=AB12')
    expect(t!.device.clipboard).toBe('AB12')
    expect(toasts().at(-1)).toMatchObject({ title: '邀请码复制成功', icon: 'success' })
    expect(t!.page().inviteShow).toBe(false)

    // Saving downloads the picture first and writes it to the album after that, so the download
    // needs a reply of its own; it is matched by kind, not by path.
    t!.transport.on(r => r.kind === 'download', { statusCode: 200 })
    await t!.click('.mine-poster-save')
    await t!.flush()
    expect(t!.device.count('saveImageToAlbum')).toBe(1)
    expect(toasts().at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    await t!.click('.mine-poster')
    expect(t!.find('.mine-poster')).toBeNull()
  })

  it('a member without referrer gets the choice sheet with both rows; binding waits for a code', async () => {
    await boot()
    await t!.click('.mine-invite-btn')
    // Opening the sheet must not ask for a poster yet; that request belongs to the row for
    // inviting friends.
    expect(t!.transport.find(POSTER)).toHaveLength(0)
    expect(t!.page().inviteShow).toBe(true)
    expect(t!.find('.mine-invite-friends')).not.toBeNull()
    await t!.click('.mine-invite-bind')
    expect(t!.page().inviteShow).toBe(false)
    expect(t!.page().bindShow).toBe(true)
    // Gives the button's `disabled` state, so true means that no code can be sent yet. Inside this
    // test the name hides the imported reply helper; `done` still uses the imported one.
    const ok = () => (t!.find('.mine-bind-ok') as HTMLButtonElement).disabled
    expect(ok()).toBe(true)
    await t!.input('.mine-bind-input', '8')
    expect(ok()).toBe(false)
    await t!.input('.mine-bind-input', '')
    expect(ok()).toBe(true)

    await t!.input('.mine-bind-input', '123')
    // Holds for one request only, so the second attempt below gets the new reply. A refusal leaves
    // the form open, and the member can correct the code.
    t!.transport.once(BIND, answer(refused('邀请码错误')))
    await t!.click('.mine-bind-ok')
    await t!.flush()
    expect(toasts().at(-1)).toMatchObject({ title: '邀请码错误' })
    expect(t!.page().bindShow).toBe(true)

    // After binding, the record is fetched anew, so the row goes.
    t!.transport.on(MEMBER, done(member({ channel_pid: 888888 }))).on(BIND, done({}, '绑定成功'))
    await t!.input('.mine-bind-input', '888888')
    await t!.click('.mine-bind-ok')
    await t!.flush(20)
    expect(t!.transport.last(BIND)!.data).toEqual({ code: '888888' })
    expect(t!.page().bindShow).toBe(false)
    expect(toasts().at(-1)).toMatchObject({ title: '绑定成功', icon: 'none' })
    // The member reply now carries `channel_pid` 888888, and `referred` turns true only once that
    // new record has been read.
    expect(t!.page().referred).toBe(true)
  })

  // Only a refusal brings a text meant for the member; a failed call and each unreadable body fall
  // back to the general "生成失败".
  const posterFailures: Array<[string, ReturnType<typeof answer>, string]> = [
    ['a refusal', answer(refused('海报服务繁忙')), '海报服务繁忙'],
    ['a failed call', answer('', 500), '生成失败'],
    ...UNREADABLE_BODIES.map(([label, body]): [string, ReturnType<typeof answer>, string] => [label, answer(body), '生成失败']),
  ]
  // The clipboard is counted rather than read, since an empty clipboard alone would not rule out
  // that an empty code was copied.
  it.each(posterFailures)('%s makes no poster: no overlay, no code copied', async (_c, answer, notice) => {
    await boot({ record: { channel_pid: 5 }, before: a => a.transport.on(POSTER, answer) })
    await t!.click('.mine-invite-btn')
    await t!.flush()
    expect(t!.find('.mine-poster')).toBeNull()
    expect(t!.device.count('setClipboard')).toBe(0)
    expect(toasts().map(n => n.title)).toContain(notice)
  })

  // The call succeeds here but its data is empty, so success of the request alone must not open a
  // picture or copy a code.
  it('a reply without a picture shows "生成失败" and copies nothing', async () => {
    await boot({ record: { channel_pid: 5 }, before: a => a.transport.on(POSTER, done('')) })
    await t!.click('.mine-invite-btn')
    await t!.flush()
    expect(toasts().at(-1)).toMatchObject({ title: '生成失败' })
    expect(t!.find('.mine-poster-pic img')).toBeNull()
    expect(t!.device.count('setClipboard')).toBe(0)
  })

  // The number sent and drawn is the member's `username`.
  it('the member code draws the mobile number when the watch server knows it, else opens nothing', async () => {
    await boot()
    await t!.click('.mine-menu-row[data-label="我的会员码"]')
    await t!.flush()
    expect(t!.transport.last(SYNC)!.data).toEqual({ mobile: '13800138000' })
    expect(t!.notices.history).toContainEqual({ kind: 'loading', title: '获取中' })
    expect(t!.page().codeShow).toBe(true)
    expect(t!.find('.mine-code-canvas')!.getAttribute('data-text')).toBe('13800138000')
    // Closes the code by hand, so that the false below can only mean that the second tap didn't
    // open it.
    t!.page().codeShow = false

    t!.transport.on(SYNC, nfr(null))
    // A successful reply with null data is a quiet case: the number of toasts stays the same, and
    // the loading notice must still be taken down.
    const before = toasts().length
    await t!.click('.mine-menu-row[data-label="我的会员码"]')
    await t!.flush()
    expect(t!.page().codeShow).toBe(false)
    expect(toasts()).toHaveLength(before)
    expect(t!.notices.state.loading).toBeNull()
  })

  // 1.10.0 is above 1.3.0 only when the parts compare as numbers, so a comparison as text would
  // miss this notice.
  it('a newer Android version puts up the notice that leads to the download page; 1.3.0 does not', async () => {
    await boot({ record: { android_version: '1.10.0' } })
    expect(t!.text()).toContain('APP已有新版本，为保证应用能正常使用，请前往更新！')
    await t!.click('.dv-btn')
    await t!.ready()
    expect(t!.routes()).toEqual([ROUTE, '/member/pages/group/download'])
    // `boot` overwrites `t`, and the cleanup after the test reaches only the last app, so the
    // first has to be unmounted here.
    t!.unmount()
    await boot()
    expect(t!.text()).not.toContain('版本提示')
  })

  it('on iOS only app_version counts', async () => {
    await boot({ platform: 'ios', record: { app_version: '1.2.0', android_version: '9.9.9' } })
    expect(t!.text()).not.toContain('版本提示')
  })

  // Two member requests in all: one from the opening and one from the pull. With the held member
  // left in place, the second would not be sent and the old nickname would stay.
  it('pull-down drops the held member and reads it anew', async () => {
    await boot()
    expect(getCache('member')).toMatchObject({ id: 10001 })
    t!.transport.on(MEMBER, done(member({ nickname: '新昵称' })))
    await t!.pullDown()
    await t!.flush(20)
    expect(t!.text()).toContain('新昵称')
    expect(t!.top()!.refreshing).toBe(false)
    expect(t!.transport.find(MEMBER)).toHaveLength(2)
  })

  it('answers the share event with the member\'s card', async () => {
    await boot()
    expect(t!.router.share()).toEqual({ title: '一起运动', imageUrl: 'https://cdn.example/card.png', path: '/pages/nelvar/index?login=login&share_id=10001' })
  })
})

describe('member centre over time', () => {
  it('sets the once-only tip flag 8000 ms after the first show', async () => {
    // The timers are faked before the page opens, or its timeout would run on the real clock. The
    // faked clock stands still during the boot, so the whole 8000 ms lie in the two steps below,
    // 7999 and 1.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await boot()
    expect(t!.storage.get('showCodeTip')).toBeFalsy()
    vi.advanceTimersByTime(7999)
    expect(t!.storage.get('showCodeTip')).toBeFalsy()
    vi.advanceTimersByTime(1)
    expect(t!.storage.get('showCodeTip')).toBe(true)
  })

  it('after a sign-out shows no one; another member\'s sign-in brings that member\'s own figures', async () => {
    await boot()
    store.commit('logout')
    await t!.show()
    expect(t!.text()).toContain('点击登入')
    expect(t!.text()).not.toContain('ID：10001')
    // Signed out, the balance tile shows "0", unlike the blank tile after a refused request.
    expect(t!.find('.mine-beans .mine-tile-num')!.textContent).toBe('0')

    t!.transport.on(MEMBER, done(member({ id: 10002, nickname: '第二位' })))
    // Both asset requests now get a balance of 300, which is below 1000 and so appears
    // unshortened; a leftover "1W" would belong to the first member.
    t!.transport.on(ASSET, nfr({ point: 300 }))
    store.commit('login', ['tok2'])
    store.commit('info', { id: 10002 })
    // The page takes up the change of member when it is shown again, so the new token and id must
    // be in the store before this call.
    await t!.show()
    await t!.flush(20)
    expect(t!.text()).toContain('ID：10002')
    expect(t!.find('.mine-beans .mine-tile-num')!.textContent).toBe('300')
    expect(t!.transport.last(NFR)!.data).toEqual({ userId: 10002 })
  })
})

describe('member centre taps', () => {
  it('everything a member taps is a named control: the tiles, orders, menu, tab bar, and the sheets\' rows', async () => {
    await boot()
    const names = () => tapTargets(t!.pageEl()).map(x => x.name)
    expect(unnamedTapTargets(t!.pageEl())).toEqual([])
    // A control's name is its whole text, figure and label run together, as in "1W能量豆" and "2待发货".
    // The list names a selection; the check above it covers the controls that have no name.
    expect(names()).toEqual(expect.arrayContaining(['邀请码', '头像', 'ID：10001', '1W能量豆', '全部', '2待发货', '我的会员码', '设置', '首页', '我的']))
    expect(names().length).toBeGreaterThanOrEqual(23)
    await t!.click('.mine-invite-btn')
    await t!.flush()
    // The sheet is drawn outside the page, in the popup layer.
    const sheet = document.querySelector('.mine-invite') as HTMLElement
    expect(unnamedTapTargets(sheet)).toEqual([])
    expect(tapTargets(sheet).map(x => x.name)).toEqual(['邀请好友生成我的专属邀请码', '绑定推荐人输入推荐人发送给我的邀请码'])
  })

  it('a double tap on "邀请码" asks for one poster; a failed save says "保存失败"', async () => {
    // A reply that never comes keeps the first request open, so the second tap falls while it is
    // still running. `release` answers it later.
    await boot({ record: { channel_pid: 5 }, before: a => a.transport.on(POSTER, 'hang') })
    await t!.click('.mine-invite-btn')
    await t!.click('.mine-invite-btn')
    expect(t!.transport.find(POSTER)).toHaveLength(1)
    t!.transport.release(POSTER, done('https://cdn.example/p.png?code=Q1'))
    await t!.flush()
    t!.transport.on(r => r.kind === 'download', 'fail')
    await t!.click('.mine-poster-save')
    await t!.flush()
    expect(toasts().at(-1)).toMatchObject({ title: '保存失败', icon: 'error' })
    // The failed download must also end the loading notice, or it would stay over the page.
    expect(t!.notices.state.loading).toBeNull()
  })

  // With both loads left open the fields are still sent, as the number 0 and not as undefined.
  it('a poster made before the day and total have arrived carries 0 for both', async () => {
    await boot({ record: { channel_pid: 5 }, before: a => a.transport.on(ASSET, 'hang').on(ENERGY, 'hang') })
    await t!.click('.mine-invite-btn')
    expect(t!.transport.last(POSTER)!.data).toMatchObject({ today_energy: 0, total_energy: 0 })
  })

  // One refusal is told by the page and the other by the watch client. Counting the toasts with
  // that text guards against both of them telling the same failure.
  it.each([
    ['a refusal with its own text', answer(watchRefused('会员码暂不可用', 422)), '会员码暂不可用'],
    ['a code 500, which the watch client tells', answer(watchRefused('服务异常')), '服务异常'],
  ])('the member code after %s stays closed and is told once', async (_c, reply, notice) => {
    await boot({ before: a => a.transport.on(SYNC, reply) })
    await t!.click('.mine-menu-row[data-label="我的会员码"]')
    await t!.flush()
    expect(t!.page().codeShow).toBe(false)
    expect(toasts().filter(n => n.title === notice)).toHaveLength(1)
  })
})

describe('member centre, signed out', () => {
  it('offers "点击登入", the default avatar without tap, no badges, and a poster that fails', async () => {
    await boot({ signedIn: false })
    expect(t!.text()).toContain('点击登入')
    // Only the end of the address is compared, as the build decides what stands before the file
    // name.
    expect(t!.find('.mine-avatar')!.getAttribute('src')).toMatch(/avatar\.svg$/)
    expect(t!.findAll('.mine-badge')).toHaveLength(0)
    expect(t!.transport.find(MEMBER)).toHaveLength(0)
    // The tap leaves the route stack as it was: without a member the avatar does not lead to the
    // profile form.
    await t!.click('.mine-avatar')
    expect(t!.routes()).toEqual([ROUTE])

    // No member record: the poster is asked at once, and the main client refuses it for want of a token.
    await t!.click('.mine-invite-btn')
    await t!.flush()
    expect(t!.text()).not.toContain('绑定推荐人')
    // The refusal happens before anything is sent, so no poster request is recorded, yet the
    // visitor still sees the failure.
    expect(t!.transport.find(POSTER)).toHaveLength(0)
    expect(toasts().at(-1)).toMatchObject({ title: '生成失败' })
    expect(t!.find('.mine-poster')).toBeNull()

    await t!.click('.mine-login')
    await t!.ready()
    expect(t!.routes()).toEqual([ROUTE, '/pages/site/login'])
  })
})
