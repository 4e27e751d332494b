// @vitest-environment jsdom
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, ok, refused } from '@test'

const LAYOUT = '/api/v1/pages'
const CATE = '/nelvar/merchant-cate'
const MEMBER = '/api/v1/member/member'
const E = '/reservation/pages/explore'

/**
 * Builds one layout block. The ids are all 1, so nothing in these cases may rely on them to tell
 * blocks apart.
 */
const b = (object: string, config: Record<string, unknown> = {}) => ({ id: 1, config: { object, ...config } })
/**
 * Layout replies by code. MERCHANT_CATE holds the shared icons and its own tab strip,
 * MERCHANT_CATE_8 the strip and footer of category 8, and the longer codes the content of single
 * pages. Some texts carry a script or an `onerror` on purpose, for the checks on the displayed
 * HTML.
 */
const LAYOUTS: Record<string, unknown[]> = {
  MERCHANT_CATE: [b('btn_next', { url: 'next.png' }), b('ico_new', { url: 'new.png' }), b('icon_address', { url: 'addr.png' }), b('icon_phone', { url: 'tel.png' }), b('navigation', { items: [{ name: '首页', href: `${E}/index` }, { name: '活动', href: `${E}/gatheringactivitieslist`, style: 'new' }] })],
  MERCHANT_CATE_8: [
    b('navigation', { items: [{ name: '首页', href: `${E}/index` }, { name: '品牌', href: `${E}/brandadvantage` }, { name: '故事', href: `${E}/brandadvantage?code=MC_STORY` }, { name: '活动', href: `${E}/gatheringactivities`, style: 'new' }, { name: '门店', href: `${E}/storesinformation` }] }),
    b('navigation_bottom', { items: [{ url: 'f.png', name: '预订', href: 'soon' }] }),
    b('navigation_bottom_text', { content: '<p>以茶会友</p><img src="x" onerror="alert(1)">' }),
  ],
  MERCHANT_CATE_8_1: [b('backgroud_1', { url: 'bg1.png' }), b('text_1', { content: '<p>岚禾<b>茶舍</b></p>' }), b('backgroud_2', { url: 'bg2.png' }), b('text_float', { content: '<p>清茶</p><script>alert(1)</script>' }), b('text_float', { content: '<p>闲暇</p>' })],
  MERCHANT_CATE_8_2: [b('swiper_top', { items: [{ url: 'top.png' }] }), b('text', { content: '<p>品牌故事</p>' }), b('swiper_man', { items: [1, 2, 3, 4, 5].map(i => ({ url: `m${i}.png` })) })],
  MC_STORY: [b('text', { content: '<p>另一页</p>' })],
  MERCHANT_CATE_8_3: [b('text_title', { content: '<h3>近期活动</h3>' }), b('box_img', { url: 'box.png', title: '春茶会', title2: '4-12', title3: '阅读 3', href: 'soon' })],
  MERCHANT_CATE_8_5: [b('card', { url: 'c.png', title: '茶会一', title2: '5-1', title3: '阅读 1', href: `${E}/index?cate_id=8` })],
}

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * Launches one explore page, signed in unless `storage` says otherwise. The constants start with a
 * slash and the launch path does not, hence the `slice(1)`.
 */
async function open(path: string, query: Record<string, string>, storage: Record<string, unknown> = { token: 'tok' }) {
  t = await bootApp({
    launch: { path: path.slice(1), query },
    storage,
    before: (app) => {
      // A code without an entry in `LAYOUTS` answers with no blocks, as a success, so it raises no
      // toast.
      app.transport.on(LAYOUT, r => ({ data: { code: 200, data: { items: LAYOUTS[String((r.data as Record<string, unknown>).code)] ?? [] } } }))
      app.transport.ok(CATE, ok({ title: '岚禾茶舍', cover: 'cover.png' }))
      app.transport.ok(MEMBER, ok({ id: 10001, nickname: '岚' }))
      // Three stores linked to details 501 to 503, enough to check both the dividers and which
      // store was tapped.
      app.transport.ok('/nelvar/merchant-list', ok({ list: [1, 2, 3].map(i => ({ title: `店${i}`, address: `路${i}`, mobile: `0755-${i}`, url: `/reservation/pages/detail/detail?id=50${i}` })), swiper: [{ img: 's.png', url: '' }] }))
    },
  })
  await t.flush()
  return t
}

/**
 * The layout codes asked so far, repeats included.
 */
const codes = () => t!.transport.find(LAYOUT).map(r => (r.data as Record<string, unknown>).code)

describe('explore pages', () => {
  it('index: the category header, the first slide, the button to the second, the float text closed for good', async () => {
    await open(`${E}/index`, { cate_id: '8', share_id: '5', source: '2' })
    // Order and further codes are left open here; the three named ones must be among those asked.
    expect(codes()).toEqual(expect.arrayContaining(['MERCHANT_CATE_8_1', 'MERCHANT_CATE_8', 'MERCHANT_CATE']))
    expect(t!.transport.last(CATE)!.data).toEqual({ cate_id: '8' })
    expect(t!.find('.eh-cover')!.getAttribute('src')).toBe('cover.png')
    expect(t!.find('.eo-title')!.innerHTML).toContain('岚禾<b>茶舍</b>')
    expect([t!.storage.get('shareid'), t!.storage.get('source')]).toEqual(['5', '2'])
    // `fetchMember` keeps the member under this key when a token is stored.
    expect((t!.storage.get('member') as { id: number }).id).toBe(10001)
    // The query has no `current`, so the page's default position 1 marks the second tab.
    expect(t!.findAll('.et-on').map(e => e.textContent!.trim())).toEqual(['品牌'])
    await t!.click('.eo-next')
    // The float texts are counted after the button to the second slide; both "text_float" blocks
    // appear.
    expect(t!.findAll('.eo-float')).toHaveLength(2)
    expect(t!.find('.eo-float')!.innerHTML).not.toContain('<script')
    await t!.click('.eo-close')
    expect(t!.findAll('.eo-float')).toHaveLength(0)
    // The title is the category's name, a space and the tagless "text_1", which happen to read the
    // same here. The `share_id` is the member's, not the 5 of the landing.
    expect(t!.router.share()).toEqual({ title: '岚禾茶舍 岚禾茶舍', imageUrl: 'bg1.png', path: `${E}/index?cate_id=8&current=1&share_id=10001` })
  })

  it('the tab strip replaces the page by the tab link; the brand tab with a code shows that layout page', async () => {
    // Position 0 is a real choice: it marks the first tab instead of falling back to the default.
    await open(`${E}/index`, { cate_id: '8', current: '0' })
    expect(t!.findAll('.et-on').map(e => e.textContent!.trim())).toEqual(['首页'])
    // The fourth tab has style "new"; its badge picture comes from the "ico_new" block of
    // MERCHANT_CATE, not from the strip itself.
    expect(t!.find('.et-item:nth-child(4) .et-badge')!.getAttribute('src')).toBe('new.png')
    await t!.click('故事')
    await t!.ready()
    // A single route is left, so the tab replaced the page instead of stacking a new one on it.
    expect(t!.routes()).toEqual([`${E}/brandadvantage`])
    // The tab's own `code` survives in front of the added fields, and `current` is 2 because the
    // tab is third in the strip.
    expect(t!.top()!.query).toEqual({ code: 'MC_STORY', cate_id: '8', current: '2', sharename: '故事' })
    expect(t!.text()).toContain('另一页')
    expect(codes()).toContain('MC_STORY')
    // The code from the link takes the place of the brand page's usual layout; the two are not
    // both asked.
    expect(codes()).not.toContain('MERCHANT_CATE_8_2')
    expect(t!.router.share()).toMatchObject({ path: `${E}/brandadvantage?share_id=10001&cate_id=8&current=2` })
  })

  it('brand: three slides of pairs for five pictures; with a share_id the member is not fetched', async () => {
    // The token is present, so the missing member request below is due to the `share_id`, not to a
    // missing sign-in.
    await open(`${E}/brandadvantage`, { cate_id: '8', share_id: '5' }, { token: 'tok' })
    // Five pictures are cut into 2, 2 and 1.
    expect(t!.findAll('.ex-pair').map(p => p.querySelectorAll('img').length)).toEqual([2, 2, 1])
    // The brand page's default position is 2, and the third tab in this strip is the one with a
    // code.
    expect(t!.findAll('.et-on').map(e => e.textContent!.trim())).toEqual(['故事'])
    expect(t!.transport.find(MEMBER)).toHaveLength(0)
    expect(t!.storage.get('shareid')).toBe('5')
    // No member was fetched, so the path names no sharer, not even the incoming 5.
    expect(t!.router.share()).toMatchObject({ path: `${E}/brandadvantage?cate_id=8&current=2` })
    // The footer's markup is shown as HTML, but its event attribute must be gone.
    expect(t!.find('.ef-text')!.innerHTML).not.toContain('onerror')
    // The footer item's `href` is "soon", which brings a toast instead of a page change.
    await t!.click('预订')
    expect(t!.toasts()).toContain('即将上线，敬请期待~')
  })

  it('events and stores: cards after the texts, stores with icons and two dividers for three', async () => {
    await open(`${E}/gatheringactivities`, { cate_id: '8' })
    expect(t!.text()).toContain('近期活动')
    await t!.click('.ex-card')
    expect(t!.toasts()).toContain('即将上线，敬请期待~')
    t!.unmount()
    await open(`${E}/storesinformation`, { cate_id: '8' })
    expect(t!.findAll('.ex-store')).toHaveLength(3)
    // Dividers stand between stores only, so three stores have two.
    expect(t!.findAll('.ex-divider')).toHaveLength(2)
    // The address icon is taken from the shared MERCHANT_CATE layout, not from the store list.
    expect(t!.find('.ex-store-line img')!.getAttribute('src')).toBe('addr.png')
    // Without `current` this page marks position 4, the fifth tab.
    expect(t!.findAll('.et-on').map(e => e.textContent!.trim())).toEqual(['门店'])
    // Index 1 is the second store, whose link carries id 502.
    t!.findAll('.ex-store')[1]!.click()
    await t!.ready()
    expect(t!.top()).toMatchObject({ route: '/reservation/pages/detail/detail', query: { id: '502' } })
  })

  it('stores: a refused tab strip, category and store list each tell their reason; the rest still shows', async () => {
    t = await bootApp({
      launch: { path: `${E.slice(1)}/storesinformation`, query: { cate_id: '8' } },
      storage: { token: 'tok' },
      before: (app) => {
        // Only the strip's code is refused and the other layouts still answer, so exactly one
        // layout message is expected.
        app.transport.on(LAYOUT, (r) => {
          const code = String((r.data as Record<string, unknown>).code)
          return { data: code === 'MERCHANT_CATE_8' ? refused('导航维护中') : { code: 200, data: { items: LAYOUTS[code] ?? [] } } }
        })
        app.transport.ok(CATE, refused('品牌已下线'))
        app.transport.ok(MEMBER, ok({ id: 10001, nickname: '岚' }))
        app.transport.ok('/nelvar/merchant-list', refused('门店列表维护中'))
      },
    })
    await t.flush()
    // The exact list also shows that no refusal is told twice; sorting leaves the order of arrival
    // open.
    expect([...t.toasts()].sort()).toEqual(['导航维护中', '品牌已下线', '门店列表维护中'].sort())
    expect(t.findAll('.ex-store')).toHaveLength(0)
    // With the strip refused there are no tabs, hence none marked.
    expect(t.findAll('.et-on')).toHaveLength(0)
  })

  it('the event list: its cards, the tab strip of "MERCHANT_CATE" at position 3, shared as "岚禾"', async () => {
    await open(`${E}/gatheringactivitieslist`, {})
    // An exact list: this page asks neither the strip nor the content of category 8 beyond its own
    // code. It is sorted because the order of the requests does not matter.
    expect(codes().sort()).toEqual(['MERCHANT_CATE', 'MERCHANT_CATE_8_5'])
    expect(t!.text()).toContain('茶会一')
    // The card has a fixed title and no picture; only the sharer is added to the path.
    expect(t!.router.share()).toEqual({ title: '岚禾', path: `${E}/gatheringactivitieslist?share_id=10001` })
    await t!.click('活动')
    await t!.ready()
    // The launch had no category, yet the tab link carries 8. `current` is 1 because this shorter
    // strip has the tab in second place.
    expect(t!.top()!.query).toEqual({ cate_id: '8', current: '1', sharename: '活动' })
  })
})
