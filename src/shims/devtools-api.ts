// The store library's devtools hook is off in production builds; this stands in
// for the devtools bridge so that its code stays out of the bundle.
export function setupDevtoolsPlugin(): void {}
