/*
 * Checks the pure rules that turn an order record or a page query into labels, buttons, tabs,
 * request fields and an order id. Nothing is booted: each table row feeds a plain object to a
 * function and compares the full result, so order counts as well as content. Several rows give
 * numbers as texts, because the server may send either.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, detailButtons, firstTab, listFields, listTitle, scannedOrderId, statusLabels, tabsFor } from './order.logic'

/**
 * Drops the tones so that the table compares texts only; tones have their own test below.
 */
const labels = (o: Record<string, unknown>) => statusLabels(o).map(l => l.text)

describe('order card status labels (additive, in table order, each once)', () => {
  // Status -4 and `pick_status` 3 share one condition, so both together still give a single label.
  // A negative `pay_point` turns that label from "已取消" into "已兑换". For status 101, `wholesale.num`
  // 99999 means "排队中", and any other or absent number means "拼团中". Unknown or absent statuses
  // match no row.
  it.each([
    [{ order_status: -5 }, ['已删除']],
    [{ order_status: -4 }, ['已取消']],
    [{ order_status: '-4', pay_point: '-100' }, ['已兑换']],
    [{ order_status: 1, pick_status: 3, pay_point: -10 }, ['已兑换']],
    [{ order_status: 2, pick_status: 3 }, ['已取消', '待收货']],
    [{ order_status: -4, pick_status: 3 }, ['已取消']],
    [{ order_status: -3 }, ['已退款']],
    [{ order_status: -2 }, ['拒绝退款']],
    [{ order_status: -1 }, ['申请退款']],
    [{ order_status: 0 }, ['待付款']],
    [{ order_status: 1, pick_status: 0 }, []],
    [{ order_status: 1, pick_status: 2 }, ['待发货']],
    [{ order_status: '1', pick_status: '-1' }, ['待发货']],
    [{ order_status: 1, pick_status: 1 }, ['代售中']],
    [{ order_status: 1, pick_status: 4 }, ['已代售']],
    [{ order_status: 2, pick_status: 1 }, []],
    [{ order_status: 3 }, ['已收货']],
    [{ order_status: 4 }, ['已完成']],
    [{ order_status: 4, pick_status: 1 }, []],
    [{ order_status: 10 }, []],
    [{ order_status: 20 }, ['待审核']],
    [{ order_status: 21 }, ['驳回']],
    [{ order_status: 101, wholesale: { num: 3 } }, ['拼团中']],
    [{ order_status: 101, wholesale: { num: 99999 } }, ['排队中']],
    [{ order_status: 101 }, ['拼团中']],
    [{ order_status: 77 }, []],
    [{}, []],
  ])('%j shows %j', (order, shown) => {
    expect(labels(order)).toEqual(shown)
  })

  it('gives each label its tone', () => {
    expect(statusLabels({ order_status: 2, pick_status: 3 })).toEqual([{ text: '已取消', tone: 'grey' }, { text: '待收货', tone: 'green' }])
    expect(statusLabels({ order_status: 20 })[0]!.tone).toBe('yellow')
    expect(statusLabels({ order_status: 101 })[0]!.tone).toBe('brown')
  })
})

describe('order card buttons', () => {
  // "detail" is on every card, and "pay" comes after it only at status 0. A booking awaiting
  // payment gets both cancel buttons, since the two conditions are tested apart.
  it.each([
    ['goods awaiting payment', { order_type: 1, order_status: 0 }, ['cancel', 'detail', 'pay']],
    ['booking awaiting payment', { order_type: 10, order_status: 0 }, ['cancel', 'cancelBooking', 'detail', 'pay']],
    ['booking awaiting confirmation', { order_type: '10', order_status: '10' }, ['cancelBooking', 'detail']],
    ['under review', { order_type: 1, order_status: 20 }, ['cancel', 'detail']],
    ['cancelled, exchanged for points', { order_status: -4, pay_point: -100 }, ['delete', 'detail']],
    ['exchangeable, with a verification code', { order_status: 4, is_exchange_point: '30', verification_code: 'V1', verification_txt: '核销码' }, ['exchange', 'verify', 'detail']],
    ['a code without a caption', { order_status: 1, verification_code: 'V1', verification_txt: '' }, ['detail']],
    ['nothing offered', { order_status: 1, is_exchange_point: 0 }, ['detail']],
  ])('%s', (_c, order, buttons) => {
    expect(cardButtons(order)).toEqual(buttons)
  })
})

describe('order list tabs and their requests', () => {
  // The columns are query, tab index and request fields. An index outside the set falls back to 0:
  // goods have six tabs, so "6" does, while bookings have five, so "5" already does; "x" becomes
  // NaN and ends there too. Tab 1 has status 0, which must still be sent, so only an undefined
  // status is left out.
  it.each([
    [{ order_type: '1', status: '2' }, 2, { page: 1, order_type: '1', is_channel: 0, synthesize_status: 1 }],
    [{ order_type: '1' }, 0, { page: 1, order_type: '1', is_channel: 0 }],
    [{ order_type: '1', status: '5' }, 5, { page: 1, order_type: '1', is_channel: 0, synthesize_status: 5 }],
    [{ order_type: '1', status: '6' }, 0, { page: 1, order_type: '1', is_channel: 0 }],
    [{ order_type: '1', status: 'x' }, 0, { page: 1, order_type: '1', is_channel: 0 }],
    [{ order_type: '10', status: '3' }, 3, { page: 1, order_type: '10', is_channel: 0, synthesize_status: 11 }],
    [{ order_type: '10', status: '2' }, 2, { page: 1, order_type: '10', is_channel: 0, synthesize_status: 10 }],
    [{ order_type: '10', status: '5' }, 0, { page: 1, order_type: '10', is_channel: 0 }],
    [{ order_type: '1', status: '1', is_channel: '1' }, 1, { page: 1, order_type: '1', is_channel: '1', synthesize_status: 0 }],
  ])('%j opens tab %i asking %j', (q, tab, fields) => {
    expect(firstTab(q)).toBe(tab)
    // The index picks the tab whose `status` is sent, so booking index 3 asks 11, not 3.
    expect(listFields(q, tabsFor(q.order_type)[tab], 1)).toEqual(fields)
  })

  it('names the tabs and the titles', () => {
    expect(tabsFor('1').map(t => t.title)).toEqual(['全部', '待付款', '待发货', '待收货', '已完成', '退款/售后'])
    expect(tabsFor('10').map(t => t.title)).toEqual(['全部', '待付款', '待确认', '待使用', '已完成'])
    expect(tabsFor('5')).toEqual([])
    expect(tabsFor(undefined)).toEqual([])
    // `is_channel` is looked at before the order type, so type "1" with it reads "进货订单" and not
    // "商品订单".
    expect([listTitle({ order_type: '1' }), listTitle({ order_type: '10' }), listTitle({ order_type: '5' }), listTitle({ order_type: '1', is_channel: '1' })])
      .toEqual(['商品订单', '预订订单', '预订订单', '进货订单'])
  })
})

describe('goods order detail buttons', () => {
  // The group button needs this kind 8, an order-side `wholesale` with an id and a state other
  // than 1, and the group record already loaded; the last four rows break one condition at a time.
  const group8 = { type: 8 }
  // "express" asks for `shipping_type` 1 and `order_type` 1 at status 2, 3 or 4, while "receive"
  // depends on status 2 alone. That is why the store pick-up row keeps only "receive".
  it.each([
    ['unpaid, with a code', { order_status: 0, merchant_type: 1 }, null, ['verify', 'cancel', 'pay']],
    ['in review', { order_status: 20 }, null, ['cancel']],
    ['rejected proof', { order_status: 21 }, null, ['repay']],
    ['paid, refund offered', { order_status: 1, show_refund: 1 }, null, ['refund']],
    ['shipped by courier', { order_status: 2, shipping_type: 1, order_type: 1 }, null, ['express', 'receive']],
    ['received', { order_status: 3, shipping_type: 1, order_type: 1 }, null, ['express']],
    ['shipped, picked up in store', { order_status: 2, shipping_type: 2, order_type: 1 }, null, ['receive']],
    ['cancelled', { order_status: -4 }, null, ['delete']],
    ['group of kind 8, state 2', { order_status: 1, wholesale: { id: 6001, state: 2 } }, group8, ['group']],
    ['group of kind 8, state 1', { order_status: 1, wholesale: { id: 6001, state: 1 } }, group8, []],
    ['group of another kind', { order_status: 1, wholesale: { id: 6001, state: 2 } }, { type: 2 }, []],
    ['group not loaded', { order_status: 1, wholesale: { id: 6001, state: 2 } }, null, []],
  ])('%s', (_c, order, group, buttons) => {
    expect(detailButtons(order, group)).toEqual(buttons)
  })

  it('reads the order id of a scanned link', () => {
    // The link arrives percent-encoded and holds no plain "=" until it is decoded, so matching
    // pairs before decoding would find no id.
    expect(scannedOrderId('https%3A%2F%2Fx.cn%2Fo%3Forder_id%3D3007%26a%3D1')).toBe('3007')
    expect(scannedOrderId('order_id=12&x=y')).toBe('12')
    // Only the exact name `order_id` counts; a pair called `id` is read but not used.
    expect(scannedOrderId('id=3')).toBe('')
    expect(scannedOrderId(undefined)).toBe('')
  })
})
