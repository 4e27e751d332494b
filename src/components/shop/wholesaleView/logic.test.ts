/*
 * Checks the card texts that depend on the offer kind, for the full set and for the category
 * layout's single badge.
 */
import { describe, expect, it } from 'vitest'
import { kindTexts, list0Badge } from './logic'

describe('catalogue card texts', () => {
  // Kind 3 shows one seat fewer than num, so 4 reads 3人. Kinds 0 and 8 have no branch of their own
  // and take the last one. Empty or null done counts read 0.
  it.each([
    [2, 3, 7, { size: '3人团', count: '已拼7', button: '拼团', badge: '苹果购', orange: true }],
    [3, 4, '', { size: '3人助力购', count: '已购0', button: '助力购', badge: '助力购', orange: false }],
    [4, 1, 0, { size: '', count: '已送0', button: '抢购', badge: '0元购', orange: false }],
    [0, 5, '12', { size: '5人团', count: '已拼12', button: '拼团', badge: '草莓团', orange: false }],
    [8, 3, null, { size: '3人团', count: '已拼0', button: '拼团', badge: '草莓团', orange: false }],
  ])('kind %i of %i seats, %j done', (type, num, done, texts) => {
    expect(kindTexts({ type, num, wholesale_num: done })).toEqual(texts)
  })

  it('gives the category layout its corner badge by kind', () => {
    expect(list0Badge({ type: 3, num: 4 })).toBe('3人助力购')
    expect(list0Badge({ type: 4, num: 1 })).toBe('0元购')
    expect(list0Badge({ type: 2, num: 5 })).toBe('5人团')
  })
})
