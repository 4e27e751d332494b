// Every health card drawn: the home's cards (sportCard, every kind, each with
// its u-charts chart) fed by the health store, then a chart redraw after a store
// change (?mode=cards), against a plain page that draws the very markup those
// cards drew in both states (?mode=plain). The runner calls each step and reads
// the browser's main-thread task time around it: the cards' redraw rule waits
// 200 ms before it rebuilds a chart, so wall time would mostly measure that wait.
import type { Shell } from '@/shell'
import type { AppStore } from '@/store'
import { createApp, nextTick } from 'vue'
import { REDRAW_MS } from '@/components/sportCard/redraw'
import { installKit, preloadKit } from '@/kit'
import { installShell } from '@/shell'
import { NoticeCenter } from '@/shell/notices'
import { BrowserStorage } from '@/shell/storage'
import { BrowserSystem } from '@/shell/system'
import { createAppStore, setStore } from '@/store'
import { afterPaint } from '../frame'
import CardsPage from './CardsPage.vue'
import { healthState } from './health'
import 'vant/es/style/base.css'
import '@/static/app.css'

interface CardsPageVm { shown: boolean, html: string }

declare global {
  interface Window {
    /** The page's steps; each resolves once its frame is drawn, charts included. */
    __benchCards?: { ready: Promise<void>, render(): Promise<void>, redraw(): Promise<void>, nodes(): number }
  }
}

// The shell parts the store and the cards read (storage, notices, metrics).
installShell({ storage: new BrowserStorage(), notices: new NoticeCenter(), system: new BrowserSystem() } as unknown as Shell)

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))

/** Until the charts' redraw timers have run and their frame is drawn. */
async function chartsDrawn(): Promise<void> {
  await nextTick()
  await sleep(REDRAW_MS + 100)
  await afterPaint()
  await afterPaint()
}

function setHealth(store: AppStore, step: number): void {
  Object.assign(store.state.health, healthState(step))
}

function mountPage(mode: 'cards' | 'plain', el: Element | string, store: AppStore) {
  const app = createApp(CardsPage, { mode })
  installKit(app)
  app.use(store)
  app.config.globalProperties.goPage = () => {}
  return { app, vm: app.mount(el) as unknown as CardsPageVm }
}

async function setUp() {
  const mode = new URLSearchParams(window.location.search).get('mode') === 'plain' ? 'plain' : 'cards'
  await preloadKit()
  const store = createAppStore()
  setStore(store)

  // Both modes draw the cards once off screen in both states first: the plain
  // page keeps that markup, and both measure with the cards' code loaded and run once.
  const host = document.createElement('div')
  host.style.cssText = 'position:absolute;left:-10000px;width:390px'
  document.body.append(host)
  setHealth(store, 0)
  const warm = mountPage('cards', host, store)
  warm.vm.shown = true
  await chartsDrawn()
  const first = host.querySelector('.bc-cards')!.innerHTML
  setHealth(store, 1)
  await chartsDrawn()
  const second = host.querySelector('.bc-cards')!.innerHTML
  warm.app.unmount()
  host.remove()
  if (!first.includes('<svg') || first === second) throw new Error('the cards drew no chart, or the store change redrew nothing')

  setHealth(store, 0)
  const { vm } = mountPage(mode, '#app', store)
  await afterPaint()
  await afterPaint()
  return {
    async render() {
      if (mode === 'cards') vm.shown = true
      else vm.html = first
      await chartsDrawn()
    },
    async redraw() {
      if (mode === 'cards') setHealth(store, 1)
      else vm.html = second
      await chartsDrawn()
    },
  }
}

const steps = setUp()
window.__benchCards = {
  ready: steps.then(() => undefined),
  render: () => steps.then(s => s.render()),
  redraw: () => steps.then(s => s.redraw()),
  nodes: () => document.getElementsByTagName('*').length,
}
