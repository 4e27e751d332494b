import type { App } from 'vue'
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { bootApp } from '@test'
import { createAppStore, mapStoreActions, mapStoreGetters, mapStoreMutations } from '.'

let app: App | undefined
let t: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  t?.unmount()
  t = undefined
})

/** A bare component on a store of its own (the platform layer comes from the test app). */
async function mountWith<T>(options: T): Promise<any> {
  t = await bootApp()
  const s = createAppStore()
  app = createApp(defineComponent({ ...(options as object), render: () => h('div') }))
  app.use(s)
  const vm = app.mount(document.createElement('div'))
  return { vm, s }
}

describe('typed store helpers', () => {
  it('map getters, mutations and actions onto the component\'s own store', async () => {
    const { vm, s } = await mountWith({
      computed: { ...mapStoreGetters(['IsReady', 'Metric', 'Logs']) },
      methods: {
        ...mapStoreMutations(['setBoundState', 'setAvailableState', 'addLog', 'cleanLog']),
        ...mapStoreActions(['activityDataUpdateTwo']),
      },
    })
    expect(vm.IsReady).toBe(false)
    vm.setBoundState(true)
    vm.setAvailableState(true)
    expect(vm.IsReady).toBe(true)
    expect(vm.Metric).toBe('公制')
    // One payload: a second argument is dropped, as with the store's own commit.
    vm.addLog('first', 'second')
    expect(s.state.log.logs).toEqual(['first'])
    vm.cleanLog()
    expect(s.state.log.logs).toEqual([])
    await vm.activityDataUpdateTwo('{"steps":120,"calories":9}')
    expect(s.state.ble.stepsTwo).toBe(120)
  })

  it('refuse undeclared names and wrong payloads at type-check time', () => {
    // Checked by the type checker; the calls themselves are never made.
    const never = false as boolean
    if (never) {
      // @ts-expect-error a getter that no module declares
      mapStoreGetters(['IsRedy'])
      // @ts-expect-error a mutation that no module declares
      mapStoreMutations(['setBoundStat'])
      const m = mapStoreMutations(['setBoundState', 'cleanBlueDevices'])
      // @ts-expect-error setBoundState takes a boolean
      m.setBoundState('yes')
      // @ts-expect-error cleanBlueDevices takes no payload
      m.cleanBlueDevices(1)
      const g = mapStoreGetters(['Metric'])
      const metric: string = g.Metric()
      expect(metric).toBeDefined()
    }
    expect(never).toBe(false)
  })
})
