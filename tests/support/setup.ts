// Shared set-up of every unit and page test.
import { afterAll } from 'vitest'
import { catalogue } from '@/api/table'

// The app loads the API catalogue on its first request; tests have it from the
// start, so that a request is sent in the same turn as the call that makes it.
await catalogue.load()

const realSetTimeout = globalThis.setTimeout

// Some kit controls re-measure themselves up to 300 ms after mounting; let those
// timers run out while the test window still exists, so none fires after teardown.
afterAll(() => new Promise<void>(resolve => realSetTimeout(resolve, 350)))
