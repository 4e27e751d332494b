/*
 * Covers the notice centre, the reminder list and the notice detail against scripted replies.
 * `open` boots on an unrelated page with old counts in the cache, sets standing replies (an empty
 * list and fresh counts), then lets the test add its own before the route opens. One-time replies
 * are used up first, so a list scripted with `once` is followed by an empty page. Paging is
 * checked through `listPages`, which gathers the parameters of the list requests in order.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'
import { getCache } from '@/common/kit'

const LIST = '/api/v1/member/notify'
const COUNT = '/api/v1/member/notify/statistics'
const byId = (id: number) => `${LIST}/${id}`
/**
 * The counts and the single notices live under the same path prefix, so the list is matched by
 * equality to keep them out.
 */
const isList = (r: { path: string }) => r.path === LIST
const NEWS = { id: 11, title: '新版上线', cover: 'c.svg', created_at: 1767000000, notifyMember: 0 }
const OLD = { id: 12, title: '元旦发货', cover: '', created_at: 1766000000, notifyMember: 1 }
/**
 * An empty `notifyMember` counts as unread just like 0: `Number('')` is 0, and only 1 means read.
 */
const SHIPPED = { id: 21, title: '您的订单已发货', created_at: 1767000000, notifyMember: '', action: 'order', map_id: 57 }
const PASSED = { id: 22, title: '认证已通过', created_at: 1767000000, notifyMember: 0, action: '' }

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(route: string, before: (a: TestApp) => void = () => {}) {
  // The cached counts of 9 differ from the server's 1 and 3, so a badge showing 3 proves that the
  // fresh answer was used.
  t = await bootApp({
    launch: { path: 'pages/tavo/mine/feedback' },
    storage: { token: 'T', app_data: { notice_count: { value: { announce_count: 9, remind_count: 9 }, expire: 0 } } },
    before: (a) => {
      a.transport.on(isList, answer(ok([])))
      a.transport.ok(COUNT, ok({ announce_count: 1, remind_count: 3 }))
      // Runs after the defaults, so a test can put its own replies on top of them.
      before(a)
    },
  })
  await t.open(route)
  await t.flush()
}
const listPages = () => t!.transport.find(isList).map(r => r.data)

describe('notice centre', () => {
  it('shows the fresh reminder count on the badge and the announcements with their unread tags', async () => {
    await open('/member/pages/notice/index', a => a.transport.once(isList, answer(ok([NEWS, OLD]))))
    expect(t!.find('.nc-badge')!.textContent).toBe('3')
    expect(t!.transport.find(COUNT)).toHaveLength(1)
    expect(listPages()).toEqual([{ page: 1, type: 1 }])
    // Two cards but one dot, as OLD is read, and one cover, as OLD's is an empty string.
    expect(t!.findAll('.nc-card .nc-dot')).toHaveLength(1)
    expect(t!.findAll('.nc-cover')).toHaveLength(1)
    await t!.reachBottom()
    // Page 2 came back empty from the standing reply, which ends the list, so this second bottom
    // must not ask for page 3.
    await t!.reachBottom()
    expect(listPages()).toEqual([{ page: 1, type: 1 }, { page: 2, type: 1 }])
  })

  it('a count of 0 shows no badge; a failed count leaves the badge as it was', async () => {
    await open('/member/pages/notice/index')
    t!.transport.once(COUNT, answer(ok({ announce_count: 0, remind_count: 0 })))
    await t!.show()
    expect(t!.find('.nc-badge')).toBeNull()
    // Bringing the badge back to 2 matters: after a count of 0, a failure that wrongly cleared it
    // could not be noticed.
    t!.transport.once(COUNT, answer(ok({ remind_count: 2 })))
    await t!.show()
    t!.transport.once(COUNT, answer('', 500))
    await t!.show()
    expect(t!.find('.nc-badge')!.textContent).toBe('2')
  })

  it('a tapped announcement loses its tag at once, even when its detail fails, and the counts are asked anew on return', async () => {
    await open('/member/pages/notice/index', (a) => {
      a.transport.once(isList, answer(ok([NEWS])))
      // The detail fails on purpose, so the vanished dot can only come from the tap itself.
      a.transport.on(byId(11), answer('', 500))
    })
    await t!.click('.nc-card')
    await t!.ready()
    expect(t!.top()).toMatchObject({ route: '/member/pages/notice/detail', query: { id: '11' } })
    // The tap also drops the cached counts, since they still include the notice just opened.
    expect(getCache('notice_count')).toBe('')
    await t!.back()
    await t!.flush()
    expect(t!.find('.nc-dot')).toBeNull()
    // One request from opening the page and one from coming back to it.
    expect(t!.transport.find(COUNT)).toHaveLength(2)
  })

  it('a failed announcement page releases the pager: the next bottom asks that page again', async () => {
    await open('/member/pages/notice/index', a => a.transport.once(isList, answer(refused('系统繁忙'))))
    expect(t!.toasts()).toEqual([])
    await t!.reachBottom()
    // Page 1 twice: the page number moves on only after a successful answer.
    expect(listPages()).toEqual([{ page: 1, type: 1 }, { page: 1, type: 1 }])
  })
})

describe('reminders', () => {
  it('a reminder of an order opens the order at once; its tag goes once the fetch by id answers', async () => {
    await open('/member/pages/notice/remind', a => a.transport.once(isList, answer(ok([SHIPPED, PASSED]))))
    expect(listPages()).toEqual([{ type: 2, page: 1 }])
    expect(t!.findAll('.nr-dot')).toHaveLength(2)
    // SHIPPED leads the reply, yet its item is the second child of its parent. Its fetch has no
    // scripted answer and stays open, which shows that the order page does not wait for it.
    await t!.click('.nr-item:nth-child(2) .nr-card')
    // The id is part of the path, so the query carries nothing but the token.
    expect(Object.keys(t!.transport.last(byId(21))!.query)).toEqual(['access-token'])
    expect(t!.top()).toMatchObject({ route: '/shop/pages/order/detail', query: { id: '57' } })
    t!.transport.release(byId(21), answer(ok(SHIPPED)))
    await t!.back()
    await t!.flush()
    // Only PASSED is still unread; the dot of SHIPPED went when its late answer arrived, with the
    // order page on top.
    expect(t!.findAll('.nr-dot')).toHaveLength(1)
  })

  it('a reminder without an order opens nothing; a failed fetch leaves it unread', async () => {
    await open('/member/pages/notice/remind', (a) => {
      a.transport.once(isList, answer(ok([PASSED])))
      a.transport.once(byId(22), answer(refused('消息不存在')))
    })
    await t!.click('.nr-card')
    // `orderOf` gives null for an empty `action`, so the tap only fetches the notice and the route
    // stays.
    expect(t!.routes()).toEqual(['/pages/tavo/mine/feedback', '/member/pages/notice/remind'])
    expect(t!.findAll('.nr-dot')).toHaveLength(1)
    t!.transport.once(byId(22), answer(ok(PASSED)))
    await t!.click('.nr-card')
    expect(t!.findAll('.nr-dot')).toHaveLength(0)
  })

  it('two bottoms while a page loads ask it once; a failed page is asked again; the first empty page ends the list', async () => {
    await open('/member/pages/notice/remind', a => a.transport.once(isList, answer(ok([PASSED]))))
    // Page 2 hangs, so the second bottom falls within the load and must be ignored.
    t!.transport.once(isList, 'hang')
    await t!.reachBottom()
    await t!.reachBottom()
    expect(listPages()).toEqual([{ type: 2, page: 1 }, { type: 2, page: 2 }])
    t!.transport.release(isList, answer('', 500))
    await t!.flush()
    await t!.reachBottom()
    // Of these three bottoms the first asks for page 2 again after the failure. The standing reply
    // is empty and ends the list, so the other two send nothing.
    await t!.reachBottom()
    await t!.reachBottom()
    expect(listPages()).toEqual([{ type: 2, page: 1 }, { type: 2, page: 2 }, { type: 2, page: 2 }])
  })
})

describe('notice detail', () => {
  it('fetches the notice by its id and shows it', async () => {
    await open('/member/pages/notice/detail?id=11', a => a.transport.once(byId(11), answer(ok({ ...NEWS, content: '<p>正文</p>' }))))
    expect(t!.transport.find(byId(11))).toHaveLength(1)
    expect(t!.find('.nd-title')!.textContent).toBe('新版上线')
    expect(t!.find('.nd-content')!.textContent).toBe('正文')
  })

  it('a refused fetch tells its reason and shows no notice', async () => {
    await open('/member/pages/notice/detail?id=11', a => a.transport.once(byId(11), answer(refused('公告已撤回'))))
    expect(t!.toasts()).toEqual(['公告已撤回'])
    // Passes whether the title element is missing or merely empty; the page may do either.
    expect(t!.find('.nd-title')?.textContent ?? '').toBe('')
  })

  it('without an id shows "参数有误" and asks nothing', async () => {
    await open('/member/pages/notice/detail')
    expect(t!.notices.history).toContainEqual({ kind: 'modal', title: '提示', content: '参数有误', showCancel: false })
    // Matching by prefix takes in the list, the counts and the single notices, so no notice
    // request of any kind may be sent.
    expect(t!.transport.find(r => r.path.startsWith(LIST))).toHaveLength(0)
  })
})
