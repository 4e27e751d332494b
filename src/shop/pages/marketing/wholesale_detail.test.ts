/*
 * Boots the app on the group page with a scripted transport, then checks the rendered text, the
 * requests sent and the route on top. `open` must run first: it loads one group record and leaves
 * the app in the shared `t`, which the button and settle helpers read. Replies for joining and
 * posters are set inside the tests after the page has loaded, while the view request keeps one
 * standing answer that reloads get again. Tests of a refusal queue it for one request and then try
 * again on the same page.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const VIEW = '/api/inv-shop/v1/marketing/wholesale/view'
const JOIN = '/api/inv-shop/v1/marketing/wholesale/join'
const OPEN_JOIN = '/api/v2/special/open-auto-join'
const CANCEL_JOIN = '/api/v2/special/cancel-auto-join'
const POSTER = '/api/v1/site/poster'
const MEMBER = '/api/v1/member/member'
const CONFIG = '/api/v1/site/config'

const member = { id: 10001, nickname: '岚禾会员', head_portrait: 'me.png', account: { user_integral: '3200' } }
/**
 * `more` is spread last and replaces whole top-level keys, so a test that changes only the offer's
 * type has to spread `group().wholesaleProduct` again or lose the goods and sku. Group 6001, offer
 * 5001 and goods 1004 have different ids, so a request shows which of them was sent.
 */
const group = (more: Record<string, unknown> = {}) => ({
  id: 6001,
  type: 0,
  state: 1,
  num: 5,
  join_num: 2,
  close_time: 2e9,
  left_time: 3600,
  start_time: 0,
  is_start: 1,
  joining: 0,
  member_id: 10002,
  member: { id: 10002, nickname: '团长阿禾', head_portrait: 'o.png' },
  logs: [{ member: { nickname: '团长阿禾', head_portrait: 'o.png' }, created_at_text: '', is_win: 0 }, { member: { nickname: '团友二', head_portrait: 't.png' }, created_at_text: '', is_win: 0 }],
  robots: [],
  wholesale_join_rule: 1,
  wholesale_info: '',
  butie: '5.00',
  special_diamond: '10',
  order_id: 3014,
  is_auth: 1,
  label: { text: '草莓团', background: '#E64340' },
  name: '草莓团·运动表带',
  picture: 'p.svg',
  wholesale_price: '31.20',
  wholesaleProduct: {
    id: 5001,
    type: 0,
    product_id: 1004,
    wholesale_num: 10,
    product: {
      id: 1004,
      name: '运动表带',
      covers: ['a.svg', 'b.svg'],
      intro: '<p>详情</p>',
      sales: 12,
      market_price: '49.00',
      wholesale_price: '31.20',
      merchant_id: 503,
      sku: [{ id: 9002, name: '黑色', price: '31.20', stock: 5 }],
      merchant: { id: 503, type: 2, logo: 'l.svg', title: '岚禾茶舍', address_details: '福华三路88号', latitude: '22.54', longitude: '114.05' },
    },
  },
  ...more,
})

let t: TestApp | undefined
// `?.` covers a boot that failed before `t` was set; clearing `t` keeps the next test from reading
// an unmounted app.
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(record: unknown = group(), query: Record<string, string> = { id: '5001', wholesale_id: '6001' }, storage: Record<string, unknown> = {}) {
  t = await bootApp({
    launch: { path: 'shop/pages/marketing/wholesale_detail', query },
    storage: { token: 'T', ...storage },
    before: (a) => {
      a.transport.ok(CONFIG, ok({}))
      a.transport.ok(MEMBER, ok(member))
      // A standing answer: after a queued `once` reply is used up, later loads get this same
      // record again, whatever was joined or switched meanwhile.
      a.transport.on(VIEW, answer(ok(record)))
    },
  })
  await t.flush(30)
  return t
}
/**
 * Runs of whitespace become one space, so a button with a second line compares as a single string,
 * such as "邀请领补贴预计 ¥5.00".
 */
const buttons = () => t!.findAll('.wd-ab-main, .wd-ab-invite').map(e => e.textContent!.replace(/\s+/g, ' ').trim())
/**
 * The route is checked before the query is returned, so a tap that never left the group page fails
 * here and not on a missing query field.
 */
const settleQuery = () => {
  expect(t!.top()!.route).toBe('/shop/pages/order/settle')
  return t!.top()!.query
}
/**
 * Searches the whole document and throws if the picker is not open. The flush lets the navigation
 * happen before `settleQuery` reads the top page.
 */
async function buyInPicker() {
  document.querySelector<HTMLElement>('.gm-buy')!.click()
  await t!.flush(10)
}

describe('group page', { timeout: 20_000 }, () => {
  it('loads the group once the member is held and shows price, countdown, the owner, members and empty seats, distance and the bar', async () => {
    // The cached point is 0.01° of longitude from the merchant at latitude 22.54: about 0.01 ×
    // 111.3 km × cos 22.54° ≈ 1.03 km, shown as "1.0km". An `expire` of 0 does not stop the point
    // from being used.
    await open(group(), undefined, { app_data: { location: { value: { latitude: 22.54, longitude: 114.06 }, expire: 0 } } })
    expect(t!.transport.find(VIEW).map(r => r.data)).toEqual([{ id: '6001' }])
    const text = t!.text()
    expect(text).toContain('¥31.20')
    expect(text).toContain('距离团购结束:')
    // Equals the label's text followed by the product's name; the record's own `name` has a dot
    // between the two.
    expect(text).toContain('草莓团运动表带')
    expect(text).toContain('供应商')
    expect(t!.find('.wd-distance')!.textContent).toBe('1.0km')
    // The owner comes first, then the two `logs` members, of whom the owner is one, hence the
    // repeated name. Empty seats are num − join_num = 5 − 2 = 3.
    expect(t!.findAll('.wd-member .wd-nick').map(e => e.textContent)).toEqual(['团长阿禾', '团长阿禾', '团友二', '待邀请', '待邀请', '待邀请'])
    expect(buttons()).toEqual(['立即参团', '邀请领补贴预计 ¥5.00'])
    expect(t!.find('.wd-lead-tip')).toBeNull()
  })

  it('shows "拼团已结束" and no seats for a finished, full group; no distance without a cached point', async () => {
    // With 5 of 5 joined, no seat is left to invite for.
    await open(group({ state: 2, join_num: 5 }))
    expect(t!.text()).toContain('拼团已结束')
    expect(t!.text()).not.toContain('待邀请')
    expect(t!.find('.wd-distance')!.textContent).toBe('')
    expect(buttons()).toEqual(['拼团成功'])
  })

  it('joins through the picker with the loaded offer id, even when the caller passed the group id as id', async () => {
    // The query holds 6001 twice, so the 5001 expected at settlement can only come from the loaded
    // record.
    await open(group({ type: 7, is_auto: 0, joining: 0, wholesaleProduct: { ...group().wholesaleProduct, type: 7 } }), { id: '6001', wholesale_id: '6001' })
    await t!.click('.wd-ab-main')
    expect(t!.text()).toContain('参团提醒')
    // The cost is the group's `special_diamond`; the balance in the next line is the member's
    // `account.user_integral`.
    expect(t!.text()).toContain('本次参团需花费10个钻石')
    expect(t!.text()).toContain('你拥有3200个钻石')
    // Switch off, then "确认参团": the flag goes out as 0.
    t!.find('.jt-switch')!.click()
    await t!.click('确认参团')
    await buyInPicker()
    expect(settleQuery()).toMatchObject({ type: 'buy_now', wholesale_product_id: '5001', wholesale_id: '6001', is_auto: '0' })
  })

  it('turns automatic joining on with the offer id and reloads; a refusal shows its message and changes nothing', async () => {
    await open(group({ type: 7, is_auto: 0, joining: 1 }), { id: '6001', wholesale_id: '6001' })
    t!.transport.once(OPEN_JOIN, answer(refused('钻石不足')))
    await t!.click('开启自动参团')
    await t!.flush(10)
    expect(t!.toasts()).toContain('钻石不足')
    // One view request is the first load alone, so the refusal did not cause a reload.
    expect(t!.transport.find(VIEW)).toHaveLength(1)
    t!.transport.ok(OPEN_JOIN, ok({}))
    await t!.click('开启自动参团')
    // A real wait, as no fake timers are installed here; the second load is counted only after it.
    // The suite's 20-second limit leaves room for such waits.
    await t!.sleep(1700)
    await t!.flush(20)
    // `toEqual` is strict about types: the offer id goes out as text although the record holds a
    // number, while `order_id` stays a number.
    expect(t!.transport.last(OPEN_JOIN)!.data).toEqual({ wholesale_product_id: '5001', order_id: 3014 })
    expect(t!.toasts()).toContain('开启成功')
    expect(t!.transport.find(VIEW)).toHaveLength(2)
  })

  it('turns automatic joining off through the dialog; "手滑了" sends nothing', async () => {
    await open(group({ type: 2, is_auto: 1, wholesaleProduct: { ...group().wholesaleProduct, type: 2 } }))
    await t!.click('取消自动参团')
    expect(t!.text()).toContain('确定取消自动参团吗？')
    await t!.click('手滑了')
    expect(t!.find('.ct-box')).toBeNull()
    expect(t!.transport.find(CANCEL_JOIN)).toHaveLength(0)
    t!.transport.ok(CANCEL_JOIN, ok({}))
    await t!.click('取消自动参团')
    await t!.click('确定')
    await t!.flush(10)
    // An extra key would fail `toEqual`, so this also shows that switching off sends no
    // `order_id`, unlike switching on.
    expect(t!.transport.last(CANCEL_JOIN)!.data).toEqual({ wholesale_product_id: '5001' })
    expect(t!.toasts()).toContain('取消成功')
  })

  it('joins a kind-5 group directly and reloads; a refused join keeps the page', async () => {
    // The owner is 10002 and the signed-in member 10001, so the page is seen by someone who does
    // not own the group.
    const five = group({ type: 5, member_id: 10002, wholesaleProduct: { ...group().wholesaleProduct, type: 5 } })
    await open(five)
    t!.transport.once(JOIN, answer(refused('拼团人数已满')))
    await t!.click('去参团')
    await t!.flush(10)
    expect(t!.toasts()).toContain('拼团人数已满')
    expect(t!.transport.find(VIEW)).toHaveLength(1)
    t!.transport.ok(JOIN, ok({ id: 6001 }))
    await t!.click('去参团')
    await t!.flush(20)
    // The numeric id is the record's; the one in the page query is the text "6001".
    expect(t!.transport.last(JOIN)!.data).toEqual({ wholesale_id: 6001 })
    expect(t!.toasts()).toContain('参团成功')
    expect(t!.transport.find(VIEW)).toHaveLength(2)
  })

  it('lets the drawn winner of a kind-5 group pay through the picker with the offer and group only', async () => {
    await open(group({ type: 5, join_num: 5, mylog: { state: 1, is_win: 1 }, wholesaleProduct: { ...group().wholesaleProduct, type: 5 } }))
    await t!.click('已中奖，去支付')
    await buyInPicker()
    const q = settleQuery()
    expect(q).toMatchObject({ wholesale_product_id: '5001', wholesale_id: '6001' })
    // `toMatchObject` lets extra keys pass, so the absence of `is_auto` needs its own check.
    expect(q).not.toHaveProperty('is_auto')
  })

  it('shows the real-name mask for is_auth 0, and the error view until a later load succeeds', async () => {
    await open(group({ is_auth: 0 }))
    expect(t!.text()).toContain('为了保证您的账户安全，拼团需进行实名认证')
    await t!.click('立即实名认证')
    expect(t!.top()!.route).toBe('/member/pages/withdraw/identifier')
    await t!.back()
    // Queued only after coming back, so the first pull-down takes the refusal and the second gets
    // the standing record, whose `is_auth` 0 brings the mask back.
    t!.transport.once(VIEW, answer(refused('拼团不存在')))
    await t!.pullDown()
    await t!.flush(10)
    expect(t!.text()).toContain('订单信息有误')
    await t!.pullDown()
    await t!.flush(10)
    expect(t!.text()).not.toContain('订单信息有误')
    expect(t!.text()).toContain('为了保证您的账户安全')
  })

  it('asks one poster per opening of the share sheet, with the group\'s link', async () => {
    await open()
    t!.transport.ok(POSTER, ok('https://pic/poster.png'))
    await t!.click('.wd-share')
    await t!.click('生成海报')
    await t!.flush(10)
    expect(t!.transport.find(POSTER)).toHaveLength(1)
    expect(t!.transport.last(POSTER)!.data).toMatchObject({ type: 'nelvar', id: '6001', wholesale_id: '6001', share_id: 10001, share_url: '/shop/pages/marketing/wholesale_detail?id=6001&wholesale_id=6001&share_id=10001' })
    // Calls the share handler on the page instance if it has one, otherwise the one in its options
    // with the page as `this`. Its path names offer 5001, while the poster's link above names
    // group 6001.
    expect(t!.page().onShareAppMessage?.() ?? t!.page().$options.onShareAppMessage.call(t!.page())).toMatchObject({ path: '/shop/pages/marketing/wholesale?id=5001&share_id=10001' })
  })
})
