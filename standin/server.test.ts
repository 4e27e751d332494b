// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Standins } from './server'
import { startStandins } from './server'

let s: Standins
beforeAll(async () => {
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
})
afterAll(() => s.close())

describe('stand-in servers', () => {
  it('answer on two free ports', async () => {
    const r = await fetch(`${s.mainOrigin}/api/v1/site/config`)
    expect(r.status).toBe(200)
    expect((await r.json()).code).toBe(200)
    expect(s.watchBase).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api$/)
  })

  it('follow a fault order once, then answer normally', async () => {
    await fetch(`${s.mainOrigin}/__standin/faults`, { method: 'POST', body: JSON.stringify({ path: '/api/v1/site/config', status: 500 }) })
    expect((await fetch(`${s.mainOrigin}/api/v1/site/config`)).status).toBe(500)
    expect((await fetch(`${s.mainOrigin}/api/v1/site/config`)).status).toBe(200)
  })

  it('send a malformed body when told', async () => {
    // The JSON is cut short on purpose, so the answer is read as text; json() would throw.
    s.faults.main.add({ path: '/api/v1/site/config', raw: '{"code":2' })
    expect(await (await fetch(`${s.mainOrigin}/api/v1/site/config`)).text()).toBe('{"code":2')
  })

  it('refuse picture paths that leave the pictures folder', async () => {
    // The slashes are encoded because fetch would resolve plain "../" itself before sending.
    const r = await fetch(`${s.mainOrigin}/cloud/static/..%2F..%2Fpackage.json`)
    expect(r.status).toBe(404)
  })
})

describe('picture upload stand-in', () => {
  it('keeps an uploaded picture and serves it back', async () => {
    const form = new FormData()
    form.append('type', 'reimburse')
    form.append('files', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    // No content-type is given, so that fetch adds the multipart boundary.
    const r = await (await fetch(`${s.watchBase}/watch/upload/create`, { method: 'POST', body: form, headers: { Token: 't' } })).json()
    expect(r.code).toBe(200)
    const pic = await fetch(r.data[0])
    expect(pic.status).toBe(200)
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })
})
