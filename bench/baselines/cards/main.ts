// Every health card drawn: the home's cards (sportCard, every kind, each with
// its u-charts chart) fed by the health store, then a chart redraw after a store
// change (?mode=cards), against the floor (?mode=floor): what the cards must do
// with no component code, the very markup those cards drew filled in 200 ms after
// the change and its charts grown in over 1 s, frame by frame. ?mode=plain draws
// that markup at once, no wait and no grow-in. The runner calls each step and
// reads the browser's main-thread task time around it, over the whole 1.2 s.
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
type Mode = 'cards' | 'plain' | 'floor'

/** The charts' grow-in after their first fill. */
const GROW_MS = 1000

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

/** The whole span a change takes: the first fill's wait and the grow-in, then its last frame. */
async function wholeSpan(t0: number): Promise<void> {
  await sleep(Math.max(0, t0 + REDRAW_MS + GROW_MS - performance.now()))
  await afterPaint()
  await afterPaint()
}

/** The floor's grow-in: each chart scaled up from nothing, one step a frame, with plain code. */
async function growIn(): Promise<void> {
  const charts = [...document.querySelectorAll<HTMLElement>('#app .sport-card-chart')]
  const t0 = performance.now()
  for (;;) {
    const p = Math.min(1, (await afterPaint() - t0) / GROW_MS)
    for (const c of charts) {
      c.style.transformOrigin = 'bottom'
      c.style.transform = p < 1 ? `scaleY(${p.toFixed(3)})` : ''
    }
    if (p >= 1) return
  }
}

function setHealth(store: AppStore, step: number): void {
  Object.assign(store.state.health, healthState(step))
}

function mountPage(mode: Mode, el: Element | string, store: AppStore) {
  const app = createApp(CardsPage, { mode: mode === 'cards' ? 'cards' : 'plain' })
  installKit(app)
  app.use(store)
  app.config.globalProperties.goPage = () => {}
  return { app, vm: app.mount(el) as unknown as CardsPageVm }
}

async function setUp() {
  const asked = new URLSearchParams(window.location.search).get('mode')
  const mode: Mode = asked === 'plain' || asked === 'floor' ? asked : 'cards'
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
  // Sets one state (0 the first fill, 1 the change) and waits out its whole span.
  const show = async (step: 0 | 1) => {
    const t0 = performance.now()
    const markup = step === 0 ? first : second
    if (mode === 'cards') {
      if (step === 0) vm.shown = true
      else setHealth(store, 1)
    }
    else if (mode === 'plain') {
      vm.html = markup
    }
    else {
      await sleep(REDRAW_MS)
      vm.html = markup
      await nextTick()
      await growIn()
    }
    await wholeSpan(t0)
  }
  return {
    render: () => show(0),
    redraw: () => show(1),
  }
}

const steps = setUp()
window.__benchCards = {
  ready: steps.then(() => undefined),
  render: () => steps.then(s => s.render()),
  redraw: () => steps.then(s => s.redraw()),
  nodes: () => document.getElementsByTagName('*').length,
}
