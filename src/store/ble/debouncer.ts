// Collapses a burst of calls of one piece of work into one run after the last call.

export type Timer = ReturnType<typeof setTimeout>

export class Debouncer {
  private readonly pending = new Map<string, Timer>()

  /**
   * Runs `work` `wait` ms from now unless the same key is debounced again
   * before then; the earlier work is then dropped, not merged.
   */
  debounce(key: string, work: () => void, wait = 1500): Timer {
    this.cancel(key)
    const timer = setTimeout(() => {
      this.cancel(key)
      work()
    }, wait)
    this.pending.set(key, timer)
    return timer
  }

  cancel(key: string): void {
    const timer = this.pending.get(key)
    if (timer === undefined) return
    clearTimeout(timer)
    this.pending.delete(key)
  }

  /** Keys with work still waiting. */
  keys(): string[] {
    return [...this.pending.keys()]
  }
}
