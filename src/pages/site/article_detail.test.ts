// @vitest-environment jsdom
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'
import { timeFormat } from '@/common/kit'

const ARTICLE = '/api/rf-article/article/view'
/**
 * Three ways to run script: a script element, an error handler and a javascript: link. Each would
 * set __ran to its own number, so a leftover value tells which one ran.
 */
const HOSTILE = '<p class="safe">请勿透露验证码。</p><script>window.__ran = 1</script>'
  + '<img src="x.png" onerror="window.__ran = 2"><a class="bad" href="javascript:window.__ran = 3">查看详情</a>'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(query: Record<string, string>, answer?: unknown) {
  t = await bootApp({
    launch: { path: 'pages/site/article_detail', query },
    before: (a) => {
      // Queued before launch because the page asks right after its first render; it serves one
      // request, and a reload needs a new one.
      if (answer) a.transport.once(ARTICLE, answer as never)
    },
  })
  await t.flush()
  return t
}

describe('article detail', () => {
  it('asks for the article right after the first render and shows it sanitised, with its date', async () => {
    await open({ id: '100' }, { statusCode: 200, data: { code: 200, data: { title: '安全提示', content: HOSTILE, created_at: 1735689600 } } })
    expect(t!.transport.last(ARTICLE)!.data).toEqual({ id: '100' })
    expect(t!.top()!.refreshing).toBe(false)
    const body = t!.find('.ad-content')!
    expect(body.textContent).toContain('请勿透露验证码。')
    expect(body.textContent).toContain('查看详情')
    expect(body.querySelector('script')).toBeNull()
    expect(body.querySelector('[onerror]')).toBeNull()
    // The link may lose its href altogether or keep a harmless one; its text must survive either
    // way.
    expect(body.querySelector('a.bad')!.getAttribute('href') ?? '').not.toMatch(/javascript:/i)
    expect((globalThis as { __ran?: unknown }).__ran).toBeUndefined()
    expect(t!.text()).toContain(timeFormat(1735689600))
    expect(t!.find('.ad-page > .shop-foot')).not.toBeNull()
  })

  it('keeps what it shows when a pull-down reload fails, and says "信息有误"', async () => {
    await open({ id: '1' }, { statusCode: 200, data: { code: 200, data: { content: '<p>第一版</p>', created_at: 1 } } })
    // The reply has code 200 but no content, so shownRecord gives undefined: the modal appears and
    // the earlier record is left in place.
    t!.transport.once(ARTICLE, { statusCode: 200, data: { code: 200, data: { created_at: 1 } } })
    await t!.pullDown()
    expect(t!.top()!.refreshing).toBe(false)
    expect(t!.notices.history).toContainEqual({ kind: 'modal', title: '提示', content: '信息有误', showCancel: false })
    expect(t!.text()).toContain('第一版')
  })

  // The check in onLoad reports the empty id but does not stop onReady from starting the
  // pull-down, hence two modals in this order and one request.
  it('without id says "参数有误", asks all the same and says "信息有误" when that fails', async () => {
    await open({}, { statusCode: 500, data: '' })
    const modals = t!.notices.history.filter(h => h.kind === 'modal').map(h => (h as { content: string }).content)
    expect(modals).toEqual(['参数有误', '信息有误'])
    expect(t!.transport.find(ARTICLE)).toHaveLength(1)
  })
})
