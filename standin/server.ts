// The stand-in servers: the main API server and the watch server, each on its
// own loopback port, with in-memory demo data and fault orders for tests.
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Db } from './db'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { createDb } from './db'
import { FaultBook, faultMiddleware } from './faults'
import { MIME, pageServer, staticFiles } from './static'

/**
 * Builds two Hono apps over one in-memory db, then puts each on its own port. Route modules are
 * found by reading the `main` and `watch` folders and receive their app and the shared db.
 * Registration order matters: fault handling comes before the features, and the catch-all for a
 * built app comes last. Ports are known only after listening, so the page settings are worked out
 * per request, not while the apps are built.
 */
const here = fileURLToPath(new URL('.', import.meta.url))

/**
 * The default export a module in `main` or `watch` needs to be loaded. It is called once, while
 * the apps are built and before any port is open.
 */
export type Feature = (app: Hono, db: Db) => void

export interface StandinOptions {
  /** 0 picks a free port. */
  mainPort?: number
  watchPort?: number
  host?: string
  /** A built app to serve at the main server's root (SPA fallback to index.html). */
  appDir?: string
  quiet?: boolean
  /** Platform name the served app reports ("android" or "ios"). */
  platform?: string
}

export interface Standins {
  mainOrigin: string
  watchBase: string
  db: Db
  faults: { main: FaultBook, watch: FaultBook }
  close(): Promise<void>
}

/**
 * Loads the .ts files directly in the folder, tests excepted. Files without a function as default
 * export are imported but skipped, and a missing folder gives no features.
 */
async function loadFeatures(dir: string): Promise<Feature[]> {
  const full = join(here, dir)
  if (!existsSync(full)) return []
  // Sorted so that routes are registered in the same order on any file system; with overlapping
  // paths the first one registered answers.
  const files = readdirSync(full).filter(f => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()
  const out: Feature[] = []
  for (const f of files) {
    const mod = await import(pathToFileURL(join(full, f)).href) as { default?: Feature }
    if (typeof mod.default === 'function') out.push(mod.default)
  }
  return out
}

/** Serves files below `root` only; a path that leaves it is refused. */
function fileUnder(root: string, urlPath: string): string | undefined {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  }
  catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; it is treated as a file
    // that isn't there.
    return undefined
  }
  const target = normalize(join(root, rel))
  if (!target.startsWith(resolve(root))) return undefined
  return existsSync(target) && statSync(target).isFile() ? target : undefined
}

function sendFile(path: string): Response {
  return new Response(readFileSync(path), { headers: { 'content-type': MIME[extname(path)] ?? 'application/octet-stream' } })
}

export async function buildApps(db: Db, faults: { main: FaultBook, watch: FaultBook }, opts: { appDir?: string, settings?: () => Record<string, unknown> } = {}) {
  const main = new Hono()
  main.use('*', cors())
  // Must stay above the features, since Hono runs handlers in the order they were added. Paths
  // outside /api and /weather, such as /identity and the test controls, take no fault orders.
  main.use('/api/*', faultMiddleware(faults.main))
  main.use('/weather/*', faultMiddleware(faults.main))

  // Test controls.
  main.post('/__standin/faults', async (c) => {
    const o = await c.req.json() as { server?: 'main' | 'watch' } & Parameters<FaultBook['add']>[0]
    if (typeof o?.path !== 'string' || !o.path.startsWith('/')) return c.json({ ok: false, error: 'a fault order needs a path' }, 400)
    ;(o.server === 'watch' ? faults.watch : faults.main).add(o)
    return c.json({ ok: true })
  })
  main.delete('/__standin/faults', (c) => {
    faults.main.clear()
    faults.watch.clear()
    return c.json({ ok: true })
  })
  main.get('/__standin/received', c => c.json(db.received))
  main.get('/__standin/state', c => c.json({ members: db.members.map(m => ({ id: m.id, mobile: m.mobile })), bag: db.bag }))
  // An outside page for the web view: it runs a script that tries to take over
  // the app's window without a tap, and marks that its script ran.
  main.get('/__standin/probe/webview', c => c.html(`<!doctype html><meta charset="utf-8"><title>probe</title>
<form><input name="q"></form>
<script>
window.__probeRan = true
try { window.top.location.href = '/pages/site/about?from=probe' } catch (e) { window.__probeBlocked = String(e && e.name) }
</script>`))

  for (const f of await loadFeatures('main')) f(main, db)

  // Remote pictures that `cloudPath` points at.
  main.get('/cloud/static/uploads/:name', (c) => {
    // Uploads live in memory, not in the `cloud` folder, so this route has to come before the
    // wildcard below, which would answer 404 for them.
    const f = db.bag.uploads?.[c.req.param('name')] as { type: string, bytes: Buffer } | undefined
    return f ? new Response(new Uint8Array(f.bytes), { headers: { 'content-type': f.type } }) : c.notFound()
  })
  main.get('/cloud/static/*', (c) => {
    // The slice keeps the leading slash: /cloud/static/images/promotion.svg becomes
    // /images/promotion.svg.
    const file = fileUnder(join(here, 'cloud'), c.req.path.slice('/cloud/static'.length))
    return file ? sendFile(file) : c.notFound()
  })

  if (opts.appDir) {
    const appDir = resolve(opts.appDir)
    // Read once at start, so a rebuilt app needs a restart to be served with its new page.
    const index = readFileSync(join(appDir, 'index.html'), 'utf8')
    // Hashed files immutable, the page revalidated, text compressed (see static.ts).
    const files = staticFiles(appDir)
    const page = pageServer()
    // Takes any GET path, so it is registered after the API and picture routes, which would
    // otherwise get the page as their answer.
    main.get('*', (c) => {
      const file = files({ path: c.req.path, headers: c.req.raw.headers })
      if (file) return file
      // Page routes fall back to the app, with this run's server settings.
      const inject = `<script>window.__APP_SETTINGS__=${JSON.stringify(opts.settings?.() ?? {}).replace(/</g, '\\u003c')}</script>`
      // Put right after the opening head tag so the settings exist before the page's own scripts
      // run. Escaping "<" keeps a value containing a closing script tag from ending the script
      // early.
      return page({ path: c.req.path, headers: c.req.raw.headers }, index.replace('<head>', `<head>${inject}`))
    })
  }

  const watch = new Hono()
  watch.use('*', cors())
  watch.use('/api/*', faultMiddleware(faults.watch, '/api'))
  // The features name their paths without /api; mounting this app below adds the prefix.
  const watchApi = new Hono()
  for (const f of await loadFeatures('watch')) f(watchApi, db)
  watch.route('/api', watchApi)

  return { main, watch }
}

function listen(app: Hono, port: number, host: string): Promise<Server> {
  // Resolves in the listening callback, because the real port can be read only from then on.
  return new Promise((resolvePort) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, () => resolvePort(server as Server)) as Server
  })
}

export async function startStandins(opts: StandinOptions = {}): Promise<Standins> {
  const host = opts.host ?? '127.0.0.1'
  const db = createDb()
  const faults = { main: new FaultBook(), watch: new FaultBook() }
  // Empty until both servers listen. The settings function closes over these variables and reads
  // them on each page request, so it sees the final values.
  let mainOrigin = ''
  let watchBase = ''
  const { main, watch } = await buildApps(db, faults, {
    appDir: opts.appDir,
    settings: () => ({ ...(opts.platform ? { platform: opts.platform } : {}), mainOrigin, watchBase, cloudPath: `${mainOrigin}/cloud/static`, pictureOrigin: `${mainOrigin}/cloud/static`, weatherOrigin: `${mainOrigin}/weather`, identityOrigin: `${mainOrigin}/identity`, promotionPicture: `${mainOrigin}/cloud/static/images/promotion.svg`, beanPlatformOrigin: `${mainOrigin}/bean-platform` }),
  })
  // `??` and not `||`, so that port 0 is kept and the system picks a free port.
  const mainServer = await listen(main, opts.mainPort ?? 8080, host)
  const watchServer = await listen(watch, opts.watchPort ?? 8081, host)
  mainOrigin = `http://${host}:${(mainServer.address() as AddressInfo).port}`
  watchBase = `http://${host}:${(watchServer.address() as AddressInfo).port}/api`
  // Set after the features were loaded, so a feature has to read it while handling a request, not
  // while registering routes.
  db.bag.mainOrigin = mainOrigin
  const close = () => Promise.all([mainServer, watchServer].map(s => new Promise<void>((r) => {
    // Idle keep-alive connections would otherwise hold up the close callback. The optional call
    // allows for Node versions without this method.
    s.closeAllConnections?.()
    s.close(() => r())
  }))).then(() => undefined)
  return { mainOrigin, watchBase, db, faults, close }
}
