// Code that comes in a file of its own, loaded on first use. That file can fail
// to arrive (a moment without network, or a newer build on the server). Here
// the failure is not kept: the code can be fetched again.
import type { AsyncComponentLoader, Component } from 'vue'
import { defineAsyncComponent } from 'vue'

/** Waits before each new try: 1 s, 2 s, then 4 s; then the failure stands. */
const LAZY_RETRY_MS = [1000, 2000, 4000]

/** `load` run once and its result kept; after a failure, the next call runs it again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined
      throw e
    })
    return pending
  }
}

/**
 * An async component that fetches its code again when it did not arrive, a few
 * times and further apart, before it is given up (Vue would keep the first
 * failure and never draw it).
 */
export function lazyComponent<T extends Component>(loader: AsyncComponentLoader<T>): T {
  return defineAsyncComponent({
    loader,
    onError(_error, retry, fail, attempts) {
      const wait = LAZY_RETRY_MS[attempts - 1]
      if (wait === undefined) fail()
      else setTimeout(retry, wait)
    },
  })
}
