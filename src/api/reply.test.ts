/*
 * Pins how server answers become the text a user sees. A resolved call goes through `readReply`,
 * and the `Reply` it gives feeds `refusalText` or `serverRefusal`. A rejected call skips that
 * step: `rejectionText`, `rejectionMessage` and `kitRefusalText` take the thrown value itself. The
 * functions keep no state, so the cases are plain tables and need no app.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, kitRefusalText, readReply, refusalText, rejectionMessage, rejectionText, serverRefusal, UnreadableReply } from './reply'

/**
 * The status stays 200 because `readReply` looks at `data` alone.
 */
const res = (body: unknown) => ({ statusCode: 200, data: body, header: {} })

describe('reply rule', () => {
  it.each([
    ['code 200', { code: 200, message: 'ok', data: 1 }, { ok: true, readable: true, data: 1 }],
    ['code "200"', { code: '200', data: 2 }, { ok: true, readable: true, data: 2 }],
    ['a refusal with message', { code: 422, message: '验证码错误' }, { ok: false, readable: true, message: '验证码错误' }],
    ['a refusal with msg', { code: 500, msg: '失败' }, { ok: false, readable: true, message: '失败' }],
    ['a body without code', { message: 'ok', data: {} }, { ok: false, readable: false, message: '' }],
    ['a body with code null', { code: null, message: 'ok' }, { ok: false, readable: false, message: '' }],
    ['a non-JSON body', '<html>', { ok: false, readable: false, message: '' }],
    ['an array body', [{ code: 200 }], { ok: false, readable: false }],
    ['no response', undefined, { ok: false, readable: false }],
  ])('%s', (_c, body, expected) => {
    // An undefined body stands for no response at all, so it is passed bare instead of wrapped. A
    // row may leave out fields it does not care about, as the array row does with `message`.
    expect(readReply(body === undefined ? undefined : res(body))).toMatchObject(expected)
  })

  it.each([
    ['the server text', { code: 422, message: '验证码错误' }, '验证码错误'],
    ['the fallback for a refusal without text', { code: 422 }, '登录失败'],
    ['the fallback, not "ok", for a body without code', { message: 'ok' }, '登录失败'],
    ['nothing for an expired sign-in', { code: 401, message: 'expired' }, ''],
    ['nothing for an expired sign-in as text', { code: '401', message: 'expired' }, ''],
  ])('refusal text: %s', (_c, body, text) => {
    // The 401 check runs before the fallback is considered, so "expired" gives '' and not '登录失败'.
    expect(refusalText(readReply(res(body)), '登录失败')).toBe(text)
  })

  it('the server reason alone: none for unreadable replies', () => {
    expect(serverRefusal(readReply(res({ code: 422, message: '余额不足' })))).toBe('余额不足')
    // `readBody` drops the text of a body without `code`, so "ok" never shows up as a reason.
    expect(serverRefusal(readReply(res({ message: 'ok' })))).toBe('')
  })

  it('reads the text of a rejected call', () => {
    expect(rejectionText({ statusCode: 500, data: { code: 500, message: '服务器错误' } })).toBe('服务器错误')
    // An Error has no `data`, so its own message is not mistaken for server text.
    expect(rejectionText(new Error('Unauthorized request'))).toBe('')
    expect(rejectionText({ errMsg: 'request:fail' })).toBe('')
  })

  it.each([
    ['a body with code and message', { code: 422, message: '该服务已约满' }, '该服务已约满'],
    ['a body with message alone', { message: '该服务已约满' }, '该服务已约满'],
    ['a body with msg alone', { msg: '已约满' }, '已约满'],
    ['a body without text', { code: 422 }, ''],
    ['a text body', '<html>502</html>', ''],
  ])('reads the message of a rejected call whatever its code: %s', (_c, body, text) => {
    // Unlike `rejectionText`, this reader does not need a `code`, so a body with `message` alone
    // still gives its text.
    expect(rejectionMessage({ statusCode: 422, data: body })).toBe(text)
  })

  it.each([
    ['a refusal body', { code: 422, message: '会员不存在' }, '会员不存在'],
    ['a refusal body without text', { code: 422 }, 'F'],
    ['an expired sign-in', { code: 401, message: 'x' }, ''],
    ['an unreadable reply', new UnreadableReply('<html>'), 'F'],
    ['a client failure (whole response)', { statusCode: 500, data: '' }, ''],
    ['a client error', new Error('Unauthorized request'), ''],
  ])('kit failure: %s -> %j', (_c, err, text) => {
    // `UnreadableReply` is itself an Error, so it has to be tested before the general Error case
    // or 'F' would become ''.
    expect(kitRefusalText(err, 'F')).toBe(text)
  })

  it('knows a record from null and arrays', () => {
    expect([{}, { a: 1 }, null, [], 'x', 1].map(isRecord)).toEqual([true, true, false, false, false, false])
  })
})
