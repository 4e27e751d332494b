// Long list: 1000 rows through the app's own paged list (?rows=widget) against the
// same 1000 rows as plain elements (?rows=plain). One page, one bundle, the app's
// kit and style sheets in both, so the widget is the only difference.
// It measures itself and leaves the result in window.__benchList.
import { createApp, nextTick } from 'vue'
import { installKit, preloadKit } from '@/kit'
import { afterPaint, scrollThrough } from '../frame'
import ListPage from './ListPage.vue'
import { makeRows } from './rows'
import 'vant/lib/index.css'
import '@/static/app.css'

interface ListPageVm { items: ReturnType<typeof makeRows>, status: string }
interface ListResult { render: number, append: number, nodes: number }

declare global {
  interface Window {
    __benchList?: ListResult | { error: string }
    /** Scrolls through to the end, one screen a frame; the bench reads the browser's task time around it. */
    __benchScroll?: () => Promise<{ steps: number, elapsed: number }>
  }
}

const ROWS = 1000
const PAGE = 20

async function run(): Promise<ListResult> {
  const mode = new URLSearchParams(window.location.search).get('rows') === 'plain' ? 'plain' : 'widget'
  const app = createApp(ListPage, { mode })
  installKit(app)
  // The kit's controls are there before the page, as on a page the router opens.
  await preloadKit()
  const vm = app.mount('#app') as unknown as ListPageVm
  const rows = makeRows(0, ROWS)
  const more = makeRows(ROWS, PAGE)
  await afterPaint()
  await afterPaint()

  // The page receives its rows (as a page does with its first pages) until they are drawn.
  const t0 = performance.now()
  vm.items = rows
  await nextTick()
  const t1 = await afterPaint()

  // One more page appended at the end.
  await afterPaint()
  const t2 = performance.now()
  vm.items.push(...more)
  await nextTick()
  const t3 = await afterPaint()
  await afterPaint()
  return { render: t1 - t0, append: t3 - t2, nodes: document.getElementsByTagName('*').length }
}

window.__benchScroll = scrollThrough

run().then((r) => {
  window.__benchList = r
}, (e: unknown) => {
  window.__benchList = { error: String(e) }
})
