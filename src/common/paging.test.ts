/*
 * Drives a Pager against a fake server that holds each request open until the test settles it, so
 * the test fixes the order in which requests, repeated events, resets and replies meet. Each case
 * builds a fresh pager and server and judges them by the pages asked, the notices shown and the
 * outcome of each call. The first group checks how a list ends under the different end rules; the
 * second checks failures, overlapping requests, late replies, notices and a custom row reader. A
 * request must be started before it can be settled, and the oldest is settled first.
 */
import type { PagerOptions } from './paging'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { Pager } from './paging'

const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, message: '', data } })
/**
 * The exchange itself succeeds with status 200; the refusal sits in the body's code, so it reaches
 * the pager as a resolved promise, not a rejection.
 */
const refused = (message: string) => ({ statusCode: 200, data: { code: 422, message } })
/**
 * The page number is part of each row's text, so rows of different pages never coincide: rows(2,
 * 2) gives "p2r0" and "p2r1".
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_x, i) => `p${page}r${i}`)

/** A server whose answers the test releases one by one; it records the pages asked. */
function server() {
  const asked: number[] = []
  const waiting: Array<{ page: number, answer: (v: unknown) => void, fail: (e: unknown) => void }> = []
  // The promise body runs at once, and next() reaches fetch before its first await, so the request
  // is already queued when next() returns to the test.
  const fetch = (page: number) => new Promise<unknown>((answer, fail) => {
    asked.push(page)
    waiting.push({ page, answer, fail })
  })
  // Settles the oldest request first. With nothing queued, shift() gives undefined and this
  // throws, so a call expected to end in 'done' or 'busy' must go through pager.next(), not turn.
  const answer = (v: unknown) => waiting.shift()!.answer(v)
  const fail = () => waiting.shift()!.fail({ statusCode: 500, data: 'boom' })
  return { asked, fetch, answer, fail, waiting }
}

/**
 * fetch is left out of the options because the fake server's own is put in last.
 */
function make(opts: Omit<PagerOptions<string>, 'fetch'> = {}) {
  const s = server()
  const notices: string[] = []
  const empties: number[] = []
  // Through Vue's proxy, as a page holds it in its data.
  const pager = reactive(new Pager<string>({ notify: t => notices.push(t), onEmpty: p => empties.push(p), ...opts, fetch: s.fetch })) as Pager<string>
  /** One page through: ask, answer, wait for the outcome. */
  const turn = async (reply: unknown) => {
    // The promise is kept and awaited only after the answer; awaiting it here would hang, since
    // the answer is what settles it.
    const p = pager.next()
    s.answer(reply)
    return p
  }
  return { s, pager, notices, empties, turn }
}

describe('pager variants', () => {
  it('end "empty": appends while pages have rows, stops at the first empty page', async () => {
    const { s, pager, turn, empties } = make({ end: 'empty' })
    expect(await turn(ok(rows(1, 10)))).toBe('added')
    expect(await turn(ok(rows(2, 3)))).toBe('added')
    expect(await turn(ok([]))).toBe('last')
    expect(pager.list).toHaveLength(13)
    expect(pager.status).toBe('nomore')
    // finished makes next() return before it fetches, which is why page 4 never appears in asked.
    expect(await pager.next()).toBe('done')
    expect(s.asked).toEqual([1, 2, 3])
    expect(empties).toEqual([3])
  })

  // With ten rows a page, a total of 20 is met exactly after page 2, the text '15' is passed there
  // (10 < 15, then 20 >= 15), and a page count of 3 is met by the page number, not by the rows.
  it.each([
    ['total rows', (n: number) => ({ list: rows(n, 10), total: 20 }), [1, 2]],
    ['total as text', (n: number) => ({ list: rows(n, 10), total: '15' }), [1, 2]],
    ['page count', (n: number) => ({ list: rows(n, 10), pages: 3 }), [1, 2, 3]],
  ])('end "total" (%s) stops without asking past the end', async (_name, page, expected) => {
    const { s, pager, turn } = make({ end: 'total' })
    // The limit of 5 keeps a pager that fails to finish from looping forever; the wrong list of
    // pages then shows in the expectation below.
    for (let n = 1; n <= 5 && !pager.finished; n++) await turn(ok(page(n)))
    expect(s.asked).toEqual(expected)
    expect(pager.status).toBe('nomore')
  })

  it('end "total": an empty page ends it too, and the total is kept', async () => {
    const { pager, turn } = make({ end: 'total' })
    await turn(ok({ list: rows(1, 10), total: 99 }))
    expect(pager.total).toBe(99)
    // The list ends with 10 of 99 rows: an empty page finishes it before the reported total is
    // looked at.
    expect(await turn(ok({ list: [], total: 99 }))).toBe('last')
  })

  it('end "short": a page shorter than 20 ends the list', async () => {
    const { s, pager, turn } = make({ end: 'short', pageSize: 20 })
    // A page of exactly 20 is not short, so the list stays open; the 7 rows of page 2 are appended
    // and end it.
    expect(await turn(ok({ list: rows(1, 20) }))).toBe('added')
    expect(await turn(ok({ list: rows(2, 7) }))).toBe('last')
    expect(await pager.next()).toBe('done')
    expect(s.asked).toEqual([1, 2])
    expect(pager.list).toHaveLength(27)
  })

  it('end "never" (same page): after an empty page every bottom asks that page again and repeats the notice', async () => {
    const { s, pager, turn, empties } = make({ end: 'never' })
    await turn(ok(rows(1, 10)))
    expect(await turn(ok([]))).toBe('empty')
    expect(await turn(ok([]))).toBe('empty')
    expect(await turn(ok(rows(2, 1)))).toBe('added') // the server had more after all
    expect(s.asked).toEqual([1, 2, 2, 2])
    expect(empties).toEqual([2, 2])
    // Empty pages never set finished under this rule, so the status goes back to 'loadmore'.
    expect(pager.status).toBe('loadmore')
    expect(pager.list).toHaveLength(11)
  })

  it('end "never" (next page): the page number goes on after an empty page', async () => {
    const { s, turn } = make({ end: 'never', afterEmpty: 'next' })
    await turn(ok(rows(1, 10)))
    await turn(ok([]))
    await turn(ok([]))
    expect(s.asked).toEqual([1, 2, 3])
  })
})

describe('pager faults', () => {
  it('two bottom events while a page is on its way ask it once', async () => {
    const { s, pager } = make()
    const first = pager.next()
    expect(pager.status).toBe('loading')
    // loading is set before the fetch is awaited, so this second call sees it and returns without
    // a request.
    expect(await pager.next()).toBe('busy')
    s.answer(ok(rows(1, 10)))
    expect(await first).toBe('added')
    const second = pager.next()
    void pager.next()
    s.answer(ok(rows(2, 10)))
    await second
    expect(s.asked).toEqual([1, 2])
    // Twenty distinct texts show that neither page was appended twice.
    expect(new Set(pager.list).size).toBe(20)
  })

  // Each row gives the name, how the waiting request is settled, the pager's options and the
  // notices expected. The quiet option silences replies that arrived but were refused or
  // unreadable; failedText belongs to a rejected request and is shown regardless.
  it.each([
    ['a refusal shows the server text', (s: ReturnType<typeof server>) => s.answer(refused('页码错误')), {}, ['页码错误']],
    ['a refusal without text shows the page text', (s: ReturnType<typeof server>) => s.answer({ statusCode: 200, data: { code: 500 } }), { refusedText: '加载失败' }, ['加载失败']],
    ['an unreadable body shows the page text', (s: ReturnType<typeof server>) => s.answer({ statusCode: 200, data: '<html>' }), { refusedText: '加载失败' }, ['加载失败']],
    ['data without rows shows the page text', (s: ReturnType<typeof server>) => s.answer(ok({ nothing: 1 })), { refusedText: '加载失败' }, ['加载失败']],
    ['a failed exchange leaves the notice to the client', (s: ReturnType<typeof server>) => s.fail(), {}, []],
    ['a failed exchange shows the page text where it has one', (s: ReturnType<typeof server>) => s.fail(), { failedText: '服务器开小差了呢，请您稍后再试' }, ['服务器开小差了呢，请您稍后再试']],
    ['a quiet list shows no server text for a refusal', (s: ReturnType<typeof server>) => s.answer(refused('userId参数类型错误')), { quiet: true }, []],
    ['a quiet list shows nothing for an unreadable body', (s: ReturnType<typeof server>) => s.answer({ statusCode: 200, data: '<html>' }), { quiet: true, refusedText: '加载失败' }, []],
    ['a quiet list still tells a failed exchange where it has a text', (s: ReturnType<typeof server>) => s.fail(), { quiet: true, failedText: '服务器开小差了呢，请您稍后再试' }, ['服务器开小差了呢，请您稍后再试']],
    ['an expired sign-in is left to the client', (s: ReturnType<typeof server>) => s.answer({ statusCode: 200, data: { code: 401, message: '请先登录' } }), {}, []],
  ])('%s, releases the busy state and does not advance', async (_name, answer, opts, shown) => {
    const { s, pager, notices, turn } = make(opts)
    // Page 1 succeeds first, so the failure falls on page 2 and the kept rows and unchanged page
    // number can be checked.
    await turn(ok(rows(1, 10)))
    const p = pager.next()
    answer(s)
    expect(await p).toBe('failed')
    expect(notices).toEqual(shown)
    expect(pager.loading).toBe(false)
    expect(pager.failed).toBe(true)
    expect(pager.page).toBe(2)
    expect(pager.list).toHaveLength(10)
    // The next bottom asks the same page again.
    expect(await turn(ok(rows(2, 10)))).toBe('added')
    expect(s.asked).toEqual([1, 2, 2])
    expect(pager.failed).toBe(false)
  })

  it('a reply for a list no longer shown (tab changed mid-flight) is dropped, not appended', async () => {
    const { s, pager } = make()
    const fetchA = pager.next()
    // The reset inside refresh clears loading, so the new request goes out although the old one is
    // still open; the raised generation marks the old reply as stale.
    const fetchB = pager.refresh() // the page resets and asks page 1 of tab B at once
    expect(s.asked).toEqual([1, 1])
    s.answer(ok(['A1']))
    expect(await fetchA).toBe('dropped')
    expect(pager.loading).toBe(true) // B's page is still on its way
    s.answer(ok(['B1', 'B2']))
    expect(await fetchB).toBe('added')
    expect(pager.list).toEqual(['B1', 'B2'])
    expect(pager.page).toBe(2)
  })

  it('a failure of a dropped page shows nothing and does not release the new list', async () => {
    // The failedText is set so that a notice would appear if the stale rejection were handled as a
    // current failure.
    const { s, pager, notices } = make({ failedText: 'x' })
    const old = pager.next()
    const fresh = pager.refresh()
    s.fail()
    expect(await old).toBe('dropped')
    expect(notices).toEqual([])
    expect(pager.status).toBe('loading')
    s.answer(ok(['n1']))
    await fresh
    expect(pager.list).toEqual(['n1'])
  })

  it('refresh after three pages shows page 1 alone again and reopens an ended list', async () => {
    const { s, pager, turn } = make()
    await turn(ok(rows(1, 2)))
    await turn(ok(rows(2, 2)))
    await turn(ok([]))
    expect(pager.finished).toBe(true)
    const p = pager.refresh()
    s.answer(ok(rows(1, 2)))
    await p
    expect(pager.list).toEqual(rows(1, 2))
    expect(pager.finished).toBe(false)
    expect(s.asked).toEqual([1, 2, 3, 1])
  })

  it.each([
    ['a failed exchange', (s: ReturnType<typeof server>) => s.fail(), []],
    ['a refusal', (s: ReturnType<typeof server>) => s.answer(refused('栏目不存在')), ['栏目不存在']],
    ['an unreadable body', (s: ReturnType<typeof server>) => s.answer({ statusCode: 200, data: '<html>' }), []],
  ])('a list that stops on a failure asks nothing more after %s until it is refreshed', async (_name, answer, shown) => {
    const { s, pager, notices, turn } = make({ stopOnFailure: true })
    await turn(ok(rows(1, 2)))
    const p = pager.next()
    answer(s)
    expect(await p).toBe('failed')
    expect(notices).toEqual(shown)
    // Here a failure also sets finished, so next() answers 'done' until a reset clears both flags.
    expect([pager.failed, pager.finished, pager.loading]).toEqual([true, true, false])
    expect(await pager.next()).toBe('done')
    expect(s.asked).toEqual([1, 2])
    const again = pager.refresh()
    s.answer(ok(rows(1, 2)))
    expect(await again).toBe('added')
    expect(pager.failed).toBe(false)
  })

  it.each([
    ['a text, at every empty page', '到底了~', ['到底了~', '到底了~', '到底了~']],
    ['a function, for the pages it names', (page: number) => (page > 1 ? '到底了~' : ''), ['到底了~', '到底了~']],
  ])('the end notice as %s', async (_name, endText, shown) => {
    const { s, notices, turn } = make({ end: 'never', endText })
    await turn(ok([]))
    await turn(ok(rows(1, 2)))
    await turn(ok([]))
    await turn(ok([]))
    // An empty page 1 is asked again and then has rows; page 2 is empty twice. The fixed text
    // therefore shows three times, while the function gives '' for page 1 and shows twice.
    expect(s.asked).toEqual([1, 1, 2, 2])
    expect(notices).toEqual(shown)
  })

  it('reads rows with the page\'s own reader and hands every reply to onReply', async () => {
    const seen: unknown[] = []
    // The default reader knows a bare list or data.list, so without this rows option a reply
    // holding records would count as unreadable.
    const { pager, turn } = make({ rows: d => (d as { records?: string[] }).records, onReply: (d, p) => seen.push([p, d]) })
    await turn(ok({ records: ['a'], img: 'x.png' }))
    expect(pager.list).toEqual(['a'])
    expect(seen).toEqual([[1, { records: ['a'], img: 'x.png' }]])
  })
})
