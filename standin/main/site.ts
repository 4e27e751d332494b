// Site-wide answers of the main server.
import type { Feature } from '../server'
import { ok } from '../util'

const site: Feature = (app) => {
  app.get('/api/v1/site/config', (c) => {
    // Pictures and downloads are served by this stand-in, on whatever port it runs.
    const origin = new URL(c.req.url).origin
    return c.json(ok({
      service: { logo: `${origin}/cloud/static/images/service-logo.svg`, mobile: '400-800-8000', qq: '800800' },
      interval_name: '钻石',
      integral_send: 1,
      withdraw: { exchange_rate: 1 },
      app: { app_download: `${origin}/download` },
      receivables: '',
    }))
  })
}

export default site
