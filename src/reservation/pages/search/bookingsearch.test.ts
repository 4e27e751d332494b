/*
 * Tests the booking results page: its filters come from the launch query, its rooms from a stubbed
 * list served page by page. open() takes the pages as nested arrays, and reaching the bottom asks
 * for the next one. The tests follow the page numbers sent, since these show when the page moves
 * on and when it asks the same one again.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, ok, refused } from '@test'

const ROOMS = '/nelvar/merchant-goods'
const MY = '/member/member/my'

/**
 * A free room by default; the second argument overrides single fields, such as is_full.
 */
const room = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  picture: `r${id}.png`,
  name: `房间${id}`,
  tags: ['包间'],
  match_point: '4.8',
  product_area: '30㎡',
  keywords: ['安静'],
  price: '168.00',
  unit: '小时',
  is_full: false,
  ...more,
})

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(pages: unknown[][], my: unknown = ok({ max_credit_score: '10.0' })) {
  t = await bootApp({
    launch: { path: 'reservation/pages/search/bookingsearch', query: { ids: '501', service_type: '1', reception_level: '', reception_number: '21', booking_time_begin: '100', booking_time_end: '200', keyword: '茶&酒', share_id: '9' } },
    storage: { token: 'tok' },
    before: (app) => {
      // Page numbers start at 1 and the array at 0, so page 1 reads pages[0]. Beyond the last
      // entry the reply is an empty list and not an error.
      app.transport.on(ROOMS, r => ({ data: { code: 200, data: pages[Number((r.data as Record<string, unknown>).page) - 1] ?? [] } }))
      app.transport.ok(MY, my)
    },
  })
  await t.flush()
  return t
}

describe('booking search results', () => {
  it('asks the filters from the query, pages by ten, and says "到底了~" at each bottom past the end', async () => {
    await open([[room(1), room(2, { unit: '' })], [room(3, { is_full: true })]])
    // The query's ids is sent as id. The filters stay text while page and pagesize are numbers,
    // and share_id is stored instead of being sent.
    expect(t!.transport.last(ROOMS)!.data).toEqual({ id: '501', service_type: '1', reception_level: '', reception_number: '21', booking_time_begin: '100', booking_time_end: '200', keyword: '茶&酒', page: 1, pagesize: 10 })
    expect(t!.storage.get('shareid')).toBe('9')
    expect(t!.findAll('.room-card')).toHaveLength(2)
    expect(t!.find('.room-score')!.textContent).toContain('4.8/10.0')
    // Without a unit the slash goes as well, giving "￥168.00".
    expect(t!.findAll('.room-price').map(p => p.textContent!.trim())).toEqual(['￥168.00/小时', '￥168.00'])
    await t!.reachBottom()
    expect(t!.findAll('.room-card')).toHaveLength(3)
    await t!.reachBottom()
    await t!.reachBottom()
    // The first page holds two rooms, not ten, and page 2 is still asked: only an empty page is
    // the end. The empty page 3 does not advance the counter, so the next bottom asks 3 again.
    expect(t!.transport.find(ROOMS).map(r => (r.data as Record<string, unknown>).page)).toEqual([1, 2, 3, 3])
    expect(t!.toasts().filter(x => x === '到底了~')).toHaveLength(2)
  })

  it('a full room says "已满~"; a free one opens its goods page', async () => {
    await open([[room(1, { is_full: true }), room(2)]])
    expect(t!.findAll('.room-state').map(i => i.getAttribute('alt'))).toEqual(['已满', '可订'])
    await t!.click('.room-card')
    expect(t!.toasts()).toContain('已满~')
    // The tap on the full room must not navigate; the list is still the only route.
    expect(t!.routes()).toHaveLength(1)
    t!.findAll('.room-card')[1]!.click()
    await t!.ready()
    expect(t!.top()).toMatchObject({ route: '/shop/pages/goods', query: { id: '2' } })
  })

  it('no match shows the empty state with the notice; the full score stays "5.0" when refused, the refusal told', async () => {
    await open([], refused('请先登录', 422))
    expect(t!.text()).toContain('您寻找的服务还未上架')
    expect(t!.toasts()).toContain('到底了~')
    expect(t!.toasts()).toContain('请先登录')
    t!.unmount()
    await open([[room(1)]], refused('no'))
    expect(t!.find('.room-score')!.textContent).toContain('4.8/5.0')
    // The exact list shows that a filled first page brings no end-of-list toast, only the refusal
    // of the member request.
    expect(t!.toasts()).toEqual(['no'])
  })

  it('a refused room page tells its reason and lists nothing; the next bottom asks the same page', async () => {
    t = await bootApp({
      launch: { path: 'reservation/pages/search/bookingsearch', query: { ids: '501' } },
      storage: { token: 'tok' },
      before: (app) => {
        app.transport.ok(ROOMS, refused('房间列表维护中'))
        app.transport.ok(MY, ok({ max_credit_score: '10.0' }))
      },
    })
    await t.flush()
    expect(t.toasts()).toEqual(['房间列表维护中'])
    expect(t.findAll('.room-card')).toHaveLength(0)
    await t.reachBottom()
    // A refused page does not count as loaded, so page 1 is asked again and no rooms are skipped.
    expect(t.transport.find(ROOMS).map(r => (r.data as Record<string, unknown>).page)).toEqual([1, 1])
  })
})
