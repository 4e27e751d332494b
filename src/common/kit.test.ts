/*
 * Exercises the page kit, mostly against a booted test app: cached entries and their expiry,
 * notices, time texts, the back link, rich text and the member read. A case boots the app with
 * chosen storage, launch page or server reply, calls the kit, then reads the outcome from the
 * cache or from the notices and requests the app recorded. The app handle is shared by the whole
 * file and torn down after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'
import { parseUrl } from '../shell/router'
import { getCache, rmCache, setBackUrl, setCache, showSuccess, timeFormat } from './kit'

let t: Awaited<ReturnType<typeof bootApp>> | undefined
// The optional call covers cases that boot no app, such as the time formats; real timers come back
// here even when an assertion fails midway.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

describe('kit cache', () => {
  it('keeps entries in "app_data" with their lifetimes', async () => {
    t = await bootApp()
    setCache('a', { x: 1 }, 86400)
    setCache('b', 'forever')
    expect(getCache('a')).toEqual({ x: 1 })
    expect(Object.keys(t.storage.get<object>('app_data') as object)).toEqual(expect.arrayContaining(['a', 'b']))
    // Only Date is faked, so real timers keep working while the clock stands 1 ms past the 86400 s
    // lifetime of 'a'; 'b' was stored without a lifetime.
    vi.useFakeTimers({ now: Date.now() + 86400 * 1000 + 1, toFake: ['Date'] })
    expect(getCache('a')).toBe('')
    expect(getCache('b')).toBe('forever')
    rmCache('b')
    expect(getCache('b')).toBe('')
  })

  // Each row is an argument list, so [[1, 2]] stores the array [1, 2] itself. A write after the
  // broken read must work again.
  it.each([[''], ['not json'], [[1, 2]], [42]])('reads a broken "app_data" (%j) as an empty cache', async (raw) => {
    t = await bootApp({ storage: { app_data: raw } })
    expect(getCache('backurl')).toBe('')
    setCache('x', 1)
    expect(getCache('x')).toBe(1)
  })
})

describe('kit notices and texts', () => {
  it('runs the success callback once after the notice', async () => {
    t = await bootApp()
    vi.useFakeTimers()
    const cb = vi.fn()
    showSuccess('登录成功', cb)
    expect(t.notices.history.at(-1)).toMatchObject({ kind: 'toast', title: '登录成功', icon: 'success' })
    vi.runAllTimers()
    expect(cb).toHaveBeenCalledTimes(1)
  })

  // timeFormat takes numbers below 1e11 as seconds: this moment is about 1.7e9 in seconds and
  // 1.7e12 in milliseconds. It is built in local time, so the machine's time zone does not matter.
  it('formats seconds and milliseconds alike', () => {
    const ms = new Date(2024, 4, 6, 7, 8, 9).getTime()
    expect(timeFormat(ms / 1000, 'YYYY-MM-DD')).toBe('2024-05-06')
    expect(timeFormat(ms, 'YYYY/MM/DD h:m')).toBe('2024/05/06 07:08')
    expect(timeFormat(String(ms / 1000))).toBe('2024-05-06 07:08:09')
    expect(timeFormat('bad')).toBe('')
  })

  it('keeps the current page as back link without secret query values', async () => {
    t = await bootApp({ launch: { path: 'pages/site/about', query: { id: '3', token: 'abc', password: 'p' } } })
    setBackUrl()
    expect(getCache('backurl')).toBe('/pages/site/about?id=3')
    // Only the stored link drops the secret values; the open page keeps its own query.
    expect(t.top()!.query.token).toBe('abc')
  })

  it('keeps query values whole in the back link, "&" and "%" included', async () => {
    const query = { url: 'https://m.example/a?b=1&c=2', off: '50%', name: 'x y' }
    t = await bootApp({ launch: { path: 'pages/site/webview', query } })
    setBackUrl()
    expect(parseUrl(String(getCache('backurl')))).toEqual({ route: '/pages/site/webview', query })
  })
})

describe('rich text before the sanitiser has loaded', () => {
  it('hands server HTML on as it came until the sanitiser has arrived, sanitised from then on', async () => {
    const kit = await import('./kit')
    // The sanitiser sits in a module variable, so undefined restores the state before loading; the
    // cast is needed because the signature takes only a function.
    kit.registerSanitizer(undefined as unknown as (h: unknown) => string)
    // Drawn only by the rich-text view, which sanitises it (u-rich-text.test.ts).
    expect(kit.mathRichText('<p>a &amp; <b>b</b></p><img src="p.png">')).toBe('<p>a &amp; <b>b</b></p><img src="p.png">')
    expect(kit.mathRichText(42)).toBe('')
    kit.registerSanitizer(h => `clean:${String(h)}`)
    expect(kit.mathRichText('<b>b</b>')).toBe('clean:<b>b</b>')
    const { sanitizeHtml } = await import('./sanitize')
    // Replaces the marker function, which would otherwise stay registered for later cases.
    kit.registerSanitizer(sanitizeHtml)
  })
})

describe('the member read', () => {
  const MEMBER_PATH = '/api/v1/member/member'
  const MEMBER = { id: 7, nickname: '岚' }

  it('fetches the member once and holds it under "member"', async () => {
    t = await bootApp({ storage: { token: 'tok' }, before: a => a.transport.ok(MEMBER_PATH, { code: 200, message: 'ok', data: MEMBER }) })
    const { getMember } = await import('./kit')
    expect(await getMember()).toEqual(MEMBER)
    expect(await getMember()).toEqual(MEMBER)
    expect(t.transport.find(MEMBER_PATH)).toHaveLength(1)
    expect(getCache('member')).toEqual(MEMBER)
  })

  // getMember stores the member only after recordData has accepted it, so a rejected reply leaves
  // the cache empty and the next call asks the server again.
  it.each([
    ['a non-JSON 200', '<html>busy</html>'],
    ['code 200 without data', { code: 200, message: 'ok' }],
    ['code 200 with null', { code: 200, message: 'ok', data: null }],
    ['code 200 with a list', { code: 200, message: 'ok', data: [MEMBER] }],
    ['code 200 with a text', { code: 200, message: 'ok', data: '7' }],
    ['a body without code', { message: 'ok', data: MEMBER }],
  ])('%s is unreadable: it rejects, holds nothing, and the page gets its own text', async (_c, body) => {
    t = await bootApp({ storage: { token: 'tok' }, before: a => a.transport.ok(MEMBER_PATH, body) })
    const { getMember } = await import('./kit')
    const { kitRefusalText, UnreadableReply } = await import('../api/reply')
    // Turns the rejection into a value; a call that resolves gives undefined and fails the next
    // check.
    const err = await getMember().then(() => undefined, e => e)
    expect(err).toBeInstanceOf(UnreadableReply)
    expect(kitRefusalText(err, '获取失败')).toBe('获取失败')
    expect(getCache('member')).toBe('')
  })

  it('a refusal rejects with the body, whose text the page shows', async () => {
    t = await bootApp({ storage: { token: 'tok' }, before: a => a.transport.ok(MEMBER_PATH, { code: 422, message: '会员不存在' }) })
    const { getMember } = await import('./kit')
    const { kitRefusalText } = await import('../api/reply')
    const err = await getMember().then(() => undefined, e => e)
    expect(kitRefusalText(err, '获取失败')).toBe('会员不存在')
  })
})
