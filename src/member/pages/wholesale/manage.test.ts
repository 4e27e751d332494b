/*
 * Boots the app on the wholesale records page against a scripted transport, then checks what the
 * page asks for and what it renders. `open` registers the counter and list replies before the
 * boot, because the page sends its requests while it starts, and keeps the running app in the
 * shared `t`. The tests tap through that app and read its requests, toasts and elements. One test
 * boots by itself, since its counters have to be refused. Unmounting after every test keeps one
 * app from leaking into the next.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const COUNT = '/api/v2/special/wholesale-count'
const LIST = '/api/v2/special/wholesale-list'
const CANCEL = '/api/v2/special/wholesale-cancel'

/**
 * `more` is spread last, so a test states just the flags it cares about; by default a record is
 * queued (state 0), not automatic and not cancellable.
 */
const rec = (id: number, more: Record<string, unknown> = {}) => ({ id, wholesale_id: 6022, created_at: 1700000000, picture: '', name: `云择团${id}`, wholesale_price: '9.90', state: 0, is_auto: 0, allowCancel: 0, ...more })

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(rows: Record<string, unknown[]>, signedIn = true) {
  t = await bootApp({
    launch: { path: 'member/pages/wholesale/manage' },
    storage: signedIn ? { token: 'T' } : {},
    before: (a) => {
      a.transport.ok(COUNT, ok({ join_total: 4, win_total: 1, fail_total: 2 }))
      // Rows are keyed "state/isWin": a request with state 3 and isWin 1 reads `rows['3/1']`. A
      // combination the test did not list, and every page after the first, answers an empty list,
      // so the paging comes to an end.
      a.transport.on(LIST, r => answer(ok(Number((r.data as Record<string, unknown>).page) === 1 ? rows[`${(r.data as Record<string, unknown>).state}/${(r.data as Record<string, unknown>).isWin}`] ?? [] : [])))
    },
  })
  await t.flush(30)
  return t
}

describe('queue and draw records', { timeout: 20_000 }, () => {
  it('shows the counters, the ad unit and the queued records; cards follow their own flags', async () => {
    await open({ '0/0': [rec(1, { allowCancel: 1, is_auto: 1 }), rec(2)] })
    expect(t!.transport.last(COUNT)!.data).toEqual({ type: 8 })
    expect(t!.transport.find(LIST)[0]!.data).toEqual({ page: 1, pageSize: 10, isWin: 0, state: 0, type: 8 })
    expect(t!.findAll('.wm-counter b').map(e => e.textContent)).toEqual(['4', '1', '2'])
    expect(t!.find('.u-ad')).not.toBeNull()
    // Record 1 alone sets `allowCancel` and `is_auto`, hence one quit button and one auto mark
    // beside two detail links.
    expect(t!.findAll('.gc-quit')).toHaveLength(1)
    expect(t!.findAll('.gc-auto')).toHaveLength(1)
    expect(t!.findAll('.gc-detail')).toHaveLength(2)
    expect(t!.text()).toContain('草莓团')
  })

  it('reads each tab from page 1 when selected; running and failed records show no "查看详情"', async () => {
    await open({ '1/0': [rec(3, { state: 1 })], '3/1': [rec(4, { state: 3 })], '2/1': [rec(5, { state: 2 })] })
    // Failed and won records are both requested with isWin 1, so `state` is what tells these two
    // tabs apart.
    for (const [title, state, isWin] of [['拼团中', 1, 0], ['拼团失败', 3, 1], ['已中奖', 2, 1]] as const) {
      await t!.click(title)
      await t!.flush(10)
      expect(t!.transport.last(LIST)!.data).toMatchObject({ page: 1, state, isWin })
      expect(t!.findAll('.gc-detail')).toHaveLength(state === 2 ? 1 : 0)
      expect(t!.find('.gc-title')!.textContent).toBe(title)
    }
  })

  it('leaves a queue after the confirmation and refreshes; cancelling sends nothing; a refusal shows its message only', async () => {
    await open({ '0/0': [rec(1, { allowCancel: 1 })] })
    await t!.click('取消排队')
    expect(document.body.textContent).toContain('您确定要取消排队吗？')
    t!.notices.answerModal(false)
    await t!.flush(10)
    // Declining the dialog must leave no request behind, which proves that the cancellation waits
    // for the confirmation.
    expect(t!.transport.find(CANCEL)).toHaveLength(0)

    t!.transport.once(CANCEL, answer(refused('已入团，无法取消排队')))
    await t!.click('取消排队')
    t!.notices.answerModal(true)
    await t!.flush(10)
    expect(t!.toasts()).toContain('已入团，无法取消排队')
    expect(t!.toasts()).not.toContain('取消成功')

    t!.transport.ok(CANCEL, ok({}))
    // Counted before the tap, so the comparison at the end measures this cancellation alone.
    const lists = t!.transport.find(LIST).length
    await t!.click('取消排队')
    t!.notices.answerModal(true)
    await t!.flush(10)
    expect(t!.transport.last(CANCEL)!.data).toEqual({ id: 1 })
    expect(t!.toasts()).toContain('取消成功')
    await t!.sleep(600)
    await t!.flush(20)
    // Exactly one more list request: none would mean a stale list, two a doubled refresh.
    expect(t!.transport.find(LIST).length).toBe(lists + 1)
  })

  it('refused counters tell their reason and stay at 0; the records still come', async () => {
    t = await bootApp({
      launch: { path: 'member/pages/wholesale/manage' },
      storage: { token: 'T' },
      before: (a) => {
        a.transport.ok(COUNT, refused('统计维护中'))
        a.transport.on(LIST, answer(ok([])))
      },
    })
    await t.flush(30)
    expect(t.toasts()).toEqual(['统计维护中'])
    expect(t.findAll('.wm-counter b').map(e => e.textContent)).toEqual(['0', '0', '0'])
    // The list is requested although the counters were refused, so neither request may wait for
    // the other's success.
    expect(t.transport.find(LIST)).toHaveLength(1)
  })

  it('signed out: the sign-in page, nothing asked', async () => {
    await open({}, false)
    expect(t!.top()!.route).toBe('/pages/site/login')
    expect(t!.transport.find(LIST)).toHaveLength(0)
  })
})
