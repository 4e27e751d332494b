/*
 * Boots the app on the footprint page with stubbed tabs, day marks and visits, and checks how
 * tabs, calendar and scrolling decide which requests go out. Marks are asked per month and visits
 * per day, so the tests follow the two request lists separately. Dates come from the real clock,
 * and the expected texts are built from the same now. The shared t is filled by open(), or
 * directly in the signed-out test, and cleared after each test.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'
import { unnamedTapTargets } from '@test/controls'

const CATE = '/api/v4/member/cate'
const COUNT = '/api/v4/member/count'
const INDEX = '/api/v4/member/index'
const tabs = [{ key: 'product', name: '商品' }, { key: 'merchant', name: '商家' }, { key: 'video', name: '视频' }]
const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
/**
 * Built from local date parts. toISOString would give the UTC day, which can differ from the local
 * one around midnight.
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * Without arguments the page gets one product for today, three tabs and a mark on today. A test
 * passes a reply only for the request it wants to change.
 */
async function open(records: unknown[] = [{ product: { id: 1001, name: '明前绿茶', picture: 'g.svg', price: '128.00' } }], replies: { cate?: unknown, count?: unknown } = {}) {
  t = await bootApp({
    launch: { path: 'shop/pages/footprint/index' },
    storage: { token: 'T' },
    before: (a) => {
      a.transport.ok(CATE, replies.cate ?? ok(tabs))
      a.transport.ok(COUNT, replies.count ?? ok([{ day: today }]))
      a.transport.on(INDEX, answer(ok([])))
      // Only the first visits request gets the records; later ones fall back to the empty list
      // unless a test queues another reply.
      a.transport.once(INDEX, answer(ok(records)))
    },
  })
  await t.flush()
}

describe('footprint', () => {
  it('loads the first tab\'s marks of this month and today\'s visits; a goods opens its page', async () => {
    await open()
    // The marks take the month alone, such as 2026-04, while the visits below take the full date.
    expect(t!.transport.last(COUNT)!.data).toEqual({ type: 'product', day: today.slice(0, 7) })
    expect(t!.transport.last(INDEX)!.data).toEqual({ page: 1, pageSize: 20, type: 'product', day: today })
    expect(t!.text()).toContain(`${pad(now.getMonth() + 1)}月${pad(now.getDate())}日`)
    expect(t!.text()).toContain('¥128.00')
    expect(t!.findAll('.fc-dot')).toHaveLength(1)
    await t!.click('明前绿茶')
    expect(t!.top()!.route).toBe('/shop/pages/goods')
    expect(t!.top()!.query).toEqual({ id: '1001' })
  })

  it('tabs, calendar days, month arrows, the fold and the visits are named controls', async () => {
    await open()
    expect(unnamedTapTargets(t!.pageEl())).toEqual([])
    expect(t!.findAll('[role="tab"]').map(e => e.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false'])
    // The label uses plain numbers, such as 2026年4月5日, unlike the page heading, which pads month
    // and day to two digits.
    expect(t!.findAll('.fc-cell').map(e => e.getAttribute('aria-label'))).toContain(`${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`)
  })

  it('an empty page after the first says "到底啦，仅展示近30天记录哦~" at every bottom, asking the same page again', async () => {
    await open()
    await t!.reachBottom()
    await t!.reachBottom()
    expect(t!.transport.find(INDEX).map(r => (r.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(t!.toasts().filter(x => x === '到底啦，仅展示近30天记录哦~')).toHaveLength(2)
  })

  it('another tab reloads marks and visits for the same day; its entries lead by its key (video: nowhere)', async () => {
    await open()
    t!.transport.once(INDEX, answer(ok([{ video: { cover: 'v.svg', title: '采茶' } }])))
    await t!.click('视频')
    expect(t!.transport.last(INDEX)!.data).toMatchObject({ type: 'video', page: 1, day: today })
    expect(t!.transport.last(COUNT)!.data).toMatchObject({ type: 'video' })
    await t!.click('采茶')
    // The tap on a video entry adds no route to the footprint page.
    expect(t!.routes()).toHaveLength(1)
  })

  it('a month turn reloads only the marks and keeps the chosen day; a tapped day of that month reloads both', async () => {
    await open()
    // getMonth() counts from 0, so its value is already the number of the month before: 3 in April
    // gives 03. January gives 0 and needs December of the year before.
    const prev = now.getMonth() === 0 ? `${now.getFullYear() - 1}-12` : `${now.getFullYear()}-${pad(now.getMonth())}`
    // The reply now depends on the month asked, so each turn of the calendar gets marks of its
    // own. The 28th exists in every month, February included.
    t!.transport.on(COUNT, r => answer(ok((r.data as { day: string }).day === prev ? [{ day: `${prev}-28` }] : [{ day: today }])))
    const heading = `${pad(now.getMonth() + 1)}月${pad(now.getDate())}日`
    const indexCalls = t!.transport.find(INDEX).length
    await t!.click('.fc-arrow')
    expect(t!.transport.last(COUNT)!.data).toMatchObject({ day: prev })
    // The count is unchanged, so turning the month sent no visits request.
    expect(t!.transport.find(INDEX)).toHaveLength(indexCalls)
    // Heading and list still name today: the next bottom asks today's page 2, not another day's.
    expect(t!.find('.fp-day')!.textContent).toBe(heading)
    await t!.reachBottom()
    // Page 2 shows that the paging of today's list went on undisturbed by the month turn.
    expect(t!.transport.last(INDEX)!.data).toMatchObject({ page: 2, day: today })

    const marked = t!.findAll('.fc-cell').find(c => c.querySelector('.fc-dot'))!
    expect(marked.textContent).toBe('28')
    marked.click()
    // A click on the bare element waits for nothing, so the requests must settle before they are
    // read.
    await t!.flush()
    // A newly chosen day starts its paging again from page 1.
    expect(t!.transport.last(INDEX)!.data).toMatchObject({ page: 1, day: `${prev}-28` })
    expect(t!.find('.fp-day')!.textContent).toBe(`${prev.slice(5)}月28日`)

    // Back to this month: the heading stays on the 28th and so does the list.
    await t!.click('.fc-arrow:last-child')
    expect(t!.transport.last(COUNT)!.data).toMatchObject({ day: today.slice(0, 7) })
    expect(t!.find('.fp-day')!.textContent).toBe(`${prev.slice(5)}月28日`)
    await t!.reachBottom()
    expect(t!.transport.last(INDEX)!.data).toMatchObject({ day: `${prev}-28` })
  })

  it.each([
    ['tab list', { cate: refused('足迹维护中') }, 0],
    ['day marks', { count: refused('足迹维护中') }, 1],
  ])('a refused %s tells its reason; the rest of the page still loads', async (_k, replies, visits) => {
    await open(undefined, replies)
    expect(t!.toasts()).toEqual(['足迹维护中'])
    // A visits request carries a tab's key as its type, so a refused tab list leads to none, while
    // refused marks still let the one request for today go out.
    expect(t!.transport.find(INDEX)).toHaveLength(visits)
  })

  it('signed out: nothing is sent, no tabs, no records', async () => {
    // Booted without a stored token, which is what makes the visitor signed out; open() would have
    // stored one.
    t = await bootApp({ launch: { path: 'shop/pages/footprint/index' } })
    await t.flush()
    expect(t.transport.find(INDEX)).toHaveLength(0)
    expect(t.findAll('.fp-tab')).toHaveLength(0)
  })
})
