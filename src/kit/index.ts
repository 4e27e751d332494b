// The control kit: "u-<name>" tags resolve on every page to these components,
// the kit's controls over Vant plus our own widgets in widgets/ (file name = tag).
import type { App, Component } from 'vue'
import type { VantTag } from './vant-tags'
import { Button, Icon, Loading } from 'vant'
import { lazyComponent, loadOnce } from './lazy'
import { followControls, providedControl } from './provide'
import { VANT_TAGS } from './vant-tags'

// The controls the start-up draws (the home's button, with the icon and spinner
// it draws itself) ship in the start-up bundle. Each other Vant control comes
// with the chunk of the first page that draws it (./provide). A tag used where
// the build did not see it loads all of the rest as one chunk on first use.
const AT_START: Partial<Record<VantTag, Component>> = {
  'u-button': Button,
  'u-icon': Icon,
  'u-loading-icon': Loading,
}

/** The controls once loaded; from then on their tags resolve to them directly. */
let loadedControls: Record<VantTag, Component> | undefined
/** Apps whose tags still resolve through the loading wrappers. */
const waiting: App[] = []

function registerControls(app: App, table: Record<VantTag, Component>): void {
  for (const tag of Object.keys(VANT_TAGS) as VantTag[]) app._context.components[tag] = AT_START[tag] ?? providedControl(tag) ?? table[tag]
}

/** Loads the kit's Vant controls (once; a failed load is tried again by the next call). */
export const loadKitControls: () => Promise<Record<VantTag, Component>> = loadOnce(() => import('./vant').then((m) => {
  loadedControls = m.VANT_CONTROLS
  for (const app of waiting.splice(0)) registerControls(app, m.VANT_CONTROLS)
  return m.VANT_CONTROLS
}))

// Our own widgets (the pickers with Vant's picker columns among them) load on
// first use instead of with the start-up bundle. One loading wrapper per widget
// for every app: once a wrapper has its widget, each later use draws it at once.
const onDemand = import.meta.glob<{ default: Component }>('./widgets/u-*.vue')

const tagOf = (path: string) => path.replace(/^.*\//, '').replace(/\.vue$/, '')

const WIDGETS = Object.entries(onDemand).map(([path, load]) => ({ tag: tagOf(path), wrapper: lazyComponent(load), load }))

/** Loads a widget through its wrapper (Vue keeps what it loaded there), or as a module where it cannot. */
function loadWidget({ wrapper, load }: typeof WIDGETS[number]): Promise<unknown> {
  const own = (wrapper as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader
  return typeof own === 'function' ? own() : load()
}

export function installKit(app: App): void {
  if (loadedControls) {
    registerControls(app, loadedControls)
  }
  else {
    for (const tag of Object.keys(VANT_TAGS) as VantTag[]) {
      app.component(tag, AT_START[tag] ?? providedControl(tag) ?? lazyComponent(() => loadKitControls().then(c => c[tag])))
    }
    waiting.push(app)
    followControls(app)
  }
  for (const w of WIDGETS) app.component(w.tag, w.wrapper)
}

/** Loads the on-demand controls now (tests, so that a tap finds them drawn). */
export async function preloadKit(): Promise<void> {
  await Promise.all([loadKitControls(), ...WIDGETS.map(loadWidget)])
}
