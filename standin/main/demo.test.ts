// @vitest-environment node
// The demo data hangs together the way the servers' answers do: what one route
// files, shows or charges is what the other routes and the pages read.
import type { Standins } from '../server'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins } from '../server'
import { energyOf } from '../watch/energy'

/**
 * One server and one database serve the cases of this suite, except the last, which starts a
 * second server as well. Orders, balances and cart lines changed by one case are still changed in
 * the next, so prefer differences over fixed totals.
 */
let s: Standins
const TOKEN = 'tok-demo'
beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests must be built from s.mainOrigin.
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
  // The token is put straight into the database, so the cases act as the first member without
  // logging in.
  s.db.tokens.set(TOKEN, s.db.members[0]!.id)
})
afterAll(() => s.close())

type Body = { code: number, message?: string, data: any }
/**
 * The presence of a form decides the method: with one the request is a form-encoded POST, without
 * one a GET. The raw response is returned for cases that check the HTTP status; call reads the
 * JSON body from it.
 */
const send = async (path: string, form?: Record<string, string>, token = TOKEN) => {
  const sep = path.includes('?') ? '&' : '?'
  return fetch(`${s.mainOrigin}${path}${sep}access-token=${token}`, form
    ? { method: 'POST', body: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } }
    : {})
}
const call = async (path: string, form?: Record<string, string>, token = TOKEN) => (await send(path, form, token)).json() as Promise<Body>
const me = () => s.db.members[0]!.id
/**
 * Money arrives as decimal text; whole cents let sums and differences be compared exactly,
 * '102.40' becoming 10240.
 */
const cents = (yuan: unknown) => Math.round(Number(yuan) * 100)
const CREATE = '/api/inv-shop/v1/order/order/create'
const PREVIEW = '/api/inv-shop/v1/order/order/preview'
const VIEW = '/api/inv-shop/v1/marketing/wholesale/view'
const skuOf = (goodsId: number) => s.db.commerce.goods.find(g => g.id === goodsId)!.sku[0]!.id
/**
 * This takes the first sku of the goods and returns bare JSON. Form posts encode it through
 * URLSearchParams, but a caller that puts it in a query must encode it itself.
 */
const buyNow = (goodsId: number, num = 1) => JSON.stringify({ sku_id: String(skuOf(goodsId)), num })
/**
 * The visit begins a day from now and lasts 7200 seconds, so it is always in the future. The extra
 * fields are spread last, which lets a case spoil one field and keep the rest valid.
 */
const booking = (roomId: number, more: Record<string, string> = {}) => {
  const begin = Math.floor(Date.now() / 1000) + 86400
  return { type: 'booking', data: buyNow(roomId), booking_time_begin: String(begin), booking_time_end: String(begin + 7200), receiver_name: '林岚', receiver_mobile: '13800138000', ...more }
}

describe('shapes', () => {
  it('gives the member record\'s level as a record of the level number, the demo member a VIP', async () => {
    const member = (await call('/api/v1/member/member')).data
    expect(member.level).toEqual({ level: 2, name: 'VIP会员' })
    const signIn = (await call('/api/v1/site/login', { username: '13800138000', password: 'demo1234' })).data
    expect(signIn.member.level.level).toBe(2)
    // The second member gets a token of their own, passed as the third argument of call, so TOKEN
    // goes on standing for the first member.
    const verified = s.db.members.find(m => m.id === 10006)!
    const token = 'tok-demo-verified'
    s.db.tokens.set(token, verified.id)
    expect((await call('/api/v1/member/member', undefined, token)).data.level).toEqual({ level: 1, name: '会员' })
  })

  it('refuses a booking form\'s order with an HTTP status of its own and the message in the body', async () => {
    // Each row has one cause of refusal: a room that is fully booked, an end time of 1, which lies
    // far before the begin, and data that is not JSON.
    const cases: Array<[Record<string, string>, string]> = [
      [booking(1302), '该服务已约满'],
      [booking(1301, { booking_time_end: '1' }), '离店时间须晚于到店时间'],
      [booking(1301, { data: 'x' }), '商品信息有误'],
    ]
    for (const [form, message] of cases) {
      const r = await send(CREATE, form)
      // Any status but 200 will do here; the wording is checked in the body. The second argument
      // of expect names the row that failed.
      expect(r.status, message).not.toBe(200)
      expect(await r.json()).toMatchObject({ message })
    }
    // A shop order's refusal stays a body refusal.
    const shop = await send(CREATE, { type: 'buy_now', data: buyNow(1001), shipping_type: '1', address_id: '999' })
    expect(shop.status).toBe(200)
    expect((await shop.json()).message).toBe('请选择收货地址')
  })
})

describe('one cart', () => {
  it('keeps channel goods in the cart the app lists, and counts only that cart', async () => {
    const list = async () => (await call('/api/inv-shop/v1/member/cart-item/index?type=1')).data.data as any[]
    const count = async () => (await call('/api/inv-shop/v1/member/cart-item/count')).data as number
    // The seeded cart is read first and the count is compared with the sum of its lines, so the
    // case does not depend on how many goods the seed puts there.
    const before = await list()
    expect(before.some(l => l.product_id === 1101)).toBe(true)
    expect(await count()).toBe(before.reduce((n, l) => n + Number(l.number), 0))
    expect((await call('/api/inv-shop/v1/member/cart-item/create', { product_id: '1102', sku_id: String(skuOf(1102)), num: '2' })).code).toBe(200)
    const after = await list()
    const line = after.find(l => l.product_id === 1102)!
    // The cart list gives the quantity as text, which is why the sums wrap it in Number, while the
    // preview below gives it as a number.
    expect(line.number).toBe('2')
    expect(await count()).toBe(after.reduce((n, l) => n + Number(l.number), 0))
    // The channel line can be changed, settled and deleted like any other.
    expect((await call('/api/inv-shop/v1/member/cart-item/update-num', { sku_id: String(line.sku_id), num: '3' })).code).toBe(200)
    expect((await call(`${PREVIEW}?type=cart&data=${line.id}`)).data.products[0].num).toBe(3)
    // Deletion goes by sku id, sent as a JSON list, whereas the preview above names the cart line
    // by its own id.
    expect((await call('/api/inv-shop/v1/member/cart-item/delete-ids', { sku_ids: JSON.stringify([line.sku_id]) })).code).toBe(200)
    expect((await list()).some(l => l.product_id === 1102)).toBe(false)
  })
})

describe('groups that add up', () => {
  it('seats every member once, never more than the group\'s size, and draws the owner of kinds 0, 5 and 6 once', async () => {
    const c = s.db.commerce
    for (const g of c.wholesaleGroups) {
      // Records in state 0 are still queued and hold no seat. The others must belong to different
      // members and number exactly join_num.
      const seats = c.wholesaleLogs.filter(l => l.wholesale_id === g.id && l.state !== 0).map(l => l.member_id)
      expect(new Set(seats).size, `group ${g.id}`).toBe(seats.length)
      expect(seats.length, `group ${g.id}`).toBe(g.join_num)
      expect(g.join_num, `group ${g.id}`).toBeLessThanOrEqual(g.num)
      expect(c.wholesaleLogs.filter(l => l.wholesale_id === g.id && l.state === 2 && l.is_win === 1).length, `group ${g.id}`).toBeLessThanOrEqual(1)
      const view = (await call(`${VIEW}?id=${g.id}`)).data
      // For these kinds the view answers the owner beside the logs and leaves them out of the
      // logs, so the owner has to be added back before counting.
      const apart = [0, 5, 6].includes(view.wholesaleProduct.type)
      // What the members row draws: the owner (kinds 0, 5, 6), the joins, the empty seats.
      const drawn = [...(apart ? [view.member.id] : []), ...view.logs.map((l: any) => l.member.id)]
      expect(new Set(drawn).size, `group ${g.id}`).toBe(drawn.length)
      // Drawn members and empty seats must fill the group exactly: a kind-5 group of 3 with 2
      // joined gives the owner, 1 log and 1 empty seat.
      expect(drawn.length + Math.max(0, view.num - view.join_num), `group ${g.id}`).toBe(view.num)
    }
  })

  it('settles a line bought through a group at the group price the picker shows', async () => {
    const offer = s.db.commerce.wholesaleOffers.find(o => o.id === 5001)!
    expect(offer.wholesale_price).toBe('102.40')
    const q = `type=buy_now&data=${encodeURIComponent(buyNow(offer.product_id))}`
    // Without an offer id the same goods cost the ordinary 128.00; the offer id alone brings the
    // price down to 102.40.
    expect((await call(`${PREVIEW}?${q}`)).data.preview.product_money).toBe('128.00')
    for (const o of s.db.commerce.wholesaleOffers) {
      const preview = (await call(`${PREVIEW}?type=buy_now&data=${encodeURIComponent(buyNow(o.product_id))}&wholesale_product_id=${o.id}`)).data
      expect(preview.preview.product_money, `offer ${o.id}`).toBe(o.wholesale_price)
    }
    const created = await call(CREATE, { type: 'buy_now', data: buyNow(offer.product_id), shipping_type: '2', pickup_id: '501', wholesale_product_id: String(offer.id), is_public: '1' })
    expect(created.code).toBe(200)
    // The stored order is read as well, since a right preview would not show that the group price
    // is also the one charged.
    expect(s.db.commerce.orders.find(o => o.id === created.data.id)!.pay_money).toBe('102.40')
  })

  it('files every queued record under its group, which opens', async () => {
    const queued = s.db.commerce.wholesaleLogs.filter(l => l.member_id === me() && l.state === 0)
    expect(queued.length).toBeGreaterThan(0)
    // A queued record must name an existing group, because the view refuses an id that no group
    // has.
    for (const l of queued) expect((await call(`${VIEW}?id=${l.wholesale_id}`)).code, `queue entry ${l.id}`).toBe(200)
    const listed = (await call('/api/v2/special/wholesale-list?page=1&pageSize=10&isWin=0&state=0&type=8')).data
    expect(listed[0].wholesale_id).toBeGreaterThan(0)
  })

  it('lets the demo member see the free category with more than a page of free goods', async () => {
    expect((await call('/api/v1/member/member')).data.mianfeina).toBe(1)
    const page = async (n: number) => (await call(`/api/inv-shop/v1/product/product/mian-fei?page=${n}`)).data as any[]
    // The free-goods route pages by 6, so a full first page and a non-empty second one prove that
    // there are more than six.
    expect(await page(1)).toHaveLength(6)
    expect((await page(2)).length).toBeGreaterThan(0)
  })
})

describe('money that adds up', () => {
  it('asks a booking\'s deposit, the one the booking form shows', async () => {
    const form = (await call('/api/v4/nelvar/booking-info?id=1301')).data
    const created = await call(CREATE, booking(1301))
    expect(created.code).toBe(200)
    const order = (await call(`/api/inv-shop/v1/member/order/view?id=${created.data.id}&simplify=1`)).data
    // The order is compared with the form first, so the two must agree; the fixed amount below
    // then catches both drifting together.
    expect(order.pay_money).toBe(form.amount.deposit)
    expect(form.amount.deposit).toBe('50.00')
  })

  it('takes the transfer fees the served rates give', async () => {
    const rates = (await call('/api/merchants/v1/melon-transfer/preview')).data
    // This is the live record, not a copy: its fields change with each transfer, so earlier
    // balances are kept as numbers.
    const account = s.db.commerce.accounts[me()]!
    const coins = cents(account.user_money)
    // The fees are in cents, and the two amounts lie on either side of the minimum: 350.00 pays
    // 1%, which is 350, while 1% of 50.00 would be only 50 and is raised to 200.
    for (const [amount, fee] of [['350.00', 350], ['50.00', 200]] as const) {
      const before = cents(account.user_money)
      expect((await call('/api/v1/member/credits/send-money', { mobile: '13900139002', num: amount, password: '123456' })).code).toBe(200)
      expect(before - cents(account.user_money)).toBe(cents(amount) + Math.max(200, Math.round(cents(amount) * Number(rates.money_commission))))
      expect(before - cents(account.user_money)).toBe(cents(amount) + fee)
    }
    expect(coins).toBeGreaterThan(cents(account.user_money))
    const units = Number(account.coin)
    expect((await call('/api/v1/member/credits/send-coin', { mobile: '13900139002', num: '10', password: '123456' })).code).toBe(200)
    // The fee comes on top of the 10 units sent. Both sides are rounded to hundredths of a unit,
    // 1000 plus the fee, because the subtraction is done in floating point.
    expect(Math.round((units - Number(account.coin)) * 100)).toBe(Math.round(1000 * (1 + Number(rates.xigua_commission))))
  })

  it('files a recharge in the ledger\'s recharge tab', async () => {
    const r = await call('/api/v2/pay/create', { price: '100.00', payType: 'alipay' })
    // The reply carries the trade number and its key inside a pay address; both are needed to post
    // the notification that completes the recharge.
    const trade = r.data.match(/alipay\/(\d+)\?key=(\w+)/)
    expect((await fetch(`${s.mainOrigin}/standin-pay/notify/${trade[1]}?key=${trade[2]}`, { method: 'POST' })).status).toBe(200)
    const tab = async (xigua: number) => (await call(`/api/v1/member/credits?credit_type=user_money&xigua=${xigua}&credit=0&day=0&page=1`)).data as any[]
    expect((await tab(5))[0]).toMatchObject({ num: '100.00', remark: '岚禾币充值' })
    expect((await tab(6)).some(row => row.remark.includes('充值'))).toBe(false)
  })

  it('reads and takes the energy beans for a bean exchange', async () => {
    // The bean record is live too, so the later reads of beans.point see what the payment took.
    const beans = energyOf(s.db, me())!
    const q = `type=buy_now&data=${encodeURIComponent(buyNow(1401))}`
    const preview = (await call(`${PREVIEW}?${q}`)).data
    expect(preview.preview.point).toBe(800)
    expect(Number(preview.account.user_integral)).toBe(beans.point)
    const created = await call(CREATE, { type: 'buy_now', data: buyNow(1401), shipping_type: '2', pickup_id: '501' })
    expect(created.code).toBe(200)
    // The balance is noted after the order is created and before it is paid, so the 800 measured
    // below is what the payment itself takes.
    const held = beans.point
    // The order is paid from this balance, which is set high enough that only the beans matter to
    // the outcome.
    s.db.commerce.accounts[me()]!.wholesale_money = '9999.00'
    expect((await call('/api/v1/pay', { pay_type: '5', order_group: 'order', wholesale_money: '1', data: JSON.stringify({ id: String(created.data.id) }) })).code).toBe(200)
    expect(beans.point).toBe(held - 800)
    expect(beans.records[0]).toMatchObject({ amount: -800 })
    // Short of beans: settlement refuses.
    beans.point = 799
    // With 799 beans the member is one short of the price of 800, so this tests the exact limit.
    expect((await call(CREATE, { type: 'buy_now', data: buyNow(1401), shipping_type: '2', pickup_id: '501' })).message).toBe('能量豆不足')
  })
})

describe('the outside bean platform', () => {
  it('has a page of its own, also beside a served build', async () => {
    // A folder with one small index page plays the part of a built app, so the case needs no real
    // build.
    const dir = mkdtempSync(join(tmpdir(), 'standin-app-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head></head><body>app</body></html>')
    const built = await startStandins({ mainPort: 0, watchPort: 0, quiet: true, appDir: dir })
    try {
      // The platform page must answer the same with and without a build, so the build's own
      // fallback page may not take its path.
      for (const origin of [s.mainOrigin, built.mainOrigin]) {
        const r = await fetch(`${origin}/bean-platform/`)
        expect(r.status).toBe(200)
        const html = await r.text()
        expect(html).toContain('<title>晶果世界</title>')
        expect(html).not.toContain('__APP_SETTINGS__')
      }
      // Any other app path is answered with the index page of the build, which shows that the
      // build really is being served.
      expect(await (await fetch(`${built.mainOrigin}/pages/tavo/wallet/index/index`)).text()).toContain('app')
    }
    finally {
      // Closing and deleting in the finally block leaves no server or folder behind when an
      // expectation fails.
      await built.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
