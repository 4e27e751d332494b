// The page census: every route of the page table opens, signed in as the demo
// member, against the stand-in servers (in process, on their demo data), and
// draws its own page without an error. The routes the app does not build open
// the placeholder page; the README lists them.
import type { Answer, SentRequest } from '@test/transport'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'
import { settings } from '@/config/settings'
import { pageFile } from '@/pageFiles'
import { formEncode, withQuery } from '@/shell/transport'
import type { Feature } from '../../standin/server'
import { Hono } from 'hono'
import { createDb } from '../../standin/db'
import { NOT_BUILT, PENDING, QUERY, routes, withItsQuery } from './routes'

const TOKEN = 'census-token'

// The stand-ins' features, loaded as the stand-in server loads them (its own
// loader reads the file system, which the page tests' window does not offer).
const features = import.meta.glob<{ default?: Feature }>(['../../standin/main/*.ts', '../../standin/watch/*.ts', '!**/*.test.ts'], { eager: true })

let apps: { main: Hono, watch: Hono }
let db: ReturnType<typeof createDb>

beforeAll(() => {
  db = createDb()
  const main = new Hono()
  const watchApi = new Hono()
  for (const [file, mod] of Object.entries(features).sort(([a], [b]) => a.localeCompare(b))) {
    if (typeof mod.default === 'function') mod.default(file.includes('/watch/') ? watchApi : main, db)
  }
  const watch = new Hono()
  watch.route('/api', watchApi)
  apps = { main, watch }
  db.tokens.set(TOKEN, db.members[0]!.id)
})

/** Answers a request of the app from the stand-in server it is addressed to. */
async function fromStandins(r: SentRequest): Promise<Answer> {
  const watch = r.url.startsWith(settings.watchBase)
  const target = watch ? apps.watch : apps.main
  let url = r.url
  let body: string | undefined
  const header = { ...r.header }
  if (r.kind === 'request') {
    const json = Object.entries(header).some(([k, v]) => k.toLowerCase() === 'content-type' && String(v).includes('application/json'))
    if (r.method === 'GET' || r.method === 'HEAD') url = withQuery(url, r.data)
    else if (r.data !== undefined) {
      body = json ? JSON.stringify(r.data) : formEncode(r.data)
      if (!json && !Object.keys(header).some(k => k.toLowerCase() === 'content-type')) header['content-type'] = 'application/x-www-form-urlencoded'
    }
  }
  // Uploads and downloads of the pages' first screen are not part of the census.
  if (r.kind !== 'request') return { statusCode: 200, data: '' }
  const res = await target.fetch(new Request(url, { method: r.method, headers: header, body }))
  const text = await res.text()
  let data: unknown = text
  try {
    data = JSON.parse(text)
  }
  catch { /* not JSON */ }
  return { statusCode: res.status, data }
}

interface Visit {
  placeholder: boolean
  drawn: boolean
  errors: string[]
  refused: string[]
}

function describeCall(args: unknown[]): string {
  return args.map(a => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ').slice(0, 300)
}

/** Opens one route in a freshly booted app, signed in, and reports what it drew. */
async function visit(route: string): Promise<Visit> {
  const errors: string[] = []
  const error = vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(describeCall(args)))
  const onRejection = (e: unknown) => errors.push(`unhandled rejection: ${describeCall([e])}`)
  process.on('unhandledRejection', onRejection)
  const t = await bootApp({
    storage: { token: TOKEN, member: { ...db.members[0], password: undefined, pay_password: undefined } },
    before: t => t.transport.on(() => true, fromStandins),
  })
  try {
    await t.open(withItsQuery(route))
    // Let the first screen's requests answer and the page draw what they bring.
    for (let i = 0; i < 5; i++) {
      await t.sleep(5)
      await t.flush()
    }
    // The route's own frame: a page may open another on top of itself (the blank page opens the home).
    const frame = t.root.querySelector(`.page-frame[data-route="${route}"]`) as HTMLElement | null
    const placeholder = !!frame?.querySelector('.placeholder-page')
    const drawn = !!frame && frame.children.length > 0 && !placeholder
    return { placeholder, drawn, errors, refused: t.toasts() }
  }
  finally {
    t.unmount()
    await new Promise(r => setTimeout(r, 0))
    process.off('unhandledRejection', onRejection)
    error.mockRestore()
  }
}

describe('page census', () => {
  it('the exceptions and the queries are of routes of the table; the unbuilt ones have no page file', () => {
    for (const route of [...NOT_BUILT, ...PENDING, ...Object.keys(QUERY)]) expect(routes, route).toContain(route)
    for (const route of NOT_BUILT) expect(pageFile(route), route).toBeUndefined()
  })

  const pending = PENDING.filter(r => !pageFile(r))
  const built = routes.filter(r => !NOT_BUILT.includes(r) && !pending.includes(r))
  it.each(built)('%s opens and draws its own page', async (route) => {
    const v = await visit(route)
    expect(v.errors).toEqual([])
    expect(v.placeholder).toBe(false)
    expect(v.drawn).toBe(true)
  })

  it.each([...NOT_BUILT, ...pending])('%s opens the placeholder', async (route) => {
    const v = await visit(route)
    expect(v.errors).toEqual([])
    expect(v.placeholder).toBe(true)
  })
})
