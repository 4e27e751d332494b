/*
 * Covers the bean mall, the way from the tea garden to settlement, and the theme colours of the
 * team pages. Sign-in happens once before the tests, and the first test starts from the page it
 * leaves on top, so it has to run first. The others open their own address. Checks compare what is
 * drawn with the route and query in the address bar.
 */
import type { E2E } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { onScreen, signInAsDemo, startE2E } from './support'

let e: E2E
beforeAll(async () => {
  e = await startE2E()
  await signInAsDemo(e)
})
afterAll(() => e?.close())

const { top, onRoute } = onScreen(() => e)
// The address follows the top page once its first frame is out.
const address = () => {
  const url = new URL(e.page.url())
  return { route: url.pathname, query: Object.fromEntries(url.searchParams) }
}

describe('bean mall and tea squares in the browser', () => {
  it('the mall tab lists the bean goods of the first category and opens one', async () => {
    await top().locator('.navbar-item[data-path="/pages/nelvar/point"]').tap()
    await onRoute('/pages/nelvar/point')
    const mall = top()
    await expect.poll(() => mall.locator('.pt-tab').allTextContents()).toEqual(['能量豆专区', '精选好物', '新品上架'])
    await expect.poll(() => mall.locator('.pt-card').count()).toBeGreaterThan(0)
    const first = mall.locator('.pt-card').first()
    await expect.poll(() => first.locator('.pt-beans').count()).toBe(1)
    await first.tap()
    await onRoute('/shop/pages/goods')
    await expect.poll(() => address().route).toBe('/shop/pages/goods')
    expect(address().query.id).toMatch(/^\d+$/)
  })

  it('from the tea garden to a plot: two trees picked open settlement with their query', async () => {
    await e.open('/pages/nelvar/szcy')
    await onRoute('/pages/nelvar/szcy')
    await top().getByText('立即认养').tap()
    await onRoute('/pages/nelvar/wyry')
    await top().locator('.wy-btn').first().tap()
    await onRoute('/pages/nelvar/rycs')
    const plot = top()
    await plot.locator('.rc-tree').first().waitFor()
    // Trees 102 and 104 of plot 1 are taken; 101 and 103 are free.
    await expect.poll(() => plot.locator('[data-tree="102"]').getAttribute('class')).toContain('rc-adopted')
    await plot.locator('[data-tree="103"]').tap()
    await plot.locator('[data-tree="101"]').tap()
    // Tree 102 is already taken, so this tap must add nothing. The entries below keep the order of
    // tapping: 103, then 101.
    await plot.locator('[data-tree="102"]').tap()
    await expect.poll(() => plot.locator('.rc-entry').allTextContents()).toEqual(['# 103¥300.00', '# 101¥300.00'])
    await plot.getByText('确认领养').tap()
    await onRoute('/shop/pages/order/settle')
    await expect.poll(() => address().route).toBe('/shop/pages/order/settle')
    // Two picked trees give num 2, and tea_ids keeps the tap order. `data` is compared as plain
    // text, so even the order of its JSON keys counts.
    expect(address().query).toEqual({ type: 'buy_now', merchant_id: '0', data: '{"sku_id":"378","num":2}', is_public: '1', tea_ids: '103,101' })
  })
})

describe('team pages in the browser', () => {
  it('a stored green theme colours the header arc, the current level tab and the bottom bar', async () => {
    const green = 'rgb(135, 150, 60)'
    // Stored as JSON, so the value keeps its quotes. It is set before the pages are opened so that
    // they load with the theme in place.
    await e.page.evaluate(() => localStorage.setItem('theme', JSON.stringify('green')))
    // Computed colours come back in rgb() form, which is why `green` is written that way.
    const colour = (sel: string, prop: 'backgroundColor' | 'color') => top().locator(sel).first().evaluate((el, p) => getComputedStyle(el)[p], prop)
    try {
      await e.open('/member/pages/team/index')
      await onRoute('/member/pages/team/index')
      await top().locator('.tm-tab.is-cur').waitFor()
      expect(await colour('.tm-head', 'backgroundColor')).toBe(green)
      expect(await colour('.tm-tab.is-cur', 'color')).toBe(green)
      await e.open('/member/pages/subordinate/index')
      await onRoute('/member/pages/subordinate/index')
      expect(await colour('.sb-bar', 'backgroundColor')).toBe(green)
    }
    finally {
      // Local storage outlives the page visits, so the theme is cleared even on failure; otherwise
      // later tests would run in green.
      await e.page.evaluate(() => localStorage.removeItem('theme'))
    }
  })
})
