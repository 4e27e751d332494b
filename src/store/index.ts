// The store root: every module file under modules/ is registered up front,
// under its file name, none namespaced.
import type { Module, Store } from 'vuex'
import type { Actions, Getters, Mutations } from './types'
import { createStore } from 'vuex'

const files = import.meta.glob<{ default: Module<unknown, unknown> }>(['./modules/*.ts', '!./modules/*.test.ts'], { eager: true })

export function buildModules(): Record<string, Module<unknown, unknown>> {
  const modules: Record<string, Module<unknown, unknown>> = {}
  for (const [path, mod] of Object.entries(files)) {
    const name = path.replace(/^.*\//, '').replace(/\.ts$/, '')
    modules[name] = mod.default
  }
  return modules
}

export type AppStore = Store<any>

export function createAppStore(): AppStore {
  return createStore({ modules: buildModules(), strict: false })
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
  commit<K extends keyof Mutations>(name: K, ...payload: Mutations[K] extends undefined ? [] : [Mutations[K]]): void {
    store.raw.commit(name as string, payload[0])
  },
  dispatch<K extends keyof Actions>(name: K, ...payload: Actions[K] extends undefined ? [] : [Actions[K]]): Promise<unknown> {
    return store.raw.dispatch(name as string, payload[0])
  },
  getter<K extends keyof Getters>(name: K): Getters[K] {
    return store.raw.getters[name as string]
  },
  state<T = any>(module: string): T {
    return (store.raw.state as Record<string, T>)[module] as T
  },
}
