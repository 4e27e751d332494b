// What the shared pieces draw, tried as a member does: taps through a loading
// notice, a pull-down with a finger, a list scrolled to its end in its own column,
// rich text on a page opened first, the styles of a page that reuses another.
import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { onScreen, signInAsDemo, startE2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
})
afterAll(() => e?.close())

const { top, onRoute, toast } = onScreen(() => e)

/** Pulls the top page down with a finger (touch events, as the phone sends them). */
async function pull(during?: () => Promise<void>) {
  const cdp = await e.context.newCDPSession(e.page)
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  for (let y = 220; y <= 500; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await during?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('shared pieces in the browser', () => {
  it('a tap goes through the "获取中" notice to the tab bar under it', async () => {
    // The watch server is slow to answer the day's health: the sport tab's notice stays up.
    e.standins.faults.watch.add({ path: '/watch/home/index', delay: 8000, times: 0 })
    try {
      await e.open('/pages/tavo/exercise/index')
      await onRoute('/pages/tavo/exercise/index')
      await e.page.locator('.notice-loading', { hasText: '获取中' }).waitFor()
      // A real tap: it lands on whatever is drawn on top at that point.
      await top().getByText('首页', { exact: true }).tap({ timeout: 3000 })
      await onRoute('/pages/nelvar/index')
    }
    finally {
      e.standins.faults.watch.clear()
    }
  })

  it('a pull-down that the page does not act on ends; one that the page acts on shows until it stops', async () => {
    await signInAsDemo(e)
    const band = () => top().locator('.pull-indicator')
    await e.open('/pages/nelvar/cpf')
    await onRoute('/pages/nelvar/cpf')
    await top().getByText('去购买 >').waitFor()
    await pull(async () => expect(await band().textContent()).toBe('释放刷新'))
    await expect.poll(() => band().count()).toBe(0)
    await e.page.waitForTimeout(1000)
    expect(await band().count()).toBe(0)

    // The article page stops its indicator when its article arrives.
    e.standins.faults.main.add({ path: '/api/rf-article/article/view', delay: 1500, times: 2 })
    await e.open('/pages/site/article_detail?id=1')
    await onRoute('/pages/site/article_detail')
    await pull()
    await band().filter({ hasText: '正在刷新...' }).waitFor()
    await band().waitFor({ state: 'detached' })
  })

  it('the free list of the group-buy catalogue pages as its column is scrolled to its end', async () => {
    e.standins.db.members[0]!.mianfeina = 1
    await signInAsDemo(e)
    await e.open('/shop/pages/marketing/wholesale_list')
    await onRoute('/shop/pages/marketing/wholesale_list')
    await top().locator('.wl-menu-item', { hasText: '0元购' }).tap()
    const cards = top().locator('.wv-listFree')
    await expect.poll(() => cards.count()).toBe(6)
    const column = top().locator('.wl-column')
    const second = e.page.waitForRequest(r => r.url().includes('/product/product/mian-fei') && new URL(r.url()).searchParams.get('page') === '2')
    await column.hover()
    await e.page.mouse.wheel(0, 4000)
    await second
    await toast('到底了')
    await expect.poll(() => cards.count()).toBe(12)
  })

  it('the goods page opened first draws the pictures, bold text and paragraphs of its description', async () => {
    const goods = e.standins.db.commerce.goods.find(g => g.id === 1001)!
    goods.intro = '<p>明前采摘，<b>一芽一叶</b>。</p><p><img src="/cloud/static/images/shop/goods.svg" onerror="window.__ran = 1"></p><script>window.__ran = 2</script>'
    await e.open('/shop/pages/goods?id=1001')
    await onRoute('/shop/pages/goods')
    const img = top().locator('.gd-intro img')
    await img.waitFor()
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    expect(await top().locator('.gd-intro p b').textContent()).toBe('一芽一叶')
    expect(await top().locator('.gd-intro p').count()).toBe(2)
    expect(await e.page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
  })

  it('the search page is drawn with the styles of the goods list it reuses', async () => {
    await e.open('/shop/pages/search')
    await onRoute('/shop/pages/search')
    const tabs = top().locator('.gl-tab')
    await tabs.first().waitFor()
    expect(await top().locator('.gl-tabs').evaluate(el => getComputedStyle(el).display)).toBe('flex')
    const ys = await tabs.evaluateAll(list => list.map(el => Math.round(el.getBoundingClientRect().top)))
    expect(ys.length).toBeGreaterThan(1)
    expect(new Set(ys).size).toBe(1)
  })
})
