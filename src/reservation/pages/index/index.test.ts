/*
 * Drives the energy page through a booted test app whose transport answers from stubs, and checks
 * what the page shows, sends and navigates to. open() registers default answers, lets a test
 * override them, and then opens the page on top of another one. The app handle is kept in a shared
 * variable, so the tests and the small helpers work on the same instance and the hook after each
 * test can unmount it. Many tests hold a request with 'hang', look at the state in between, and
 * then release the answer to see the final state.
 */
import type { TestApp } from '@test'
import { tapTargets, unnamedTapTargets } from '@test/controls'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, watchRefused } from '@test'

/**
 * The signed-in session: its id and token come back in the request bodies as userId 10001 and
 * tokenId 'tok'.
 */
const MEMBER = { member: { id: 10001, nickname: '岚禾会员' }, token: 'tok' }
const DAY = '/watch/home/energy'
const COLLECT = '/watch/nfr/calorieToBeans'
const ASSET = '/watch/nfr/getAsset'
const RECORDS = '/watch/nfr/getAssetRecord'
const BIND = '/watch/nfr/bindNfr'
const UNBIND = '/watch/nfr/unbindNfr'
const POSTER = '/api/v1/site/poster'

/**
 * In this order the panel shows yields of 240, 100 and 0. Bind and unbind requests carry
 * userCollectionId (5001 to 5003), not id, so the two must stay different for the tests to tell
 * them apart.
 */
const ITEMS = [
  { userCollectionId: 5001, id: 115, collectionName: '晶果·金', collectionImg: '', rarity: 3, createTime: 1700000000 },
  { userCollectionId: 5002, id: 119, collectionName: '晶果·银', collectionImg: '', rarity: 1, createTime: 1700000000 },
  { userCollectionId: 5003, id: 200, collectionName: '晶果·青', collectionImg: '', rarity: 2, createTime: 1700000000 },
]

let t: TestApp | undefined

afterEach(() => {
  // The bind test installs fake intervals. Restoring them here, not in the test, also covers a run
  // that stops at a failed assertion.
  vi.useRealTimers()
  t?.unmount()
  // Cleared so that a test that fails before booting does not unmount the previous app a second
  // time.
  t = undefined
})

/**
 * The amounts encode page and row: page 1 gives 100, 101 and so on, so the first row must read
 * "+100". The times are one apart to keep the rows distinct.
 */
const records = (n: number, page = 1) => Array.from({ length: n }, (_v, i) => ({ type: '卡路里兑换', createTime: 1700000000 + i, amount: page * 100 + i }))

/**
 * Each option changes one default: wait sets the uncollected energy, storage the session, bound
 * the binding found on load. An empty storage object is not nullish, so it really means signed out
 * and does not fall back to MEMBER.
 */
async function open(o: { wait?: number, storage?: Record<string, unknown>, bound?: unknown, before?: (t: TestApp) => void } = {}) {
  t = await bootApp({
    storage: o.storage ?? MEMBER,
    launch: { path: 'pages/site/about' },
    before: (app) => {
      app.transport.ok(DAY, { code: 200, data: { waitCalorie: o.wait ?? 41.3, totalCalorie: 160.5, changedCalorie: 119.2, totalCollectEnergy: 12 } })
      // One path serves two figures, told apart by assetId: 2 returns the bean balance as point,
      // any other id returns allsum.
      app.transport.on(ASSET, r => ({ statusCode: 200, data: { code: 200, data: (r.data as { assetId: number }).assetId === 2 ? { point: 1260 } : { allsum: 3580 } } }))
      app.transport.ok('/watch/nfr/userNFRIndex', { code: 200, data: { collectionCount: 3 } })
      // These ten rows answer whatever page is asked; pages: 3 is what lets the bottom of the list
      // ask for more.
      app.transport.ok(RECORDS, { code: 200, data: { records: records(10), pages: 3, total: 25 } })
      // With no bound option the answer is null, which the panel shows as nothing bound.
      app.transport.ok('/watch/nfr/getBindNfr', { code: 200, data: o.bound === undefined ? null : o.bound })
      app.transport.ok('/watch/nfr/getUserNfr', { code: 200, data: ITEMS })
      app.transport.ok('/api/v1/member/member/my', { code: 200, data: { id: 10001, nickname: '岚禾会员', head_portrait: 'h.png' } })
      // Runs after the defaults, because tests register the same paths again and rely on their own
      // answer taking over.
      o.before?.(app)
    },
  })
  // The page is opened only once the app is up, so its first requests already meet the stubs
  // above.
  await t.open('/reservation/pages/index/index')
  await t.flush()
  return t
}

/**
 * Clicks the match at a zero-based index, so nth('.nfr-bind', 1) takes the second item. A missing
 * element throws here instead of passing unnoticed.
 */
async function nth(sel: string, i: number) {
  t!.findAll(sel)[i]!.click()
  await t!.flush()
}

/**
 * Reads the four slots by position. A slot without a bubble gives '', so an emptied slot and one
 * that was never filled look the same.
 */
const slots = () => [0, 1, 2, 3].map(i => t!.find(`.energy-bubble.slot-${i}`)?.textContent?.trim() ?? '')

describe('energy page: figures and bubbles', () => {
  // The 41.3 is split into a ripe bubble of 36 and a remainder of 5.30, since 41.3 - 36 = 5.3.
  it('asks the energy day, shows the balances and places 41.3 kcal as 36 and 5.30', async () => {
    await open()
    const day = t!.transport.last(DAY)!.data as { userId: unknown, start: number, end: number }
    expect(day.userId).toBe(10001)
    // The bound only holds for times in seconds: a day is 86400, which leaves 3600 to spare, while
    // a day in milliseconds would be far above it.
    expect(day.end - day.start).toBeLessThanOrEqual(90000)
    expect(slots()).toEqual(['', '36千卡点我', '5.30千卡', ''])
    expect(t!.toasts()).toContain('有成熟的能量，请点击黄色圆圈采集！')
    expect(t!.find('.energy-balance')!.textContent).toBe('1260')
    expect(t!.find('.energy-allsum')!.textContent).toBe('3580')
    // The server sends 119.2; the page pads it to two decimals.
    expect(t!.find('.energy-changed')!.textContent).toBe('119.20')
  })

  it('the share mark, the tabs, the mall link, the bubbles and the records are named controls; the current tab is selected', async () => {
    await open()
    expect(unnamedTapTargets(t!.pageEl())).toEqual([])
    // Comparing the full list of pairs also proves that there are two tabs and that just one is
    // selected.
    expect(t!.findAll('[role="tab"]').map(e => [e.textContent, e.getAttribute('aria-selected')])).toEqual([['能量豆', 'true'], ['NFR', 'false']])
    // arrayContaining allows further controls on the page, so adding one does not break this test.
    expect(tapTargets(t!.pageEl()).map(x => x.name)).toEqual(expect.arrayContaining(['分享', '能量豆商城', '36千卡点我', '5.30千卡']))
  })

  it('an unripe bubble says "未成熟" and sends nothing', async () => {
    // 17.99 is not enough for a ripe bubble, so the whole amount sits in slot 2 and slot 1 stays
    // empty.
    await open({ wait: 17.99 })
    expect(slots()).toEqual(['', '', '17.99千卡', ''])
    expect(t!.toasts()).not.toContain('有成熟的能量，请点击黄色圆圈采集！')
    await t!.click('.energy-bubble.slot-2')
    expect(t!.toasts()).toContain('未成熟')
    // The tap is answered on the page itself; no collect request may leave for an unripe bubble.
    expect(t!.transport.find(COLLECT)).toHaveLength(0)
  })
})

describe('energy page: collecting', () => {
  it('empties the slot at once, raises the figures by the beans credited and shows the promotion', async () => {
    // The held answer makes the moment between tap and reply visible; an immediate reply would
    // hide whether the slot empties first.
    await open({ before: app => app.transport.on(COLLECT, 'hang') })
    await t!.click('.energy-bubble.slot-1')
    expect(slots()[1]).toBe('')
    // The request carries the number 36, not the text of the bubble.
    expect(t!.transport.last(COLLECT)!.data).toEqual({ userId: 10001, tokenId: 'tok', calorie: 36 })
    // The other bubble still reacts while the first collect is pending, and being unripe it adds
    // no second request.
    await t!.click('.energy-bubble.slot-2')
    expect(t!.toasts()).toContain('未成熟')
    // The new figures must be in place before the release, because the page loads them again after
    // a successful collect. They follow from 36 kcal and 6 beans: 41.3 - 36 = 5.3, 119.2 + 36 =
    // 155.2, 12 + 6 = 18, and 1260 + 6 = 1266 below.
    t!.transport.ok(DAY, { code: 200, data: { waitCalorie: 5.3, totalCalorie: 160.5, changedCalorie: 155.2, totalCollectEnergy: 18 } })
    t!.transport.on(ASSET, r => ({ statusCode: 200, data: { code: 200, data: (r.data as { assetId: number }).assetId === 2 ? { point: 1266 } : { allsum: 3586 } } }))
    // Taken before the release, so a higher count afterwards proves that the records were asked
    // again.
    const asked = t!.transport.find(RECORDS).length
    t!.transport.release(COLLECT, { statusCode: 200, data: { code: 200, msg: '采集成功，获得6能量豆', data: 6 } })
    await t!.flush(20)
    expect(t!.transport.find(COLLECT)).toHaveLength(1)
    expect(t!.toasts()).toContain('采集成功，获得6能量豆')
    expect(t!.find('.energy-balance')!.textContent).toBe('1266')
    expect(t!.find('.energy-today')!.textContent).toBe('18')
    expect(t!.find('.energy-changed')!.textContent).toBe('155.20')
    expect(t!.transport.find(RECORDS).length).toBeGreaterThan(asked)
    expect(t!.find('.energy-promo')).not.toBeNull()
    await t!.click('.energy-promo-go')
    expect(t!.routes().at(-1)).toBe('/pages/nelvar/point')
  })

  // Three kinds of failure share one outcome. The text comes from msg, then from data when msg is
  // empty, and from a fixed phrase when there is no reply at all. 'fail' needs as const to keep
  // its literal type.
  it.each([
    ['a refusal shows its msg', { statusCode: 200, data: { code: 400, msg: '可采集能量不足', data: '可采集能量不足' } }, '可采集能量不足'],
    ['a refusal without msg shows its data', { statusCode: 200, data: { code: 400, msg: '', data: '稍后再试' } }, '稍后再试'],
    ['no answer shows "采集失败"', 'fail' as const, '采集失败'],
  ])('%s and puts the same value back in the same slot', async (_n, answer, text) => {
    await open({ before: app => app.transport.on(COLLECT, answer) })
    await t!.click('.energy-bubble.slot-1')
    await t!.flush()
    // The slot was emptied on the tap, so finding the same label again shows the value was
    // restored and not just left alone.
    expect(slots()[1]).toBe('36千卡点我')
    expect(t!.toasts()).toContain(text)
    expect(t!.find('.energy-promo')).toBeNull()
    expect(t!.find('.energy-balance')!.textContent).toBe('1260')
  })
})

describe('energy page: records, sign-in, tabs', () => {
  it('with 3 pages the bottom asks page 2, then 3, then nothing; rows show signed amounts', async () => {
    await open()
    // The stub holds for one request, so page 2 gets these two rows and page 3 falls back to the
    // ten default ones.
    t!.transport.once(RECORDS, { statusCode: 200, data: { code: 200, data: { records: [{ type: 'x', createTime: 1, amount: -5 }, { type: 'y', createTime: 1, amount: 0 }], pages: 3 } } })
    await t!.reachBottom()
    expect(t!.transport.last(RECORDS)!.data).toMatchObject({ pageNo: 2, pageSize: 10, flag: 1, assetId: 2 })
    const amounts = t!.findAll('.energy-record-amount').map(e => e.textContent)
    // Page 1 comes first and page 2 is appended after it, so the list is read at both ends.
    expect(amounts.slice(0, 1)).toEqual(['+100'])
    // A negative amount is shown with its sign set apart, and zero takes the minus form too.
    expect(amounts.slice(-2)).toEqual(['- 5', '- 0'])
    await t!.reachBottom()
    expect(t!.transport.last(RECORDS)!.data).toMatchObject({ pageNo: 3 })
    // Page 3 is the last of 3, so the count taken here must not grow at the next bottom.
    const sent = t!.transport.find(RECORDS).length
    await t!.reachBottom()
    expect(t!.transport.find(RECORDS)).toHaveLength(sent)
    await t!.click('.energy-record')
    expect(t!.routes().at(-1)).toBe('/pages/tavo/wallet/index/index')
  })

  it('signed out: "请登录" and no server text, sign-in 3000 ms later, the loads still go out without a member', async () => {
    // The watch server refuses every load without a member id.
    await open({ storage: {}, before: (app) => {
      // Every load is refused with a text meant for developers; the test then proves that none of
      // it reaches the user.
      for (const path of [DAY, ASSET, RECORDS, '/watch/nfr/userNFRIndex']) app.transport.ok(path, watchRefused('userId参数类型错误'))
    } })
    expect(t!.transport.last(RECORDS)!.data).toMatchObject({ userId: '', pageNo: 1 })
    // The exact list matters: four refused loads must add no toast of their own.
    expect(t!.toasts()).toEqual(['请登录'])
    expect(t!.text()).toContain('暂无数据')
    expect(t!.transport.last(DAY)!.data).toMatchObject({ userId: '' })
    // Waits in real time, a little beyond the 3000 ms delay, before the sign-in page may be
    // expected.
    await t!.sleep(3100)
    expect(t!.routes().at(-1)).toBe('/pages/site/login')
  })

  it('"NFR" hides the share button, shows the count, and the bottom goes to the panel, not the records', async () => {
    await open()
    await t!.click('.energy-tab:nth-child(2)')
    expect(t!.find('.energy-share')).toBeNull()
    expect(t!.find('.energy-count')!.textContent).toBe('3')
    // With the NFR tab open the same bottom event must leave the records alone, so the count is
    // compared before and after.
    const sent = t!.transport.find(RECORDS).length
    await t!.reachBottom()
    expect(t!.transport.find(RECORDS)).toHaveLength(sent)
    const yields = t!.findAll('.nfr-item-yield span').map(e => e.textContent)
    // The third item yields nothing and is still listed with "0".
    expect(yields).toEqual(['240', '100', '0'])
    await t!.click('.energy-tab:nth-child(1)')
    expect(t!.find('.energy-share')).not.toBeNull()
  })
})

describe('energy page: poster', () => {
  it('a poster: overlay, the invitation code copied', async () => {
    // The invitation code is taken from the code parameter of the picture address, which is why
    // "AB12" ends up on the clipboard.
    await open({ before: app => app.transport.ok(POSTER, { code: 200, data: 'http://pics/poster.png?type=member&code=AB12' }) })
    await t!.click('.energy-share')
    // The two energy figures come from earlier loads: 12 is totalCollectEnergy of the day and 3580
    // is allsum. They must have arrived before the share tap.
    expect(t!.transport.last(POSTER)!.data).toMatchObject({ type: 'member', id: 10001, member_id: 10001, share_url: '/pages/nelvar/index?share_id=10001', today_energy: 12, total_energy: 3580 })
    expect(t!.find('.energy-poster')).not.toBeNull()
    expect(t!.device.clipboard).toBe('AB12')
    expect(t!.toasts()).toContain('邀请码复制成功')
  })

  // A reply with code 200 but no picture address counts as a failure, so the code alone does not
  // decide.
  it.each([
    ['a refusal shows its message', { code: 422, message: '海报服务繁忙' }, '海报服务繁忙'],
    ['a reply without a picture shows "生成失败"', { code: 200, data: '' }, '生成失败'],
  ])('%s, opens no overlay and copies nothing', async (_n, body, text) => {
    await open({ before: app => app.transport.ok(POSTER, body) })
    await t!.click('.energy-share')
    expect(t!.toasts()).toContain(text)
    expect(t!.find('.energy-poster')).toBeNull()
    // Counts the device calls, which also catches a copy of an empty text.
    expect(t!.device.count('setClipboard')).toBe(0)
  })
})

describe('energy page: collectible panel', () => {
  // Takes its option type from open(), so a new option there is accepted here as well.
  async function nfrTab(o: Parameters<typeof open>[0] = {}) {
    await open(o)
    await t!.click('.energy-tab:nth-child(2)')
    await t!.flush()
  }

  it('a bind is marked only after code 200; then "解绑" is locked 10 s on one timer', async () => {
    // The bind is held so that the panel can be checked while the server has not answered yet.
    await nfrTab({ before: app => app.transport.on(BIND, 'hang') })
    expect(t!.text()).toContain('请绑定您的NFR')
    // Only intervals are faked, and only after the page has loaded; timeouts and promises keep
    // running, so the flushes below still settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await nth('.nfr-bind', 1)
    expect(t!.text()).toContain('确认要绑定NFR：晶果·银')
    await t!.click('.nfr-dialog-ok')
    expect(t!.transport.last(BIND)!.data).toEqual({ userId: 10001, userCollectionId: 5002, tokenId: 'tok' })
    // The user has confirmed and the request is out, yet nothing is marked as bound until the
    // reply arrives.
    expect(t!.text()).toContain('请绑定您的NFR')
    t!.transport.release(BIND, { statusCode: 200, data: { code: 200, msg: '绑定成功', data: null } })
    await t!.flush()
    expect(t!.toasts()).toContain('绑定成功')
    expect(t!.find('.nfr-bound-name')!.textContent).toBe('晶果·银')
    expect(t!.find('.nfr-lock-tip')!.textContent).toBe('10s后可解绑')
    expect((t!.find('.nfr-unbind') as HTMLButtonElement).disabled).toBe(true)
    // Nine ticks of one second take the lock from 10 to 1; a second timer running alongside would
    // count down faster.
    vi.advanceTimersByTime(9000)
    await t!.flush()
    expect(t!.find('.nfr-lock-tip')!.textContent).toBe('1s后可解绑')
    vi.advanceTimersByTime(1000)
    await t!.flush()
    expect(t!.find('.nfr-lock-tip')).toBeNull()
    // No interval may be left once the lock has ended; the countdown has to clear its own.
    expect(vi.getTimerCount()).toBe(0)
    // A second bind while one is bound only says so.
    await nth('.nfr-bind', 2)
    expect(t!.text()).toContain('已经绑定设备，请先解绑再绑定新设备')
    await t!.click('.nfr-dialog-ok')
    // Still the single request from the first bind: confirming the hint only closes it.
    expect(t!.transport.find(BIND)).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its msg', { statusCode: 200, data: { code: 400, msg: '已绑定NFR，请先解绑', data: '' } }, '已绑定NFR，请先解绑'],
    ['no answer shows "绑定失败"', 'fail' as const, '绑定失败'],
  ])('%s and leaves the panel unbound without a lock', async (_n, answer, text) => {
    // The answer is registered before the page opens, but it is used only when the dialog is
    // confirmed.
    await nfrTab({ before: app => app.transport.on(BIND, answer) })
    await t!.click('.nfr-bind')
    await t!.click('.nfr-dialog-ok')
    await t!.flush()
    expect(t!.toasts()).toContain(text)
    expect(t!.text()).toContain('请绑定您的NFR')
    // The lock starts with a successful bind, so a refused one must not start a countdown.
    expect(t!.find('.nfr-lock-tip')).toBeNull()
  })

  it('a loaded binding unbinds at once; a refusal keeps the dialog open, code 200 closes it', async () => {
    // The binding comes with the page load and the first unbind is refused once; the next answer
    // is set further down.
    await nfrTab({ bound: ITEMS[0], before: app => app.transport.once(UNBIND, { statusCode: 200, data: { code: 400, msg: '该NFR未绑定' } }) })
    expect(t!.find('.nfr-bound-yield')!.textContent).toBe('240')
    expect(t!.find('.nfr-bound-grade')!.textContent).toBe('SSS')
    // No waiting is needed here: the 10 s lock belongs to a bind made on this page, not to one
    // that was loaded.
    await t!.click('.nfr-unbind')
    expect(t!.text()).toContain('确认解绑NFR：晶果·金')
    await t!.click('.nfr-dialog-box .nfr-dialog-ok')
    await t!.flush()
    expect(t!.toasts()).toContain('该NFR未绑定')
    // The dialog still names the item, so the user can confirm again without starting over.
    expect(t!.text()).toContain('确认解绑NFR：晶果·金')
    t!.transport.ok(UNBIND, { code: 200, msg: '解绑成功' })
    // More than one dialog button can match the selector, so the last in document order is taken.
    const oks = t!.findAll('.nfr-dialog-ok')
    oks[oks.length - 1]!.click()
    await t!.flush()
    expect(t!.transport.last(UNBIND)!.data).toEqual({ userId: 10001, userCollectionId: 5001, tokenId: 'tok' })
    expect(t!.toasts()).toContain('解绑成功')
    expect(t!.text()).toContain('请绑定您的NFR')
  })

  it('"转赠" stores the item under "giftNfr" and opens the give page showing it', async () => {
    await nfrTab()
    await t!.click('.nfr-give')
    await t!.ready()
    // The item travels to the give page through storage, not through the route, so the key and the
    // stored shape are a contract between the two pages.
    expect(t!.storage.get('giftNfr')).toMatchObject({ userCollectionId: 5001, collectionName: '晶果·金' })
    expect(t!.routes().at(-1)).toBe('/pages/tavo/wallet/regift/index')
    expect(t!.find('.regift-name')!.textContent).toBe('晶果·金')
    expect(t!.find('.regift-grade')!.textContent).toBe('SSS')
  })
})
