// Plugin handles that exist from start-up while the plugin code itself loads
// later (the virtual watch is not needed to draw the first page, nor until the
// app asks a watch for something). Set-ups are kept until then, and every call
// made before the plugins have loaded is replayed in its order; the synchronous
// state queries answer as a freshly started plugin does: not bound, no link, no
// notification access, no firmware version known yet.
import type { WatchPluginPair } from './handles'

const FRESH_ANSWERS: Record<string, unknown> = {
  isBound: false,
  isAvailable: false,
  isNotificationListenerEnabled: false,
  getFirmwareVersion: '',
  getNewFirmwareVersion: '',
}

/** Calls that only hand the plugin its callbacks: a fresh plugin does nothing with them until asked for more. */
const SET_UP_ONLY = new Set(['setUp'])

type AnyPlugin = Record<string, (...args: unknown[]) => unknown>
type Side = 'first' | 'second'

export interface DeferredWatchPlugins<P> extends WatchPluginPair {
  /** Settles once the plugins have loaded. */
  ready: Promise<P>
  /** Loads the plugins now (once; a failed load is tried again), replaying the calls kept so far. */
  load(): Promise<P>
}

/** Both plugins' handles over a pair loaded by the first call that needs more than a set-up. */
export function deferredWatchPlugins<P extends WatchPluginPair>(loader: () => Promise<P>): DeferredWatchPlugins<P> {
  let real: { first: AnyPlugin, second: AnyPlugin } | undefined
  const queue: Array<[Side, string, unknown[]]> = []
  let loaded: (p: P) => void = () => {}
  const ready = new Promise<P>((resolve) => {
    loaded = resolve
  })
  let loading: Promise<P> | undefined
  const load = (): Promise<P> => {
    loading ??= loader().then((p) => {
      real = { first: p.first as AnyPlugin, second: p.second as AnyPlugin }
      for (const [side, op, args] of queue.splice(0)) {
        try {
          real[side][op]?.(...args)
        }
        catch (e) {
          console.error(`watch plugin ${op} failed`, e)
        }
      }
      loaded(p)
      return p
    }, (e: unknown) => {
      console.error('watch plugin failed to load', e)
      loading = undefined
      throw e
    })
    return loading
  }

  const handle = (side: Side) => new Proxy({} as AnyPlugin, {
    get(_t, op) {
      if (typeof op !== 'string' || op === 'then') return undefined
      return (...args: unknown[]) => {
        if (real) return real[side][op]?.(...args)
        if (op in FRESH_ANSWERS) return FRESH_ANSWERS[op]
        queue.push([side, op, args])
        if (!SET_UP_ONLY.has(op)) load().catch(() => { /* reported above */ })
        return undefined
      }
    },
  })
  return { first: handle('first'), second: handle('second'), ready, load }
}
