/*
 * Opens the retail and channel category pages in a test app and checks what they ask the server,
 * what they show and where their taps lead. Both use the same tree endpoint and differ in the type
 * they send. The remaining tests cover the side list's scroll, the cached tree's lifetime and
 * loads that fail.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, ok, refused } from '@test'

const CATE = '/api/inv-shop/v1/product/cate/index'
/**
 * Ids are numbers here but come out as text in the opened page's query, so 106 is expected as
 * '106'.
 */
const tree = [
  { title: '茶饮', child: [{ id: 102, title: '绿茶', cover: 'c.svg' }, { id: 103, title: '红茶', cover: 'c.svg' }] },
  { title: '运动', child: [{ id: 106, title: '手表配件', cover: 'c.svg' }] },
  { title: '生活', child: [] },
  { title: '会员', child: [{ id: 131, title: '钻石专区', cover: 'c.svg' }] },
]

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function open(path: string, before?: (a: TestApp) => void) {
  // A before callback replaces the default tree reply, so it must register its own answer for the
  // endpoint.
  t = await bootApp({ launch: { path }, before: a => (before ? before(a) : a.transport.ok(CATE, ok(tree))) })
  await t.flush()
  return t
}

describe('category pages', () => {
  it('loads the retail tree by its own pull-down, shows the first top category, and opens a sub-category list', async () => {
    await open('shop/pages/category')
    expect(t!.transport.find(CATE).map(r => r.data)).toEqual([{ type: 1, mer_id: 0 }])
    expect(t!.text()).toContain('绿茶')
    expect(t!.text()).not.toContain('手表配件')
    await t!.click('运动')
    expect(t!.text()).toContain('手表配件')
    await t!.click('手表配件')
    expect(t!.top()!.route).toBe('/shop/pages/list')
    expect(t!.top()!.query).toEqual({ cate_id: '106', type: '1' })
  })

  it('the channel tree is asked by its type alone and leads to lists of type 2', async () => {
    await open('shop/pages/category_channel')
    expect(t!.transport.find(CATE).map(r => r.data)).toEqual([{ type: 2 }])
    await t!.click('绿茶')
    expect(t!.top()!.query).toEqual({ cate_id: '102', type: '2' })
  })

  // The offset is 50 x (index - 1): index 0 gives -50, index 1 gives 0 and index 3 gives 100.
  it.each([[0, -50], [1, 0], [2, 50], [3, 100]])('top category %s scrolls the side list to %s', async (i, top) => {
    await open('shop/pages/category')
    t!.page().TabSelect(i)
    expect(t!.page().verticalNavTop).toBe(top)
    expect(t!.page().tabCur).toBe(i)
  })

  it('keeps the tree 120 s: a second opening asks nothing, a pull-down asks again, after 121 s it asks again', async () => {
    // Only Date is faked, so the cache's age moves by setSystemTime alone while timers keep
    // running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    await open('shop/pages/category')
    await t!.back()
    await t!.open('/shop/pages/category')
    expect(t!.transport.find(CATE)).toHaveLength(1)
    expect(t!.text()).toContain('绿茶')
    await t!.pullDown()
    expect(t!.transport.find(CATE)).toHaveLength(2)
    // The date has stood still since the pull-down, so the tree is now 121 s old, one second past
    // its 120 s.
    vi.setSystemTime(Date.now() + 121_000)
    await t!.open('/shop/pages/category')
    expect(t!.transport.find(CATE)).toHaveLength(3)
  })

  it.each([
    ['refused', (a: TestApp) => a.transport.ok(CATE, refused('分类不存在'))],
    ['failed', (a: TestApp) => a.transport.on(CATE, 'fail')],
  ])('a %s tree leaves the page empty and caches nothing; a refusal is told', async (kind, before) => {
    await open('shop/pages/category', before)
    expect(t!.findAll('.cat-nav-item')).toHaveLength(0)
    // An absent cache entry reads as '', so this shows that neither failure stored a tree.
    expect(t!.page().$common.getCache('category_1')).toBe('')
    expect(t!.toasts().includes('分类不存在')).toBe(kind === 'refused')
  })

  it('the search bar opens the plain goods search', async () => {
    await open('shop/pages/category')
    await t!.click('请输入搜索的商品')
    expect(t!.top()!.route).toBe('/shop/pages/search')
  })
})
