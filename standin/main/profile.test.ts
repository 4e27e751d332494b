// @vitest-environment node
import type { Standins } from '../server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins } from '../server'
import { HOSTILE_ARTICLE_ID } from './content'

/**
 * One server and its data serve all tests here, so changes carry over. The first test expects the
 * original nickname and has to run before the one that saves a new one.
 */
let s: Standins
const TOKEN = 'tok-profile'
beforeAll(async () => {
  // Port 0 lets the system choose free ports, so `mainOrigin` is the way to learn the address.
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
  // Enters the token straight into the store, which spares the tests the sign-in route.
  s.db.tokens.set(TOKEN, s.db.members[0]!.id)
})
afterAll(() => s.close())

const call = async (path: string, init: RequestInit & { form?: Record<string, string> } = {}, token = TOKEN) => {
  // Some paths bring their own query, and the token must then be joined with "&".
  const sep = path.includes('?') ? '&' : '?'
  const body = init.form ? new URLSearchParams(init.form).toString() : undefined
  const r = await fetch(`${s.mainOrigin}${path}${sep}access-token=${token}`, {
    ...init,
    body,
    headers: body ? { 'content-type': 'application/x-www-form-urlencoded' } : undefined,
  })
  // Refusals are read from `code` in the JSON body; the HTTP status isn't looked at.
  return r.json() as Promise<{ code: number, message: string, data: any }>
}

describe('profile stand-in', () => {
  it('answers the member without secrets and refuses a caller without sign-in', async () => {
    const r = await call('/api/v1/member/member')
    expect(r.data).toMatchObject({ id: 10001, nickname: '岚禾会员' })
    expect(r.data).not.toHaveProperty('password')
    expect(r.data).not.toHaveProperty('pay_password')
    expect((await call('/api/v1/member/member', {}, 'nobody')).code).toBe(401)
  })

  it('saves good fields and refuses a bad save whole', async () => {
    // The form pairs a bad nickname with a valid gender. The next check finds the gender still 1,
    // which proves that no part of a refused save is kept.
    expect((await call('/api/v1/member/member/save', { method: 'POST', form: { nickname: '', gender: '2' } })).message).toBe('昵称不能为空')
    expect((await call('/api/v1/member/member')).data.gender).toBe(1)
    const ok = await call('/api/v1/member/member/save', { method: 'POST', form: { nickname: '小岚', gender: '2', birthday: '1991-02-03', height: '175', weight: '66' } })
    expect(ok.code).toBe(200)
    expect((await call('/api/v1/member/member')).data).toMatchObject({ nickname: '小岚', gender: 2, birthday: '1991-02-03', height: 175, weight: 66 })
  })

  it('unbinds WeChat once and refuses a second time; cancels an authorisation by id', async () => {
    expect((await call('/api/v4/nelvar/get-bind')).data.nickname).not.toBe('')
    expect((await call('/api/v1/site/un-bind-wechat')).code).toBe(200)
    // The first call removed the binding, so this one has nothing left to remove and is refused.
    expect((await call('/api/v1/site/un-bind-wechat')).code).toBe(422)
    const before = (await call('/api/v1/member/auth')).data as Array<{ id: number }>
    expect((await call(`/api/v1/member/auth/${before[0]!.id}`, { method: 'DELETE' })).code).toBe(200)
    expect((await call('/api/v1/member/auth')).data).toHaveLength(before.length - 1)
  })

  it('answers poster and QR pictures that it serves itself', async () => {
    const poster = await call('/api/v1/site/poster', { method: 'POST', form: { type: 'member', id: '10001' } })
    expect(new URL(poster.data).searchParams.get('code')).toBe('10001')
    expect((await fetch(poster.data)).status).toBe(200)
    expect((await fetch((await call('/api/v4/member/qrcode')).data)).status).toBe(200)
  })
})

describe('content stand-in', () => {
  it('pages the notices and ends with an empty page', async () => {
    const sizes = []
    for (let page = 1; page <= 4; page++) sizes.push((await call(`/api/rf-article/article/index?cate_id=1&page=${page}`)).data.length)
    // Twelve notices at five a page give 5, 5 and 2; a page past the end is an empty list, not an
    // error.
    expect(sizes).toEqual([5, 5, 2, 0])
  })

  it('holds the hostile article and the three single pages', async () => {
    const a = await call(`/api/rf-article/article/view?id=${HOSTILE_ARTICLE_ID}`)
    // The `s` flag lets the dots cross line breaks, and the three parts must come in this order.
    expect(a.data.content).toMatch(/<script>.*onerror=.*javascript:/s)
    for (const id of [1, 2, 3]) expect((await call(`/api/rf-article/article-single/view?id=${id}`)).code).toBe(200)
    // Plain objects inherit a property named "constructor", so a bare lookup by id would find
    // something; the route must refuse it.
    expect((await call('/api/rf-article/article-single/view?id=constructor')).code).toBe(422)
  })
})
