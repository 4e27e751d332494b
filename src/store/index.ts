// The store root: every module file under modules/ is registered up front,
// under its file name, none namespaced.
import type { Module } from 'vuex'
import type { Actions, AppStore, Getters, Mutations, PayloadArgs, RootState } from './types'
import { createStore } from 'vuex'

export type { Actions, AppStore, Getters, Mutations, PayloadArgs, RootState, TypedStore } from './types'
export { mapStoreActions, mapStoreGetters, mapStoreMutations } from './helpers'

const files = import.meta.glob<{ default: Module<unknown, unknown> }>(['./modules/*.ts', '!./modules/*.test.ts'], { eager: true })

export function buildModules(): Record<string, Module<unknown, unknown>> {
  const modules: Record<string, Module<unknown, unknown>> = {}
  for (const [path, mod] of Object.entries(files)) {
    const name = path.replace(/^.*\//, '').replace(/\.ts$/, '')
    modules[name] = mod.default
  }
  return modules
}

export function createAppStore(): AppStore {
  return createStore({ modules: buildModules(), strict: false }) as unknown as AppStore
}

let current: AppStore | undefined
export function setStore(s: AppStore): void {
  current = s
}

/** The typed face of the store, for modules and pages alike. */
export const store = {
  get raw(): AppStore {
    if (!current) throw new Error('store not created')
    return current
  },
  commit<K extends keyof Mutations>(name: K, ...payload: PayloadArgs<Mutations[K]>): void {
    store.raw.commit(name, ...payload)
  },
  dispatch<K extends keyof Actions>(name: K, ...payload: PayloadArgs<Actions[K]>): Promise<unknown> {
    return store.raw.dispatch(name, ...payload)
  },
  getter<K extends keyof Getters>(name: K): Getters[K] {
    return store.raw.getters[name]
  },
  /** A module's state, typed by its declared name. */
  moduleState<K extends keyof RootState>(module: K): RootState[K] {
    return store.raw.state[module]
  },
  state<T = any>(module: string): T {
    return (store.raw.state as unknown as Record<string, T>)[module] as T
  },
}
