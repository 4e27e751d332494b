// The watch link driver: the behaviour every watch page shares. A page that
// includes it gets the remembered watch, the link store's bindings, the plugin
// operations routed by device type, and the handlers of both plugins'
// callbacks (`TK1_…` for the first plugin, `TK2_…` for the second). Each load
// of such a page sets both plugins up again, so the newest page gets the events.
import type { FirstWatchPlugin, ScannedDevice, SecondWatchPlugin, WatchCallback } from '@/plugins/watch/types'
import type { DeviceType } from './deviceType'
import type { Rec } from './payload'
import { defineComponent } from 'vue'
import { mapStoreActions, mapStoreGetters, mapStoreMutations } from '@/store'
import {
  FIRST_PLUGIN_IOS_CALLBACKS,
  FIRST_PLUGIN_OBJECT_CALLBACKS,
  SECOND_PLUGIN_IOS_CALLBACKS,
  SECOND_PLUGIN_OBJECT_CALLBACKS,
} from '@/plugins/watch/types'
import { shell } from '@/shell'
import { deviceTypeOf, isType2 } from './deviceType'
import { startFindPhone, stopFindPhone } from './findPhone'
import { EMPTY_PAYLOAD, eventData, isFilledList, isRecord, parsePayload, wholeNumber } from './payload'
import {
  convertWorkouts,
  historyBloodOxygen,
  historyBloodPressure,
  historyHeartRate,
  liveBloodOxygen,
  sleepRecords,
  stampList,
  stepSummaryRecord,
  toTimeMills,
  toUnixTimeMills,
} from './records'
import {
  displayTimeText,
  dndNumbers,
  isSwitchList,
  MESSAGE_SWITCHES_KEY,
  messageAuthorOps,
  messageAuthorText,
  timeSystemText,
} from './settings'
import { fetchWeather, forecastCasts, futureWeatherTexts, hasCityCode, locateCity, todayWeather } from './weather'

export const HOME_ROUTE = '/pages/nelvar/index'
/** Delay between a connection and the watch's clock, zone and language sync. */
export const CONFIG_DELAY_MS = 3000
const NOTICE_MS = 2000

function storedText(key: string): string {
  const v: unknown = shell.storage.get(key)
  return typeof v === 'string' ? v : ''
}

function toast(title: string, icon: 'success' | 'error' | 'none' = 'none'): void {
  shell.notices.toast({ title, icon, duration: NOTICE_MS })
}

/** Where each payload went wrong, for the developer's console. */
function dropped(handler: string, why: string, payload?: unknown): void {
  if (why === EMPTY_PAYLOAD) console.error(EMPTY_PAYLOAD, handler)
  else console.warn(`${handler}: ${why}`, typeof payload === 'string' ? payload.slice(0, 200) : typeof payload)
}

/**
 * The handlers of one plugin bound to a page: each calls the page's member of
 * the prefixed name and keeps whatever it throws away from the plugin.
 */
function handlersOf(vm: unknown, prefix: 'TK1_' | 'TK2_', names: readonly string[]): Record<string, WatchCallback> {
  const out: Record<string, WatchCallback> = {}
  for (const name of names) {
    out[name] = (event) => {
      const fn = (vm as Record<string, unknown>)[prefix + name]
      if (typeof fn !== 'function') return
      try {
        fn.call(vm, event)
      }
      catch (e) {
        console.error(`${prefix}${name} failed`, e)
      }
    }
  }
  return out
}

const DEVICE_INFO_FIELDS = ['mBleAddress', 'mBleName', 'mClassicAddress', 'mFirmwareVersion', 'mUiVersion']

/** Device information names the watch by at least one of its texts. */
function isDeviceInfo(v: unknown): v is Rec {
  return isRecord(v) && DEVICE_INFO_FIELDS.some(k => typeof v[k] === 'string')
}

/** A Bluetooth address (six hex pairs) or a platform identifier (UUID form). */
function isBleAddress(v: unknown): v is string {
  return typeof v === 'string' && (/^[0-9A-F]{2}(?:[:-][0-9A-F]{2}){5}$/i.test(v) || /^[0-9A-F]{8}(?:-[0-9A-F]{4}){3}-[0-9A-F]{12}$/i.test(v))
}

/** The payload by the payload rule, or undefined after reporting a text that is not JSON. */
function payloadOf(handler: string, event: unknown): { value: unknown } | undefined {
  const data = eventData(event)
  const p = parsePayload(data)
  if (!p.ok) {
    dropped(handler, 'payload is not JSON', data)
    return undefined
  }
  return { value: p.value }
}

/** A list that passes the empty test, or undefined after writing "抛弃空数据". */
function filledList(handler: string, event: unknown): unknown[] | undefined {
  const p = payloadOf(handler, event)
  if (!p) return undefined
  if (!isFilledList(p.value)) {
    dropped(handler, EMPTY_PAYLOAD)
    return undefined
  }
  return p.value
}

export default defineComponent({
  data() {
    return {
      /** Name of the remembered or chosen watch; decides the device type. */
      deviceName: '',
      /** Bluetooth address of that watch; empty after unbinding. */
      deviceAddr: '',
      /** The phone platform's identifier of that watch (the second plugin's connect on iOS). */
      deviceIdentifier: '',
    }
  },
  computed: {
    ...mapStoreGetters(['IsReady', 'IsScan', 'BlueDevices', 'HealthData', 'ActivityData', 'WorkOutData', 'DeviceData', 'MessageAuthorList', 'LocationCity']),
  },
  onLoad() {
    // The driver's load step runs before the page's own: pages read deviceName in theirs.
    this.deviceName = storedText('lastDeviceName')
    this.deviceAddr = storedText('lastDeviceAddr')
    this.deviceIdentifier = storedText('lastDeviceIdentifier')
    this.$_init()
    this.$_init2()
    void this.$_getLocation()
    this.setDiviceNameTag(storedText('lastDeviceName'))
  },
  methods: {
    ...mapStoreMutations([
      'setBoundState',
      'setAvailableState',
      'setScanState',
      'setBlueDevices',
      'cleanBlueDevices',
      'setMessageAuthorList',
      'setTimeSystem',
      'setnQuickView',
      'setUpdatePercent',
      'setDndData',
      'setAlarmList',
      'setMetric',
      'setDisplayTime',
      'setSedentaryReminderStatus',
      'setSedentaryReminderPeriod',
      'setOldBleAdr',
      'setDiviceNameTag',
      'setLocationCity',
      'clearHeldReadings',
      'addLog',
    ]),
    ...mapStoreActions([
      'heartBeatUpdate',
      'bloodPressureUpdate',
      'bloodOxygenUpdate',
      'bloodOxygenUpdateTwo',
      'temperatureUpdate',
      'bloodGlucoseUpdate',
      'pressureUpdate',
      'sleepUpdate',
      'workOutDataUpdate',
      'deviceDataUpdate',
      'activityDataUpdate',
      'activityDataUpdateUpLoadTwo',
    ]),

    // ---- routing ----------------------------------------------------------

    $_getDeviceType(): DeviceType {
      return deviceTypeOf(this.deviceName)
    },
    $_isType2(): boolean {
      return isType2(this.deviceName)
    },
    $_first(): FirstWatchPlugin {
      return this.$tk1 as FirstWatchPlugin
    },
    $_second(): SecondWatchPlugin {
      return this.$tk2 as SecondWatchPlugin
    },
    $_isIos(): boolean {
      return this.platformType === 'ios'
    },

    // ---- set-up and link ----------------------------------------------------

    $_init(): void {
      this.asyncDeviceState()
      const handlers = handlersOf(this, 'TK1_', [...FIRST_PLUGIN_OBJECT_CALLBACKS, ...FIRST_PLUGIN_IOS_CALLBACKS])
      if (this.$_isIos()) this.$_first().setUp(...FIRST_PLUGIN_IOS_CALLBACKS.map(n => handlers[n]!))
      else this.$_first().setUp(Object.fromEntries(FIRST_PLUGIN_OBJECT_CALLBACKS.map(n => [n, handlers[n]!])))
    },
    $_init2(): void {
      this.asyncDeviceState()
      const handlers = handlersOf(this, 'TK2_', SECOND_PLUGIN_OBJECT_CALLBACKS)
      if (this.$_isIos()) this.$_second().setUp(...SECOND_PLUGIN_IOS_CALLBACKS.map(n => handlers[n]!))
      else this.$_second().setUp(Object.fromEntries(SECOND_PLUGIN_OBJECT_CALLBACKS.map(n => [n, handlers[n]!])))
      // Reconnect a remembered type-2 watch that is not linked; both arguments on either platform.
      if (this.$_isType2() && this.$_second().isAvailable() !== true && this.deviceAddr !== '') {
        this.$_second().connect(this.deviceAddr, this.deviceIdentifier)
      }
    },
    asyncDeviceState(): void {
      const plugin = this.$_isType2() ? this.$_second() : this.$_first()
      this.setBoundState(plugin.isBound() === true)
      this.setAvailableState(plugin.isAvailable() === true)
    },
    $_scan(): void {
      this.cleanBlueDevices()
      this.$_first().scan()
    },
    $_stopScan(): void {
      this.$_first().stopScan()
    },
    /** Remembers the picked watch and connects it; the outcome comes through the connection callbacks. */
    $_connect(device: { name?: unknown, address?: unknown, identifier?: unknown }): void {
      if (!isRecord(device) || typeof device.name !== 'string' || typeof device.address !== 'string') {
        console.warn('$_connect: no device name and address')
        return
      }
      const identifier = typeof device.identifier === 'string' ? device.identifier : ''
      // Another watch: what the store holds of the previous one must not be taken for this one's.
      if (device.address !== this.deviceAddr) this.clearHeldReadings()
      this.deviceName = device.name
      this.deviceAddr = device.address
      this.deviceIdentifier = identifier
      shell.storage.set('lastDeviceName', device.name)
      shell.storage.set('lastDeviceAddr', device.address)
      shell.storage.set('lastDeviceIdentifier', identifier)
      if (isType2(device.name)) {
        if (this.$_isIos()) this.$_second().connect(device.address, identifier)
        else this.$_second().connect(device.address)
      }
      else {
        this.$_first().connect(device as { name: string, address: string, identifier?: string })
      }
    },
    /** Unbinds the remembered watch; its name and identifier stay remembered. */
    $_disconnect(): void {
      if (this.$_isType2()) {
        this.$_second().disConnect(this.deviceAddr)
        this.setBoundState(false)
        this.setAvailableState(false)
      }
      else {
        // The first plugin reports the end of the link itself.
        this.$_first().disConnect()
      }
      this.deviceAddr = ''
      shell.storage.set('lastDeviceAddr', '')
      this.clearHeldReadings()
    },
    /** The phone's clock, zone and language to the watch (type 2: also firmware and, on Android, message switches). */
    initDeviceConfig(): void {
      if (this.$_isType2()) {
        const p = this.$_second()
        p.syncBleTime()
        p.syncBleZone()
        p.syncLanguage()
        p.syncFirmwareVersion()
        if (this.platformType === 'android') {
          this.$_getMessageAuthorList()
          this.$_initMessageAuthorList()
        }
      }
      else {
        const p = this.$_first()
        p.syncBleTime()
        p.syncBleZone()
        p.syncLanguage()
      }
    },
    /** Locates the phone and keeps its weather city; false when locating failed. Never rejects. */
    async $_getLocation(): Promise<boolean> {
      const r = await locateCity()
      if (!r.ok) return false
      if (r.city) this.setLocationCity({ cityName: r.city.cityName, cityCode: r.city.cityCode })
      return true
    },
    $_connectedNotice(): void {
      toast('手表已连接', 'success')
      shell.router.redirectTo(HOME_ROUTE)
    },

    // ---- connection callbacks ---------------------------------------------

    TK1_onDeviceFound(e: unknown): void {
      this.$_found('TK1_onDeviceFound', e)
    },
    TK2_onDeviceFound(e: unknown): void {
      this.$_found('TK2_onDeviceFound', e)
    },
    $_found(handler: string, e: unknown): void {
      const p = payloadOf(handler, e)
      if (!p) return
      const d = p.value
      if (!isRecord(d) || typeof d.name !== 'string' || typeof d.address !== 'string') return dropped(handler, 'not a device', d)
      // Name and address are what the store keys and filters the list by.
      this.setBlueDevices(d as unknown as ScannedDevice)
    },
    TK1_onBluetoothDisabled(e: unknown): void {
      const p = payloadOf('TK1_onBluetoothDisabled', e)
      if (!p) return
      // On iOS the flag says whether Bluetooth is on.
      if (this.$_isIos() && p.value) return
      toast('蓝牙未打开', 'error')
    },
    TK1_onScan(e: unknown): void {
      const p = payloadOf('TK1_onScan', e)
      if (!p) return
      this.setScanState(Boolean(p.value))
    },
    TK1_onDeviceConnecting(e: unknown): void {
      if (!payloadOf('TK1_onDeviceConnecting', e)) return
      this.asyncDeviceState()
    },
    TK1_onDeviceConnected(e: unknown): void {
      if (!payloadOf('TK1_onDeviceConnected', e)) return
      this.asyncDeviceState()
      // The timer belongs to this page and runs after the page is replaced.
      setTimeout(() => this.initDeviceConfig(), CONFIG_DELAY_MS)
      this.$_connectedNotice()
    },
    TK1_onSyncData(_e: unknown): void {},
    TK1_onIdentityDelete(e: unknown): void {
      if (!payloadOf('TK1_onIdentityDelete', e)) return
      this.asyncDeviceState()
      this.clearHeldReadings()
      toast('手表已解绑')
    },
    TK1_onSessionStateChange(e: unknown): void {
      if (!payloadOf('TK1_onSessionStateChange', e)) return
      this.asyncDeviceState()
      this.initDeviceConfig()
    },
    TK2_onDeviceConnected(e: unknown): void {
      // A repeated report of a link that is already up changes nothing.
      if (this.IsReady) return
      if (!payloadOf('TK2_onDeviceConnected', e)) return
      this.asyncDeviceState()
      setTimeout(() => this.initDeviceConfig(), CONFIG_DELAY_MS)
      this.$_connectedNotice()
    },
    TK2_onDeviceConnecting(e: unknown): void {
      const p = payloadOf('TK2_onDeviceConnecting', e)
      if (!p) return
      this.asyncDeviceState()
      if (this.$_second().isAvailable() === true) return
      this.asyncDeviceState()
      toast(p.value ? '手表正在连接' : '手表断联中')
    },

    // ---- readings -----------------------------------------------------------

    $_readHeartBeat(): void {
      const t = this.$_getDeviceType()
      if (t === 2) this.$_second().readHeartRate()
      else if (t === 1) this.$_first().readHeartRate()
    },
    $_readBloodPressure(): void {
      const t = this.$_getDeviceType()
      if (t === 2) this.$_second().readBloodPressure()
      else if (t === 1) this.$_first().readdBloodPressure()
    },
    $_readBloodOxygen(): void {
      const t = this.$_getDeviceType()
      if (t === 2) this.$_second().readBloodOxygen()
      else if (t === 1) this.$_first().readBloodOxygen()
    },
    $_readSleep(): void {
      const t = this.$_getDeviceType()
      if (t === 2) this.$_second().readSleep()
      else if (t === 1) this.$_first().readSleep()
    },
    $_readActivity(): void {
      const t = this.$_getDeviceType()
      if (t === 2) this.$_second().readActivity()
      else if (t === 1) this.$_first().readActivity()
    },
    $_readWorkOut2(): void {
      this.$_first().readWorkOut2()
    },
    $_readTemperature(): void {
      this.$_first().readTemperature()
    },
    $_readBloodGlucose(): void {
      this.$_first().readBloodGlucose()
    },
    $_readPressure(): void {
      this.$_first().readPressure()
    },
    $_readDeviceInfo(): void {
      this.$_first().readDeviceInfo()
    },
    $_readNoDisturbSettings(): void {
      this.$_first().readNoDisturbSettings()
    },
    /** Every kind the home screen shows, one read after the other without waiting for answers. */
    $_readDataInit(): void {
      this.$_readHeartBeat()
      this.$_readBloodPressure()
      this.$_readBloodOxygen()
      this.$_readSleep()
      this.$_readActivity()
      this.$_readWorkOut2()
    },
    $_activityDataUpdateUpLoadTwo(): void {
      void this.activityDataUpdateUpLoadTwo()
    },
    /** Unix seconds of a watch time (seconds, despite the name). */
    $_toTimeMills(watchTime: unknown): number | '' {
      return toTimeMills(watchTime)
    },
    $_toUnixTimeMills(value: unknown): unknown {
      return toUnixTimeMills(value)
    },

    // ---- first-plugin reading callbacks -------------------------------------

    /** Stamped records of a list that passes the empty test; undefined when none is usable. */
    $_stamped(handler: string, e: unknown): Rec[] | undefined {
      const list = filledList(handler, e)
      if (!list) return undefined
      const records = stampList(list)
      if (records.length === 0) {
        dropped(handler, 'no records in the list')
        return undefined
      }
      return records
    },
    TK1_onReadActivity(e: unknown): void {
      const r = this.$_stamped('TK1_onReadActivity', e)
      if (r) void this.activityDataUpdate(r)
    },
    TK1_onReadHeartRate(e: unknown): void {
      const r = this.$_stamped('TK1_onReadHeartRate', e)
      if (r) void this.heartBeatUpdate(r)
    },
    TK1_onReadBloodPressure(e: unknown): void {
      const r = this.$_stamped('TK1_onReadBloodPressure', e)
      if (r) void this.bloodPressureUpdate(r)
    },
    TK1_onReadSleep(e: unknown): void {
      const r = this.$_stamped('TK1_onReadSleep', e)
      if (r) void this.sleepUpdate(r)
    },
    TK1_onReadBloodOxygen(e: unknown): void {
      const r = this.$_stamped('TK1_onReadBloodOxygen', e)
      if (r) void this.bloodOxygenUpdate(r)
    },
    /** Temperature, stress and glucose have no empty test: an empty list is a valid answer. */
    $_stampedOrEmpty(handler: string, e: unknown): Rec[] | undefined {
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
    },
    TK1_onReadTemperature(e: unknown): void {
      const r = this.$_stampedOrEmpty('TK1_onReadTemperature', e)
      if (r) void this.temperatureUpdate(r)
    },
    TK1_onReadPressure(e: unknown): void {
      const r = this.$_stampedOrEmpty('TK1_onReadPressure', e)
      if (r) void this.pressureUpdate(r)
    },
    TK1_onReadBloodGlucose(e: unknown): void {
      const r = this.$_stampedOrEmpty('TK1_onReadBloodGlucose', e)
      if (r) void this.bloodGlucoseUpdate(r)
    },
    TK1_onReadWorkout2(e: unknown): void {
      const list = filledList('TK1_onReadWorkout2', e)
      if (!list) return
      const workouts = convertWorkouts(list)
      if (workouts.length === 0) return dropped('TK1_onReadWorkout2', 'no records in the list')
      void this.workOutDataUpdate(workouts)
    },
    TK1_onReadDeviceInfo2(e: unknown): void {
      const p = payloadOf('TK1_onReadDeviceInfo2', e)
      if (!p) return
      if (!isDeviceInfo(p.value)) return dropped('TK1_onReadDeviceInfo2', 'not device information', p.value)
      void this.deviceDataUpdate(p.value)
    },
    TK1_onReadPower(e: unknown): void {
      const p = payloadOf('TK1_onReadPower', e)
      if (!p) return
      const level = p.value
      if (typeof level !== 'number' || !Number.isFinite(level)) return dropped('TK1_onReadPower', 'no battery level', level)
      this.addLog(`#读取电量${level}`)
    },
    $_logOnly(name: string, e: unknown): void {
      const data = eventData(e)
      console.log(name, typeof data === 'string' ? data.slice(0, 200) : data)
    },
    TK1_onReadWorkout(e: unknown): void { this.$_logOnly('TK1_onReadWorkout', e) },
    TK1_onReadLocation(e: unknown): void { this.$_logOnly('TK1_onReadLocation', e) },
    TK1_onReadBleHrv(e: unknown): void { this.$_logOnly('TK1_onReadBleHrv', e) },
    TK1_onReadBleLogText(e: unknown): void { this.$_logOnly('TK1_onReadBleLogText', e) },
    TK1_onReadSleepRaw(e: unknown): void { this.$_logOnly('TK1_onReadSleepRaw', e) },
    TK1_onReadMatchRecord(e: unknown): void { this.$_logOnly('TK1_onReadMatchRecord', e) },
    TK1_onReadSleepQuality(e: unknown): void { this.$_logOnly('TK1_onReadSleepQuality', e) },
    TK1_onReadCalorieIntake(e: unknown): void { this.$_logOnly('TK1_onReadCalorieIntake', e) },
    TK1_onReadBodyStatus(e: unknown): void { this.$_logOnly('TK1_onReadBodyStatus', e) },
    TK1_onReadFirmwareVersion(e: unknown): void { this.$_logOnly('TK1_onReadFirmwareVersion', e) },
    TK1_onReadBleAddress(e: unknown): void { this.$_logOnly('TK1_onReadBleAddress', e) },
    TK1_onFindPhone(e: unknown): void { this.$_logOnly('TK1_onFindPhone', e) },
    TK1_onReadNoDisturb(e: unknown): void { this.$_logOnly('TK1_onReadNoDisturb', e) },
    TK1_onReadGestureWake(e: unknown): void { this.$_logOnly('TK1_onReadGestureWake', e) },
    TK1_onPowerSaveModeState(e: unknown): void { this.$_logOnly('TK1_onPowerSaveModeState', e) },
    TK1_onPowerSaveModeStateChange(e: unknown): void { this.$_logOnly('TK1_onPowerSaveModeStateChange', e) },

    // ---- second-plugin reading callbacks ------------------------------------

    TK2_onHistoryStepChange(e: unknown): void {
      const p = payloadOf('TK2_onHistoryStepChange', e)
      if (!p) return
      if (p.value === undefined || p.value === null) return dropped('TK2_onHistoryStepChange', EMPTY_PAYLOAD)
      const record = stepSummaryRecord(p.value, Date.now())
      if (!record) return dropped('TK2_onHistoryStepChange', 'not a step summary', p.value)
      void this.activityDataUpdate([record])
    },
    TK2_onHistoryHeartRate(e: unknown): void {
      // iOS delivers a list of JSON texts, one a record; the conversion reads either form.
      const list = filledList('TK2_onHistoryHeartRate', e)
      if (!list) return
      const records = historyHeartRate(list)
      if (records.length === 0) return dropped('TK2_onHistoryHeartRate', 'no dated records')
      void this.heartBeatUpdate(records)
    },
    TK2_onHistoryBloodOxygen(e: unknown): void {
      const list = filledList('TK2_onHistoryBloodOxygen', e)
      if (!list) return
      const records = historyBloodOxygen(list)
      if (records.length === 0) return dropped('TK2_onHistoryBloodOxygen', 'no dated records')
      void this.bloodOxygenUpdate(records)
    },
    TK2_onHistoryBloodPressure(e: unknown): void {
      const list = filledList('TK2_onHistoryBloodPressure', e)
      if (!list) return
      const records = historyBloodPressure(list)
      if (records.length === 0) return dropped('TK2_onHistoryBloodPressure', 'no dated records')
      void this.bloodPressureUpdate(records)
    },
    TK2_onHistorySleepChange(e: unknown): void {
      const outer = payloadOf('TK2_onHistorySleepChange', e)
      if (!outer) return
      const details = isRecord(outer.value) ? outer.value.details : undefined
      const list = filledList('TK2_onHistorySleepChange', { data: details })
      if (!list) return
      const records = sleepRecords(list, Date.now())
      if (records.length === 0) return dropped('TK2_onHistorySleepChange', 'no usable details')
      void this.sleepUpdate(records)
    },
    TK2_onBloodOxygen(e: unknown): void {
      const v = liveBloodOxygen(eventData(e))
      if (v === 'empty') return dropped('TK2_onBloodOxygen', EMPTY_PAYLOAD)
      if (v === 'none') return
      if (v === 'bad') return dropped('TK2_onBloodOxygen', 'not a percentage', eventData(e))
      void this.bloodOxygenUpdateTwo(v)
    },

    // ---- watch settings -----------------------------------------------------

    $_queryTimeSystem(): void {
      this.addLog('$_queryTimeSystemt')
      this.$_second().queryTimeSystem()
    },
    $_sendTimeSystem(mode: unknown): void {
      this.addLog('$_sendTimeSystem')
      this.$_second().sendTimeSystem(mode as number)
    },
    $_queryQuickView(): void {
      this.addLog('$queryQuickView()')
      this.$_second().queryQuickView()
    },
    $_sendQuickView(on: unknown): void {
      this.addLog('$_sendQuickView')
      this.$_second().sendQuickView(on as number)
    },
    $_queryMetricSystem(): void {
      if (this.$_isType2()) this.$_second().queryMetricSystem()
    },
    $_sendMetricSystem(mode: unknown): void {
      if (this.$_isType2()) this.$_second().sendMetricSystem(mode as number)
    },
    $_queryDisplayTime(): void {
      if (this.$_isType2()) this.$_second().queryDisplayTime()
    },
    $_setDisplayTime(seconds: unknown): void {
      if (this.$_isType2()) this.$_second().sendDisplayTime(seconds as number)
    },
    $_querySedentaryReminder(): void {
      if (this.$_isType2()) this.$_second().querySedentaryReminder()
    },
    $_sendSedentaryReminder(on: unknown): void {
      if (this.$_isType2()) this.$_second().sendSedentaryReminder(on as number)
    },
    $_querySedentaryReminderPeriod(): void {
      if (this.$_isType2()) this.$_second().querySedentaryReminderPeriod()
    },
    $_sendSedentaryReminderPeriod(startHour: unknown, endHour: unknown, period: unknown, flag: unknown): void {
      if (this.$_isType2()) this.$_second().sendSedentaryReminderPeriod(startHour as number, endHour as number, period as number, flag as number)
    },
    $_queryAllNewAlarm(): void {
      if (this.$_isType2()) this.$_second().queryAllNewAlarm()
    },
    $_sendNewAlarm(id: unknown, hour: unknown, minute: unknown, repeat: unknown, enable: unknown): void {
      if (!this.$_isType2()) return
      const on = enable === true ? 1 : enable === false ? 0 : enable
      const n = [id, hour, minute, repeat, on].map(wholeNumber)
      if (n.some(v => v === undefined)) {
        console.warn('$_sendNewAlarm: not whole numbers', [id, hour, minute, repeat, enable])
        return
      }
      const [a, h, m, r, flag] = n as [number, number, number, number, number]
      this.$_second().sendNewAlarm(a, h, m, r, flag)
    },
    $_deleteNewAlarm(id: unknown): void {
      if (this.$_isType2()) this.$_second().deleteNewAlarm(id as number)
    },
    $_queryDoNotDistrubTime(): void {
      if (this.$_isType2()) this.$_second().queryDoNotDistrubTime()
    },
    /** Sends the period (or zeros to switch off), then asks the watch what it now holds. */
    $_setDndData(show: unknown, period: unknown): void {
      if (this.$_isType2()) {
        const numbers = dndNumbers(show, period)
        // Loose on purpose: false, 0 and the empty text all mean off.
        if (show == 0) this.addLog('sendDoNotDistrubTime1')
        if (numbers) this.$_second().sendDoNotDistrubTime(...numbers)
        else console.warn('$_setDndData: not a period', period)
      }
      this.$_queryDoNotDistrubTime()
    },
    $_findDevice(): void {
      this.$_second().findDevice()
    },
    $_readFirmwareVer(): string | undefined {
      if (!this.$_isType2()) return undefined
      const v: unknown = this.$_second().getFirmwareVersion()
      return typeof v === 'string' ? v : undefined
    },
    $_readNewFirmwareVer(): string | undefined {
      if (!this.$_isType2()) return undefined
      const v: unknown = this.$_second().getNewFirmwareVersion()
      return typeof v === 'string' ? v : undefined
    },

    // ---- message switches and notification access ---------------------------

    /** The seven switches; the stored list (kept for every watch) is taken into the store first. */
    $_getMessageAuthorList(): unknown[] {
      const stored: unknown = shell.storage.get(MESSAGE_SWITCHES_KEY)
      if (isSwitchList(stored)) this.$_setMessageAuthorList(stored)
      return this.MessageAuthorList as unknown[]
    },
    $_setMessageAuthorList(list: unknown): void {
      if (!Array.isArray(list) || list.length !== 7) {
        console.warn('$_setMessageAuthorList: not seven switches', list)
        return
      }
      this.setMessageAuthorList(list.slice())
      const held: unknown = this.MessageAuthorList
      shell.storage.set(MESSAGE_SWITCHES_KEY, Array.isArray(held) ? held.slice() : list)
    },
    $_initMessageAuthorList(): void {
      const list: unknown = this.MessageAuthorList
      const switches = Array.isArray(list) ? list : []
      if (this.$_isType2()) {
        const plugin = this.$_second() as unknown as Record<string, () => void>
        for (const op of messageAuthorOps(switches)) plugin[op]!()
      }
      else {
        this.$_first().setMessageAuthor(messageAuthorText(switches))
      }
    },
    $_isNotificationListenerEnabled(): boolean {
      const plugin = this.$_isType2() ? this.$_second() : this.$_first()
      return plugin.isNotificationListenerEnabled() === true
    },
    $_openNotificationListenSettings(): void {
      const plugin = this.$_isType2() ? this.$_second() : this.$_first()
      plugin.openNotificationListenSettings()
    },

    // ---- weather and find phone ---------------------------------------------

    /** Answers the watch's weather request; without a known city it locates the phone first. */
    async $_getWeather(): Promise<void> {
      if (!hasCityCode(this.LocationCity?.cityCode)) {
        const r = await locateCity()
        if (!r.ok) {
          this.addLog(`定位失败 ${r.error}`)
          return
        }
        if (r.city) this.setLocationCity({ cityName: r.city.cityName, cityCode: r.city.cityCode })
        if (!hasCityCode(this.LocationCity?.cityCode)) {
          this.addLog('天气: 城市不在列表中')
          return
        }
      }
      this.$_sentWeather()
    },
    /** The live report and the forecast, requested together; each reply goes to the watch on its own. */
    $_sentWeather(): void {
      const code: unknown = this.LocationCity?.cityCode
      if (!hasCityCode(code)) return
      fetchWeather(code, 'base').then((body) => {
        const today = todayWeather(body)
        if (today) this.$_second().sendTodayWeather(today.city, today.temperature)
        else console.warn('weather: live report without city or temperature')
      }, e => console.warn('weather (base) failed', e instanceof Error ? e.message : e))
      fetchWeather(code, 'all').then((body) => {
        const casts = forecastCasts(body)
        if (!casts) return console.warn('weather: forecast without days')
        this.addLog('sentWeater2')
        this.addLog(casts)
        const days = futureWeatherTexts(casts)
        if (!days) return console.warn('weather: forecast day without its fields')
        this.addLog(days)
        this.$_second().sendFutureWeather(days)
      }, e => console.warn('weather (all) failed', e instanceof Error ? e.message : e))
    },
    $_findPhone(): void {
      startFindPhone()
    },
    $_stopFindPhone(): void {
      stopFindPhone()
    },

    // ---- second-plugin settings, weather and find-phone callbacks -------------

    // The settings answers below are taken as delivered, not parsed: the store
    // reads what it can (the number 1 is "英制", the text "1" is not).

    TK2_onQuickView(e: unknown): void {
      const v = eventData(e)
      // An empty answer (off included) is committed too, and reported.
      if (!v) console.error(EMPTY_PAYLOAD, 'TK2_onQuickView')
      this.setnQuickView(v)
    },
    TK2_onTimeSystem(e: unknown): void {
      const v = eventData(e)
      if (!v) console.error(EMPTY_PAYLOAD, 'TK2_onTimeSystem')
      this.setTimeSystem(timeSystemText(v))
    },
    TK2_onUpgradeProgressChanged(e: unknown): void {
      const v = eventData(e)
      if (!v) return dropped('TK2_onUpgradeProgressChanged', EMPTY_PAYLOAD)
      this.setUpdatePercent(v)
    },
    TK2_onPeriodTime(e: unknown): void {
      this.setDndData(eventData(e))
    },
    TK2_onNewAlarmList(e: unknown): void {
      this.setAlarmList(eventData(e))
    },
    TK2_onMetricSystem(e: unknown): void {
      this.setMetric(eventData(e))
    },
    TK2_onDisplayTime(e: unknown): void {
      const text = displayTimeText(eventData(e))
      // Only a missing answer is dropped: "undefined秒" would be shown otherwise.
      if (text === undefined) return dropped('TK2_onDisplayTime', EMPTY_PAYLOAD)
      this.setDisplayTime(text)
    },
    TK2_onSedentaryReminder(e: unknown): void {
      this.setSedentaryReminderStatus(eventData(e))
    },
    TK2_onSedentaryReminderPeriod(e: unknown): void {
      this.setSedentaryReminderPeriod(eventData(e))
    },
    TK2_onAddress(e: unknown): void {
      const address = eventData(e)
      if (!isBleAddress(address)) return dropped('TK2_onAddress', EMPTY_PAYLOAD)
      this.addLog('########## onAddress')
      this.setOldBleAdr(address)
      this.addLog(address)
      this.addLog('########## onAddress')
    },
    TK2_onUpdateWeather(_e: unknown): void {
      if (shell.storage.get('weatherShow') !== true) return
      void this.$_getWeather()
    },
    TK2_onFindPhone(_e: unknown): void {
      this.addLog('########## onFindPhone1')
      this.$_findPhone()
      this.addLog('########## onFindPhone2')
    },
    TK2_onFindPhoneComplete(_e: unknown): void {
      this.addLog('########## onFindPhoneComplete')
      this.$_stopFindPhone()
      this.addLog('########## onFindPhoneComplete')
    },
  },
})
