// The link rule for links that the server supplies (layout blocks, banners,
// explore pages, ledger entries). One place, so every page follows a link alike.
import { shell } from '../shell'
import { showError } from './kit'
import { goPage, queryText, suppliedRoute } from './routes'

/** Shown for the link "soon": a block whose page is not open yet. */
export const SOON_TEXT = '即将上线，敬请期待~'

export interface AdvOptions {
  /**
   * Whether the link "soon" shows `SOON_TEXT` (default true). The older home
   * layout, the classification page, the booking detail and the search start
   * page pass false: there "soon" is just another route, which the router refuses.
   */
  soon?: boolean
}

/**
 * Follows a server-supplied link: an empty link does nothing; a link starting with
 * "http" opens in the system browser; "soon" shows "即将上线，敬请期待~"; any other
 * link opens as an in-app route on top (a route outside the page table opens nothing).
 * Returns what it did, for tests and callers that care.
 */
export function goAdv(link: unknown, opts: AdvOptions = {}): 'none' | 'browser' | 'soon' | 'route' {
  const href = typeof link === 'string' ? link.trim() : ''
  if (!href) return 'none'
  if (href.startsWith('http')) {
    shell.device.openExternal(href)
    return 'browser'
  }
  if (href === 'soon' && opts.soon !== false) {
    showError(SOON_TEXT)
    return 'soon'
  }
  goPage(suppliedRoute(href))
  return 'route'
}

/**
 * The customer-service chat page of the outside chat provider: its page address
 * (a setting) with the widget key `k` and the provider's fixed switches.
 */
export function serviceChatLink(base: string, key: string): string {
  const sep = base.includes('?') ? '&' : '?'
  return `${base}${sep}${queryText({ k: key, wp: 1, robotShuntSwitch: 0, shuntId: 0 })}`
}
