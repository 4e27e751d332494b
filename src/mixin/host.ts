// What the driver's parts (connection, readings, settings, weather, find phone)
// need of the page that includes the driver, and the payload reading they share.
// Every part is a set of plain functions over a `DriverHost`: the page's own
// driver data and its page globals; the mixin passes the page itself.
import type { FirstWatchPlugin, SecondWatchPlugin } from '@/plugins/watch/types'
import type { TypedStore } from '@/store'
import type { DeviceType } from './deviceType'
import type { Rec } from '@/shell/fields'
import { shell } from '@/shell'
import { deviceTypeOf, isType2 } from './deviceType'
import { EMPTY_PAYLOAD, eventData, isFilledList, parsePayload } from './payload'

export interface DriverHost {
  /** Name of the remembered or chosen watch; decides the device type. */
  deviceName: string
  /** Bluetooth address of that watch; empty after unbinding. */
  deviceAddr: string
  /** The phone platform's identifier of that watch (the second plugin's connect on iOS). */
  deviceIdentifier: string
  readonly platformType?: string
  readonly $tk1: FirstWatchPlugin
  readonly $tk2: SecondWatchPlugin
  readonly $store: TypedStore
}

export const NOTICE_MS = 2000

export function deviceType(h: DriverHost): DeviceType {
  return deviceTypeOf(h.deviceName)
}

export function isType2Watch(h: DriverHost): boolean {
  return isType2(h.deviceName)
}

export function isIos(h: DriverHost): boolean {
  return h.platformType === 'ios'
}

/** The plugin that serves the remembered watch's link and state queries. */
export function linkPlugin(h: DriverHost): FirstWatchPlugin | SecondWatchPlugin {
  return isType2Watch(h) ? h.$tk2 : h.$tk1
}

/** One entry of the debug log. */
export function addLog(h: DriverHost, entry: unknown): void {
  h.$store.commit('addLog', entry)
}

export function toast(title: string, icon: 'success' | 'error' | 'none' = 'none'): void {
  shell.notices.toast({ title, icon, duration: NOTICE_MS })
}

/** Where each payload went wrong, for the developer's console. */
export function dropped(handler: string, why: string, payload?: unknown): void {
  if (why === EMPTY_PAYLOAD) console.error(EMPTY_PAYLOAD, handler)
  else console.warn(`${handler}: ${why}`, typeof payload === 'string' ? payload.slice(0, 200) : typeof payload)
}

/** The payload by the payload rule, or undefined after reporting a text that is not JSON. */
export function payloadOf(handler: string, event: unknown): { value: unknown } | undefined {
  const data = eventData(event)
  const p = parsePayload(data)
  if (!p.ok) {
    dropped(handler, 'payload is not JSON', data)
    return undefined
  }
  return { value: p.value }
}

/** A list that passes the empty test, or undefined after writing "抛弃空数据". */
export function filledList(handler: string, event: unknown): unknown[] | undefined {
  const p = payloadOf(handler, event)
  if (!p) return undefined
  if (!isFilledList(p.value)) {
    dropped(handler, EMPTY_PAYLOAD)
    return undefined
  }
  return p.value
}

export type { Rec }
