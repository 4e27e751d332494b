// Paying and moving money on the main server stand-in: the payment centre's
// `pay` (app pay, hosted pay page, balances, proof of payment), the pay-password
// check, member-to-member transfers, the principal transfer, the diamond purchase
// and the recharge centre's Alipay page. Balances change on the stored accounts,
// so a paid order shows paid and a balance shows what was taken.
//
// App payments end where a real provider ends them: the pay sheet (the app's
// stand-in for the provider) posts the `notify_url` of the order information it
// was given once the member pays, and only then is the order or the recharge
// credited here. The hosted pay page and the Alipay page for the hidden web view
// are served below `/standin-pay/`.
//
// Every pay-related body is kept in `db.bag.pay.received` (name and body, the pay
// password replaced by "***") for tests: GET /__standin/pay.
import type { Context } from 'hono'
import type { Db, DemoMember } from '../db'
import type { Feature } from '../server'
import type { CreditType, MemberAccount, Order } from './commerce'
import { randomBytes } from 'node:crypto'
import { energyOf } from '../watch/energy'
import { accountOf, memberIdOf, nextId, originOf, signedOut } from './commerce'
import { beansOf } from './orders/shape'
import type { Trade } from './pay/shape'
import { COIN_ACCOUNT_TRANSFER_RATE, COIN_TRANSFER_MIN_CENTS, COIN_TRANSFER_RATE, payBag, payFlagsOf } from './pay/shape'
import { input, ok, refuse } from '../util'

/** Another member to transfer to: a demo friend with a mobile number. */
export const FRIEND = { id: 10002, mobile: '13900139002', nickname: '岚禾好友' } as const
/** The principal transfer's fee rate (served by its preview). */
export const PRINCIPAL_FEE_RATE = '0.01'
/** The recharge centre's presets, in yuan. */
export const RECHARGE_PRESETS = ['50.00', '100.00', '200.00', '500.00', '1000.00', '2000.00']

export { payBag } from './pay/shape'
export type { PayBag, Trade } from './pay/shape'

// ---- money in cents ----

const centsOf = (v: unknown): number | null => {
  // A number is fixed to two decimals first, so 12.5 is read as "12.50". A string is only trimmed,
  // so "12.345" fails the pattern and gives null instead of being rounded. Signs, exponents and
  // other types end as null too.
  const t = typeof v === 'number' ? v.toFixed(2) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d*)(?:\.(\d{1,2}))?$/.exec(t)
  // Both halves of the pattern are optional, so an empty string matches it. This test turns ""
  // into null, while "0" and ".5" still count as amounts.
  if (!m || (!m[1] && !m[2])) return null
  // Works on the digits instead of multiplying a fraction, which keeps binary rounding out: "12.5"
  // gives 12 * 100 + 50 = 1250. The padding makes ".5" fifty cents, not five.
  const cents = Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}
/**
 * The sign is split off and the digits come from the absolute value, because flooring a negative
 * would go one unit too far: -1250 gives "-12.50" and -5 gives "-0.05".
 */
const yuan = (c: number) => `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)}.${String(Math.abs(c) % 100).padStart(2, '0')}`
/**
 * Accepts digits only: "7" gives 7, while "", "-7", "7.5" and "1e3" give null, as does a number
 * beyond the safe integer range. Callers must tell null from 0.
 */
const wholeOf = (v: unknown): number | null => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : null
}
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The account fields that are calculated in cents. `user_integral` stays out because it is a whole
 * count, read with `wholeOf` and written with `String`.
 */
type MoneyField = 'user_money' | 'frozen_money' | 'frozen_money2' | 'wholesale_money' | 'coin'
const balanceOf = (a: MemberAccount, f: MoneyField) => centsOf(a[f]) ?? 0
const setBalance = (a: MemberAccount, f: MoneyField, cents: number) => {
  // `coin` is stored without trailing zeros, the other fields with two decimals: 1250 cents
  // becomes "12.5" in `coin` and "12.50" elsewhere. `centsOf` reads both forms back to 1250.
  a[f] = f === 'coin' ? String(Number(yuan(cents))) : yuan(cents)
}

/**
 * Only appends a row and leaves the balance alone, so a caller has to change the account as well.
 * `num` is text that carries its own sign, with a leading "-" for what leaves the account.
 */
function ledger(db: Db, memberId: number, credit_type: CreditType, num: string, remark: string, xigua = 0): void {
  const rows = db.commerce.ledgers
  rows.push({ id: nextId(db, 'ledgers', rows), member_id: memberId, credit_type, num, remark, created_at: Math.floor(Date.now() / 1000), xigua })
}

function ensureFriend(db: Db): void {
  // A match on either the id or the mobile number is enough to stop, so running this again on the
  // same `db` adds no second friend.
  if (db.members.some(m => m.id === FRIEND.id || m.mobile === FRIEND.mobile)) return
  const friend: DemoMember = {
    id: FRIEND.id,
    username: FRIEND.mobile,
    mobile: FRIEND.mobile,
    password: 'demo1234',
    pay_password: '123456',
    nickname: FRIEND.nickname,
    realname: '',
    head_portrait: '',
    gender: 0,
    birthday: '',
    height: 0,
    weight: 0,
    is_set_pwd: true,
  }
  friend.account = accountOf(db, friend.id)
  db.members.push(friend)
}

/** The body as recorded for tests: the pay password never kept. */
function record(db: Db, name: string, body: Record<string, unknown>): void {
  // The copy matters: handlers compare `body.password` after recording, so masking the body itself
  // would make those checks fail.
  const kept = { ...body }
  if ('password' in kept) kept.password = '***'
  payBag(db).received.push({ name, body: kept, at: Date.now() })
}

/**
 * The order data arrives as JSON text inside the body. Arrays, null, bare numbers and malformed
 * text all give null, so the pay handler can read fields from the result without testing its shape
 * again.
 */
function parseData(v: unknown): Record<string, unknown> | null {
  if (typeof v !== 'string') return null
  try {
    const d = JSON.parse(v) as unknown
    return d && typeof d === 'object' && !Array.isArray(d) ? d as Record<string, unknown> : null
  }
  catch {
    return null
  }
}

/**
 * Tested when a payment starts and again in `settle`, since the order may have changed in between.
 * The statuses set here on payment (1) and on a voucher (20) are outside the set, so such an order
 * can't be paid once more.
 */
const PAYABLE = new Set<number>([0, 21])

/** Takes a paid order's energy beans from the member's bean balance, with a bean record. */
function takeBeans(db: Db, o: Order): void {
  const e = energyOf(db, o.member_id)
  // `beans_taken` makes a second call for the same order harmless. Orders without a bean price,
  // and members without a watch record, also leave here unchanged.
  if (!e || !(o.pay_point > 0) || o.beans_taken) return
  o.beans_taken = true
  // The balance was checked when payment began but may have dropped by the time the notice comes.
  // The cap keeps it from going below zero: with 30 held and 50 due, 30 are taken and the record
  // says -30.
  const taken = Math.min(e.point, o.pay_point)
  e.point -= taken
  e.records.unshift({ type: '商城兑换', createTime: Math.floor(Date.now() / 1000), amount: -taken })
}

/**
 * App payments take two steps that share a `Trade` in the pay bag: a pay route creates it and
 * hands out its notice address, then the notify route finds it by id and key and lets `settle`
 * credit it. Balance payments, vouchers and transfers finish within their own request.
 */
const payFeature: Feature = (app, db) => {
  ensureFriend(db)
  const bag = payBag(db)
  const member = (id: number) => db.members.find(m => m.id === id)
  const payPasswordOk = (memberId: number, password: unknown) => {
    // A member without a pay password fails the check: `!!pw` also stops an empty stored one from
    // matching an empty input. A password sent as a number is refused, as there is no conversion.
    const pw = member(memberId)?.pay_password
    return !!pw && typeof password === 'string' && password === pw
  }
  const orderOf = (memberId: number, id: unknown) => {
    const n = wholeOf(id)
    // An id that isn't a whole number becomes null and matches nothing. Another member's order and
    // one with status -5 are answered like a missing one.
    return db.commerce.orders.find(o => o.id === n && o.member_id === memberId && o.order_status !== -5)
  }
  const newTrade = (t: Omit<Trade, 'id' | 'key' | 'paid'>): Trade => {
    // Ids follow from the list length, 7001 for the first trade and 7002 for the next, so they
    // stay unique only while trades are never removed from the bag.
    const trade: Trade = { ...t, id: 1 + bag.trades.length + 7000, key: randomBytes(8).toString('hex'), paid: false }
    bag.trades.push(trade)
    return trade
  }
  // The ids run in sequence, so the random key is what ties a notice to the order information that
  // was handed out; `tradeOf` wants both.
  const notifyUrl = (c: Context, t: Trade) => `${originOf(c)}/standin-pay/notify/${t.id}?key=${t.key}`
  // Used by balance payments and by `settle`. It doesn't look at the present status, so callers
  // must check `PAYABLE` first.
  const markPaid = (o: Order, payType: Order['pay_type']) => {
    const now = Math.floor(Date.now() / 1000)
    o.order_status = 1
    o.pay_type = payType
    o.pay_time = now
    // A bean exchange takes its energy beans (held on the watch server) once it is paid.
    takeBeans(db, o)
    // The trees of a tea-tree order are the member's from now on (those still free).
    for (const tree of db.commerce.memberPages.teaTrees) {
      // An order without `tea_ids` matches no tree, and a tree that already has an owner keeps it
      // even when the order lists it.
      if (o.tea_ids?.includes(tree.id) && tree.member_id === 0) {
        tree.member_id = o.member_id
        tree.updated_at = now
      }
    }
  }

  // ---- pay ----

  app.post('/api/v1/pay', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const body = await input(c)
    // Recorded before any validation, so tests also see the bodies refused below. A caller who
    // isn't signed in has already been turned away and leaves no record.
    record(db, 'pay', body)
    const payType = text(body.pay_type)
    const data = parseData(body.data)
    if (!data) return c.json(refuse('参数有误'))
    const group = text(body.order_group)

    // Diamonds have no stored order, so this branch ends before the order lookup and takes the
    // amount from the request. Nothing is credited yet; that waits for the notice.
    if (group === 'recharge_interval') {
      if (payType !== '1') return c.json(refuse('不支持的支付方式'))
      const cents = centsOf(data.money)
      if (cents === null || cents <= 0) return c.json(refuse('请输入正确的金额'))
      const t = newTrade({ member_id: memberId, kind: 'recharge_interval', provider: 'wxpay', cents })
      return c.json(ok({ config: wxOrder(t, notifyUrl(c, t)) }))
    }
    if (group !== 'order') return c.json(refuse('参数有误'))

    // Balance payments (5) and vouchers (8) name the order as `id` inside the data, the other
    // methods as `order_id`.
    const orderId = payType === '5' || payType === '8' ? data.id : data.order_id
    // A voucher request carries the order id twice, in the body and in its data, and both must
    // agree before the order is touched.
    if (payType === '8' && text(body.id) !== text(data.id)) return c.json(refuse('参数有误'))
    const o = orderOf(memberId, orderId)
    if (!o) return c.json(refuse('订单不存在'))
    if (!PAYABLE.has(o.order_status)) return c.json(refuse('订单当前不可支付'))
    // Beans are only checked here and are taken later in `markPaid`. The check holds for every pay
    // method, so no trade is opened for an order the member can't cover.
    if (o.pay_point > 0 && beansOf(db, memberId) < o.pay_point) return c.json(refuse('能量豆不足'))
    const flags = payFlagsOf(o)
    const channel = o.is_channel === 1
    // App trades copy this amount, so the Alipay text and the Sand page show the price as it was
    // when payment began.
    const price = centsOf(o.pay_money) ?? 0

    switch (payType) {
      case '1': {
        if (!flags.order_wechat_pay) return c.json(refuse('该订单不支持微信支付'))
        const t = newTrade({ member_id: memberId, kind: 'order', provider: 'wxpay', order_id: o.id, cents: price })
        return c.json(ok({ config: wxOrder(t, notifyUrl(c, t)) }))
      }
      case '2': {
        // An ordinary order needs the Alipay flag. A channel order without that flag still passes
        // when its WeChat flag is off; with the channel defaults (WeChat 1, Alipay 0) it is
        // refused.
        if (!flags.order_ali_pay && !(channel && flags.order_wechat_pay !== 1)) return c.json(refuse('该订单不支持支付宝支付'))
        const t = newTrade({ member_id: memberId, kind: 'order', provider: 'alipay', order_id: o.id, cents: price })
        // The order text sits at `config.config` in the data, one level deeper than WeChat's
        // fields, which lie directly in `config`.
        return c.json(ok({ config: { config: alipayOrder(t, notifyUrl(c, t)) } }))
      }
      case '10':
      case '13': {
        if (!flags.order_sand_pay) return c.json(refuse('该订单不支持该支付方式'))
        const t = newTrade({ member_id: memberId, kind: 'order', provider: 'sand', order_id: o.id, cents: price })
        return c.json(ok(`${originOf(c)}/standin-pay/sand/${t.id}?key=${t.key}`))
      }
      case '5': {
        // The first match wins, so a body with both `usewholesale` and `frozen` set to "1" is
        // charged to `frozen_money2`. With none set, `user_money` is used.
        const field: MoneyField = text(body.usewholesale) === '1' ? 'frozen_money2' : text(body.wholesale_money) === '1' ? 'wholesale_money' : text(body.frozen) === '1' ? 'frozen_money' : 'user_money'
        // `frozen_money2` and `wholesale_money` pay ordinary orders only and `user_money` pays
        // channel orders only, each with its own flag. `frozen_money` falls through to false and
        // is refused for any order.
        const allowed = field === 'frozen_money2'
          ? flags.order_frozen_pay && !channel
          : field === 'wholesale_money'
            ? flags.order_wholesale_pay && !channel
            : field === 'user_money' ? channel && flags.order_channel_credit_pay : false
        if (!allowed) return c.json(refuse('该订单不支持该支付方式'))
        const account = accountOf(db, memberId)
        // There is no await between reading this balance and writing it, so two requests can't
        // spend the same money. Keep it that way when adding steps.
        const held = balanceOf(account, field)
        if (held < price) return c.json(refuse('余额不足'))
        setBalance(account, field, held - price)
        ledger(db, memberId, field, `-${yuan(price)}`, `订单支付 ${o.order_sn}`, 2)
        markPaid(o, 5)
        return c.json(ok({ id: o.id }, '支付成功'))
      }
      case '8': {
        if (!(channel ? flags.order_channel_voucher_pay : flags.order_voucher_pay)) return c.json(refuse('该订单不支持凭证支付'))
        // Entries that aren't strings are dropped before the emptiness test, so a list holding
        // nothing but such entries is refused like an empty one.
        const covers = Array.isArray(data.covers) ? data.covers.filter((u): u is string => typeof u === 'string') : []
        if (!covers.length) return c.json(refuse('请上传支付凭证'))
        bag.vouchers[o.id] = { content: text(data.content), covers }
        // The order now waits outside `PAYABLE`, which blocks the other methods. `markPaid` isn't
        // called, so beans and trees stay as they are. `payView` shows the stored voucher as
        // `paylog`.
        o.order_status = 20
        o.pay_type = 8
        return c.json(ok({ id: o.id }, '提交成功'))
      }
      default:
        return c.json(refuse('请选择正确的支付方式'))
    }
  })

  // Only tells whether the password fits and issues nothing to carry forward, so the three
  // member-to-member transfers compare the password again themselves.
  app.post('/api/v1/member/member/check-pay-pw', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const body = await input(c)
    record(db, 'check_pay_pw', body)
    return c.json(payPasswordOk(memberId, body.password) ? ok({}, '验证通过') : refuse('支付密码错误'))
  })

  // ---- app payments end here: the provider's notice, the hosted pay page ----

  const settle = (t: Trade): void => {
    // Providers may repeat a notice. The first one credits, later ones stop here, and the notify
    // route still answers "success".
    if (t.paid) return
    t.paid = true
    const account = accountOf(db, t.member_id)
    if (t.kind === 'order') {
      const o = db.commerce.orders.find(x => x.id === t.order_id)
      // The second status check keeps another trade for the same order from running `markPaid`
      // twice. Sand trades opened as pay type 13 are stored as 10 too.
      if (o && PAYABLE.has(o.order_status)) markPaid(o, t.provider === 'wxpay' ? 1 : t.provider === 'alipay' ? 2 : 10)
    }
    else if (t.kind === 'recharge_interval') {
      // A missing, zero or unreadable rate counts as 1.
      const rate = Number(db.commerce.site.withdraw.exchange_rate) || 1
      // Parts of a diamond are dropped: 1055 cents at a rate of 10 make 105.5, so 105 are
      // credited.
      const diamonds = Math.floor(t.cents * rate / 100)
      account.user_integral = String((wholeOf(account.user_integral) ?? 0) + diamonds)
      ledger(db, t.member_id, 'user_integral', String(diamonds), '购买钻石')
    }
    else {
      setBalance(account, 'user_money', balanceOf(account, 'user_money') + t.cents)
      // The coin ledger's "充值" tab (`xigua` 5).
      ledger(db, t.member_id, 'user_money', yuan(t.cents), '岚禾币充值', 5)
    }
  }
  const tradeOf = (c: Context) => bag.trades.find(t => t.id === wholeOf(c.req.param('trade')) && t.key === c.req.query('key'))

  app.post('/standin-pay/notify/:trade', (c) => {
    const t = tradeOf(c)
    if (!t) return c.text('unknown trade', 404)
    settle(t)
    return c.text('success')
  })

  app.get('/standin-pay/sand/:trade', (c) => {
    const t = tradeOf(c)
    if (!t) return c.text('unknown trade', 404)
    const action = `/standin-pay/notify/${t.id}?key=${t.key}`
    return c.html(page('杉德收银台', `<p>订单金额 ¥${yuan(t.cents)}</p>
<form method="post" action="${action}"><button type="submit">确认支付</button></form>`))
  })

  // The recharge centre's Alipay page. On a phone such a page hands the payment to
  // the Alipay app; here it hands it to the web view, which asks the pay sheet.
  app.get('/standin-pay/alipay/:trade', (c) => {
    const t = tradeOf(c)
    if (!t) return c.text('unknown trade', 404)
    // Escaping "<" keeps any text in the JSON from closing the script element early; the script
    // reads the escape back as the same character.
    const info = JSON.stringify({ kind: 'app-pay', provider: 'alipay', orderInfo: alipayOrder(t, notifyUrl(c, t)) }).replace(/</g, '\\u003c')
    // The page posts the order information to the window around it and waits for the result
    // message, ignoring messages from other windows. The result only changes the text shown; the
    // credit comes through the notify route.
    return c.html(page('支付宝', `<p>充值 ¥${yuan(t.cents)}</p><p id="state">正在打开支付宝…</p>
<script>
window.addEventListener('message', function (e) {
  if (e.source !== window.parent || !e.data || e.data.kind !== 'app-pay-result') return
  document.getElementById('state').textContent = e.data.outcome === 'paid' ? '支付成功' : '支付未完成'
})
window.parent.postMessage(${info}, '*')
</script>`))
  })

  // ---- transfers ----

  /** The receiver of a member-to-member transfer, or the refusal to answer with. */
  const receiverOf = (memberId: number, mobile: unknown): DemoMember | string => {
    const m = text(mobile).trim()
    if (!m) return '请输入转赠账户'
    const to = db.members.find(x => x.mobile === m || x.username === m)
    if (!to) return '转赠账户不存在'
    if (to.id === memberId) return '不能转赠给自己'
    return to
  }

  app.post('/api/v1/member/credits/send-money', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const body = await input(c)
    record(db, 'send_money', body)
    // The password is checked before the receiver, so a wrong one gets the same answer whether or
    // not the receiver exists.
    if (!payPasswordOk(memberId, body.password)) return c.json(refuse('支付密码错误'))
    const to = receiverOf(memberId, body.mobile)
    if (typeof to === 'string') return c.json(refuse(to))
    const cents = centsOf(body.num)
    if (cents === null || cents <= 0) return c.json(refuse('请输入正确的金额'))
    // Sending 100.00 gives 100 cents at one percent, so the minimum of 200 applies; sending 500.00
    // costs 500 cents.
    const fee = Math.max(COIN_TRANSFER_MIN_CENTS, Math.round(cents * Number(COIN_TRANSFER_RATE)))
    const from = accountOf(db, memberId)
    const held = balanceOf(from, 'user_money')
    if (held < cents + fee) return c.json(refuse('岚禾币不足'))
    // The sender bears the fee on top: for 100.00 sent, 102.00 leaves this account and the
    // receiver gets the full 100.00.
    setBalance(from, 'user_money', held - cents - fee)
    const dest = accountOf(db, to.id)
    setBalance(dest, 'user_money', balanceOf(dest, 'user_money') + cents)
    ledger(db, memberId, 'user_money', `-${yuan(cents + fee)}`, `转赠给${to.mobile}`, 2)
    ledger(db, to.id, 'user_money', yuan(cents), '好友转赠', 1)
    return c.json(ok({}, '转赠成功'))
  })

  app.post('/api/v1/member/credits/send-coin', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const body = await input(c)
    record(db, 'balance_send', body)
    if (!payPasswordOk(memberId, body.password)) return c.json(refuse('支付密码错误'))
    const to = receiverOf(memberId, body.mobile)
    if (typeof to === 'string') return c.json(refuse(to))
    const units = centsOf(body.num)
    if (units === null || units <= 0) return c.json(refuse('请输入正确的个数'))
    const from = accountOf(db, memberId)
    const held = balanceOf(from, 'coin')
    // The fee the page shows: the served rate of the units, taken with them.
    const fee = Math.round(units * Number(COIN_ACCOUNT_TRANSFER_RATE))
    // Sending 2.5 is 250 units with a fee of 25, so 275 must be held. Exactly 275 is enough and
    // leaves 0.
    if (held < units + fee) return c.json(refuse('积分不足'))
    setBalance(from, 'coin', held - units - fee)
    const dest = accountOf(db, to.id)
    setBalance(dest, 'coin', balanceOf(dest, 'coin') + units)
    ledger(db, memberId, 'coin', `-${Number(yuan(units + fee))}`, `转赠给${to.mobile}`)
    ledger(db, to.id, 'coin', String(Number(yuan(units))), '好友转赠')
    return c.json(ok({}, '转赠成功'))
  })

  app.post('/api/v1/member/credits/send', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const body = await input(c)
    record(db, 'integral_send', body)
    if (!payPasswordOk(memberId, body.password)) return c.json(refuse('支付密码错误'))
    const to = receiverOf(memberId, body.mobile)
    // The replacement depends on the exact text `receiverOf` returns for an empty receiver, so
    // change both together.
    if (typeof to === 'string') return c.json(refuse(to === '请输入转赠账户' ? '请输入用户手机号码' : to))
    // Diamonds move as whole numbers and without a fee, so "1.5" is refused and the receiver gets
    // exactly what the sender loses.
    const num = wholeOf(body.num)
    if (num === null || num <= 0) return c.json(refuse('请输入正确的数量'))
    const from = accountOf(db, memberId)
    const held = wholeOf(from.user_integral) ?? 0
    if (held < num) return c.json(refuse(`${db.commerce.site.interval_name}不足`))
    from.user_integral = String(held - num)
    const dest = accountOf(db, to.id)
    dest.user_integral = String((wholeOf(dest.user_integral) ?? 0) + num)
    ledger(db, memberId, 'user_integral', `-${num}`, `转移给${to.mobile}`)
    ledger(db, to.id, 'user_integral', String(num), '好友转移')
    return c.json(ok({}, '转移成功'))
  })

  // The principal transfer: coins into the principal, where they may be withdrawn.
  app.get('/api/merchants/v1/melon-transfer/preview', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const account = accountOf(db, memberId)
    return c.json(ok({ user_money: account.user_money, commission: PRINCIPAL_FEE_RATE, frozen_money: account.frozen_money, coin: account.coin }))
  })

  app.post('/api/merchants/v1/melon-transfer/create', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const body = await input(c)
    record(db, 'melon_transfer', body)
    const price = wholeOf(body.price)
    if (price === null) return c.json(refuse('请输入正整数'))
    // The smallest transfer, 5, is 500 cents with a fee of 5, so 5.05 must be held in
    // `user_money`.
    if (price < 5) return c.json(refuse('提现金额不能小于5'))
    const account = accountOf(db, memberId)
    const cents = price * 100
    const fee = Math.round(cents * Number(PRINCIPAL_FEE_RATE))
    const held = balanceOf(account, 'user_money')
    if (held < cents + fee) return c.json(refuse('可转移金额不足'))
    setBalance(account, 'user_money', held - cents - fee)
    // The principal grows by the amount without the fee. Two balances of one member change, hence
    // two ledger rows.
    setBalance(account, 'frozen_money', balanceOf(account, 'frozen_money') + cents)
    ledger(db, memberId, 'user_money', `-${yuan(cents + fee)}`, '转移到本金', 2)
    ledger(db, memberId, 'frozen_money', yuan(cents), '转入本金')
    return c.json(ok({}, '转移成功'))
  })

  // ---- recharges ----

  app.get('/api/v1/member/recharge-config', c => c.json(ok(RECHARGE_PRESETS.map((price, i) => ({ id: i + 1, price })))))

  app.post('/api/v2/pay/create', async (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const body = await input(c)
    record(db, 'alipay_create', body)
    if (text(body.payType) !== 'alipay') return c.json(refuse('不支持的支付方式'))
    // Any positive amount is taken; it needn't be one of the presets.
    const cents = centsOf(body.price)
    if (cents === null || cents <= 0) return c.json(refuse('请输入正确的金额'))
    const t = newTrade({ member_id: memberId, kind: 'recharge', provider: 'alipay', cents })
    return c.json(ok(`${originOf(c)}/standin-pay/alipay/${t.id}?key=${t.key}`))
  })

  // ---- for tests ----
  app.get('/__standin/pay', c => c.json({ received: bag.received, trades: bag.trades.map(({ key: _k, ...t }) => t) }))
}

/** WeChat app-pay order information as the server makes it (with the stand-in's notice address). */
function wxOrder(t: Trade, notify: string): Record<string, string> {
  return {
    appid: 'wx-standin',
    partnerid: '1900000109',
    prepayid: `wx-standin-${t.id}`,
    package: 'Sign=WXPay',
    noncestr: t.key,
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'standin',
    notify_url: notify,
  }
}

/** Alipay app-pay order text, query-encoded as the provider takes it. */
function alipayOrder(t: Trade, notify: string): string {
  // Trade 7001 over 1250 cents is sent as "LH7001" and "12.50", the amount in yuan and not in
  // cents.
  const biz = JSON.stringify({ out_trade_no: `LH${t.id}`, total_amount: yuan(t.cents), subject: t.kind === 'recharge' ? '岚禾币充值' : '岚禾订单' })
  // The two encoded values hold characters such as "=" and "?", which would otherwise blur the
  // borders between the pairs.
  return [
    'app_id=standin',
    'method=alipay.trade.app.pay',
    'charset=utf-8',
    `biz_content=${encodeURIComponent(biz)}`,
    `notify_url=${encodeURIComponent(notify)}`,
    'sign=standin',
  ].join('&')
}

/**
 * Title and body go into the markup unescaped, so a caller must escape any text that could hold
 * markup.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>
<body style="font-family:sans-serif;padding:24px">${body}</body></html>`
}

export default payFeature
