// Typed names of the one store. Each module file adds its own names to these
// interfaces, so a typo in a commit, dispatch or getter name fails the type check.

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
