// Site-wide answers of the main server.
import type { Feature } from '../server'
import { ok } from '../util'

const site: Feature = (app, db) => {
  app.get('/api/v1/site/config', (c) => {
    // Pictures and downloads are served by this stand-in, on whatever port it runs.
    const origin = new URL(c.req.url).origin
    const shop = db.commerce.site
    return c.json(ok({
      service: { logo: `${origin}/cloud/static/images/service-logo.svg`, mobile: '400-800-8000', qq: '800800' },
      interval_name: shop.interval_name,
      integral_send: shop.integral_send,
      withdraw: { ...shop.withdraw },
      app: { app_download: `${origin}/download` },
      receivables: { ...shop.receivables, 'qr-code': origin + shop.receivables['qr-code'] },
    }))
  })
}

export default site
