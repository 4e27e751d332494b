/*
 * Checks the explore pages' pure rules on plain values, without booting the app. Tables cover how
 * a tab link joins its query and how pictures fall into pairs; single cases cover the position,
 * the share fields and the share cards. Blocks go through `readBlocks` first, so the pairing and
 * share rules are tested on the same shape the pages use.
 */
import { describe, expect, it } from 'vitest'
import { brandPairs, currentOf, readBlocks, shareFields, tabLink, tabShare, tabTimeline } from './explore.logic'
import { routes } from '@/common/routes'

const BRAND = '/reservation/pages/explore/brandadvantage'

describe('explore rules', () => {
  it.each([
    [`${BRAND}?code=MERCHANT_CATE_8_2`, 2, '品牌', `${BRAND}?code=MERCHANT_CATE_8_2&cate_id=8&current=2&sharename=%E5%93%81%E7%89%8C`],
    ['/reservation/pages/explore/storesinformation', 4, '门店', '/reservation/pages/explore/storesinformation?cate_id=8&current=4&sharename=%E9%97%A8%E5%BA%97'],
    ['/reservation/pages/explore/index', 0, 'A&B', '/reservation/pages/explore/index?cate_id=8&current=0&sharename=A%26B'],
    // A link that holds a query gets "&", never a second "?".
    ['/reservation/pages/explore/gatheringactivities?x=1', 3, '活动', '/reservation/pages/explore/gatheringactivities?x=1&cate_id=8&current=3&sharename=%E6%B4%BB%E5%8A%A8'],
    [`${BRAND}?cod=1`, 1, 'b', `${BRAND}?cod=1&cate_id=8&current=1&sharename=b`],
    [BRAND, 2, 'b', `${BRAND}?cate_id=8&current=2&sharename=b`],
  ])('tab %s at %i (%s) links to %s', (href, position, name, link) => {
    // The category is fixed at 8, so each row differs only in link, position and name.
    expect(tabLink(href, '8', position, name)).toBe(link)
  })

  it('the 46-character prefix is exactly the brand page with "?code"', () => {
    // Ties the literal 46 in `tabLink` to the brand route: 41 characters of path and 5 of "?code".
    // A renamed route fails here.
    expect(`${BRAND}?code`).toHaveLength(46)
    // The space in the category becomes "%20", not "+".
    expect(tabLink(`${BRAND}?code=X`, '1 2', 0, 'n')).toBe(`${BRAND}?code=X&cate_id=1%202&current=0&sharename=n`)
  })

  it.each([
    [5, [[1, 2], [3, 4], [5]]],
    [4, [[1, 2], [3, 4]]],
    [1, [[1]]],
    [0, []],
  ])('a "swiper_man" block of %i items gives pairs %j', (n, pairs) => {
    // The pictures are named '1' to n, so the pairs can be compared as plain numbers.
    const blocks = readBlocks({ items: [{ id: 1, config: { object: 'swiper_man', items: Array.from({ length: n }, (_, i) => ({ url: String(i + 1) })) } }] })
    // An odd last item has no `swiper1`; the filter drops that gap, so five items end in [5].
    expect(brandPairs(blocks).map(p => [p.swiper.url, p.swiper1?.url].filter(Boolean).map(Number))).toEqual(pairs)
  })

  it('pairs every "swiper_man" block in order, each on its own', () => {
    const blocks = readBlocks({ items: [
      { id: 1, config: { object: 'swiper_man', items: [{ url: 'a' }, { url: 'b' }, { url: 'c' }] } },
      { id: 2, config: { object: 'img', url: 'x' } },
      { id: 3, config: { object: 'swiper_man', items: [{ url: 'd' }] } },
    ] })
    // The leftover 'c' is not joined with the 'd' of a later block; pairing across blocks would
    // give 'cd'.
    expect(brandPairs(blocks).map(p => `${p.swiper.url}${p.swiper1?.url ?? ''}`)).toEqual(['ab', 'c', 'd'])
  })

  it('reads current as a whole number with the page default, and the share fields without tags', () => {
    // '0' stays 0 because the fallback is taken only when no number can be read, not for every
    // falsy value.
    expect([currentOf('3', 1), currentOf('', 2), currentOf(undefined, 4), currentOf('x', 1), currentOf('0', 1)]).toEqual([3, 2, 4, 1, 0])
    const blocks = readBlocks({ items: [{ id: 1, config: { object: 'backgroud_1', url: 'bg.png' } }, { id: 2, config: { object: 'text_1', content: '<p>岚禾<b>茶舍</b></p>' } }] })
    expect(shareFields(blocks)).toEqual({ image: 'bg.png', title: '岚禾茶舍' })
  })

  it('share cards: index puts share_id last, the other tab pages first, and none without a member', () => {
    const s = { cateId: '8', current: 2, memberId: '77' as string | undefined, category: { title: '茶舍', cover: '' }, image: 'bg.png', title: '一盏茶' }
    expect(tabShare(routes.explore.path, s, true)).toEqual({ title: '茶舍 一盏茶', imageUrl: 'bg.png', path: '/reservation/pages/explore/index?cate_id=8&current=2&share_id=77' })
    // Same state as above, but with `index` false `share_id` moves to the front of the query.
    expect(tabShare(routes.brandAdvantage.path, s, false).path).toBe('/reservation/pages/explore/brandadvantage?share_id=77&cate_id=8&current=2')
    // Without a member the path has no `share_id` at all, and an empty picture leaves `imageUrl`
    // out.
    expect(tabShare(routes.brandAdvantage.path, { ...s, memberId: undefined, image: '' }, false)).toEqual({ title: '茶舍 一盏茶', path: '/reservation/pages/explore/brandadvantage?cate_id=8&current=2' })
    // The timeline differs from the card here: it keeps an empty `share_id=` when there is no
    // member.
    expect(tabTimeline({ ...s, memberId: undefined }).query).toBe('share_id=&cate_id=8&current=2')
  })
})
