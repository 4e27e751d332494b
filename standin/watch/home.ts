// What the home screen asks the watch server besides the day's readings: the
// bound collectible's durability. The binding itself (`getBindNfr`) lives with
// the collectibles (energy.ts) and the reimbursement activity (`get_set`, with
// the home screen's banner) with the reimbursement (reimburse.ts): one route each.
import type { Feature } from '../server'
import { nfrOk, nfrRefuse } from '../util'
import { DEMO_MEMBER_ID } from './health'

const home: Feature = (app) => {
  app.get('/watch/nfr/energyReta', (c) => {
    const userId = c.req.query('userId')
    if (!userId) return c.json(nfrRefuse('userId参数类型错误'))
    return c.json(nfrOk(Number(userId) === DEMO_MEMBER_ID ? 85 : 0))
  })
}

export default home
