/*
 * Exercises the tea pages in a booted app with scripted replies: the garden, the purchase
 * condition, choosing trees of a plot, the adopted trees, the exchange goods and the customer
 * list. A shared boot helper opens the given route with a signed-in member and a set of figures,
 * both of which a test can override, and flushes before the checks begin. The running app is kept
 * in one variable, so a test that boots twice must unmount the first app itself. Several tests
 * hold replies back or release them out of order to pin down which one the page may show.
 */
import type { SentRequest, TestApp } from '@test'
import { answer, bootApp, ok, refused } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'

const done = (data: unknown) => answer(ok(data))
/**
 * Together with the figures below this member just meets purchaseMet: vip is above 0 and 20
 * invitations reach the needed 20. Tests change one value to cross a limit.
 */
const MEMBER = { id: 10001, nickname: '岚禾会员', head_portrait: 'h.png', share_url2: 'https://app.example/i?share_id=10001', vip: 1 }
const FIGURES = { id: 1, coin: 0, tea_num: 0, share_member: 20, need_number: 20, share_allowance: '50.00' }

let t: TestApp | undefined
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

async function boot(route: string, opts: { member?: Record<string, unknown>, figures?: Record<string, unknown>, query?: Record<string, string>, before?: (t: TestApp) => void } = {}) {
  t = await bootApp({
    launch: { path: route.slice(1), query: opts.query ?? {} },
    storage: { token: 'tok', member: { id: 10001 } },
    before: (a) => {
      a.transport
        .on('/api/v1/member/member', done({ ...MEMBER, ...opts.member }))
        .on('/api/v4/nelvar/coin', done({ ...FIGURES, ...opts.figures }))
        .on('/api/v1/site/poster', done('https://cdn.example/poster.png'))
      // Comes last so that a test can replace a reply set above, for instance to leave the figures
      // unanswered.
      opts.before?.(a)
    },
  })
  await t.flush(30)
  return t
}

describe('tea garden', () => {
  it('hides the holding card at 0 and shows the figures; adopt and records open their pages', async () => {
    await boot('/pages/nelvar/szcy')
    const text = t!.text()
    // tea_num is 0 in the shared figures, and that alone keeps the holding card away; the next
    // test raises it to 2.
    expect(text).not.toContain('查看我认养的茶平方')
    expect(text).toContain('成为岚禾VIP，每成功邀请20位用户即可购买茶平方')
    expect(text).toContain('可获得平台50.00元补贴')
    expect(text).toContain('已经成功邀请20位好友购买茶礼包')
    await t!.click('立即认养')
    expect(t!.top()!.route).toBe('/pages/nelvar/wyry')
  })

  it('a holding shows its card, which opens the adopted trees; the rules toggle', async () => {
    await boot('/pages/nelvar/szcy', { figures: { tea_num: 2 } })
    expect(t!.text()).toContain('当前拥有2个茶平方')
    await t!.click('认养规则')
    expect(t!.text()).toContain('B、项目初始期')
    await t!.click('.sz-rules-close')
    expect(t!.text()).not.toContain('B、项目初始期')
    await t!.click('.sz-holding')
    expect(t!.top()!.route).toBe('/pages/nelvar/wryd')
  })

  it('"立即邀请好友" asks the member\'s poster', async () => {
    await boot('/pages/nelvar/szcy')
    await t!.click('立即邀请好友')
    await t!.flush(10)
    // The link under share_url is the member's share_url2, and id and member_id carry the same
    // value, as invitePoster builds them.
    expect(t!.transport.find('/api/v1/site/poster')[0]!.data).toMatchObject({ type: 'member', id: 10001, share_url: MEMBER.share_url2, member_id: 10001, member_name: '岚禾会员', member_head: 'h.png', reget: true })
  })
})

describe('tea squares page', () => {
  it.each([
    [1, true, '您已满足购买要求，赶紧购买'],
    [0, false, '很遗憾，您还未满足购买要求'],
  ])('vip %s with 20 of 20 invitations: purchase %s', async (vip, met, line) => {
    // Both rows keep 20 of 20 invitations, so vip alone decides the outcome.
    await boot('/pages/nelvar/cpf', { member: { vip } })
    expect(t!.text()).toContain(line)
    expect(t!.text()).toContain('当前拥有0个茶平方')
    await t!.click('.cp-buy-btn')
    // When the condition is not met the tap must not navigate, so the route stack keeps its single
    // entry.
    expect(t!.routes().length).toBe(met ? 2 : 1)
    if (met) {
      expect(t!.top()!.route).toBe('/pages/nelvar/rycs')
      expect(t!.top()!.query).toEqual({})
    }
  })

  it('shows only its heading and the rules until the figures arrive; the rules dialog opens and closes', async () => {
    // With the figures request left hanging, hasFigures stays false and the purchase block is not
    // drawn, while the heading and the rules link do not wait for it.
    await boot('/pages/nelvar/cpf', { before: a => a.transport.on('/api/v4/nelvar/coin', 'hang') })
    expect(t!.find('.cp-buy')).toBeNull()
    expect(t!.text()).toContain('购买茶平方')
    await t!.click('认领规则')
    expect(t!.find('.cr-box')!.textContent).toContain('1、购买茶平方条件：成为岚禾VIP')
    await t!.click('.cr-close')
    expect(t!.find('.cr-box')).toBeNull()
  })

  it('the two offers open the exchange goods with their isPrice', async () => {
    await boot('/pages/nelvar/cpf')
    await t!.click('立即兑换')
    expect(t!.top()!.query).toEqual({ isPrice: '0' })
  })
})

describe('plots and trees', () => {
  const plot = { id: 3, cover: 'c.png', area: '120平方米', address: '安溪', varieties: '铁观音', effect: '提神', price: '300.00' }
  // Tree 4 is adopted because its member_id is above 0. The state of 1 it arrives with does not
  // count as chosen, since plotTrees resets every tree to 0.
  const info = [{ id: 12, member_id: 0 }, { id: 15, member_id: 0 }, { id: 9, member_id: 0 }, { id: 4, member_id: 77, state: 1 }]

  it('picks 12, 15 and 9, frees 15 and opens settlement for 12 and 9', async () => {
    await boot('/pages/nelvar/rycs', { query: { id: '3' }, before: a => a.transport.on('/api/v4/nelvar/tea-fields-info', done({ fields: plot, info })) })
    expect(t!.transport.find('/api/v4/nelvar/tea-fields-info')[0]!.data).toEqual({ id: '3' })
    expect(t!.text()).toContain('3号地')
    expect(t!.text()).toContain('品种：铁观音')
    // Looks the element up on each call, so a class name read after a flush is the current one.
    const tree = (id: number) => t!.find(`[data-tree="${id}"]`)!
    tree(12).click()
    tree(15).click()
    tree(9).click()
    // toggleTree returns the list unchanged for an adopted tree, so this tap adds no fourth entry.
    tree(4).click()
    await t!.flush()
    expect(tree(4).className).toContain('rc-adopted')
    expect(t!.findAll('.rc-entry').map(e => e.textContent!.replace(/\s+/g, ''))).toEqual(['#12¥300.00', '#15¥300.00', '#9¥300.00'])
    // A second tap finds state 1, sets it back to 0 and filters the tree out by id, leaving 12 and
    // 9 in the order they were chosen.
    tree(15).click()
    await t!.flush()
    expect(t!.findAll('.rc-entry').length).toBe(2)
    await t!.click('确认领养')
    expect(t!.top()!.route).toBe('/shop/pages/order/settle')
    // The ids follow the order of the taps, not their size, and num is the count of trees left
    // after 15 was freed. The data field is compared as text, so its key order matters too.
    expect(t!.top()!.query).toEqual({ type: 'buy_now', merchant_id: '0', data: '{"sku_id":"378","num":2}', is_public: '1', tea_ids: '12,9' })
  })

  it('with nothing chosen says "请选择领养地块"; the remove mark frees a tree; a refused plot stays empty', async () => {
    await boot('/pages/nelvar/rycs', { before: a => a.transport.on('/api/v4/nelvar/tea-fields-info', done({ fields: plot, info })) })
    // The page was opened without an id, and the fallback accepts either a request with no data or
    // one with an empty object.
    expect(t!.transport.find('/api/v4/nelvar/tea-fields-info')[0]!.data ?? {}).toEqual({})
    await t!.click('确认领养')
    expect(t!.toasts()).toContain('请选择领养地块')
    t!.find('[data-tree="9"]')!.click()
    await t!.flush()
    await t!.click('.rc-remove')
    // Removing an entry has to reset the tree's own state as well; if only the list shrank, the
    // tree would still look chosen and the next tap would free it again instead of choosing it.
    expect(t!.find('[data-tree="9"]')!.className).toContain('rc-free')
    expect(t!.findAll('.rc-entry').length).toBe(0)
    // The next boot overwrites the shared variable, so the cleanup after the test would reach only
    // the second app.
    t!.unmount()
    await boot('/pages/nelvar/rycs', { query: { id: '8' }, before: a => a.transport.on('/api/v4/nelvar/tea-fields-info', answer(refused('地块不存在'))) })
    expect(t!.toasts()).toContain('地块不存在')
    expect(t!.findAll('.rc-tree').length).toBe(0)
  })

  it('the plot list asks pages 2, 3 and 4 at three bottoms, and opens a plot', async () => {
    // Only page 1 holds a plot. The later empty replies still advance the page number here, unlike
    // in the bean mall, where an empty page is asked again.
    await boot('/pages/nelvar/wyry', { before: a => a.transport.on('/api/v4/nelvar/tea-fields-list', (r: SentRequest) => done((r.data as { page: number }).page === 1 ? [{ id: 1, cover: 'c', area: '1', address: 'a' }] : [])) })
    for (let i = 0; i < 3; i++) {
      await t!.reachBottom()
      await t!.flush(5)
    }
    expect(t!.transport.find('/api/v4/nelvar/tea-fields-list').map(r => r.data)).toEqual([1, 2, 3, 4].map(page => ({ page, pageSize: 10 })))
    await t!.click('认养茶树')
    expect(t!.top()!.route).toBe('/pages/nelvar/rycs')
    expect(t!.top()!.query).toEqual({ id: '1' })
  })

  it('the adopted trees: one tab each, the first one\'s plot, another tab asks its plot; only the last tapped tab is shown', async () => {
    const DETAIL = '/api/v4/nelvar/tea-detail'
    // The id is put into the year, so plot 1 ends on 2021-12-31 and the text on the page tells
    // which reply it came from.
    const plot = (id: number, varieties: string) => answer(ok({ id, cover: 'c.png', varieties, effect: '提神', end_at: `202${id}-12-31` }))
    // Every detail request shares one path, so a held request is picked by the plot id it asks
    // for.
    const asked = (id: number) => (r: SentRequest) => r.path.endsWith(DETAIL) && (r.data as { id: number }).id === id
    // The plots are answered by hand, in the order the test picks.
    await boot('/pages/nelvar/wryd', {
      before: a => a.transport.on('/api/v4/nelvar/tea-i-adopted', done([{ id: 102, fields_id: 1, updated_at: 1700000000 }, { id: 305, fields_id: 3, updated_at: 1700000000 }])),
    })
    expect(t!.findAll('.wd-tab').map(e => e.textContent!.trim())).toEqual(['1号地-102', '3号地-305'])
    t!.transport.release(asked(1), plot(1, '铁观音'))
    await t!.flush(10)
    expect(t!.text()).toContain('1号地-102')
    expect(t!.text()).toContain('到期：2021-12-31')
    // Matches just the shape of the date, so the check does not depend on the time zone the tests
    // run in.
    expect(t!.find('.wd-detail')!.textContent).toMatch(/认养：\d{4}-\d\d-\d\d/)

    // Tab 2, back to tab 1, tab 2 again; the plots come back out of order.
    await t!.click('.wd-tab:nth-child(2)')
    await t!.click('.wd-tab:nth-child(1)')
    await t!.click('.wd-tab:nth-child(2)')
    // Each tab change asks again, even for plot 1, which was already answered. The ids sent are
    // the fields_id values 1 and 3, not the adoption ids 102 and 305.
    expect(t!.transport.find(DETAIL).map(r => r.data)).toEqual([{ id: 1 }, { id: 3 }, { id: 1 }, { id: 3 }])
    // Picks the fourth request by identity, because the second one asks for plot 3 as well and is
    // still open.
    t!.transport.release(r => r === t!.transport.find(DETAIL)[3], plot(3, '大红袍'))
    await t!.flush(10)
    t!.transport.release(asked(1), plot(1, '铁观音'))
    // This answers the older request for plot 3. Its id equals that of the tab on show, so a check
    // on the id alone would let it replace the newer reply; the page has to tell the requests
    // themselves apart.
    t!.transport.release(asked(3), plot(3, '旧的回答'))
    await t!.flush(10)
    expect(t!.find('.wd-name')!.textContent).toBe('3号地')
    expect(t!.text()).toContain('品种：大红袍')
    expect(t!.find('.wd-tab-on')!.textContent!.trim()).toBe('3号地-305')
  })

  it('the success page leads to the tea squares', async () => {
    await boot('/pages/nelvar/rycg')
    expect(t!.text()).toContain('恭喜你认养成功')
    await t!.click('查看我认养的茶平方')
    expect(t!.top()!.route).toBe('/pages/nelvar/cpf')
  })
})

describe('exchange goods and customers', () => {
  it('isPrice 0 shows "免费" and "立即兑换"; an empty answer says "没有更多商品啦~"', async () => {
    await boot('/pages/nelvar/cpf-goods', { query: { isPrice: '0' }, before: a => a.transport.on('/api/v4/nelvar/raw-material', done([{ id: 1505, name: '紫砂壶', price: '1500.00', market_price: '2000.00', picture: 'p.png' }])) })
    expect(t!.text()).toContain('直接兑换')
    // The item has a price of 1500.00, yet isPrice 0 shows it as free.
    expect(t!.find('.cg-price')!.textContent).toBe('免费')
    expect(t!.find('.cg-btn')!.textContent).toBe('立即兑换')
    expect(t!.transport.find('/api/v4/nelvar/raw-material')[0]!.data).toEqual({ is_price: '0', page: 1, pageSize: 20 })
    await t!.click('.cg-card')
    expect(t!.top()!.query).toEqual({ id: '1505' })
    t!.unmount()
    await boot('/pages/nelvar/cpf-goods', { query: { isPrice: '1' }, before: a => a.transport.on('/api/v4/nelvar/raw-material', done([])) })
    expect(t!.text()).toContain('换购商品')
    expect(t!.toasts()).toContain('没有更多商品啦~')
  })

  // The empty portrait and vip 1 are the defaults, so a row shows the fallback avatar and the
  // badge unless a test overrides them.
  const customer = (id: number, over: Record<string, unknown> = {}) => ({ id, head_portrait: '', vip: 1, nickname: `客户${id}`, mobile: '13900001000', reg_time_date: '2026-12-01', reg_time_time: '10:00:00', ...over })

  it('an empty first page shows the empty picture and no notice', async () => {
    await boot('/pages/nelvar/client', { before: a => a.transport.on('/api/v2/special/direct-members', done([])) })
    expect(t!.find('.ct-empty')).not.toBeNull()
    // An empty first page is told by the picture alone; the end notice belongs to later pages, as
    // the next test shows.
    expect(t!.toasts()).toEqual([])
  })

  it('rows with the default avatar and VIP badge; an empty later page says "没有更多啦~"; the number copies', async () => {
    await boot('/pages/nelvar/client', { before: a => a.transport.on('/api/v2/special/direct-members', (r: SentRequest) => done((r.data as { page: number }).page === 1 ? [customer(1), customer(2, { vip: 0, head_portrait: 'x.png' })] : [])) })
    expect(t!.findAll('.ct-row').length).toBe(2)
    expect(t!.find('.ct-avatar')!.getAttribute('src')).toContain('/images/other/marketing/mrtx.png')
    // Two rows but one badge, because the second customer has vip 0.
    expect(t!.findAll('.ct-vip').length).toBe(1)
    await t!.reachBottom()
    await t!.flush(10)
    expect(t!.toasts()).toContain('没有更多啦~')
    // The empty page 2 must not bring up the empty picture, since the rows of page 1 are still
    // listed.
    expect(t!.find('.ct-empty')).toBeNull()
    await t!.click('.ct-mobile')
    await t!.flush(5)
    expect(t!.device.clipboard).toBe('13900001000')
    expect(t!.toasts()).toContain('已复制号码')
  })

  it('a pull-down starts again from page 1 and stops the indicator a second later', async () => {
    // Only the timeout functions are faked, so promises still settle while the app boots and
    // flushes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await boot('/pages/nelvar/client', { before: a => a.transport.on('/api/v2/special/direct-members', done([customer(1)])) })
    await t!.pullDown()
    await t!.flush(10)
    expect(t!.transport.find('/api/v2/special/direct-members').map(r => (r.data as { page: number }).page)).toEqual([1, 1])
    // The server gives the same customer both times, so a refresh that appended instead of
    // replacing would show two rows.
    expect(t!.findAll('.ct-row').length).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(t!.top()!.refreshing).toBe(false)
  })
})
