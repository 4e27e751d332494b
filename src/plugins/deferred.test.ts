import { describe, expect, it } from 'vitest'
import { deferredWatchPlugins } from './deferred'

describe('deferred watch plugins', () => {
  it('answers as a fresh plugin, keeps calls until the plugins arrive, then replays them in order', async () => {
    const log: string[] = []
    let arrive!: (p: any) => void
    const pair = deferredWatchPlugins(() => new Promise<any>(r => (arrive = r)))
    expect(pair.first.isBound()).toBe(false)
    expect(pair.second.getFirmwareVersion()).toBe('')
    pair.first.setUp({ onScan: () => {} })
    pair.second.connect('AA', 'id')
    pair.first.scan()
    const plugin = (side: string) => new Proxy({}, { get: (_t, op) => (...a: unknown[]) => { log.push(`${side}.${String(op)}(${a.map(x => typeof x).join(',')})`); return op === 'isBound' ? true : undefined } })
    arrive({ first: plugin('first'), second: plugin('second') })
    await pair.ready
    await Promise.resolve()
    expect(log).toEqual(['first.setUp(object)', 'second.connect(string,string)', 'first.scan()'])
    expect(pair.first.isBound()).toBe(true)
  })
})
