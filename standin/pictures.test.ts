// @vitest-environment node
// Every picture and video the stand-ins hand the app, and every fixed picture path
// the pages ask of the picture storage, is one the stand-in serves.
import type { Hono } from 'hono'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { createDb } from './db'
import { FaultBook } from './faults'
import { buildApps } from './server'
import { energyOf } from './watch/energy'

const ORIGIN = 'http://standin.test'
const TOKEN = 'tok-pictures'
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const MEDIA = /\.(?:png|jpe?g|gif|svg|webp|webm|mp4)(?:[?#]|$)/i
/** The sanitiser's probe article carries a broken picture on purpose (its `onerror` must never run). */
const PROBE_PICTURES = new Set(['/no-such-picture.png'])

/** Layout codes the pages ask `/api/v1/pages` for. */
const LAYOUT_CODES = [
  '',
  'NELVAR',
  'BOOKING',
  'BOOKING_ORDER',
  'BOOKING_SEARCH',
  'SEARCH',
  'MEMBER_POINT',
  'MEMBER_LEVEL',
  'MEMBER_VIP_1',
  'MEMBER_VIP_2',
  'MERCHANT_CATE',
  'MERCHANT_CATE_8',
  'MERCHANT_CATE_8_1',
  'MERCHANT_CATE_8_2',
  'MERCHANT_CATE_8_3',
  'MERCHANT_CATE_8_5',
]

let main: Hono
let db: ReturnType<typeof createDb>
beforeAll(async () => {
  db = createDb()
  const apps = await buildApps(db, { main: new FaultBook(), watch: new FaultBook() })
  main = apps.main
  db.tokens.set(TOKEN, db.members[0]!.id)
  energyOf(db, db.members[0]!.id)
})

/** Where a reference was found, by the reference (a video's with " [video]" after it: it must be served as a video). */
type Found = Map<string, string>
const VIDEO_MARK = ' [video]'

/** Picture references in a value: paths and URLs of media, and the `src` of pictures in rich text. */
function references(value: unknown, found: Found = new Map(), where = ''): Found {
  if (typeof value === 'string') {
    if (value.includes('<')) {
      for (const m of value.matchAll(/<(?:img|video|source)\b[^>]*?\ssrc\s*=\s*["']?([^"'\s>]*)/gi)) found.set(m[1]!, `${where} (rich text)`)
    }
    else if (value.startsWith('/cloud/') || (MEDIA.test(value) && !value.startsWith('/static/'))) {
      found.set(/video[^.[]*$/i.test(where) ? value + VIDEO_MARK : value, where)
    }
  }
  else if (Array.isArray(value)) {
    value.forEach((v, i) => references(v, found, `${where}[${i}]`))
  }
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) references(v, found, where ? `${where}.${k}` : k)
  }
  return found
}

/** What the stand-in answers for a reference: '' when it serves a picture (or the video asked for) there. */
async function problem(key: string): Promise<string> {
  const video = key.endsWith(VIDEO_MARK)
  const ref = video ? key.slice(0, -VIDEO_MARK.length) : key
  const path = ref.startsWith(ORIGIN) ? ref.slice(ORIGIN.length) : ref
  if (!path.startsWith('/')) return `not a path of the stand-in: ${ref}`
  const r = await main.request(`${ORIGIN}${path}`)
  const type = r.headers.get('content-type') ?? ''
  if (r.status !== 200) return `HTTP ${r.status}`
  const wanted = video ? /^video\// : /^(?:image|video)\//
  return wanted.test(type) && (await r.arrayBuffer()).byteLength > 0 ? '' : `served as ${type}`
}

async function problems(refs: Found): Promise<string[]> {
  const out: string[] = []
  for (const [ref, where] of refs) {
    if (PROBE_PICTURES.has(ref)) continue
    const why = await problem(ref)
    if (why) out.push(`${ref} (${where}): ${why}`)
  }
  return out
}

/** Files of the app's own code, without tests. */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return sources(full)
    return /\.(?:vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

describe('pictures of the stand-ins', () => {
  it('serves every picture and video of the demo data', async () => {
    const refs = references({ commerce: db.commerce, members: db.members, bag: db.bag })
    expect(refs.size).toBeGreaterThan(5)
    expect(await problems(refs)).toEqual([])
  })

  it('serves every picture the main server\'s answers name', async () => {
    const refs: Found = new Map()
    const gets = main.routes.filter(r => r.method === 'GET' && r.path.startsWith('/api/') && !/[:*]/.test(r.path)).map(r => r.path)
    const asks = [
      ...[...new Set(gets)].map(p => `${p}?page=1`),
      ...LAYOUT_CODES.map(code => `/api/v1/pages?code=${code}`),
      ...db.commerce.goods.map(g => `/api/inv-shop/v1/product/product/view?id=${g.id}`),
      ...db.commerce.wholesaleGroups.map(g => `/api/inv-shop/v1/marketing/wholesale/view?id=${g.id}`),
      ...db.commerce.noticeRecords.map(n => `/api/v1/member/notify/${n.id}`),
    ]
    for (const ask of asks) {
      const r = await main.request(`${ORIGIN}${ask}${ask.includes('?') ? '&' : '?'}access-token=${TOKEN}`)
      if (!(r.headers.get('content-type') ?? '').includes('json')) continue
      references(await r.json(), refs, ask)
    }
    expect(refs.size).toBeGreaterThan(8)
    expect(await problems(refs)).toEqual([])
  })

  it('serves the fixed pictures the pages ask of the picture storage', async () => {
    const refs: Found = new Map()
    const fixed = [
      /\$\{[^}]*\b(?:cloudPath|pictureOrigin|cloud)\}(\/[^`'"\s)]+)`/g,
      /\b(?:cloudPath|pictureOrigin)\s*\+\s*'(\/[^']+)'/g,
    ]
    for (const file of sources(join(ROOT, 'src'))) {
      const text = readFileSync(file, 'utf8')
      for (const re of fixed) {
        for (const m of text.matchAll(re)) if (!m[1]!.includes('${') && MEDIA.test(m[1]!)) refs.set(`/cloud/static${m[1]}`, relative(ROOT, file))
      }
    }
    expect([...refs.keys()]).toEqual(expect.arrayContaining(['/cloud/static/images/other/marketing/back.png', '/cloud/static/icon-alter.png']))
    expect(await problems(refs)).toEqual([])
  })
})
