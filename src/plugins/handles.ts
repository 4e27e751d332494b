// The two watch plugins as the running app holds them (on every page as $tk1 and $tk2).
export interface WatchPluginPair<A = any, B = any> {
  first: A
  second: B
}

let pair: WatchPluginPair | undefined

export function setWatchPlugins(p: WatchPluginPair): void {
  pair = p
}

export function watchPlugins(): WatchPluginPair {
  if (!pair) throw new Error('watch plugins not installed')
  return pair
}
