/*
 * Tests the booking form end to end and two of its logic functions directly. open() boots the app
 * on the form with a stubbed booking record and a stubbed order reply, and the tests then tap,
 * type or change the page's record. What counts is the order in which the checks speak, how many
 * orders are sent, and whether the form survives a refusal. The load tests also fix what is
 * visible before the record arrives and after it fails to.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused, unreadable } from '@test'
import { bookingOrderBody, readBookingInfo } from './order.logic'

const INFO = '/nelvar/booking-info'
const CREATE = '/order/order/create'
/**
 * In seconds, like the end time, which lies 2 * 3600 + 30 * 60 = 9000 later and is shown as
 * "共2小时30分".
 */
const BEGIN = 1_746_079_200

/**
 * A record that passes every check except the agreement, so a test only has to spoil the field it
 * is about.
 */
const INFO_DATA = {
  picture: 'room.png',
  name: '听雨阁包间',
  keywords: '安静 商务',
  price: '168.00',
  unit: '小时',
  booking_time_begin: BEGIN,
  booking_time_end: BEGIN + 2 * 3600 + 30 * 60,
  booking_info: '免费取消',
  booking_info2: '到店核销',
  instructions_title: '预订须知',
  instructions: '请准时',
  booking_man_num: 2,
  booking_man_num_min: 1,
  booking_man_num_max: 8,
  booking_man_name: '岚禾',
  booking_man_mobile: '13800138000',
  privacy_policy: { text: '隐私政策', url: '/pages/site/about' },
  invoice: { text: '到店开票', url: '' },
  amount: { deposit: '50.00', store_amount: '168.00', discount: '0.00' },
  sku_id: 12,
  num: 1,
}

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(info: unknown = ok(INFO_DATA)) {
  t = await bootApp({
    launch: { path: 'reservation/pages/order/order', query: { id: '1301' } },
    storage: { token: 'tok' },
    before: (app) => {
      app.transport.ok(INFO, info)
      // The id of the created order; the payment page must later receive it in its query.
      app.transport.ok(CREATE, ok({ id: 3101 }))
    },
  })
  await t.flush()
  return t
}

describe('booking form', () => {
  it('shows the room with its times and duration, and submits one order that the payment centre takes over', async () => {
    await open()
    expect(t!.transport.last(INFO)!.data).toEqual({ id: '1301' })
    expect(t!.find('.booking-time-duration')!.textContent).toBe('共2小时30分 >')
    // The discount in the record is "0.00", which counts as none, so the line must be missing.
    expect(t!.text()).not.toContain('共优惠')
    await t!.click('.bf-circle')
    // Holding the order keeps the first submit pending, so the second tap falls into the time when
    // a double order could arise.
    t!.transport.once(CREATE, 'hang')
    await t!.click('提交订单')
    await t!.click('提交订单')
    t!.transport.release(CREATE, { data: { code: 200, message: 'ok', data: { id: 3101 } } })
    await t!.flush()
    // A third tap, after the success but before the page changes, must not send anything either.
    await t!.click('提交订单')
    const sent = t!.transport.find(CREATE)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.data).toEqual({
      type: 'booking',
      data: '{"sku_id":12,"num":1}',
      booking_time_begin: BEGIN,
      booking_time_end: BEGIN + 9000,
      booking_man_num: 2,
      receiver_name: '岚禾',
      receiver_mobile: '13800138000',
    })
    expect(t!.toasts()).toContain('提交成功')
    // The form stays for a moment after the success toast; the wait outlasts that delay.
    await t!.sleep(1600)
    await t!.ready()
    // The payment page is the only route left, so going back cannot return to a form that was
    // already sent.
    expect(t!.routes()).toEqual(['/member/pages/wallet/pay'])
    expect(t!.top()!.query).toEqual({ id: '3101' })
  }, 15_000)

  it('checks in order: agreement first (pop-up), then times, persons, name and number', async () => {
    // Several fields are wrong at once, so only the order of the checks decides which message
    // comes first.
    await open(ok({ ...INFO_DATA, booking_time_begin: 0, booking_man_name: '', booking_man_mobile: '' }))
    await t!.click('提交订单')
    expect(t!.find('.bf-popup')!.textContent).toContain('请阅读并同意隐私政策')
    await t!.click('确认')
    expect(t!.find('.bf-popup')).toBeNull()
    await t!.click('.bf-circle')
    const page = t!.page()
    // Each step repairs the field just complained about and, where needed, breaks the next one. A
    // notice can therefore only appear if all the earlier checks passed. The last number has
    // eleven digits and is still refused, so length alone is not the rule.
    const steps: Array<[() => void, string]> = [
      [() => {}, '请选择到店时间'],
      [() => { page.info.booking_time_begin = BEGIN; page.info.booking_time_end = '' }, '请选择离店时间'],
      [() => { page.info.booking_time_end = BEGIN + 60; page.info.booking_man_num = 0 }, '请选择人数'],
      [() => { page.info.booking_man_num = 1 }, '请输入预订人姓名'],
      [() => { page.info.booking_man_name = '岚' }, '请输入预订人手机号'],
      [() => { page.info.booking_man_mobile = '16600138000' }, '手机号码有误，请重填'],
    ]
    for (const [change, notice] of steps) {
      change()
      await t!.click('提交订单')
      // Reads the latest toast, since the earlier notices remain in the list.
      expect(t!.toasts().at(-1)).toBe(notice)
    }
    expect(t!.transport.find(CREATE)).toHaveLength(0)
  })

  it('a refused order shows the server\'s message in the pop-up and keeps the form', async () => {
    await open()
    // This refusal carries 422 both as HTTP status and in the body; the one further down is given
    // through the plain ok stub. Both have to end in the same pop-up.
    t!.transport.on(CREATE, answer({ code: 422, message: '该服务已约满', data: null }, 422))
    await t!.click('.bf-circle')
    await t!.input('.bf-man-name', '张三')
    await t!.click('提交订单')
    expect(t!.find('.bf-popup')!.textContent).toContain('该服务已约满')
    expect(t!.routes()).toEqual(['/reservation/pages/order/order'])
    // The typed name differs from the loaded "岚禾", so the form was neither reset nor loaded again.
    expect(t!.page().info.booking_man_name).toBe('张三')
    await t!.click('确认')
    t!.transport.ok(CREATE, refused('库存不足'))
    await t!.click('提交订单')
    expect(t!.find('.bf-popup')!.textContent).toContain('库存不足')
    // Two requests show that a refusal frees the button for another try.
    expect(t!.transport.find(CREATE)).toHaveLength(2)
  })

  it('a refusal by HTTP status with a bare {message} body shows that message in the pop-up', async () => {
    await open()
    // The body has no code field, so the message must be found without one.
    t!.transport.once(CREATE, answer({ message: '该时段已被预订' }, 422))
    await t!.click('.bf-circle')
    await t!.click('提交订单')
    await t!.flush()
    expect(t!.find('.bf-popup')!.textContent).toContain('温馨提示')
    expect(t!.find('.bf-popup')!.textContent).toContain('该时段已被预订')
    expect(t!.routes()).toEqual(['/reservation/pages/order/order'])
  })

  it.each([
    ['refused', answer(refused('不存在'))],
    ['unreadable', answer(unreadable())],
    ['failed', answer('', 500)],
  ])('shows the top bar alone until the record has come, and for good after a %s load', async (kind, reply) => {
    t = await bootApp({
      launch: { path: 'reservation/pages/order/order', query: { id: '1301' } },
      storage: { token: 'tok' },
      // The record is held back to check the page while loading; the released reply then decides
      // the failure.
      before: app => app.transport.once(INFO, 'hang'),
    })
    await t.flush()
    // Used before and after the reply, because a failed load must look just like one still under
    // way.
    const bare = () => {
      expect(t!.text()).toContain('预订信息填写')
      for (const gone of ['明细', '提交订单', '详细信息']) expect(t!.text()).not.toContain(gone)
      expect(t!.find('.bf-foot')).toBeNull()
    }
    bare()
    t.transport.release(INFO, reply)
    await t.flush()
    bare()
    // Only the refused reply brings a text of its own that can be checked here.
    if (kind === 'refused') expect(t.toasts()).toContain('不存在')
  })

  it('shows a discount and the price detail; an empty invoice link does nothing; a failed load shows the bar alone', async () => {
    await open(ok({ ...INFO_DATA, amount: { deposit: '50.00', store_amount: '168.00', discount: '10.00' } }))
    expect(t!.text()).toContain('共优惠 10.00 元')
    await t!.click('明细')
    expect(t!.find('.bf-detail')!.textContent).toContain('-￥10.00')
    await t!.click('.bf-invoice')
    expect(t!.routes()).toHaveLength(1)
    // open() overwrites the shared handle, so the first app has to be unmounted here; the hook
    // would only reach the second.
    t!.unmount()
    await open(refused('不存在'))
    expect(t!.text()).toContain('预订信息填写')
    expect(t!.find('.bf-goods')).toBeNull()
  })

  it('keeps the variant and quantity as the server typed them', () => {
    // The record elsewhere has numbers; as text they must keep their quotes in the JSON.
    const asText = readBookingInfo({ ...INFO_DATA, sku_id: '12', num: '1' })!
    expect(bookingOrderBody(asText).data).toBe('{"sku_id":"12","num":"1"}')
  })
})
