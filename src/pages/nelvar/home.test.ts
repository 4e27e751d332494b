/*
 * Checks the home screen's cards, banner, durability line and code scanner, mostly through a
 * booted app and partly by calling `scanPairs` and `giftRoute` directly. `boot` scripts the
 * server's answers, starts the app and returns once the background loads have gone out, so a test
 * can look at the screen straight away. Cards, banner and durability come from separate requests,
 * and the cards also wait for the banner's answer, up to `BANNER_WAIT_MS`. Tests can therefore
 * leave an answer open with 'hang' and release it later.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'
import { tapTargets, unnamedTapTargets } from '@test/controls'
import { BANNER_WAIT_MS, giftRoute, scanPairs } from './index.after'

const HOME = '/pages/nelvar/index'
const CARDS = '/watch/card/setting_log'
const BIND = '/watch/nfr/getBindNfr'
const ENERGY = '/watch/nfr/energyReta'
const SET = '/watch/reimburse/get_set'
const MEMBER = { member: { id: 10001 }, token: 't' }

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * Without options this starts a signed-in member. Passing `storage` replaces that member
 * altogether, so `{}` means signed out.
 */
async function boot(o: { platform?: string, storage?: Record<string, unknown>, answers?: Record<string, unknown> } = {}) {
  // The cards load apart from the home screen, after its first frame.
  await import('@/components/sportCard/index.vue')
  t = await bootApp({
    storage: o.storage ?? MEMBER,
    platform: o.platform,
    before: (app) => {
      // No running activity unless a test says otherwise: the cards wait for this answer.
      const answers: Record<string, unknown> = { [SET]: { code: 200, data: null }, ...o.answers }
      for (const [path, body] of Object.entries(answers)) {
        // 'hang' registers no answer, which leaves the request open until a test releases it.
        if (body !== 'hang') app.transport.ok(path, body)
      }
    },
  })
  // The show's loads go out once the first frame is out and their chunk is in.
  const member = 'member' in (o.storage ?? MEMBER)
  // The banner request goes out even without a member, but `loadCards` returns early when there is
  // no id, so card settings are awaited for a member alone.
  await vi.waitFor(() => {
    expect(t!.transport.find(SET).length).toBeGreaterThan(0)
    if (member) expect(t!.transport.find(CARDS).length).toBeGreaterThan(0)
  }, { timeout: 4000 })
  await t.sleep(5)
  await t.flush()
  return t
}

/**
 * Reads the card types in page order, so comparisons check the order as well as the selection.
 */
const cards = () => t!.findAll('.sport-card').map(c => c.dataset.type)
const settings = (...pairs: Array<[number, number]>) => ({ code: 200, data: pairs.map(([cardId, isShow]) => ({ cardId, isShow })) })

describe('home screen: health cards', () => {
  // On Android the order comes from `CARD_ORDER`, not from the answer: settings for 7 then 1 still
  // draw STEP before Calorie. Ids 2 and 8 have no home card and add nothing. iOS shows its two
  // fixed cards even when both are switched off, and another platform shows none.
  it.each([
    ['android', settings([7, 1], [1, 1], [3, 0]), ['STEP', 'Calorie'], true],
    ['android', settings([2, 1], [8, 1]), [], true],
    ['android', settings([6, 1], [5, 1], [4, 1], [3, 1], [1, 1], [7, 1]), ['STEP', 'Sleep', 'HeartRate', 'BloodPressure', 'BloodOxygen', 'Calorie'], true],
    ['ios', settings([1, 0], [7, 0]), ['STEP', 'Calorie'], false],
    ['harmony', settings([1, 1]), [], false],
  ])('%s with %j shows %j (edit entry %s)', async (platform, answer, shown, edit) => {
    await boot({ platform, answers: { [CARDS]: answer } })
    expect(cards()).toEqual(shown)
    expect(t!.text().includes('编辑卡片')).toBe(edit)
    if (platform === 'android') expect(t!.transport.last(CARDS)!.data).toEqual({ userId: 10001 })
  })

  it('what a member taps is a named control: the banner, the steps figure, the charts that open a page, the edit entry', async () => {
    await boot({ platform: 'android', answers: { [CARDS]: settings([6, 1], [5, 1], [4, 1], [3, 1], [1, 1], [7, 1]), [SET]: { code: 200, data: { banner: 'https://pic/banner.png' } } } })
    await t!.sleep(250)
    expect(unnamedTapTargets(t!.pageEl())).toEqual([])
    const taps = tapTargets(t!.pageEl())
    // Keeps the tap targets inside cards and strips the shared tap classes, leaving the class that
    // tells a figure, a ring and a chart apart.
    expect(taps.filter(x => x.el.closest('.sport-card')).map(x => x.el.className.replace(/ ?tap(-block)?/g, ''))).toEqual([
      'sport-card-stat',
      'card-ring',
      'card-chart',
      'card-chart',
      'card-chart',
      'card-chart',
    ])
    expect(taps.map(x => x.name)).toEqual(expect.arrayContaining(['扫一扫', '运动报销', '编辑卡片', '首页']))
    // The figures that open nothing are no buttons.
    expect(t!.findAll('.sport-card-stat').map(e => e.tagName)).toEqual(['BUTTON', 'DIV', 'DIV', 'DIV', 'DIV', 'DIV'])
  })

  it('asks no card settings without a member; the edit entry opens the editor', async () => {
    // With no member there is no settings answer to wait for, so the edit entry may show at once.
    await boot({ storage: {} })
    expect(t!.transport.find(CARDS)).toHaveLength(0)
    expect(cards()).toEqual([])
    expect(t!.text()).toContain('编辑卡片')
    await t!.click('编辑卡片')
    expect(t!.routes()).toEqual([HOME, '/pages/tavo/editCard/index'])
  })

  it('draws the cards together with the banner above them, so no card is pushed down', async () => {
    await boot({ answers: { [CARDS]: settings([1, 1]), [SET]: 'hang' } })
    // The banner's answer is out: the cards wait for it, and the edit entry below them.
    expect(cards()).toEqual([])
    expect(t!.text()).not.toContain('编辑卡片')
    t!.transport.release(SET, { statusCode: 200, data: { code: 200, data: { banner: 'https://pic/banner.png' } } })
    await t!.sleep(5)
    await t!.flush()
    expect(t!.find('.home-banner')).not.toBeNull()
    expect(cards()).toEqual(['STEP'])
    expect(t!.text()).toContain('编辑卡片')
  })

  it('draws the cards without the banner once its answer is a second late', async () => {
    await boot({ answers: { [CARDS]: settings([1, 1]), [SET]: 'hang' } })
    // The timer started during `boot`, so sleeping 50 ms longer than the limit is sure to outlast
    // it.
    await t!.sleep(BANNER_WAIT_MS + 50)
    await t!.flush()
    expect(t!.find('.home-banner')).toBeNull()
    expect(cards()).toEqual(['STEP'])
  })

  it('clears the cards at each show until the settings answer', async () => {
    await boot({ answers: { [CARDS]: settings([1, 1]) } })
    expect(cards()).toEqual(['STEP'])
    // Set after the first load, so the earlier cards are on screen when the next show asks again
    // and gets no answer.
    t!.transport.on(CARDS, 'hang')
    await t!.show()
    expect(cards()).toEqual([])
    expect(t!.text()).not.toContain('编辑卡片')
  })
})

describe('home screen: durability and banner', () => {
  // A durability of 0 counts as a set value for `isSet`; the line is hidden by the separate test
  // for a number other than 0. That row has no text to compare.
  it.each([
    [{ code: 200, data: 85 }, true, '耐久度:85%'],
    [{ code: 200, data: 0 }, false, undefined],
  ])('a bound collectible with durability %j', async (energy, shown, text) => {
    // The bound item must carry data, because `loadDurability` asks for the durability only after
    // a successful, non-empty bind answer.
    await boot({ answers: { [BIND]: { code: 200, data: { id: 3 } }, [ENERGY]: energy } })
    expect(t!.find('.home-durability') !== null).toBe(shown)
    if (text) expect(t!.find('.home-durability')!.textContent).toBe(text)
  })

  it('nothing bound asks no durability', async () => {
    await boot({ answers: { [BIND]: { code: 200, data: null } } })
    // Null data ends `loadDurability` after its first request.
    expect(t!.transport.find(ENERGY)).toHaveLength(0)
  })

  it('a running activity shows its banner, which opens the reimbursement list; none hides it', async () => {
    await boot({ answers: { [SET]: { code: 200, data: { banner: 'https://pic/banner.png' } } } })
    expect(t!.find('.home-banner')!.getAttribute('src')).toBe('https://pic/banner.png')
    expect(t!.transport.last(SET)!.data).toEqual({ memberId: 10001 })
    await t!.click('.home-banner')
    expect(t!.routes()).toEqual([HOME, '/pages/tavo/motionPay/index/index'])
    await t!.back()
    // A null answer switches `bannerActivity` off but leaves `bannerUrl` as it was, so the
    // banner's disappearance has to follow the flag and not the address.
    t!.transport.ok(SET, { code: 200, data: null })
    await t!.show()
    expect(t!.find('.home-banner')).toBeNull()
  })
})

describe('home screen: code scanner', () => {
  it('a link with a code opens the gift page with the pairs, URL-encoded', async () => {
    await boot()
    // The part after "?" yields two pairs, code=A1 and n=2. Values stay text, hence '2' in the
    // expected list.
    t!.device.scanResult = 'https://x.example/a?code=A1&n=2'
    await t!.click('.home-scan')
    await t!.flush()
    const top = t!.top()!
    expect(top.route).toBe('/pages/tavo/scanCodes/politeness')
    expect(JSON.parse(top.query.list!)).toEqual({ code: 'A1', n: '2' })
  })

  // 'hello' has neither "?" nor "=", so it becomes a name with an empty value. Without a `code`,
  // `giftRoute` returns undefined and the error toast follows.
  it.each([
    ['a plain word', 'hello', '二维码扫描错误'],
  ])('%s shows "%s"', async (_n, text, notice) => {
    await boot()
    t!.device.scanResult = text
    await t!.click('.home-scan')
    expect(t!.toasts()).toContain(notice)
    expect(t!.routes()).toEqual([HOME])
  })

  it('a cancelled scan shows "二维码扫描失败"', async () => {
    await boot()
    // A rejected scan takes the second handler of `then`, whose wording differs from that for a
    // code that was read but does not fit.
    t!.device.scanCode = () => Promise.reject(new Error('scanCode:fail cancel'))
    await t!.click('.home-scan')
    expect(t!.toasts()).toContain('二维码扫描失败')
  })

  // Decoding follows splitting, so %26 becomes part of the value instead of a separator. Text
  // after a second "=" is dropped and a later duplicate name wins: 1=2 gives 1, which 3 then
  // replaces. A malformed escape is kept as written.
  it.each([
    ['code=A%261&n=2', { code: 'A&1', n: '2' }],
    ['x?code=1=2&code=3', { code: '3' }],
    ['code=%E0%A4', { code: '%E0%A4' }],
  ])('pairs of %s', (text, pairs) => {
    expect(scanPairs(text)).toEqual(pairs)
  })

  it('a code holding "&" survives the route', () => {
    // The value is decoded to a&b, put into JSON and encoded again as a whole, so its "&" cannot
    // end the `list` parameter.
    expect(giftRoute('?code=a%26b')).toBe(`/pages/tavo/scanCodes/politeness?list=${encodeURIComponent('{"code":"a&b"}')}`)
    expect(giftRoute('n=1')).toBeUndefined()
  })
})
