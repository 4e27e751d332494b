// @vitest-environment node
import type { Standins } from '../server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins } from '../server'

/**
 * One pair of servers is started for the whole suite, and the tests talk to it over HTTP through
 * two helpers, one for each server. State carries over between calls: the referrer bound in the
 * last test stays on the member, so its steps must run in the written order.
 */
let s: Standins
const TOKEN = 'tok-mine'
beforeAll(async () => {
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
  // Puts the token straight into the database, so no login request is needed before the first
  // test.
  s.db.tokens.set(TOKEN, s.db.members[0]!.id)
})
afterAll(() => s.close())

type Body = { code: number, message?: string, msg?: string, data: any }
/**
 * Passing a form turns the call into a POST, while the token travels in the query string either
 * way.
 */
const main = async (path: string, form?: Record<string, string>, token = TOKEN): Promise<Body> => {
  const sep = path.includes('?') ? '&' : '?'
  const r = await fetch(`${s.mainOrigin}${path}${sep}access-token=${token}`, form
    ? { method: 'POST', body: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } }
    : {})
  return r.json() as Promise<Body>
}
/**
 * The same fields go into the query string for GET and into a form body otherwise. No access token
 * is sent; the member is named by userId.
 */
const watch = async (path: string, query: Record<string, string>, method = 'GET'): Promise<Body> => {
  const q = new URLSearchParams(query).toString()
  const r = method === 'GET'
    ? await fetch(`${s.watchBase}${path}?${q}`)
    : await fetch(`${s.watchBase}${path}`, { method, body: q, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return r.json() as Promise<Body>
}

describe('member centre stand-ins', () => {
  it('gives the demo member order counts, beans, collectibles and today\'s energy', async () => {
    const member = (await main('/api/v1/member/member')).data
    expect(member.order_synthesize_num).toEqual([1, 1, 1])
    expect(member.android_version).toBe('1.3.0')
    expect((await watch('/watch/nfr/getAsset', { userId: '10001', assetId: '2' })).data).toMatchObject({ point: 12680 })
    expect((await watch('/watch/nfr/getAsset', { userId: '10001', assetId: '3' }, 'POST')).data).toMatchObject({ allsum: 35620 })
    expect((await watch('/watch/nfr/userNFRIndex', { userId: '10001' })).data.collectionCount).toBe(3)
    expect((await watch('/watch/home/energy', { userId: '10001', start: '1', end: '2' })).data.totalCollectEnergy).toBe(120)
    expect((await watch('/watch/isp/sync', { mobile: '13800138000' })).data).toBeTruthy()
    expect((await watch('/watch/isp/sync', { mobile: '13900000000' })).data).toBe(false)
  })

  it('refuses a missing member id the way the watch server does', async () => {
    const r = await watch('/watch/nfr/getAsset', { userId: '', assetId: '2' })
    expect(r).toMatchObject({ code: 500, msg: 'userId参数类型错误' })
  })

  it('answers the MEMBER layout and binds a referrer once, with a valid code only', async () => {
    expect(await main('/api/v1/pages?code=MEMBER')).toMatchObject({ code: 200, data: [] })
    // The demo member's own id is refused with its own message, because that check comes before
    // the general code check.
    expect((await main('/api/v2/new-login/bind-channel', { code: '10001' })).message).toBe('不能绑定自己的邀请码')
    expect((await main('/api/v2/new-login/bind-channel', { code: '123' })).message).toBe('邀请码错误')
    // The refused attempts above store nothing, so this is the first binding that succeeds.
    expect((await main('/api/v2/new-login/bind-channel', { code: '888888' })).code).toBe(200)
    expect((await main('/api/v1/member/member')).data.channel_pid).toBe('888888')
    // Repeats a code that was just accepted, which shows that the existing binding is what causes
    // the refusal.
    expect((await main('/api/v2/new-login/bind-channel', { code: '888888' })).message).toBe('已绑定推荐人')
  })
})
