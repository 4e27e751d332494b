// The two plugin faces over the virtual watch. Payload forms: records come as JSON
// text on Android and as values on iOS, except the second plugin's heart-rate
// history, which iOS sends as a list of JSON texts; flags, numbers and the second
// plugin's settings answers come as plain values on both.
import type { VirtualWatch } from './virtual'
import type {
  FirstPluginCallbacks,
  FirstWatchPlugin,
  SecondPluginCallbacks,
  SecondWatchPlugin,
  WatchCallback,
  WatchConnectDevice,
  WatchNoDisturbRecord,
} from './types'

/**
 * Translates the first plugin's calls into calls on the virtual watch and keeps no state of its
 * own. Requests that concern a link carry the tag 'first', which separates them from the second
 * plugin's on the same watch. A read returns nothing: it names the callback for the answer and
 * passes a function that builds the payload from the data source, the time and the device.
 */
export class VirtualFirstPlugin implements FirstWatchPlugin {
  constructor(private readonly watch: VirtualWatch) {}

  setUp(callbacks: FirstPluginCallbacks): void
  setUp(...callbacks: WatchCallback[]): void
  /**
   * Takes one object of callbacks or a row of separate ones; both reach the watch as a plain
   * argument array, so telling them apart is left to it.
   */
  setUp(...args: unknown[]): void {
    this.watch.setUp('first', args)
  }

  scan(): void {
    this.watch.scan()
  }

  stopScan(): void {
    this.watch.stopScan()
  }

  connect(device: WatchConnectDevice): void {
    // A missing device or an address that is not text ends the call without a request or an error.
    // An identifier of another type is merely dropped, and the connect still goes out by address.
    if (!device || typeof device.address !== 'string') return
    this.watch.connect('first', device.address, typeof device.identifier === 'string' ? device.identifier : undefined)
  }

  disConnect(): void {
    this.watch.disconnect('first')
  }

  isBound(): boolean {
    return this.watch.isBound('first')
  }

  isAvailable(): boolean {
    return this.watch.isAvailable('first')
  }

  readActivity(): void {
    // The callback name must fit the payload built beside it, as nothing else ties the two
    // together; wire puts the payload in the platform's form.
    this.watch.read('first', 'onReadActivity', (src, now) => this.watch.wire(src.activity(now)))
  }

  readHeartRate(): void {
    this.watch.read('first', 'onReadHeartRate', (src, now) => this.watch.wire(src.heartRate(now)))
  }

  readdBloodPressure(): void {
    this.watch.read('first', 'onReadBloodPressure', (src, now) => this.watch.wire(src.bloodPressure(now)))
  }

  readSleep(): void {
    this.watch.read('first', 'onReadSleep', (src, now) => this.watch.wire(src.sleep(now)))
  }

  readBloodOxygen(): void {
    this.watch.read('first', 'onReadBloodOxygen', (src, now) => this.watch.wire(src.bloodOxygen(now)))
  }

  readTemperature(): void {
    this.watch.read('first', 'onReadTemperature', (src, now) => this.watch.wire(src.temperature(now)))
  }

  readPressure(): void {
    this.watch.read('first', 'onReadPressure', (src, now) => this.watch.wire(src.stress(now)))
  }

  readBloodGlucose(): void {
    this.watch.read('first', 'onReadBloodGlucose', (src, now) => this.watch.wire(src.glucose(now)))
  }

  readWorkOut2(): void {
    this.watch.read('first', 'onReadWorkout2', (src, now) => this.watch.wire(src.workout(now)))
  }

  readDeviceInfo(): void {
    // Name, address and firmware come from the device being read, the third argument, and the time
    // plays no part.
    this.watch.read('first', 'onReadDeviceInfo2', (src, _now, d) => this.watch.wire(src.deviceInfo(d.name, d.address, d.firmware)))
  }

  readNoDisturbSettings(): void {
    this.watch.read('first', 'onReadNoDisturb', (_src, _now, d) => {
      const { dnd } = this.watch.settingsOf(d.address)
      // There is no separate on/off flag among the values used: a period of four zeros means off.
      // So 22:00 to 07:00 gives mEnabled 1, and 00:00 to 07:00 does too because endHour is 7,
      // while 00:00 to 00:00 gives 0.
      const off = dnd.startHour === 0 && dnd.startMinute === 0 && dnd.endHour === 0 && dnd.endMinute === 0
      const record: WatchNoDisturbRecord = {
        mEnabled: off ? 0 : 1,
        mStartHour: dnd.startHour,
        mStartMinute: dnd.startMinute,
        mEndHour: dnd.endHour,
        mEndMinute: dnd.endMinute,
      }
      return this.watch.wire(record)
    })
  }

  syncBleTime(): void {
    // Time, zone and language go through the same watch call and differ in the last argument
    // alone.
    this.watch.syncClock('first', 'time')
  }

  syncBleZone(): void {
    this.watch.syncClock('first', 'zone')
  }

  syncLanguage(): void {
    this.watch.syncClock('first', 'language')
  }

  setMessageAuthor(a: string): void {
    this.watch.setMessageText(a)
  }

  isNotificationListenerEnabled(): boolean {
    return this.watch.hasNotificationAccess()
  }

  openNotificationListenSettings(): void {
    this.watch.openNotificationSettings()
  }
}

/**
 * The second plugin's face over the same kind of watch, tagged 'second'. Beyond reads it has
 * settings: a query passes a function that picks a value from them, and a send passes one that
 * changes them or hands its numbers to a dedicated watch method.
 */
export class VirtualSecondPlugin implements SecondWatchPlugin {
  constructor(private readonly watch: VirtualWatch) {}

  setUp(callbacks: SecondPluginCallbacks): void
  setUp(...callbacks: WatchCallback[]): void
  setUp(...args: unknown[]): void {
    this.watch.setUp('second', args)
  }

  /**
   * An address that is not text becomes an empty one instead of ending the call, so on iOS the
   * identifier can still go through.
   */
  connect(mac_addr: string, identifier?: string): void {
    // Android links by address alone; iOS may find the watch by its identifier.
    this.watch.connect('second', typeof mac_addr === 'string' ? mac_addr : '', this.watch.isIos ? identifier : undefined)
  }

  /**
   * Passes on the address to unlink, which the first plugin's version does not take.
   */
  disConnect(mac_addr: string): void {
    this.watch.disconnect('second', mac_addr)
  }

  isBound(): boolean {
    return this.watch.isBound('second')
  }

  isAvailable(): boolean {
    return this.watch.isAvailable('second')
  }

  readHeartRate(): void {
    this.watch.read('second', 'onHistoryHeartRate', (src, now) => {
      const list = src.historyHeartRate(now)
      // Here wire would not do, since iOS needs each record as its own text. Two records give a
      // list of two strings on iOS, but one string holding an array of two on Android.
      return this.watch.isIos ? list.map(r => JSON.stringify(r)) : JSON.stringify(list)
    })
  }

  readBloodPressure(): void {
    this.watch.read('second', 'onHistoryBloodPressure', (src, now) => this.watch.wire(src.historyBloodPressure(now)))
  }

  readBloodOxygen(): void {
    this.watch.read('second', 'onHistoryBloodOxygen', (src, now) => this.watch.wire(src.historyBloodOxygen(now)))
  }

  readActivity(): void {
    this.watch.read('second', 'onHistoryStepChange', (src, now) => this.watch.wire(src.stepSummary(now)))
  }

  readSleep(): void {
    // Just the inner list goes through wire; the object around it stays an object on both
    // platforms, so a receiver reads details first and parses it if it is text.
    this.watch.read('second', 'onHistorySleepChange', (src, now) => ({ details: this.watch.wire(src.sleepDetails(now)) }))
  }

  syncBleTime(): void {
    this.watch.syncClock('second', 'time')
  }

  syncBleZone(): void {
    this.watch.syncClock('second', 'zone')
  }

  syncLanguage(): void {
    this.watch.syncClock('second', 'language')
  }

  syncFirmwareVersion(): void {
    // The version is read from the watch at connect already; nothing more to do.
  }

  getFirmwareVersion(): string {
    return this.watch.firmwareVersion('second')
  }

  getNewFirmwareVersion(): string {
    return this.watch.newestFirmwareVersion()
  }

  syncNewFirmwareVersion(): void {
    this.watch.lookUpNewestFirmware()
  }

  updateStart(): void {
    this.watch.startUpdate()
  }

  /**
   * The number words map to indexes from zero: one is 0 and seven is 6. An open method and its
   * close twin must keep the same index, or a switch could be turned on and not off again.
   */
  openMessageAuthorone(): void { this.watch.setMessageSwitch('second', 0, true) }
  openMessageAuthortwo(): void { this.watch.setMessageSwitch('second', 1, true) }
  openMessageAuthorthree(): void { this.watch.setMessageSwitch('second', 2, true) }
  openMessageAuthorfour(): void { this.watch.setMessageSwitch('second', 3, true) }
  openMessageAuthorfive(): void { this.watch.setMessageSwitch('second', 4, true) }
  openMessageAuthorsix(): void { this.watch.setMessageSwitch('second', 5, true) }
  openMessageAuthorseven(): void { this.watch.setMessageSwitch('second', 6, true) }
  closeMessageAuthorone(): void { this.watch.setMessageSwitch('second', 0, false) }
  closeMessageAuthortwo(): void { this.watch.setMessageSwitch('second', 1, false) }
  closeMessageAuthorthree(): void { this.watch.setMessageSwitch('second', 2, false) }
  closeMessageAuthorfour(): void { this.watch.setMessageSwitch('second', 3, false) }
  closeMessageAuthorfive(): void { this.watch.setMessageSwitch('second', 4, false) }
  closeMessageAuthorsix(): void { this.watch.setMessageSwitch('second', 5, false) }
  closeMessageAuthorseven(): void { this.watch.setMessageSwitch('second', 6, false) }

  queryQuickView(): void {
    // The setting is sent as 0 or 1 but stored as a boolean, so after sendQuickView(1) has been
    // applied this picks true, not 1.
    this.watch.query('second', 'onQuickView', s => s.quickView)
  }

  queryTimeSystem(): void {
    this.watch.query('second', 'onTimeSystem', s => s.timeSystem)
  }

  queryMetricSystem(): void {
    this.watch.query('second', 'onMetricSystem', s => s.metric)
  }

  queryDisplayTime(): void {
    this.watch.query('second', 'onDisplayTime', s => s.displayTime)
  }

  querySedentaryReminder(): void {
    this.watch.query('second', 'onSedentaryReminder', s => s.sedentaryOn)
  }

  querySedentaryReminderPeriod(): void {
    // Hands out a copy, so a receiver that edits the answer does not change the watch's own
    // settings.
    this.watch.query('second', 'onSedentaryReminderPeriod', s => ({ ...s.sedentaryPeriod }))
  }

  queryDoNotDistrubTime(): void {
    this.watch.query('second', 'onPeriodTime', s => ({ ...s.dnd }))
  }

  queryAllNewAlarm(): void {
    // Copies each alarm as well as the list; a new array alone would still share the alarm objects
    // with the settings.
    this.watch.query('second', 'onNewAlarmList', s => s.alarms.map(a => ({ ...a })))
  }

  sendDoNotDistrubTime(startHour: number, startMinute: number, endHour: number, endMinute: number): void {
    this.watch.sendDnd(startHour, startMinute, endHour, endMinute)
  }

  sendQuickView(on: number): void {
    // The strict comparison lets through just the numbers 0 and 1. Anything else, even true from
    // untyped code, sends no command and leaves the setting as it was.
    if (on !== 0 && on !== 1) return
    this.watch.command('second', (s) => {
      s.quickView = on === 1
    })
  }

  sendSedentaryReminder(on: number): void {
    if (on !== 0 && on !== 1) return
    this.watch.command('second', (s) => {
      s.sedentaryOn = on === 1
    })
  }

  sendTimeSystem(mode: number): void {
    if (mode !== 0 && mode !== 1) return
    // Unlike the on/off settings, the mode is stored as the number itself, and queryTimeSystem
    // picks it in that form.
    this.watch.command('second', (s) => {
      s.timeSystem = mode
    })
  }

  sendMetricSystem(mode: number): void {
    if (mode !== 0 && mode !== 1) return
    this.watch.command('second', (s) => {
      s.metric = mode
    })
  }

  sendDisplayTime(seconds: number): void {
    // Accepts whole seconds from 1 to 3600, both ends included; 0, 2.5 and 3601 are dropped
    // without a command.
    if (!Number.isInteger(seconds) || seconds < 1 || seconds > 3600) return
    this.watch.command('second', (s) => {
      s.displayTime = seconds
    })
  }

  sendSedentaryReminderPeriod(startHour: number, endHour: number, period: number, _flag: number): void {
    this.watch.sendSedentaryPeriod(startHour, endHour, period)
  }

  sendNewAlarm(id: number, hour: number, minute: number, repeat: number, enable: number): void {
    this.watch.sendAlarm(id, hour, minute, repeat, enable)
  }

  deleteNewAlarm(id: number): void {
    this.watch.deleteAlarm(id)
  }

  sendTodayWeather(city: string, temperature: number): void {
    // NaN and Infinity also have the type number, hence the extra finite check before the pair
    // replaces today's weather.
    if (typeof city !== 'string' || typeof temperature !== 'number' || !Number.isFinite(temperature)) return
    this.watch.command('second', (s) => {
      s.weatherToday = { city, temperature }
    })
  }

  sendFutureWeather(list: string[]): void {
    if (!Array.isArray(list)) return
    // Entries that are not text are left out and the rest keep their order: ['a', 3, 'b'] becomes
    // ['a', 'b']. The filter also makes a new array, so later edits to the caller's list do not
    // reach the settings.
    const days = list.filter((d): d is string => typeof d === 'string')
    this.watch.command('second', (s) => {
      s.weatherFuture = days
    })
  }

  findDevice(): void {
    this.watch.findDevice()
  }

  /**
   * Notification access is asked without a side, so both plugins get their answer from the same
   * watch method.
   */
  isNotificationListenerEnabled(): boolean {
    return this.watch.hasNotificationAccess()
  }

  openNotificationListenSettings(): void {
    this.watch.openNotificationSettings()
  }
}
