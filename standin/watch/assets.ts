// Whether a mobile number is known to the member-code service, as the member
// centre asks it. The member's beans, today's calorie summary and the
// collectible count live with the energy data (energy.ts), one route each.
import type { Feature } from '../server'
import { input, nfrOk } from '../util'

const assets: Feature = (app, db) => {
  // A number the main server knows gets a set `data`; any other gets false.
  app.get('/watch/isp/sync', async (c) => {
    const mobile = String((await input(c)).mobile ?? '')
    const m = mobile ? db.members.find(x => x.mobile === mobile || x.username === mobile) : undefined
    return c.json(nfrOk(m ? { userId: m.id, mobile } : false))
  })
}

export default assets
