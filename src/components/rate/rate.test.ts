/*
 * Checks the star row at three levels: the fill percentage of the partial star, the split of a
 * score into full, partial and empty stars, and the drawn result.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Rate from './index.vue'
import { FILL_PERCENT, starFill, starsOf } from './logic'

describe('rate', () => {
  // The fraction as the machine has it: 2.3 − 2 and 3.3 − 3 fall just below 0.3, 1.3 − 1 just above.
  it.each([
    [2.3, 40],
    [3.3, 40],
    [1.3, 50],
    [0.7, 50],
    [3.7, 70],
    [3.5, 50],
    [4.8, 70],
    [4.1, 40],
  ])('%s fills its partial star %s %%', (value, percent) => {
    // The limits are strict: 0.7 itself is not above 0.7 and fills 50 %, while 3.7 − 3 comes out
    // slightly above it and fills 70 %.
    expect(FILL_PERCENT[starFill(value)]).toBe(percent)
  })

  // Empty stars are the floor of what is left: 5 − 3.5 = 1.5 gives 1, and 5 − 4.8 = 0.2 gives 0.
  it.each([
    [3.5, 5, { full: 3, partial: 2, empty: 1 }],
    [4, 5, { full: 4, partial: 0, empty: 1 }],
    [3, 5, { full: 3, partial: 0, empty: 2 }],
    [4.8, 5, { full: 4, partial: 3, empty: 0 }],
    ['4.5', '5', { full: 4, partial: 2, empty: 0 }],
    ['abc', 5, { full: 0, partial: 0, empty: 0 }],
    [undefined, 5, { full: 0, partial: 0, empty: 0 }],
  ])('%s of %s: %o', (value, full, stars) => {
    expect(starsOf(value, full)).toEqual(stars)
  })

  it('draws the stars with the partial one filled by its percentage', () => {
    const w = mount(Rate, { props: { value: 2.3 } })
    expect(w.findAll('.is-full')).toHaveLength(2)
    expect(w.findAll('.is-empty')).toHaveLength(2)
    expect(w.find('.rate-part').attributes('style')).toContain('width: 40%')
  })
})
