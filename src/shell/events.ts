// Page events as component options that mixins merge like Vue's own lifecycle
// hooks: the mixin's handler runs first, then the page's.
import type { App, ComponentPublicInstance } from 'vue'
import type { PageEvent, PageHandle } from './router'
import { PAGE_EVENTS } from './router'

function mergeAsArray(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return [...new Set([...(Array.isArray(to) ? to : [to]), ...(Array.isArray(from) ? from : [from])])]
}

export function installPageEvents(app: App): void {
  for (const name of PAGE_EVENTS) app.config.optionMergeStrategies[name] = mergeAsArray
}

/** Handlers of a mounted page instance, fired in merge order; errors are reported, never thrown. */
export function pageHandle(vm: ComponentPublicInstance): PageHandle {
  type Handler = (...args: unknown[]) => unknown
  const handlers = (event: PageEvent): Handler[] => {
    const opt = (vm.$options as Record<string, unknown>)[event]
    return (Array.isArray(opt) ? opt : opt ? [opt] : []).filter((fn): fn is Handler => typeof fn === 'function')
  }
  return {
    instance: vm,
    handles: event => handlers(event).length > 0,
    call(event: PageEvent, ...args: unknown[]) {
      const list = handlers(event)
      const results: unknown[] = []
      for (const fn of list) {
        try {
          const r = fn.apply(vm, args)
          if (r && typeof (r as Promise<unknown>).then === 'function') {
            (r as Promise<unknown>).catch(e => console.error(`${event} failed`, e))
          }
          results.push(r)
        }
        catch (e) {
          console.error(`${event} failed`, e)
        }
      }
      return results
    },
  }
}
