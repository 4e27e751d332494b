/*
 * Checks the mobile number rule and the masking separately, because they accept different texts:
 * masking asks only for 11 ASCII digits, not for a valid prefix.
 */
import { describe, expect, it } from 'vitest'
import { isPhone, maskPhone } from './phone'

describe('phone rule', () => {
  // The second digit must be 2 to 9, and full-width digits fail because the pattern lists ASCII
  // 0-9.
  it.each([
    ['13800138000', true],
    ['12345678901', true],
    ['19999999999', true],
    ['11345678901', false],
    ['10345678901', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013800', false],
    ['138-0013-800', false],
    ['+8613800138', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%s -> %s', (phone, good) => {
    expect(isPhone(phone)).toBe(good)
  })
})

describe('masking', () => {
  // "11111111111" is masked although `isPhone` would refuse it.
  it.each([
    ['13800138000', '138****8000'],
    ['11111111111', '111****1111'],
    ['1380013800', '1380013800'],
    ['138001380001', '138001380001'],
    ['1380013800a', '1380013800a'],
    ['', ''],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
