// The one entry to the platform layer. Start-up installs the browser services;
// tests install fakes (tests/support).
import type { Device, KeyValueStorage, Location, Notices, Payment, System, Transport } from './types'
import type { PageStack } from './router'

export interface Shell {
  storage: KeyValueStorage
  transport: Transport
  notices: Notices
  system: System
  location: Location
  payment: Payment
  device: Device
  router: PageStack
}

let current: Shell | undefined

export function installShell(s: Shell): void {
  current = s
}

/** The installed platform services. */
export const shell: Shell = new Proxy({} as Shell, {
  get(_t, key: keyof Shell) {
    if (!current) throw new Error(`platform layer not installed (asked for ${String(key)})`)
    return current[key]
  },
})

export type * from './types'
