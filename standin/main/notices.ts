// The member's notices on the main server stand-in: announcements (kind 1) and
// reminders (kind 2) by pages, one notice by id (which marks it read), and the
// unread counts kept in step for the badges.
import type { Context } from 'hono'
import type { Feature } from '../server'
import type { Notice } from './commerce'
import type { Db } from '../db'
import { memberIdOf, originOf, pageOf, signedOut, withOrigin } from './commerce'
import { ok, refuse } from '../util'

const PAGE_SIZE = 10

function visibleTo(n: Notice, memberId: number): boolean {
  return n.type === 1 || n.member_id === memberId
}

/** The counts of the badges: unread announcements and reminders of the member. */
export function unreadCounts(db: Db, memberId: number): { announce_count: number, remind_count: number } {
  const unread = db.commerce.noticeRecords.filter(n => visibleTo(n, memberId) && !n.read_by.includes(memberId))
  return { announce_count: unread.filter(n => n.type === 1).length, remind_count: unread.filter(n => n.type === 2).length }
}

function row(n: Notice, memberId: number, c: Context) {
  const { read_by, member_id: _m, ...rest } = n
  return withOrigin({ ...rest, notifyMember: read_by.includes(memberId) ? 1 : 0 }, originOf(c))
}

const notices: Feature = (app, db) => {
  app.get('/api/v1/member/notify', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const type = Number(c.req.query('type')) === 2 ? 2 : 1
    const rows = db.commerce.noticeRecords.filter(n => n.type === type && visibleTo(n, memberId)).sort((a, b) => b.created_at - a.created_at)
    return c.json(ok(pageOf(rows, c.req.query('page'), PAGE_SIZE).list.map(({ content: _c, ...n }) => row({ ...n, content: '' }, memberId, c))))
  })

  app.get('/api/v1/member/notify/:id{[0-9]+}', (c) => {
    const memberId = memberIdOf(c, db)
    if (memberId === undefined) return signedOut(c)
    const notice = db.commerce.noticeRecords.find(n => n.id === Number(c.req.param('id')) && visibleTo(n, memberId))
    if (!notice) return c.json(refuse('消息不存在'))
    const shown = row(notice, memberId, c)
    if (!notice.read_by.includes(memberId)) notice.read_by.push(memberId)
    db.commerce.notices[memberId] = unreadCounts(db, memberId)
    return c.json(ok(shown))
  })
}

export default notices
