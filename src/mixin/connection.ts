// The link: plugin set-up, state sync, scan, connect, unbind, reconnect, the
// watch's configuration after a connection, locating the phone, and the
// handlers of the connection callbacks.
import type { ScannedDevice, WatchCallback, WatchConnectDevice } from '@/plugins/watch/types'
import type { DriverHost } from './host'
import {
  FIRST_PLUGIN_IOS_CALLBACKS,
  FIRST_PLUGIN_OBJECT_CALLBACKS,
  SECOND_PLUGIN_IOS_CALLBACKS,
  SECOND_PLUGIN_OBJECT_CALLBACKS,
} from '@/plugins/watch/types'
import { shell } from '@/shell'
import { isType2 } from './deviceType'
import { dropped, isIos, isType2Watch, linkPlugin, payloadOf, toast } from './host'
import { isRecord } from './payload'
import { getMessageAuthorList, initMessageAuthorList } from './settings'
import { keepLocatedCity, locateCity } from './weather'
import { redirectPage, routes } from '@/common/routes'

/** Delay between a connection and the watch's clock, zone and language sync. */
export const CONFIG_DELAY_MS = 3000

/** A remembered watch from storage: empty texts where nothing is kept. */
export function storedText(key: string): string {
  const v: unknown = shell.storage.get(key)
  return typeof v === 'string' ? v : ''
}

/**
 * The handlers of one plugin bound to a page: each calls the page's member of
 * the prefixed name (`TK1_onScan` for `onScan`), so a member the page declares
 * itself wins, and keeps whatever it throws away from the plugin.
 */
function handlersOf(page: unknown, prefix: 'TK1_' | 'TK2_', names: readonly string[]): Record<string, WatchCallback> {
  const out: Record<string, WatchCallback> = {}
  for (const name of names) {
    out[name] = (event) => {
      const fn = (page as Record<string, unknown>)[prefix + name]
      if (typeof fn !== 'function') return
      try {
        fn.call(page, event)
      }
      catch (e) {
        console.error(`${prefix}${name} failed`, e)
      }
    }
  }
  return out
}

/** The page-load steps: the remembered watch from storage, both set-ups, locating, the name tag. */
export function loadSteps(h: DriverHost): void {
  h.deviceName = storedText('lastDeviceName')
  h.deviceAddr = storedText('lastDeviceAddr')
  h.deviceIdentifier = storedText('lastDeviceIdentifier')
  init(h)
  init2(h)
  void getLocation(h)
  h.$store.commit('setDiviceNameTag', storedText('lastDeviceName'))
}

/** State sync, then the first plugin's set-up with the page's `TK1_` handlers. */
export function init(h: DriverHost): void {
  asyncDeviceState(h)
  const handlers = handlersOf(h, 'TK1_', [...FIRST_PLUGIN_OBJECT_CALLBACKS, ...FIRST_PLUGIN_IOS_CALLBACKS])
  if (isIos(h)) h.$tk1.setUp(...FIRST_PLUGIN_IOS_CALLBACKS.map(n => handlers[n]!))
  else h.$tk1.setUp(Object.fromEntries(FIRST_PLUGIN_OBJECT_CALLBACKS.map(n => [n, handlers[n]!])))
}

/** State sync, the second plugin's set-up, then the reconnect test. */
export function init2(h: DriverHost): void {
  asyncDeviceState(h)
  const handlers = handlersOf(h, 'TK2_', SECOND_PLUGIN_OBJECT_CALLBACKS)
  if (isIos(h)) h.$tk2.setUp(...SECOND_PLUGIN_IOS_CALLBACKS.map(n => handlers[n]!))
  else h.$tk2.setUp(Object.fromEntries(SECOND_PLUGIN_OBJECT_CALLBACKS.map(n => [n, handlers[n]!])))
  // Reconnect a remembered type-2 watch that is not linked; both arguments on either platform.
  if (isType2Watch(h) && h.$tk2.isAvailable() !== true && h.deviceAddr !== '') {
    h.$tk2.connect(h.deviceAddr, h.deviceIdentifier)
  }
}

/** Copies the serving plugin's link state into the store. */
export function asyncDeviceState(h: DriverHost): void {
  const plugin = linkPlugin(h)
  h.$store.commit('setBoundState', plugin.isBound() === true)
  h.$store.commit('setAvailableState', plugin.isAvailable() === true)
}

export function scan(h: DriverHost): void {
  h.$store.commit('cleanBlueDevices')
  h.$tk1.scan()
}

export function stopScan(h: DriverHost): void {
  h.$tk1.stopScan()
}

export interface DeviceRecord { name?: unknown, address?: unknown, identifier?: unknown }

/** Remembers the picked watch and connects it; the outcome comes through the connection callbacks. */
export function connect(h: DriverHost, device: DeviceRecord): void {
  if (!isRecord(device) || typeof device.name !== 'string' || typeof device.address !== 'string') {
    console.warn('$_connect: no device name and address')
    return
  }
  const identifier = typeof device.identifier === 'string' ? device.identifier : ''
  // Another watch: what the store holds of the previous one must not be taken for this one's.
  if (device.address !== h.deviceAddr) h.$store.commit('clearHeldReadings')
  h.deviceName = device.name
  h.deviceAddr = device.address
  h.deviceIdentifier = identifier
  shell.storage.set('lastDeviceName', device.name)
  shell.storage.set('lastDeviceAddr', device.address)
  shell.storage.set('lastDeviceIdentifier', identifier)
  if (isType2(device.name)) {
    if (isIos(h)) h.$tk2.connect(device.address, identifier)
    else h.$tk2.connect(device.address)
  }
  else {
    h.$tk1.connect(device as unknown as WatchConnectDevice)
  }
}

/** Unbinds the remembered watch; its name and identifier stay remembered. */
export function disconnect(h: DriverHost): void {
  if (isType2Watch(h)) {
    h.$tk2.disConnect(h.deviceAddr)
    h.$store.commit('setBoundState', false)
    h.$store.commit('setAvailableState', false)
  }
  else {
    // The first plugin reports the end of the link itself.
    h.$tk1.disConnect()
  }
  h.deviceAddr = ''
  shell.storage.set('lastDeviceAddr', '')
  h.$store.commit('clearHeldReadings')
}

/** The phone's clock, zone and language to the watch (type 2: also firmware and, on Android, message switches). */
export function initDeviceConfig(h: DriverHost): void {
  if (isType2Watch(h)) {
    const p = h.$tk2
    p.syncBleTime()
    p.syncBleZone()
    p.syncLanguage()
    p.syncFirmwareVersion()
    if (h.platformType === 'android') {
      getMessageAuthorList(h)
      initMessageAuthorList(h)
    }
  }
  else {
    const p = h.$tk1
    p.syncBleTime()
    p.syncBleZone()
    p.syncLanguage()
  }
}

/** Locates the phone and keeps its weather city; false when locating failed. Never rejects. */
export async function getLocation(h: DriverHost): Promise<boolean> {
  const r = await locateCity()
  if (!r.ok) return false
  keepLocatedCity(h, r.city)
  return true
}

function connectedNotice(): void {
  toast('手表已连接', 'success')
  redirectPage(routes.home())
}

// ---- connection callbacks ---------------------------------------------------

export function onDeviceFound(h: DriverHost, handler: string, e: unknown): void {
  const p = payloadOf(handler, e)
  if (!p) return
  const d = p.value
  if (!isRecord(d) || typeof d.name !== 'string' || typeof d.address !== 'string') return dropped(handler, 'not a device', d)
  // Name and address are what the store keys and filters the list by.
  h.$store.commit('setBlueDevices', d as unknown as ScannedDevice)
}

export function onBluetoothDisabled(h: DriverHost, e: unknown): void {
  const p = payloadOf('TK1_onBluetoothDisabled', e)
  if (!p) return
  // On iOS the flag says whether Bluetooth is on.
  if (isIos(h) && p.value) return
  toast('蓝牙未打开', 'error')
}

export function onScan(h: DriverHost, e: unknown): void {
  const p = payloadOf('TK1_onScan', e)
  if (!p) return
  h.$store.commit('setScanState', Boolean(p.value))
}

export function onDeviceConnecting(h: DriverHost, e: unknown): void {
  if (!payloadOf('TK1_onDeviceConnecting', e)) return
  asyncDeviceState(h)
}

export function onDeviceConnected(h: DriverHost, e: unknown): void {
  if (!payloadOf('TK1_onDeviceConnected', e)) return
  asyncDeviceState(h)
  // The timer belongs to this page and runs after the page is replaced.
  setTimeout(() => initDeviceConfig(h), CONFIG_DELAY_MS)
  connectedNotice()
}

export function onIdentityDelete(h: DriverHost, e: unknown): void {
  if (!payloadOf('TK1_onIdentityDelete', e)) return
  asyncDeviceState(h)
  h.$store.commit('clearHeldReadings')
  toast('手表已解绑')
}

export function onSessionStateChange(h: DriverHost, e: unknown): void {
  if (!payloadOf('TK1_onSessionStateChange', e)) return
  asyncDeviceState(h)
  initDeviceConfig(h)
}

export function onDeviceConnected2(h: DriverHost, e: unknown): void {
  // A repeated report of a link that is already up changes nothing.
  if (h.$store.getters.IsReady) return
  if (!payloadOf('TK2_onDeviceConnected', e)) return
  asyncDeviceState(h)
  setTimeout(() => initDeviceConfig(h), CONFIG_DELAY_MS)
  connectedNotice()
}

export function onDeviceConnecting2(h: DriverHost, e: unknown): void {
  const p = payloadOf('TK2_onDeviceConnecting', e)
  if (!p) return
  asyncDeviceState(h)
  if (h.$tk2.isAvailable() === true) return
  asyncDeviceState(h)
  toast(p.value ? '手表正在连接' : '手表断联中')
}
