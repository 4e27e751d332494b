/*
 * Checks how request data is encoded and how replies and failures reach the callbacks, with the
 * global fetch replaced so that nothing goes over the network. Each callback is wrapped in a
 * promise the test can await. Stubbed globals and the fake clock are undone after each test, so
 * neither leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FetchTransport, formEncode, withQuery } from './transport'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('form bodies', () => {
  it('encode flat pairs, nested values as JSON text', () => {
    // The nested object becomes the text {"d":1} and is then percent-encoded. An undefined value
    // drops its key, whereas null keeps the key with nothing after the equals sign.
    expect(formEncode({ a: 1, b: 'x y&z', c: { d: 1 }, e: undefined, f: null })).toBe('a=1&b=x%20y%26z&c=%7B%22d%22%3A1%7D&f=')
    expect(withQuery('/p?x=1', { y: 2 })).toBe('/p?x=1&y=2')
    expect(withQuery('/p', {})).toBe('/p')
  })
})

describe('fetch transport', () => {
  it('sends GET data as query and parses JSON; a non-JSON body comes as text', async () => {
    const fetch = vi.fn(async (_u: string) => new Response('{"code":200}', { status: 200, headers: { 'X-Page': '2' } }))
    vi.stubGlobal('fetch', fetch)
    const res = await new Promise<any>(resolve => new FetchTransport().request({ url: 'http://h/a', data: { q: 1 }, success: resolve }))
    expect(fetch.mock.calls[0]![0]).toBe('http://h/a?q=1')
    expect(res).toMatchObject({ statusCode: 200, data: { code: 200 } })
    // The headers come along (read on demand) and survive a copy of the reply.
    const header = { ...res }.header as Record<string, string>
    expect(Object.entries(header).map(([k, v]) => `${k.toLowerCase()}=${v}`)).toContain('x-page=2')
    // The body is cut-off JSON, so data stays raw text. Status 500 still reaches success: an
    // answer from the server is no failure here, whatever its status.
    fetch.mockImplementation(async () => new Response('{"code":', { status: 500 }))
    const bad = await new Promise<any>(resolve => new FetchTransport().request({ url: 'http://h/a', success: resolve }))
    expect(bad).toMatchObject({ statusCode: 500, data: '{"code":' })
  })

  it('sends JSON bodies when the header asks for JSON, form bodies otherwise', async () => {
    const fetch = vi.fn(async (_u: string, _i: RequestInit) => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    const t = new FetchTransport()
    await new Promise(r => t.request({ url: 'http://h', method: 'POST', data: { a: [1] }, header: { 'Content-Type': 'application/json' }, complete: r }))
    await new Promise(r => t.request({ url: 'http://h', method: 'POST', data: { a: 1 }, complete: r }))
    expect(fetch.mock.calls[0]![1].body).toBe('{"a":[1]}')
    expect(fetch.mock.calls[1]![1].body).toBe('a=1')
  })

  it('fails without status after 60000 ms without answer, and on abort', async () => {
    // The fake clock must be in place before the request, or its time limit would run on the real
    // one.
    vi.useFakeTimers()
    // This fetch never answers; it rejects only when its signal is aborted, as a pending real one
    // would.
    vi.stubGlobal('fetch', vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => {
      init.signal!.addEventListener('abort', () => reject(new Error('aborted')))
    })))
    const t = new FetchTransport()
    const timedOut = new Promise<any>(resolve => t.request({ url: 'http://h', fail: resolve }))
    vi.advanceTimersByTime(59999)
    await Promise.resolve()
    // 59999 + 1 reaches the limit of 60000 ms exactly.
    vi.advanceTimersByTime(1)
    expect(await timedOut).toEqual({ errMsg: 'request:fail timeout' })
    const aborted = new Promise<any>((resolve) => {
      const task = t.request({ url: 'http://h', fail: resolve })
      task.abort()
    })
    expect(await aborted).toEqual({ errMsg: 'request:fail abort' })
  })
})
