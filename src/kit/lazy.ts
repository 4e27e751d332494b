// A component whose code comes in a file of its own, loaded on first use. That
// file can fail to arrive (a moment without network); Vue would then keep the
// failure for good and never draw the component. Here it is fetched again, a
// few times and further apart, before it is given up.
import type { AsyncComponentLoader, Component } from 'vue'
import { defineAsyncComponent } from 'vue'

/** Waits before each new try: 1 s, 2 s, then 4 s; then the failure stands. */
const LAZY_RETRY_MS = [1000, 2000, 4000]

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
