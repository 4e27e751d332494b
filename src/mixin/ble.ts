// The watch link driver: the behaviour every watch page shares. A page that
// includes it gets the remembered watch, the link store's bindings, the plugin
// operations routed by device type, and the handlers of both plugins'
// callbacks (`TK1_…` for the first plugin, `TK2_…` for the second). Each load
// of such a page sets both plugins up again, so the newest page gets the events.
//
// This is the front only: each member hands the page to a plain module that
// does the work (connection.ts, readings.ts, settings.ts, weather.ts,
// findPhone.ts; host.ts says what they need of the page).
import type { DeviceType } from './deviceType'
import type { DeviceRecord } from './connection'
import type { DriverHost } from './host'
import { defineComponent } from 'vue'
import { mapStoreActions, mapStoreGetters, mapStoreMutations } from '@/store'
import * as link from './connection'
import { onFindPhone, onFindPhoneComplete, startFindPhone, stopFindPhone } from './findPhone'
import { deviceType } from './host'
import * as readings from './readings'
import { toTimeMills, toUnixTimeMills } from './records'
import * as watch from './settings'
import { getWeather, onUpdateWeather, sentWeather } from './weather'

export { CONFIG_DELAY_MS } from './connection'

/**
 * Gives a page three ways into the driver: the load hook, the methods the page calls, and the
 * callbacks the plugins fire. Nearly all of them pass the page itself on as the host, so the
 * modules read and write its three data fields and commit to the store directly. A request and its
 * answer are separate: a `$_read…` or `$_query…` call returns nothing, and the data arrives later
 * in a `TK1_` or `TK2_` handler. The remembered name decides which plugin serves the watch, so it
 * has to be in place before set-up, connecting or unbinding.
 */
export default defineComponent({
  // A function, so each page gets its own copy of the fields. The lasting copy is in storage:
  // `loadSteps` reads it back on load, `connect` writes all three values, and `disconnect` empties
  // only the address.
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
  // Storage is read before either set-up, because `init` and `init2` need the name to pick the
  // plugin and `init2` needs the address to reconnect. Locating is started but not awaited, so a
  // page's own load step can't count on a city being there.
  onLoad() {
    // The driver's load step runs before the page's own: pages read deviceName in theirs.
    link.loadSteps(this.$_host())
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

    /** The page as the driver's modules see it. */
    $_host(): DriverHost {
      // The page itself and not a copy: when `connect` assigns `h.deviceAddr`, the page's data
      // changes. The return type makes the compiler check that the page has the members the
      // modules ask for.
      return this
    },

    // ---- set-up and link (connection.ts) ------------------------------------

    $_getDeviceType(): DeviceType { return deviceType(this.$_host()) },
    // The handlers look up `TK1_` plus the callback name on the page when an event comes, and skip
    // it silently if there is no such function. Renaming a `TK1_` member therefore loses its
    // events without an error.
    $_init(): void { link.init(this.$_host()) },
    // Also reconnects, but only a type-2 watch that is not available and has an address. With the
    // name 'QX27' and an empty address, as after unbinding, it sets the plugin up and connects
    // nothing.
    $_init2(): void { link.init2(this.$_host()) },
    // Synchronous despite its name: both flags are read from the plugin and committed before it
    // returns. Anything other than exactly `true` from the plugin counts as false.
    asyncDeviceState(): void { link.asyncDeviceState(this.$_host()) },
    // Runs on the first plugin whatever the remembered watch is. The found list is emptied before
    // the scan starts, so devices of an earlier scan don't linger in it.
    $_scan(): void { link.scan(this.$_host()) },
    $_stopScan(): void { link.stopScan(this.$_host()) },
    // Needs a text name and a text address; otherwise it warns and changes nothing. The new name
    // picks the plugin: 'TAVO T20' goes to the second, 'PW17' to the first, and an unknown name,
    // type 0, also to the first. Picking the same address again keeps the held readings, while
    // another address clears them.
    $_connect(device: DeviceRecord): void { link.connect(this.$_host(), device) },
    // The plugin is told first, because a type-2 unbind passes the address that is emptied
    // afterwards. Emptying it in storage too keeps the next page load from reconnecting the watch.
    $_disconnect(): void { link.disconnect(this.$_host()) },
    // Needs a working link to be of use, so the connected handlers call it only after
    // `CONFIG_DELAY_MS`, 3000 ms.
    initDeviceConfig(): void { link.initDeviceConfig(this.$_host()) },
    $_getLocation(): Promise<boolean> { return link.getLocation(this.$_host()) },

    // Both plugins' finds go through one function into the same store list; the text only tells it
    // which handler to name when it drops an event. A find without a text name and address never
    // reaches the list.
    TK1_onDeviceFound(e: unknown): void { link.onDeviceFound(this.$_host(), 'TK1_onDeviceFound', e) },
    TK2_onDeviceFound(e: unknown): void { link.onDeviceFound(this.$_host(), 'TK2_onDeviceFound', e) },
    // On iOS a truthy value means Bluetooth is on and nothing is shown. On Android the value isn't
    // looked at, so an accepted event leads to the message.
    TK1_onBluetoothDisabled(e: unknown): void { link.onBluetoothDisabled(this.$_host(), e) },
    TK1_onScan(e: unknown): void { link.onScan(this.$_host(), e) },
    TK1_onDeviceConnecting(e: unknown): void { link.onDeviceConnecting(this.$_host(), e) },
    // Shows the notice and goes to the home page at once, while the configuration waits 3000 ms.
    // That timer still holds this page as its host after the redirect, so it works with this
    // page's device name.
    TK1_onDeviceConnected(e: unknown): void { link.onDeviceConnected(this.$_host(), e) },
    TK1_onSyncData(_e: unknown): void {},
    TK1_onIdentityDelete(e: unknown): void { link.onIdentityDelete(this.$_host(), e) },
    // Sends the configuration at once, without the delay used after a connection.
    TK1_onSessionStateChange(e: unknown): void { link.onSessionStateChange(this.$_host(), e) },
    // Returns early while the store's `IsReady` is true; otherwise a repeated report would send
    // the user to the home page again and start another configuration timer.
    TK2_onDeviceConnected(e: unknown): void { link.onDeviceConnected2(this.$_host(), e) },
    // The message appears only while the second plugin is not available; a truthy value says the
    // watch is connecting, a falsy one that the link is going down.
    TK2_onDeviceConnecting(e: unknown): void { link.onDeviceConnecting2(this.$_host(), e) },

    // ---- readings (readings.ts, records.ts) ------------------------------------

    $_readHeartBeat(): void { readings.readHeartBeat(this.$_host()) },
    $_readBloodPressure(): void { readings.readBloodPressure(this.$_host()) },
    $_readBloodOxygen(): void { readings.readBloodOxygen(this.$_host()) },
    $_readSleep(): void { readings.readSleep(this.$_host()) },
    $_readActivity(): void { readings.readActivity(this.$_host()) },
    // From here to `$_readNoDisturbSettings` the calls go straight to the first plugin, with no
    // look at the device type.
    $_readWorkOut2(): void { this.$tk1.readWorkOut2() },
    $_readTemperature(): void { this.$tk1.readTemperature() },
    $_readBloodGlucose(): void { this.$tk1.readBloodGlucose() },
    $_readPressure(): void { this.$tk1.readPressure() },
    $_readDeviceInfo(): void { this.$tk1.readDeviceInfo() },
    $_readNoDisturbSettings(): void { this.$tk1.readNoDisturbSettings() },
    $_readDataInit(): void { readings.readDataInit(this.$_host()) },
    // The action's promise is dropped on purpose by `void`, so a caller can't wait for it to
    // finish.
    $_activityDataUpdateUpLoadTwo(): void { void this.activityDataUpdateUpLoadTwo() },
    /** Unix seconds of a watch time (seconds, despite the name). */
    $_toTimeMills(watchTime: unknown): number | '' { return toTimeMills(watchTime) },
    $_toUnixTimeMills(value: unknown): unknown { return toUnixTimeMills(value) },

    // The first text is the handler's name, the second names a store action mapped above. Both are
    // plain strings, so renaming an action means changing it here as well.
    TK1_onReadActivity(e: unknown): void { readings.onReadList(this.$_host(), 'TK1_onReadActivity', 'activityDataUpdate', e) },
    TK1_onReadHeartRate(e: unknown): void { readings.onReadList(this.$_host(), 'TK1_onReadHeartRate', 'heartBeatUpdate', e) },
    TK1_onReadBloodPressure(e: unknown): void { readings.onReadList(this.$_host(), 'TK1_onReadBloodPressure', 'bloodPressureUpdate', e) },
    TK1_onReadSleep(e: unknown): void { readings.onReadList(this.$_host(), 'TK1_onReadSleep', 'sleepUpdate', e) },
    TK1_onReadBloodOxygen(e: unknown): void { readings.onReadList(this.$_host(), 'TK1_onReadBloodOxygen', 'bloodOxygenUpdate', e) },
    TK1_onReadTemperature(e: unknown): void { readings.onReadOpenList(this.$_host(), 'TK1_onReadTemperature', 'temperatureUpdate', e) },
    TK1_onReadPressure(e: unknown): void { readings.onReadOpenList(this.$_host(), 'TK1_onReadPressure', 'pressureUpdate', e) },
    TK1_onReadBloodGlucose(e: unknown): void { readings.onReadOpenList(this.$_host(), 'TK1_onReadBloodGlucose', 'bloodGlucoseUpdate', e) },
    TK1_onReadWorkout2(e: unknown): void { readings.onReadWorkout2(this.$_host(), e) },
    TK1_onReadDeviceInfo2(e: unknown): void { readings.onReadDeviceInfo2(this.$_host(), e) },
    TK1_onReadPower(e: unknown): void { readings.onReadPower(this.$_host(), e) },
    // The handlers that call `logOnly` don't pass the host, so these events are given no way to
    // the page or its store.
    TK1_onReadWorkout(e: unknown): void { readings.logOnly('TK1_onReadWorkout', e) },
    TK1_onReadLocation(e: unknown): void { readings.logOnly('TK1_onReadLocation', e) },
    TK1_onReadBleHrv(e: unknown): void { readings.logOnly('TK1_onReadBleHrv', e) },
    TK1_onReadBleLogText(e: unknown): void { readings.logOnly('TK1_onReadBleLogText', e) },
    TK1_onReadSleepRaw(e: unknown): void { readings.logOnly('TK1_onReadSleepRaw', e) },
    TK1_onReadMatchRecord(e: unknown): void { readings.logOnly('TK1_onReadMatchRecord', e) },
    TK1_onReadSleepQuality(e: unknown): void { readings.logOnly('TK1_onReadSleepQuality', e) },
    TK1_onReadCalorieIntake(e: unknown): void { readings.logOnly('TK1_onReadCalorieIntake', e) },
    TK1_onReadBodyStatus(e: unknown): void { readings.logOnly('TK1_onReadBodyStatus', e) },
    TK1_onReadFirmwareVersion(e: unknown): void { readings.logOnly('TK1_onReadFirmwareVersion', e) },
    TK1_onReadBleAddress(e: unknown): void { readings.logOnly('TK1_onReadBleAddress', e) },
    // Rings nothing: of the two plugins' find-phone events, only `TK2_onFindPhone` starts the
    // search.
    TK1_onFindPhone(e: unknown): void { readings.logOnly('TK1_onFindPhone', e) },
    TK1_onReadNoDisturb(e: unknown): void { readings.logOnly('TK1_onReadNoDisturb', e) },
    TK1_onReadGestureWake(e: unknown): void { readings.logOnly('TK1_onReadGestureWake', e) },
    TK1_onPowerSaveModeState(e: unknown): void { readings.logOnly('TK1_onPowerSaveModeState', e) },
    TK1_onPowerSaveModeStateChange(e: unknown): void { readings.logOnly('TK1_onPowerSaveModeStateChange', e) },

    TK2_onHistoryStepChange(e: unknown): void { readings.onHistoryStepChange(this.$_host(), e) },
    // Passes the same action name as `TK1_onReadHeartRate`, as the blood oxygen and blood pressure
    // handlers below do with theirs. A change to such an action affects the watches of both
    // plugins.
    TK2_onHistoryHeartRate(e: unknown): void { readings.onHistory(this.$_host(), 'heartBeatUpdate', e) },
    TK2_onHistoryBloodOxygen(e: unknown): void { readings.onHistory(this.$_host(), 'bloodOxygenUpdate', e) },
    TK2_onHistoryBloodPressure(e: unknown): void { readings.onHistory(this.$_host(), 'bloodPressureUpdate', e) },
    TK2_onHistorySleepChange(e: unknown): void { readings.onHistorySleepChange(this.$_host(), e) },
    TK2_onBloodOxygen(e: unknown): void { readings.onBloodOxygen(this.$_host(), e) },

    // ---- watch settings (settings.ts) ------------------------------------------

    $_queryTimeSystem(): void { watch.queryTimeSystem(this.$_host()) },
    $_sendTimeSystem(mode: unknown): void { watch.sendTimeSystem(this.$_host(), mode) },
    $_queryQuickView(): void { watch.queryQuickView(this.$_host()) },
    $_sendQuickView(on: unknown): void { watch.sendQuickView(this.$_host(), on) },
    // The plugin call is wrapped in a function, so nothing is sent unless `forType2` runs it.
    $_queryMetricSystem(): void { watch.forType2(this.$_host(), p => p.queryMetricSystem()) },
    // The cast checks and converts nothing at run time: a text '1' from a form would reach the
    // plugin as text, so callers must pass a real number.
    $_sendMetricSystem(mode: unknown): void { watch.forType2(this.$_host(), p => p.sendMetricSystem(mode as number)) },
    $_queryDisplayTime(): void { watch.forType2(this.$_host(), p => p.queryDisplayTime()) },
    $_setDisplayTime(seconds: unknown): void { watch.forType2(this.$_host(), p => p.sendDisplayTime(seconds as number)) },
    $_querySedentaryReminder(): void { watch.forType2(this.$_host(), p => p.querySedentaryReminder()) },
    $_sendSedentaryReminder(on: unknown): void { watch.forType2(this.$_host(), p => p.sendSedentaryReminder(on as number)) },
    $_querySedentaryReminderPeriod(): void { watch.forType2(this.$_host(), p => p.querySedentaryReminderPeriod()) },
    // The values are passed on by position and typed `unknown`, so the compiler won't notice a
    // swapped start and end hour.
    $_sendSedentaryReminderPeriod(startHour: unknown, endHour: unknown, period: unknown, flag: unknown): void {
      watch.forType2(this.$_host(), p => p.sendSedentaryReminderPeriod(startHour as number, endHour as number, period as number, flag as number))
    },
    $_queryAllNewAlarm(): void { watch.forType2(this.$_host(), p => p.queryAllNewAlarm()) },
    $_sendNewAlarm(id: unknown, hour: unknown, minute: unknown, repeat: unknown, enable: unknown): void {
      watch.sendNewAlarm(this.$_host(), id, hour, minute, repeat, enable)
    },
    $_deleteNewAlarm(id: unknown): void { watch.forType2(this.$_host(), p => p.deleteNewAlarm(id as number)) },
    $_queryDoNotDistrubTime(): void { watch.forType2(this.$_host(), p => p.queryDoNotDistrubTime()) },
    $_setDndData(show: unknown, period: unknown): void { watch.setDndData(this.$_host(), show, period) },
    // Calls the second plugin directly, without going through `forType2`.
    $_findDevice(): void { this.$tk2.findDevice() },
    $_readFirmwareVer(): string | undefined { return watch.firmwareVersion(this.$_host(), 'current') },
    $_readNewFirmwareVer(): string | undefined { return watch.firmwareVersion(this.$_host(), 'newest') },

    // `initDeviceConfig` calls the settings functions themselves, not these members, so a page
    // that overrides them doesn't change what happens after a connection.
    $_getMessageAuthorList(): unknown[] { return watch.getMessageAuthorList(this.$_host()) },
    $_setMessageAuthorList(list: unknown): void { watch.setMessageAuthorList(this.$_host(), list) },
    $_initMessageAuthorList(): void { watch.initMessageAuthorList(this.$_host()) },
    $_isNotificationListenerEnabled(): boolean { return watch.isNotificationListenerEnabled(this.$_host()) },
    $_openNotificationListenSettings(): void { watch.openNotificationListenSettings(this.$_host()) },

    TK2_onQuickView(e: unknown): void { watch.onQuickView(this.$_host(), e) },
    TK2_onTimeSystem(e: unknown): void { watch.onTimeSystem(this.$_host(), e) },
    TK2_onUpgradeProgressChanged(e: unknown): void { watch.onUpgradeProgressChanged(this.$_host(), e) },
    // `onAsDelivered` is given the callback name without its `TK2_` prefix, unlike the reading
    // handlers above.
    TK2_onPeriodTime(e: unknown): void { watch.onAsDelivered(this.$_host(), 'onPeriodTime', e) },
    TK2_onNewAlarmList(e: unknown): void { watch.onAsDelivered(this.$_host(), 'onNewAlarmList', e) },
    TK2_onMetricSystem(e: unknown): void { watch.onAsDelivered(this.$_host(), 'onMetricSystem', e) },
    TK2_onDisplayTime(e: unknown): void { watch.onDisplayTime(this.$_host(), e) },
    TK2_onSedentaryReminder(e: unknown): void { watch.onAsDelivered(this.$_host(), 'onSedentaryReminder', e) },
    TK2_onSedentaryReminderPeriod(e: unknown): void { watch.onAsDelivered(this.$_host(), 'onSedentaryReminderPeriod', e) },
    TK2_onAddress(e: unknown): void { watch.onAddress(this.$_host(), e) },

    // ---- weather and find phone (weather.ts, findPhone.ts) ------------------------

    $_getWeather(): Promise<void> { return getWeather(this.$_host()) },
    $_sentWeather(): void { sentWeather(this.$_host()) },
    // Takes no host because the search belongs to the whole app. A call during a running search
    // sets its count back to 0 and keeps the one timer, giving it another 300 ticks of 500 ms.
    $_findPhone(): void { startFindPhone() },
    $_stopFindPhone(): void { stopFindPhone() },
    TK2_onUpdateWeather(_e: unknown): void { onUpdateWeather(this.$_host()) },
    TK2_onFindPhone(_e: unknown): void { onFindPhone(this.$_host()) },
    // Clears the timer and cuts the ringtone immediately, even if another page started the search.
    TK2_onFindPhoneComplete(_e: unknown): void { onFindPhoneComplete(this.$_host()) },
  },
})
