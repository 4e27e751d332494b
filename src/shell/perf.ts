// Bench probe: lets `npm run bench` see when a page is ready and drive the router
// of the built app. Off unless the run asks for it, so normal sessions neither
// fill the performance timeline nor expose anything on window:
//   - open the app with `?bench=1` in its address, or
//   - build with the env variable VITE_BENCH set (`VITE_BENCH=1 npx vite build`).
// When on, every page attach records `performance.mark('page-ready:<route>')` and
// `window.__lanheBench` offers the router's navigateTo / navigateBack (start-up
// hands the router over with exposeBenchProbe).

export interface BenchProbe {
  navigateTo(url: string): boolean
  navigateBack(delta?: number): boolean
}

declare global {
  interface Window {
    __lanheBench?: BenchProbe
  }
}

function benchRequested(): boolean {
  if (import.meta.env.VITE_BENCH) return true
  if (typeof window === 'undefined') return false
  try {
    return new URLSearchParams(window.location.search).get('bench') === '1'
  }
  catch {
    return false
  }
}

const on = benchRequested()

/** Marks that the page of `route` is attached (mounted, onLoad/onShow/onReady fired). */
export function markPageReady(route: string): void {
  if (on) performance.mark(`page-ready:${route}`)
}

/** Lets the bench drive this router, when the run asks for it. */
export function exposeBenchProbe(router: BenchProbe): void {
  if (!on) return
  window.__lanheBench = {
    navigateTo: url => router.navigateTo(url),
    navigateBack: delta => router.navigateBack(delta),
  }
}
