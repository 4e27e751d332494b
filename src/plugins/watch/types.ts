// Typed faces of the two native watch plugins. Every operation returns at once;
// only the few state and version queries answer synchronously, everything else
// comes back later through the callbacks registered with `setUp`.

/** What every plugin callback receives: the payload sits in `data`, as JSON text or as a value. */
export interface WatchEvent<T = unknown> {
  data: T
}

export type WatchCallback = (event: WatchEvent) => void

// ---------------------------------------------------------------------------
// Callback names. The iOS lists are in the positional order of `setUp`; the
// object lists are the members of the object form used everywhere else.

/** First plugin, iOS positional order (18). */
export const FIRST_PLUGIN_IOS_CALLBACKS = [
  'onDeviceFound',
  'onBluetoothDisabled',
  'onScan',
  'onDeviceConnecting',
  'onDeviceConnected',
  'onSyncData',
  'onIdentityDelete',
  'onSessionStateChange',
  'onReadActivity',
  'onReadHeartRate',
  'onReadBloodPressure',
  'onReadSleep',
  'onReadWorkout',
  'onReadBloodOxygen',
  'onReadPressure',
  'onReadFirmwareVersion',
  'onFindPhone',
  'onReadNoDisturb',
] as const

/** First plugin, object form (34): the iOS set without `onSyncData`, plus the Android-only ones. */
export const FIRST_PLUGIN_OBJECT_CALLBACKS = [
  'onDeviceFound',
  'onBluetoothDisabled',
  'onScan',
  'onDeviceConnecting',
  'onDeviceConnected',
  'onIdentityDelete',
  'onSessionStateChange',
  'onReadActivity',
  'onReadHeartRate',
  'onReadBloodPressure',
  'onReadSleep',
  'onReadWorkout',
  'onReadBloodOxygen',
  'onReadPressure',
  'onReadFirmwareVersion',
  'onFindPhone',
  'onReadNoDisturb',
  'onReadLocation',
  'onReadTemperature',
  'onReadBleHrv',
  'onReadBleLogText',
  'onReadSleepRaw',
  'onReadWorkout2',
  'onReadMatchRecord',
  'onReadSleepQuality',
  'onReadBloodGlucose',
  'onReadCalorieIntake',
  'onReadBodyStatus',
  'onReadPower',
  'onReadBleAddress',
  'onReadDeviceInfo2',
  'onReadGestureWake',
  'onPowerSaveModeState',
  'onPowerSaveModeStateChange',
] as const

/** Second plugin, iOS positional order (13). */
export const SECOND_PLUGIN_IOS_CALLBACKS = [
  'onDeviceFound',
  'onDeviceConnected',
  'onDeviceConnecting',
  'onHistoryStepChange',
  'onHistoryHeartRate',
  'onHistoryBloodOxygen',
  'onHistoryBloodPressure',
  'onHistorySleepChange',
  'onBloodOxygen',
  'onQuickView',
  'onTimeSystem',
  'onUpgradeProgressChanged',
  'onPeriodTime',
] as const

/** Second plugin, object form (22): the iOS set plus settings, weather and find-phone events. */
export const SECOND_PLUGIN_OBJECT_CALLBACKS = [
  ...SECOND_PLUGIN_IOS_CALLBACKS,
  'onNewAlarmList',
  'onMetricSystem',
  'onDisplayTime',
  'onSedentaryReminder',
  'onSedentaryReminderPeriod',
  'onAddress',
  'onUpdateWeather',
  'onFindPhone',
  'onFindPhoneComplete',
] as const

export type FirstPluginCallbackName
  = (typeof FIRST_PLUGIN_IOS_CALLBACKS)[number] | (typeof FIRST_PLUGIN_OBJECT_CALLBACKS)[number]
export type SecondPluginCallbackName = (typeof SECOND_PLUGIN_OBJECT_CALLBACKS)[number]

/** Object form of the first plugin's `setUp`, keyed by callback name. */
export type FirstPluginCallbacks = Partial<Record<FirstPluginCallbackName, WatchCallback>>
/** Object form of the second plugin's `setUp`, keyed by callback name. */
export type SecondPluginCallbacks = Partial<Record<SecondPluginCallbackName, WatchCallback>>

// ---------------------------------------------------------------------------
// Plugins.

/** The device record the first plugin's `connect` takes. */
export interface WatchConnectDevice {
  name: string
  address: string
  identifier?: string
}

/** First watch plugin: every scan, type-1 watches, and some reads for every type. */
export interface FirstWatchPlugin {
  /** Object form (Android and everything not iOS). */
  setUp(callbacks: FirstPluginCallbacks): void
  /** iOS form: the callbacks in the order of `FIRST_PLUGIN_IOS_CALLBACKS`. */
  setUp(...callbacks: WatchCallback[]): void

  /** Scan state via `onScan` (flag), each found watch via `onDeviceFound` (one `ScannedDevice`). */
  scan(): void
  stopScan(): void
  /** Outcome via `onDeviceConnecting` / `onDeviceConnected`. */
  connect(device: WatchConnectDevice): void
  /** Unbinds the watch. */
  disConnect(): void
  /** Bound to this phone. */
  isBound(): boolean
  /** Link up. */
  isAvailable(): boolean

  /** `onReadActivity`: `WatchActivityRecord` list. */
  readActivity(): void
  /** `onReadHeartRate`: `WatchHeartRateRecord` list. */
  readHeartRate(): void
  /** `onReadBloodPressure`: `WatchBloodPressureRecord` list (the operation's name is spelt this way). */
  readdBloodPressure(): void
  /** `onReadSleep`: `WatchSleepRecord` list. */
  readSleep(): void
  /** `onReadBloodOxygen`: `WatchBloodOxygenRecord` list. */
  readBloodOxygen(): void
  /** `onReadTemperature`: `WatchTemperatureRecord` list. */
  readTemperature(): void
  /** `onReadPressure`: `WatchStressRecord` list. */
  readPressure(): void
  /** `onReadBloodGlucose`: `WatchGlucoseRecord` list. */
  readBloodGlucose(): void
  /** `onReadWorkout2`: `WatchWorkoutRecord` list. */
  readWorkOut2(): void
  /** `onReadDeviceInfo2`: one `WatchDeviceInfo`. */
  readDeviceInfo(): void
  /** `onReadNoDisturb`: `WatchNoDisturbRecord`. */
  readNoDisturbSettings(): void

  syncBleTime(): void
  syncBleZone(): void
  syncLanguage(): void
  /** Seven characters "1"/"0": SMS, e-mail, Weibo, QQ, WeChat, other apps, calls. */
  setMessageAuthor(a: string): void
  isNotificationListenerEnabled(): boolean
  openNotificationListenSettings(): void
}

/** Second watch plugin: type-2 watches, their readings and settings. */
export interface SecondWatchPlugin {
  /** Object form (Android and everything not iOS). */
  setUp(callbacks: SecondPluginCallbacks): void
  /** iOS form: the callbacks in the order of `SECOND_PLUGIN_IOS_CALLBACKS`. */
  setUp(...callbacks: WatchCallback[]): void

  /** iOS takes both, Android uses the address alone. Outcome via `onDeviceConnecting` / `onDeviceConnected`. */
  connect(mac_addr: string, identifier?: string): void
  disConnect(mac_addr: string): void
  isBound(): boolean
  isAvailable(): boolean

  /** `onHistoryHeartRate`: `HistoryHeartRate` list (iOS: a list of JSON texts, one a record). */
  readHeartRate(): void
  /** `onHistoryBloodPressure`: `HistoryBloodPressure` list. */
  readBloodPressure(): void
  /** `onHistoryBloodOxygen`: `HistoryBloodOxygen` list. */
  readBloodOxygen(): void
  /** `onHistoryStepChange`: one `StepSummary`. */
  readActivity(): void
  /** `onHistorySleepChange`: {`details`: `SleepDetail` list}. */
  readSleep(): void

  syncBleTime(): void
  syncBleZone(): void
  syncLanguage(): void
  syncFirmwareVersion(): void
  /** The watch's firmware version text ("" while unknown). */
  getFirmwareVersion(): string
  /** The newest firmware version text, known some time after `syncNewFirmwareVersion` ("" before). */
  getNewFirmwareVersion(): string
  syncNewFirmwareVersion(): void
  /** Progress in percent via `onUpgradeProgressChanged`. */
  updateStart(): void

  // Message switches, in the order of the first plugin's `setMessageAuthor`.
  openMessageAuthorone(): void
  openMessageAuthortwo(): void
  openMessageAuthorthree(): void
  openMessageAuthorfour(): void
  openMessageAuthorfive(): void
  openMessageAuthorsix(): void
  openMessageAuthorseven(): void
  closeMessageAuthorone(): void
  closeMessageAuthortwo(): void
  closeMessageAuthorthree(): void
  closeMessageAuthorfour(): void
  closeMessageAuthorfive(): void
  closeMessageAuthorsix(): void
  closeMessageAuthorseven(): void

  /** `onQuickView`: raise-to-wake flag. */
  queryQuickView(): void
  /** `onTimeSystem`: 1 for 24 hours, 0 for 12. */
  queryTimeSystem(): void
  /** `onMetricSystem`: 0 metric, 1 imperial. */
  queryMetricSystem(): void
  /** `onDisplayTime`: screen-off seconds. */
  queryDisplayTime(): void
  /** `onSedentaryReminder`: flag. */
  querySedentaryReminder(): void
  /** `onSedentaryReminderPeriod`: `SedentaryPeriod`. */
  querySedentaryReminderPeriod(): void
  /** `onPeriodTime`: `DndPeriod`. */
  queryDoNotDistrubTime(): void
  /** `onNewAlarmList`: `WatchAlarm` list. */
  queryAllNewAlarm(): void

  /** All four 0: do-not-disturb off. */
  sendDoNotDistrubTime(startHour: number, startMinute: number, endHour: number, endMinute: number): void
  /** 1 on, 0 off. */
  sendQuickView(on: number): void
  /** 1 on, 0 off. */
  sendSedentaryReminder(on: number): void
  /** 1 for 24 hours, 0 for 12. */
  sendTimeSystem(mode: number): void
  /** 0 metric, 1 imperial. */
  sendMetricSystem(mode: number): void
  /** Screen-off time in seconds. */
  sendDisplayTime(seconds: number): void
  sendSedentaryReminderPeriod(startHour: number, endHour: number, period: number, flag: number): void
  /** Adds the alarm, or replaces the one with the same id. `repeat`: weekday mask, Sunday 1 ... Saturday 64. */
  sendNewAlarm(id: number, hour: number, minute: number, repeat: number, enable: number): void
  deleteNewAlarm(id: number): void
  sendTodayWeather(city: string, temperature: number): void
  /** One text a day: weather code, night and day temperature joined by "/". */
  sendFutureWeather(list: string[]): void
  /** The watch makes itself noticed; nothing comes back. */
  findDevice(): void

  isNotificationListenerEnabled(): boolean
  openNotificationListenSettings(): void
}

// ---------------------------------------------------------------------------
// Records the plugins deliver.

/** One found watch (`onDeviceFound`). `identifier` only on iOS. */
export interface ScannedDevice {
  name: string
  address: string
  rssi: number
  identifier?: string
}

// First plugin. Times (`mTime`, workout starts and ends) are watch time:
// seconds from 2000-01-01 00:00:00 at UTC+8.

export interface WatchActivityRecord {
  mStep: number
  /** kcal x 10000 */
  mCalorie: number
  /** km x 10000000 */
  mDistance: number
  mMode: number
  mState: number
  mTime: number
}

export interface WatchHeartRateRecord {
  mBpm: number
  mTime: number
}

export interface WatchBloodPressureRecord {
  mSystolic: number
  mDiastolic: number
  mTime: number
}

export interface WatchBloodOxygenRecord {
  mValue: number
  mBloodOxygenValue?: number
  mTime: number
}

/** `mMode` is the stage that begins here: 1 deep, 2 light, 3 awake, 4 REM; the last record ends the night. */
export interface WatchSleepRecord {
  mMode: number
  mSoft: number
  mStrong: number
  mTime: number
}

export interface WatchTemperatureRecord {
  mTemperature: number
  mTime: number
}

export interface WatchStressRecord {
  mValue: number
  mTime: number
}

export interface WatchGlucoseRecord {
  mValue: number
  mTime: number
}

/** Either `mStart`/`mEnd` or `startTime`/`endTime`; either `mMode` or `mModeSport`; either `mCalorie` or `mCalories`. */
export interface WatchWorkoutRecord {
  mStart?: number
  mEnd?: number
  startTime?: number
  endTime?: number
  mMode?: number
  mModeSport?: number
  mCalorie?: number
  mCalories?: number
  mMaxBpm: number
  mMinBpm: number
  mAvgBpm: number
  /** seconds per km */
  mPace: number
  /** metres */
  mDistance: number
  /** km/h */
  mSpeed: number
  mStep: number
}

export interface WatchDeviceInfo {
  mBleAddress: string
  mBleName: string
  mClassicAddress: string
  mFirmwareVersion: string
  mLanguageCode: number
  mLanguageVersion: number
  mUiVersion: string
}

/** The first plugin's no-disturb answer (`onReadNoDisturb`); the app only logs it. */
export interface WatchNoDisturbRecord {
  mEnabled: number
  mStartHour: number
  mStartMinute: number
  mEndHour: number
  mEndMinute: number
}

// Second plugin.

/** The day's totals: `distance` in metres, `calories` in kcal. */
export interface StepSummary {
  steps: number
  distance: number
  calories: number
}

/** `date`: local time "YYYY-MM-DD HH:MM:SS". */
export interface HistoryHeartRate {
  hr: number
  date: string
}

export interface HistoryBloodOxygen {
  bo: number
  date: string
}

export interface HistoryBloodPressure {
  sbp: number
  dbp: number
  date: string
}

/**
 * `startTime`: minutes after local midnight, or after the previous day's midnight when above 1000;
 * `type`: 1 light, 2 deep, 3 REM, anything else awake; `totalTime`: minutes.
 */
export interface SleepDetail {
  startTime: number
  type: number
  totalTime: number
}

/** `repeatMode`: weekday mask, Sunday 1 ... Saturday 64; 0 once, 127 every day. */
export interface WatchAlarm {
  id: number
  hour: number
  minute: number
  repeatMode: number
  enable: boolean
}

/** All four 0: off. */
export interface DndPeriod {
  startHour: number
  startMinute: number
  endHour: number
  endMinute: number
}

/** Hours of the window and minutes between reminders. */
export interface SedentaryPeriod {
  startHour: number
  endHour: number
  period: number
}
