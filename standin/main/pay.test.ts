// @vitest-environment node
import type { Standins } from '../server'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandins } from '../server'
import { FRIEND, payBag } from './pay'

let s: Standins
const TOKEN = 'tok-pay'
beforeAll(async () => {
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
})
beforeEach(() => {
  // The token is set again before each test, so a test that loses it cannot sign out those that
  // follow.
  s.db.tokens.set(TOKEN, s.db.members[0]!.id)
})
afterAll(() => s.close())

/**
 * Passing a form makes the request a POST and turns its numbers into text; without one it is a
 * GET. The result is the JSON body, so code is the body's own.
 */
const call = async (path: string, form?: Record<string, string | number>) => {
  const sep = path.includes('?') ? '&' : '?'
  const r = await fetch(`${s.mainOrigin}${path}${sep}access-token=${TOKEN}`, form
    ? { method: 'POST', body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } }
    : {})
  return r.json() as Promise<{ code: number, message: string, data: any }>
}
/**
 * The default id has to be that of members[0], the member behind TOKEN, or the balances compared
 * below would not be the ones that move.
 */
const account = (id = 10001) => s.db.commerce.accounts[id]!
const newOrder = (more: Record<string, unknown> = {}) => {
  // The tests pay copies, not this order, so it stays at status 0 and can serve as the pattern
  // every time. structuredClone keeps nested data such as the order lines from being shared.
  const base = s.db.commerce.orders.find(o => o.order_status === 0)!
  // Each push lengthens the list by one, so the next copy gets a different id. Fields in more come
  // last and override the copied ones.
  const o = { ...structuredClone(base), id: 9000 + s.db.commerce.orders.length, ...more }
  s.db.commerce.orders.push(o as typeof base)
  return o
}

describe('pay stand-ins: the order of the payment centre', () => {
  it('answers the order with its pay flags and the member\'s balances', async () => {
    const o = newOrder({ is_channel: 1 })
    const r = await call(`/api/inv-shop/v1/member/order/view?id=${o.id}&simplify=1`)
    expect(r.code).toBe(200)
    // A channel order offers credit, voucher and WeChat payment but not Alipay.
    expect(r.data.payment_list).toMatchObject({ order_channel_credit_pay: 1, order_channel_voucher_pay: 1, order_wechat_pay: 1, order_ali_pay: 0 })
    expect(r.data.account.user_money).toBe(account().user_money)
  })
})

describe('pay stand-ins: balance payments', () => {
  it('coins of a channel order: the balance drops by the amount, the order is paid, once', async () => {
    const o = newOrder({ is_channel: 1, pay_money: '12.34' })
    const before = account().user_money
    const body = { pay_type: 5, order_group: 'order', frozen: 0, usewholesale: 0, wholesale_money: 0, data: JSON.stringify({ id: String(o.id) }) }
    expect((await call('/api/v1/pay', body)).code).toBe(200)
    // Both balances are rounded to whole cents before subtracting, so floating-point remainders
    // cannot upset the comparison: 12.34 has to come out as 1234.
    expect(Math.round(Number(before) * 100) - Math.round(Number(account().user_money) * 100)).toBe(1234)
    expect(s.db.commerce.orders.find(x => x.id === o.id)!.order_status).toBe(1)
    // The same request again meets an order already at status 1, so it is refused and the member
    // is not charged twice.
    expect((await call('/api/v1/pay', body)).message).toBe('订单当前不可支付')
  })

  it('a tea-tree order adopts its free trees once paid, not before, and leaves trees of others alone', async () => {
    const trees = s.db.commerce.memberPages.teaTrees
    // Member id 0 marks a free tree. Only the ids are kept, because paying changes the owner on
    // the stored trees.
    const free = trees.filter(t => t.member_id === 0).slice(0, 2).map(t => t.id)
    const taken = trees.find(t => t.member_id !== 0 && t.member_id !== 10001)!
    const created = await call('/api/inv-shop/v1/order/order/create', {
      type: 'buy_now',
      merchant_id: '0',
      data: JSON.stringify({ sku_id: '378', num: 3 }),
      is_public: '1',
      shipping_type: '1',
      address_id: '402',
      tea_ids: [...free, taken.id].join(','),
    })
    expect(created.code).toBe(200)
    const o = s.db.commerce.orders.find(x => x.id === created.data.id)!
    const adopted = async () => ((await call('/api/v4/nelvar/tea-i-adopted')).data as Array<{ id: number }>).map(t => t.id)
    // The order exists but is unpaid, so its trees must not yet count as adopted; otherwise an
    // abandoned order would hold them.
    expect(await adopted()).not.toContain(free[0])
    // Coins with usewholesale 0 are taken only for channel orders, as the next test shows, so the
    // order is made one before paying.
    o.is_channel = 1
    expect((await call('/api/v1/pay', { pay_type: 5, order_group: 'order', frozen: 0, usewholesale: 0, wholesale_money: 0, data: JSON.stringify({ id: String(o.id) }) })).code).toBe(200)
    // arrayContaining allows for trees the member had adopted earlier.
    expect(await adopted()).toEqual(expect.arrayContaining(free))
    expect(trees.find(t => t.id === taken.id)!.member_id).toBe(taken.member_id)
  })

  it('gold coins below the amount are refused and nothing changes; coins of an ordinary order are not offered', async () => {
    const o = newOrder({ pay_money: '9999.00' })
    const held = account().frozen_money2
    // usewholesale 1 draws on the gold coins in frozen_money2, which have to stay below 9999.00
    // for this refusal.
    expect((await call('/api/v1/pay', { pay_type: 5, order_group: 'order', frozen: 0, usewholesale: 1, wholesale_money: 0, data: JSON.stringify({ id: String(o.id) }) })).message).toBe('余额不足')
    expect(account().frozen_money2).toBe(held)
    // The same order with usewholesale 0 is refused for the payment method, not the balance,
    // because it is no channel order.
    expect((await call('/api/v1/pay', { pay_type: 5, order_group: 'order', frozen: 0, usewholesale: 0, wholesale_money: 0, data: JSON.stringify({ id: String(o.id) }) })).message).toBe('该订单不支持该支付方式')
  })

  it('proof of payment needs the same id in and outside data and puts the order under review', async () => {
    const o = newOrder()
    const data = JSON.stringify({ id: String(o.id), content: '已转账', covers: ['http://x/a.png'] })
    // The outer id and the one inside data disagree here, which is refused; the next call sends
    // the same id in both places and passes.
    expect((await call('/api/v1/pay', { pay_type: 8, order_group: 'order', id: '1', data })).message).toBe('参数有误')
    expect((await call('/api/v1/pay', { pay_type: 8, order_group: 'order', id: String(o.id), data })).code).toBe(200)
    expect(s.db.commerce.orders.find(x => x.id === o.id)!.order_status).toBe(20)
  })
})

describe('pay stand-ins: app payments end with the provider\'s notice', () => {
  it('Alipay: the order is paid only once the notice arrives', async () => {
    const o = newOrder()
    const r = await call('/api/v1/pay', { pay_type: 2, trade_type: 'app', order_group: 'order', data: JSON.stringify({ order_id: String(o.id) }) })
    const info = r.data.config.config as string
    // The Alipay config is one URL-encoded string, so the notice address has to be parsed out of
    // it; the WeChat answer further down carries notify_url as a field of its own.
    const notify = new URLSearchParams(info).get('notify_url')!
    expect(s.db.commerce.orders.find(x => x.id === o.id)!.order_status).toBe(0)
    // A wrong key gets 404 and must not use up the payment, since the right key still settles it
    // on the next line. The notices are posted without the member's token.
    expect((await fetch(notify.replace(/key=\w+/, 'key=wrong'), { method: 'POST' })).status).toBe(404)
    expect((await fetch(notify, { method: 'POST' })).status).toBe(200)
    expect(s.db.commerce.orders.find(x => x.id === o.id)!.order_status).toBe(1)
  })

  it('the recharge centre\'s Alipay page hands the payment on; its notice credits the coins', async () => {
    const before = Math.round(Number(account().user_money) * 100)
    const r = await call('/api/v2/pay/create', { price: '200.00', payType: 'alipay' })
    const html = await (await fetch(r.data)).text()
    expect(html).toContain('"kind":"app-pay"')
    // The tests run one after another, so the last trade is the one this recharge has just opened.
    const trade = payBag(s.db).trades.at(-1)!
    await fetch(`${s.mainOrigin}/standin-pay/notify/${trade.id}?key=${trade.key}`, { method: 'POST' })
    // The notice is sent a second time on purpose: 200.00 may add only 20000 cents, so a repeated
    // notice must not credit again.
    await fetch(`${s.mainOrigin}/standin-pay/notify/${trade.id}?key=${trade.key}`, { method: 'POST' })
    expect(Math.round(Number(account().user_money) * 100) - before).toBe(20000)
  })

  it('the diamond purchase credits amount × exchange rate once paid', async () => {
    const before = Number(account().user_integral)
    const r = await call('/api/v1/pay', { pay_type: 1, trade_type: 'app', order_group: 'recharge_interval', data: JSON.stringify({ money: '100' }) })
    await fetch(r.data.config.notify_url, { method: 'POST' })
    // The rate is read from the site settings, so the expectation follows a change in the demo
    // data.
    expect(Number(account().user_integral) - before).toBe(100 * s.db.commerce.site.withdraw.exchange_rate)
  })
})

describe('pay stand-ins: transfers', () => {
  it('coins to a friend after the right pay password: amount and fee leave, the amount arrives; the password is never recorded', async () => {
    // Both balances are taken before the two refused attempts, so the exact differences below also
    // prove that a refusal moves no money.
    const from = Math.round(Number(account().user_money) * 100)
    const to = Math.round(Number(account(FRIEND.id).user_money) * 100)
    expect((await call('/api/v1/member/credits/send-money', { mobile: FRIEND.mobile, num: '10', password: '000000' })).message).toBe('支付密码错误')
    expect((await call('/api/v1/member/credits/send-money', { mobile: '13800138000', num: '10', password: '123456' })).message).toBe('不能转赠给自己')
    expect((await call('/api/v1/member/credits/send-money', { mobile: FRIEND.mobile, num: '10', password: '123456' })).code).toBe(200)
    // The sender pays 10.00 plus a fee of 2.00, that is 1200 cents, while the friend receives only
    // the 1000.
    expect(from - Math.round(Number(account().user_money) * 100)).toBe(1000 + 200)
    expect(Math.round(Number(account(FRIEND.id).user_money) * 100) - to).toBe(1000)
    // received is searched as text for both the right and the wrong password, so neither may turn
    // up at any depth of the record.
    expect(JSON.stringify(payBag(s.db).received)).not.toMatch(/123456|000000/)
  })

  it('diamonds and the principal move between the accounts', async () => {
    const diamonds = Number(account().user_integral)
    expect((await call('/api/v1/member/credits/send', { num: '100', mobile: FRIEND.mobile, password: '123456' })).code).toBe(200)
    // Diamonds leave without a fee: sending 100 lowers the balance by exactly 100.
    expect(Number(account().user_integral)).toBe(diamonds - 100)
    const principal = Math.round(Number(account().frozen_money) * 100)
    // 4 is below the minimum of 5 and must leave the principal alone; had it counted, the rise
    // checked below would be 1400 cents and not 1000.
    expect((await call('/api/merchants/v1/melon-transfer/create', { price: '4' })).message).toBe('提现金额不能小于5')
    expect((await call('/api/merchants/v1/melon-transfer/create', { price: '10' })).code).toBe(200)
    expect(Math.round(Number(account().frozen_money) * 100) - principal).toBe(1000)
  })
})
