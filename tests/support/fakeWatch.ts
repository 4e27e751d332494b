// Fake watch plugins for tests: record every call, answer the synchronous queries
// with whatever the test sets, and let the test fire any callback of the latest
// set-up with any payload (JSON text, value, empty, malformed).
import { CallbackRegistry } from '@/plugins/watch/callbacks'
import {
  FIRST_PLUGIN_IOS_CALLBACKS,
  SECOND_PLUGIN_IOS_CALLBACKS,
} from '@/plugins/watch/types'
import type {
  FirstPluginCallbacks,
  FirstWatchPlugin,
  SecondPluginCallbacks,
  SecondWatchPlugin,
  WatchCallback,
  WatchConnectDevice,
  WatchEvent,
} from '@/plugins/watch/types'

/**
 * One call as the test reads it back: the method's own name and its arguments in order, empty for
 * a call without any.
 */
export interface FakeCall {
  op: string
  args: unknown[]
}

/**
 * The queries read these at the time of the call, so a test may change a field midway and the next
 * query returns the new value.
 */
export interface FakeAnswers {
  isBound: boolean
  isAvailable: boolean
  isNotificationListenerEnabled: boolean
  getFirmwareVersion: string
  getNewFirmwareVersion: string
}

/**
 * Both fakes share this log, these answers and the callback registry. App code calls setUp, which
 * fills the registry; the test then plays the watch by calling fire, which dispatches through the
 * same registry. No operation fires a callback by itself.
 */
abstract class FakePluginBase {
  /**
   * One array for the life of the fake, so a reference a test holds stays current, even after
   * clearCalls.
   */
  readonly calls: FakeCall[] = []
  readonly answers: FakeAnswers
  protected readonly registry: CallbackRegistry

  constructor(iosOrder: readonly string[], answers: Partial<FakeAnswers> = {}) {
    this.registry = new CallbackRegistry(iosOrder)
    // The spread comes last so that given answers win: `{ isBound: true }` changes that one field
    // and leaves the other four at their defaults.
    this.answers = {
      isBound: false,
      isAvailable: false,
      isNotificationListenerEnabled: false,
      getFirmwareVersion: '',
      getNewFirmwareVersion: '',
      ...answers,
    }
  }

  /**
   * Arguments are kept by reference, not copied: an object changed after the call shows its
   * changed state in the log.
   */
  protected record(op: string, args: unknown[]): void {
    this.calls.push({ op, args })
  }

  /** Calls the callback of the latest set-up with `{ data: payload }`; false when none is registered. */
  fire(name: string, payload?: unknown): boolean {
    // Without a payload the event still has a `data` key, holding undefined; an event lacking the
    // key needs fireEvent.
    return this.registry.dispatch(name, { data: payload })
  }

  /** Calls the callback with an event of the test's own making (say, one without `data`). */
  fireEvent(name: string, event: WatchEvent | Record<string, unknown>): boolean {
    // The cast lets a malformed event through unchecked, so the callback meets it as the test
    // wrote it.
    return this.registry.dispatch(name, event as WatchEvent)
  }

  /** Names registered by the latest set-up. */
  callbackNames(): string[] {
    return this.registry.names()
  }

  /** 'positional' (iOS form), 'object', or undefined before any set-up. */
  get setUpForm(): 'positional' | 'object' | undefined {
    return this.registry.form
  }

  /** Operation names in call order. */
  ops(): string[] {
    // State queries are logged as well: setUp followed by isBound() gives ['setUp', 'isBound'],
    // which matters when a test compares the whole list.
    return this.calls.map(c => c.op)
  }

  /** Argument lists of every call of one operation. */
  argsOf(op: string): unknown[][] {
    // One inner list per call, so connect('A') and then connect('B', 'x') on the second plugin
    // give [['A'], ['B', 'x']]. An operation never called gives an empty list.
    return this.calls.filter(c => c.op === op).map(c => c.args)
  }

  /**
   * Empties the log only; registered callbacks and answers stay, so a test can drop the start-up
   * calls and go on firing.
   */
  clearCalls(): void {
    this.calls.length = 0
  }

  // State queries and notification access, alike on both plugins.
  isBound(): boolean {
    this.record('isBound', [])
    return this.answers.isBound
  }

  isAvailable(): boolean {
    this.record('isAvailable', [])
    return this.answers.isAvailable
  }

  isNotificationListenerEnabled(): boolean {
    this.record('isNotificationListenerEnabled', [])
    return this.answers.isNotificationListenerEnabled
  }

  openNotificationListenSettings(): void { this.record('openNotificationListenSettings', []) }

  /**
   * Logged before registering, so the attempt is on record even if the registry were to throw.
   */
  protected doSetUp(args: unknown[]): void {
    this.record('setUp', args)
    this.registry.setUp(args)
  }
}

/**
 * Differs from the second fake in its callback order and its operations; apart from setUp and the
 * shared queries, its methods only log.
 */
export class FakeFirstWatchPlugin extends FakePluginBase implements FirstWatchPlugin {
  constructor(answers?: Partial<FakeAnswers>) {
    super(FIRST_PLUGIN_IOS_CALLBACKS, answers)
  }

  setUp(callbacks: FirstPluginCallbacks): void
  setUp(...callbacks: WatchCallback[]): void
  /**
   * The rest parameter takes both forms: one object arrives as a list holding that object,
   * separate callbacks as a list of functions. The registry receives the list as it is, and
   * setUpForm tells which form it was.
   */
  setUp(...args: unknown[]): void {
    this.doSetUp(args)
  }

  scan(): void { this.record('scan', []) }
  stopScan(): void { this.record('stopScan', []) }
  /**
   * The device is one argument, so argsOf('connect') gives [[device]] here, while the second
   * plugin logs strings.
   */
  connect(device: WatchConnectDevice): void { this.record('connect', [device]) }
  disConnect(): void { this.record('disConnect', []) }
  readActivity(): void { this.record('readActivity', []) }
  readHeartRate(): void { this.record('readHeartRate', []) }
  /**
   * The logged name keeps the double d; a test looking for 'readBloodPressure' finds it on the
   * second plugin only.
   */
  readdBloodPressure(): void { this.record('readdBloodPressure', []) }
  readSleep(): void { this.record('readSleep', []) }
  readBloodOxygen(): void { this.record('readBloodOxygen', []) }
  readTemperature(): void { this.record('readTemperature', []) }
  readPressure(): void { this.record('readPressure', []) }
  readBloodGlucose(): void { this.record('readBloodGlucose', []) }
  readWorkOut2(): void { this.record('readWorkOut2', []) }
  readDeviceInfo(): void { this.record('readDeviceInfo', []) }
  readNoDisturbSettings(): void { this.record('readNoDisturbSettings', []) }
  syncBleTime(): void { this.record('syncBleTime', []) }
  syncBleZone(): void { this.record('syncBleZone', []) }
  syncLanguage(): void { this.record('syncLanguage', []) }
  setMessageAuthor(a: string): void { this.record('setMessageAuthor', [a]) }
}

/**
 * Adds firmware, message, alarm and weather operations. Apart from the set-up, methods returning
 * void only log, so a reply from the watch has to be played with fire.
 */
export class FakeSecondWatchPlugin extends FakePluginBase implements SecondWatchPlugin {
  constructor(answers?: Partial<FakeAnswers>) {
    super(SECOND_PLUGIN_IOS_CALLBACKS, answers)
  }

  setUp(callbacks: SecondPluginCallbacks): void
  setUp(...callbacks: WatchCallback[]): void
  setUp(...args: unknown[]): void {
    this.doSetUp(args)
  }

  /**
   * Logs exactly what was passed: with one argument the list has length one, not a trailing
   * undefined, so a test can tell whether the second was given.
   */
  connect(...args: [string, string?]): void { this.record('connect', args) }
  disConnect(mac_addr: string): void { this.record('disConnect', [mac_addr]) }
  readHeartRate(): void { this.record('readHeartRate', []) }
  readBloodPressure(): void { this.record('readBloodPressure', []) }
  readBloodOxygen(): void { this.record('readBloodOxygen', []) }
  readActivity(): void { this.record('readActivity', []) }
  readSleep(): void { this.record('readSleep', []) }
  syncBleTime(): void { this.record('syncBleTime', []) }
  syncBleZone(): void { this.record('syncBleZone', []) }
  syncLanguage(): void { this.record('syncLanguage', []) }
  /**
   * Changes no answer: getFirmwareVersion goes on returning what the test set, '' by default.
   */
  syncFirmwareVersion(): void { this.record('syncFirmwareVersion', []) }
  getFirmwareVersion(): string {
    this.record('getFirmwareVersion', [])
    return this.answers.getFirmwareVersion
  }

  getNewFirmwareVersion(): string {
    this.record('getNewFirmwareVersion', [])
    return this.answers.getNewFirmwareVersion
  }

  syncNewFirmwareVersion(): void { this.record('syncNewFirmwareVersion', []) }
  updateStart(): void { this.record('updateStart', []) }
  /**
   * Each message switch is a method of its own without arguments, so the operation name alone
   * tells which was opened or closed.
   */
  openMessageAuthorone(): void { this.record('openMessageAuthorone', []) }
  openMessageAuthortwo(): void { this.record('openMessageAuthortwo', []) }
  openMessageAuthorthree(): void { this.record('openMessageAuthorthree', []) }
  openMessageAuthorfour(): void { this.record('openMessageAuthorfour', []) }
  openMessageAuthorfive(): void { this.record('openMessageAuthorfive', []) }
  openMessageAuthorsix(): void { this.record('openMessageAuthorsix', []) }
  openMessageAuthorseven(): void { this.record('openMessageAuthorseven', []) }
  closeMessageAuthorone(): void { this.record('closeMessageAuthorone', []) }
  closeMessageAuthortwo(): void { this.record('closeMessageAuthortwo', []) }
  closeMessageAuthorthree(): void { this.record('closeMessageAuthorthree', []) }
  closeMessageAuthorfour(): void { this.record('closeMessageAuthorfour', []) }
  closeMessageAuthorfive(): void { this.record('closeMessageAuthorfive', []) }
  closeMessageAuthorsix(): void { this.record('closeMessageAuthorsix', []) }
  closeMessageAuthorseven(): void { this.record('closeMessageAuthorseven', []) }
  /**
   * Unlike isBound, the query methods from here on return nothing.
   */
  queryQuickView(): void { this.record('queryQuickView', []) }
  queryTimeSystem(): void { this.record('queryTimeSystem', []) }
  queryMetricSystem(): void { this.record('queryMetricSystem', []) }
  queryDisplayTime(): void { this.record('queryDisplayTime', []) }
  querySedentaryReminder(): void { this.record('querySedentaryReminder', []) }
  querySedentaryReminderPeriod(): void { this.record('querySedentaryReminderPeriod', []) }
  queryDoNotDistrubTime(): void { this.record('queryDoNotDistrubTime', []) }
  queryAllNewAlarm(): void { this.record('queryAllNewAlarm', []) }
  /**
   * Start comes before end, and hour before minute: 22:30 to 7:00 is logged as [22, 30, 7, 0].
   */
  sendDoNotDistrubTime(startHour: number, startMinute: number, endHour: number, endMinute: number): void {
    this.record('sendDoNotDistrubTime', [startHour, startMinute, endHour, endMinute])
  }

  /**
   * Switches and modes are numbers and are logged unconverted, so a test must expect 1 and not
   * true.
   */
  sendQuickView(on: number): void { this.record('sendQuickView', [on]) }
  sendSedentaryReminder(on: number): void { this.record('sendSedentaryReminder', [on]) }
  sendTimeSystem(mode: number): void { this.record('sendTimeSystem', [mode]) }
  sendMetricSystem(mode: number): void { this.record('sendMetricSystem', [mode]) }
  sendDisplayTime(seconds: number): void { this.record('sendDisplayTime', [seconds]) }
  /**
   * Only whole hours here, unlike sendDoNotDistrubTime: from 9 to 18 with period 60 and flag 1
   * gives [9, 18, 60, 1].
   */
  sendSedentaryReminderPeriod(startHour: number, endHour: number, period: number, flag: number): void {
    this.record('sendSedentaryReminderPeriod', [startHour, endHour, period, flag])
  }

  /**
   * The fake keeps no alarms: sending the same id twice leaves two log entries, and deleteNewAlarm
   * removes neither.
   */
  sendNewAlarm(id: number, hour: number, minute: number, repeat: number, enable: number): void {
    this.record('sendNewAlarm', [id, hour, minute, repeat, enable])
  }

  deleteNewAlarm(id: number): void { this.record('deleteNewAlarm', [id]) }
  sendTodayWeather(city: string, temperature: number): void { this.record('sendTodayWeather', [city, temperature]) }
  /**
   * The list stays one argument, so two entries are logged as [['a', 'b']] and not as ['a', 'b'].
   */
  sendFutureWeather(list: string[]): void { this.record('sendFutureWeather', [list]) }
  findDevice(): void { this.record('findDevice', []) }
}

export interface FakeWatchPlugins {
  first: FakeFirstWatchPlugin
  second: FakeSecondWatchPlugin
}

/**
 * Each fake has its own log, answers and registry, so firing on one never reaches callbacks set up
 * on the other. Answers left out for a plugin fall back to the defaults.
 */
export function createFakeWatchPlugins(answers: { first?: Partial<FakeAnswers>, second?: Partial<FakeAnswers> } = {}): FakeWatchPlugins {
  return { first: new FakeFirstWatchPlugin(answers.first), second: new FakeSecondWatchPlugin(answers.second) }
}
