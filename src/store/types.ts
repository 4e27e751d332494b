// Typed names of the one store. Each module file adds its own names to these
// interfaces, so a typo in a commit, dispatch or getter name fails the type check.
import type { Store } from 'vuex'

/** Mutation name -> payload type (`undefined`: the mutation takes none). */
export interface Mutations {}
/** Action name -> payload type (`undefined`: the action takes none). */
export interface Actions {}
/** Getter name -> value type. */
export interface Getters {}
/** Module name -> state of that module. */
export interface RootState {}

/** The arguments after the name: none for a payload type of `undefined`, else exactly one. */
export type PayloadArgs<P> = [P] extends [undefined] ? [] : [payload: P]

/**
 * The store as components see it (`this.$store`): state by module, getters by
 * their declared names and types, commit and dispatch by declared name with
 * one payload of the declared type.
 */
export interface TypedStore extends Omit<Store<RootState>, 'getters' | 'commit' | 'dispatch'> {
  readonly getters: Readonly<Getters>
  commit: <K extends keyof Mutations>(name: K, ...payload: PayloadArgs<Mutations[K]>) => void
  dispatch: <K extends keyof Actions>(name: K, ...payload: PayloadArgs<Actions[K]>) => Promise<unknown>
}

export type AppStore = TypedStore
