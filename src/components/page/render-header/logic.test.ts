/*
 * Exercises the pure functions of the layout header without mounting a component. Tables pin the
 * countdown text and the layout kind chosen for a block id, a mixed list of blocks goes through
 * readHeader in one pass, and the last test covers the two small decisions for search and live
 * cards. Nothing is shared between tests except two builders of raw blocks and items.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, kindOf, liveAction, readHeader, searchRoute } from './logic'

const block = (id: number, config: Record<string, unknown> = {}) => ({ id, config })
const items = (...names: string[]) => names.map(name => ({ url: `${name}.png`, href: `/h/${name}`, name }))

describe('layout header', () => {
  // Days are folded back into hours: 93784 s gives 1 day and 2 hours, so 24 + 2 = 26. At 100 hours
  // the padding to two digits leaves the third digit alone.
  it.each([
    [26 * 3600 + 3 * 60 + 4, '26:03:04'],
    [86400 + 3600 + 61, '25:01:01'],
    [59, '00:00:59'],
    [10 * 3600, '10:00:00'],
    [100 * 3600, '100:00:00'],
    [0, '00:00:00'],
  ])('%i seconds left read %s (total hours)', (t, text) => {
    expect(countdownText(t)).toBe(text)
  })

  // 272, 279 and 283 lay out as 'none' although readHeader takes their items; 271 and 311 lie just
  // outside the known ids.
  it.each([
    [285, 'logo'],
    [290, 'logo'],
    [304, 'logo'],
    [273, 'search'],
    [289, 'search'],
    [292, 'search'],
    [305, 'search'],
    [274, 'grid'],
    [275, 'banner'],
    [291, 'banner'],
    [303, 'slides'],
    [310, 'slides'],
    [284, 'video'],
    [280, 'strip'],
    [272, 'none'],
    [279, 'none'],
    [283, 'none'],
    [271, 'none'],
    [311, 'none'],
  ])('block %i lays out as %s', (id, kind) => {
    expect(kindOf(id)).toBe(kind)
  })

  it('reads blocks in order: the later banner wins, hints of 273/289/305 only, grids, activity, live icons', () => {
    const s = readHeader([
      block(275, { items: items('a') }),
      block(273, { placeholder: 'first' }),
      block(292, { placeholder: 'not a hint' }),
      block(305, { placeholder: 'last' }),
      block(291, { items: items('b', 'c') }),
      block(272, { items: items('g2') }),
      block(274, { items: [] }),
      block(279, { items: items('s'), interval: '3000' }),
      block(283, { items: items('bg1', 'bg2') }),
      block(401, { object: 'icon_play_num', url: 'n.png' }),
      block(403, { object: 'btn_look', url: 'look.png', title: '口令已复制', title2: '好的' }),
      'not a block',
    ])
    // Twelve entries go in; readBlock gives undefined for the plain text, which is filtered out,
    // so eleven remain.
    expect(s.homeList).toHaveLength(11)
    expect(s.shufflingList.map(i => i.name)).toEqual(['b', 'c'])
    expect(s.placeholder).toBe('last')
    expect([s.GridListss, s.GridLists.map(i => i.name)]).toEqual([[], ['g2']])
    // The interval was given as the text '3000' and comes out as a number.
    expect([s.activityInterval, s.activitySwiper.length, s.activityImages.map(i => i.url)]).toEqual([3000, 1, ['bg1.png', 'bg2.png']])
    // 401 and 403 match no id branch; their object text alone fills these fields, and icon_douyin
    // keeps its initial empty text.
    expect([s.liveIcons, s.liveModalContent, s.liveModalConfirm]).toEqual([{ icon_play_num: 'n.png', icon_douyin: '', btn_look: 'look.png' }, '口令已复制', '好的'])
    expect(readHeader([block(292, { placeholder: 'x' })]).placeholder).toBeUndefined()
  })

  it('searches the shop for NELVAR and books for any other code; a live card prefers its route', () => {
    expect([searchRoute('NELVAR'), searchRoute('BOOKING_SEARCH')]).toEqual(['/shop/pages/search/index', '/reservation/pages/search/search'])
    expect(liveAction({ href: '/x', clipboard: 'c' })).toBe('route')
    expect(liveAction({ href: '', clipboard: 'c' })).toBe('clipboard')
    expect(liveAction({ href: '', clipboard: '' })).toBe('soon')
  })
})
