/*
 * Drives the offer page inside the whole app with canned replies: tests tap its buttons, then read
 * the requests sent, the toasts, the page stack and the settlement query. `open` puts the app into
 * the shared `t`, and the other helpers rely on it, so they work only after `open`. A test that
 * opens the page twice unmounts in between, since `open` overwrites `t` and `afterEach` can
 * unmount just the last one. An opening that goes through ends either in a post to `APPLY` and the
 * group page, or in the goods picker and settlement.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const OFFER = '/api/inv-shop/v1/marketing/wholesale-product/view'
const APPLY = '/api/inv-shop/v1/marketing/wholesale/apply'
const MEMBER = '/api/v1/member/member'
const CONFIG = '/api/v1/site/config'

const member = { id: 10001, nickname: '岚禾会员', head_portrait: 'me.png' }
const groupRow = (id: number) => ({ id, wholesale_product_id: 5001, num: 3, join_num: 1, close_time: 2e9, member: { nickname: `团长${id}`, head_portrait: '' } })
/**
 * Meets the conditions for opening: kind 0, rule and condition at 1, group price below market
 * price. `more` overrides top-level fields only, so a new `product` would replace the nested one
 * whole.
 */
const offer = (more: Record<string, unknown> = {}) => ({
  id: 5001,
  type: 0,
  name: '草莓团·运动表带',
  picture: 'p.svg',
  covers: ['a.svg'],
  label: { text: '草莓团', background: '#E64340' },
  wholesale_price: '31.20',
  num: 3,
  wholesale_num: 10,
  wholesale_rule: 1,
  is_enough: 1,
  experience: 0,
  wholesale_tips: '邀请好友助力',
  wholesale_error_tips: '暂不满足开团条件',
  text_tips: '开团后请邀请好友',
  product: { id: 1004, intro: '<p>详情</p>', price: '39.00', market_price: '49.00', sales: 12, merchant_id: 503, sku: [{ id: 9002, name: '黑色', price: '31.20', stock: 5 }] },
  wholesale: [groupRow(6001), groupRow(6002)],
  ...more,
})

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(record: unknown = offer(), query: Record<string, string> = { id: '5001' }) {
  t = await bootApp({
    launch: { path: 'shop/pages/marketing/wholesale', query },
    storage: { token: 'T' },
    before: (a) => {
      a.transport.ok(CONFIG, ok({}))
      a.transport.ok(MEMBER, ok(member))
      a.transport.on(OFFER, answer(ok(record)))
    },
  })
  await t.flush(30)
  return t
}
/**
 * Checks the route first, so a test can't end up comparing the query of some other page.
 */
const settleQuery = () => {
  expect(t!.top()!.route).toBe('/shop/pages/order/settle')
  return t!.top()!.query
}
async function buyInPicker() {
  document.querySelector<HTMLElement>('.gm-buy')!.click()
  await t!.flush(10)
}

describe('offer page', { timeout: 20_000 }, () => {
  it('shows the offer with two open groups and no "更多"; a third group adds "更多" and the dialog lists all', async () => {
    await open()
    expect(t!.transport.find(OFFER).map(r => r.data)).toEqual([{ id: '5001' }])
    const text = t!.text()
    expect(text).toContain('直接参团 立即拼成')
    expect(text).toContain('¥49.00')
    expect(t!.findAll('.wo-group')).toHaveLength(2)
    expect(text).not.toContain('更多')
    t!.unmount()
    // 49.00 equals the market price, and `marketShown` wants the group price below it, so the
    // struck-through price goes away.
    await open(offer({ wholesale: [groupRow(6001), groupRow(6002), groupRow(6003)], wholesale_price: '49.00' }))
    expect(t!.findAll('.wo-group')).toHaveLength(2)
    expect(t!.find('.wo-market')).toBeNull()
    await t!.click('更多')
    expect(document.querySelectorAll('.wa-row')).toHaveLength(3)
    // Index 2 is the third row, group 6003, which the page itself doesn't list; its id must arrive
    // in the query.
    document.querySelectorAll<HTMLElement>('.wa-btn')[2]!.click()
    await t!.flush()
    expect(t!.top()!.query).toEqual({ id: '5001', wholesale_id: '6003' })
  })

  it('opens a kind-0 group after the dialog and goes to the new group page; a refusal shows its message and opens nothing', async () => {
    await open()
    // `once` answers a single request, so the refusal meets the first attempt and the `ok` reply
    // set later meets the second.
    t!.transport.once(APPLY, answer(refused('钻石不足，无法开团')))
    await t!.click('立即开团')
    await t!.click('确认开团')
    await t!.flush(10)
    expect(t!.toasts()).toContain('钻石不足，无法开团')
    expect(t!.toasts()).not.toContain('开团成功')
    expect(t!.routes()).toEqual(['/shop/pages/marketing/wholesale'])
    t!.transport.ok(APPLY, ok(6101))
    await t!.click('立即开团')
    await t!.click('确认开团')
    await t!.sleep(1700)
    await t!.flush(20)
    // `is_public` is 1 because the dialog's switch was left alone; the kind-2 test flips it and
    // gets 0.
    expect(t!.transport.last(APPLY)!.data).toEqual({ id: '5001', is_public: 1 })
    expect(t!.toasts()).toContain('开团成功')
    expect(t!.top()!.route).toBe('/shop/pages/marketing/wholesale_detail')
    expect(t!.top()!.query).toEqual({ id: '5001', wholesale_id: '6101' })
  })

  it('takes an apply reply without a group id as failed: the failure text, no success and no group page', async () => {
    await open()
    // `newGroupId` finds no positive whole number in these three, so a reply that is otherwise ok
    // still counts as a failed opening.
    for (const data of ['x', 0, null]) {
      t!.transport.once(APPLY, answer(ok(data)))
      await t!.click('立即开团')
      await t!.click('确认开团')
      await t!.flush(10)
    }
    // As long a wait as after the successful opening, so that a delayed move to a group page would
    // show up in the route check.
    await t!.sleep(1700)
    await t!.flush(20)
    expect(t!.transport.find(APPLY)).toHaveLength(3)
    expect(t!.toasts().filter(x => x === '开团失败')).toHaveLength(3)
    expect(t!.toasts()).not.toContain('开团成功')
    expect(t!.routes()).toEqual(['/shop/pages/marketing/wholesale'])
  })

  it('opens kind 2 of five seats through the picker with the public flag of the dialog, without a group id', async () => {
    // Five seats matter: with three, kind 2 would be posted as an apply instead.
    await open(offer({ type: 2, num: 5 }))
    await t!.click('立即开团')
    document.querySelector<HTMLElement>('.gt-switch')!.click()
    await t!.flush()
    await t!.click('确认开团')
    await buyInPicker()
    const q = settleQuery()
    // The flag is the string '0' here, as it travels in a page query, whereas an apply sends it as
    // a number.
    expect(q).toMatchObject({ type: 'buy_now', wholesale_product_id: '5001', is_public: '0' })
    expect(q).not.toHaveProperty('wholesale_id')
    expect(t!.transport.find(APPLY)).toHaveLength(0)
  })

  it('opens kind 4 through the picker at once, public; kind 3 is posted at once, never public, and hides its tip', async () => {
    await open(offer({ type: 4 }))
    await t!.click('立即开团')
    expect(t!.find('.gt-box')).toBeNull()
    await buyInPicker()
    expect(settleQuery()).toMatchObject({ wholesale_product_id: '5001', is_public: '1' })
    t!.unmount()
    await open(offer({ type: 3, num: 4 }))
    // Four seats less the opener's own leave three friends to invite.
    expect(t!.text()).toContain('邀请3位好友助力立享助力价')
    t!.transport.ok(APPLY, ok(6102))
    await t!.click('.wo-assist-open')
    await t!.flush(10)
    expect(t!.transport.last(APPLY)!.data).toEqual({ id: '5001', is_public: 0 })
    expect(t!.text()).not.toContain('立享助力价')
  })

  it('gives kind 5 without the condition a dialog that cannot be confirmed; kinds 1 and 8 confirm to nothing; no rule shows the grey bar', async () => {
    // Experience would stand in for the missing condition on kind 0 but not on kind 5, so
    // `openingStart` refuses.
    await open(offer({ type: 5, is_enough: 0, experience: 2 }))
    await t!.click('立即开团')
    expect(t!.find('.gt-ok')).toBeNull()
    t!.unmount()
    for (const type of [1, 8]) {
      await open(offer({ type }))
      await t!.click('立即开团')
      await t!.click('确认开团')
      await t!.flush(10)
      // Confirming still closes the dialog, even though `openingRoad` gives `none` and neither a
      // request nor a new page follows.
      expect(t!.find('.gt-box')).toBeNull()
      expect(t!.transport.find(APPLY)).toHaveLength(0)
      expect(t!.routes()).toEqual(['/shop/pages/marketing/wholesale'])
      t!.unmount()
    }
    await open(offer({ wholesale_rule: 0 }))
    expect(t!.find('.wo-refused')!.textContent).toBe('暂不满足开团条件')
    expect(t!.text()).not.toContain('立即开团')
  })

  it('leaves the kind-7 join as it stands: settlement with the offer alone', async () => {
    await open(offer({ type: 7 }))
    await t!.click('参与拼团')
    expect(t!.text()).toContain('你拥有0个钻石')
    await t!.click('确认参团')
    await t!.flush()
    // `toEqual` rather than `toMatchObject`: an extra key with a value, such as `is_public` or
    // `wholesale_id`, would fail here.
    expect(settleQuery()).toEqual({ type: 'buy_now', wholesale_product_id: '5001' })
  })

  it('without an id shows "参数有误" and the error view; a later good load clears the error view', async () => {
    await open(offer(), {})
    expect(document.body.textContent).toContain('参数有误')
    t!.unmount()
    t = await bootApp({
      launch: { path: 'shop/pages/marketing/wholesale', query: { id: '5001' } },
      storage: { token: 'T' },
      before: (a) => {
        a.transport.ok(CONFIG, ok({}))
        a.transport.ok(MEMBER, ok(member))
        a.transport.on(OFFER, answer(ok(offer())))
        // The first load uses up this refusal, and the standing good reply answers the reload by
        // pull-down.
        a.transport.once(OFFER, answer(refused('拼团商品不存在')))
      },
    })
    await t.flush(30)
    expect(t.text()).toContain('订单信息有误')
    await t.pullDown()
    await t.flush(10)
    expect(t.text()).not.toContain('订单信息有误')
    expect(t.text()).toContain('直接参团 立即拼成')
  })
})
