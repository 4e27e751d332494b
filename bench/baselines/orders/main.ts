// 1000 order cards: the order list's card (orderView) through the app's paged
// list (?cards=widget) against the markup those cards draw as plain rows
// (?cards=plain). One page, one bundle, the same kit and style sheets in both.
// It measures itself and leaves the result in window.__benchList, as the long
// list does, so the runner measures both alike.
import type { Rec } from '@/shell/fields'
import type { PlainRow } from './orders'
import { createApp, h, nextTick } from 'vue'
import { installKit, preloadKit } from '@/kit'
import OrderView from '@/shop/pages/order/components/orderView.vue'
import { afterPaint, scrollThrough } from '../frame'
import { makeOrders } from './orders'
import OrdersPage from './OrdersPage.vue'
import 'vant/es/style/base.css'
import '@/static/app.css'

interface OrdersPageVm { items: Rec[], rows: PlainRow[], status: string }

const CARDS = 1000
const PAGE = 20

/**
 * Draws every order as the order list's card once, off screen, and keeps each
 * card's markup: the plain rows draw exactly that. Both modes do this first, so
 * both measure with the cards' code loaded and run once.
 */
async function cardMarkup(orders: Rec[]): Promise<PlainRow[]> {
  const host = document.createElement('div')
  host.style.cssText = 'position:absolute;left:-10000px;width:390px'
  document.body.append(host)
  const app = createApp({ render: () => orders.map(o => h(OrderView, { item: o, key: o.id as number })) })
  installKit(app)
  app.mount(host)
  await nextTick()
  const rows = [...host.querySelectorAll('.order-card')].map((el, i) => ({ id: orders[i]!.id as number, html: el.outerHTML }))
  app.unmount()
  host.remove()
  return rows
}

async function run(): Promise<{ render: number, append: number, nodes: number }> {
  const mode = new URLSearchParams(window.location.search).get('cards') === 'plain' ? 'plain' : 'widget'
  await preloadKit()
  const orders = makeOrders(0, CARDS)
  const more = makeOrders(CARDS, PAGE)
  const markup = await cardMarkup([...orders, ...more])
  if (markup.length !== CARDS + PAGE) throw new Error(`${markup.length} cards drawn of ${CARDS + PAGE}`)
  const app = createApp(OrdersPage, { mode })
  installKit(app)
  const vm = app.mount('#app') as unknown as OrdersPageVm
  await afterPaint()
  await afterPaint()

  // The page receives its orders (as the list does with its pages) until they are drawn.
  const t0 = performance.now()
  if (mode === 'widget') vm.items = orders
  else vm.rows = markup.slice(0, CARDS)
  await nextTick()
  const t1 = await afterPaint()

  // One more page appended at the end.
  await afterPaint()
  const t2 = performance.now()
  if (mode === 'widget') vm.items.push(...more)
  else vm.rows.push(...markup.slice(CARDS))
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
