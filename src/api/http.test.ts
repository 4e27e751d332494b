/*
 * Checks the two API clients from the call down to the transport and back: the URL, header and
 * body sent, how the promise settles, and which notices and pages follow. A test first boots a
 * fresh app through `boot`, which also empties the record of sent requests and notices, then calls
 * a client and reads what the test transport and the notice history recorded. `outcome` turns a
 * promise into a record that can be inspected while it is still pending. Later groups swap in a
 * hand-settled catalogue or a transport that reports repeatedly, to test order of sending and
 * single settlement.
 */
import type { TestApp } from '@test'
import type { RequestTask, Transport, TransportFailure, TransportRequest, TransportResponse } from '@/shell/types'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'
import { getCache } from '@/common/kit'
import { settings } from '@/config/settings'
import { formEncode } from '@/shell/transport'
import { apis } from './catalogue'
import { mainApi, watchApi } from './clients'
import { BaseConfig, NFRConfig } from './config'
import { Http, NFRHttp, resolveApiUri } from './http'
import { LazyCatalogue } from './table'

/**
 * Holds `+`, `/` and `=`, which change under encoding, so a URL carrying the raw token differs
 * from the expected `T0k%2Bn%2F%3D`.
 */
const TOKEN = 'T0k+n/='
const ENC = encodeURIComponent(TOKEN)
const MAIN = settings.mainOrigin
const WATCH = settings.watchBase

let t: TestApp | undefined
// Real timers come back before unmounting, so a test that faked them does not pass them on to the
// next one. The `?.` covers a test that failed before its app was up.
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

/** Boots the app, then forgets what start-up itself sent and showed. */
async function boot(token: string | null = TOKEN, query: Record<string, string> = {}): Promise<TestApp> {
  // A null token stores no entry at all, which is the signed-out state. The query becomes part of
  // the launch page's address, as the back-URL test needs.
  t = await bootApp({ storage: token === null ? {} : { token }, launch: { path: 'pages/nelvar/index', query } })
  t.transport.sent.splice(0)
  t.notices.history.splice(0)
  return t
}
/**
 * Looked up at call time because `t` changes with each test; calling it before `boot` fails.
 */
const http = () => t!.app.config.globalProperties.$http as unknown as Http
const nfr = () => t!.app.config.globalProperties.$NFRhttp as unknown as NFRHttp
/** Settles a promise into a record, without letting a rejection escape. */
function outcome<T>(p: Promise<T>) {
  const o: { state: 'pending' | 'resolved' | 'rejected', value?: any, settles: number } = { state: 'pending', settles: 0 }
  p.then((v) => {
    o.state = 'resolved'
    o.value = v
    o.settles++
  }, (e) => {
    o.state = 'rejected'
    o.value = e
    o.settles++
  })
  return o
}
/**
 * Drops the loading entries that share the history, leaving the toasts since `boot` cleared it.
 */
const toasts = () => t!.notices.history.filter(h => h.kind === 'toast')

describe('URLs of the main client', () => {
  // The id argument extends the path (`/notify/42`), while an id inside params goes to the query
  // (`&id=7`). Empty params still leave a trailing `&`; omitted params do not. An id of 0 or ''
  // counts as none. Where the catalogue's uri already has a query, the token joins it with `&`
  // rather than a second `?`. A slash within an id is encoded, so `../x` stays one path segment.
  it.each([
    ['get of notice_index with id 42', (h: Http) => h.get('notice_index', undefined, undefined, 42), 'GET', `/api/v1/member/notify/42?access-token=${ENC}`],
    ['put of address with data, empty params and id 7', (h: Http) => h.put('address', { name: 'a' }, {}, 7), 'PUT', `/api/v1/member/address/7?access-token=${ENC}&`],
    ['put of address with params {id}', (h: Http) => h.put('address', { name: 'a' }, { id: 7 }), 'PUT', `/api/v1/member/address?access-token=${ENC}&id=7`],
    ['delete of order_delete with params {id: 5}', (h: Http) => h.delete('order_delete', { id: 5 }), 'DELETE', `/api/inv-shop/v1/member/order/delete?access-token=${ENC}&id=5`],
    ['delete with empty params and an id', (h: Http) => h.delete('order_delete', {}, 5), 'DELETE', `/api/inv-shop/v1/member/order/delete/5?access-token=${ENC}&`],
    ['an entry with a fixed query', (h: Http) => h.get('nelvarSearch'), 'GET', `/api/v1/pages?code=SEARCH&access-token=${ENC}`],
    ['idset 0', (h: Http) => h.get('notice_index', undefined, undefined, 0), 'GET', `/api/v1/member/notify?access-token=${ENC}`],
    ['idset empty text', (h: Http) => h.get('notice_index', undefined, undefined, ''), 'GET', `/api/v1/member/notify?access-token=${ENC}`],
    ['params that need encoding', (h: Http) => h.get('config', undefined, { q: 'a&b=c d', n: 3 }), 'GET', `/api/v1/site/config?access-token=${ENC}&q=a%26b%3Dc%20d&n=3`],
    ['an id that would leave the path', (h: Http) => h.get('notice_index', undefined, undefined, '../x'), 'GET', `/api/v1/member/notify/..%2Fx?access-token=${ENC}`],
  ])('%s', async (_label, call, method, url) => {
    await boot()
    void call(http()).catch(() => {})
    // Read without a flush in between, so this also requires the request to leave in the same turn
    // as the call.
    const sent = t!.transport.last()!
    expect(sent.url).toBe(MAIN + url)
    expect(sent.method).toBe(method)
  })

  it('sends the data as a flat form body under the form header, and nothing for delete', async () => {
    await boot()
    // The nested value is turned into JSON text by the caller, because a form body holds flat
    // fields.
    void http().put('address', { name: 'a', tags: JSON.stringify([1]) }, {}, 7)
    void http().delete('order_delete', { id: 5 })
    const [put, del] = t!.transport.sent
    expect(put!.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(put!.data).toEqual({ name: 'a', tags: '[1]' })
    // The second argument of `delete` is params, not data, so the id lands in the query and the
    // body encodes to nothing.
    expect(formEncode(del!.data)).toBe('')
  })

  it('lets a call replace the header whole (JSON bodies)', async () => {
    await boot()
    // The nested `a.b` has no flat form equivalent, which is why a call like this switches to
    // JSON.
    void http().request({ name: 'login', method: 'POST', header: { 'Content-Type': 'application/json' }, data: { a: { b: 1 } } })
    expect(t!.transport.last()!.header).toEqual({ 'Content-Type': 'application/json' })
  })

  it('takes a record as first argument as the whole options, the verb setting only the method', async () => {
    await boot()
    // The record says GET but goes through `post`, and the verb wins; data and params are taken
    // from the record as they are.
    void http().post({ name: 'config', method: 'GET', data: { x: 1 }, params: { y: 2 } })
    const sent = t!.transport.last()!
    expect(sent.method).toBe('POST')
    expect(sent.url).toBe(`${MAIN}/api/v1/site/config?access-token=${ENC}&y=2`)
    expect(sent.data).toEqual({ x: 1 })
  })

  it('reads a token stored just before the call', async () => {
    // Booting signed out and storing the token afterwards shows that it is read from storage per
    // call, not kept from the time the client was installed.
    await boot(null)
    t!.storage.set('token', 'fresh')
    void http().get('member')
    expect(t!.transport.last()!.query['access-token']).toBe('fresh')
  })

  it('signed out: open and unflagged entries go with an empty token, flagged ones are refused unsent', async () => {
    await boot(null)
    t!.notices.showLoading()
    // The request hook refuses an entry only when its `auth` is exactly true and no token is
    // stored. These four pass it and go out with an empty `access-token`; `new_withdrawal`, for
    // one, has no auth flag at all.
    void http().get('config')
    void http().post('new_withdrawal', { a: 1 })
    void http().post('wholesale_cancel', { a: 1 })
    void http().get('get_poster')
    const refused = [outcome(http().get('nelvarPoster')), outcome(http().get('member'))]
    await t!.flush()
    expect(t!.transport.sent.map(r => r.url)).toEqual([
      `${MAIN}/api/v1/site/config?access-token=`,
      `${MAIN}/api/v2/r-ado-ro/withdrawal?access-token=`,
      `${MAIN}/api/v2/special/wholesale-cancel?access-token=`,
      `${MAIN}/api/v1/site/poster?access-token=`,
    ])
    for (const r of refused) {
      expect(r.state).toBe('rejected')
      expect(r.value).toBeInstanceOf(Error)
      expect(r.value.message).toBe('Unauthorized request')
    }
    // A refusal happens before any exchange, so the response hook that shows notices does not run.
    expect(toasts()).toEqual([])
    // A refused call must not leave the page's overlay up.
    expect(t!.notices.state.loading).toBeNull()
  })

  it('fails at once, sending nothing, for a name outside the catalogue', async () => {
    // An unknown name rejects the promise instead of throwing at the call, so one error path
    // serves the caller.
    await boot()
    const o = outcome(http().get('no_such_api'))
    await t!.flush()
    expect(o.state).toBe('rejected')
    expect(o.value).toBeInstanceOf(Error)
    expect(t!.transport.sent).toEqual([])
  })

  it('sends a URL of its own, relative or absolute, and outside NAME mode takes URLs', async () => {
    await boot()
    // A relative URL is put behind the base and an absolute one is kept as given. Neither gains an
    // `access-token`, unlike calls made by catalogue name.
    void http().request({ url: '/api/v1/site/config' })
    void http().request({ url: 'https://other.example/p?q=1' })
    // Outside NAME mode the verbs read their arguments differently: after the data, a number is an
    // id added to the path (`/x/y/9`) and a record is further options such as a header.
    const byUrl = new Http({ ...BaseConfig, mode: 'URL' })
    void byUrl.get('/x/y', { a: 1 }, 9)
    void byUrl.get('/x/y', { a: 1 }, { header: { H: '1' } })
    void byUrl.delete('/x/z', { header: { H: '2' } })
    const sent = t!.transport.sent
    expect(sent.map(r => r.url)).toEqual([
      `${MAIN}/api/v1/site/config`,
      'https://other.example/p?q=1',
      `${MAIN}/x/y/9`,
      `${MAIN}/x/y`,
      `${MAIN}/x/z`,
    ])
    // Exact equality shows that the form header is gone, not merged with the caller's.
    expect(sent[3]!.header).toEqual({ H: '1' })
    expect(sent[4]).toMatchObject({ method: 'DELETE', header: { H: '2' } })
  })

  it('offers a multipart upload with the token and a parsed reply', async () => {
    await boot()
    // The reply is given as text, so the parsed object expected below shows that the client
    // decodes upload replies itself.
    t!.transport.on('/api/v1/file/images', { statusCode: 200, data: '{"code":200,"data":["u1"]}' })
    const o = outcome(http().upload({ name: 'uploadImg', filePath: 'blob:pic', formData: { k: 'v' } }))
    await t!.flush()
    const sent = t!.transport.last()!
    // `name` here is the multipart field, 'file'; the API name `uploadImg` serves to find the
    // path.
    expect(sent).toMatchObject({ kind: 'upload', filePath: 'blob:pic', name: 'file', formData: { k: 'v' } })
    expect(sent.query['access-token']).toBe(TOKEN)
    expect(o.value.data).toEqual({ code: 200, data: ['u1'] })
  })
})

describe('URLs of the watch client', () => {
  it('sends no token: data becomes the query, params go behind the path', async () => {
    await boot()
    // The data travels beside the URL, which stays bare, whereas params on the next call are
    // written into the URL as `?a=1`. With a token stored, none of these URLs carries it.
    void nfr().get('get_set', { a: 1 })
    void nfr().get('get_set', undefined, { a: 1 })
    void nfr().post('get_lastest_app_version', { v: '1' })
    const [a, b, c] = t!.transport.sent
    expect(a!.url).toBe(`${WATCH}/watch/reimburse/get_set`)
    expect(a!.data).toEqual({ a: 1 })
    expect(b!.url).toBe(`${WATCH}/watch/reimburse/get_set?a=1`)
    expect(c!.url).toBe(`${WATCH}/app/getLastestAppVersion`)
  })

  it('a direct watch client sends JSON bodies', async () => {
    await boot()
    // Built from the configuration rather than taken from the app, so the override is checked
    // without the installed instance.
    void new NFRHttp(NFRConfig).request({ name: 'set_watch_steps', method: 'POST', header: { 'Content-Type': 'application/json' }, data: { userId: 1 } })
    expect(t!.transport.last()).toMatchObject({ url: `${WATCH}/watch/steps/create`, method: 'POST', header: { 'Content-Type': 'application/json' } })
  })

  it('refuses uploads at once', async () => {
    await boot()
    // The refusal arrives as a rejected promise, so callers need no try/catch around the call
    // itself.
    await expect(nfr().upload()).rejects.toThrow('暂未实现Upload接口')
    expect(t!.transport.sent).toEqual([])
  })
})

describe('resolveApiUri', () => {
  it('answers nothing without name or catalogue, and fills path placeholders', async () => {
    await boot()
    // An empty name or a catalogue without the entry gives undefined rather than an error; it is
    // for the caller to turn that into a failure.
    expect(resolveApiUri(apis, '')).toBeUndefined()
    expect(resolveApiUri({}, 'config')).toBeUndefined()
    const table = { item: { uri: '/a/:id/b', auth: true } }
    // The id fills `:id` and also stays in the query, encoded as `x%20y` in both places. With
    // false as the last argument the uri has no token, although one is stored.
    expect(resolveApiUri(table, 'item', { id: 'x y' }, undefined, false)).toEqual({ auth: true, uri: '/a/x%20y/b?id=x%20y', hide: false })
    // Here the placeholder cannot be filled, and the function throws at once instead of answering
    // undefined.
    expect(() => resolveApiUri(table, 'item', {})).toThrow('API name: item. You are using dynamic params but id not existed in your params')
    // An absent `auth` stays undefined, which the request hook treats as open, while an absent
    // `hide` becomes false.
    expect(resolveApiUri(apis, 'new_withdrawal', undefined, undefined, false)).toEqual({ auth: undefined, uri: '/api/v2/r-ado-ro/withdrawal', hide: false })
    expect(resolveApiUri(apis, 'appshare', undefined, undefined, false)?.hide).toBe(true)
  })
})

describe('client set-up', () => {
  it('puts the shared instances on every page and behind mainApi/watchApi; host() is the configured base', async () => {
    await boot()
    expect(http()).toBeInstanceOf(Http)
    expect(nfr()).toBeInstanceOf(NFRHttp)
    // Identity matters, not just type: modules and pages must share one instance.
    expect(mainApi()).toBe(http())
    expect(watchApi()).toBe(nfr())
    expect(http().host()).toBe(MAIN)
    expect(nfr().host()).toBe(WATCH)
    // Without a configuration the constructor falls back to the main server's base.
    expect(new Http().baseUrl).toBe(MAIN)
  })
})

describe('notices per status', () => {
  // Each expected notice is title, icon and duration; an undefined duration means the toast was
  // shown without one.
  type Row = [label: string, client: 'main' | 'watch', name: string, answer: any, notices: Array<[string, string, number | undefined]>]
  // The shape of a status notice: no icon, 2000 ms, matching `NOTICE_MS` in the configuration.
  const plain = (title: string): [string, string, number] => [title, 'none', 2000]
  // Statuses without wording of their own get the number after the colon (`:502`); with no answer
  // there is no number and the text ends at the colon. On a watch 500 the body's text follows as
  // an error toast, and an empty body adds nothing.
  it.each<Row>([
    ['main 401', 'main', 'config', { statusCode: 401, data: { code: 401 } }, [plain('401')]],
    ['main 401, hidden entry', 'main', 'appshare', { statusCode: 401, data: {} }, []],
    ['main 404, hidden entry', 'main', 'appshare', { statusCode: 404, data: {} }, [plain('请求的资源不存在')]],
    ['main 500', 'main', 'config', { statusCode: 500, data: { message: 'x' } }, [plain('网络开小差了 ')]],
    ['main 500, hidden entry', 'main', 'appshare', { statusCode: 500, data: {} }, []],
    ['main 502', 'main', 'config', { statusCode: 502, data: '' }, [plain('网络开小差了 :502')]],
    ['main no answer', 'main', 'config', 'fail', [plain('网络开小差了 :')]],
    ['main time-out', 'main', 'config', 'timeout', [plain('网络开小差了 :')]],
    ['watch 401', 'watch', 'get_set', { statusCode: 401, data: {} }, [plain('401')]],
    ['watch 500 with a reply', 'watch', 'get_set', { statusCode: 500, data: { code: 500, msg: '服务器繁忙' } }, [plain('网络开小差了 '), ['服务器繁忙', 'error', undefined]]],
    ['watch 500 with a text body', 'watch', 'get_set', { statusCode: 500, data: 'Internal error' }, [plain('网络开小差了 '), ['Internal error', 'error', undefined]]],
    ['watch 500 with an empty body', 'watch', 'get_set', { statusCode: 500, data: '' }, [plain('网络开小差了 ')]],
    ['watch 503', 'watch', 'get_set', { statusCode: 503, data: '' }, [plain('网络开小差了 :503')]],
  ])('%s', async (_label, client, name, answer, notices) => {
    await boot()
    // The rule matches any path, so one setup serves both clients.
    t!.transport.on(() => true, answer)
    t!.notices.showLoading()
    const o = outcome((client === 'main' ? http() : nfr()).get(name))
    await t!.flush()
    expect(o.state).toBe('rejected')
    // The rejection value is the response itself, so callers can still read status and body; a
    // transport failure has no status.
    if (typeof answer === 'object') expect(o.value).toMatchObject({ statusCode: answer.statusCode, data: answer.data })
    else expect(o.value.statusCode).toBeUndefined()
    expect(toasts().map(n => n.kind === 'toast' && [n.title, n.icon, n.duration])).toEqual(notices)
    // One exchange hides the overlay exactly once. A second hide could take down an overlay that
    // belongs to something else.
    expect(t!.notices.history.filter(h => h.kind === 'hideLoading')).toHaveLength(1)
  })

  it('resolves HTTP 200 with the whole response, whatever its code, and shows nothing', async () => {
    await boot()
    // Latest rule first.
    t!.transport.once('/site/config', { statusCode: 200, data: '<html>not json' })
    // Registered last and therefore used first: `a` gets the 422 body and `b` the text.
    t!.transport.once('/site/config', { statusCode: 200, data: { code: 422, message: '参数有误' }, header: { a: 'b' } })
    const a = outcome(http().get('config'))
    const b = outcome(http().get('config'))
    await t!.flush()
    expect(a.value).toEqual({ statusCode: 200, data: { code: 422, message: '参数有误' }, header: { a: 'b' } })
    expect(b.value.data).toBe('<html>not json')
    expect(toasts()).toEqual([])
  })
})

describe('expired sign-in', () => {
  it('code 401 keeps the page at once, tells the member 800 ms later, then opens the sign-in page; the call resolves', async () => {
    // The launch query carries a token on purpose: the stored back URL must keep `id=3` and drop
    // the token.
    await boot(TOKEN, { id: '3', token: 'launch-secret' })
    // Faked after the boot, so start-up runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    t!.transport.ok('/member/member', { code: 401, message: 'expired' })
    const o = outcome(http().get('member'))
    await t!.flush()
    // The call resolves before the clock has moved, so the caller does not wait for the notice.
    expect(o.state).toBe('resolved')
    expect(o.value.data.code).toBe(401)
    // The back URL is stored without delay, while the member is still on the page to return to.
    expect(getCache('backurl')).toBe('/pages/nelvar/index?id=3')
    // 799 ms shows nothing and one more shows the notice, which pins `EXPIRED_DELAY_MS` at 800.
    vi.advanceTimersByTime(799)
    expect(toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(toasts()).toMatchObject([{ title: '权限已经过期，请重新登录', icon: 'error' }])
    // The page is opened by the callback handed to `showError`, so the notice comes up first and
    // the route changes later.
    expect(t!.routes()).toEqual(['/pages/nelvar/index'])
    vi.advanceTimersByTime(5000)
    expect(t!.routes()).toEqual(['/pages/nelvar/index', '/pages/site/login'])
  })

  // The hook compares with `=== 401`, so the text "401" does not match, and the main client has no
  // branch for code 500. Neither body stores a back URL or starts the delayed notice.
  it.each([
    ['code as text "401"', { code: '401' }],
    ['code 500', { code: 500, message: 'x' }],
  ])('the main client ignores %s', async (_l, body) => {
    await boot()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    t!.transport.ok('/member/member', body)
    const o = outcome(http().get('member'))
    await t!.flush()
    vi.advanceTimersByTime(5000)
    expect(o.state).toBe('resolved')
    expect(getCache('backurl')).toBe('')
    expect(toasts()).toEqual([])
    expect(t!.routes()).toEqual(['/pages/nelvar/index'])
  })

  it('two such answers run their own path each', async () => {
    await boot()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // Unlike `once`, this rule goes on answering, so both calls get code 401. Each answer
    // schedules its own notice and page, which is why the sign-in route appears twice.
    t!.transport.ok('/member/member', { code: 401 })
    void http().get('member')
    void http().get('member')
    await t!.flush()
    vi.advanceTimersByTime(5000)
    expect(t!.routes()).toEqual(['/pages/nelvar/index', '/pages/site/login', '/pages/site/login'])
  })
})

describe('a catalogue loaded on first use', () => {
  /** A catalogue whose load the test settles by hand. */
  function heldCatalogue() {
    // Gains one entry whenever the catalogue runs its loader, so its length counts the loads
    // started.
    const loads: Array<{ resolve: (t: typeof apis) => void, reject: (e: Error) => void }> = []
    const lazy = new LazyCatalogue(() => new Promise((resolve, reject) => loads.push({ resolve, reject })))
    return { lazy, loads }
  }

  it('holds calls made before it has loaded and sends them in the order made', async () => {
    await boot()
    const { lazy, loads } = heldCatalogue()
    const client = new Http({ ...BaseConfig, apis: lazy })
    t!.transport.ok('/site/config', { code: 200 })
    t!.transport.ok('/member/address', { code: 200 })
    const first = outcome(client.get('config'))
    const second = outcome(client.post('address', { name: 'a' }))
    await t!.flush()
    expect(t!.transport.sent).toHaveLength(0)
    // Two waiting calls share a single load; a second entry here would mean each call fetched the
    // catalogue for itself.
    expect(loads).toHaveLength(1)
    loads[0]!.resolve(apis)
    await t!.flush()
    expect(t!.transport.sent.map(r => [r.method, r.url])).toEqual([
      ['GET', `${MAIN}/api/v1/site/config?access-token=${ENC}`],
      ['POST', `${MAIN}/api/v1/member/address?access-token=${ENC}`],
    ])
    expect([first.state, second.state]).toEqual(['resolved', 'resolved'])
    // Loaded, a call goes out in the same turn.
    void client.get('config')
    // The two held requests plus this one make three, counted without a flush. A loaded catalogue
    // must not put off sending.
    expect(t!.transport.sent).toHaveLength(3)
  })

  it('a failed load fails the calls waiting for it, sends nothing, and the next call loads again', async () => {
    await boot()
    const { lazy, loads } = heldCatalogue()
    const client = new Http({ ...BaseConfig, apis: lazy })
    t!.transport.ok('/site/config', { code: 200 })
    const o = outcome(client.get('config'))
    // The loader has already run by now, with no flush since the call: loading starts in the same
    // turn.
    loads[0]!.reject(new Error('chunk failed'))
    await t!.flush()
    expect(o.state).toBe('rejected')
    expect(o.value.message).toBe('chunk failed')
    expect(t!.transport.sent).toHaveLength(0)
    const again = outcome(client.get('config'))
    // The failed load is not kept. If it were, one lost download would fail each later call by
    // name.
    expect(loads).toHaveLength(2)
    loads[1]!.resolve(apis)
    await t!.flush()
    expect(again.state).toBe('resolved')
    expect(t!.transport.sent).toHaveLength(1)
  })
})

describe('watch refusals with HTTP 200', () => {
  // Text in `data` is preferred to `msg`, so '设备未绑定' is shown and 'error' is not; with null data
  // the `msg` is used. The quiet refusal must match its constant exactly. Codes are compared as
  // numbers, so '500' passes unnoticed.
  it.each([
    ['code 500 shows its data', { code: 500, msg: 'error', data: '设备未绑定' }, [{ title: '设备未绑定', icon: 'error' }]],
    ['code 500 without a text in data shows its msg', { code: 500, msg: '服务器繁忙', data: null }, [{ title: '服务器繁忙', icon: 'error' }]],
    ['"userId参数类型错误" stays quiet', { code: 500, msg: 'error', data: 'userId参数类型错误' }, []],
    ['code as text "500" stays quiet', { code: '500', data: 'x' }, []],
    ['code 401 is not the watch server\'s business', { code: 401, data: 'x' }, []],
  ])('%s', async (_l, body, notices) => {
    await boot()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    t!.transport.ok('/reimburse/get_set', body)
    const o = outcome(nfr().get('get_set'))
    await t!.flush()
    // Gives a delayed notice or page change time to appear, so the empty expectations for code 401
    // mean something.
    vi.advanceTimersByTime(5000)
    expect(o.state).toBe('resolved')
    expect(o.value.data).toEqual(body)
    expect(toasts()).toMatchObject(notices)
    expect(t!.routes()).toEqual(['/pages/nelvar/index'])
  })
})

/** A transport that reports one exchange several times, as a faulty layer might. */
class StutteringTransport implements Transport {
  /**
   * Reports are played back in the order given; the first item of each pair picks the callback.
   */
  constructor(private reports: Array<['success', TransportResponse] | ['fail', TransportFailure]>) {}
  request(req: TransportRequest): RequestTask {
    // Reporting waits for a microtask so that `request` has returned its task first, as a real
    // exchange would.
    Promise.resolve().then(() => {
      for (const [kind, r] of this.reports) {
        if (kind === 'success') req.success?.(r)
        else req.fail?.(r)
        // Runs after each report, so a client that did its final work on completion without a
        // guard would repeat it.
        req.complete?.(r)
      }
    })
    return { abort() {} }
  }

  /**
   * Throwing makes a test that strays into these methods fail instead of hanging.
   */
  upload(): RequestTask { throw new Error('unused') }
  download(): RequestTask { throw new Error('unused') }
}

describe('settlement', () => {
  it('settles once on the first report; later reports run no hook and no handler', async () => {
    await boot()
    // Replaced after the boot, so start-up requests still went through the ordinary test
    // transport.
    t!.shell.transport = new StutteringTransport([
      ['success', { statusCode: 500, data: '', header: {} }],
      ['success', { statusCode: 200, data: { code: 200 }, header: {} }],
      ['fail', { errMsg: 'request:fail' }],
    ])
    const success = vi.fn()
    const fail = vi.fn()
    const o = outcome(http().request({ name: 'config', success, fail }))
    await t!.flush()
    // The first report, HTTP 500, decides: the later 200 cannot turn the rejection into success,
    // and the later failure adds no notice.
    expect(o).toMatchObject({ state: 'rejected', settles: 1, value: { statusCode: 500 } })
    expect(toasts().map(n => n.title)).toEqual(['网络开小差了 '])
    // The `success` handler runs even though the promise rejects, since the transport did deliver
    // an answer; `fail` is for exchanges that got none.
    expect(success).toHaveBeenCalledTimes(1)
    expect(fail).not.toHaveBeenCalled()
  })

  it('settles even when a caller\'s own handler throws', async () => {
    await boot()
    t!.transport.ok('/site/config', { code: 200 })
    // Keeps an error logged for the throwing handler out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const o = outcome(http().request({ name: 'config', success: () => { throw new Error('boom') } }))
    await t!.flush()
    expect(o.state).toBe('resolved')
  })

  it('two overlapping calls: the first completion hides the overlay shown for both', async () => {
    await boot()
    // The overlay is raised once for both calls and is not counted per request, so the first
    // answer takes it down while the second call is still pending.
    t!.notices.showLoading({ title: '加载中' })
    const a = outcome(http().get('config'))
    const b = outcome(nfr().get('get_set'))
    await t!.flush()
    // Requests without a matching rule stay open until released, which lets the test choose the
    // order of the answers.
    t!.transport.release('/site/config', { statusCode: 200, data: { code: 200 } })
    await t!.flush()
    expect(a.state).toBe('resolved')
    expect(b.state).toBe('pending')
    expect(t!.notices.state.loading).toBeNull()
    t!.transport.release('/reimburse/get_set', { statusCode: 200, data: { code: 200 } })
    await t!.flush()
    expect(b.state).toBe('resolved')
  })

  it('abort reaches only the most recent request, of whichever client', async () => {
    await boot()
    const a = outcome(http().get('config'))
    const b = outcome(nfr().get('get_set'))
    // Called on the main client, yet it ends the watch client's request: both share the notion of
    // the latest request, and the earlier `config` call stays pending.
    http().abort()
    await t!.flush()
    expect(b.state).toBe('rejected')
    // An aborted call rejects with the transport's failure record, which has no status; hence the
    // notice ending at the colon.
    expect(b.value).toEqual({ errMsg: 'request:fail abort' })
    expect(toasts().map(n => n.title)).toEqual(['网络开小差了 :'])
    expect(a.state).toBe('pending')
    await t!.flush()
    t!.transport.release('/site/config', { statusCode: 200, data: { code: 200 } })
    await t!.flush()
    expect(a.state).toBe('resolved')
    // Aborting again after the answer changes nothing.
    nfr().abort()
    await t!.flush()
    expect(b.settles).toBe(1)
  })
})

describe('the token', () => {
  it('never reaches the console, whatever goes wrong', async () => {
    await boot()
    // Covers five console methods and silences them, while the calls are still recorded for the
    // check below.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(k => vi.spyOn(console, k).mockImplementation(() => {}))
    t!.transport.on('/site/config', 'fail')
    // Keeps the ordinary request hook and replaces the response hook with one that throws, to see
    // what is logged when a hook breaks.
    const broken = new Http({ ...BaseConfig, interceptor: { ...BaseConfig.interceptor, response: () => { throw new Error('hook broke') } } })
    const calls = [
      http().get('config'),
      http().get('no_such_api'),
      broken.get('config'),
      http().request({ name: 'config', fail: () => { throw new Error('handler broke') } }),
    ]
    // Also requires the four calls to settle, including the ones whose hook or handler threw; one
    // left pending would make the test time out.
    await Promise.allSettled(calls)
    await t!.flush()
    // Errors are written out as message and stack, because `JSON.stringify` turns an Error into
    // `{}` and would hide a token inside it.
    const printed = spies.flatMap(s => s.mock.calls.flat().map(a => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a))))
    // Both spellings are searched, since a logged URL would hold the encoded token and a logged
    // storage value the plain one.
    expect(printed.join('\n')).not.toContain(TOKEN)
    expect(printed.join('\n')).not.toContain(ENC)
  })
})
