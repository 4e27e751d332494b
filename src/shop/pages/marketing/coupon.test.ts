/*
 * Checks how a wallet card words a coupon, then drives the coupon wallet page through its tabs,
 * receiving, paging and the gift picture. Its `open` signs in and scripts one filled reply
 * followed by empty ones for both lists, so a test that needs more coupons adds its own reply
 * before the action that asks for them. Timers are made real again after each test because the
 * gift tests replace them.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'
import { discountText, readWalletCoupon } from './coupon.logic'

const MYGET = '/api/inv-shop/v1/marketing/coupon-type/my-get'
const INDEX = '/api/inv-shop/v1/marketing/coupon-type/index'
const CREATE = '/api/inv-shop/v1/marketing/coupon-type/create'
const GIVE = '/api/v2/integral-goods/give'
const coupon = (id: number, more: Record<string, unknown> = {}) => ({ id, title: `券${id}`, type: 1, money: '10.00', at_least: '50.00', validity_term: '30天有效', rules: '<p>规则</p>', url: '/shop/pages/search/search', ...more })

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}, before?: (a: TestApp) => void) {
  t = await bootApp({
    launch: { path: 'shop/pages/marketing/coupon', query },
    storage: { token: 'T' },
    before: (a) => {
      // The lasting empty reply lies beneath the single filled one: the first request gets
      // coupons, later ones an empty list.
      a.transport.on(MYGET, answer(ok([])))
      a.transport.once(MYGET, answer(ok([coupon(1, { left_times_text: '3天后过期' })])))
      a.transport.on(INDEX, answer(ok([])))
      a.transport.once(INDEX, answer(ok([coupon(701), coupon(702, { type: 2, discount: 85 })])))
      before?.(a)
    },
  })
  await t.flush()
}

describe('wallet card', () => {
  // In the last row the subtitle wins over the amount of 5, and the missing `at_least` leaves a
  // gap in the condition instead of an error.
  it.each([
    [{ type: 1, money: '10.00', at_least: '50' }, '¥10.00', '满￥50可用'],
    [{ type: 2, discount: 85, at_least: '100' }, '8.5折', '满￥100可用'],
    [{ type: 2, discount: 90, at_least: '100' }, '9折', '满￥100可用'],
    [{ type: 3 }, '兑换券', '指定商品'],
    [{ type: 1, money: '5', couponType: { subtitle: '新人专享' } }, '新人专享', '满￥可用'],
  ])('%o shows %s and %s', (c, face, condition) => {
    expect(readWalletCoupon(c)).toMatchObject({ face, condition })
  })
  it('discount figures', () => expect([85, 90, 5, '75'].map(discountText)).toEqual(['8.5', '9', '0.5', '7.5']))
})

describe('coupon wallet', () => {
  it('loads "未使用" on load; "可领取" lists coupons to take; the rules open under a card', async () => {
    await open()
    expect(t!.transport.last(MYGET)!.data).toEqual({ page: 1, state: 1 })
    expect(t!.text()).toContain('去使用')
    expect(t!.text()).toContain('3天后过期')
    await t!.click('可领取')
    expect(t!.transport.last(INDEX)!.data).toEqual({ page: 1 })
    expect(t!.text()).toContain('8.5折')
    await t!.click('.wc-rules-toggle')
    expect(t!.find('.wc-rules')!.textContent).toContain('规则')
  })

  it.each([[0, '您还没有优惠券'], [1, '没有可领取的优惠券'], [2, '您还没有优惠券'], [3, '您还没有优惠券']])('tab %s empty: %s', async (tab, text) => {
    await open({}, (a) => {
      // Registered after the defaults, these replies must also displace the filled first ones, or
      // the tab would not be empty.
      a.transport.on(MYGET, answer(ok([])))
      a.transport.on(INDEX, answer(ok([])))
    })
    if (tab) await t!.click(['未使用', '可领取', '已使用', '已过期'][tab]!)
    expect(t!.text()).toContain(text)
    expect(t!.find('.cw-empty-pic')!.getAttribute('src')).toContain('/images/other/no_search_coupon.png')
  })

  it('receiving: "领取成功" only for a success; a refusal shows its message; a double tap sends once', async () => {
    await open()
    await t!.click('可领取')
    t!.transport.once(CREATE, answer(refused('您已领取过该优惠券')))
    const btn = t!.find('.wc-btn')!
    // Both clicks happen before anything is flushed, so the second meets a request that is still
    // under way and must be dropped.
    btn.click()
    btn.click()
    await t!.flush()
    expect(t!.transport.find(CREATE)).toHaveLength(1)
    expect(t!.toasts()).toEqual(['您已领取过该优惠券'])
    t!.transport.once(CREATE, answer(ok({})))
    // The refusal must have released the button again, or this tap would send nothing.
    await t!.click('.wc-btn')
    expect(t!.transport.last(CREATE)!.data).toEqual({ id: '701' })
    expect(t!.toasts()).toContain('领取成功')
  })

  it('a pull-down asks the current tab\'s next page; switching back reloads from page 1', async () => {
    await open()
    t!.transport.once(MYGET, answer(ok([coupon(2)])))
    await t!.pullDown()
    expect(t!.transport.last(MYGET)!.data).toEqual({ page: 2, state: 1 })
    // The next page is added below the first: one card from each makes two.
    expect(t!.findAll('.wc')).toHaveLength(2)
    await t!.click('可领取')
    await t!.click('未使用')
    expect(t!.transport.last(MYGET)!.data).toEqual({ page: 1, state: 1 })
  })

  it.each([
    [{ img_url: 'gift.png', delay_time: 3000 }, true],
    [{ img_url: 'gift.png', delay_time: 0 }, false],
    [{ img_url: '', delay_time: 3000 }, false],
  ])('gift %o shows the picture: %s, and hides it after its time', async (info, shown) => {
    // The timers are replaced before the page opens, since the hiding timer starts during launch.
    // Only the timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ point_give_type: '1' }, a => a.transport.ok(GIVE, ok(info)))
    expect(t!.transport.last(GIVE)!.data).toEqual({ point_give_type: '1' })
    // A picture needs both an address and a time above 0; the second and third rows each lack one
    // of them.
    expect(!!t!.find('.activity-successful')).toBe(shown)
    vi.advanceTimersByTime(3000)
    await t!.flush()
    expect(t!.find('.activity-successful')).toBeNull()
  })

  it('a refused gift tells its reason and shows no picture', async () => {
    await open({ point_give_type: '1' }, a => a.transport.ok(GIVE, refused('活动已结束')))
    expect(t!.toasts()).toContain('活动已结束')
    expect(t!.find('.activity-successful')).toBeNull()
  })
})
