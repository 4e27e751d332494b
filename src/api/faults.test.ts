// Every kind of fault, on both clients: the caller's promise settles once, the
// member sees the right notice, nothing escapes uncaught, and the client keeps working.
import type { Answer, TestApp } from '@test'
import type { Http } from './http'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'
import { apis } from './catalogue'
import { NFRConfig } from './config'
import { NFRHttp } from './http'

type Kind = 'main' | 'watch'
interface Fault {
  label: string
  /** Absent: the fault applies to both clients. */
  only?: Kind
  hide?: boolean
  /** 'abort': the call hangs and the client aborts it. */
  answer: Answer | 'client-abort'
  /**
   * In this table a status other than 200, or no answer, rejects; HTTP 200 resolves whatever code
   * the body holds.
   */
  settles: 'resolved' | 'rejected'
  /**
   * Toast titles in the order shown. The comparison is exact, so a missing, extra or reordered
   * title fails the case.
   */
  notices: Record<Kind, string[]>
  /** The expired-sign-in path opens the sign-in page. */
  signIn?: boolean
}

const both = (n: string[]) => ({ main: n, watch: n })
/**
 * An entry's `hide` silences 401 and 500 but not 404. On HTTP 500 the watch client adds a second
 * notice taken from the body, here '服务异常' from `message`. A truncated body stays a string, so it
 * has no readable code: with HTTP 200 it passes quietly, with HTTP 500 the watch client shows the
 * raw text.
 */
const faults: Fault[] = [
  { label: 'HTTP 401', answer: { statusCode: 401, data: { code: 401, message: 'no' } }, settles: 'rejected', notices: both(['401']) },
  { label: 'HTTP 401, hidden entry', hide: true, answer: { statusCode: 401, data: {} }, settles: 'rejected', notices: both([]) },
  { label: 'HTTP 404', answer: { statusCode: 404, data: 'Not Found' }, settles: 'rejected', notices: both(['请求的资源不存在']) },
  { label: 'HTTP 404, hidden entry', hide: true, answer: { statusCode: 404, data: 'Not Found' }, settles: 'rejected', notices: both(['请求的资源不存在']) },
  { label: 'HTTP 500', answer: { statusCode: 500, data: { code: 500, message: '服务异常' } }, settles: 'rejected', notices: { main: ['网络开小差了 '], watch: ['网络开小差了 ', '服务异常'] } },
  { label: 'HTTP 500, hidden entry', hide: true, answer: { statusCode: 500, data: { code: 500, message: '服务异常' } }, settles: 'rejected', notices: both([]) },
  { label: 'HTTP 502', answer: { statusCode: 502, data: '<html>Bad Gateway</html>' }, settles: 'rejected', notices: both(['网络开小差了 :502']) },
  { label: 'no answer', answer: 'fail', settles: 'rejected', notices: both(['网络开小差了 :']) },
  { label: 'time-out', answer: 'timeout', settles: 'rejected', notices: both(['网络开小差了 :']) },
  { label: 'abort', answer: 'client-abort', settles: 'rejected', notices: both(['网络开小差了 :']) },
  { label: 'truncated body', answer: { statusCode: 200, data: '{"code":20' }, settles: 'resolved', notices: both([]) },
  { label: 'truncated body with HTTP 500', answer: { statusCode: 500, data: '{"code":50' }, settles: 'rejected', notices: { main: ['网络开小差了 '], watch: ['网络开小差了 ', '{"code":50'] } },
  { label: 'code 401', answer: { statusCode: 200, data: { code: 401, message: 'expired' } }, settles: 'resolved', notices: { main: ['权限已经过期，请重新登录'], watch: [] }, signIn: true },
  { label: 'code "401" as text', answer: { statusCode: 200, data: { code: '401', message: 'expired' } }, settles: 'resolved', notices: both([]) },
  { label: 'watch code 500', only: 'watch', answer: { statusCode: 200, data: { code: 500, msg: 'error', data: '今日已申请' } }, settles: 'resolved', notices: both(['今日已申请']) },
  { label: 'watch code 500 "userId参数类型错误"', only: 'watch', answer: { statusCode: 200, data: { code: 500, msg: 'error', data: 'userId参数类型错误' } }, settles: 'resolved', notices: both([]) },
]

/**
 * Crosses each fault with the clients it applies to: 14 shared rows give 28 cases and the two
 * watch rows one apiece, 30 in total.
 */
const cases = faults.flatMap(f => (['main', 'watch'] as const).filter(k => !f.only || f.only === k).map(k => ({ ...f, kind: k })))

/**
 * One app serves the whole suite, so a case has to leave it fit for the next.
 */
let t: TestApp
/**
 * `uncaught` is not reset between cases; after one escaped error, later cases fail on it too.
 */
const tally = { tried: 0, settledOnce: 0, uncaught: 0 }
const onUncaught = () => {
  tally.uncaught++
}

beforeAll(async () => {
  // Listening starts before the boot, so errors escaping during start-up count as well.
  // `process.off` needs the same function reference to remove the listeners, hence the named
  // handler.
  process.on('unhandledRejection', onUncaught)
  process.on('uncaughtException', onUncaught)
  t = await bootApp({ storage: { token: 'fault-suite-token' } })
})

afterEach(() => {
  vi.useRealTimers()
})

afterAll(() => {
  process.off('unhandledRejection', onUncaught)
  process.off('uncaughtException', onUncaught)
  t.unmount()
  console.log(`fault suite: ${tally.tried} faults tried, ${tally.settledOnce} settled once, ${tally.uncaught} uncaught`)
})

// The watch catalogue holds no hidden entry; a watch client over a catalogue
// with one shows how the watch hooks treat `hide`.
const watchWithHidden = () => new NFRHttp({ ...NFRConfig, apis: { ...apis, hidden_probe: { uri: '/watch/probe', auth: false, hide: true } } })

/**
 * Pairs a client with an API name and the path by which the test transport recognises its request;
 * the three must agree or the planned fault never fires.
 */
function target(kind: Kind, hide: boolean | undefined): { client: Http, name: string, path: string } {
  const g = t.app.config.globalProperties
  if (kind === 'main') return hide
    ? { client: g.$http as unknown as Http, name: 'appshare', path: '/api/v1/site/share' }
    : { client: g.$http as unknown as Http, name: 'config', path: '/api/v1/site/config' }
  return hide
    ? { client: watchWithHidden(), name: 'hidden_probe', path: '/watch/probe' }
    : { client: g.$NFRhttp as unknown as Http, name: 'get_set', path: '/watch/reimburse/get_set' }
}

describe('fault suite', () => {
  it.each(cases)('$kind: $label', async (c) => {
    tally.tried++
    // The listed timer functions are faked because the expired-sign-in notice waits 800 ms;
    // promises still run for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const before = t.routes().length
    t.notices.history.splice(0)
    const { client, name, path } = target(c.kind, c.hide)
    // 'client-abort' is no transport answer: the request is left hanging and the test ends it
    // through `abort()` below.
    t.transport.once(path, c.answer === 'client-abort' ? 'hang' : c.answer)

    // Raises the overlay so that `loading` being null later proves the failed exchange took it
    // down.
    t.notices.showLoading()
    let settles = 0
    let state = ''
    client.get(name).then(() => {
      settles++
      state = 'resolved'
    }, () => {
      settles++
      state = 'rejected'
    })
    await t.flush()
    if (c.answer === 'client-abort') {
      client.abort()
      await t.flush()
    }
    // Runs well past the 800 ms delay and the opening of the sign-in page that follows the notice.
    vi.advanceTimersByTime(5000)
    await t.flush()

    if (settles === 1) tally.settledOnce++
    expect(settles).toBe(1)
    expect(state).toBe(c.settles)
    expect(t.toasts()).toEqual(c.notices[c.kind])
    expect(t.notices.state.loading).toBeNull()
    // The watch client's hook does not look for code 401, so the shared row expects a page from
    // the main client alone.
    const opened = c.signIn && c.kind === 'main' ? ['/pages/site/login'] : []
    expect(t.routes().slice(before)).toEqual(opened)
    // Leaves the sign-in page so that pages do not pile up in the shared app.
    if (opened.length) t.router.navigateBack()

    // The same client answers the next call normally.
    t.transport.once(path, { statusCode: 200, data: { code: 200, data: 'ok' } })
    const next = await client.get(name)
    expect(next.data).toEqual({ code: 200, data: 'ok' })
    expect(tally.uncaught).toBe(0)
  })
})
