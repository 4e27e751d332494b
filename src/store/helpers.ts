// Typed store helpers for components, in place of Vuex's untyped map helpers:
//
//   mapStoreGetters(['IsReady', 'AlarmList'])      -> computed: IsReady(): boolean, ...
//   mapStoreMutations(['setAlarmList', 'addLog'])  -> methods:  setAlarmList(list): void, ...
//   mapStoreActions(['heartBeatUpdate'])           -> methods:  heartBeatUpdate(records): Promise<unknown>
//
// Names are checked against the declared getters, mutations and actions
// (store/types.ts, filled by each module), and each mapped member carries its
// declared value or payload type. Like Vuex's own helpers they read the
// component's `$store`, so a page mounted on a test store uses that store.
import type { Actions, Getters, Mutations, PayloadArgs, TypedStore } from './types'

interface HasStore { $store: TypedStore }

export type MappedGetters<K extends keyof Getters> = { [P in K]: () => Getters[P] }
export type MappedMutations<K extends keyof Mutations> = { [P in K]: (...payload: PayloadArgs<Mutations[P]>) => void }
export type MappedActions<K extends keyof Actions> = { [P in K]: (...payload: PayloadArgs<Actions[P]>) => Promise<unknown> }

/** Computed members giving the named getters. */
export function mapStoreGetters<const K extends keyof Getters>(names: readonly K[]): MappedGetters<K> {
  const out: Record<string, unknown> = {}
  for (const name of names) {
    out[name] = function (this: HasStore) {
      return this.$store.getters[name]
    }
  }
  return out as MappedGetters<K>
}

/** Methods committing the named mutations with their one payload (a second argument is dropped). */
export function mapStoreMutations<const K extends keyof Mutations>(names: readonly K[]): MappedMutations<K> {
  const out: Record<string, unknown> = {}
  for (const name of names) {
    out[name] = function (this: HasStore, payload?: unknown) {
      ;(this.$store.commit as (n: string, p?: unknown) => void)(name, payload)
    }
  }
  return out as MappedMutations<K>
}

/** Methods dispatching the named actions with their one payload. */
export function mapStoreActions<const K extends keyof Actions>(names: readonly K[]): MappedActions<K> {
  const out: Record<string, unknown> = {}
  for (const name of names) {
    out[name] = function (this: HasStore, payload?: unknown) {
      return (this.$store.dispatch as (n: string, p?: unknown) => Promise<unknown>)(name, payload)
    }
  }
  return out as MappedActions<K>
}
