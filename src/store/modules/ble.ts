// The phone's view of the watch: link flags, scan list, the latest readings of
// each kind (thinned, checked for repeats, uploaded to the watch server) and
// the watch settings as the watch last reported them.
import type { ActionContext, Module } from 'vuex'
import type { ScannedDevice, StepSummary, WatchDeviceInfo } from '@/plugins/watch/types'
import type {
  ActivityReading,
  AlarmEntry,
  BloodOxygenReading,
  BloodPressureReading,
  DeliveredRecord,
  DeliveredRecords,
  DndData,
  HeartRateReading,
  LocationCity,
  MotionLog,
  SedentaryReminderPeriod,
  SleepStages,
} from '../ble/types'
import type { Rec } from '@/shell/fields'
import { Debouncer } from '../ble/debouncer'
import {
  addFoundDevice,
  buildSleep,
  dndOf,
  isRecord,
  isRecordList,
  isRepeat,
  sedentaryOf,
  toActivity,
  toAlarmEntry,
  toBloodOxygen,
  toBloodPressure,
  toHeartRate,
  toMotionLog,
  toReadings,
} from '../ble/readings'
import { dayStart, nowSeconds, readingTime, timeNumber } from '../ble/time'
import { sendWatchData } from '../ble/upload'
import { numberOf } from '@/shell/fields'

export interface BleState {
  isBound: boolean
  isAvailable: boolean
  isScan: boolean
  blueDevices: ScannedDevice[]
  oldBleAdr: string
  heartBeat: HeartRateReading[]
  bloodPressure: BloodPressureReading[]
  bloodOxygen: BloodOxygenReading[]
  activityData: ActivityReading[]
  temperature: unknown[]
  bloodGlucose: unknown[]
  pressure: unknown[]
  /** Empty record until a night is delivered. */
  sleep: SleepStages | Record<string, never>
  workOutData: MotionLog[]
  /** Empty record until the watch reports. */
  deviceData: Partial<WatchDeviceInfo>
  stepsTwo: number
  calorieTwo: number
  messageAuthorList: unknown[]
  timeSystem: string
  quickView: unknown
  updatePercent: unknown
  dndData: DndData
  alarmList: AlarmEntry[]
  metric: string
  displayTime: string
  sedentaryReminderStatus: unknown
  sedentaryReminderPeriod: SedentaryReminderPeriod
  diviceNameTag: unknown
  locationCity: LocationCity
  /** Ids of alarms sent to the watch that its alarm list has not shown yet. */
  alarmIdsWaiting: number[]
}

export interface HealthDataView {
  heartBeat: HeartRateReading[]
  bloodPressure: BloodPressureReading[]
  temperature: unknown[]
  bloodOxygen: BloodOxygenReading[]
  bloodGlucose: unknown[]
  sleep: BleState['sleep']
  pressure: unknown[]
}

declare module '../types' {
  interface RootState { ble: BleState }
  interface Mutations {
    setBoundState: boolean
    setAvailableState: boolean
    setScanState: boolean
    setBlueDevices: ScannedDevice
    cleanBlueDevices: undefined
    setHeartBeat: DeliveredRecords
    setBloodPressure: DeliveredRecords
    setBloodOxygen: DeliveredRecords
    setActivityData: DeliveredRecords
    setTemperature: DeliveredRecords
    setBloodGlucose: DeliveredRecords
    setPressure: DeliveredRecords
    setSleep: DeliveredRecords
    setWorkOutData: DeliveredRecords
    setDeviceData: DeliveredRecord
    setStepsTwo: { steps: number, calories: number }
    setMessageAuthorList: boolean[]
    setTimeSystem: string
    setnQuickView: unknown
    /** Progress in percent as the watch delivered it. */
    setUpdatePercent: unknown
    setDisplayTime: string
    setSedentaryReminderStatus: unknown
    /** SedentaryPeriod as the watch delivered it; the store reads what it can. */
    setSedentaryReminderPeriod: unknown
    /** The watch's answer as delivered: the number 1 is "英制", anything else "公制". */
    setMetric: unknown
    /** DndPeriod as the watch delivered it; the store reads what it can. */
    setDndData: unknown
    /** WatchAlarm[] as the watch delivered it; the store reads what it can. */
    setAlarmList: unknown
    setOldBleAdr: string
    setDiviceNameTag: string
    setLocationCity: LocationCity
    /** Forgets every reading held of the previous watch, so the next watch's first deliveries are not taken for repeats. */
    clearHeldReadings: undefined
    /** An alarm id sent as a new alarm, kept until the watch lists it. */
    holdAlarmId: number
  }
  interface Actions {
    heartBeatUpdate: DeliveredRecords
    bloodPressureUpdate: DeliveredRecords
    bloodOxygenUpdate: DeliveredRecords
    activityDataUpdate: DeliveredRecords
    sleepUpdate: DeliveredRecords
    workOutDataUpdate: DeliveredRecords
    temperatureUpdate: DeliveredRecords
    bloodGlucoseUpdate: DeliveredRecords
    pressureUpdate: DeliveredRecords
    deviceDataUpdate: DeliveredRecord
    bloodOxygenUpdateTwo: number
    activityDataUpdateTwo: string | StepSummary
    activityDataUpdateUpLoadTwo: undefined
  }
  interface Getters {
    IsReady: boolean
    IsScan: boolean
    BlueDevices: ScannedDevice[]
    HealthData: HealthDataView
    ActivityData: ActivityReading[]
    WorkOutData: MotionLog[]
    DeviceData: Partial<WatchDeviceInfo>
    MessageAuthorList: unknown[]
    DndData: DndData
    AlarmList: AlarmEntry[]
    Metric: string
    DisplayTime: string
    TimeSystem: string
    QuickView: unknown
    SedentaryReminderStatus: unknown
    SedentaryReminderPeriod: SedentaryReminderPeriod
    UpdatePercent: unknown
    DiviceNameTag: unknown
    LocationCity: LocationCity
    AlarmIdsWaiting: number[]
  }
}

/** What the store holds of one watch: readings, their repeat marks (the held lists' last times), day totals, alarms on their way. */
const HELD_READINGS = [
  'heartBeat',
  'bloodPressure',
  'bloodOxygen',
  'activityData',
  'temperature',
  'bloodGlucose',
  'pressure',
  'sleep',
  'workOutData',
  'deviceData',
  'stepsTwo',
  'calorieTwo',
  'alarmIdsWaiting',
] as const satisfies ReadonlyArray<keyof BleState>

/** Every debounced action waits this long after its last call. */
export const DEFER_MS = 500

export function startState(): BleState {
  return {
    isBound: false,
    isAvailable: false,
    isScan: false,
    blueDevices: [],
    oldBleAdr: '',
    heartBeat: [],
    bloodPressure: [],
    bloodOxygen: [],
    activityData: [],
    temperature: [],
    bloodGlucose: [],
    pressure: [],
    sleep: {},
    workOutData: [],
    deviceData: {},
    stepsTwo: 0,
    calorieTwo: 0,
    messageAuthorList: [true, true, true, true, true, true, true],
    timeSystem: '24小时',
    quickView: false,
    updatePercent: 0,
    dndData: { show: null, time: null },
    alarmList: [],
    metric: '公制',
    displayTime: '',
    sedentaryReminderStatus: false,
    sedentaryReminderPeriod: { startHour: null, endHour: null, period: null },
    diviceNameTag: '',
    locationCity: { cityName: '', cityCode: '' },
    alarmIdsWaiting: [],
  }
}

// One debouncer per store (the app makes one store), so test stores never share timers.
const debouncers = new WeakMap<object, Debouncer>()
const looseDebouncer = new Debouncer()

export function debouncerOf(store: unknown): Debouncer {
  if (typeof store !== 'object' || store === null) return looseDebouncer
  let d = debouncers.get(store)
  if (!d) {
    d = new Debouncer()
    debouncers.set(store, d)
  }
  return d
}

type Ctx = ActionContext<BleState, unknown>

/** The body as it goes on the wire, detached from the store's reactive state. */
function plain<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

function userIdOf(ctx: Ctx): unknown {
  return ctx.rootGetters.UserId
}

/** Defers `work` of one action; a throw in it is logged, never left to the timer. */
function defer(store: unknown, key: string, work: () => void): void {
  debouncerOf(store).debounce(key, () => {
    try {
      work()
    }
    catch (e) {
      console.error(`${key}:`, e instanceof Error ? e.message : String(e))
    }
  }, DEFER_MS)
}

function ignored(what: string): void {
  console.warn(`${what}: payload ignored`)
}

type ReadingKey = 'heartBeat' | 'bloodPressure' | 'bloodOxygen' | 'activityData'

/** Repeat check, thinning and conversion shared by the four reading kinds. */
function deliver<R>(state: BleState, key: ReadingKey, records: unknown, convert: (r: Rec) => R): void {
  if (!isRecordList(records)) return ignored(key)
  if (isRepeat(state[key], records)) {
    console.error('数据重复', records)
    return
  }
  ;(state as unknown as Record<ReadingKey, R[]>)[key] = toReadings(records, convert)
}

/** The record of an activity delivery that carries today's running totals: the latest one dated today. */
export function dayTotalsRecord(records: readonly Rec[], nowMs = Date.now()): Rec | undefined {
  const today = dayStart(nowMs)
  let best: Rec | undefined
  let bestTime = -Infinity
  for (const r of records) {
    const t = timeNumber(readingTime(r))
    if (t === 0 || dayStart(t) !== today) continue
    if (t >= bestTime) {
      best = r
      bestTime = t
    }
  }
  return best
}

const ble: Module<BleState, unknown> = {
  state: startState,
  getters: {
    IsReady: s => s.isAvailable && s.isBound,
    IsScan: s => s.isScan,
    BlueDevices: s => s.blueDevices,
    HealthData: (s): HealthDataView => ({
      heartBeat: s.heartBeat,
      bloodPressure: s.bloodPressure,
      temperature: s.temperature,
      bloodOxygen: s.bloodOxygen,
      bloodGlucose: s.bloodGlucose,
      sleep: s.sleep,
      pressure: s.pressure,
    }),
    ActivityData: s => s.activityData,
    WorkOutData: s => s.workOutData,
    DeviceData: s => s.deviceData,
    MessageAuthorList: s => s.messageAuthorList,
    DndData: s => s.dndData,
    AlarmList: s => s.alarmList,
    Metric: s => s.metric,
    DisplayTime: s => s.displayTime,
    TimeSystem: s => s.timeSystem,
    QuickView: s => s.quickView,
    SedentaryReminderStatus: s => s.sedentaryReminderStatus,
    SedentaryReminderPeriod: s => s.sedentaryReminderPeriod,
    UpdatePercent: s => s.updatePercent,
    DiviceNameTag: s => s.diviceNameTag,
    LocationCity: s => s.locationCity,
    AlarmIdsWaiting: s => s.alarmIdsWaiting,
  },
  mutations: {
    setBoundState(s, v: unknown) { s.isBound = v === true },
    setAvailableState(s, v: unknown) { s.isAvailable = v === true },
    setScanState(s, v: unknown) { s.isScan = v === true },
    setBlueDevices(s, device: unknown) { addFoundDevice(s.blueDevices, device) },
    cleanBlueDevices(s) { s.blueDevices = [] },

    setHeartBeat(s, records: unknown) { deliver(s, 'heartBeat', records, toHeartRate) },
    setBloodPressure(s, records: unknown) { deliver(s, 'bloodPressure', records, toBloodPressure) },
    setBloodOxygen(s, records: unknown) { deliver(s, 'bloodOxygen', records, toBloodOxygen) },
    setActivityData(s, records: unknown) { deliver(s, 'activityData', records, toActivity) },

    // Stored as delivered; an empty list is a valid answer for these.
    setTemperature(s, list: unknown) {
      if (Array.isArray(list)) s.temperature = list
      else ignored('temperature')
    },
    setBloodGlucose(s, list: unknown) {
      if (Array.isArray(list)) s.bloodGlucose = list
      else ignored('bloodGlucose')
    },
    setPressure(s, list: unknown) {
      if (Array.isArray(list)) s.pressure = list
      else ignored('pressure')
    },

    setSleep(s, records: unknown) {
      if (!isRecordList(records)) return ignored('sleep')
      s.sleep = buildSleep(records)
    },
    setWorkOutData(s, records: unknown) {
      if (!isRecordList(records)) return ignored('workOutData')
      s.workOutData = records.map(toMotionLog)
    },
    setDeviceData(s, info: unknown) {
      if (isRecord(info)) s.deviceData = info
      else ignored('deviceData')
    },
    setStepsTwo(s, v: unknown) {
      if (!isRecord(v)) return
      const steps = numberOf(v.steps)
      const calories = numberOf(v.calories)
      if (steps === undefined || calories === undefined) return ignored('stepsTwo')
      s.stepsTwo = steps
      s.calorieTwo = calories
    },

    setMessageAuthorList(s, list: unknown) {
      if (Array.isArray(list)) s.messageAuthorList = list.slice()
    },
    setTimeSystem(s, v: string) { s.timeSystem = v },
    setnQuickView(s, v: unknown) { s.quickView = v },
    setUpdatePercent(s, v: unknown) { s.updatePercent = v },
    setDisplayTime(s, v: string) { s.displayTime = v },
    setSedentaryReminderStatus(s, v: unknown) { s.sedentaryReminderStatus = v },
    setSedentaryReminderPeriod(s, p: unknown) {
      // A window without its hours and interval is no answer: the mirror keeps the last one.
      const given = (v: unknown) => typeof v === 'number' || typeof v === 'string'
      if (isRecord(p) && given(p.startHour) && given(p.endHour) && given(p.period)) s.sedentaryReminderPeriod = sedentaryOf(p)
      else ignored('sedentaryReminderPeriod')
    },
    setMetric(s, v: unknown) { s.metric = v === 1 ? '英制' : '公制' },
    setDndData(s, p: unknown) {
      // In place: the do-not-disturb page holds this very record.
      const next = dndOf(p)
      if (!next) return ignored('dndData')
      s.dndData.show = next.show
      s.dndData.time = next.time
    },
    setAlarmList(s, list: unknown) {
      if (!Array.isArray(list)) return ignored('alarmList')
      s.alarmList = list.filter(isRecord).map(toAlarmEntry)
      const listed = new Set(s.alarmList.map(a => a.id))
      s.alarmIdsWaiting = s.alarmIdsWaiting.filter(id => !listed.has(id))
    },
    holdAlarmId(s, id: unknown) {
      if (Number.isInteger(id) && !s.alarmIdsWaiting.includes(id as number)) s.alarmIdsWaiting.push(id as number)
    },
    clearHeldReadings(s) {
      const fresh = startState()
      for (const key of HELD_READINGS) (s as unknown as Record<string, unknown>)[key] = fresh[key]
    },
    setOldBleAdr(s, v: unknown) { s.oldBleAdr = typeof v === 'string' ? v : String(v ?? '') },
    setDiviceNameTag(s, v: unknown) { s.diviceNameTag = v },
    setLocationCity(s, v: unknown) {
      if (!isRecord(v)) return
      s.locationCity = { cityName: String(v.cityName ?? ''), cityCode: v.cityCode === null ? null : String(v.cityCode ?? '') }
    },
  },
  actions: {
    heartBeatUpdate(ctx, records: unknown) {
      if (!isRecordList(records)) return ignored('heartBeatUpdate')
      defer(this, 'heartBeatUpdate', () => {
        ctx.commit('setHeartBeat', records)
        // A repeat keeps the held list and sends it again, so readings whose upload failed get another go.
        if (ctx.state.heartBeat.length === 0) return
        sendWatchData('set_heartRate_data', { heartParams: plain(ctx.state.heartBeat), userId: userIdOf(ctx) })
      })
    },
    bloodPressureUpdate(ctx, records: unknown) {
      if (!isRecordList(records)) return ignored('bloodPressureUpdate')
      defer(this, 'bloodPressureUpdate', () => {
        ctx.commit('setBloodPressure', records)
        // A repeat keeps the held list and sends it again, so readings whose upload failed get another go.
        if (ctx.state.bloodPressure.length === 0) return
        sendWatchData('set_bloodPressure_data', { bloodPressureParams: plain(ctx.state.bloodPressure), userId: userIdOf(ctx) })
      })
    },
    bloodOxygenUpdate(ctx, records: unknown) {
      if (!isRecordList(records)) return ignored('bloodOxygenUpdate')
      defer(this, 'bloodOxygenUpdate', () => {
        ctx.commit('setBloodOxygen', records)
        // A repeat keeps the held list and sends it again, so readings whose upload failed get another go.
        if (ctx.state.bloodOxygen.length === 0) return
        sendWatchData('set_watch_spo', { spoParams: plain(ctx.state.bloodOxygen), userId: userIdOf(ctx) })
      })
    },
    activityDataUpdate(ctx, records: unknown) {
      if (!isRecordList(records)) return ignored('activityDataUpdate')
      defer(this, 'activityDataUpdate', () => {
        // Refused as a repeat or not, the day totals of the incoming list go out.
        ctx.commit('setActivityData', records)
        const totals = dayTotalsRecord(records)
        if (!totals) return console.warn('activityDataUpdate: no record of today, day totals not sent')
        const createTime = dayStart(Date.now())
        const userId = userIdOf(ctx)
        sendWatchData('set_watch_calorie', { calorieLog: [], calorie: (numberOf(totals.mCalorie) ?? 0) / 10000, createTime, userId })
        sendWatchData('set_watch_steps', { stepsLog: [], steps: numberOf(totals.mStep) ?? 0, createTime, userId })
      })
    },
    sleepUpdate(ctx, records: unknown) {
      if (!isRecordList(records)) return ignored('sleepUpdate')
      defer(this, 'sleepUpdate', () => {
        ctx.commit('setSleep', records)
        const night = ctx.state.sleep as SleepStages
        // A night without an end cannot be filed under a day.
        const day = dayStart(night.endTime)
        if (day === undefined) return console.warn('sleepUpdate: night has no end, not sent')
        const { deepSleep, lightSleep, sober, rem, startTime, endTime } = plain(night)
        sendWatchData('set_watch_sleep', { deepSleep, lightSleep, sober, rem, startTime, endTime, createTime: day, userId: userIdOf(ctx) })
      })
    },
    workOutDataUpdate(ctx, records: unknown) {
      if (!isRecordList(records)) return ignored('workOutDataUpdate')
      defer(this, 'workOutDataUpdate', () => {
        ctx.commit('setWorkOutData', records)
        const userId = userIdOf(ctx)
        const motionLogs = plain(ctx.state.workOutData).map((m) => {
          const start = numberOf(m.start)
          const end = numberOf(m.end)
          return { ...m, lenTime: start !== undefined && end !== undefined ? end - start : 0, createTime: m.start, userId }
        })
        sendWatchData('set_watch_motion_log', { motionLogs })
      })
    },
    temperatureUpdate(ctx, list: unknown) {
      if (!Array.isArray(list)) return ignored('temperatureUpdate')
      defer(this, 'temperatureUpdate', () => ctx.commit('setTemperature', list))
    },
    bloodGlucoseUpdate(ctx, list: unknown) {
      if (!Array.isArray(list)) return ignored('bloodGlucoseUpdate')
      defer(this, 'bloodGlucoseUpdate', () => ctx.commit('setBloodGlucose', list))
    },
    pressureUpdate(ctx, list: unknown) {
      if (!Array.isArray(list)) return ignored('pressureUpdate')
      defer(this, 'pressureUpdate', () => ctx.commit('setPressure', list))
    },
    deviceDataUpdate(ctx, info: unknown) {
      if (!isRecord(info)) return ignored('deviceDataUpdate')
      defer(this, 'deviceDataUpdate', () => ctx.commit('setDeviceData', info))
    },
    bloodOxygenUpdateTwo(ctx, value: unknown) {
      const spo = numberOf(value)
      if (spo === undefined) return ignored('bloodOxygenUpdateTwo')
      sendWatchData('set_watch_spo', { spoParams: [{ spo, createTime: nowSeconds() }], userId: userIdOf(ctx) })
    },
    activityDataUpdateTwo(ctx, summary: unknown) {
      let parsed: unknown = summary
      if (typeof summary === 'string') {
        try {
          parsed = JSON.parse(summary)
        }
        catch {
          return ignored('activityDataUpdateTwo')
        }
      }
      if (!isRecord(parsed)) return ignored('activityDataUpdateTwo')
      ctx.commit('setStepsTwo', { steps: parsed.steps, calories: parsed.calories })
    },
    activityDataUpdateUpLoadTwo(ctx) {
      const { stepsTwo, calorieTwo } = ctx.state
      if (stepsTwo === 0) return
      const createTime = dayStart(Date.now())
      const userId = userIdOf(ctx)
      sendWatchData('set_watch_steps', { stepsLog: [], steps: stepsTwo, createTime, userId })
      sendWatchData('set_watch_calorie', { calorieLog: [], calorie: calorieTwo, createTime, userId })
    },
  },
}

export default ble
