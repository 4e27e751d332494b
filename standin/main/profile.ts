// The member's own record on the main server: profile view and save, the
// WeChat binding, account cancellation, authorisations, the invitation QR code
// and the poster service.
import type { Context } from 'hono'
import type { Db, DemoMember } from '../db'
import type { Feature } from '../server'
import { input, memberOf, ok, publicMember, refuse } from '../util'

export interface AuthRecord {
  id: number
  oauth_client: string
  nickname: string
  head_portrait: string
  created_at: number
}

interface ProfileBag {
  /** member id -> nickname of the bound WeChat account */
  wechat: Record<number, string>
  /** member id -> authorisations */
  auths: Record<number, AuthRecord[]>
  /** ids of cancelled accounts */
  soldOut: number[]
  /** every poster request as received, for tests */
  posters: Array<Record<string, unknown>>
}

export const DEMO_WECHAT_NICKNAME = '岚禾微信'

export function profileBag(db: Db): ProfileBag {
  // Built on first use and then kept on `db`, so later changes last. The demo binding and
  // authorisations go to whoever is the first member at that moment; other members start with
  // none.
  if (!db.bag.profile) {
    const first = db.members[0]
    db.bag.profile = {
      wechat: first ? { [first.id]: DEMO_WECHAT_NICKNAME } : {},
      auths: first
        ? {
            [first.id]: [
              { id: 1, oauth_client: 'wechat', nickname: DEMO_WECHAT_NICKNAME, head_portrait: '', created_at: 1735689600 },
              { id: 2, oauth_client: 'qq', nickname: '岚禾QQ', head_portrait: '', created_at: 1738368000 },
            ],
          }
        : {},
      soldOut: [],
      posters: [],
    } satisfies ProfileBag
  }
  return db.bag.profile as ProfileBag
}

/**
 * Anything but a string or number reads as "", so an object sent as a nickname is refused as
 * empty.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const origin = (c: Context) => new URL(c.req.url).origin
const signedOut = (c: Context) => c.json(refuse('请先登录', 401))

/** The member record as the member views return it. */
export function memberView(m: DemoMember, base: string): Record<string, unknown> {
  // Spread order decides here: the defaults stand before `publicMember`, so a field it returns
  // replaces them, while the share links come after it and can't be replaced.
  return {
    mobile: m.mobile,
    realname: '',
    vip: 0,
    vip_name: '普通会员',
    vip_number: '',
    channel_pid: '',
    is_auth: 0,
    order_synthesize_num: [0, 0, 0],
    app_version: '1.3.0',
    android_version: '1.3.0',
    miniprogram: { card_title: '岚禾运动，一起动起来', card_img: '' },
    customer_service_phone: '400-800-8000',
    account: { user_money: '0.00', frozen_money: '0.00', frozen_money2: '0.00', wholesale_money: '0.00', user_integral: '0', coin: '0', point: '0', gift_num: 0 },
    ...publicMember(m),
    share_url: `${base}/pages/nelvar/index?share_id=${m.id}`,
    share_url2: `${base}/pages/nelvar/index?share_id=${m.id}&login=login`,
    share_url3: `${base}/pages/nelvar/index?share_id=${m.id}&source=card`,
  }
}

/** Goods orders of the member awaiting payment, shipment and receipt (the member centre's badges). */
export function orderCounts(db: Db, memberId: number): [number, number, number] {
  // Only orders of type 1 count. The positions follow statuses 0, 1 and 2, so an order that gets
  // paid moves from the first number to the second.
  const mine = db.commerce.orders.filter(o => o.member_id === memberId && o.order_type === 1)
  const n = (status: number) => mine.filter(o => o.order_status === status).length
  return [n(0), n(1), n(2)]
}

/** Applies the fields of a profile save; the first bad field refuses the whole save. */
export function applyProfile(m: DemoMember, b: Record<string, unknown>): string {
  // Good values are gathered here and reach the member only at the end, so an early return leaves
  // the record untouched. A field missing from the body keeps its stored value, and an empty
  // result means success.
  const next: Partial<DemoMember> = {}
  if ('nickname' in b) {
    const nick = text(b.nickname).trim()
    if (!nick) return '昵称不能为空'
    // Spreading counts code points instead of UTF-16 units, so a simple emoji counts as one
    // character, not two.
    if ([...nick].length > 16) return '昵称最多16个字'
    next.nickname = nick
  }
  // Unlike the nickname, a long real name is cut to 20 instead of refused, and an empty one is
  // accepted.
  if ('realname' in b) next.realname = text(b.realname).trim().slice(0, 20)
  if ('gender' in b) {
    const g = Number(text(b.gender))
    if (g !== 1 && g !== 2) return '性别有误'
    next.gender = g
  }
  if ('birthday' in b) {
    const day = text(b.birthday)
    // An empty birthday passes and clears the stored one.
    if (day && !/^\d{4}-\d{2}-\d{2}$/.test(day)) return '出生年月有误'
    next.birthday = day
  }
  // Both bounds are allowed values: a height of 110 or 260 is accepted, while 109 and "175.5" are
  // refused.
  for (const [key, lo, hi] of [['height', 110, 260], ['weight', 30, 200]] as const) {
    if (!(key in b)) continue
    const n = Number(text(b[key]))
    if (!Number.isInteger(n) || n < lo || n > hi) return key === 'height' ? '身高有误' : '体重有误'
    next[key] = n
  }
  if ('head_portrait' in b) {
    const url = text(b.head_portrait)
    if (!/^https?:\/\/\S+$/.test(url)) return '头像地址有误'
    next.head_portrait = url
  }
  Object.assign(m, next)
  return ''
}

const profile: Feature = (app, db) => {
  // A function rather than a stored value, so the bag is created at the first request that needs
  // it, not when the routes are registered.
  const bag = () => profileBag(db)

  app.get('/api/v1/member/member', (c) => {
    const m = memberOf(c, db)
    // The counts come after the spread to replace the zeros that `memberView` puts in.
    return m ? c.json(ok({ ...memberView(m, origin(c)), order_synthesize_num: orderCounts(db, m.id) })) : signedOut(c)
  })

  app.post('/api/v1/member/member/save', async (c) => {
    const m = memberOf(c, db)
    if (!m) return signedOut(c)
    // `applyProfile` has already changed the member when it returns "", so the view sent back
    // shows the new values.
    const problem = applyProfile(m, await input(c))
    return c.json(problem ? refuse(problem) : ok(memberView(m, origin(c)), '保存成功'))
  })

  app.get('/api/v4/nelvar/get-bind', (c) => {
    const m = memberOf(c, db)
    if (!m) return signedOut(c)
    // An empty nickname is how the caller learns that no WeChat account is bound.
    return c.json(ok({ nickname: bag().wechat[m.id] ?? '', use_vantrel: 0 }))
  })

  app.get('/api/v1/site/un-bind-wechat', (c) => {
    const m = memberOf(c, db)
    if (!m) return signedOut(c)
    if (!bag().wechat[m.id]) return c.json(refuse('当前账号未绑定微信'))
    // The entry is removed, so `get-bind` answers "" from then on and a second call is refused by
    // the test above.
    delete bag().wechat[m.id]
    return c.json(ok({}, '解绑成功'))
  })

  app.post('/api/v4/member/sold-out', (c) => {
    const m = memberOf(c, db)
    if (!m) return signedOut(c)
    // The id is noted once however often this is called. The member record itself stays in
    // `db.members`.
    if (!bag().soldOut.includes(m.id)) bag().soldOut.push(m.id)
    // Every sign-in of the account ends with it.
    for (const [token, id] of db.tokens) if (id === m.id) db.tokens.delete(token)
    return c.json(ok({}, '注销成功'))
  })

  app.get('/api/v1/member/auth', (c) => {
    const m = memberOf(c, db)
    if (!m) return signedOut(c)
    return c.json(ok(bag().auths[m.id] ?? []))
  })

  app.delete('/api/v1/member/auth/:id', (c) => {
    const m = memberOf(c, db)
    if (!m) return signedOut(c)
    const list = bag().auths[m.id] ?? []
    const i = list.findIndex(a => String(a.id) === c.req.param('id'))
    if (i < 0) return c.json(refuse('授权不存在'))
    list.splice(i, 1)
    return c.json(ok({}, '解除成功'))
  })

  app.get('/api/v4/member/qrcode', (c) => {
    const m = memberOf(c, db)
    if (!m) return signedOut(c)
    return c.json(ok(`${origin(c)}/cloud/static/poster/qrcode.svg?code=${m.id}`))
  })

  app.post('/api/v1/site/poster', async (c) => {
    const m = memberOf(c, db)
    if (!m) return signedOut(c)
    const b = await input(c)
    // Kept before the type is checked, so tests see refused requests too.
    bag().posters.push(b)
    const type = text(b.type)
    // Only these three words go on into the address below, so the type needs no encoding there.
    // The code is the signed-in member's id, whatever id the body names.
    if (!['member', 'nelvar', 'wholesale'].includes(type)) return c.json(refuse('海报类型有误'))
    return c.json(ok(`${origin(c)}/cloud/static/poster/poster.svg?type=${type}&code=${m.id}`))
  })
}

export default profile
