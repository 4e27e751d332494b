/*
 * Drives the team overview, the collective-sales page and the direct-member list in a booted test
 * app, with a scripted transport in place of the server. A test opens a route through a shared
 * helper that seeds a signed-in member and default replies, then reads the rendered text and the
 * requests that were sent. The running app sits in one shared variable, so it is unmounted after
 * each test. Replies must be scripted before the action that triggers the request, because loads
 * start on opening, on a tab click or at the page bottom.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'
import { getCache } from '@/common/kit'

const INFO = '/api/v1/member/member/team'
const LIST = '/api/v1/member/member/team-list'
const STATS = '/api/v1/member/achievement/statistics'
const MEMBER = '/api/v1/member/member'
/**
 * The first level has type 1 and the second type 3, so one fixture covers rows without and with a
 * city. Its id equals that of ME, and both match the pid the list requests are expected to carry.
 */
const TEAM = {
  id: 10001,
  total: 18,
  levelData: [
    { level: { name: '会员', level: 1 }, count: 5, type: 1 },
    { level: { name: '城市合伙人', level: 3 }, count: 6, type: 3 },
  ],
}
/**
 * Fields in `more` are spread last and win over the defaults. With team_num 0 a row counts as
 * having no team, so the overview shows no link for it unless a test overrides the number.
 */
const row = (id: number, more: Record<string, unknown> = {}) => ({ id, nickname: `成员${id}`, mobile: '13700000000', city: { title: '深圳市' }, created_at: 1767000000, team_num: 0, level: { name: '会员' }, ...more })
const ME = { id: 10001, nickname: '岚禾会员', mobile: '13800138000', channel_pid: 9 }

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * Opens a team page on top of the launch page as a signed-in member. Entries in `cache` join the
 * member inside app_data, and one named `member` would replace ME.
 */
async function open(route: string, opts: { cache?: Record<string, unknown>, before?: (a: TestApp) => void } = {}) {
  t = await bootApp({
    launch: { path: 'pages/tavo/mine/feedback' },
    storage: { token: 'T', app_data: { member: { value: ME, expire: 0 }, ...opts.cache } },
    // The defaults are registered first and the test's own hook runs last, so its answer for the
    // same path takes their place. A `once` answer serves one request, after which the empty list
    // applies again.
    before: (a) => {
      a.transport.ok(INFO, ok(TEAM))
      a.transport.on(LIST, answer(ok([])))
      a.transport.ok(STATS, ok({ total: '12800.00', month: '2360.00', today: '168.00' }))
      opts.before?.(a)
    },
  })
  await t.open(route)
  await t.flush()
}
/**
 * The request bodies in the order they were sent, which lets a test check paging and repeats in
 * one comparison.
 */
const sentLists = () => t!.transport.find(LIST).map(r => r.data)
const names = (sel: string) => t!.findAll(sel).map(e => e.textContent!.trim())

describe('team overview', () => {
  it('without a held team info loads it through the pull-down, holds it for 300 s and lists the first level of the member', async () => {
    await open('/member/pages/team/index', { before: a => a.transport.once(LIST, answer(ok([row(1, { team_num: 3 }), row(2)]))) })
    expect(t!.transport.find(INFO)[0]!.data).toEqual({ getcompany: 1 })
    expect(t!.top()!.refreshing).toBeFalsy()
    expect(getCache('team_info')).toEqual(TEAM)
    expect(names('.tm-tab')).toEqual(['会员 (5)', '城市合伙人 (6)'])
    expect(t!.find('.tm-total')!.textContent).toContain('18人')
    expect(t!.find('.tm-mentor')!.textContent).toContain('9')
    expect(sentLists()).toEqual([{ level: 1, page: 1, pid: 10001 }])
    // Each name is followed by the row's id, so row 1 reads "成员1,1".
    expect(names('.tm-row-name')).toEqual(['成员1,1', '成员2,2'])
    // Only row 1 gets a link, carrying its team_num of 3; row 2 has 0 and hasTeam gives false.
    expect(names('.tm-row-link')).toEqual(['集体详情[3]'])
    expect(t!.find('.tm-row-city')).toBeNull()
  })

  it('a held team info shows the tabs at once; each tab keeps its own pager, and a level of type 3 shows cities', async () => {
    // The entry expires 100 seconds ahead, so it still holds and no team info request is expected.
    await open('/member/pages/team/index', {
      cache: { team_info: { value: TEAM, expire: Date.now() + 100_000 } },
      before: a => a.transport.once(LIST, answer(ok([row(1)]))),
    })
    expect(t!.transport.find(INFO)).toHaveLength(0)
    t!.transport.once(LIST, answer(ok([row(7)])))
    await t!.click('城市合伙人 (6)')
    expect(names('.tm-row-city')).toEqual(['深圳市'])
    await t!.click('会员 (5)')
    expect(names('.tm-row-name')).toEqual(['成员1,1'])
    // Coming back to level 1 asks for page 2, not page 1: its pager kept its position while level
    // 3 was open. The empty default reply adds nothing, so the row of page 1 is still there.
    expect(sentLists()).toEqual([{ level: 1, page: 1, pid: 10001 }, { level: 3, page: 1, pid: 10001 }, { level: 1, page: 2, pid: 10001 }])
    await t!.click('会员 (5)')
    expect(sentLists()).toHaveLength(3)
  })

  it('a failed level page releases its pager: the next bottom asks that page again', async () => {
    await open('/member/pages/team/index', { before: a => a.transport.once(LIST, answer('', 500)) })
    // The first request fails with a 500, so the page number must not move on: both requests ask
    // for page 1.
    await t!.reachBottom()
    expect(sentLists()).toEqual([{ level: 1, page: 1, pid: 10001 }, { level: 1, page: 1, pid: 10001 }])
  })

  it('the sales figures read "-元" until they come; a failed team info stops the indicator and leaves no tabs', async () => {
    await open('/member/pages/team/index', {
      before: (a) => {
        // The sales request stays pending until it is released below, which makes the interim "-元"
        // observable.
        a.transport.on(STATS, 'hang')
        a.transport.on(INFO, answer('', 500))
      },
    })
    await t!.click('销售额')
    expect(names('.tm-sale b')).toEqual(['-元', '-元', '-元'])
    expect(t!.findAll('.tm-tab')).toHaveLength(0)
    expect(t!.top()!.refreshing).toBeFalsy()
    t!.transport.release(STATS, answer(ok({ total: '12800.00', month: '2360.00', today: '168.00' })))
    await t!.flush()
    expect(names('.tm-sale b')).toEqual(['12800.00元', '2360.00元', '168.00元'])
  })

  it('the collective-sales page shows the same three figures', async () => {
    await open('/member/pages/team/credit')
    expect(t!.text()).toContain('集体销售额')
    expect(names('.tc-sale b')).toEqual(['12800.00元', '2360.00元', '168.00元'])
  })

  it.each([
    ['overview', '/member/pages/team/index', '.tm-sale b'],
    ['collective-sales page', '/member/pages/team/credit', '.tc-sale b'],
  ])('the %s tells a refused sales load and keeps the "-" figures', async (_p, route, sel) => {
    await open(route, { before: a => a.transport.ok(STATS, refused('统计暂不可用')) })
    // The overview shows its sales figures only after their tab is clicked; the collective-sales
    // page shows them at once.
    if (sel === '.tm-sale b') await t!.click('销售额')
    expect(names(sel)).toEqual(['-元', '-元', '-元'])
    expect(t!.toasts()).toEqual(['统计暂不可用'])
  })

  it('a refused level page tells the server\'s reason and adds no rows; the next bottom asks that page again', async () => {
    await open('/member/pages/team/index', { before: a => a.transport.once(LIST, answer(refused('成员加载失败'))) })
    expect(t!.toasts()).toEqual(['成员加载失败'])
    await t!.reachBottom()
    expect(sentLists()).toEqual([{ level: 1, page: 1, pid: 10001 }, { level: 1, page: 1, pid: 10001 }])
  })

  it('a refused team info tells the server\'s reason, stops the indicator and leaves no tabs', async () => {
    await open('/member/pages/team/index', { before: a => a.transport.ok(INFO, refused('团队信息获取失败')) })
    expect(t!.toasts()).toEqual(['团队信息获取失败'])
    expect(t!.findAll('.tm-tab')).toHaveLength(0)
    expect(t!.top()!.refreshing).toBeFalsy()
    expect(getCache('team_info')).toBeFalsy()
    // Without levels there is nothing to list, so no member request may go out either.
    expect(sentLists()).toEqual([])
  })
})

describe('team pages in the theme colour', () => {
  it.each([
    ['/member/pages/team/index', '.tm-page'],
    ['/member/pages/subordinate/index', '.sb-page'],
  ])('%s takes the stored theme (red without one) and follows a change on the next show', async (route, root) => {
    await open(route)
    expect(t!.find(root)!.classList.contains('theme-red')).toBe(true)
    // The theme is changed in storage while the page is open, and the page is expected to pick it
    // up when shown again. Both classes are checked because the old one has to go.
    t!.storage.set('theme', 'green')
    await t!.show()
    expect(t!.find(root)!.classList.contains('theme-green')).toBe(true)
    expect(t!.find(root)!.classList.contains('theme-red')).toBe(false)
  })
})

describe('direct members', () => {
  it('lists ten a page of the member in the query, titled by the decoded name; every row leads one level down', async () => {
    // The name contains "&", which would end the parameter early if it were not encoded.
    await open(`/member/pages/team/list?id=20001&name=${encodeURIComponent('林&岚')}`, { before: a => a.transport.once(LIST, answer(ok([row(21001), row(21002, { level: null })]))) })
    expect(t!.text()).toContain('林&岚直属集体')
    expect(sentLists()).toEqual([{ type: 0, page: 1, size: 10, pid: 20001 }])
    // The second row has a null level, so one level label is expected for two rows. Both rows
    // still link on although their team_num is 0, unlike in the overview.
    expect(names('.tl-level')).toEqual(['会员'])
    expect(names('.tl-link')).toEqual(['集体详情', '集体详情'])
    // The row of 21001 is the second child because another element precedes the rows in their
    // parent.
    await t!.click('.tl-row:nth-child(2) .tl-link')
    await t!.ready()
    expect(t!.top()).toMatchObject({ route: '/member/pages/team/list', query: { id: '21001', name: '成员21001' } })
    expect(t!.routes()).toHaveLength(3)
  })

  it('asks again at every bottom, one page at a time; a failed page is asked again', async () => {
    await open('/member/pages/team/list?id=20001&name=x', { before: a => a.transport.once(LIST, answer(ok([row(1)]))) })
    t!.transport.once(LIST, 'hang')
    await t!.reachBottom()
    await t!.reachBottom()
    expect(t!.find('.u-loadmore')!.className).toContain('is-loading')
    t!.transport.release(LIST, answer('', 500))
    await t!.flush()
    await t!.reachBottom()
    await t!.reachBottom()
    await t!.reachBottom()
    // Page 2 appears twice: the second bottom sends nothing while the request hangs, and after the
    // 500 the same page is asked again. The empty replies that follow do not stop the count, so 3
    // and 4 come next.
    expect(sentLists().map(d => (d as { page: number }).page)).toEqual([1, 2, 2, 3, 4])
  })

  it('a signed-out visitor is not led to sign-in on load, and nothing is asked', async () => {
    // Boots directly because the helper would store a token. The result still goes into `t` so
    // that it is unmounted, and a rejected navigation is swallowed so that the request counts can
    // be checked.
    t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' } })
    await t.open('/member/pages/team/list?id=1&name=x').catch(() => {})
    await t.flush()
    expect(t.transport.find(LIST)).toHaveLength(0)
    expect(t.transport.find(MEMBER)).toHaveLength(0)
  })
})
