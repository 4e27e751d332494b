// Plugin handles that exist from start-up while the plugin code itself loads
// later (the virtual watch is not needed to draw the first page). Calls made
// before it has loaded are kept and replayed in their order; the synchronous
// state queries answer as a freshly started plugin does: not bound, no link,
// no notification access, no firmware version known yet.
import type { WatchPluginPair } from './handles'

const FRESH_ANSWERS: Record<string, unknown> = {
  isBound: false,
  isAvailable: false,
  isNotificationListenerEnabled: false,
  getFirmwareVersion: '',
  getNewFirmwareVersion: '',
}

type AnyPlugin = Record<string, (...args: unknown[]) => unknown>
type Side = 'first' | 'second'

/** Both plugins' handles over a pair that arrives later. */
export function deferredWatchPlugins<P extends WatchPluginPair>(load: () => Promise<P>): WatchPluginPair & { ready: Promise<P> } {
  let real: { first: AnyPlugin, second: AnyPlugin } | undefined
  const queue: Array<[Side, string, unknown[]]> = []
  const ready = load()
  ready.then((p) => {
    real = { first: p.first as AnyPlugin, second: p.second as AnyPlugin }
    for (const [side, op, args] of queue.splice(0)) {
      try {
        real[side][op]?.(...args)
      }
      catch (e) {
        console.error(`watch plugin ${op} failed`, e)
      }
    }
  }, e => console.error('watch plugin failed to load', e))

  const handle = (side: Side) => new Proxy({} as AnyPlugin, {
    get(_t, op) {
      if (typeof op !== 'string' || op === 'then') return undefined
      return (...args: unknown[]) => {
        if (real) return real[side][op]?.(...args)
        if (op in FRESH_ANSWERS) return FRESH_ANSWERS[op]
        queue.push([side, op, args])
        return undefined
      }
    },
  })
  return { first: handle('first'), second: handle('second'), ready }
}
