/*
 * Runs the payment centre page in a booted test app, from loading the order through each way of
 * paying to the page it ends on. The server, the pay apps, the system browser and the notices are
 * test doubles that a test scripts and later inspects. Most tests boot with one order, pick a
 * method by its row, press the pay button and then check the requests, toasts, modals and routes.
 * Replies have to be registered before the click that needs them, and moves that follow a toast
 * need a real wait.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, ok, refused } from '@test'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * An ordinary order with its six flags on shows seven rows, because order_sand_pay yields both
 * `shande` and `shandeAlipay`.
 */
const ORDINARY = { order_voucher_pay: 1, order_wechat_pay: 1, order_sand_pay: 1, order_ali_pay: 1, order_frozen_pay: 1, order_wholesale_pay: 1, order_channel_voucher_pay: 0, order_channel_credit_pay: 0 }
/**
 * order_wechat_pay is on here for the initial choice only; the WeChat row of a channel order does
 * not need it.
 */
const CHANNEL = { order_voucher_pay: 0, order_wechat_pay: 1, order_sand_pay: 0, order_ali_pay: 0, order_frozen_pay: 0, order_wholesale_pay: 0, order_channel_voucher_pay: 1, order_channel_credit_pay: 1 }
/**
 * The balance tests are built one cent above these figures, so changing one means changing the
 * matching pay_money there.
 */
const ACCOUNT = { user_money: '1288.50', frozen_money2: '66.60', wholesale_money: '120.00' }
const RECEIVABLES = { 'name': '深圳岚禾科技有限公司', 'bank_cark': '6222', 'bank_name': '招商银行', 'qr-code': 'https://cdn.example/qr.png' }
/**
 * An unpaid ordinary order of 56.00. Overrides are spread last, and one that is explicitly
 * undefined still replaces the default, which is how the missing amount is tested.
 */
const order = (more: Record<string, unknown> = {}) => ({
  id: 3006,
  pay_money: '56.00',
  order_status: 0,
  quota: '0.00',
  is_channel: 0,
  payment_list: ORDINARY,
  account: ACCOUNT,
  receivables: RECEIVABLES,
  order_type: 1,
  wholesale_id: 0,
  ...more,
})
const WX = { appid: 'wx', prepayid: 'p', noncestr: 'n', timestamp: '1', sign: 's' }
const ALI = 'app_id=standin&biz_content=x'

/**
 * Boots with a signed-in, cached member and opens the payment page on the given order. The long
 * flush lets the load and what follows from it finish before the test looks at the page.
 */
async function boot(o: unknown = order(), route = '/member/pages/wallet/pay?id=3006'): Promise<TestApp> {
  t = await bootApp({
    storage: { token: 'tok', app_data: { member: { value: { id: 10001, nickname: '岚', head_portrait: 'h.png' }, expire: 0 } } },
    before: a => a.transport.ok('/member/order/view', ok(o)),
  })
  await t.open(route)
  await t.flush(20)
  return t
}
const pays = () => t!.transport.find('/api/v1/pay').map(r => r.data as Record<string, unknown>)
/**
 * Class selectors match whole names, so choosing `shande` does not hit the `shandeAlipay` row.
 */
const choose = (key: string) => t!.click(`.pc-row-${key}`)
const modal = () => t!.notices.state.modals[0]?.opts
/**
 * Looks into the stored app_data itself, so it tells whether the entry is there and not whether
 * the page still holds the member in memory.
 */
const memberCached = () => !!(t!.storage.get<Record<string, unknown>>('app_data') as Record<string, unknown>).member
/**
 * After a successful payment the page shows its toast first and moves on later. The wait outlasts
 * that delay, so a test can also prove that no move took place.
 */
async function afterNotice() {
  await t!.sleep(1600)
  await t!.flush()
}

describe('payment centre: loading', () => {
  it('without an id it loads nothing and shows the amount 0', async () => {
    await boot(order(), '/member/pages/wallet/pay')
    expect(t!.transport.find('/member/order/view')).toEqual([])
    // With no order at all the page reads ¥0, unlike an order with an unusable amount, which reads
    // "--".
    expect(t!.text()).toContain('支付金额 ¥0')
    expect(t!.find('.pc-block')).toBeNull()
  })

  it('asks for the order with simplify 1 and shows its amount, rows and the initial method', async () => {
    await boot()
    expect(t!.transport.last('/member/order/view')!.data).toEqual({ id: '3006', simplify: 1 })
    expect(t!.text()).toContain('¥56.00')
    // Strips everything up to the last "pc-row-" in the class text, leaving the method key, so the
    // order of the rows is checked too.
    expect(t!.findAll('.pc-row').map(e => e.className.replace(/.*pc-row-/, ''))).toEqual(['voucher', 'wechat', 'shande', 'shandeAlipay', 'alipay', 'frozen2', 'wholesale'])
    expect(t!.find('.pc-row-wechat .pc-radio-on')).not.toBeNull()
    expect(t!.find('.pc-link')).toBeNull()
  })

  it('a refused or failed load leaves the page without rows; the refusal is told', async () => {
    t = await bootApp({ storage: { token: 'tok' }, before: a => a.transport.ok('/member/order/view', refused('订单不存在')) })
    await t.open('/member/pages/wallet/pay?id=1')
    await t.flush(20)
    expect(t.toasts()).toEqual(['订单不存在'])
    expect(t.find('.pc-block')).toBeNull()
    expect(t.notices.state.loading).toBeNull()
  })

  it('an order under review shows "审核中" and "订单详情" without pay block; a booking opens the booking detail', async () => {
    // Status 20 hides the pay block but keeps the detail button. The order type is given as text
    // here to show that "10" also leads to the booking detail.
    await boot(order({ order_status: 20, order_type: '10', quota: '5.00' }))
    expect(t!.text()).toContain('审核中')
    expect(t!.text()).toContain('本单您已使用购物红包5.00元')
    expect(t!.find('.pc-block')).toBeNull()
    await t!.click('订单详情')
    expect(t!.routes().at(-1)).toBe('/shop/pages/order/advertisingdetail')
    expect(t!.top()!.query).toEqual({ id: '3006' })
  })

  // 21 is above 0, so it would read as paid if the general case were reached first. Number and
  // text are both tried because the status may arrive as either.
  it.each([21, '21'])('a rejected proof (%j) reads "驳回" in yellow, never "订单已支付", with the pay block and "订单详情"', async (status) => {
    await boot(order({ order_status: status }))
    expect(t!.text()).not.toContain('订单已支付')
    expect(t!.find('.pc-status')!.textContent!.trim()).toBe('驳回')
    expect(t!.find('.pc-status')!.classList.contains('pc-yellow')).toBe(true)
    expect(t!.find('.pc-block')).not.toBeNull()
    expect(t!.find('.pc-link')!.textContent!.trim()).toBe('订单详情')
  })

  // These are the values for which amountDue gives null; zero is not among them.
  it.each(['abc', '', null, -5, '-5.00', undefined])('an amount of %j is no amount: no figure, no pay block, nothing confirmed or sent', async (money) => {
    await boot(order({ pay_money: money }))
    expect(t!.find('.pc-price')!.textContent!.trim()).toBe('--')
    expect(t!.text()).toContain('订单金额有误，暂不能支付')
    expect(t!.text()).not.toMatch(/[¥￥]-?\d|¥abc/)
    expect(t!.find('.pc-block')).toBeNull()
    expect(t!.text()).not.toContain('确定支付')
    // The button is gone in this state, so the submit handler is called directly. It has to refuse
    // on its own for a balance, an app payment and a proof alike, without a modal, a request or a
    // change of page.
    for (const method of ['frozen2', 'wechat', 'voucher'] as const) {
      t!.page().payment = method
      await t!.page().payOnSubmit()
      await t!.flush()
    }
    expect(t!.notices.state.modals).toEqual([])
    expect(pays()).toEqual([])
    expect(t!.routes().at(-1)).toBe('/member/pages/wallet/pay')
  })

  it('a reload that brings a bad amount takes the offer back', async () => {
    await boot()
    expect(t!.find('.pc-block')).not.toBeNull()
    t!.transport.ok('/member/order/view', ok(order({ pay_money: 'abc' })))
    // Setting order_change makes the page load the order again on its next show. The rest of
    // app_data is spread back in so that the cached member survives.
    t!.shell.storage.set('app_data', { ...(t!.storage.get('app_data') as object), order_change: { value: true, expire: 0 } })
    await t!.show()
    await t!.flush(20)
    expect(t!.find('.pc-block')).toBeNull()
    expect(t!.text()).not.toContain('¥56.00')
  })
})

describe('payment centre: app payments', () => {
  it('WeChat: one pay for a double tap; paid -> "支付成功", then the goods order detail replaces the page', async () => {
    await boot()
    t!.transport.ok('/api/v1/pay', ok({ config: WX }))
    // Holding the payment keeps the page in its busy state, so the second submit arrives while the
    // first is still running. It goes through the handler because the button now reads "支付中".
    t!.payment.hold = true
    await t!.click('确定支付')
    t!.page().payOnSubmit()
    await t!.flush()
    expect(t!.text()).toContain('支付中')
    // The order id travels inside a JSON text and not as a field of its own.
    expect(pays()).toEqual([{ pay_type: 1, trade_type: 'app', order_group: 'order', data: '{"order_id":"3006"}' }])
    expect(t!.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: WX }])
    t!.payment.settle()
    await t!.flush()
    expect(t!.toasts()).toEqual(['支付成功'])
    await afterNotice()
    expect(t!.routes().at(-1)).toBe('/shop/pages/order/detail')
    expect(t!.top()!.query).toEqual({ id: '3006' })
    // The payment page must have left the stack, so that going back does not return to an order
    // already paid.
    expect(t!.routes()).not.toContain('/member/pages/wallet/pay')
  })

  it.each([
    ['wechat', 'failed', '支付失败,原因为: 余额不足'],
    ['wechat', 'cancelled', '支付失败,原因为: 已取消支付'],
    ['alipay', 'failed', '支付失败,原因为: 余额不足'],
    ['alipay', 'cancelled', '支付失败,原因为: 已取消支付'],
  ] as const)('%s %s: the failure modal, never "支付成功", the member stays and may pay again', async (method, outcome, text) => {
    await boot()
    // Alipay's order information sits one level deeper in the reply than WeChat's: config.config
    // against config.
    t!.transport.ok('/api/v1/pay', ok({ config: method === 'wechat' ? WX : { config: ALI } }))
    t!.payment.outcome = outcome
    await choose(method)
    await t!.click('确定支付')
    await t!.flush(10)
    expect(modal()?.content).toBe(text)
    t!.notices.answerModal(true)
    // Waits as long as a success would take to move on, so a late toast or page change would be
    // caught.
    await afterNotice()
    expect(t!.toasts()).toEqual([])
    expect(t!.routes().at(-1)).toBe('/member/pages/wallet/pay')
    expect(t!.text()).toContain('确定支付')
  })

  it('Alipay: cancelled, then paid; a double tap while paying starts one payment; the page is replaced once', async () => {
    await boot()
    t!.transport.ok('/api/v1/pay', ok({ config: { config: ALI } }))
    await choose('alipay')
    t!.payment.outcome = 'cancelled'
    await t!.click('确定支付')
    await t!.flush(10)
    t!.notices.answerModal(true)
    await t!.flush()
    t!.payment.outcome = 'paid'
    t!.payment.hold = true
    await t!.click('确定支付')
    t!.page().payOnSubmit()
    await t!.flush()
    // Two requests in all: the cancelled attempt and the paid one. The extra submit during the
    // held payment adds none.
    expect(pays()).toHaveLength(2)
    expect(pays()[1]).toEqual({ pay_type: 2, trade_type: 'app', order_group: 'order', data: '{"order_id":"3006"}' })
    expect(t!.payment.calls.map(c => c.orderInfo)).toEqual([ALI, ALI])
    t!.payment.settle()
    await t!.flush()
    // Reports success a second time by hand, before the delayed move has run. The single toast and
    // the single detail page below prove that the repeat is ignored.
    t!.page().paid() // a late completion
    await afterNotice()
    expect(t!.toasts()).toEqual(['支付成功'])
    expect(t!.routes().filter(r => r === '/shop/pages/order/detail')).toHaveLength(1)
  })

  // The three outcomes differ in their text: a refusal passes on the server's reason, a reply
  // without order information gets the general failure text, and a 500 gets the network message,
  // whose trailing space is part of the comparison. In each case the pay button has to come back.
  it.each([
    ['refused', { statusCode: 200, data: refused('订单已关闭') }, ['订单已关闭']],
    ['unreadable (no order information)', { statusCode: 200, data: ok({}) }, ['支付失败']],
    ['failed', { statusCode: 500, data: '' }, ['网络开小差了 ']],
  ] as const)('a %s pay call opens no pay app and clears the busy flag', async (_what, answer, toasts) => {
    await boot()
    t!.transport.on('/api/v1/pay', answer)
    await t!.click('确定支付')
    await t!.flush(20)
    expect(t!.payment.calls).toEqual([])
    expect(t!.toasts()).toEqual(toasts)
    expect(t!.text()).toContain('确定支付')
  })
})

describe('payment centre: hosted pay page', () => {
  // For `shande` the type depends on the coin balance: "1288.50" sends 13 and "0.00" sends 10.
  // `shandeAlipay` sends 10 and names alipay as its sand_type. Unlike the app payments, these
  // types are sent as text.
  it.each([
    ['shande', '1288.50', '13', ''],
    ['shande', '0.00', '10', ''],
    ['shandeAlipay', '-1', '10', 'alipay'],
  ])('%s with coins %s pays type %s and hands the page to the system browser', async (method, money, type, sand) => {
    // The zero balance has to be the text "0.00". The number 0 would hold no value, the `shande`
    // row would not be shown and there would be nothing to choose.
    await boot(order({ account: { ...ACCOUNT, user_money: money } }))
    t!.transport.ok('/api/v1/pay', ok('https://pay.example/cashier?t=1'))
    await choose(method)
    await t!.click('确定支付')
    await t!.flush(10)
    expect(pays()).toEqual([{ pay_type: type, trade_type: 'app', order_group: 'order', data: JSON.stringify({ order_id: '3006', sand_type: sand }) }])
    expect(t!.device.calls.filter(c => c.op === 'openExternal').map(c => c.args[0])).toEqual(['https://pay.example/cashier?t=1'])
    // The two methods end differently: `shande` stays on the payment page and can be used again,
    // while `shandeAlipay` goes on to the order detail.
    if (method === 'shande') {
      expect(t!.routes().at(-1)).toBe('/member/pages/wallet/pay')
      expect(t!.text()).toContain('确定支付') // the flag clears once the browser has the page
    }
    else {
      expect(t!.routes().at(-1)).toBe('/shop/pages/order/detail')
    }
  })

  it('a reply without a web address opens nothing and clears the flag', async () => {
    await boot()
    // The call itself succeeds, but its data is no web address, so it is handled like a failed
    // payment and never reaches the browser.
    t!.transport.ok('/api/v1/pay', ok('javascript:alert(1)'))
    await choose('shande')
    await t!.click('确定支付')
    await t!.flush(10)
    expect(t!.device.count('openExternal')).toBe(0)
    expect(t!.toasts()).toEqual(['支付失败'])
    expect(t!.text()).toContain('确定支付')
  })
})

describe('payment centre: balances', () => {
  // Each amount is exactly one cent above its balance, for instance 6661 against 6660 cents. The
  // check comes before the confirmation, so no modal opens either.
  it.each([
    ['frozen2', order({ pay_money: '66.61' }), '金币不足'],
    ['wholesale', order({ pay_money: '120.01' }), '中奖分红补贴不足'],
    ['default', order({ is_channel: 1, payment_list: CHANNEL, pay_money: '1288.51' }), '岚禾币不足'],
  ])('%s: a balance below the amount is refused before any request', async (method, o, text) => {
    await boot(o)
    await choose(method)
    await t!.click('确定支付')
    expect(t!.toasts()).toEqual([text])
    expect(modal()).toBeUndefined()
    expect(pays()).toEqual([])
  })

  it('gold coins: confirmation naming the amount; cancel sends nothing; confirm pays, drops the member and opens the order', async () => {
    // The balance 10.5 and the amount "10.50" are both 1050 cents, and an equal balance is enough
    // to pay.
    await boot(order({ pay_money: '10.50', account: { ...ACCOUNT, frozen_money2: 10.5 } }))
    await choose('frozen2')
    await t!.click('确定支付')
    expect(modal()?.title).toBe('是否确定支付订单，将扣除金币￥10.50')
    // Cancelling must also clear the busy flag, or the second press below would do nothing.
    t!.notices.answerModal(false)
    await t!.flush()
    expect(pays()).toEqual([])
    expect(t!.text()).toContain('确定支付')
    t!.transport.ok('/api/v1/pay', ok({}))
    await t!.click('确定支付')
    t!.notices.answerModal(true)
    await t!.flush(10)
    // Balance payments share pay_type 5 and are told apart by the three fields after order_group,
    // so they are compared exactly. Their data carries `id`, where the app payments use
    // `order_id`.
    expect(pays()).toEqual([{ pay_type: 5, order_group: 'order', frozen: 0, usewholesale: 1, wholesale_money: 0, data: '{"id":"3006"}' }])
    // A successful balance payment drops the cached member; the refused one in the next test keeps
    // it.
    expect(memberCached()).toBe(false)
    await afterNotice()
    expect(t!.routes().at(-1)).toBe('/shop/pages/order/detail')
  })

  it('subsidy: a refusal of the payment is told, the member cache stays and the page stays', async () => {
    await boot()
    t!.transport.ok('/api/v1/pay', refused('余额不足'))
    await choose('wholesale')
    await t!.click('确定支付')
    expect(modal()?.title).toBe('是否确定支付订单，将扣除中奖分红补贴￥56.00')
    t!.notices.answerModal(true)
    await t!.flush(10)
    // The subsidy swaps the last two fields compared with gold coins: usewholesale 0 and
    // wholesale_money 1.
    expect(pays()[0]).toMatchObject({ pay_type: 5, usewholesale: 0, wholesale_money: 1 })
    expect(t!.toasts()).toEqual(['余额不足'])
    expect(memberCached()).toBe(true)
    expect(t!.text()).toContain('确定支付')
  })

  // Paying with channel coins takes two steps after the button: the confirmation, then the
  // password dialog. The payment is sent only once the password check has passed. An empty
  // password stops at the dialog, and a wrong one leaves dialog and input as they are for another
  // try.
  it('channel coins: confirmation, then the pay password; a wrong one stops with the server text and keeps the dialog and password', async () => {
    await boot(order({ is_channel: 1, payment_list: CHANNEL }))
    expect(t!.text()).toContain('渠道订单')
    await choose('default')
    await t!.click('确定支付')
    expect(modal()?.title).toBe('是否确定支付订单，将扣除岚禾币￥56.00')
    t!.notices.answerModal(true)
    await t!.flush()
    expect(t!.find('.pc-dialog')).not.toBeNull()
    await t!.click('.pc-confirm')
    expect(t!.toasts()).toEqual(['请输入支付密码'])
    t!.transport.ok('/member/check-pay-pw', refused('支付密码错误'))
    await t!.input('.pc-password', '000000')
    await t!.click('.pc-confirm')
    await t!.flush(10)
    expect(t!.transport.last('/member/check-pay-pw')!.data).toEqual({ password: '000000' })
    expect(t!.toasts().at(-1)).toBe('支付密码错误')
    expect(pays()).toEqual([])
    expect(t!.find('.pc-dialog')).not.toBeNull()
    expect((t!.find('.pc-password') as HTMLInputElement).value).toBe('000000')

    // This answer replaces the refusal registered above, so the second attempt can pass in the
    // same dialog.
    t!.transport.ok('/member/check-pay-pw', ok({}))
    t!.transport.ok('/api/v1/pay', ok({}))
    await t!.input('.pc-password', '123456')
    await t!.click('.pc-confirm')
    await t!.flush(10)
    expect(t!.toasts()).toContain('验证通过')
    expect(pays()).toEqual([{ pay_type: 5, order_group: 'order', frozen: 0, usewholesale: 0, wholesale_money: 0, data: '{"id":"3006"}' }])
    // The password belongs to the check request alone. It must appear neither in the payment
    // request nor under any storage key.
    expect(JSON.stringify(pays())).not.toContain('123456')
    expect(JSON.stringify(t!.storage.keys().map(k => t!.storage.get(k)))).not.toContain('123456')
    await afterNotice()
    expect(t!.routes().at(-1)).toBe('/shop/pages/order/detail')
  })

  it('channel coins: an unreadable pay-password reply is no pass', async () => {
    await boot(order({ is_channel: 1, payment_list: CHANNEL }))
    await choose('default')
    await t!.click('确定支付')
    t!.notices.answerModal(true)
    await t!.flush()
    // The reply arrives but lacks the shape of a success, and a friendly message must not be taken
    // for one. No payment goes out, and the dialog can still be closed.
    t!.transport.ok('/member/check-pay-pw', { message: 'ok' })
    await t!.input('.pc-password', '123456')
    await t!.click('.pc-confirm')
    await t!.flush(10)
    expect(pays()).toEqual([])
    expect(t!.toasts()).toEqual(['支付密码验证失败'])
    await t!.click('.pc-close')
    expect(t!.find('.pc-dialog')).toBeNull()
  })
})

describe('payment centre: proof of payment and the group poster', () => {
  it('hands the payee over and opens the proof page; coming back after an upload reloads the order and resets the method', async () => {
    await boot()
    await choose('voucher')
    await t!.click('确定支付')
    expect(t!.routes().at(-1)).toBe('/member/pages/wallet/voucher')
    expect(t!.top()!.query).toEqual({ id: '3006', money: '56.00' })
    // The proof page is given only the id and the amount in its address; the payee's details are
    // handed over through app_data.
    expect((t!.storage.get<Record<string, { value: unknown }>>('app_data') as Record<string, { value: unknown }>).receivables!.value).toEqual(RECEIVABLES)
    await t!.back()
    await t!.flush()
    // Coming back without an upload leaves order_change unset, so the order is not loaded a second
    // time.
    expect(t!.transport.find('/member/order/view')).toHaveLength(1)
    await choose('alipay')
    // Plays the part of the proof page after an upload by setting the flag. The method was
    // switched to Alipay just before, so the reset can be seen.
    t!.shell.storage.set('app_data', { ...(t!.storage.get('app_data') as object), order_change: { value: true, expire: 0 } })
    t!.transport.ok('/member/order/view', ok(order({ order_status: 20 })))
    await t!.show()
    await t!.flush(10)
    expect(t!.transport.find('/member/order/view')).toHaveLength(2)
    expect(t!.text()).toContain('审核中')
    // The reload runs the initial choice again, and order_wechat_pay is on in this order.
    expect(t!.page().payment).toBe('wechat')
    // The flag is used up by the reload; if it stayed, each later show would load the order again.
    expect((t!.storage.get<Record<string, unknown>>('app_data') as Record<string, unknown>).order_change).toBeUndefined()
  })

  it('a paid group-buy order of a running group offers the poster with the order id as wholesale_id', async () => {
    t = await bootApp({
      storage: { token: 'tok', app_data: { member: { value: { id: 10001, nickname: '岚', head_portrait: 'h.png' }, expire: 0 } } },
      before: (a) => {
        // A wholesale_id other than 0 makes the page load the group. Status 1 together with group
        // state 1 then allows sharing.
        a.transport.ok('/member/order/view', ok(order({ order_status: 1, wholesale_id: 55 })))
        a.transport.ok('/marketing/wholesale/view', ok({ id: 55, state: 1, wholesaleProduct: { product_id: 1101, wholesale_num: 3 }, picture: 'p.png', name: '茶', wholesale_price: '9.90', share_url: '/x', num: 5, type: 2 }))
        a.transport.ok('/site/poster', ok('https://cdn.example/poster.png'))
      },
    })
    await t.open('/member/pages/wallet/pay?id=3006')
    await t.flush(20)
    expect(t.transport.last('/marketing/wholesale/view')!.data).toEqual({ id: '55' })
    await t.click('分享好友参团')
    await t.flush(10)
    // 1101 is the product and 3006 the order of this page; the group's own id 55 is used only to
    // load the group.
    expect(t.transport.last('/site/poster')!.data).toMatchObject({ type: 'wholesale', id: '1101', wholesale_id: '3006', member_id: '10001', reget: true })
  })

  // A null reason stands for a transport failure, and a text for a refusal by the server. Either
  // way there is no group, so canShare gives false although the order is paid, and the loading
  // notice must be gone.
  it.each([
    ['failed', null],
    ['refused', '拼团不存在'],
  ])('a %s group load keeps "分享好友参团" hidden; a refusal tells its reason', async (_k, reason) => {
    t = await bootApp({
      storage: { token: 'tok' },
      before: (a) => {
        a.transport.ok('/member/order/view', ok(order({ order_status: 1, wholesale_id: 55 })))
        if (reason) a.transport.ok('/marketing/wholesale/view', refused(reason))
        else a.transport.on('/marketing/wholesale/view', 'fail')
      },
    })
    await t.open('/member/pages/wallet/pay?id=3006')
    await t.flush(20)
    expect(t.text()).not.toContain('分享好友参团')
    expect(t.notices.state.loading).toBeNull()
    if (reason) expect(t.toasts()).toEqual([reason])
  })
})
