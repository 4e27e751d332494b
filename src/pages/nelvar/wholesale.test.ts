/*
 * Runs the timed group list and the member's own group list in a booted app against scripted
 * replies. Each test sets its replies before launch, flushes until the page has settled, then
 * checks the request sent, the cards or toasts shown and the page a tap opens. The app sits in a
 * shared variable so that the hook can unmount it after each test.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const TIMED = '/api/v4/nelvar/velmor'
const MINE = '/api/v4/nelvar/wholesale-list'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * The group id is kept apart from the row id (row 2 has group 6002), so a test can tell which of
 * them a link carries.
 */
const item = (id: number, isStart: number) => ({ id, is_start: isStart, close_time: 2e9, start_time: 1.9e9, wholesale_id: 6000 + id, picture: '', name: `云择团${id}`, market_price: '49.00', wholesale_price: '31.20' })

describe('云择团 list', { timeout: 20_000 }, () => {
  it('lists running and coming timed groups; a coming one still opens its group page', async () => {
    t = await bootApp({ launch: { path: 'pages/nelvar/wholesale' }, storage: { token: 'T' }, before: a => a.transport.ok(TIMED, ok([item(1, 1), item(2, 0)])) })
    await t.flush(30)
    expect(t.transport.last(TIMED)!.data).toEqual({ page: 1, pageSize: 20 })
    expect(t.findAll('.ny-btn').map(e => e.textContent)).toEqual(['立即参团 >', '即将开始'])
    // The second card is the coming group; its link gives the group id under both query names and
    // leaves the row id 2 out.
    t.findAll('.ny-bottom')[1]!.click()
    await t.flush()
    expect(t.top()!.query).toEqual({ id: '6002', wholesale_id: '6002' })
    await t.back()
    await t.click('.ny-mine')
    expect(t.top()!.route).toBe('/pages/nelvar/my-wholesale')
  })

  it('a refused list tells its reason alone and lists nothing', async () => {
    t = await bootApp({ launch: { path: 'pages/nelvar/wholesale' }, storage: { token: 'T' }, before: a => a.transport.ok(TIMED, refused('活动未开始')) })
    await t.flush(30)
    // Exact equality matters here: a refusal must not also bring the "没有更多啦~" toast of an empty
    // list.
    expect(t.toasts()).toEqual(['活动未开始'])
    expect(t.findAll('.ny-card')).toHaveLength(0)
  })

  it('an empty answer shows "没有更多啦~"; signed out nothing is sent', async () => {
    t = await bootApp({ launch: { path: 'pages/nelvar/wholesale' }, storage: { token: 'T' }, before: a => a.transport.ok(TIMED, ok([])) })
    await t.flush(30)
    expect(t.toasts()).toContain('没有更多啦~')
    // The variable is about to be reassigned and the hook unmounts just the last app, so the first
    // one is unmounted by hand.
    t.unmount()
    t = await bootApp({ launch: { path: 'pages/nelvar/wholesale' } })
    await t.flush(30)
    expect(t.transport.find(TIMED)).toHaveLength(0)
    expect(t.findAll('.ny-card')).toHaveLength(0)
  })
})

describe('我的团购', { timeout: 20_000 }, () => {
  it('shows the empty picture for an empty tab, reads each tab from page 1, and opens the group page', async () => {
    t = await bootApp({
      launch: { path: 'pages/nelvar/my-wholesale' },
      storage: { token: 'T' },
      // Only page 1 of state 2 has a row. If the page number carried over from the first tab, the
      // second tab would come out empty and the test would fail.
      before: a => a.transport.on(MINE, r => answer(ok((r.data as Record<string, unknown>).state === 2 && (r.data as Record<string, unknown>).page === 1 ? [{ id: 1, close_time: 1.9e9, text: '已中奖', picture: '', name: '茶', wholesale_price: '1', market_price: '2', wholesale_id: 6023 }] : []))),
    })
    await t.flush(30)
    expect(t.transport.last(MINE)!.data).toEqual({ page: 1, pageSize: 10, state: 1 })
    expect(t.find('.nm-empty')).not.toBeNull()
    await t.click('拼团成功')
    await t.flush(10)
    expect(t.find('.nm-empty')).toBeNull()
    expect(t.find('.nm-card.is-success')!.textContent).toContain('已中奖')
    await t.click('查看详情')
    expect(t.top()!.query).toEqual({ id: '6023', wholesale_id: '6023' })
  })
})
