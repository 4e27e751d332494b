/*
 * Boots the app on the merchant detail page with scripted server replies and checks what the page
 * shows, requests, stores and shares. `open` registers the replies, launches the page and leaves
 * the app in the shared `t`, which the cases then read. The hook after each case unmounts only the
 * app `t` holds, so a case that boots twice unmounts the first one itself. A case changes a reply
 * midway by registering the same address again on the transport. The refused loads and the launch
 * without an id boot on their own, because `open` does not cover them.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, ok, refused } from '@test'

const DETAIL = '/nelvar/merchant'
const ROOMS = '/nelvar/merchant-goods'
const LAYOUT = '/api/v1/pages'
const BIND = '/v4/member/bind'
const COLLECT = '/collect/create'
const MEMBER = '/api/v1/member/member'

const DETAIL_DATA = {
  id: 501,
  title: '岚禾茶舍',
  covers: ['c1.png', 'c2.png'],
  tags: ['茶室', '包间'],
  mobile: '0755-88886666',
  collect: false,
  business_times: '09:00-22:00',
  address_details: '福华三路88号',
  address_remark: 'B口',
  remark: '茶桌',
  instructions: '请准时到店',
  latitude: '22.53',
  longitude: '114.05',
}
/**
 * Only the id and the name differ between rooms; the other fields are fixed.
 */
const room = (id: number) => ({ id, name: `房间${id}`, picture: '', tags: [], keywords: [], price: '1.00', unit: '', is_full: false, match_point: '4' })

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(opts: { query?: Record<string, string>, detail?: unknown, pages?: unknown[][], bind?: unknown } = {}) {
  // Each inner array is one page of rooms; by default there is a single page of two.
  const pages = opts.pages ?? [[room(1), room(2)]]
  t = await bootApp({
    launch: { path: 'reservation/pages/detail/detail', query: opts.query ?? { id: '501' } },
    storage: { token: 'tok' },
    before: (app) => {
      app.transport.ok(MEMBER, ok({ id: 10001, nickname: '岚' }))
      app.transport.ok('/member/member/my', ok({ max_credit_score: '5.0' }))
      app.transport.ok(DETAIL, opts.detail ?? ok(DETAIL_DATA))
      // Pages count from 1, so page 1 reads `pages[0]`. A page past the end answers code 200 with
      // an empty list: an end of the list, not a refusal.
      app.transport.on(ROOMS, r => ({ data: { code: 200, data: pages[Number((r.data as Record<string, unknown>).page) - 1] ?? [] } }))
      // Two blocks of different kinds, so that a case can tell that only the "ad_img" one becomes
      // an advertisement.
      app.transport.ok(LAYOUT, ok({ items: [{ id: 1, config: { object: 'ad_img', url: 'ad.png', href: '/pages/site/about' } }, { id: 2, config: { object: 'img', url: 'x.png' } }] }))
      app.transport.ok(BIND, opts.bind ?? ok({}))
      app.transport.ok(COLLECT, ok({ collect: 1 }))
    },
  })
  await t.flush()
  return t
}

describe('merchant detail', () => {
  it('shows the merchant, lists its rooms and asks the layout with both codes', async () => {
    await open({ query: { id: '501', share_id: '7', source: '3' } })
    expect(t!.text()).toContain('岚禾茶舍')
    expect(t!.text()).toContain('09:00-22:00')
    expect(t!.findAll('.room-card')).toHaveLength(2)
    const layout = t!.transport.last(LAYOUT)!
    // One request carries two codes: BOOKING in its query and MERCHANT in its data.
    expect([layout.query.code, layout.data]).toEqual(['BOOKING', { code: 'MERCHANT' }])
    expect(t!.findAll('.md-ad').map(i => i.getAttribute('src'))).toEqual(['ad.png'])
    expect(t!.transport.last(ROOMS)!.data).toEqual({ id: '501', page: 1, pagesize: 10 })
    // The launch query holds no `admin_bind_token`, so no binding may be posted.
    expect(t!.transport.find(BIND)).toHaveLength(0)
    expect([t!.storage.get('shareid'), t!.storage.get('source')]).toEqual(['7', '3'])
    // The card names the signed-in member, 10001, as the sharer. The `share_id` 7 that the visitor
    // came with goes to storage only.
    expect(t!.router.share()).toEqual({ title: '岚禾预订 岚禾茶舍', imageUrl: 'c1.png', path: '/reservation/pages/detail/detail?id=501&share_id=10001' })
  })

  it('says "到底了~" past the last page, but not on the first page or under "预订须知"', async () => {
    // Page 1 holds one room, so reaching the bottom asks for page 2, which is empty and brings the
    // toast.
    await open({ pages: [[room(1)]] })
    await t!.reachBottom()
    expect(t!.toasts()).toContain('到底了~')
    await t!.click('预订须知')
    expect(t!.text()).toContain('请准时到店')
    await t!.reachBottom()
    // The toast list keeps earlier entries, so a count still at one shows that the second reach
    // added nothing.
    expect(t!.toasts().filter(x => x === '到底了~')).toHaveLength(1)
    t!.unmount()
    // Without any pages even page 1 comes back empty, and an empty first page must stay silent.
    await open({ pages: [] })
    expect(t!.toasts()).not.toContain('到底了~')
  })

  it('toggles the favourite, copies the telephone number and opens the map', async () => {
    await open()
    expect(t!.find('.md-collect')!.getAttribute('alt')).toBe('收藏')
    // Registered before the tap, so a detail request that follows it already answers with the
    // favourite set.
    t!.transport.ok(DETAIL, ok({ ...DETAIL_DATA, collect: true }))
    await t!.click('.md-collect')
    expect(t!.transport.last(COLLECT)!.data).toEqual({ topic_id: '501', topic_type: 'merchant', merchant_id: '501' })
    expect(t!.toasts()).toContain('收藏成功')
    // The changed icon is expected only after this wait, not together with the toast.
    await t!.sleep(1600)
    await t!.flush()
    expect(t!.find('.md-collect')!.getAttribute('alt')).toBe('已收藏')

    await t!.click('.md-phone')
    expect(t!.notices.history).toContainEqual({ kind: 'modal', title: '温馨提示', content: '请拨打0755-88886666', showCancel: false })
    // The number is looked for in the clipboard only once the dialog has been confirmed.
    t!.notices.answerModal(true)
    await t!.flush()
    expect(t!.device.clipboard).toBe('0755-88886666')
    expect(t!.toasts()).toContain('已复制号码')

    await t!.click('.md-address')
    // The record's '22.53' and '114.05' arrive at the map as numbers.
    expect(t!.location.opened[0]).toEqual({ latitude: 22.53, longitude: 114.05, name: '岚禾茶舍', address: '福华三路88号' })
  }, 15_000)

  it('without a telephone number shows neither icon; a refused favourite changes nothing', async () => {
    // The empty number hides the favourite icon as well as the telephone, although `collect` is
    // still in the record.
    await open({ detail: ok({ ...DETAIL_DATA, mobile: '' }) })
    expect(t!.find('.md-collect')).toBeNull()
    expect(t!.find('.md-phone')).toBeNull()
    t!.unmount()
    await open()
    t!.transport.ok(COLLECT, refused('操作失败'))
    await t!.click('.md-collect')
    // The exact empty list matters: this refusal's message is not shown, unlike those of refused
    // loads.
    expect(t!.toasts()).toEqual([])
  })

  it('posts a binding token once on load and shows a refusal\'s message', async () => {
    await open({ query: { id: '501', admin_bind_token: 'bind-1' }, bind: refused('绑定链接已失效') })
    // Comparing the whole list checks the count too: exactly one post, with the page's id as
    // `bind_merchant_id`.
    expect(t!.transport.find(BIND).map(r => r.data)).toEqual([{ admin_bind_token: 'bind-1', bind_merchant_id: '501' }])
    expect(t!.toasts()).toContain('绑定链接已失效')
    // Showing the page again asks for the detail anew but must not post the token a second time.
    await t!.show()
    expect(t!.transport.find(BIND)).toHaveLength(1)
    expect(t!.transport.find(DETAIL).length).toBeGreaterThanOrEqual(2)
  })

  it('each refused load tells its own reason; the page keeps what it had', async () => {
    t = await bootApp({
      launch: { path: 'reservation/pages/detail/detail', query: { id: '501' } },
      storage: { token: 'tok' },
      before: (app) => {
        app.transport.ok(MEMBER, ok({ id: 10001, nickname: '岚' }))
        app.transport.ok('/member/member/my', refused('会员信息获取失败'))
        app.transport.ok(DETAIL, refused('商家已下线'))
        app.transport.ok(ROOMS, refused('房间列表维护中'))
        app.transport.ok(LAYOUT, refused('广告位已关闭'))
      },
    })
    await t.flush()
    // Both sides are sorted because the order in which the refusals arrive is not part of the
    // rule.
    expect([...t.toasts()].sort()).toEqual(['会员信息获取失败', '商家已下线', '房间列表维护中', '广告位已关闭'].sort())
    expect(t.text()).not.toContain('岚禾茶舍')
    expect(t.findAll('.room-card')).toHaveLength(0)
    expect(t.findAll('.md-ad')).toHaveLength(0)
  })

  it('without an id goes back at once and asks nothing', async () => {
    t = await bootApp({ launch: { path: 'reservation/pages/detail/detail', query: {} }, storage: { token: 'tok' } })
    await t.flush()
    expect(t.transport.find(ROOMS)).toHaveLength(0)
    // The page was launched directly, so going back ends on the first tab page.
    expect(t.top()!.route).toBe('/pages/nelvar/index')
  })
})
