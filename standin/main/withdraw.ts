// Withdrawals and the identity-verification service: the coin withdrawal with
// its preview and records, the gold-coin request, and the outside service's
// two upload paths (served below "/identity", this run's `identityOrigin`).
// The demo member starts unverified; the second demo member (13900139006) has
// passed the check and holds withdrawals in every state.
import type { Context } from 'hono'
import type { Db, DemoMember } from '../db'
import type { Feature } from '../server'
import type { BankRecord } from './commerce'
import { accountOf, commerce, memberIdOf, nextId, pageOf, signedOut } from './commerce'
import { VERIFIED_MEMBER_ID, VERIFIED_MOBILE } from './commerce/wallet-seed'
import { input, memberOf, ok, refuse } from '../util'

/**
 * Registers the routes that move a member from unverified to verified and then let them draw money
 * from their balance. Both identity routes run the same `check` and hand a pass to `passCheck`,
 * which stores the bank record under the member's id; the two withdrawal routes look for that
 * record before they read the request. Balances are kept as yuan strings, so amounts are turned
 * into whole cents for comparing and subtracting and turned back when stored. State lives in the
 * shared db, with new rows put at the front of their lists.
 */
export const REAL_NAME_NEEDED = '请先实名认证'
const MIN_MONEY = '100.00'
const MIN_FEE = '3.00'
/**
 * Turns a form or JSON value into a string; anything else, such as a file or a missing field,
 * becomes '' and fails the later checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Null for anything but digits with at most two decimals, so "-5", "1.234" and "" are rejected.
 * Rounding is needed because 0.29 * 100 is 28.999999999999996 in floating point.
 */
const cents = (yuan: string) => (/^\d+(\.\d{1,2})?$/.test(yuan) ? Math.round(Number(yuan) * 100) : null)
const yuanOf = (c: number) => (c / 100).toFixed(2)

/** The member record's flags that show the ledgers' controls. */
const SHOW_FLAGS = { show_withdraw: 1, show_money_send: 1, show_recharge: 1, show_coin_send: 1 }

/**
 * Needs at least one member in the db. The spread comes first so the fields after it win; it is
 * shallow, so nested objects not replaced here are shared with the first member, while the account
 * is looked up for this member's own id.
 */
function verifiedMember(db: Db): DemoMember {
  const base = db.members[0]!
  return {
    ...base,
    ...SHOW_FLAGS,
    id: VERIFIED_MEMBER_ID,
    username: VERIFIED_MOBILE,
    mobile: VERIFIED_MOBILE,
    nickname: '林禾',
    realname: '林禾',
    is_auth: 1,
    account: accountOf(db, VERIFIED_MEMBER_ID),
    // An ordinary member: the member zone's level rules refuse this one, no free category.
    current_level: 1,
    mianfeina: 0,
  }
}

/** A bank name for a card number, by its first digits (demo only). */
function bankOf(card: string): string {
  if (card.startsWith('6222')) return '中国工商银行'
  if (card.startsWith('6228')) return '中国农业银行'
  if (card.startsWith('6217')) return '中国建设银行'
  return '招商银行'
}

/**
 * Seventeen digits, then a digit or a capital X; a lowercase x is refused.
 */
const ID_CARD = /^\d{17}[\dX]$/
const BANK_CARD = /^\d{12,19}$/
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Tests by shape, so a missing field, a plain string and an empty file all fail.
 */
function isFile(v: unknown): v is File {
  return typeof v === 'object' && v !== null && typeof (v as File).arrayBuffer === 'function' && (v as File).size > 0
}

/** Checks one verification; '' when it passes. */
function check(f: { card: string, phone: string, name: string, id: string }, photos: unknown[]): string {
  // Photos are tested first, and the first authentication route compares this exact text to choose
  // its reply shape. Change the wording in both places.
  if (!photos.every(isFile)) return '请上传身份证正反面照片'
  if (!f.name) return '姓名不能为空'
  if (!ID_CARD.test(f.id)) return '身份证号码格式有误'
  if (!BANK_CARD.test(f.card)) return '银行卡号有误'
  if (!MOBILE.test(f.phone)) return '银行预留手机号有误'
  // A fixed refusal to try the failure road: the name "王五" never matches.
  if (f.name === '王五') return '身份证号与姓名不一致'
  return ''
}

/**
 * Both halves are needed: the withdrawal routes look at `realNames`, while the member record
 * carries the name and the `is_auth` flag. A second pass overwrites the earlier bank record.
 */
function passCheck(db: Db, m: DemoMember, rec: BankRecord): void {
  commerce(db).realNames[m.id] = rec
  m.realname = rec.realname
  m.is_auth = 1
}

const withdraw: Feature = (app, db) => {
  // The guard keeps a db that already holds this member from getting a second one.
  if (!db.members.some(m => m.id === VERIFIED_MEMBER_ID)) db.members.push(verifiedMember(db))
  // The member's own fields are spread last, so a flag already set keeps its value and only absent
  // ones become 1.
  for (const m of db.members) Object.assign(m, { ...SHOW_FLAGS, ...m })

  app.get('/api/v1/member/withdraw/preview', (c) => {
    const id = memberIdOf(c, db)
    if (id === undefined) return signedOut(c)
    const bank = commerce(db).realNames[id]
    return c.json(ok({
      config: { withdraw_is_open: '1' },
      bank: bank ? { realname: bank.realname, account_number: bank.account_number, bank_name: bank.bank_name } : [],
      withdraw_config: {
        min_money: MIN_MONEY,
        min_fee: MIN_FEE,
        remark: [{ title: '1. 提现申请将在1-3个工作日内审核' }, { title: '2. 每次提现收取6%税费，最低3元' }],
      },
      account: { user_money: accountOf(db, id).user_money },
    }))
  })

  // Sent without a sign-in check by the app; the server still needs the member.
  app.post('/api/v2/r-ado-ro/withdrawal', async (c) => {
    const id = memberIdOf(c, db)
    if (id === undefined) return signedOut(c)
    const bank = commerce(db).realNames[id]
    // Answered as a success with an empty body, so a caller has to compare the message to notice
    // it.
    if (!bank) return c.json(ok({}, REAL_NAME_NEEDED))
    const b = await input(c)
    const price = cents(text(b.price).trim())
    if (price === null || price <= 0) return c.json(refuse('提现金额有误'))
    if (price < cents(MIN_MONEY)!) return c.json(refuse(`提现金额不能小于${MIN_MONEY}`))
    // The card must be the one stored at verification. The bank name sent along is not read; the
    // stored one is used below.
    if (text(b.bankCard).trim() !== bank.account_number) return c.json(refuse('银行卡信息有误'))
    const account = accountOf(db, id)
    // An unreadable balance counts as 0, so the request is refused. From here to the reply nothing
    // is awaited, so two requests can't both spend the same balance.
    const held = cents(account.user_money) ?? 0
    if (price > held) return c.json(refuse('可提现余额不足'))
    account.user_money = yuanOf(held - price)
    // Works in cents and rounds to the nearest one: 100.10 is 10010, times 6 plus 50 is 60110,
    // which gives 601, or 6.01. The fee is never below MIN_FEE.
    const tax = Math.max(Math.floor((price * 6 + 50) / 100), cents(MIN_FEE)!)
    const data = commerce(db)
    const now = Math.floor(Date.now() / 1000)
    const recId = nextId(db, 'withdrawals', data.withdrawals)
    data.withdrawals.unshift({
      id: recId,
      member_id: id,
      cash: yuanOf(price),
      money: yuanOf(price - tax),
      account_number: bank.account_number,
      realname: bank.realname,
      created_at: now,
      withdraw_no: `TX${now}${recId}`,
      withdraw_status: 0,
      transfer_status: 0,
      payment_date: 0,
      memo: '',
    })
    // The ledger shows the full amount leaving the balance, such as -200.00, while the withdrawal
    // record also holds the 188.00 paid out.
    data.ledgers.unshift({
      id: nextId(db, 'ledgers', data.ledgers),
      member_id: id,
      credit_type: 'user_money',
      xigua: 6,
      num: `-${yuanOf(price)}`,
      remark: '提现',
      created_at: now,
      from_member_id: 0,
      info: { txt: `提现至${bank.bank_name}`, refund: '审核中', type: 'withdraw', id: 0 },
    })
    return c.json(ok({}, '申请成功'))
  })

  app.get('/api/v1/member/withdraw', (c) => {
    const id = memberIdOf(c, db)
    if (id === undefined) return signedOut(c)
    // Filtered before paging, so `total` counts this member's records alone.
    const { list, total } = pageOf(commerce(db).withdrawals.filter(w => w.member_id === id), c.req.query('page'), 10)
    return c.json(ok({ list, total }))
  })

  // The gold-coin request draws on the coins the member record shows (`user_money`).
  app.post('/api/v1/member/member/withdraw', async (c) => {
    const id = memberIdOf(c, db)
    if (id === undefined) return signedOut(c)
    if (!commerce(db).realNames[id]) return c.json(ok({}, REAL_NAME_NEEDED))
    const b = await input(c)
    // An empty field becomes 0 and words become NaN; both are refused below, as is 2.5.
    const n = Number(text(b.integral))
    if (!Number.isInteger(n) || n < 1) return c.json(refuse('请大于或等于1后即可提现'))
    if (!text(b.realname).trim() || !MOBILE.test(text(b.mobile)) || !text(b.account_number).trim() || !text(b.bank_name).trim()) return c.json(refuse('提现信息不完整'))
    const account = accountOf(db, id)
    const held = cents(account.user_money) ?? 0
    // One coin is one yuan of balance, so n is scaled to cents: 5 coins need 500.
    if (n * 100 > held) return c.json(refuse('可提现金币不足'))
    account.user_money = yuanOf(held - n * 100)
    return c.json(ok({}, '提交成功'))
  })

  // The identity-verification service (outside the main server).
  const who = (c: Context) => memberOf(c, db)

  app.post('/identity/api/v2/r-ado-ro/authentication', async (c) => {
    const m = who(c)
    if (!m) return c.json({ code: 401, data: { code: 0, message: '请先登录' } })
    const b = await input(c)
    const f = { card: text(b.bankCard), phone: text(b.phoneNumber), name: text(b.workerName), id: text(b.idCard) }
    const problem = check(f, [b['imageFiles[0]'], b['imageFiles[1]']])
    // Missing photos give inner code 0 without a retCode; other failed checks give inner code 1
    // with FAIL. The outer code is 200 in both cases.
    if (problem === '请上传身份证正反面照片') return c.json({ code: 200, data: { code: 0, message: problem } })
    if (problem) return c.json({ code: 200, data: { code: 1, retCode: 'FAIL', retMessage: problem } })
    passCheck(db, m, { realname: f.name, account_number: f.card, bank_name: bankOf(f.card), id_card: f.id, mobile: f.phone })
    return c.json({ code: 200, data: { code: 1, retCode: 'SUCCESS', retMessage: '认证成功' } })
  })

  app.post('/identity/api/v2/he-fu-bao/auth', async (c) => {
    const m = who(c)
    if (!m) return c.json({ code: 401, data: { message: '请先登录' } })
    const b = await input(c)
    const f = { card: text(b.bank_card), phone: text(b.bank_mobile), name: text(b.username), id: text(b.id_card) }
    const problem = check(f, [b['imageFiles[0]'], b['imageFiles[1]']])
    // Here a refusal shows in the outer `code` of the body; the HTTP status stays 200.
    if (problem) return c.json({ code: 422, data: { message: problem } })
    passCheck(db, m, { realname: f.name, account_number: f.card, bank_name: bankOf(f.card), id_card: f.id, mobile: f.phone })
    return c.json({ code: 200, data: { message: '认证成功' } })
  })
}

export default withdraw
