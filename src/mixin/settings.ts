// Watch settings: the operations the settings pages call, the message switches
// and notification access, and the handlers that mirror the watch's answers
// into the link store.
import type { SecondWatchPlugin } from '@/plugins/watch/types'
import type { DriverHost } from './host'
import { shell } from '@/shell'
import { addLog, dropped, isType2Watch, linkPlugin } from './host'
import { EMPTY_PAYLOAD, eventData, wholeNumber } from './payload'

/** Storage key of the seven message switches. */
export const MESSAGE_SWITCHES_KEY = 'messageAuthorListSync'

/** Second-plugin operation suffixes of switches one to seven (SMS, e-mail, Weibo, QQ, WeChat, other apps, calls). */
export const SWITCH_NUMBERS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven'] as const

/** A stored list of the seven switches: seven booleans (or 1/0). */
export function isSwitchList(v: unknown): v is Array<boolean | 0 | 1> {
  return Array.isArray(v) && v.length === SWITCH_NUMBERS.length && v.every(s => typeof s === 'boolean' || s === 0 || s === 1)
}

/** The first plugin's text: "1" for a switch that is exactly true, "0" for anything else. */
export function messageAuthorText(list: readonly unknown[]): string {
  return SWITCH_NUMBERS.map((_n, i) => (list[i] === true ? '1' : '0')).join('')
}

/** The second plugin's seven calls, in order: open for a truthy switch, close otherwise. */
export function messageAuthorOps(list: readonly unknown[]): string[] {
  return SWITCH_NUMBERS.map((n, i) => `${list[i] ? 'open' : 'close'}MessageAuthor${n}`)
}

/**
 * The four numbers of `sendDoNotDistrubTime`: zeros to switch off (a flag that
 * is false, 0 or empty), else start hour, start minute, end hour and end minute
 * read at characters 0-1, 3-4, 6-7 and 9-10 of "HH:MM-HH:MM". Undefined when the
 * text does not give four numbers.
 */
export function dndNumbers(show: unknown, period: unknown): [number, number, number, number] | undefined {
  // Loose on purpose: false, 0 and the empty text all mean off.
  if (show == 0) return [0, 0, 0, 0]
  if (typeof period !== 'string') return undefined
  const parts = [period.slice(0, 2), period.slice(3, 5), period.slice(6, 8), period.slice(9, 11)].map(wholeNumber)
  if (parts.some(p => p === undefined)) return undefined
  return parts as [number, number, number, number]
}

/** The hour-format text of the watch's answer: "24小时" for exactly the number 1, "12小时" for anything else. */
export function timeSystemText(v: unknown): '24小时' | '12小时' {
  return v === 1 ? '24小时' : '12小时'
}

/** Screen-off seconds as shown ("10秒"): the answer as delivered, number or text; undefined when there is none. */
export function displayTimeText(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return `${v}秒`
  if (typeof v === 'string' && v !== '') return `${v}秒`
  return undefined
}

// ---- operations -----------------------------------------------------------------
// Most exist for type-2 watches only and do nothing, silently, for any other;
// the hour format, raise-to-wake and find watch always go to the second plugin.

export function queryTimeSystem(h: DriverHost): void {
  addLog(h, '$_queryTimeSystemt')
  h.$tk2.queryTimeSystem()
}

export function sendTimeSystem(h: DriverHost, mode: unknown): void {
  addLog(h, '$_sendTimeSystem')
  h.$tk2.sendTimeSystem(mode as number)
}

export function queryQuickView(h: DriverHost): void {
  addLog(h, '$queryQuickView()')
  h.$tk2.queryQuickView()
}

export function sendQuickView(h: DriverHost, on: unknown): void {
  addLog(h, '$_sendQuickView')
  h.$tk2.sendQuickView(on as number)
}

/** A second-plugin call made for type-2 watches only. */
export function forType2(h: DriverHost, call: (p: SecondWatchPlugin) => void): void {
  if (isType2Watch(h)) call(h.$tk2)
}

export function sendNewAlarm(h: DriverHost, id: unknown, hour: unknown, minute: unknown, repeat: unknown, enable: unknown): void {
  if (!isType2Watch(h)) return
  const on = enable === true ? 1 : enable === false ? 0 : enable
  const n = [id, hour, minute, repeat, on].map(wholeNumber)
  if (n.some(v => v === undefined)) {
    console.warn('$_sendNewAlarm: not whole numbers', [id, hour, minute, repeat, enable])
    return
  }
  const [a, hh, m, r, flag] = n as [number, number, number, number, number]
  h.$tk2.sendNewAlarm(a, hh, m, r, flag)
}

/** Sends the period (or zeros to switch off), then asks the watch what it now holds. */
export function setDndData(h: DriverHost, show: unknown, period: unknown): void {
  if (isType2Watch(h)) {
    const numbers = dndNumbers(show, period)
    // Loose on purpose: false, 0 and the empty text all mean off.
    if (show == 0) addLog(h, 'sendDoNotDistrubTime1')
    if (numbers) h.$tk2.sendDoNotDistrubTime(...numbers)
    else console.warn('$_setDndData: not a period', period)
  }
  forType2(h, p => p.queryDoNotDistrubTime())
}

/** A firmware version text of a type-2 watch; nothing for any other. */
export function firmwareVersion(h: DriverHost, which: 'current' | 'newest'): string | undefined {
  if (!isType2Watch(h)) return undefined
  const v: unknown = which === 'current' ? h.$tk2.getFirmwareVersion() : h.$tk2.getNewFirmwareVersion()
  return typeof v === 'string' ? v : undefined
}

// ---- message switches and notification access -------------------------------------

/** The seven switches; for a type-2 watch the stored list is taken into the store first. */
export function getMessageAuthorList(h: DriverHost): unknown[] {
  const stored: unknown = shell.storage.get(MESSAGE_SWITCHES_KEY)
  if (isSwitchList(stored)) setMessageAuthorList(h, stored)
  return h.$store.getters.MessageAuthorList
}

export function setMessageAuthorList(h: DriverHost, list: unknown): void {
  if (!Array.isArray(list) || list.length !== 7) {
    console.warn('$_setMessageAuthorList: not seven switches', list)
    return
  }
  h.$store.commit('setMessageAuthorList', list.slice())
  const held: unknown = h.$store.getters.MessageAuthorList
  shell.storage.set(MESSAGE_SWITCHES_KEY, Array.isArray(held) ? held.slice() : list)
}

export function initMessageAuthorList(h: DriverHost): void {
  const list: unknown = h.$store.getters.MessageAuthorList
  const switches = Array.isArray(list) ? list : []
  if (isType2Watch(h)) {
    const plugin = h.$tk2 as unknown as Record<string, () => void>
    for (const op of messageAuthorOps(switches)) plugin[op]!()
  }
  else {
    h.$tk1.setMessageAuthor(messageAuthorText(switches))
  }
}

export function isNotificationListenerEnabled(h: DriverHost): boolean {
  return linkPlugin(h).isNotificationListenerEnabled() === true
}

export function openNotificationListenSettings(h: DriverHost): void {
  linkPlugin(h).openNotificationListenSettings()
}

// ---- settings callbacks -------------------------------------------------------------
// The answers are taken as delivered, not parsed: the store reads what it can
// (the number 1 is "英制", the text "1" is not).

export function onQuickView(h: DriverHost, e: unknown): void {
  const v = eventData(e)
  // An empty answer (off included) is committed too, and reported.
  if (!v) console.error(EMPTY_PAYLOAD, 'TK2_onQuickView')
  h.$store.commit('setnQuickView', v)
}

export function onTimeSystem(h: DriverHost, e: unknown): void {
  const v = eventData(e)
  if (!v) console.error(EMPTY_PAYLOAD, 'TK2_onTimeSystem')
  h.$store.commit('setTimeSystem', timeSystemText(v))
}

export function onUpgradeProgressChanged(h: DriverHost, e: unknown): void {
  const v = eventData(e)
  if (!v) return dropped('TK2_onUpgradeProgressChanged', EMPTY_PAYLOAD)
  h.$store.commit('setUpdatePercent', v)
}

export function onDisplayTime(h: DriverHost, e: unknown): void {
  const text = displayTimeText(eventData(e))
  // Only a missing answer is dropped: "undefined秒" would be shown otherwise.
  if (text === undefined) return dropped('TK2_onDisplayTime', EMPTY_PAYLOAD)
  h.$store.commit('setDisplayTime', text)
}

/** Answers the store takes as they come, by its own rules. */
const AS_DELIVERED = {
  onPeriodTime: 'setDndData',
  onNewAlarmList: 'setAlarmList',
  onMetricSystem: 'setMetric',
  onSedentaryReminder: 'setSedentaryReminderStatus',
  onSedentaryReminderPeriod: 'setSedentaryReminderPeriod',
} as const

export function onAsDelivered(h: DriverHost, callback: keyof typeof AS_DELIVERED, e: unknown): void {
  h.$store.commit(AS_DELIVERED[callback], eventData(e))
}

/** A Bluetooth address (six hex pairs) or a platform identifier (UUID form). */
function isBleAddress(v: unknown): v is string {
  return typeof v === 'string' && (/^[0-9A-F]{2}(?:[:-][0-9A-F]{2}){5}$/i.test(v) || /^[0-9A-F]{8}(?:-[0-9A-F]{4}){3}-[0-9A-F]{12}$/i.test(v))
}

export function onAddress(h: DriverHost, e: unknown): void {
  const address = eventData(e)
  if (!isBleAddress(address)) return dropped('TK2_onAddress', EMPTY_PAYLOAD)
  addLog(h, '########## onAddress')
  h.$store.commit('setOldBleAdr', address)
  addLog(h, address)
  addLog(h, '########## onAddress')
}
