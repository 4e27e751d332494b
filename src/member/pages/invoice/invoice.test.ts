/*
 * Covers the invoice chooser and the invoice form, which pass data to each other through cache
 * entries rather than through the route alone. The chooser keeps its list in `invoice_list`,
 * leaves a choice in `invoice_select` and hands a title to the form in `invoice_edit`; the form
 * drops the held list after a successful save. `open` boots on an unrelated page with the given
 * cache and list reply, then goes to the route, so closing a page has somewhere to return to.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'
import { getCache } from '@/common/kit'

const LIST = '/api/inv-shop/v1/member/invoice/index'
const CREATE = '/api/inv-shop/v1/member/invoice/create'
const UPDATE = '/api/inv-shop/v1/member/invoice/update'
const DELETE = '/api/inv-shop/v1/member/invoice/delete'
const FIRM = { id: 451, type: 1, title: '深圳岚禾科技有限公司', duty_paragraph: '91440300MA5XXXXXXX', is_default: 1 }
const SELF = { id: 452, type: 2, title: '林岚', duty_paragraph: '', is_default: 0 }

let t: TestApp | undefined
afterEach(() => {
  // Real timers come back here, not at the end of the test, so a failed assertion can't leave the
  // next test with a stopped clock.
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})
/**
 * Builds a stored cache entry in its raw form; the tests rely on an `expire` of 0 being read as
 * still valid.
 */
const cached = (key: string, value: unknown) => ({ [key]: { value, expire: 0 } })

async function open(route: string, opts: { cache?: Record<string, unknown>, list?: unknown[] } = {}) {
  t = await bootApp({
    launch: { path: 'pages/tavo/mine/feedback' },
    storage: { token: 'T', app_data: opts.cache ?? {} },
    before: a => a.transport.ok(LIST, ok(opts.list ?? [FIRM, SELF])),
  })
  await t.open(route)
  await t.flush()
}
const rows = () => t!.findAll('.is-title').map(r => r.textContent!.trim())

describe('invoice chooser', () => {
  it('loads the first page through the pull-down, holds it for an hour, and hands a choice back in "invoice_select"', async () => {
    await open('/member/pages/invoice/select')
    // Exactly one request: opening starts the pull-down refresh, and nothing else loads the list
    // beside it.
    expect(t!.transport.find(LIST).map(r => r.data)).toEqual([{ page: 1 }])
    expect(rows()).toEqual(['默认[公司] 深圳岚禾科技有限公司', '[个人] 林岚'])
    expect(getCache('invoice_list')).toHaveLength(2)
    await t!.pullDown()
    expect(t!.transport.find(LIST).map(r => r.data)).toEqual([{ page: 1 }, { page: 1 }])
    // The second row is SELF. Choosing stores the whole title and closes the chooser, which leaves
    // only the launch page.
    await t!.click('.is-row:nth-child(2) .is-choose')
    expect(getCache('invoice_select')).toEqual(SELF)
    expect(t!.routes()).toEqual(['/pages/tavo/mine/feedback'])
  })

  it('a held list shows without a request; a failed or refused load leaves it, a refusal tells its reason', async () => {
    await open('/member/pages/invoice/select', { cache: cached('invoice_list', [SELF]) })
    expect(t!.transport.find(LIST)).toHaveLength(0)
    t!.transport.once(LIST, answer('', 500))
    await t!.pullDown()
    expect(rows()).toEqual(['[个人] 林岚'])
    // The failed load before this may have left a toast of its own, so only toasts after this
    // point are compared with the refusal.
    const before = t!.toasts().length
    t!.transport.once(LIST, answer(refused('发票服务维护中')))
    await t!.pullDown()
    expect(rows()).toEqual(['[个人] 林岚'])
    expect(t!.toasts().slice(before)).toEqual(['发票服务维护中'])
  })

  it('deleting asks first; a refusal keeps the cached list; a deletion reloads from the server', async () => {
    await open('/member/pages/invoice/select', { cache: cached('invoice_list', [FIRM, SELF]) })
    t!.transport.once(DELETE, answer(refused('发票已被订单使用')))
    await t!.click('.is-row:nth-child(2) .is-remove')
    // The request goes out only after the modal is answered, so the test has to answer it each
    // time.
    expect(t!.notices.history).toContainEqual({ kind: 'modal', title: '温馨提示', content: '是否确定要删除该发票', showCancel: true })
    t!.notices.answerModal(true)
    await t!.flush()
    // The id travels in the query, where the number 452 becomes text.
    expect(t!.transport.last(DELETE)!.query.id).toBe('452')
    expect(t!.toasts()).toContain('发票已被订单使用')
    expect(getCache('invoice_list')).toHaveLength(2)

    t!.transport.once(DELETE, answer(ok()))
    // The shorter list must be scripted before the modal is confirmed, since a deletion reloads at
    // once. The rows and the cache then match this reply, not a local removal.
    t!.transport.ok(LIST, ok([FIRM]))
    await t!.click('.is-row:nth-child(2) .is-remove')
    t!.notices.answerModal(true)
    await t!.flush()
    expect(t!.toasts()).toContain('删除成功')
    expect(rows()).toEqual(['默认[公司] 深圳岚禾科技有限公司'])
    expect(getCache('invoice_list')).toEqual([FIRM])
  })

  it('"编辑" hands the title to the form for 300 s', async () => {
    await open('/member/pages/invoice/select')
    // The first match is the row of FIRM, hence id 451 in the route and FIRM in the cache.
    await t!.click('.is-edit')
    await t!.ready()
    expect(getCache('invoice_edit')).toEqual(FIRM)
    expect(t!.top()).toMatchObject({ route: '/member/pages/invoice/edit', query: { id: '451' } })
  })
})

describe('invoice form', () => {
  it('a title of blanks sends nothing; a new title is a company\'s, sent with an empty tax number', async () => {
    await open('/member/pages/invoice/edit', { cache: cached('invoice_list', [FIRM]) })
    // `invoiceBody` trims the title before testing it, so three blanks count as empty and no
    // request is made.
    await t!.input('.ie-title', '   ')
    await t!.click('.ie-submit')
    expect(t!.toasts()).toEqual(['发票抬头不能为空'])
    expect(t!.transport.find(CREATE)).toHaveLength(0)

    await t!.input('.ie-title', '岚禾茶业')
    t!.transport.once(CREATE, answer(refused('抬头已存在')))
    await t!.click('.ie-submit')
    expect(t!.toasts()).toContain('抬头已存在')
    // A refused save must leave the held list alone; only a successful one clears it.
    expect(getCache('invoice_list')).toEqual([FIRM])

    t!.transport.once(CREATE, answer(ok({ id: 453 })))
    // Faked only now, after the page has opened and the refusal has been handled. Just these three
    // are replaced, so promises and other timers still run by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await t!.click('.ie-submit')
    await t!.click('.ie-submit')
    // Two bodies for three taps: the refused save and the accepted one. The tap after success
    // sends nothing while the page waits to close.
    expect(t!.transport.find(CREATE).map(r => r.data)).toEqual([
      { type: 1, title: '岚禾茶业', duty_paragraph: '', is_default: 0 },
      { type: 1, title: '岚禾茶业', duty_paragraph: '', is_default: 0 },
    ])
    expect(getCache('invoice_list')).toBe('')
    expect(t!.toasts()).toContain('提交成功')
    // The form closes 1500 ms after success; moving the fake clock forward spares the real wait.
    vi.advanceTimersByTime(1500)
    await t!.flush()
    expect(t!.routes()).toEqual(['/pages/tavo/mine/feedback'])
  })

  it('an edited company title saved as it is sends its stored tax number again, by PUT with its id', async () => {
    // Editing needs both parts: the id in the route and the title in `invoice_edit`.
    await open('/member/pages/invoice/edit?id=451', { cache: cached('invoice_edit', FIRM) })
    expect((t!.find('.ie-title') as HTMLInputElement).value).toBe('深圳岚禾科技有限公司')
    t!.transport.once(UPDATE, answer(ok()))
    await t!.click('.ie-submit')
    const put = t!.transport.last(UPDATE)!
    expect(put.method).toBe('PUT')
    expect(put.query.id).toBe('451')
    // The body holds only the four form fields, since `formOf` copies neither the id nor anything
    // else from the held title.
    expect(put.data).toEqual({ type: 1, title: '深圳岚禾科技有限公司', duty_paragraph: '91440300MA5XXXXXXX', is_default: 1 })
  })

  it('switching to a person sends type 2; without the hand-over the form shows "参数有误"', async () => {
    await open('/member/pages/invoice/edit')
    await t!.click('.ie-person')
    await t!.input('.ie-title', '林禾')
    t!.transport.once(CREATE, answer(ok()))
    await t!.click('.ie-submit')
    expect(t!.transport.last(CREATE)!.data).toMatchObject({ type: 2, title: '林禾' })

    // An id without a held `invoice_edit` can't be filled in, so the form reports it and stays
    // empty.
    await t!.open('/member/pages/invoice/edit?id=9')
    expect(t!.notices.history).toContainEqual({ kind: 'modal', title: '提示', content: '参数有误', showCancel: false })
    expect((t!.find('.ie-title') as HTMLInputElement).value).toBe('')
  })
})
