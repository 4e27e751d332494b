// The newest app version, as the watch server reports it to the home screen.
import type { Feature } from '../server'
import { nfrOk } from '../util'

/** The build the app itself carries: by default there is nothing newer, so no dialog opens. */
const NEWEST_BUILD = 36

const app: Feature = (api, db) => {
  api.get('/app/getLastestAppVersion', (c) => {
    const origin = new URL(c.req.url).origin
    // Tests may announce a newer build through db.bag.appVersion.
    const override = (db.bag.appVersion ?? {}) as Record<string, unknown>
    return c.json(nfrOk({
      id: 1,
      type: c.req.query('appSystem') === 'ios' ? 'ios' : 'android',
      versionNumber: NEWEST_BUILD,
      isUpdate: 0,
      is_new_version: 1,
      status: 1,
      description: '<p>修复已知问题，提升稳定性。</p>',
      download: `${origin}/download/app.apk`,
      createTime: '2024-05-01 10:00:00',
      updateTime: '2024-05-01 10:00:00',
      ...override,
    }))
  })
}

export default app
