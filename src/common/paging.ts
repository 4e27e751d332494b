// One pager behind every paged list. A page keeps a Pager in its data, hands it
// the call that fetches one page, and drives it from its page events:
//
//   data() {
//     return { pager: new Pager({ end: 'empty', fetch: page => this.$http.get('order_index', { page, status: this.tab }) }) }
//   },
//   onLoad() { this.pager.next() },                 // first page
//   onReachBottom() { this.pager.next() },          // next page; a second bottom while busy is ignored
//   onPullDownRefresh() { this.pager.refresh().finally(() => shell.router.stopPullDownRefresh()) },
//   methods: { tab(i) { this.tab = i; this.pager.refresh() } },   // a reply for the old tab is dropped
//
//   <u-paged-list :items="pager.list" :status="pager.status" @load-more="pager.next()">
//
// How a list ends (`end`), as each list's screen asks:
//   'empty'  the first empty page ends it (most lists);
//   'total'  the reported `total` rows or `pages` count ends it (an empty page too);
//   'short'  a page shorter than `pageSize` ends it (goods search, 20 a page);
//   'never'  it never ends: every bottom asks again; after an empty page `afterEmpty`
//            says whether the same page ('same', the default: bean mall, ledgers,
//            footprint) or the next one ('next') is asked. `onEmpty` repeats the end notice.
//
// Whatever the variant: one page is asked at a time (two bottom events ask once);
// a failed or refused page shows the caller's notice, releases the busy state and
// does not advance, so the next bottom asks the same page again; a reply that
// arrives after `reset`/`refresh` (tab, category or keyword changed meanwhile) is
// dropped; replies are read by the reply rule of api/reply. A list whose load
// fails quietly (`quiet`) shows nothing of its own for a refused or unreadable
// page, not even the server's text; `failedText` still speaks for a failed exchange.
// A list that stops on a failure (`stopOnFailure`, the notices) asks nothing more
// after a failed, refused or unreadable page until it is reset. `endText` is the
// notice of an empty page ("到底了~"), shown through `notify`.
import type { Reply } from '../api/reply'
import { isRecord, readReply, refusalText } from '../api/reply'
import { shell } from '../shell'
import { numberOf } from '@/shell/fields'

export type PagerEnd = 'empty' | 'total' | 'short' | 'never'

/** What a call of `next` came to. */
export type PageOutcome =
  | 'added' // rows appended, more may follow
  | 'last' // rows appended (or none) and the list has ended
  | 'empty' // an empty page; the list goes on ('never')
  | 'failed' // refused, unreadable or no answer: nothing changed but the busy state
  | 'busy' // a page is on its way already: nothing asked
  | 'done' // the list had ended: nothing asked
  | 'dropped' // the list was reset while the page was on its way: reply ignored

export interface PagerOptions<T> {
  /** Sends the request for one page (1-based) and gives the client's promise. */
  fetch: (page: number) => Promise<unknown>
  /** How the list ends (see above). Default 'empty'. */
  end?: PagerEnd
  /** Rows a full page holds ('short'). Default 20. */
  pageSize?: number
  /** With end 'never': after an empty page ask the same page again ('same', default) or the next ('next'). */
  afterEmpty?: 'same' | 'next'
  /** The rows of a reply's `data`; undefined when it has none readable. Default: `data` when a list, else `data.list`. */
  rows?: (data: unknown) => T[] | undefined
  /** `total` (rows) and `pages` (page count) of a reply's `data` ('total'). Default: its `total` and `pages` fields. */
  count?: (data: unknown) => { total?: number, pages?: number }
  /** Shown for a refusal without server text or an unreadable reply; '' shows nothing. */
  refusedText?: string
  /** A refused or unreadable page shows nothing (neither the server's text nor `refusedText`). */
  quiet?: boolean
  /** Shown when the exchange itself failed (the client has shown its own notice already); default nothing. */
  failedText?: string
  /** How a notice is shown. Default: a text toast. */
  notify?: (text: string) => void
  /** A failed, refused or unreadable page ends the list: nothing more is asked until `reset`. */
  stopOnFailure?: boolean
  /** Shown through `notify` for an empty page; a function gives the text for that page number ('' shows nothing). */
  endText?: string | ((page: number) => string)
  /** Called with the page number of every empty page (end notices such as "没有更多啦~"). */
  onEmpty?: (page: number) => void
  /** Called with every successful reply's `data` and its page number, before its rows are appended. */
  onReply?: (data: unknown, page: number) => void
}

function defaultRows<T>(data: unknown): T[] | undefined {
  if (Array.isArray(data)) return data as T[]
  if (isRecord(data) && Array.isArray(data.list)) return data.list as T[]
  return undefined
}

function defaultCount(data: unknown): { total?: number, pages?: number } {
  if (!isRecord(data)) return {}
  return { total: numberOf(data.total), pages: numberOf(data.pages) }
}

const toast = (text: string) => shell.notices.toast({ title: text, icon: 'none' })

/**
 * The state of one paged list: the rows shown (`list`), the next page to ask
 * (`page`), whether a page is on its way (`loading`) and whether the list has
 * ended (`finished`). Keep it in a page's data (it works through Vue's proxy)
 * and read these fields in the screen; change them only through the methods.
 */
export class Pager<T = any> {
  list: T[] = []
  page = 1
  loading = false
  finished = false
  /** The reported total when the server sends one, else -1. */
  total = -1
  /** The last page failed (for a screen that shows it); cleared by the next answer or a reset. */
  failed = false
  private generation = 0
  private readonly opts: PagerOptions<T>

  constructor(opts: PagerOptions<T>) {
    this.opts = opts
  }

  /** For `u-paged-list` and `u-loadmore`: 'loading' | 'nomore' | 'loadmore'. */
  get status(): 'loading' | 'nomore' | 'loadmore' {
    return this.loading ? 'loading' : this.finished ? 'nomore' : 'loadmore'
  }

  /** True while the list has shown no row and nothing is on its way (for an empty-list picture). */
  get isEmpty(): boolean {
    return !this.loading && this.list.length === 0
  }

  /** Forgets the rows and starts again at page 1; a page still on its way is dropped when it arrives. */
  reset(): void {
    this.generation++
    this.list = []
    this.page = 1
    this.loading = false
    this.finished = false
    this.failed = false
    this.total = -1
  }

  /** `reset`, then the first page (pull-down, a tab, category or keyword change). */
  refresh(): Promise<PageOutcome> {
    this.reset()
    return this.next()
  }

  /** Asks the next page, unless one is on its way or the list has ended. Never rejects. */
  async next(): Promise<PageOutcome> {
    if (this.loading) return 'busy'
    if (this.finished) return 'done'
    const gen = this.generation
    const page = this.page
    this.loading = true
    let res: unknown
    try {
      res = await this.opts.fetch(page)
    }
    catch {
      if (gen !== this.generation) return 'dropped'
      return this.fail(this.opts.failedText ?? '')
    }
    if (gen !== this.generation) return 'dropped'
    const reply = readReply(res)
    const rows = reply.ok ? (this.opts.rows ?? defaultRows<T>)(reply.data) : undefined
    if (!reply.ok || !Array.isArray(rows)) return this.fail(this.refusal(reply))
    return this.take(reply.data, rows, page)
  }

  private refusal(reply: Reply): string {
    if (this.opts.quiet) return ''
    // A success whose data has no rows is unreadable: the page's own text.
    if (reply.ok) return this.opts.refusedText ?? ''
    return refusalText(reply, this.opts.refusedText ?? '')
  }

  private fail(text: string): PageOutcome {
    this.loading = false
    this.failed = true
    if (this.opts.stopOnFailure) this.finished = true
    if (text) (this.opts.notify ?? toast)(text)
    return 'failed'
  }

  private take(data: unknown, rows: T[], page: number): PageOutcome {
    const end = this.opts.end ?? 'empty'
    this.loading = false
    this.failed = false
    this.opts.onReply?.(data, page)
    if (rows.length) {
      this.list.push(...rows)
      this.page = page + 1
    }
    else {
      const endText = typeof this.opts.endText === 'function' ? this.opts.endText(page) : this.opts.endText
      if (endText) (this.opts.notify ?? toast)(endText)
      this.opts.onEmpty?.(page)
      if (end === 'never') {
        if (this.opts.afterEmpty === 'next') this.page = page + 1
        return 'empty'
      }
      this.finished = true
      return 'last'
    }
    if (end === 'short' && rows.length < (this.opts.pageSize ?? 20)) this.finished = true
    if (end === 'total') {
      const { total, pages } = (this.opts.count ?? defaultCount)(data)
      if (total !== undefined) this.total = total
      if ((total !== undefined && this.list.length >= total) || (pages !== undefined && page >= pages)) this.finished = true
    }
    return this.finished ? 'last' : 'added'
  }
}
