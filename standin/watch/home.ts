// What the home screen asks the watch server besides the day's readings: the
// member's bound collectible and its durability, and the running sports
// reimbursement activity. The demo member has a bound collectible at 85 %.
import type { Feature } from '../server'
import { input, nfrOk, nfrRefuse } from '../util'
import { DEMO_MEMBER_ID } from './health'

const home: Feature = (app, db) => {
  app.post('/watch/nfr/getBindNfr', async (c) => {
    const body = await input(c)
    if (!body.userId) return c.json(nfrRefuse('userId参数类型错误'))
    if (Number(body.userId) !== DEMO_MEMBER_ID) return c.json(nfrOk(null))
    return c.json(nfrOk({ id: 3001, nfrId: 21, name: '岚禾跑者', rarity: 2, energy: 85, bindTime: '2026-01-05 09:00:00' }))
  })
  app.get('/watch/nfr/energyReta', (c) => {
    const userId = c.req.query('userId')
    if (!userId) return c.json(nfrRefuse('userId参数类型错误'))
    return c.json(nfrOk(Number(userId) === DEMO_MEMBER_ID ? 85 : 0))
  })
  app.get('/watch/reimburse/get_set', (c) => {
    // Tests may end the activity through db.bag.reimburseActivity = false.
    if (db.bag.reimburseActivity === false) return c.json(nfrOk(null))
    return c.json(nfrOk({
      id: 1,
      title: '运动报销',
      banner: `${db.bag.mainOrigin ?? ''}/cloud/static/images/reimburse-banner.svg`,
      startTime: '2026-01-01 00:00:00',
      endTime: '2026-12-31 23:59:59',
    }))
  })
}

export default home
