/*
 * Boots the app on the authorisations page with a scripted transport, then checks what is drawn
 * and what is requested. The list reply is scripted in the before hook because the page asks for
 * it while starting; the DELETE reply is scripted later, just before the tap. The app sits in a
 * shared variable so that afterEach can unmount it even when an expectation throws.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok } from '@test'

const ROUTE = '/member/pages/oauth/index'
const AUTH = '/api/v1/member/auth'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('authorisations page', () => {
  it('lists the authorisations and cancels one by its id, then loads the list again', async () => {
    t = await bootApp({
      launch: { path: ROUTE.slice(1) },
      storage: { token: 'tok' },
      before: (a) => {
        // Three items give two rows: 'junk' is no object, so authEntries drops it, and id 6 has no
        // nickname, so its name falls back to 'qq'.
        a.transport.once(AUTH, answer(ok([{ id: 5, oauth_client: 'wechat', nickname: '微信岚' }, { id: 6, oauth_client: 'qq' }, 'junk'])))
      },
    })
    await t.flush()
    expect(t.findAll('.oa-row')).toHaveLength(2)
    expect(t.text()).toContain('微信岚')

    t.transport.once(r => r.method === 'DELETE', answer(ok({})))
    // Queued before the tap, because the page reads the list again as soon as the DELETE succeeds.
    t.transport.once(AUTH, answer(ok([{ id: 6, oauth_client: 'qq' }])))
    await t.click('.oa-cancel')
    await t.flush()
    const del = t.transport.sent.find(r => r.method === 'DELETE')!
    expect(del.path).toBe(`${AUTH}/5`)
    expect(Object.keys(del.query)).toEqual(['access-token'])
    expect(t.toasts()).toEqual(['解除成功'])
    expect(t.findAll('.oa-row')).toHaveLength(1)
  })

  it('a refused cancel keeps the list and loads nothing more', async () => {
    t = await bootApp({ launch: { path: ROUTE.slice(1) }, storage: { token: 'tok' }, before: a => a.transport.once(AUTH, answer(ok([{ id: 5 }]))) })
    await t.flush()
    t.transport.once(r => r.method === 'DELETE', { statusCode: 200, data: { code: 422, message: '授权不存在' } })
    await t.click('.oa-cancel')
    await t.flush()
    expect(t.toasts()).toEqual(['授权不存在'])
    // Counting GETs alone keeps the DELETE out of the sum; the one left is the load at start.
    expect(t.transport.find(AUTH).filter(r => r.method === 'GET')).toHaveLength(1)
    expect(t.findAll('.oa-row')).toHaveLength(1)
  })

  it('signed out, it asks for nothing and opens the sign-in page', async () => {
    t = await bootApp({ launch: { path: ROUTE.slice(1) } })
    await t.ready()
    expect(t.transport.find(AUTH)).toHaveLength(0)
    expect(t.routes()).toEqual([ROUTE, '/pages/site/login'])
  })
})
