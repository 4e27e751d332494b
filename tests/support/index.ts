// The test support, imported as '@test' (or one file of it as '@test/<file>').
export * from './app'
export * from './fakeWatch'
export * from './replies'
export * from './transport'
export * from './widget'
