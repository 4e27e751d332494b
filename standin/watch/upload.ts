// Picture upload of the watch server: keeps the files in memory and answers
// their URLs below the stand-in pictures folder.
import type { Feature } from '../server'
import { nfrOk, nfrRefuse } from '../util'

/**
 * Each accepted file is stored in `db.bag.uploads` under a numbered name, and the answer lists the
 * URLs in the order of the files. The counter belongs to the module, so names do not repeat within
 * a process even across several databases.
 */
let seq = 0

const upload: Feature = (app, db) => {
  app.post('/watch/upload/create', async (c) => {
    if (!c.req.header('Token')) return c.json(nfrRefuse('请先登录'))
    const form = await c.req.parseBody({ all: true }).catch(() => ({} as Record<string, unknown>))
    // `concat` turns a single file or an array of them into one flat list; plain text fields are
    // dropped.
    const files = ([] as unknown[]).concat(form.files ?? []).filter((f): f is File => typeof f === 'object' && f !== null && 'arrayBuffer' in f)
    if (!files.length) return c.json(nfrRefuse('没有文件'))
    db.bag.uploads ??= {}
    const urls: string[] = []
    for (const f of files) {
      const name = `upload-${++seq}.${f.type === 'image/jpeg' ? 'jpg' : 'png'}`
      db.bag.uploads[name] = { type: f.type || 'image/png', bytes: Buffer.from(await f.arrayBuffer()) }
      urls.push(`${db.bag.mainOrigin ?? ''}/cloud/static/uploads/${name}`)
    }
    db.received.push({ path: '/watch/upload/create', body: { type: form.type, count: files.length }, at: Date.now() })
    return c.json(nfrOk(urls))
  })
}

export default upload
