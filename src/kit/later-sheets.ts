// Sheets a page opens on a tap (the goods picker, the coupon sheet, the quick
// links) need not be built with the page: the page draws first, and their code,
// their controls and their instances follow. The page loads them as async
// components and draws them once it first asks for one; each gets a function ref
// from `bind(name)`, and `when(name)` waits until that sheet is there. Vue hands
// an async component's ref to the component it loads.
import { markRaw } from 'vue'

export interface LaterSheets {
  /** The function ref of a sheet (the same function for a name, so renders do not rebind it). */
  bind: (name: string) => (el: unknown) => void
  /** The sheet, once it is drawn. */
  when: <T>(name: string) => Promise<T>
}

/** The sheets of one page instance. */
export function laterSheets(): LaterSheets {
  const got = new Map<string, unknown>()
  const waiting = new Map<string, Array<(sheet: unknown) => void>>()
  const refs = new Map<string, (el: unknown) => void>()
  return markRaw({
    bind(name: string) {
      let ref = refs.get(name)
      if (!ref) {
        ref = (el: unknown) => {
          if (!el) {
            got.delete(name)
            return
          }
          got.set(name, el)
          const queue = waiting.get(name)
          waiting.delete(name)
          for (const resolve of queue ?? []) resolve(el)
        }
        refs.set(name, ref)
      }
      return ref
    },
    when<T>(name: string): Promise<T> {
      if (got.has(name)) return Promise.resolve(got.get(name) as T)
      return new Promise<T>((resolve) => {
        const queue = waiting.get(name) ?? []
        queue.push(resolve as (sheet: unknown) => void)
        waiting.set(name, queue)
      })
    },
  })
}
