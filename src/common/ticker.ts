// One ticking source for every countdown on screen: a single 1 s interval that
// runs only while some countdown listens. Countdowns leave when they unmount, and
// a page's widgets unmount when the page unloads, so an unloaded page leaves no
// timer behind. Each listener works out its own time left from its end stamp on
// every tick, so a late tick never makes a count fall behind the clock.

export type TickListener = (nowMs: number) => void

const listeners = new Set<TickListener>()
let handle: ReturnType<typeof setInterval> | undefined

/** Milliseconds between ticks. */
export const TICK_MS = 1000

function tick(): void {
  const now = Date.now()
  for (const fn of [...listeners]) {
    try {
      fn(now)
    }
    catch (e) {
      console.error('countdown tick failed', e)
    }
  }
}

/**
 * Calls `fn` with the current time at every tick until the returned function is
 * called. The interval starts with the first listener and stops with the last.
 */
export function onTick(fn: TickListener): () => void {
  listeners.add(fn)
  handle ??= setInterval(tick, TICK_MS)
  return () => {
    listeners.delete(fn)
    if (!listeners.size && handle !== undefined) {
      clearInterval(handle)
      handle = undefined
    }
  }
}

/** Whether the interval is running (for tests). */
export function tickerRunning(): boolean {
  return handle !== undefined
}

/** How many countdowns listen (for tests). */
export function tickListeners(): number {
  return listeners.size
}
