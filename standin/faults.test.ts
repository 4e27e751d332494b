// @vitest-environment node
// Every failure the clients must survive can be ordered from the stand-ins, and
// an ordered fault reaches the real clients over the wire as they expect it.
import type { Standins } from './server'
import type { Http } from '../src/api/http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BaseConfig, NFRConfig } from '../src/api/config'
import { Http as MainClient, NFRHttp } from '../src/api/http'
import { installShell } from '../src/shell'
import { NoticeCenter } from '../src/shell/notices'
import { PageStack } from '../src/shell/router'
import { MemoryStorage } from '../src/shell/storage'
import { FetchTransport } from '../src/shell/transport'
import { startStandins } from './server'
import { pageTable } from '../src/pages'

/**
 * One pair of servers serves all tests here, so ordered faults are shared state between them.
 */
let s: Standins
beforeAll(async () => {
  // Port 0 lets the system pick free ports; the real addresses are therefore read from the
  // returned origins.
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
})
afterAll(() => s.close())
// Clears orders left over from the test before, such as one that stays until cleared; otherwise
// they would hit the next test's calls.
beforeEach(async () => {
  await fetch(`${s.mainOrigin}/__standin/faults`, { method: 'DELETE' })
})

const MAIN_PATH = '/api/v1/site/config'
const WATCH_PATH = '/watch/reimburse/get_set'

/**
 * Orders for either server go to the main server's control path; the `server` field names the
 * target, and orders without it here hit the main one. The status check makes a refused order fail
 * at once instead of as a puzzling result later.
 */
async function order(o: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${s.mainOrigin}/__standin/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(o) })
  expect(r.status).toBe(200)
}

const mainUrl = () => `${s.mainOrigin}${MAIN_PATH}`
const watchUrl = () => `${s.watchBase}${WATCH_PATH}`

describe('fault orders', () => {
  it.each([
    ['main', 401],
    ['main', 404],
    ['main', 500],
    ['main', 502],
    ['watch', 401],
    ['watch', 404],
    ['watch', 500],
    ['watch', 502],
  ] as const)('%s server answers HTTP %i, once', async (server, status) => {
    await order({ server, path: server === 'main' ? MAIN_PATH : WATCH_PATH, status })
    const url = server === 'main' ? mainUrl() : watchUrl()
    const r = await fetch(url)
    expect(r.status).toBe(status)
    // Without an ordered body, the answer still is JSON whose code repeats the HTTP status.
    expect(await r.json()).toMatchObject({ code: status })
    // Only the ordered call; the main server then answers normally.
    if (server === 'main') expect((await fetch(url)).status).toBe(200)
  })

  it.each(['main', 'watch'] as const)('%s server hangs up without an answer', async (server) => {
    await order({ server, path: server === 'main' ? MAIN_PATH : WATCH_PATH, drop: true })
    // A dropped connection gives fetch no response at all, so it rejects instead of resolving with
    // a status.
    await expect(fetch(server === 'main' ? mainUrl() : watchUrl())).rejects.toThrow()
  })

  it('holds a delayed answer back behind later calls', async () => {
    await order({ path: MAIN_PATH, delay: 300 })
    const seen: string[] = []
    // Started but not awaited, so the second call can overtake it during the 300 ms.
    const slow = fetch(mainUrl()).then(async (r) => {
      seen.push(`slow ${r.status} ${(await r.json()).code}`)
    })
    await fetch(`${s.mainOrigin}/__standin/state`).then(() => seen.push('other'))
    await slow
    // The order of the entries is the proof. The delayed call still gets the normal answer, as a
    // delay alone changes neither status nor body.
    expect(seen).toEqual(['other', 'slow 200 200'])
  })

  it('sends a truncated body as it was ordered', async () => {
    // `raw` goes out unchanged, so the body can be broken JSON; with no status ordered it comes
    // with HTTP 200.
    await order({ path: MAIN_PATH, raw: '{"code":20' })
    const r = await fetch(mainUrl())
    expect(r.status).toBe(200)
    expect(await r.text()).toBe('{"code":20')
  })

  // The code's type must survive the trip: 401 and '401' are different values to a strict
  // comparison in a client.
  it.each([
    ['a number', 401],
    ['a text', '401'],
  ])('answers HTTP 200 with code 401 as %s', async (_l, code) => {
    await order({ path: MAIN_PATH, body: { code, message: 'expired', data: null } })
    const r = await fetch(mainUrl())
    expect(r.status).toBe(200)
    expect((await r.json()).code).toBe(code)
  })

  it.each(['今日已申请', 'userId参数类型错误'])('watch server answers HTTP 200 with code 500 and data "%s"', async (data) => {
    await order({ server: 'watch', path: WATCH_PATH, body: { code: 500, msg: 'error', data } })
    const r = await fetch(watchUrl())
    expect(r.status).toBe(200)
    expect(await r.json()).toEqual({ code: 500, msg: 'error', data })
  })

  it('covers a given number of calls, or every call until cleared', async () => {
    // Two calls use the order up, and the third gets the normal answer.
    await order({ path: MAIN_PATH, status: 502, times: 2 })
    expect((await fetch(mainUrl())).status).toBe(502)
    expect((await fetch(mainUrl())).status).toBe(502)
    expect((await fetch(mainUrl())).status).toBe(200)
    // Zero means no limit, not no calls: the fault holds until the DELETE below.
    await order({ path: MAIN_PATH, status: 404, times: 0 })
    for (let i = 0; i < 3; i++) expect((await fetch(mainUrl())).status).toBe(404)
    await fetch(`${s.mainOrigin}/__standin/faults`, { method: 'DELETE' })
    expect((await fetch(mainUrl())).status).toBe(200)
  })
})

describe('ordered faults through the real clients', () => {
  let notices: NoticeCenter
  let main: Http
  let watch: Http
  // Runs after the outer hook has started the servers, whose addresses the clients need. The shell
  // is installed with real fetch transport but in-memory storage, so requests cross the wire while
  // notices can be read back.
  beforeAll(() => {
    notices = new NoticeCenter()
    const shell = { storage: new MemoryStorage(), transport: new FetchTransport(), notices, router: new PageStack(pageTable) }
    installShell(shell as unknown as Parameters<typeof installShell>[0])
    main = new MainClient({ ...BaseConfig, baseUrl: s.mainOrigin })
    watch = new NFRHttp({ ...NFRConfig, baseUrl: s.watchBase })
  })
  beforeEach(() => {
    // Empties the history array in place, so each test sees only its own toasts.
    notices.history.splice(0)
  })

  // Each row gives the client, the ordered fault, the part of the rejection that must match and
  // the exact toasts. The 500 from the watch server shows two toasts, the general one and then the
  // server's own message.
  it.each([
    ['main', { status: 502 }, { statusCode: 502 }, ['网络开小差了 :502']],
    ['main', { drop: true }, { errMsg: 'request:fail' }, ['网络开小差了 :']],
    ['watch', { status: 500, body: { code: 500, msg: '服务异常' } }, { statusCode: 500, data: { code: 500, msg: '服务异常' } }, ['网络开小差了 ', '服务异常']],
    ['watch', { status: 404, raw: '{"code":4' }, { statusCode: 404, data: '{"code":4' }, ['请求的资源不存在']],
  ] as const)('%s client: %j is refused as the failure table says', async (kind, fault, rejected, shown) => {
    await order({ server: kind, path: kind === 'main' ? MAIN_PATH : WATCH_PATH, ...fault })
    const client = kind === 'main' ? main : watch
    // A partial match: the rejection may carry more fields than the row lists.
    await expect(client.get(kind === 'main' ? 'config' : 'get_set')).rejects.toMatchObject(rejected)
    expect(notices.toasts()).toEqual(shown)
  })

  it('a truncated body with HTTP 200 resolves with the text, and the next call works', async () => {
    await order({ path: MAIN_PATH, raw: '{"code":20' })
    // Text that does not parse is handed on as it came, without a rejection or a toast.
    expect((await main.get('config')).data).toBe('{"code":20')
    // The order covered one call, so the same client now gets a parsed answer.
    expect((await main.get('config')).data).toMatchObject({ code: 200 })
    expect(notices.toasts()).toEqual([])
  })

  it('a watch refusal with code 500 resolves and shows its data, except the member-id one', async () => {
    // Two orders on one path wait side by side; each of the two calls below uses up one.
    await order({ server: 'watch', path: WATCH_PATH, body: { code: 500, msg: 'error', data: '今日已申请' } })
    await order({ server: 'watch', path: WATCH_PATH, body: { code: 500, msg: 'error', data: 'userId参数类型错误' } })
    expect((await watch.get('get_set')).data.code).toBe(500)
    expect((await watch.get('get_set')).data.code).toBe(500)
    // Both calls resolved with code 500, but the member-id text leaves no toast.
    expect(notices.toasts()).toEqual(['今日已申请'])
  })
})
