/*
 * Boots the page of the member's own group buys and checks its counters, its two tabs and the
 * paging of their lists. The statistics reply comes first and the lists are asked for only once it
 * is accepted; `logPages` returns the bodies of the list requests, which show the page and tab
 * asked for. The last test boots the blank page instead and checks the route stack.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const STAT = '/api/inv-shop/v1/marketing/wholesale/stat'
const LOG = '/api/inv-shop/v1/marketing/wholesale/logs'

/**
 * `allcount` feeds both the first counter and the first tab's title, while `joincount` appears
 * only in the second tab's title.
 */
const stat = { type0: { allcount: 3, passcount: 1, failcount: 1, joincount: 2 } }
const opened = (id: number, state: number) => ({ id, wholesaleProduct: { type: 0 }, created_at: 1700000000, state, picture: '', name: `团${id}`, wholesale_price: '9.90' })

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(before?: (a: TestApp) => void) {
  t = await bootApp({
    launch: { path: 'member/pages/wholesale/index' },
    storage: { token: 'T' },
    before: (a) => {
      a.transport.ok(STAT, ok(stat))
      // Runs after the default statistics reply is set, so a test can replace that reply as well
      // as add list replies.
      before?.(a)
    },
  })
  await t.flush(30)
  return t
}
const logPages = () => t!.transport.find(LOG).map(r => r.data as Record<string, unknown>)

describe('my group buys', { timeout: 20_000 }, () => {
  it('counts and lists the opened groups; reaching an empty page ends the tab', async () => {
    await open((a) => {
      a.transport.on(LOG, answer(ok([])))
      // `once` takes the first request and the standing reply serves later ones, so page 1 has
      // three rows and page 2 is empty.
      a.transport.once(LOG, answer(ok([opened(1, 1), opened(2, 2), opened(3, 9)])))
    })
    expect(t!.findAll('.mg-counter b').map(e => e.textContent)).toEqual(['3', '1', '1'])
    expect(t!.findAll('.mg-tab').map(e => e.textContent)).toEqual(['我的发起 (3)', '我的参与 (2)'])
    // State 9 has no text of its own, so the third row shows an empty state and not a wrong one.
    expect(t!.findAll('.mg-state').map(e => e.textContent)).toEqual(['拼团中', '拼团成功', ''])
    await t!.reachBottom()
    await t!.reachBottom()
    // Two bottoms yield one further request: the empty page 2 ends the tab, and the second bottom
    // asks nothing.
    expect(logPages()).toEqual([{ page: 1, type: 0, wholesale_type: 0 }, { page: 2, type: 0, wholesale_type: 0 }])
    await t!.click('.mg-row')
    expect(t!.top()!.query).toEqual({ id: '1' })
  })

  it('switches to the joined groups (rows without a group are not drawn) and back to page 1 without doubling', async () => {
    await open((a) => {
      // The reply depends on the request: type 1 returns the joined groups, and any other type
      // returns one row on page 1 and nothing after it.
      a.transport.on(LOG, r => answer(ok((r.data as Record<string, unknown>).type === 1
        ? [{ type: 0, created_at: 1, is_win: 1, wholesale: { id: 61, state: 2, name: '赢', picture: '', wholesale_price: '1' } }, { type: 0, created_at: 1, is_win: 0 }]
        : (r.data as Record<string, unknown>).page === 1 ? [opened(1, 1)] : [])))
    })
    // Clicking the tab that is already active must not load its list again.
    await t!.click('.mg-tab.is-on')
    expect(logPages()).toHaveLength(1)
    t!.findAll('.mg-tab')[1]!.click()
    await t!.flush(10)
    // Two entries came back, but the second has no `wholesale` object and is skipped.
    expect(t!.findAll('.mg-row')).toHaveLength(1)
    expect(t!.find('.mg-state')!.textContent).toBe('已中奖')
    t!.findAll('.mg-tab')[0]!.click()
    await t!.flush(10)
    // Still one row: coming back replaces the list with page 1 where appending would give two.
    expect(t!.findAll('.mg-row')).toHaveLength(1)
  })

  it('refused statistics tell their reason and ask no list; the indicator stops', async () => {
    await open(a => a.transport.ok(STAT, refused('统计维护中')))
    expect(t!.toasts()).toEqual(['统计维护中'])
    expect(logPages()).toEqual([])
    expect(t!.top()!.refreshing).toBeFalsy()
  })

  it('after a failed page the tab is not left busy: the next bottom asks again', async () => {
    await open((a) => {
      a.transport.on(LOG, answer(ok([opened(1, 1)])))
      a.transport.once(LOG, answer({ code: 500, message: '服务器繁忙' }))
    })
    expect(t!.toasts()).toContain('服务器繁忙')
    await t!.reachBottom()
    // The failed request does not advance the page number, so the retry asks for page 1 again and
    // no rows are skipped.
    expect(logPages().map(d => d.page)).toEqual([1, 1])
    expect(t!.findAll('.mg-row')).toHaveLength(1)
  })

  it('the empty page opens the home screen on top of itself', async () => {
    t = await bootApp({ launch: { path: 'member/pages/wholesale/blank' }, storage: { token: 'T' } })
    await t.flush(30)
    // Both routes remain on the stack, so the blank page stays beneath the home screen and is not
    // replaced by it.
    expect(t.routes()).toEqual(['/member/pages/wholesale/blank', '/pages/nelvar/index'])
  })
})
