// How the built app is served, as a production server would serve it: files whose
// name carries a content hash never change under that name, so they are sent as
// immutable and a second visit fetches none of them again; everything else (the
// page itself above all) is revalidated with an ETag on every visit. Text files go
// compressed (brotli, else gzip), each compressed once and kept.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
}

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** The build names its files "<name>-<hash>.<ext>" under assets/ (vite.config.ts). */
const HASHED = /^\/assets\/.+-[\w-]{7,}\.\w+$/
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESS = 512

export function isHashed(urlPath: string): boolean {
  return HASHED.test(urlPath)
}

/** A file below `root` only; a path that leaves it (or is not a file) gives undefined. */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  }
  catch {
    return undefined
  }
  const base = resolve(root)
  const target = normalize(join(base, rel))
  if (target !== base && !target.startsWith(base + sep)) return undefined
  return existsSync(target) && statSync(target).isFile() ? target : undefined
}

interface Encoded { raw: Buffer, br?: Buffer, gzip?: Buffer, etag: string }

function encode(body: Buffer, type: string): Encoded {
  const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`
  if (!COMPRESSIBLE.test(type) || body.length < MIN_COMPRESS) return { raw: body, etag }
  return {
    raw: body,
    etag,
    gzip: gzipSync(body, { level: 9 }),
    br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  }
}

/** The encoding to send for an Accept-Encoding header, of those at hand. */
export function pickEncoding(accept: string | null | undefined, have: { br?: unknown, gzip?: unknown }): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    const q = params.map(p => p.trim()).find(p => p.startsWith('q='))
    offered.set(name.trim(), q ? Number(q.slice(2)) : 1)
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (have.br && ok('br')) return 'br'
  if (have.gzip && ok('gzip')) return 'gzip'
  return undefined
}

export interface StaticRequest { path: string, headers: { get(name: string): string | null } }

/**
 * A Response for a body: compressed as the client accepts, with the cache policy
 * of `cache`, and 304 when the client already holds this version.
 */
export function respond(req: StaticRequest, enc: Encoded, type: string, cache: string): Response {
  const headers: Record<string, string> = { 'content-type': type, 'cache-control': cache, 'etag': enc.etag }
  if (enc.gzip || enc.br) headers.vary = 'Accept-Encoding'
  const held = req.headers.get('if-none-match')
  if (held && held.split(',').map(s => s.trim().replace(/^W\//, '')).includes(enc.etag)) return new Response(null, { status: 304, headers })
  const how = pickEncoding(req.headers.get('accept-encoding'), enc)
  if (how) headers['content-encoding'] = how
  const body = how ? enc[how]! : enc.raw
  return new Response(new Uint8Array(body), { headers })
}

/**
 * Serves a built app's files from `dir`: hashed ones as immutable, the others
 * revalidated; each file read and compressed once. Answers undefined for a path
 * that is no file of the build (the caller falls back to the page).
 */
export function staticFiles(dir: string): (req: StaticRequest) => Response | undefined {
  const root = resolve(dir)
  const cache = new Map<string, Encoded>()
  return (req) => {
    if (req.path === '/' || req.path.endsWith('/')) return undefined
    const file = fileUnder(root, req.path)
    if (!file) return undefined
    const type = MIME[extname(file)] ?? 'application/octet-stream'
    let enc = cache.get(file)
    if (!enc) {
      enc = encode(readFileSync(file), type)
      cache.set(file, enc)
    }
    return respond(req, enc, type, isHashed(req.path) ? IMMUTABLE : REVALIDATE)
  }
}

/** The app's page (index.html with whatever the server puts in), revalidated on every visit. */
export function pageServer(): (req: StaticRequest, html: string) => Response {
  let last: { html: string, enc: Encoded } | undefined
  return (req, html) => {
    if (last?.html !== html) last = { html, enc: encode(Buffer.from(html), MIME['.html']!) }
    return respond(req, last.enc, MIME['.html']!, REVALIDATE)
  }
}
