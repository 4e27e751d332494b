/*
 * Checks the paging of the notice list and the article a row opens. Replies are either held and
 * released by hand, to see what happens while a request is under way, or queued before launch. The
 * page numbers sent are the main evidence.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'

const INDEX = '/api/rf-article/article/index'
/**
 * Called without ids it gives an empty page, which the pager takes as the end of the list.
 */
const rows = (...ids: number[]) => ({ statusCode: 200, data: { code: 200, data: ids.map(id => ({ id, title: `公告${id}`, created_at: 1735689600 })) } })

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

const pages = () => t!.transport.find(INDEX).map(r => (r.data as { page: number }).page)

describe('notice list', () => {
  it('asks for pages 1, 2, 3 as the bottom is reached and stops for good at the first empty page', async () => {
    t = await bootApp({ launch: { path: 'pages/site/notice_list' } })
    expect(t.transport.last(INDEX)!.data).toEqual({ cate_id: 1, page: 1 })
    await t.reachBottom()
    // Page 1 is still unanswered, so reaching the bottom must not send a second request.
    expect(pages()).toEqual([1])
    t.transport.release(INDEX, rows(1, 2))
    await t.flush()
    await t.reachBottom()
    t.transport.release(INDEX, rows(3))
    await t.flush()
    await t.reachBottom()
    t.transport.release(INDEX, rows())
    await t.flush()
    await t.reachBottom()
    await t.reachBottom()
    // Page 3 came back empty, so the two later bottoms ask for nothing.
    expect(pages()).toEqual([1, 2, 3])
    expect(t.findAll('.nl-row')).toHaveLength(3)
  })

  it('a tap on a notice opens its article', async () => {
    t = await bootApp({ launch: { path: 'pages/site/notice_list' }, before: a => a.transport.once(INDEX, rows(42)) })
    await t.flush()
    await t.click('公告42')
    await t.ready()
    expect(t.routes()).toEqual(['/pages/site/notice_list', '/pages/site/article_detail'])
    expect(t.top()!.query).toEqual({ id: '42' })
  })

  // The pager is built with stopOnFailure, so reaching the bottom after either outcome does not
  // retry; a refusal shows the server's own text.
  it.each([
    ['failed', 'fail' as const, ['网络开小差了 :']],
    ['refused', { statusCode: 200, data: { code: 422, message: '栏目不存在', data: null } }, ['栏目不存在']],
  ])('a %s load ends the paging', async (_name, answer, notices) => {
    t = await bootApp({ launch: { path: 'pages/site/notice_list' }, before: a => a.transport.once(INDEX, answer) })
    await t.flush()
    await t.reachBottom()
    expect(pages()).toEqual([1])
    expect(t.text()).toContain('加载失败')
    expect(t.toasts()).toEqual(notices)
  })
})
