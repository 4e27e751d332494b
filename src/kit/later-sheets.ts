// Sheets a page opens on a tap (the goods picker, the coupon sheet, the quick
// links) need not be built with the page: the page draws first, and their code,
// their controls and their instances follow. The page loads them as async
// components and draws them once their code is there (`code()`); each gets a
// function ref from `bind(name)`, and `when(name)` waits until that sheet is
// drawn. Vue hands an async component's ref to the component it loads.
//
// The code comes in files of its own, which can fail to arrive (no network, or a
// newer version of the app on the server). The page draws the sheets only once
// `code()` has resolved, so an async component never starts with a failed load,
// and a later `code()` fetches again.
import { markRaw } from 'vue'
import { shell } from '@/shell'
import { loadOnce } from './lazy'

/** Told when a sheet's code did not arrive; the next tap fetches it again. */
export const SHEET_FAILED = '加载失败，请检查网络后重试'

export interface LaterSheets {
  /** The function ref of a sheet (the same function for a name, so renders do not rebind it). */
  bind: (name: string) => (el: unknown) => void
  /** The sheet, once it is drawn. */
  when: <T>(name: string) => Promise<T>
  /** The sheet if it is drawn now. */
  now: <T>(name: string) => T | undefined
  /** The sheets' code; a failed load rejects, and the next call tries again. */
  code: () => Promise<unknown>
  /**
   * The sheet, drawn if it is not: its code is fetched, then `draw` has the page
   * draw its sheets. Without the code it is undefined and, unless `quiet` (a
   * page drawing its sheets after its record, not on a tap), the member is told.
   */
  open: <T>(name: string, draw: () => void, quiet?: boolean) => Promise<T | undefined>
}

/**
 * The sheets of one page instance. `load` fetches their code (the same imports
 * as their async components); `arrived` is told of each sheet as it is drawn, so
 * the page can hand it what it already has.
 */
export function laterSheets(load: () => Promise<unknown>, arrived?: (name: string, sheet: unknown) => void): LaterSheets {
  const got = new Map<string, unknown>()
  const waiting = new Map<string, Array<(sheet: unknown) => void>>()
  const refs = new Map<string, (el: unknown) => void>()
  const code = loadOnce(load)
  return markRaw({
    bind(name: string) {
      let ref = refs.get(name)
      if (!ref) {
        ref = (el: unknown) => {
          if (!el) {
            got.delete(name)
            return
          }
          if (got.get(name) === el) return
          got.set(name, el)
          arrived?.(name, el)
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
    now<T>(name: string): T | undefined {
      return got.get(name) as T | undefined
    },
    code,
    async open<T>(name: string, draw: () => void, quiet = false): Promise<T | undefined> {
      try {
        await this.code()
      }
      catch {
        if (!quiet) shell.notices.toast({ title: SHEET_FAILED, icon: 'none' })
        return undefined
      }
      draw()
      return this.when<T>(name)
    },
  })
}
