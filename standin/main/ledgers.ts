// The account ledgers: `integral_details` by account, tab and filters,
// `point_details` (diamond points, red packets), and the ledger figures of
// the balance summary `transfer_thequery`. Ten rows a page; a page past the
// end is empty (the app asks again at every bottom).
import type { Context } from 'hono'
import type { Db } from '../db'
import type { Feature } from '../server'
import type { LedgerRow } from './commerce'
import { accountOf, commerce, memberIdOf, originOf, pageOf, signedOut } from './commerce'
import { COIN_ACCOUNT_TRANSFER_RATE, COIN_TRANSFER_RATE } from './pay/shape'
import { ok } from '../util'

/**
 * Three handlers read the shared commerce store for the signed-in member. The two list routes
 * narrow that member's rows step by step and cut the page last, so the filters always see the
 * whole ledger. The third handler wraps another route: it lets that route answer first, then
 * merges the result of ledgerFigures into the reply.
 */
const PAGE_SIZE = 10
const PREVIEW = '/api/merchants/v1/melon-transfer/preview'
const DAY_LIST = ['全部时间', '今天', '近7天', '近30天']
/**
 * Runs parallel to DAY_LIST: the client sends a position and this gives the days to look back.
 * Position 2 means 7 days, and 0 means no limit, so both arrays must keep the same order.
 */
const DAY_SPAN = [0, 1, 7, 30]
/**
 * These labels are also filter values, compared with a row's remark character for character.
 * Rewording one here without the stored remarks empties that filter.
 */
const CREDIT_LIST = ['全部类型', '推广收入', '购物消费', '拼团收益']

function person(db: Db, id: number, origin: string): { head_portrait: string, nickname: string } {
  const m = db.members.find(x => x.id === id)
  // The fallbacks use ||, so an empty portrait or nickname is replaced as well as a missing
  // member. An unknown id 12345678 is shown as 会员5678.
  return {
    head_portrait: m?.head_portrait || `${origin}/cloud/static/images/avatar.svg`,
    nickname: m?.nickname || `会员${String(id).slice(-4)}`,
  }
}

function rowView(db: Db, r: LedgerRow, origin: string): Record<string, unknown> {
  const { credit_type: _t, xigua: _x, ...rest } = r
  const from = r.from_member_id ?? 0
  return {
    ...rest,
    from_member_id: from,
    member: person(db, r.member_id, origin),
    fromMember: from && from !== r.member_id ? person(db, from, origin) : null,
    ...(r.info ? { info: r.info } : {}),
  }
}

/** The ledger figures of the balance summary, from the member's rows. */
function ledgerFigures(db: Db, memberId: number): Record<string, unknown> {
  const account = accountOf(db, memberId)
  const mine = commerce(db).ledgers.filter(r => r.member_id === memberId && r.credit_type === 'user_money' && r.xigua === 1)
  const dayStart = Math.floor(Date.now() / 1000) - 86400
  // Adds in whole cents to avoid floating-point drift: '0.10' and '0.20' become 10 + 20 = 30,
  // shown as '0.30'. No rows give '0.00'.
  const sum = (rows: LedgerRow[]) => (rows.reduce((n, r) => n + Math.round(Number(r.num) * 100), 0) / 100).toFixed(2)
  return {
    user_money: account.user_money,
    frozen_money: account.frozen_money,
    gift_amount: memberId === db.members[0]?.id ? '0.00' : '18.00',
    income: sum(mine),
    today_income: sum(mine.filter(r => r.created_at >= dayStart)),
    day_list: DAY_LIST,
    credit_list: CREDIT_LIST,
    money_commission: COIN_TRANSFER_RATE,
    xigua_commission: COIN_ACCOUNT_TRANSFER_RATE,
    point: account.coin,
    coin: account.coin,
  }
}

const ledgers: Feature = (app, db) => {
  app.get('/api/v1/member/credits', (c) => {
    const id = memberIdOf(c, db)
    if (id === undefined) return signedOut(c)
    const q = c.req.query()
    let rows = commerce(db).ledgers.filter(r => r.member_id === id && r.credit_type === q.credit_type)
    if (q.credit_type === 'user_money') {
      // A missing or empty value becomes 1, while the string '0' is truthy and stays 0.
      const xigua = Number(q.xigua || 1)
      rows = rows.filter(r => r.xigua === xigua)
      // Non-numeric and out-of-range positions both end as 0, which skips the time filter.
      const span = DAY_SPAN[Number(q.day) || 0] ?? 0
      if (span) rows = rows.filter(r => r.created_at >= Math.floor(Date.now() / 1000) - span * 86400)
      const credit = Number(q.credit) || 0
      if (credit > 0) rows = rows.filter(r => r.remark === CREDIT_LIST[credit])
    }
    else if (q.type !== undefined) {
      // The sign of the amount decides the side, and a zero amount falls with the income rows.
      rows = rows.filter(r => (Number(q.type) < 0 ? Number(r.num) < 0 : Number(r.num) >= 0))
    }
    rows = [...rows].sort((a, b) => b.created_at - a.created_at)
    const origin = originOf(c)
    return c.json(ok(pageOf(rows, q.page, PAGE_SIZE).list.map(r => rowView(db, r, origin))))
  })

  app.get('/api/v2/integral-goods/point-details', (c) => {
    const id = memberIdOf(c, db)
    if (id === undefined) return signedOut(c)
    const q = c.req.query()
    const model = q.model === 'quota' ? 'quota' : 'point'
    const out = q.type === 'expend'
    const rows = commerce(db).pointDetails
      .filter(r => r.member_id === id && r.model === model && (Number(r.num) < 0) === out)
      .map(({ member_id: _m, model: _k, ...r }) => r)
    return c.json(ok(pageOf(rows, q.page, q.pageSize, PAGE_SIZE).list))
  })

  // The balance summary is served with the transfers; the ledgers add their
  // figures to its reply (and answer it alone where no transfer route stands).
  app.use(PREVIEW, async (c: Context, next) => {
    // The wrapped route must finish first, because c.res holds its answer only after this.
    await next()
    const id = memberIdOf(c, db)
    if (id === undefined) return
    const figures = ledgerFigures(db, id)
    if (c.res.status === 404) {
      c.res = new Response(JSON.stringify(ok(figures)), { headers: { 'content-type': 'application/json' } })
      return
    }
    let body: unknown
    try {
      // Reading a body consumes it, so a clone is parsed and the original can still be sent when
      // nothing is merged.
      body = await c.res.clone().json()
    }
    catch {
      return
    }
    const reply = body as { code?: unknown, data?: unknown }
    if (reply?.code !== 200 || typeof reply.data !== 'object' || reply.data === null) return
    // The reply's own data is spread last, so a key present in both keeps the route's value and
    // the figures only fill gaps.
    c.res = new Response(JSON.stringify({ ...reply, data: { ...figures, ...reply.data as object } }), { status: c.res.status, headers: { 'content-type': 'application/json' } })
  })
}

export default ledgers
