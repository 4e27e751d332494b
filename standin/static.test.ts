// @vitest-environment node
import type { IncomingHttpHeaders } from 'node:http'
import type { Standins } from './server'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins } from './server'
import { pickEncoding } from './static'

/**
 * Serves a small made-up build from a temporary folder and checks the caching and compression
 * headers a browser would get. One file has a hash in its name and one has none, which is what
 * separates immutable from revalidated answers. Requests go through `fetchRaw`, so bodies arrive
 * still encoded and the tests decode them. The last group calls `pickEncoding` directly, without a
 * server.
 */
const SCRIPT = `export const x = ${JSON.stringify('岚禾 '.repeat(400))};\n`
let dir: string
let s: Standins

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'app-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>app</title></head><body><div id="app"></div></body></html>')
  writeFileSync(join(dir, 'assets', 'index-AbC12_z.js'), SCRIPT)
  // Small and binary, so it stands for the bodies that are sent uncompressed.
  writeFileSync(join(dir, 'favicon.ico'), Buffer.alloc(64, 1))
  s = await startStandins({ mainPort: 0, watchPort: 0, appDir: dir, quiet: true })
})
afterAll(async () => {
  // The server goes first, so the folder isn't removed while it can still be asked for files.
  await s.close()
  rmSync(dir, { recursive: true, force: true })
})

/** A raw request: no client that adds or undoes an encoding on its own. */
function fetchRaw(path: string, headers: Record<string, string> = {}): Promise<{ status: number, headers: IncomingHttpHeaders, body: Buffer }> {
  return new Promise((ok, fail) => {
    get(`${s.mainOrigin}${path}`, { headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (b: Buffer) => parts.push(b))
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    }).on('error', fail)
  })
}

describe('serving the built app', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends a hashed script as immutable, compressed for "%s"', async (accept, encoding, decode) => {
    const r = await fetchRaw('/assets/index-AbC12_z.js', { 'accept-encoding': accept })
    expect(r.status).toBe(200)
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers['content-type']).toBe('text/javascript')
    // Expected for the uncompressed answer too, so that a cache doesn't give one client's variant
    // to another.
    expect(r.headers.vary).toBe('Accept-Encoding')
    expect(decode(r.body).toString()).toBe(SCRIPT)
    // Counted in bytes, as the Chinese characters take three each: 2821 bytes, so the body must
    // stay under about 705.
    if (encoding) expect(r.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4)
  })

  // None of these paths is a file in the build, so they all reach the page fallback.
  it.each(['/', '/pages/nelvar/index', '/shop/pages/goods'])('sends the page at %s revalidated, and 304 for the version held', async (path) => {
    const r = await fetchRaw(path, { 'accept-encoding': 'gzip' })
    expect(r.status).toBe(200)
    expect(r.headers['cache-control']).toBe('no-cache')
    expect(r.headers.etag).toMatch(/^".+"$/)
    // The page carries this run's server settings.
    expect(r.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(r.body).toString()).toContain('window.__APP_SETTINGS__')
    // This request names no encoding, yet the tag from the gzip answer must still match.
    const again = await fetchRaw(path, { 'if-none-match': r.headers.etag! })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    expect((await fetchRaw(path, { 'if-none-match': '"other"' })).status).toBe(200)
  })

  it('revalidates a file without a hash in its name, and leaves small or binary bodies as they are', async () => {
    const r = await fetchRaw('/favicon.ico', { 'accept-encoding': 'br, gzip' })
    expect(r.headers['cache-control']).toBe('no-cache')
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.body).toEqual(Buffer.alloc(64, 1))
  })

  it('never serves a file outside the build', async () => {
    const r = await fetchRaw('/..%2F..%2Fpackage.json')
    // The status isn't checked: the path matches no file in the build, so the page is sent in its
    // place with the page's cache header.
    expect(r.body.toString()).not.toContain('"devDependencies"')
    expect(r.headers['cache-control']).toBe('no-cache')
  })
})

describe('choosing an encoding', () => {
  // With both allowed, br wins wherever it stands in the list. A q of 0 rules a coding out, "*"
  // allows either, and an empty or absent header means no compression.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['', undefined],
    [null, undefined],
  ])('"%s" gives %s', (accept, want) => {
    expect(pickEncoding(accept, { br: 1, gzip: 1 })).toBe(want)
  })
})
