// The route-to-page map: the .vue file whose path under src/ is the route, each a
// lazy chunk. Kept out of the start-up bundle (the page table loads it with the
// first page that is not the entry page); the entry page is handed over at start-up.
import type { Component } from 'vue'

const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './shop/pages/**/*.vue', './member/pages/**/*.vue', './reservation/pages/**/*.vue', '!./**/components/**', '!./pages/nelvar/index.vue'])

/** The loader of a route's page file; undefined when the route has no page yet. */
export function pageFile(route: string): (() => Promise<{ default: Component }>) | undefined {
  return files[`.${route}.vue`]
}

/**
 * The files of the pages the app fetches ahead (src/prefetchLinks.ts), with their
 * gzip sizes, as JSON: the build writes it in (scripts/prefetch-plan.ts); without
 * a build it stays this slot, and nothing is fetched ahead.
 */
export const PREFETCH_PLAN: string = '__LANHE_PREFETCH_PLAN__'
