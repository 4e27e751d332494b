// What the member centre asks of the main server besides the member record:
// its layout (it lays out no block) and the binding of a referrer.
import type { Feature } from '../server'
import { input, memberOf, ok, refuse } from '../util'
import { validInvitation } from './accounts'

const memberCentre: Feature = (app, db) => {
  // Only the member centre's code is answered here; other layout codes go on to their own routes.
  app.get('/api/v1/pages', async (c, next) => {
    if (c.req.query('code') !== 'MEMBER') return next()
    if (!memberOf(c, db)) return c.json(refuse('请先登录', 401))
    return c.json(ok([]))
  })

  app.post('/api/v2/new-login/bind-channel', async (c) => {
    const m = memberOf(c, db)
    if (!m) return c.json(refuse('请先登录', 401))
    const code = String((await input(c)).code ?? '').trim()
    if (!code) return c.json(refuse('请输入邀请码'))
    if (Number(m.channel_pid) > 0) return c.json(refuse('已绑定推荐人'))
    if (code === String(m.id)) return c.json(refuse('不能绑定自己的邀请码'))
    if (!validInvitation(db, code)) return c.json(refuse('邀请码错误'))
    m.channel_pid = code
    return c.json(ok({}, '绑定成功'))
  })
}

export default memberCentre
