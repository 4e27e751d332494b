// Sports reimbursement of the watch server: the activity setting, the running
// round with what was reimbursed in it, all rounds, the member's claims (paged),
// one claim's detail and new claims. Amounts are whole fen; members are named
// by `memberId`.
import type { Db } from '../db'
import type { Feature } from '../server'
import { input, nfrOk } from '../util'

/** The quota of one round, in fen. */
export const ROUND_QUOTA = 19900

/**
 * A claim points to its round by `step`, the same number as `Round.step`. A new claim starts with
 * status 0; among the demo claims only the one with status -1 carries a `rejectMessage`.
 */
export interface Claim {
  id: number
  memberId: number
  createdAt: string
  status: 0 | 1 | -1
  title: string
  address: string
  amount: number
  motionProject: string
  step: number
  headImg: string
  indoorImg: string
  useImg: string
  rejectMessage: string
}

/**
 * The round with status 1 is the running one. In the demo data its `endAt` is a number of Unix
 * seconds, while the other rounds carry date text, so a reader must handle both.
 */
export interface Round { step: number, status: -1 | 0 | 1, endAt: number | string, successAmount: number }

/**
 * `claims` is kept newest first, and `nextId` must stay above every id in it.
 */
export interface ReimburseBag { claims: Claim[], rounds: Round[], nextId: number }

const pad = (n: number) => String(n).padStart(2, '0')
/** Local date-time text of Unix seconds, as the server writes its times. */
export function dateText(s: number): string {
  // `Date` takes milliseconds, hence the factor 1000. The getters below read the local time zone,
  // and months count from 0, so January needs the + 1 to become "01".
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Builds the demo data on first use and keeps it in `db.bag`; later calls return the same object,
 * so a claim added by one request shows up in the next. The demo times are relative to that first
 * call.
 */
export function reimburseBag(db: Db): ReimburseBag {
  if (db.bag.reimburse) return db.bag.reimburse as ReimburseBag
  const now = Math.floor(Date.now() / 1000)
  const pic = `${db.bag.mainOrigin ?? ''}/cloud/static/images/shop/merchant.svg`
  // `ago` is in seconds before now: 2 * 86400 dates the claim two days back.
  const claim = (id: number, status: Claim['status'], title: string, amount: number, motionProject: string, ago: number, rejectMessage = ''): Claim => ({
    id,
    memberId: 10001,
    createdAt: dateText(now - ago),
    status,
    title,
    address: '体育路8号',
    amount,
    motionProject,
    step: 1,
    headImg: pic,
    indoorImg: pic,
    useImg: pic,
    rejectMessage,
  })
  const bag: ReimburseBag = {
    // Newest first; 4950 fen of the round are done.
    claims: [
      claim(3, 0, '城市羽毛球馆', 3000, '羽毛球', 3600),
      claim(2, -1, '星光游泳馆', 2500, '游泳', 2 * 86400, '截图不清晰'),
      claim(1, 1, '岚禾健身中心', 4950, '健身', 5 * 86400),
    ],
    rounds: [
      { step: 1, status: 1, endAt: now + 3 * 86400 + 3600, successAmount: 4950 },
      { step: 2, status: 0, endAt: dateText(now + 33 * 86400), successAmount: 0 },
      { step: 3, status: 0, endAt: dateText(now + 63 * 86400), successAmount: 0 },
    ],
    nextId: 4,
  }
  db.bag.reimburse = bag
  return bag
}

/**
 * Only text passes: "10001" matches a member with id 10001, but the number 10001 does not, nor
 * does a missing id.
 */
const memberOk = (db: Db, id: unknown) => typeof id === 'string' && db.members.some(m => String(m.id) === id)
/**
 * The refusal is in the body's code; the HTTP status stays 200 because `c.json` gets no status.
 */
const refuse = (text: string) => ({ code: 400, msg: text, data: text })

const reimburse: Feature = (app, db) => {
  app.get('/watch/reimburse/get_set', (c) => {
    // Tests may end the activity through db.bag.reimburseActivity = false.
    if (db.bag.reimburseActivity === false || !memberOk(db, c.req.query('memberId'))) return c.json(nfrOk(null))
    return c.json(nfrOk({
      id: 1,
      banner: `${db.bag.mainOrigin ?? ''}/cloud/static/images/reimburse-banner.svg`,
      startTime: '2026-01-01 00:00:00',
      endTime: '2026-12-31 23:59:59',
      title: '运动报销季',
      description: '佩戴岚禾手表运动，场馆消费可申请报销，每轮额度199元。',
      qrCode: `${db.bag.mainOrigin ?? ''}/cloud/static/images/reimburse-qr.svg`,
      amount: ROUND_QUOTA,
    }))
  })

  app.get('/watch/reimburse/current_step', (c) => {
    if (!memberOk(db, c.req.query('memberId'))) return c.json(nfrOk(null))
    // Without a round of status 1 the answer is null, the same as for an unknown member.
    const r = reimburseBag(db).rounds.find(x => x.status === 1)
    return c.json(nfrOk(r ? { step: { step: r.step, endAt: r.endAt }, successAmount: r.successAmount } : null))
  })

  app.get('/watch/reimburse/get_step', (c) => {
    if (!memberOk(db, c.req.query('memberId'))) return c.json(nfrOk([]))
    return c.json(nfrOk(reimburseBag(db).rounds))
  })

  app.get('/watch/reimburse/list', (c) => {
    const id = c.req.query('memberId')
    const rows = memberOk(db, id) ? reimburseBag(db).claims.filter(x => String(x.memberId) === id) : []
    // A missing, unreadable or zero `pageSize` becomes 10, a negative one becomes 1, and 2.7
    // becomes 2.
    const size = Math.max(1, Math.floor(Number(c.req.query('pageSize'))) || 10)
    const page = Math.max(1, Math.floor(Number(c.req.query('pageNo'))) || 1)
    // Page 2 with size 2 takes slice(2, 4), so three claims leave one row while `total` still says
    // 3. The address, pictures and reject message are left to the detail route.
    const list = rows.slice((page - 1) * size, page * size).map(({ id, createdAt, status, title, amount, motionProject, step }) => ({ id, createdAt, status, title, amount, motionProject, step }))
    return c.json(nfrOk({ list, total: rows.length }))
  })

  app.get('/watch/reimburse/detail', (c) => {
    const claim = reimburseBag(db).claims.find(x => String(x.id) === c.req.query('id'))
    if (!claim) return c.json(refuse('记录不存在'))
    return c.json(nfrOk({ apply: claim, step: { step: claim.step } }))
  })

  app.post('/watch/reimburse/apply', async (c) => {
    const b = await input(c)
    // Recorded before the checks, so refused claims appear in `received` too.
    db.received.push({ path: '/watch/reimburse/apply', body: b, at: Date.now() })
    if (!memberOk(db, b.memberId)) return c.json(refuse('请先登录'))
    const need = ['title', 'address', 'motionProject', 'headImg', 'indoorImg', 'useImg'] as const
    if (need.some(k => typeof b[k] !== 'string' || !b[k].trim())) return c.json(refuse('以上信息全部为必填项'))
    const amount = Number(b.amount)
    // Fractions, zero and text that is no number are refused: 49.5 fails, "4950" passes as 4950.
    if (!Number.isSafeInteger(amount) || amount <= 0) return c.json(refuse('报销金额有误'))
    const bag = reimburseBag(db)
    const round = bag.rounds.find(x => x.status === 1)
    if (!round) return c.json(refuse('当前没有进行中的活动'))
    // With 4950 of 19900 used, 14950 is still accepted and 14951 is refused.
    if (amount > ROUND_QUOTA - round.successAmount) return c.json(refuse('不可大于剩余额度'))
    // Added at the front because the list route pages through this order without sorting. The
    // first claim added to the demo data gets id 4.
    bag.claims.unshift({
      id: bag.nextId++,
      memberId: Number(b.memberId),
      createdAt: dateText(Math.floor(Date.now() / 1000)),
      status: 0,
      title: b.title,
      address: b.address,
      amount,
      motionProject: b.motionProject,
      step: round.step,
      headImg: b.headImg,
      indoorImg: b.indoorImg,
      useImg: b.useImg,
      rejectMessage: '',
    })
    return c.json(nfrOk(null, '提交成功'))
  })
}

export default reimburse
