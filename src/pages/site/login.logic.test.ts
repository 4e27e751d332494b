/*
 * Checks that backTarget falls back to the home page for absent, empty or login-like addresses and
 * otherwise keeps the address with its query.
 */
import { describe, expect, it } from 'vitest'
import { backTarget } from './login.logic'

describe('return after sign-in', () => {
  it.each([
    ['/pages/site/login', '/pages/nelvar/index'],
    ['/pages/other?from=login', '/pages/nelvar/index'],
    ['', '/pages/nelvar/index'],
    [undefined, '/pages/nelvar/index'],
    ['/member/pages/setting?a=1', '/member/pages/setting?a=1'],
  ])('backurl %s -> %s', (kept, target) => {
    expect(backTarget(kept)).toBe(target)
  })
})
