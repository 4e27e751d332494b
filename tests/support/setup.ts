// Shared set-up of every unit and page test.
import { afterAll } from 'vitest'

const realSetTimeout = globalThis.setTimeout

// Some kit controls re-measure themselves up to 300 ms after mounting; let those
// timers run out while the test window still exists, so none fires after teardown.
afterAll(() => new Promise<void>(resolve => realSetTimeout(resolve, 350)))
