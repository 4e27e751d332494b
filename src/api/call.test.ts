/*
 * Checks `callServer`, `loadData` and `loadRecord` in a booted test app whose transport gives the
 * replies. A case boots with a rule for one address, makes the call through the main client, then
 * compares the result, the page's busy flag or pull-down state, and the notices shown. The helpers
 * read the running app from `t`, so `boot` has to come first; `afterEach` unmounts the app and
 * clears `t`.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'
import { callServer, loadData, loadRecord } from './call'
import { mainApi } from './clients'

/**
 * The address where the client's `sms_code` calls reach the transport; the reply rules are set on
 * it.
 */
const SMS = '/api/v1/site/sms-code'
let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * The rule is handed over as `before`, to set replies while the app boots. The first case gives
 * none and releases its request by hand.
 */
async function boot(rule: (a: TestApp) => void = () => {}) {
  t = await bootApp({ before: rule })
  return t
}
const send = () => mainApi().post('sms_code', { mobile: '13800138000', usage: 'login' })
// The home screen's own health refresh shows "获取中" too; only this call's overlay counts.
const loadingShown = () => t!.notices.history.filter(n => n.kind === 'loading' && n.title === '发送中...').length

describe('callServer', () => {
  it('sends one request while busy, shows the loading overlay and clears the flag', async () => {
    await boot()
    const page = { sending: false }
    // Not awaited on purpose: the flag is set before the first `await` inside `callServer`, so the
    // next line can already see it.
    const first = callServer(page, { busy: 'sending', loading: '发送中...', call: send, fallback: 'F' })
    expect(page.sending).toBe(true)
    // The flag stops this call before `send` runs, hence null here and a single request in the
    // transport.
    expect(await callServer(page, { busy: 'sending', call: send, fallback: 'F' })).toBeNull()
    expect(t!.transport.find(SMS)).toHaveLength(1)
    t!.transport.release(SMS, { statusCode: 200, data: { code: 200, message: 'ok', data: { n: 1 } } })
    const answer = await first
    expect(answer).toMatchObject({ ok: true, failed: false, value: { n: 1 }, text: '' })
    expect(page.sending).toBe(false)
    expect(loadingShown()).toBe(1)
    expect(t!.notices.state.loading).toBeNull()
    expect(t!.toasts()).toEqual([])
  })

  // Each row holds the reply, the part of the answer to check and the toasts expected. In the last
  // two rows `text` is empty, so `callServer` toasts nothing itself; the notice after the 500
  // comes from the client.
  it.each([
    ['a refusal shows the server text', { statusCode: 200, data: { code: 422, message: '发送太频繁' } }, { ok: false, failed: false, readable: true, text: '发送太频繁' }, ['发送太频繁']],
    ['a refusal without text shows the fallback', { statusCode: 200, data: { code: 422, msg: '' } }, { ok: false, text: 'F' }, ['F']],
    ['a body without code shows the fallback, not its message', { statusCode: 200, data: { message: 'ok' } }, { ok: false, readable: false, text: 'F' }, ['F']],
    ['a non-JSON body shows the fallback', { statusCode: 200, data: '<html>' }, { ok: false, readable: false, text: 'F' }, ['F']],
    ['an expired sign-in is left to the client', { statusCode: 200, data: { code: 401, message: 'expired' } }, { ok: false, text: '' }, []],
    ['a rejected call is left to the client', { statusCode: 500, data: '' }, { ok: false, failed: true, text: '' }, ['网络开小差了 ']],
  ])('%s; the flag is cleared', async (_c, answer, expected, toasts) => {
    await boot(a => a.transport.on(SMS, answer))
    const page = { sending: false }
    const got = await callServer(page, { busy: 'sending', loading: '发送中...', call: send, fallback: 'F' })
    // Compares the listed fields alone, so a row may leave out those it does not care about.
    expect(got).toMatchObject(expected)
    expect(page.sending).toBe(false)
    expect(t!.notices.state.loading).toBeNull()
    expect(t!.toasts()).toEqual(toasts)
  })

  it('a success whose data `read` refuses is unreadable', async () => {
    await boot(a => a.transport.ok(SMS, { code: 200, message: 'ok', data: { member: null } }))
    const page = { busy: false }
    // The data has no `token`, so `read` gives undefined and the reply counts as unreadable
    // although its code is 200; the answer then carries the fallback.
    const got = await callServer(page, { busy: 'busy', call: send, read: d => (d as { token?: string }).token, fallback: '登录失败' })
    expect(got).toMatchObject({ ok: false, readable: false, value: undefined, text: '登录失败' })
    expect(t!.toasts()).toEqual(['登录失败'])
  })

  it('a call that throws before sending is a failure; the overlay goes, and the page can tell it itself', async () => {
    await boot()
    const page = { busy: false }
    const err = new Error('Unauthorized request')
    // Rejects without touching the client, so the overlay can only go through the `finally` in
    // `callServer`.
    const got = await callServer(page, { busy: 'busy', loading: 'L', call: () => Promise.reject(err), fallback: 'F', notice: false })
    expect(got).toMatchObject({ failed: true, error: err })
    expect(page.busy).toBe(false)
    expect(t!.notices.state.loading).toBeNull()
    expect(t!.toasts()).toEqual([])
  })

  it('notice false leaves the refusal to the page; holdOnSuccess keeps the flag after a success only', async () => {
    // `once` answers the first request with the refusal; the second gets the standing success.
    await boot(a => a.transport.ok(SMS, { code: 200 }).once(SMS, { statusCode: 200, data: { code: 422, message: '验证码错误' } }))
    const page = { busy: false }
    const opts = { busy: 'busy' as const, call: send, fallback: '', notice: false as const, holdOnSuccess: true }
    expect(await callServer(page, opts)).toMatchObject({ ok: false, text: '验证码错误' })
    expect(page.busy).toBe(false)
    expect(t!.toasts()).toEqual([])
    // Gets past the busy check only because the refusal before it cleared the flag.
    expect(await callServer(page, opts)).toMatchObject({ ok: true })
    expect(page.busy).toBe(true)
  })

  it('a toast takes the icon and length the page gives', async () => {
    await boot(a => a.transport.ok(SMS, { code: 422, message: '邀请码错误' }))
    await callServer({ b: false }, { busy: 'b', call: send, fallback: '', notice: { icon: 'error', duration: 1000 } })
    // The whole history entry must match, so the defaults (icon "none", 2000 ms) would fail here.
    expect(t!.notices.history).toContainEqual({ kind: 'toast', title: '邀请码错误', icon: 'error', duration: 1000 })
  })
})

describe('loadData', () => {
  // Uses the same key as `send`, so rules set on `SMS` answer this load too.
  const load = () => mainApi().get('sms_code')
  // The third column is spread over the default `read`. For data `{}` that `read` gives undefined,
  // which makes the reply unreadable: the fallback is told, or nothing when there is none.
  it.each([
    ['a success gives what `read` makes of the data', { code: 200, data: { n: 2 } }, {}, 2, []],
    ['a refusal tells the server text', { code: 422, message: '无权查看' }, {}, undefined, ['无权查看']],
    ['a refusal without text tells the fallback', { code: 422 }, { fallback: '加载失败' }, undefined, ['加载失败']],
    ['a success `read` refuses tells the fallback', { code: 200, data: {} }, { fallback: '加载失败' }, undefined, ['加载失败']],
    ['an unreadable body tells nothing without a fallback', { message: 'ok' }, {}, undefined, []],
    ['a quiet load tells nothing of a refusal', { code: 422, message: '无权查看' }, { quiet: true, fallback: '加载失败' }, undefined, []],
    ['an expired sign-in is left to the client', { code: 401, message: 'expired' }, { fallback: '加载失败' }, undefined, []],
  ])('%s', async (_c, body, opts, value, toasts) => {
    await boot(a => a.transport.ok(SMS, body))
    expect(await loadData(load, { read: d => (d as { n?: number }).n, ...opts })).toBe(value)
    expect(t!.toasts()).toEqual(toasts)
  })

  it('the overlay and the pull-down indicator end on every outcome, a failed exchange included', async () => {
    await boot(a => a.transport.on(SMS, 'fail'))
    // Set by hand to stand for a pull-down under way; the load has to turn it off again.
    t!.top()!.refreshing = true
    const loading = loadData(load, { loading: '加载中...', stopPullDown: true, fallback: '加载失败' })
    // The overlay goes up before the load first waits, so it can be checked without awaiting.
    expect(t!.notices.state.loading).not.toBeNull()
    expect(await loading).toBeUndefined()
    expect(t!.notices.state.loading).toBeNull()
    expect(t!.top()!.refreshing).toBe(false)
    // Looks for the page's fallback only, as the client may show a notice of its own for the
    // failed exchange.
    expect(t!.toasts()).not.toContain('加载失败')
  })

  it('a refusal takes the toast length the page gives', async () => {
    await boot(a => a.transport.ok(SMS, { code: 422, message: '订单不存在' }))
    await loadData(load, { notice: { duration: 2000 } })
    // The options give a length but no icon, so the icon falls back to "none".
    expect(t!.notices.history).toContainEqual({ kind: 'toast', title: '订单不存在', icon: 'none', duration: 2000 })
  })

  // An empty array is no record, so it becomes unreadable; `loadRecord` passes no fallback, so
  // nothing is told and undefined turns into null.
  it.each([
    ['a record', { code: 200, message: 'ok', data: { id: 7 } }, { id: 7 }, []],
    ['a success without a record tells nothing, not its own text', { code: 200, message: 'ok', data: [] }, null, []],
    ['a refusal tells the server text', { code: 422, message: '商品已下架' }, null, ['商品已下架']],
  ])('loadRecord: %s', async (_c, body, record, toasts) => {
    await boot(a => a.transport.ok(SMS, body))
    t!.top()!.refreshing = true
    expect(await loadRecord(load)).toEqual(record)
    expect(t!.toasts()).toEqual(toasts)
    // `loadRecord` asks for the indicator to stop by itself, so this holds for refusals as well as
    // successes.
    expect(t!.top()!.refreshing).toBe(false)
  })
})
