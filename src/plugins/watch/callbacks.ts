// Holds the callbacks of a plugin's latest `setUp`, whichever form it came in.
import type { WatchCallback, WatchEvent } from './types'

export type SetUpForm = 'positional' | 'object'

export class CallbackRegistry {
  private callbacks = new Map<string, WatchCallback>()
  /** Form of the latest set-up, undefined before the first one. */
  form: SetUpForm | undefined

  /** `iosOrder`: callback names in the order of the positional form. */
  constructor(private readonly iosOrder: readonly string[]) {}

  /**
   * Replaces every callback by those of this call. Positional when the first
   * argument is a function (or several are given), else one object keyed by name.
   */
  setUp(args: readonly unknown[]): void {
    const next = new Map<string, WatchCallback>()
    const first = args[0]
    if (typeof first === 'function' || args.length > 1) {
      this.form = 'positional'
      args.forEach((cb, i) => {
        const name = this.iosOrder[i]
        if (name !== undefined && typeof cb === 'function') next.set(name, cb as WatchCallback)
      })
    }
    else {
      this.form = 'object'
      if (first !== null && typeof first === 'object') {
        for (const [name, cb] of Object.entries(first)) {
          if (typeof cb === 'function') next.set(name, cb as WatchCallback)
        }
      }
    }
    this.callbacks = next
  }

  get(name: string): WatchCallback | undefined {
    return this.callbacks.get(name)
  }

  names(): string[] {
    return [...this.callbacks.keys()]
  }

  /** Calls the registered callback with the event; false when nothing is registered under the name. */
  dispatch(name: string, event: WatchEvent): boolean {
    const cb = this.callbacks.get(name)
    if (!cb) return false
    cb(event)
    return true
  }
}
