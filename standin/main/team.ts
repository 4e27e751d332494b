// The member's team on the main server stand-in: the figures and level tabs,
// members by level or by their inviter, sales figures, and registering a new
// subordinate with diamonds, confirmed by the pay password.
import type { Feature } from '../server'
import type { TeamMember } from './commerce'
import type { Db } from '../db'
import { accountOf, memberIdOf, pageOf, signedOut } from './commerce'
import { input, memberOf, ok, refuse } from '../util'

/**
 * Reads the team as a tree in which each row's pid names its inviter and the signed-in member is
 * the root. Flattening the part below a member gives the counts, the lists, the check on whose
 * team may be viewed and the search for a recommender. Registering a subordinate passes all its
 * checks before the diamonds are taken and the new row is added, so a refusal costs nothing.
 */
const LEVELS: Array<{ level: number, name: string }> = [
  { level: 1, name: '会员' },
  { level: 2, name: 'VIP会员' },
  { level: 3, name: '城市合伙人' },
]
/** The levels a new subordinate may get, and the diamonds each may take. */
const NEW_LEVELS: Array<{ key: number, value: string, diamonds: number[] }> = [
  { key: 2, value: 'VIP会员', diamonds: [100, 300] },
  { key: 3, value: '城市合伙人', diamonds: [500, 10000] },
]
/**
 * Used when the list request gives no size of its own.
 */
const PAGE_SIZE = 10

/**
 * Accepts whole numbers and their text: "12" gives 12, while "1.5" and blank text give undefined.
 * The trim test matters because Number would turn blank text into 0.
 */
const whole = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined
}

/** Everyone below `id`, depth first. */
function below(db: Db, id: number): TeamMember[] {
  const out: TeamMember[] = []
  // Each member is added before their own subordinates. The pids must form no loop, or the walk
  // would not end.
  const walk = (pid: number) => {
    for (const m of db.commerce.team.filter(x => x.pid === pid)) {
      out.push(m)
      walk(m.id)
    }
  }
  walk(id)
  return out
}

/**
 * team_num counts the whole subtree, not just direct invitees, and a level outside the table gives
 * null.
 */
function row(db: Db, m: TeamMember) {
  const level = LEVELS.find(l => l.level === m.level)
  return {
    id: m.id,
    nickname: m.nickname,
    head_portrait: m.head_portrait,
    member: { head_portrait: m.head_portrait },
    mobile: m.mobile,
    city: { title: m.city },
    created_at: m.created_at,
    team_num: below(db, m.id).length,
    level: level ? { name: level.name } : null,
  }
}

const team: Feature = (app, db) => {
  app.get('/api/v1/member/member/team', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const all = below(db, memberId)
    return c.json(ok({
      id: memberId,
      total: all.length,
      levelData: LEVELS.map(l => ({ level: { name: l.name, level: l.level }, count: all.filter(m => m.level === l.level).length, type: l.level === 3 ? 3 : 1 })),
    }))
  })

  app.get('/api/v1/member/member/team-list', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const q = c.req.query()
    // Without a pid the list starts from the member's own team.
    const pid = whole(q.pid) ?? memberId
    // Only the member's own team can be looked into.
    if (pid !== memberId && !below(db, memberId).some(m => m.id === pid)) return c.json(refuse('无权查看'))
    // Type 0 lists direct invitees only; any other type takes every depth and keeps one level, so
    // a missing level matches nobody.
    const rows = whole(q.type) === 0
      ? db.commerce.team.filter(m => m.pid === pid)
      : below(db, pid).filter(m => m.level === whole(q.level))
    // Paging comes before row, so the subtree count is worked out only for the members on this
    // page.
    return c.json(ok(pageOf(rows, q.page, q.size, PAGE_SIZE).list.map(m => row(db, m))))
  })

  app.get('/api/v1/member/achievement/statistics', (c) => {
    if (memberIdOf(c, db) === undefined) return signedOut(c)
    return c.json(ok({ total: '12800.00', month: '2360.00', today: '168.00' }))
  })

  app.post('/api/v1/member/member/team-level', (c) => {
    if (memberIdOf(c, db) === undefined) return signedOut(c)
    return c.json(ok(NEW_LEVELS.map(({ key, value }) => ({ key, value }))))
  })

  app.post('/api/v1/member/member/team-add-member', async (c) => {
    const me = memberOf(c, db)
    if (!me) return signedOut(c)
    const body = await input(c)
    const level = NEW_LEVELS.find(l => l.key === whole(body.current_level))
    if (!level) return c.json(refuse('请选择用户级别'))
    // Stops a member without a pay password before the comparison, so leaving the password out can
    // never count as a match.
    if (!me.pay_password) return c.json(refuse('请先设置支付密码'))
    if (String(body.password ?? '') !== me.pay_password) return c.json(refuse('支付密码错误'))
    const mobile = String(body.receiver_mobile ?? '').trim()
    // Eleven digits, starting with 1 and then 2 to 9.
    if (!/^1[2-9]\d{9}$/.test(mobile)) return c.json(refuse('下级手机号码有误'))
    // A number is taken if it is a member's mobile or username, or belongs to anyone in any team.
    const known = (m: string) => db.members.some(x => x.mobile === m || x.username === m) || db.commerce.team.some(x => x.mobile === m)
    if (known(mobile)) return c.json(refuse('该手机号码已注册'))
    let pid = me.id
    if (whole(body.recommender_isme) !== 1) {
      // The recommender may sit at any depth below the member, and the new row then hangs under
      // them instead.
      const recommender = below(db, me.id).find(m => m.mobile === String(body.recommender_mobile ?? '').trim())
      if (!recommender) return c.json(refuse('推荐人不在您的集体中'))
      pid = recommender.id
    }
    const num = whole(body.num)
    // The amount must be one listed for the chosen level: 300 passes for level 2, 500 does not.
    if (num === undefined || !level.diamonds.includes(num)) return c.json(refuse('钻石数量有误'))
    const account = accountOf(db, me.id)
    if (Number(account.user_integral) < num) return c.json(refuse('钻石余额不足'))
    // The balance is kept as text, so it is converted both ways: "1000" less 300 is stored as
    // "700".
    account.user_integral = String(Number(account.user_integral) - num)
    // The extra 0 makes the first id 1 when the team is empty, where Math.max alone would give
    // -Infinity.
    const id = Math.max(0, ...db.commerce.team.map(m => m.id)) + 1
    db.commerce.team.push({ id, pid, nickname: `岚禾成员${id}`, head_portrait: '', mobile, city: '', level: level.key, created_at: Math.floor(Date.now() / 1000) })
    return c.json(ok())
  })
}

export default team
