// The control kit: "u-<name>" tags resolve on every page to these components,
// the kit's controls over Vant plus our own widgets in widgets/ (file name = tag).
import type { App, Component } from 'vue'
import { defineAsyncComponent } from 'vue'
import { VANT_CONTROLS } from './vant'

// Our own widgets (the pickers with Vant's picker columns among them) load on
// first use instead of with the start-up bundle.
const onDemand = import.meta.glob<{ default: Component }>('./widgets/u-*.vue')

const tagOf = (path: string) => path.replace(/^.*\//, '').replace(/\.vue$/, '')

export function installKit(app: App): void {
  for (const [tag, comp] of Object.entries(VANT_CONTROLS)) app.component(tag, comp)
  for (const [path, load] of Object.entries(onDemand)) app.component(tagOf(path), defineAsyncComponent(load))
}

/** Loads the on-demand controls now (tests, so that a tap finds them drawn). */
export async function preloadKit(): Promise<void> {
  await Promise.all(Object.values(onDemand).map(load => load()))
}
