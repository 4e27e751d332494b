// @vitest-environment node
import type { Standins } from '../server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins } from '../server'
import { READING_UPLOAD_PATHS } from './readings'

/**
 * One pair of servers serves all the tests here, and port 0 asks the system for free ports. The
 * tests share `db.received`: each upload checks that it became the newest entry, and the last test
 * reads the same list back over HTTP.
 */
let s: Standins
beforeAll(async () => {
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
})
afterAll(() => s.close())

describe('reading uploads on the watch server', () => {
  it.each(READING_UPLOAD_PATHS)('%s keeps the JSON body and answers code 200', async (path) => {
    const body = { heartParams: [{ heartRate: 70, createTime: 1678773617 }], userId: 10001 }
    const r = await fetch(`${s.watchBase}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    expect(r.status).toBe(200)
    expect(await r.json()).toMatchObject({ code: 200 })
    expect(s.db.received.at(-1)).toMatchObject({ path, body, at: expect.any(Number) })
  })

  it('shows what it got at the test control', async () => {
    const r = await fetch(`${s.mainOrigin}/__standin/received`)
    const got = await r.json() as Array<{ path: string }>
    // Exact equality needs the uploads above to have run first, once each and in the order of the
    // path list.
    expect(got.filter(e => (READING_UPLOAD_PATHS as readonly string[]).includes(e.path)).map(e => e.path)).toEqual([...READING_UPLOAD_PATHS])
  })
})
