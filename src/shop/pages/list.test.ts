/*
 * Checks the sort-tab rules as plain function calls, then the category list and the goods search
 * as running pages. The page tests script the replies of one product path and compare the fields
 * of the recorded requests in the order they were sent. Each page test therefore builds on its
 * earlier steps: inserting a request moves the indexes used after it.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'
import { searchOptions, tapTab } from './list.logic'

const INDEX = '/api/inv-shop/v1/product/product'
/**
 * Makes `n` goods with consecutive ids; `goods(2, 21)` gives 21 and 22, continuing a first page of
 * 1 to 20.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}`, picture: 'g.svg', price: '12.00', market_price: '15.00', sales: 3 }))

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

const sent = () => t!.transport.find(r => r.path === INDEX).map(r => r.data)

describe('sort tabs', () => {
  it('another tab reloads, the current one does nothing, the price tab turns its order on a second tap', () => {
    const o = searchOptions()
    expect(tapTab(o, 0, 0).reload).toBe(false)
    expect(tapTab(o, 0, 1)).toMatchObject({ current: 1, reload: true })
    const first = tapTab(o, 0, 4)
    expect(first.options[4]!.params.price).toBe('asc')
    // Takes the options returned by the first tap, because the turned order lives in them and the
    // input array is left as it was.
    const second = tapTab(first.options, 4, 4)
    expect(second).toMatchObject({ current: 4, reload: true })
    expect(second.options[4]!.params.price).toBe('desc')
    expect(tapTab(second.options, 4, 4).options[4]!.params.price).toBe('asc')
  })
})

describe('goods list', () => {
  async function open(query: Record<string, string>, first: unknown = ok({ list: goods(20) })) {
    // `once` answers just the first page, so a test has to script a reply for each later request
    // it sets off.
    t = await bootApp({ launch: { path: 'shop/pages/list', query }, before: a => a.transport.once(r => r.path === INDEX, answer(first)) })
    await t.flush()
  }

  it('lists the category 20 a page with the sort of the current tab, and opens a goods on a tap', async () => {
    await open({ cate_id: '102', type: '1' })
    expect(sent()).toEqual([{ page: 1, pagesize: 20, cate_id: '102', type: '1' }])
    expect(t!.findAll('.goods-view')).toHaveLength(20)
    t!.transport.once(r => r.path === INDEX, answer(ok({ list: goods(2, 21) })))
    await t!.reachBottom()
    expect(sent()[1]).toMatchObject({ page: 2 })
    expect(t!.findAll('.goods-view')).toHaveLength(22)
    // The second page brought 2 goods where 20 were asked, which marks the end of the list, so
    // reaching the bottom again sends nothing.
    await t!.reachBottom()
    expect(sent()).toHaveLength(2)
    t!.transport.on(r => r.path === INDEX, answer(ok({ list: goods(1) })))
    await t!.click('.gl-tab:nth-child(5)')
    // Changing the tab starts over at page 1 and adds the tab's sort field to the unchanged
    // category fields.
    expect(sent()[2]).toEqual({ page: 1, pagesize: 20, cate_id: '102', type: '1', price: 'asc' })
    expect(t!.find('.gl-up')!.className).toContain('text-red')
    await t!.click('.gl-tab:nth-child(5)')
    expect(sent()[3]).toMatchObject({ page: 1, price: 'desc' })
    expect(t!.find('.gl-down')!.className).toContain('text-red')
    await t!.click('.goods-view')
    expect(t!.top()!.route).toBe('/shop/pages/goods')
    expect(t!.top()!.query).toEqual({ id: '1' })
  })

  it('a channel list sends type 2; the bar opens the plain search', async () => {
    await open({ cate_id: '202', type: '2' })
    expect(sent()[0]).toMatchObject({ type: '2' })
    await t!.click('.gl-box')
    expect(t!.top()!.route).toBe('/shop/pages/search')
  })

  it('a refused page shows the message and is asked again; an empty category says so', async () => {
    await open({ cate_id: '102' }, refused('分类已下架'))
    expect(t!.toasts()).toEqual(['分类已下架'])
    t!.transport.once(r => r.path === INDEX, answer(ok({ list: [] })))
    await t!.reachBottom()
    // A refused page doesn't move the page number on, so the next try asks for page 1 again.
    expect(sent().map(d => (d as { page: number }).page)).toEqual([1, 1])
    expect(t!.text()).toContain('暂无商品')
  })
})

describe('plain goods search', () => {
  it('lists nothing until a keyword is searched, then pages it with the tabs', async () => {
    t = await bootApp({ launch: { path: 'shop/pages/search' }, before: a => a.transport.on(r => r.path === INDEX, answer(ok({ list: goods(3) }))) })
    await t.flush()
    expect(sent()).toEqual([])
    await t.click('.gl-go')
    expect(t.toasts()).toContain('请输入搜索内容~')
    // The blanks around the keyword must be gone from the request below. That request is also the
    // first one recorded, which shows that the tap on an empty field sent none.
    await t.input('.gl-input', ' 绿茶 ')
    await t.click('.gl-go')
    expect(sent()).toEqual([{ page: 1, pagesize: 20, keyword: '绿茶', type: '1' }])
    expect(t.findAll('.goods-view')).toHaveLength(3)
    await t.click('.gl-tab:nth-child(2)')
    expect(sent()[1]).toMatchObject({ keyword: '绿茶', sales: 'desc', page: 1 })
  })
})
