// The next page already there: once a page is drawn and the app is idle, the code
// of the pages it links to (their own script and style files, never a server call)
// is fetched at the browser's lowest priority, so a tap finds it in the cache
// (hashed files are served as immutable). A page costs at most PREFETCH_CAP gzip
// bytes, and nothing is fetched where the browser says data is to be saved or the
// connection is slow.

/** One file of a page's code: its path in the build and its gzip size. */
export type PlanFile = readonly [file: string, gzip: number]

/** Route -> the files its page needs beyond the start-up bundle (the build writes it). */
export type PrefetchPlan = Readonly<Record<string, readonly PlanFile[]>>

/** At most this many gzip bytes are fetched ahead for each page shown. */
export const PREFETCH_CAP = 60 * 1024

/** What the browser tells of the connection (the Network Information API). */
export interface ConnectionHint {
  saveData?: boolean
  effectiveType?: string
}

const SLOW = new Set(['slow-2g', '2g'])

/** What the browser tells of its connection, where it tells it. */
const connectionOf = (nav: Navigator) => (nav as Navigator & { connection?: ConnectionHint }).connection

/** Whether fetching ahead is welcome on this connection. */
export function connectionAllows(c: ConnectionHint | undefined): boolean {
  if (!c) return true
  return c.saveData !== true && !SLOW.has(String(c.effectiveType ?? ''))
}

/** Only the app's own code: a file of the build, never an address or a call. */
const CODE_FILE = /^assets\/[\w.-]+\.(?:js|css)$/

/**
 * The files to fetch ahead for the pages `links` (in order of preference): each
 * page whole or not at all, skipping what is already held, until `cap` gzip bytes.
 */
export function choosePrefetch(links: readonly string[], plan: PrefetchPlan, held: ReadonlySet<string>, cap = PREFETCH_CAP): string[] {
  const out: string[] = []
  const taken = new Set<string>()
  let left = cap
  for (const route of links) {
    const files = (plan[route] ?? []).filter(([f]) => CODE_FILE.test(f) && !held.has(f) && !taken.has(f))
    const bytes = files.reduce((n, [, gz]) => n + gz, 0)
    if (files.length === 0 || bytes > left) continue
    left -= bytes
    for (const [f] of files) {
      taken.add(f)
      out.push(f)
    }
  }
  return out
}

/** How prefetching reaches the browser; tests give a fake. */
export interface PrefetchHost {
  connection(): ConnectionHint | undefined
  /** Files of the build the page has fetched already (as build paths). */
  fetched(): Iterable<string>
  /** Asks the browser to fetch a build file at idle priority. */
  fetch(file: string): void
}

/** The browser's side: link rel=prefetch below the app's base address. */
export function browserPrefetchHost(base: string, doc: Document = document, nav: Navigator = navigator): PrefetchHost {
  const root = new URL(base, doc.baseURI).href
  return {
    connection: () => connectionOf(nav),
    * fetched() {
      for (const e of performance.getEntriesByType('resource')) {
        if (e.name.startsWith(root)) yield e.name.slice(root.length).replace(/[?#].*$/, '')
      }
    },
    fetch(file) {
      prefetchLink(doc, root + file)
    },
  }
}

/**
 * The fragment a link fetched ahead carries. When a page is opened, the build's
 * module loader asks for all of its files at once, but passes over a file that a
 * link of the document names already: unmarked, a file fetched ahead was then
 * only found import by import. A fragment is never fetched and the cache ignores it.
 */
export const AHEAD_MARK = '#ahead'

function prefetchLink(doc: Document, href: string): HTMLLinkElement {
  const link = doc.createElement('link')
  link.rel = 'prefetch'
  link.href = href + AHEAD_MARK
  doc.head.append(link)
  return link
}

/** A browser that drops a prefetch says nothing: past this, the file is loaded as it is. */
export const FETCH_AHEAD_WAIT_MS = 5000

/**
 * Fetches one build file of the app ahead at idle priority, for code the app will
 * load itself next: resolves once it is in the cache, has failed, or after
 * FETCH_AHEAD_WAIT_MS. On a connection that asks for no fetching ahead, and for
 * anything but a build file, it resolves at once and fetches nothing.
 */
export function fetchFileAhead(base: string, file: string, doc: Document = document, nav: Navigator = navigator): Promise<void> {
  if (!CODE_FILE.test(file) || !connectionAllows(connectionOf(nav))) return Promise.resolve()
  return new Promise((resolve) => {
    const link = prefetchLink(doc, new URL(base, doc.baseURI).href + file)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(done, FETCH_AHEAD_WAIT_MS)
    link.addEventListener('load', done, { once: true })
    link.addEventListener('error', done, { once: true })
  })
}

/**
 * Resolves once the page has fetched nothing for `quietMs` (its own code, pictures
 * and replies have arrived) and the browser is idle, or after `maxMs` at the latest:
 * what is fetched ahead must not compete with what the page shown still loads.
 */
export function whenQuiet(quietMs = 500, maxMs = 8000): Promise<void> {
  const t0 = performance.now()
  const lastFetch = () => performance.getEntriesByType('resource').reduce((n, e) => Math.max(n, (e as PerformanceResourceTiming).responseEnd || e.startTime), 0)
  return new Promise((resolve) => {
    const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 1000 }) : resolve())
    const check = () => {
      const now = performance.now()
      const wait = lastFetch() + quietMs - now
      if (wait <= 0 || now - t0 >= maxMs) idle()
      else setTimeout(check, Math.min(wait + 20, maxMs - (now - t0)))
    }
    setTimeout(check, quietMs)
  })
}

/** Fetches the linked pages' code ahead, each file once per session. */
export class LinkPrefetch {
  private asked = new Set<string>()

  constructor(private host: PrefetchHost, private cap = PREFETCH_CAP) {}

  /** For the page shown: the files fetched ahead for `links` (none on a slow or saving connection). */
  prefetch(links: readonly string[], plan: PrefetchPlan): string[] {
    if (links.length === 0 || !connectionAllows(this.host.connection())) return []
    const held = new Set([...this.asked, ...this.host.fetched()])
    const files = choosePrefetch(links, plan, held, this.cap)
    for (const f of files) {
      this.asked.add(f)
      this.host.fetch(f)
    }
    return files
  }
}
