/*
 * Boots the whole app on the favourites page with stubbed replies for the tab list and the item
 * list, then checks the requests sent, the text shown, the toasts and the routes. Each test starts
 * with open(), which puts the app into the shared t, and the assertions and pages() read it from
 * there. The app is unmounted after each test.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const CATE = '/api/v4/collect/cate'
const LIST = '/api/v4/collect/index'
const tabs = [{ key: 'product', name: '商品' }, { key: 'merchant', name: '商家' }, { key: 'live', name: '直播' }]
const product = (id: number) => ({ product: { id, name: `茶${id}`, picture: 'g.svg', price: '99.00', minPriceSku: { price: '88.00' } } })

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(cate: unknown = ok(tabs)) {
  t = await bootApp({
    launch: { path: 'shop/pages/collection/index' },
    storage: { token: 'T' },
    before: (a) => {
      a.transport.ok(CATE, cate)
      a.transport.on(LIST, answer(ok([])))
      // This one-off reply serves the first list request and the standing empty one serves those
      // after it, so page 1 has two goods and page 2 is empty.
      a.transport.once(LIST, answer(ok([product(1), product(2)])))
    },
  })
  await t.flush()
}
const pages = () => t!.transport.find(LIST).map(r => (r.data as { page: number }).page)

describe('favourites', () => {
  it('lists the first tab with the cheapest variant\'s price; after the last page every bottom says "到底啦~"', async () => {
    await open()
    expect(t!.transport.last(LIST)!.data).toEqual({ page: 1, pageSize: 20, type: 'product' })
    expect(t!.text()).toContain('¥88.00')
    expect(t!.text()).not.toContain('99.00')
    await t!.reachBottom()
    await t!.reachBottom()
    // The empty page 2 does not advance the page number, so the second bottom asks for page 2
    // again.
    expect(pages()).toEqual([1, 2, 2])
    expect(t!.toasts().filter(x => x === '到底啦~')).toHaveLength(2)
  })

  it('an empty first page says nothing; a merchant opens its detail; an unknown key opens nothing', async () => {
    await open()
    // Queued before the tap, because tapping the tab sends the request that must take this reply.
    t!.transport.once(LIST, answer(ok([{ merchant: { id: 501, cover: 'm.svg', title: '岚禾茶舍' } }])))
    await t!.click('商家')
    await t!.click('岚禾茶舍')
    expect(t!.top()!.route).toBe('/reservation/pages/detail/detail')
    expect(t!.top()!.query).toEqual({ id: '501' })
    await t!.back()
    t!.transport.once(LIST, answer(ok([{ video: { cover: 'v.svg', title: '直播回看' } }])))
    await t!.click('直播')
    await t!.click('直播回看')
    // Only the favourites page is left after back(), so tapping the live entry pushed no route.
    expect(t!.routes()).toHaveLength(1)
    expect(t!.toasts()).not.toContain('到底啦~')
  })

  it('a refused tab list tells its reason and asks no page', async () => {
    await open(refused('收藏夹维护中'))
    expect(t!.toasts()).toEqual(['收藏夹维护中'])
    expect(pages()).toEqual([])
  })

  it('every show starts again from the first tab', async () => {
    await open()
    await t!.click('商家')
    expect(t!.transport.last(LIST)!.data).toMatchObject({ type: 'merchant' })
    await t!.show()
    expect(t!.transport.last(LIST)!.data).toEqual({ page: 1, pageSize: 20, type: 'product' })
    expect(t!.find('.col-tab.is-cur')!.textContent).toBe('商品')
  })
})
