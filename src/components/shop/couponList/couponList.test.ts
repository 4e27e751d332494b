import type { VueWrapper } from '@vue/test-utils'
import type { TestApp } from '@test'
import type { Coupon } from '../types'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, mountWidget } from '@test'
import CouponList from './index.vue'
import { couponCard } from './logic'

const NOW = 1767225600 // 2026-01-01 08:00 +08
const DAY = 86400
const CLOUD = 'https://cloud/static'
const coupon = (over: Partial<Coupon> = {}): Coupon => ({ id: 701, title: '新人立减券', type: 1, money: '10', at_least: '50', range_type: 1, end_time: NOW + 30 * DAY, use_order_id: 0, ...over })
const CREATE = '/marketing/coupon-type/create'

describe('coupon list card: what a coupon shows', () => {
  it('an amount coupon: money, minimum, range, end date, no panel', () => {
    expect(couponCard(coupon(), NOW, CLOUD)).toEqual({
      money: '10.00', least: '满50.00元可用', title: '新人立减券', range: '全场商品可用', until: '有效期至2026-01-31', panel: null,
    })
    expect(couponCard(coupon({ range_type: '2' }), NOW, CLOUD).range).toBe('仅限部分商品使用')
  })

  it.each([
    ['used percentage coupon', { type: 2, discount: 85, at_least: '100', use_order_id: 3007 }, { kind: 'used', value: '8.50折', least: '满100.00可用', picture: `${CLOUD}/marketing-counp-use.png` }],
    ['used amount coupon', { use_order_id: '3' }, { kind: 'used', value: '10.00', least: '满50.00可用', picture: `${CLOUD}/marketing-counp-use.png` }],
    ['expired coupon', { end_time: NOW - 1 }, { kind: 'expired', value: '10.00', least: '', picture: `${CLOUD}/marketing-counp-over.png` }],
    ['used and expired: used', { end_time: NOW - 1, use_order_id: 9 }, { kind: 'used', value: '10.00', least: '满50.00可用', picture: `${CLOUD}/marketing-counp-use.png` }],
    ['ends exactly now: not expired', { end_time: NOW }, null],
  ])('%s', (_name, over, panel) => {
    expect(couponCard(coupon(over), NOW, CLOUD).panel).toEqual(panel)
  })
})

let t: TestApp | undefined
let w: VueWrapper<any> | undefined
afterEach(() => {
  w?.unmount()
  t?.unmount()
  w = t = undefined
})

async function list(value: unknown[], storage: Record<string, unknown> = { token: 'tok' }) {
  t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' }, storage })
  w = mountWidget(t, CouponList, { props: { value } })
  await t.flush()
  return w
}

describe('coupon list card: receiving', () => {
  it('one card per coupon; receiving posts its id, says so and stamps the card', async () => {
    const coupons = [coupon(), null, coupon({ id: 702, title: '全场九折券', myGet: 1 })]
    await list(coupons)
    expect(w!.findAll('.cl-card')).toHaveLength(2)
    expect(w!.findAll('.cl-get')).toHaveLength(1)
    expect(w!.findAll('.cl-stamp')).toHaveLength(1)
    t!.transport.ok(CREATE, { code: 200, message: 'ok', data: {} })
    await w!.find('.cl-get').trigger('click')
    await t!.flush()
    expect(t!.transport.find(CREATE).map(r => r.data)).toEqual([{ id: 701 }])
    expect(t!.notices.history.find(h => h.kind === 'loading')).toMatchObject({ title: '领取中...' })
    expect(t!.toasts()).toEqual(['领取成功'])
    expect(coupons[0]!.myGet).toBe(1)
    expect(w!.findAll('.cl-stamp')).toHaveLength(2)
    expect(w!.find('.cl-get').exists()).toBe(false)
  })

  it('a refusal shows the server text and leaves the control; a double tap posts once', async () => {
    await list([coupon()])
    t!.transport.once(CREATE, 'hang')
    await w!.find('.cl-get').trigger('click')
    await w!.find('.cl-get').trigger('click')
    expect(t!.transport.find(CREATE)).toHaveLength(1)
    t!.transport.release(CREATE, { statusCode: 200, data: { code: 422, message: '您已领取过该优惠券', data: null } })
    await t!.flush()
    expect(t!.toasts()).toEqual(['您已领取过该优惠券'])
    expect(w!.find('.cl-get').exists()).toBe(true)
    expect(t!.notices.state.loading).toBeNull()
  })

  it('signed out: the sign-in page, nothing sent', async () => {
    await list([coupon()], {})
    await w!.find('.cl-get').trigger('click')
    expect(t!.top()!.route).toBe('/pages/site/login')
    expect(t!.transport.find(CREATE)).toHaveLength(0)
  })
})
