// The reading side of the driver: the read operations routed by device type,
// and the handlers that stamp the plugins' records with Unix times and hand
// them to the link store, which thins, checks for repeats and uploads them.
import type { DriverHost, Rec } from './host'
import { deviceType, dropped, filledList, payloadOf } from './host'
import { EMPTY_PAYLOAD, eventData, isRecord } from './payload'
import {
  convertWorkouts,
  historyBloodOxygen,
  historyBloodPressure,
  historyHeartRate,
  liveBloodOxygen,
  sleepRecords,
  stampList,
  stepSummaryRecord,
} from './records'

// ---- reads --------------------------------------------------------------------

export function readHeartBeat(h: DriverHost): void {
  const t = deviceType(h)
  if (t === 2) h.$tk2.readHeartRate()
  else if (t === 1) h.$tk1.readHeartRate()
}

export function readBloodPressure(h: DriverHost): void {
  const t = deviceType(h)
  if (t === 2) h.$tk2.readBloodPressure()
  else if (t === 1) h.$tk1.readdBloodPressure()
}

export function readBloodOxygen(h: DriverHost): void {
  const t = deviceType(h)
  if (t === 2) h.$tk2.readBloodOxygen()
  else if (t === 1) h.$tk1.readBloodOxygen()
}

export function readSleep(h: DriverHost): void {
  const t = deviceType(h)
  if (t === 2) h.$tk2.readSleep()
  else if (t === 1) h.$tk1.readSleep()
}

export function readActivity(h: DriverHost): void {
  const t = deviceType(h)
  if (t === 2) h.$tk2.readActivity()
  else if (t === 1) h.$tk1.readActivity()
}

/** Every kind the home screen shows, one read after the other without waiting for answers. */
export function readDataInit(h: DriverHost): void {
  readHeartBeat(h)
  readBloodPressure(h)
  readBloodOxygen(h)
  readSleep(h)
  readActivity(h)
  h.$tk1.readWorkOut2()
}

// ---- first-plugin reading callbacks ---------------------------------------------

/** Stamped records of a list that passes the empty test; undefined when none is usable. */
function stamped(handler: string, e: unknown): Rec[] | undefined {
  const list = filledList(handler, e)
  if (!list) return undefined
  const records = stampList(list)
  if (records.length === 0) {
    dropped(handler, 'no records in the list')
    return undefined
  }
  return records
}

/** Temperature, stress and glucose have no empty test: an empty list is a valid answer. */
function stampedOrEmpty(handler: string, e: unknown): Rec[] | undefined {
  const p = payloadOf(handler, e)
  if (!p) return undefined
  if (!Array.isArray(p.value)) {
    dropped(handler, 'not a list', p.value)
    return undefined
  }
  const records = stampList(p.value)
  if (p.value.length > 0 && records.length === 0) {
    dropped(handler, 'no records in the list')
    return undefined
  }
  return records
}

type ListAction = 'activityDataUpdate' | 'heartBeatUpdate' | 'bloodPressureUpdate' | 'sleepUpdate' | 'bloodOxygenUpdate'
type OpenListAction = 'temperatureUpdate' | 'pressureUpdate' | 'bloodGlucoseUpdate'

/** A first-plugin reading list, stamped and dispatched to its store action. */
export function onReadList(h: DriverHost, handler: string, action: ListAction, e: unknown): void {
  const r = stamped(handler, e)
  if (r) void h.$store.dispatch(action, r)
}

/** The same for the kinds whose empty list replaces the held one. */
export function onReadOpenList(h: DriverHost, handler: string, action: OpenListAction, e: unknown): void {
  const r = stampedOrEmpty(handler, e)
  if (r) void h.$store.dispatch(action, r)
}

export function onReadWorkout2(h: DriverHost, e: unknown): void {
  const list = filledList('TK1_onReadWorkout2', e)
  if (!list) return
  const workouts = convertWorkouts(list)
  if (workouts.length === 0) return dropped('TK1_onReadWorkout2', 'no records in the list')
  void h.$store.dispatch('workOutDataUpdate', workouts)
}

const DEVICE_INFO_FIELDS = ['mBleAddress', 'mBleName', 'mClassicAddress', 'mFirmwareVersion', 'mUiVersion']

/** Device information names the watch by at least one of its texts. */
function isDeviceInfo(v: unknown): v is Rec {
  return isRecord(v) && DEVICE_INFO_FIELDS.some(k => typeof v[k] === 'string')
}

export function onReadDeviceInfo2(h: DriverHost, e: unknown): void {
  const p = payloadOf('TK1_onReadDeviceInfo2', e)
  if (!p) return
  if (!isDeviceInfo(p.value)) return dropped('TK1_onReadDeviceInfo2', 'not device information', p.value)
  void h.$store.dispatch('deviceDataUpdate', p.value)
}

export function onReadPower(h: DriverHost, e: unknown): void {
  const p = payloadOf('TK1_onReadPower', e)
  if (!p) return
  const level = p.value
  if (typeof level !== 'number' || !Number.isFinite(level)) return dropped('TK1_onReadPower', 'no battery level', level)
  h.$store.commit('addLog', `#读取电量${level}`)
}

/** Callbacks the app does not use: a console line only. */
export function logOnly(name: string, e: unknown): void {
  const data = eventData(e)
  console.log(name, typeof data === 'string' ? data.slice(0, 200) : data)
}

// ---- second-plugin reading callbacks --------------------------------------------

export function onHistoryStepChange(h: DriverHost, e: unknown): void {
  const p = payloadOf('TK2_onHistoryStepChange', e)
  if (!p) return
  if (p.value === undefined || p.value === null) return dropped('TK2_onHistoryStepChange', EMPTY_PAYLOAD)
  const record = stepSummaryRecord(p.value, Date.now())
  if (!record) return dropped('TK2_onHistoryStepChange', 'not a step summary', p.value)
  void h.$store.dispatch('activityDataUpdate', [record])
}

type HistoryKind = 'heartBeatUpdate' | 'bloodOxygenUpdate' | 'bloodPressureUpdate'
const HISTORY: Record<HistoryKind, { handler: string, convert: (list: readonly unknown[]) => Rec[] }> = {
  // iOS delivers a list of JSON texts, one a record; the conversion reads either form.
  heartBeatUpdate: { handler: 'TK2_onHistoryHeartRate', convert: historyHeartRate },
  bloodOxygenUpdate: { handler: 'TK2_onHistoryBloodOxygen', convert: historyBloodOxygen },
  bloodPressureUpdate: { handler: 'TK2_onHistoryBloodPressure', convert: historyBloodPressure },
}

/** A second-plugin history list, newest last as the store keys it. */
export function onHistory(h: DriverHost, action: HistoryKind, e: unknown): void {
  const { handler, convert } = HISTORY[action]
  const list = filledList(handler, e)
  if (!list) return
  const records = convert(list)
  if (records.length === 0) return dropped(handler, 'no dated records')
  void h.$store.dispatch(action, records)
}

export function onHistorySleepChange(h: DriverHost, e: unknown): void {
  const outer = payloadOf('TK2_onHistorySleepChange', e)
  if (!outer) return
  const details = isRecord(outer.value) ? outer.value.details : undefined
  const list = filledList('TK2_onHistorySleepChange', { data: details })
  if (!list) return
  const records = sleepRecords(list, Date.now())
  if (records.length === 0) return dropped('TK2_onHistorySleepChange', 'no usable details')
  void h.$store.dispatch('sleepUpdate', records)
}

export function onBloodOxygen(h: DriverHost, e: unknown): void {
  const v = liveBloodOxygen(eventData(e))
  if (v === 'empty') return dropped('TK2_onBloodOxygen', EMPTY_PAYLOAD)
  if (v === 'none') return
  if (v === 'bad') return dropped('TK2_onBloodOxygen', 'not a percentage', eventData(e))
  void h.$store.dispatch('bloodOxygenUpdateTwo', v)
}
