// Accounts on the main server: password and SMS-code sign-in, the account
// check and invitation codes, SMS codes, registration and password changes.
// Demo values are listed in standin/README.md (Demo accounts).
import type { Context } from 'hono'
import type { Db, DemoMember } from '../db'
import type { Feature } from '../server'
import { randomBytes } from 'node:crypto'
import { input, memberOf, ok, publicMember, refuse } from '../util'

/** The one SMS code the stand-in accepts, for any number and purpose. */
export const DEMO_SMS_CODE = '123456'
/** An invitation code that is always accepted (any member's id is accepted too). */
export const DEMO_INVITATION_CODE = '888888'

interface AccountsBag {
  /** Every code request, for tests: number and purpose (never the code). */
  smsSent: Array<{ mobile: string, usage: string }>
}

function bag(db: Db): AccountsBag {
  db.bag.accounts ??= { smsSent: [] }
  return db.bag.accounts as AccountsBag
}

const isPhone = (v: unknown): v is string => typeof v === 'string' && /^1[2-9]\d{9}$/.test(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function byMobile(db: Db, mobile: string): DemoMember | undefined {
  return mobile ? db.members.find(m => m.mobile === mobile || m.username === mobile) : undefined
}

export function validInvitation(db: Db, code: string): boolean {
  return code === DEMO_INVITATION_CODE || db.members.some(m => String(m.id) === code)
}

function issueToken(db: Db, m: DemoMember): string {
  const token = randomBytes(16).toString('hex')
  db.tokens.set(token, m.id)
  return token
}

function newMember(db: Db, mobile: string, channel: string, source = ''): DemoMember {
  const id = Math.max(10000, ...db.members.map(m => m.id)) + 1
  const m: DemoMember = {
    id,
    username: mobile,
    mobile,
    password: '',
    pay_password: '',
    nickname: `用户${mobile.slice(-4)}`,
    realname: '',
    head_portrait: '',
    gender: 0,
    birthday: '',
    height: 0,
    weight: 0,
    is_set_pwd: false,
    channel_pid: channel && validInvitation(db, channel) ? channel : '',
    source,
  }
  db.members.push(m)
  return m
}

const signedOut = (c: Context) => c.json(refuse('请先登录', 401))

const accounts: Feature = (app, db) => {
  app.post('/api/v1/site/login', async (c) => {
    const b = await input(c)
    const m = byMobile(db, text(b.username))
    if (!m || !m.password || m.password !== text(b.password)) return c.json(refuse('账号或密码错误'))
    return c.json(ok({ access_token: issueToken(db, m), member: publicMember(m) }))
  })

  // 0: no account for this number; 1: there is one.
  app.post('/api/v5/member/is-register', async (c) => {
    const b = await input(c)
    const mobile = text(b.mobile)
    if (!isPhone(mobile)) return c.json(refuse('手机号格式错误'))
    return c.json(ok(byMobile(db, mobile) ? 1 : 0))
  })

  app.post('/api/v5/member/code', async (c) => {
    const b = await input(c)
    return c.json(validInvitation(db, text(b.code)) ? ok({}) : refuse('邀请码错误'))
  })

  app.post('/api/v1/site/sms-code', async (c) => {
    const b = await input(c)
    const mobile = text(b.mobile)
    if (!isPhone(mobile)) return c.json(refuse('手机号格式错误'))
    bag(db).smsSent.push({ mobile, usage: text(b.usage) })
    return c.json(ok({}, '发送成功'))
  })

  // Code sign-in; an unknown number gets an account (the invitation code names its referrer).
  app.post('/api/v2/login/code-login', async (c) => {
    const b = await input(c)
    const mobile = text(b.mobile)
    if (!isPhone(mobile)) return c.json(refuse('手机号格式错误'))
    if (text(b.code) !== DEMO_SMS_CODE) return c.json(refuse('验证码错误'))
    const m = byMobile(db, mobile) ?? newMember(db, mobile, text(b.channel_id))
    return c.json(ok({
      member: { access_token: issueToken(db, m), member: publicMember(m) },
      isSetPwd: m.is_set_pwd ? true : null,
    }))
  })

  app.post('/api/v2/login/register', async (c) => {
    const b = await input(c)
    const mobile = text(b.mobile)
    if (!isPhone(mobile)) return c.json(refuse('手机号格式错误'))
    if (text(b.code) !== DEMO_SMS_CODE) return c.json(refuse('验证码错误'))
    if (byMobile(db, mobile)) return c.json(refuse('该手机号已注册'))
    const channel = text(b.channel_id)
    if (channel && !validInvitation(db, channel)) return c.json(refuse('邀请码错误'))
    const m = newMember(db, mobile, channel, text(b.source))
    return c.json(ok({ member: { access_token: issueToken(db, m), ...publicMember(m) } }, '注册成功'))
  })

  // First login password of a signed-in member.
  app.post('/api/v5/member/edit-pwd', async (c) => {
    const m = memberOf(c, db)
    if (!m) return signedOut(c)
    const b = await input(c)
    const pw = text(b.new_password)
    if (pw.length < 8 || pw.length > 16) return c.json(refuse('密码格式错误'))
    if (pw !== text(b.re_password)) return c.json(refuse('两次输入的密码不一致'))
    m.password = pw
    m.is_set_pwd = true
    return c.json(ok({}, '设置成功'))
  })

  // New login password confirmed by SMS code (signed out or in).
  app.post('/api/v1/site/up-pwd', async (c) => {
    const b = await input(c)
    const m = byMobile(db, text(b.mobile))
    if (text(b.code) !== DEMO_SMS_CODE) return c.json(refuse('验证码错误'))
    if (!m) return c.json(refuse('该手机号未注册'))
    const pw = text(b.password)
    if (pw.length < 8 || pw.length > 16) return c.json(refuse('密码格式错误'))
    m.password = pw
    m.is_set_pwd = true
    return c.json(ok({}, '修改成功'))
  })

  // Login password by the old one, or with `pay` 1 the pay password by SMS code.
  app.post('/api/v1/member/member/reset-pw', async (c) => {
    const m = memberOf(c, db)
    if (!m) return signedOut(c)
    const b = await input(c)
    const next = text(b.new_password)
    if (!next.trim()) return c.json(refuse('新密码不能为空'))
    if (next !== text(b.re_password)) return c.json(refuse('两次输入的密码不一致'))
    if (text(b.pay) === '1') {
      if (text(b.mobile) !== m.mobile) return c.json(refuse('手机号与账号不符'))
      if (text(b.code) !== DEMO_SMS_CODE) return c.json(refuse('验证码错误'))
      m.pay_password = next
      return c.json(ok({}, '修改成功'))
    }
    if (m.password && text(b.password) !== m.password) return c.json(refuse('原密码错误'))
    m.password = next
    m.is_set_pwd = true
    return c.json(ok({}, '修改成功'))
  })
}

export default accounts
