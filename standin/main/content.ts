// The article service: notices (category 1), single pages (1 about, 2 user
// agreement, 3 privacy policy) and one article carrying hostile markup, which
// the app must show as text only.
import type { Feature } from '../server'
import { ok, refuse } from '../util'

export interface ArticleRecord {
  id: number
  cate_id: number
  title: string
  content: string
  created_at: number
}

/**
 * The twelve notices fill pages of 5, 5 and 2. A fourth page is an empty list, not a refusal.
 */
export const PAGE_SIZE = 5
/** Article with a script, an onerror handler and a javascript: link. */
export const HOSTILE_ARTICLE_ID = 100

const DAY = 86400
const FIRST_NOTICE_AT = 1735689600 // 2025-01-01 08:00 (UTC+8)

function notices(): ArticleRecord[] {
  const out: ArticleRecord[] = []
  // The list route does not sort, so this loop sets the order: issue 1 is dated 11 days after
  // FIRST_NOTICE_AT and issue 12 on that day itself, newest first.
  for (let i = 1; i <= 12; i++) {
    out.push({
      id: i,
      cate_id: 1,
      title: `岚禾公告第${i}期`,
      content: `<p>岚禾公告第${i}期：手表固件与会员活动的最新消息。</p>`,
      created_at: FIRST_NOTICE_AT + (12 - i) * DAY,
    })
  }
  return out
}

export function articles(): ArticleRecord[] {
  return [
    ...notices(),
    {
      id: HOSTILE_ARTICLE_ID,
      cate_id: 2,
      title: '安全提示',
      content: '<p class="safe">请勿向他人透露验证码。</p>'
        + '<script>window.__articleScriptRan = true</script>'
        + '<img src="/no-such-picture.png" onerror="window.__articleScriptRan = true">'
        + '<a class="bad-link" href="javascript:window.__articleScriptRan = true">查看详情</a>',
      created_at: FIRST_NOTICE_AT,
    },
  ]
}

export const singlePages: Record<string, { title: string, content: string }> = {
  1: { title: '关于我们', content: '<p>岚禾是运动手表的伴侣应用，也是会员服务平台。</p>' },
  2: { title: '用户协议', content: '<h3>用户协议</h3><p>欢迎使用岚禾。使用本应用即表示您同意本协议。</p>' },
  3: { title: '隐私政策', content: '<h3>隐私政策</h3><p>我们只收集提供服务所必需的信息，并妥善保管。</p>' },
}

const content: Feature = (app) => {
  const all = articles()

  app.get('/api/rf-article/article/index', (c) => {
    const cate = Number(c.req.query('cate_id') ?? 0)
    // A page that is not a number, or is 0, falls back to 1; -3 is raised to 1 and 2.7 is cut to
    // 2.
    const page = Math.max(1, Math.floor(Number(c.req.query('page') ?? 1)) || 1)
    const list = all.filter(a => a.cate_id === cate).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    return c.json(ok(list))
  })

  app.get('/api/rf-article/article/view', (c) => {
    // Ids are compared as text, so "01" does not find article 1, and a request without an id
    // matches nothing and is refused.
    const a = all.find(x => String(x.id) === c.req.query('id'))
    return c.json(a ? ok(a) : refuse('文章不存在'))
  })

  app.get('/api/rf-article/article-single/view', (c) => {
    const id = c.req.query('id') ?? ''
    // The own-key check matters because the id comes straight from the query: a plain lookup of
    // "constructor" would find an inherited member and answer it as a page.
    const page = Object.hasOwn(singlePages, id) ? singlePages[id] : undefined
    return c.json(page ? ok({ id: Number(id), ...page, created_at: FIRST_NOTICE_AT }) : refuse('页面不存在'))
  })
}

export default content
