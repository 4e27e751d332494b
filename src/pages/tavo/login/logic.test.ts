import { describe, expect, it } from 'vitest'
import { backTarget, codeSignIn, isGoodPassword, isNewNumber, isPhone, maskPhone, passwordSignIn, readReply, refusalText, registerToken } from './logic'

describe('phone rule', () => {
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

describe('password rule', () => {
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

describe('reply readers', () => {
  const res = (body: unknown) => ({ statusCode: 200, data: body, header: {} })

  it('tells done from refused and takes the server text', () => {
    expect(readReply(res({ code: 200, message: 'ok', data: 1 }))).toMatchObject({ ok: true, data: 1 })
    expect(readReply(res({ code: 422, message: '验证码错误' }))).toMatchObject({ ok: false, message: '验证码错误' })
    expect(readReply(res({ code: 500, msg: '失败' })).message).toBe('失败')
    expect(readReply(res('<html>')).ok).toBe(false)
    expect(readReply(undefined).ok).toBe(false)
  })

  it('leaves the expired sign-in to the client', () => {
    expect(refusalText(readReply(res({ code: 401, message: 'expired' })), 'x')).toBe('')
    expect(refusalText(readReply(res({ code: 422 })), '登录失败')).toBe('登录失败')
  })

  it.each([
    [{ access_token: 't', member: { id: 1 } }, true],
    [{ access_token: '', member: { id: 1 } }, false],
    [{ access_token: 't' }, false],
    [{ access_token: 't', member: 'x' }, false],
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
    expect(codeSignIn({ member: { access_token: 't', member: { id: 1 } }, isSetPwd: flag })?.isSetPwd).toBe(has)
  })

  it('a code sign-in without member record is no sign-in', () => {
    expect(codeSignIn({ member: { access_token: 't' }, isSetPwd: true })).toBeNull()
    expect(registerToken({ member: { access_token: 'r' } })).toBe('r')
    expect(registerToken({ member: {} })).toBeNull()
  })

  it.each([[0, true], ['0', true], [1, false], ['1', false], [null, null], [undefined, null]])('account check %j -> %s', (data, fresh) => {
    expect(isNewNumber(data)).toBe(fresh)
  })
})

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
