// Keeps the browser address on the top page and turns the browser's back
// (history) and the Escape key into the phone's back key.
import type { PageStack } from './router'
import type { Query, System } from './types'
import { hideSecrets } from './secrets'

export function addressOf(route: string, query: Query): string {
  const pairs = Object.entries(hideSecrets(query)).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

/** Launch options from an address: path without its leading "/" and the query. */
export function launchFromAddress(loc: { pathname: string, search: string }): { path: string, query: Query } {
  const query: Query = {}
  new URLSearchParams(loc.search).forEach((v, k) => {
    query[k] = v
  })
  return { path: loc.pathname.replace(/^\/+/, ''), query }
}

/** What the back key closes before it reaches the page: an open sheet or modal. */
export interface Dismissable { dismiss(): boolean }

export function bindAddress(router: PageStack, system: Pick<System, 'afterPaint'>, win: Window = window, notices?: Dismissable): void {
  const backKey = () => {
    if (!notices?.dismiss()) router.backKey()
  }
  let queued = false
  const sync = () => {
    queued = false
    const top = router.top()
    if (top) win.history.replaceState({ guard: false }, '', addressOf(top.route, top.query))
  }
  // A history call costs the browser a few milliseconds that the new page's first
  // frame does not need: the address follows the stack once that frame is out.
  const syncSoon = () => {
    if (queued) return
    queued = true
    system.afterPaint().then(() => {
      if (queued) sync()
    }, () => {})
  }
  // One guard entry above the current one: the browser's back lands on the
  // current entry, we take it as the back key and arm the guard again.
  const arm = () => {
    if (queued) sync()
    win.history.pushState({ guard: true }, '', win.location.href)
  }
  router.subscribe(syncSoon)
  syncSoon()
  // A history entry pushed while the document is still loading costs Chromium
  // tens of milliseconds of the start-up (a few once loaded): the guard waits for
  // the load event. A back before it leaves the address as it was.
  if (win.document.readyState === 'complete') arm()
  else win.addEventListener('load', arm, { once: true })
  win.addEventListener('popstate', () => {
    if (router.status.quitted) return
    backKey()
    if (router.status.quitted) return
    // The entry we landed on may name an older page (the page kept the back key).
    sync()
    arm()
  })
  win.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') backKey()
  })
}
