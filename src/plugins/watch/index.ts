// Both watch plugins over one virtual watch. The virtual watch knows nothing of
// the plugin faces; the faces drive it (adapters.ts), so the two modules do not
// import each other.
import type { FirstWatchPlugin, SecondWatchPlugin } from './types'
import type { VirtualWatchOptions } from './virtual'
import { VirtualFirstPlugin, VirtualSecondPlugin } from './adapters'
import { VirtualWatch } from './virtual'

export interface WatchPlugins {
  first: FirstWatchPlugin
  second: SecondWatchPlugin
  watch: VirtualWatch
}

/** Both plugins over one virtual watch. */
export function createWatchPlugins(opts: VirtualWatchOptions): WatchPlugins {
  const watch = new VirtualWatch(opts)
  return { first: new VirtualFirstPlugin(watch), second: new VirtualSecondPlugin(watch), watch }
}
