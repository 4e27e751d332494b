// Site-wide answers of the main server.
import type { Feature } from '../server'
import { ok } from '../util'

const site: Feature = (app) => {
  app.get('/api/v1/site/config', c => c.json(ok({
    service: { logo: '', mobile: '400-800-8000', qq: '800800' },
    interval_name: '钻石',
    integral_send: 1,
    withdraw: { exchange_rate: 1 },
    app: { app_download: 'http://127.0.0.1:8080/download' },
    receivables: '',
  })))
}

export default site
