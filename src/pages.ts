// The page table: every route the router knows, with its window options.
// A route's page is the .vue file at the same path under src/; routes whose page
// is not written yet open the placeholder page.
import type { Component } from 'vue'
import type { Route } from './common/routes'
import type { PrefetchPlan } from './shell/prefetch'
import type { PageTable, RouteOptions } from './shell/types'
import { markRaw } from 'vue'
import { ROUTE_GROUPS, routes } from './common/routes'
import { loadOnce } from './kit/lazy'

export type { IndicatorStyle } from './shell/types'

export interface RouteRecord extends RouteOptions {
  package: 'main' | 'reservation' | 'shop' | 'member'
}

export const ENTRY_ROUTE: Route = routes.home.path

// The routes and their packages are in src/common/routes.ts; here their window options.
// Pull-down refresh: route suffix lists per indicator style ('-' = style unset).
const pullDown: Array<[prefix: string, style: RouteOptions['indicatorStyle'], names: string]> = [
  ['/pages/nelvar/', 'light', 'index index1 vip-rule classification szcy wyry rycs rycg wryd cpf my-cpf cpf-goods point mine vip client my-wholesale'],
  ['/pages/nelvar/', undefined, 'ble-link'],
  ['/pages/tavo/', 'light', 'device/index details/heartDetails details/sleepDetails details/bloodDetails details/pressureDetails'],
  ['/pages/site/', 'dark', 'article_detail single_detail'],
  ['/pages/income/', 'dark', 'order list balance details cash_list'],
  ['/pages/income/', undefined, 'integral redbag'],
  ['/shop/pages/', 'light', 'imgshow'],
  ['/shop/pages/', 'dark', 'list goods marketing/wholesale marketing/wholesale_detail marketing/wholesale_list marketing/wholesale_index order/index category_channel category order/detail marketing/discount marketing/coupon'],
  ['/member/pages/', undefined, 'group/download wholesale/blank'],
  ['/member/pages/', 'dark', 'wholesale/index wholesale/manage team/index address/list address/select invoice/select credit/index'],
]

const extra: Record<string, Partial<RouteRecord>> = {
  '/pages/nelvar/index': { quitOnBack: true },
  '/pages/tavo/motionPay/index/index': { noBounce: true, noShellTitleBar: true },
  '/pages/tavo/motionPay/submitAudit/index': { noBounce: true, noShellTitleBar: true },
  '/pages/device/device': { title: '' },
  '/pages/nelvar/ble-link': { title: '绑定设备' },
  '/member/pages/subordinate/index': { title: '新增下级' },
}

function buildTable(): RouteRecord[] {
  const out: RouteRecord[] = []
  for (const [prefix, pkg, names] of ROUTE_GROUPS) {
    for (const name of names) out.push({ path: prefix + name, package: pkg })
  }
  const byPath = new Map(out.map(r => [r.path, r]))
  for (const [prefix, style, names] of pullDown) {
    for (const name of names.split(' ')) {
      const r = byPath.get(prefix + name)
      if (!r) throw new Error(`pull-down route not in table: ${prefix}${name}`)
      r.pullDown = true
      if (style) r.indicatorStyle = style
    }
  }
  for (const [path, opts] of Object.entries(extra)) Object.assign(byPath.get(path)!, opts)
  return out
}

export const ROUTES: readonly RouteRecord[] = buildTable()
const routeMap = new Map(ROUTES.map(r => [r.path, r]))

export function findRoute(path: string): RouteRecord | undefined {
  return routeMap.get(path)
}

// Page components: the .vue file whose path under src/ is the route. Each page is a
// lazy chunk, but the entry page ships in the start-up bundle (start-up hands it
// over): the first frame needs it, and fetching it apart cost the cold start a
// round of module loads. The map from route to page file is a chunk of its own,
// fetched with the first other page, so the start-up bundle does not grow with
// every page written.
const loaded = new Map<string, Component>()

/** Hands over a page that ships in the start-up bundle: opening it loads nothing. */
export function providePage(path: string, page: Component): void {
  loaded.set(path, markRaw(page))
}

/** The page component of a route once loaded (undefined before). */
export function loadedPage(path: string): Component | undefined {
  return loaded.get(path)
}

/** The route-to-page map (once; a failed load is tried again by the next call). */
const loadPageMap = loadOnce(() => import('./pageFiles'))

/**
 * The page map's own file in the build, which the build writes in
 * (scripts/prefetch-plan.ts); without a build it stays this text.
 */
export const PAGE_MAP_SLOT = '__LANHE_PAGE_MAP_FILE__'

/** Fetches one build file ahead and resolves when it is in (src/shell/prefetch.ts). */
export type FetchAhead = (file: string) => Promise<void>

let mapAhead: Promise<void> | undefined

/**
 * Fetches the route-to-page map ahead of the first other page (start-up calls
 * it once the first page is drawn and the app is idle), so that opening a page
 * fetches only that page's code. Like the linked pages' code, it is fetched at
 * idle priority first (`fetchAhead`), then loaded from the cache; a tap before
 * that loads it at once.
 */
export function preloadPageMap(fetchAhead?: FetchAhead): Promise<PageMapModule> {
  // A test the minifier cannot fold away: the build replaces the text after it.
  mapAhead ??= fetchAhead && /^assets\//.test(PAGE_MAP_SLOT)
    ? fetchAhead(PAGE_MAP_SLOT).catch(() => { /* loaded as it is */ })
    : Promise.resolve()
  return mapAhead.then(() => loadPageMap())
}

type PageMapModule = Awaited<ReturnType<typeof loadPageMap>>

/** What the build wrote for fetching pages ahead (empty without a build, or when unreadable). */
export function readPlan(text: string): PrefetchPlan {
  if (!text.startsWith('{')) return {}
  try {
    const plan: unknown = JSON.parse(text)
    return plan && typeof plan === 'object' ? plan as PrefetchPlan : {}
  }
  catch {
    return {}
  }
}

/** The files of the pages fetched ahead, from the route-to-page map (fetched ahead itself first). */
export function prefetchPlan(fetchAhead?: FetchAhead): Promise<PrefetchPlan> {
  return preloadPageMap(fetchAhead).then(m => readPlan(m.PREFETCH_PLAN))
}

/** Loads a route's page component; undefined when the route has no page file yet. */
export async function loadPage(path: string): Promise<Component | undefined> {
  const hit = loaded.get(path)
  if (hit) return hit
  // The page's chunk brings the kit's controls it draws (see kit/provide.ts).
  const file = await loadPageMap().then(({ pageFile }) => pageFile(path)?.())
  if (!file) return undefined
  const c = markRaw(file.default)
  loaded.set(path, c)
  return c
}

/** The page table as the router takes it. */
export const pageTable: PageTable = {
  home: ENTRY_ROUTE,
  find: findRoute,
  loaded: loadedPage,
  load: loadPage,
}
