/*
 * Runs `connect` and `disconnect` against a plain object with fake plugins and a fresh store, then
 * checks the plugin call, the remembered values and the state after unbinding.
 */
import type { FakeSecondWatchPlugin, TestApp } from '@test'
import type { DriverHost } from './host'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, createFakeWatchPlugins } from '@test'
import { createAppStore } from '@/store'
import { connect, disconnect } from './connection'

let t: TestApp | undefined
afterEach(() => {
  // Optional, since `t` is unset if booting failed.
  t?.unmount()
  t = undefined
})

// The driver's parts are plain functions over a host: any object with the driver
// data and the page globals will do, no page needed.
async function host(platformType: string): Promise<DriverHost> {
  // Kept in `t` so that the test can read the app's storage.
  t = await bootApp()
  const w = createFakeWatchPlugins()
  return { deviceName: '', deviceAddr: '', deviceIdentifier: '', platformType, $tk1: w.first, $tk2: w.second, $store: createAppStore() }
}

const w2 = (h: DriverHost) => h.$tk2 as unknown as FakeSecondWatchPlugin

describe('connection, as a plain module', () => {
  // Only iOS hands the identifier to the plugin, so Android expects the address alone.
  it.each([
    ['ios', [['A1', 'ID-1']]],
    ['android', [['A1']]],
  ])('connects a type-2 watch on %s through the second plugin and remembers it', async (platform, args) => {
    const h = await host(platform)
    connect(h, { name: 'TAVO T20', address: 'A1', identifier: 'ID-1' })
    expect(w2(h).argsOf('connect')).toEqual(args)
    expect([h.deviceName, h.deviceAddr, t!.storage.get('lastDeviceAddr')]).toEqual(['TAVO T20', 'A1', 'A1'])
    disconnect(h)
    // The address is emptied on the host and in storage alike.
    expect([h.deviceAddr, t!.storage.get('lastDeviceAddr'), h.$store.getters.IsReady]).toEqual(['', '', false])
  })
})
