// A static file server for the baselines, serving their builds as the stand-ins
// serve the app's (standin/static.ts: compressed, hashed files immutable), so
// serving costs the same for both.
import type { AddressInfo } from 'node:net'
import { createServer } from 'node:http'
import { staticFiles } from '../../standin/static'

export interface Served { origin: string, close(): Promise<void> }

export function serveDir(root: string): Promise<Served> {
  const files = staticFiles(root)
  const server = createServer((req, res) => {
    let path: string
    try {
      path = new URL(req.url ?? '/', 'http://x').pathname
    }
    catch {
      res.writeHead(400).end()
      return
    }
    const headers = { get: (name: string) => {
      const v = req.headers[name.toLowerCase()]
      return Array.isArray(v) ? v.join(', ') : v ?? null
    } }
    const answer = files({ path: path.endsWith('/') ? `${path}index.html` : path, headers })
    if (!answer) {
      res.writeHead(404).end()
      return
    }
    answer.arrayBuffer().then((body) => {
      res.writeHead(answer.status, Object.fromEntries(answer.headers.entries())).end(Buffer.from(body))
    }, () => res.writeHead(500).end())
  })
  return new Promise((ok) => {
    server.listen(0, '127.0.0.1', () => {
      ok({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => new Promise<void>((done) => {
          server.closeAllConnections()
          server.close(() => done())
        }),
      })
    })
  })
}
