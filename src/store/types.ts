// Typed names of the one store. Each module file adds its own names to these
// interfaces, so a typo in a commit, dispatch or getter name fails the type check.

/** Mutation name -> payload type. */
export interface Mutations {}
/** Action name -> payload type. */
export interface Actions {}
/** Getter name -> value type. */
export interface Getters {}
