// The control kit: "u-<name>" tags resolve on every page to these components,
// the kit's controls over Vant plus our own widgets in widgets/ (file name = tag).
import type { App, Component } from 'vue'
import type { VantTag } from './vant-tags'
import { defineAsyncComponent } from 'vue'
import { Button, Icon, Loading } from 'vant'
import { VANT_LOADERS } from './vant-load'
import { VANT_TAGS } from './vant-tags'

// The controls the start-up draws (the home's button, with the icon and spinner
// it draws itself) ship in the start-up bundle. Each other Vant control loads
// with the chunk of the first page that draws it (the build adds the control's
// module to the chunks whose templates use its tag), so a page is drawn with its
// controls, as before; its tag resolves to it once that module is there.
const AT_START: Partial<Record<VantTag, Component>> = {
  'u-button': Button,
  'u-icon': Icon,
  'u-loading-icon': Loading,
}

const LATER = (Object.keys(VANT_TAGS) as VantTag[]).filter(tag => !AT_START[tag])

const loading = new Map<VantTag, Promise<Component>>()
/** The controls loaded so far; from then on their tags resolve to them directly. */
const loadedControls = new Map<VantTag, Component>()
/** Apps with tags that still resolve through the loading wrappers. */
const waiting: App[] = []

/** Loads one tag's Vant control (once; a failed load is tried again by the next call). */
function loadControl(tag: VantTag): Promise<Component> {
  let p = loading.get(tag)
  if (!p) {
    p = VANT_LOADERS[tag]().then((c) => {
      if (!loadedControls.has(tag)) {
        loadedControls.set(tag, c)
        for (const app of waiting) app.component(tag, c)
        if (loadedControls.size === LATER.length) waiting.splice(0)
      }
      return c
    }, (e: unknown) => {
      loading.delete(tag)
      throw e
    })
    loading.set(tag, p)
  }
  return p
}

/** Loads every one of the kit's Vant controls (tests; a page gets its own with its chunk). */
export function loadKitControls(): Promise<unknown> {
  return Promise.all(LATER.map(loadControl))
}

// Our own widgets (the pickers with Vant's picker columns among them) load on
// first use instead of with the start-up bundle.
const onDemand = import.meta.glob<{ default: Component }>('./widgets/u-*.vue')

const tagOf = (path: string) => path.replace(/^.*\//, '').replace(/\.vue$/, '')

export function installKit(app: App): void {
  for (const tag of Object.keys(VANT_TAGS) as VantTag[]) {
    app.component(tag, AT_START[tag] ?? loadedControls.get(tag) ?? defineAsyncComponent(() => loadControl(tag)))
  }
  if (loadedControls.size < LATER.length) waiting.push(app)
  for (const [path, load] of Object.entries(onDemand)) app.component(tagOf(path), defineAsyncComponent(load))
}

/** Loads the on-demand controls now (tests, so that a tap finds them drawn). */
export async function preloadKit(): Promise<void> {
  await Promise.all([loadKitControls(), ...Object.values(onDemand).map(load => load())])
}
