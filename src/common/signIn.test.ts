/*
 * Table-driven checks of the readers that turn unknown reply data into a usable sign-in, a token
 * or null, and of the account check. Code sign-in passes its inner record through the password
 * reader, so the rules of the first table hold for it too.
 */
import { describe, expect, it } from 'vitest'
import { codeSignIn, isNewNumber, passwordSignIn, registerToken } from './signIn'

describe('sign-in reply data', () => {
  it.each([
    [{ access_token: 't', member: { id: 1 } }, true],
    [{ access_token: '', member: { id: 1 } }, false],
    [{ access_token: 't' }, false],
    [{ access_token: 't', member: 'x' }, false],
    [{ access_token: 't', member: [1] }, false],
    [null, false],
  ])('password sign-in data %j usable: %s', (data, usable) => {
    expect(passwordSignIn(data) !== null).toBe(usable)
  })

  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('code sign-in isSetPwd %s -> %s', (flag, has) => {
    // The optional chain turns a refused reply into undefined, which equals neither true nor
    // false, so each row also proves that the sign-in itself was accepted.
    expect(codeSignIn({ member: { access_token: 't', member: { id: 1 } }, isSetPwd: flag })?.isSetPwd).toBe(has)
  })

  it('a code sign-in without member record is no sign-in; registration needs only the token', () => {
    expect(codeSignIn({ member: { access_token: 't' }, isSetPwd: true })).toBeNull()
    expect(registerToken({ member: { access_token: 'r' } })).toBe('r')
    expect(registerToken({ member: {} })).toBeNull()
    expect(registerToken('r')).toBeNull()
  })

  // Only 0 means "no account"; anything else, no data included, goes on to the code.
  it.each([[0, true], ['0', true], [1, false], ['1', false], [null, false], [undefined, false], ['', false], [{}, false]])('account check %j -> new number %s', (data, fresh) => {
    expect(isNewNumber(data)).toBe(fresh)
  })
})
