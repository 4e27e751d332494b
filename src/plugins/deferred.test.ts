import type { WatchPluginPair } from './handles'
import { describe, expect, it, vi } from 'vitest'
import { deferredWatchPlugins } from './deferred'

function fakePair() {
  const calls: string[] = []
  // Any property read yields a recording function, so no method list is needed. Both sides write
  // to one array, which makes the order between them testable.
  const side = (name: string) => new Proxy({}, {
    // A promise that resolves with an object calls its then if there is one, so this name must
    // read as undefined.
    get: (_t, op) => (op === 'then'
      ? undefined
      : (...args: unknown[]) => {
          calls.push(`${name}.${String(op)}(${args.join(',')})`)
          return op === 'isBound' ? true : undefined
        }),
  })
  return { pair: { first: side('first'), second: side('second') } as unknown as WatchPluginPair, calls }
}

/**
 * A zero timeout fires after the pending promise callbacks, so a load begun by then has had its
 * chance to show.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))

describe('deferred watch plugins', () => {
  it('keep set-ups without loading, answer state queries as a fresh plugin, and load at the first call that asks for more', async () => {
    const { pair, calls } = fakePair()
    const loader = vi.fn(() => Promise.resolve(pair))
    const p = deferredWatchPlugins(loader)
    p.first.setUp({})
    p.second.setUp({})
    expect(p.first.isBound()).toBe(false)
    await settle()
    expect(loader).not.toHaveBeenCalled()

    p.first.scan()
    p.second.connect('AA:BB', '')
    await p.ready
    expect(loader).toHaveBeenCalledTimes(1)
    // The early isBound is missing here because it was answered on the spot and not queued.
    expect(calls).toEqual(['first.setUp([object Object])', 'second.setUp([object Object])', 'first.scan()', 'second.connect(AA:BB,)'])
    // Loaded: calls go straight through.
    expect(p.first.isBound()).toBe(true)
  })

  it('load() loads once and replays what was kept; a failed load is tried again by the next call', async () => {
    const { pair, calls } = fakePair()
    const loader = vi.fn<() => Promise<WatchPluginPair>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(pair)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = deferredWatchPlugins(loader)
    p.second.setUp({})
    p.first.scan()
    await settle()
    expect(calls).toEqual([])
    await p.load()
    await p.load()
    // One load failed after scan and one succeeded in the first load(); the second load() reuses
    // that promise.
    expect(loader).toHaveBeenCalledTimes(2)
    expect(calls).toEqual(['second.setUp([object Object])', 'first.scan()'])
    errors.mockRestore()
  })
})
