/*
 * Checks the password rule with a table of texts, expected results and reasons, covering length
 * limits, whitespace and the mix of character classes.
 */
import { describe, expect, it } from 'vitest'
import { isGoodPassword } from './logic'

describe('password rule', () => {
  // The whitespace rows are nine units long and mix letters with digits, so nothing but the
  // whitespace check can refuse them. The one-class rows likewise have a valid length, which
  // leaves the class checks to decide.
  it.each([
    ['abcd1234', true, 'letters and digits'],
    ['12345678', false, 'digits only'],
    ['abcdefgh', false, 'letters only'],
    ['!@#$%^&*', false, 'punctuation only'],
    ['abcd 1234', false, 'a space inside'],
    ['abcd\t1234', false, 'a tab inside'],
    ['abcd\u30001234', false, 'an ideographic space'],
    ['abcd\u00A01234', false, 'a no-break space'],
    ['abcd\uFEFF1234', false, 'a byte-order mark'],
    ['abcd\n1234', false, 'a line break'],
    ['abc1234', false, 'seven characters'],
    ['abcdefgh12345678', true, 'sixteen characters'],
    ['abcdefgh123456789', false, 'seventeen characters'],
    ['abcdefg_', true, 'letters and another character'],
    ['%%%%____', false, 'other characters only'],
    ['密码密码密码密码', false, 'ideographs only'],
    ['密码密码1234', true, 'ideographs and digits'],
    ['a1😀😀😀😀😀😀😀', true, 'astral characters count two (16 units)'],
    ['a1😀😀😀😀😀😀😀😀', false, 'astral characters count two (18 units)'],
  ])('%s -> %s (%s)', (pw, good) => {
    expect(isGoodPassword(pw)).toBe(good)
  })
})
