/*
 * Tests the coupon card in two parts. The first feeds coupons to couponCard with a fixed time and
 * picture base and compares the texts and the used or expired panel it returns. The second mounts
 * the list and receives coupons by tapping, watching the request, the toasts and the stamp. Both
 * build their data from one valid, unused amount coupon whose fields a test overrides as needed.
 */
import type { Coupon } from '../types'
import { describe, expect, it } from 'vitest'
import { answer, ok, refused, widgetBench } from '@test'
import CouponList from './index.vue'
import { couponCard } from './logic'

const NOW = 1767225600 // 2026-01-01 08:00 +08
const DAY = 86400
const CLOUD = 'https://cloud/static'
/**
 * Valid for 30 days from NOW and not used, so without overrides the card has no panel.
 */
const coupon = (over: Partial<Coupon> = {}): Coupon => ({ id: 701, title: '新人立减券', type: 1, money: '10', at_least: '50', range_type: 1, end_time: NOW + 30 * DAY, use_order_id: 0, ...over })
const CREATE = '/marketing/coupon-type/create'

describe('coupon list card: what a coupon shows', () => {
  it('an amount coupon: money, minimum, range, end date, no panel', () => {
    expect(couponCard(coupon(), NOW, CLOUD)).toEqual({
      money: '10.00',
      face: '',
      least: '满50.00元可用',
      title: '新人立减券',
      range: '全场商品可用',
      until: '有效期至2026-01-31',
      panel: null,
    })
    expect(couponCard(coupon({ range_type: '2' }), NOW, CLOUD).range).toBe('仅限部分商品使用')
  })

  // The discount is out of 100 and shown out of ten: 90 becomes 9.00折 and 85 becomes 8.50折. The
  // money of these coupons is 0.00, so the face has to replace it.
  it.each([
    ['a percentage coupon', { type: 2, money: '0.00', discount: 90, at_least: '100.00' }, '9.00折'],
    ['a percentage coupon, numbers as text', { type: '2', money: '0.00', discount: '85' }, '8.50折'],
    ['an exchange coupon', { type: 3, money: '0.00', discount: 0 }, '兑换券'],
  ])('%s shows its face in place of the money, never "¥0.00"', async (_c, over, face) => {
    const view = couponCard(coupon(over), NOW, CLOUD)
    expect([view.money, view.face]).toEqual(['', face])
    // list and bench stand further down; that works because this body runs after the whole module
    // has been evaluated.
    const w = await list([coupon(over)])
    expect(w.find('.cl-left').text()).toContain(face)
    expect(w.find('.cl-left').text()).not.toContain('¥')
  })

  // Use is decided before expiry, so a coupon that is both gets the used panel. Expiry is strict:
  // an end time equal to now still counts as valid, one second earlier does not. The use_order_id
  // may be a number or a text.
  it.each([
    ['used percentage coupon', { type: 2, discount: 85, at_least: '100', use_order_id: 3007 }, { kind: 'used', value: '8.50折', least: '满100.00可用', picture: `${CLOUD}/marketing-counp-use.png` }],
    ['used amount coupon', { use_order_id: '3' }, { kind: 'used', value: '10.00', least: '满50.00可用', picture: `${CLOUD}/marketing-counp-use.png` }],
    ['expired coupon', { end_time: NOW - 1 }, { kind: 'expired', value: '10.00', least: '', picture: `${CLOUD}/marketing-counp-over.png` }],
    ['used and expired: used', { end_time: NOW - 1, use_order_id: 9 }, { kind: 'used', value: '10.00', least: '满50.00可用', picture: `${CLOUD}/marketing-counp-use.png` }],
    ['ends exactly now: not expired', { end_time: NOW }, null],
    ['used exchange coupon', { type: 3, money: '0.00', use_order_id: 5 }, { kind: 'used', value: '兑换券', least: '满50.00可用', picture: `${CLOUD}/marketing-counp-use.png` }],
  ])('%s', (_name, over, panel) => {
    expect(couponCard(coupon(over), NOW, CLOUD).panel).toEqual(panel)
  })
})

const bench = widgetBench(CouponList)

async function list(value: unknown[], storage: Record<string, unknown> = { token: 'tok' }) {
  await bench.mount({ value }, { storage })
  return bench.w
}

describe('coupon list card: receiving', () => {
  it('one card per coupon; receiving posts its id, says so and stamps the card', async () => {
    // The null entry gets no card. Of the two real coupons the second already has myGet set, which
    // gives one receive control and one stamp.
    const coupons = [coupon(), null, coupon({ id: 702, title: '全场九折券', myGet: 1 })]
    await list(coupons)
    expect(bench.w.findAll('.cl-card')).toHaveLength(2)
    expect(bench.w.findAll('.cl-get')).toHaveLength(1)
    expect(bench.w.findAll('.cl-stamp')).toHaveLength(1)
    bench.t.transport.ok(CREATE, ok({}))
    await bench.w.find('.cl-get').trigger('click')
    await bench.t.flush()
    expect(bench.t.transport.find(CREATE).map(r => r.data)).toEqual([{ id: 701 }])
    expect(bench.t.notices.history.find(h => h.kind === 'loading')).toMatchObject({ title: '领取中...' })
    expect(bench.t.toasts()).toEqual(['领取成功'])
    // The mark is written to the coupon object that was passed in, so the caller's list changes
    // too.
    expect(coupons[0]!.myGet).toBe(1)
    expect(bench.w.findAll('.cl-stamp')).toHaveLength(2)
    expect(bench.w.find('.cl-get').exists()).toBe(false)
  })

  it('a refusal shows the server text and leaves the control; a double tap posts once', async () => {
    await list([coupon()])
    // The request is left unanswered, so the second tap falls while the first is still in flight
    // and must not post again.
    bench.t.transport.once(CREATE, 'hang')
    await bench.w.find('.cl-get').trigger('click')
    await bench.w.find('.cl-get').trigger('click')
    expect(bench.t.transport.find(CREATE)).toHaveLength(1)
    bench.t.transport.release(CREATE, answer(refused('您已领取过该优惠券')))
    await bench.t.flush()
    expect(bench.t.toasts()).toEqual(['您已领取过该优惠券'])
    // The control remains after a refusal and the loading notice is cleared, so the user can try
    // again.
    expect(bench.w.find('.cl-get').exists()).toBe(true)
    expect(bench.t.notices.state.loading).toBeNull()
  })

  it('signed out: the sign-in page, nothing sent', async () => {
    // Empty storage means no token, so the tap leads to sign-in before any request is made.
    await list([coupon()], {})
    await bench.w.find('.cl-get').trigger('click')
    expect(bench.t.top()!.route).toBe('/pages/site/login')
    expect(bench.t.transport.find(CREATE)).toHaveLength(0)
  })
})
