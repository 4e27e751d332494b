// The virtual watch: a few watches in radio range of a virtual phone, reached through
// the two plugin adapters (adapters.ts). Everything the radio sends back goes through
// one ordered queue of timers, so callbacks come later, one at a time, in the order a
// real link would deliver them. Deterministic under its seed.
import { CallbackRegistry } from './callbacks'
import { Prng } from './prng'
import { ReadingSource } from './readings'
import {
  FIRST_PLUGIN_IOS_CALLBACKS,
  SECOND_PLUGIN_IOS_CALLBACKS,
} from './types'
import type { DndPeriod, SedentaryPeriod, WatchAlarm } from './types'

export type PluginSide = 'first' | 'second'

export interface VirtualDevice {
  name: string
  address: string
  /** The phone platform's identifier of the watch (reported on iOS). */
  identifier: string
  rssi: number
  firmware: string
}

/** What the watch holds and reports; settings are kept per watch. */
export interface VirtualWatchSettings {
  alarms: WatchAlarm[]
  dnd: DndPeriod
  sedentaryOn: boolean
  sedentaryPeriod: SedentaryPeriod
  /** 1: 24 hours, 0: 12 hours. */
  timeSystem: number
  /** 0 metric, 1 imperial. */
  metric: number
  /** Screen-off time in seconds. */
  displayTime: number
  quickView: boolean
  /** SMS, e-mail, Weibo, QQ, WeChat, other apps, calls. */
  messages: boolean[]
  weatherToday: { city: string, temperature: number } | null
  weatherFuture: string[]
  /** Phone time (ms) of the last clock sync, phone zone offset in minutes, language tag. */
  clock: { syncedAt: number | null, zoneMinutes: number | null, language: string | null }
  /** How often the watch was asked to make itself noticed. */
  findCount: number
}

export interface LinkState {
  side: PluginSide
  address: string
  /** Session up (false while out of range or not yet connected). */
  up: boolean
}

export interface VirtualWatchOptions {
  seed: number
  platform: string
  now?: () => number
}

const NAMES = ['QX27', 'TAVO T20', 'TAVO R35', 'PW17', 'PW62', 'PW73', 'ZEBMOR UV3 ultra'] as const
/** Something else in range that is not a watch of ours. */
const FOREIGN_NAME = 'BLE Scale 02'
const TYPE_2 = new Set<string>(['QX27', 'TAVO T20'])

export const FIRMWARE_CURRENT = 'V1.02.05'
export const FIRMWARE_NEWEST = 'V1.02.07'
const FIRST_FIRMWARE = '1.3.7'

const SCAN_MS = 6000
const NEWEST_LOOKUP_MS = 600
const UPDATE_TICK_MS = 200
const UNKNOWN_CONNECT_MS = 3000

interface QueueItem {
  delay: number
  run: () => void
  /** A stale item (a find of a stopped scan) is skipped without spending its delay. */
  alive?: () => boolean
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0')
}

function defaultSettings(): VirtualWatchSettings {
  return {
    alarms: [],
    dnd: { startHour: 0, startMinute: 0, endHour: 0, endMinute: 0 },
    sedentaryOn: false,
    sedentaryPeriod: { startHour: 8, endHour: 22, period: 60 },
    timeSystem: 1,
    metric: 0,
    displayTime: 10,
    quickView: true,
    messages: [true, true, true, true, true, true, true],
    weatherToday: null,
    weatherFuture: [],
    clock: { syncedAt: null, zoneMinutes: null, language: null },
    findCount: 0,
  }
}

function isWhole(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max
}

export class VirtualWatch {
  readonly platform: string
  readonly devices: readonly VirtualDevice[]
  readonly registries: Record<PluginSide, CallbackRegistry> = {
    first: new CallbackRegistry(FIRST_PLUGIN_IOS_CALLBACKS),
    second: new CallbackRegistry(SECOND_PLUGIN_IOS_CALLBACKS),
  }

  private readonly seed: number
  private readonly now: () => number
  private readonly rng: Prng
  private readonly settings = new Map<string, VirtualWatchSettings>()
  private readonly sources = new Map<string, ReadingSource>()

  private link: LinkState | null = null
  private pending: { side: PluginSide, address: string } | null = null
  /** Address of the bound watch while it is out of radio range. */
  private outOfRange: string | null = null
  private bluetooth = true
  private notificationAccess = false
  private newestFirmware = ''
  private scanToken = 0
  private scanning = false
  private scanTimer: ReturnType<typeof setTimeout> | undefined
  private updateTimer: ReturnType<typeof setInterval> | undefined
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private queue: QueueItem[] = []
  private queueTimer: ReturnType<typeof setTimeout> | undefined

  constructor(opts: VirtualWatchOptions) {
    this.seed = opts.seed
    this.platform = opts.platform
    this.now = opts.now ?? (() => Date.now())
    this.rng = new Prng(opts.seed)
    const base = [0xC4, 0x7F, this.rng.int(0, 255)]
    this.devices = [...NAMES, FOREIGN_NAME].map((name, i) => {
      const address = [...base, this.rng.int(0, 255), this.rng.int(0, 255), (i * 17 + this.rng.int(0, 16)) & 0xFF].map(hex2).join(':')
      const id = Array.from({ length: 16 }, () => hex2(this.rng.int(0, 255))).join('')
      return {
        name,
        address,
        identifier: `${id.slice(0, 8)}-${id.slice(8, 12)}-${id.slice(12, 16)}-${id.slice(16, 20)}-${id.slice(20)}`,
        rssi: -this.rng.int(48, 88),
        firmware: TYPE_2.has(name) ? FIRMWARE_CURRENT : FIRST_FIRMWARE,
      }
    })
  }

  // --- state anyone may read -----------------------------------------------

  get isIos(): boolean {
    return this.platform === 'ios'
  }

  /** The watch this phone is bound to, if any. */
  linkState(): LinkState | null {
    return this.link ? { ...this.link } : null
  }

  isBound(side: PluginSide): boolean {
    return this.link?.side === side
  }

  isAvailable(side: PluginSide): boolean {
    return this.link?.side === side && this.link.up
  }

  /** Settings of a watch by address (a copy); defaults for a watch never changed. */
  settingsOf(address: string): VirtualWatchSettings {
    return structuredClone(this.settingsFor(address))
  }

  get scanRunning(): boolean {
    return this.scanning
  }

  get bluetoothOn(): boolean {
    return this.bluetooth
  }

  hasNotificationAccess(): boolean {
    return this.notificationAccess
  }

  firmwareVersion(side: PluginSide): string {
    if (!this.isBound(side) || !this.link) return ''
    return this.device(this.link.address)?.firmware ?? ''
  }

  newestFirmwareVersion(): string {
    return this.newestFirmware
  }

  // --- controls for tests and the dev build (the watch or the phone acting) --

  /** The watch leaves radio range: the session drops, the binding stays. */
  dropLink(): void {
    if (!this.link) return
    this.outOfRange = this.link.address
    this.schedule(() => this.loseSession())
  }

  /** The watch comes back: a bound watch reconnects by itself, a waiting connect completes. */
  restoreLink(): void {
    this.outOfRange = null
    if (!this.bluetooth) return
    if (this.pending) {
      const p = this.pending
      this.pending = null
      this.beginConnect(p.side, p.address, true)
    }
    else if (this.link && !this.link.up) {
      this.beginConnect(this.link.side, this.link.address, false)
    }
  }

  /** The watch deletes its binding to this phone. */
  unbindFromWatch(): void {
    this.schedule(() => {
      const link = this.link
      if (!link) return
      this.link = null
      this.stopUpdate()
      if (link.side === 'first') this.deliver('first', 'onIdentityDelete', true)
      else this.deliver('second', 'onDeviceConnecting', false)
    })
  }

  /** Bluetooth switched on or off on the phone. */
  setBluetoothEnabled(on: boolean): void {
    if (on === this.bluetooth) return
    this.bluetooth = on
    if (!on) {
      this.endScan(true)
      this.schedule(() => this.loseSession())
      this.emit('first', 'onBluetoothDisabled', !this.isIos)
    }
    else {
      if (this.isIos) this.emit('first', 'onBluetoothDisabled', true)
      if (this.outOfRange === null) this.restoreLink()
    }
  }

  /** The member grants (or withdraws) notification access in the phone's settings. */
  setNotificationAccess(on: boolean): void {
    this.notificationAccess = on
  }

  /** The watch asks the phone to ring. */
  ringPhone(): void {
    this.whenUp(side => this.deliver(side, 'onFindPhone', true))
  }

  /** The watch says the phone was found. */
  stopRingingPhone(): void {
    this.whenUp(side => side === 'second' && this.deliver('second', 'onFindPhoneComplete', true))
  }

  /** The watch asks for weather. */
  requestWeather(): void {
    this.whenUp(side => side === 'second' && this.deliver('second', 'onUpdateWeather', true))
  }

  /** A live blood-oxygen measurement on the watch; 255 means no valid value. */
  measureBloodOxygen(value?: number): void {
    const v = value ?? this.rng.int(95, 99)
    this.whenUp(side => side === 'second' && this.deliver('second', 'onBloodOxygen', v))
  }

  /** Stops every timer; nothing is delivered afterwards. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    clearTimeout(this.queueTimer)
    clearTimeout(this.scanTimer)
    this.stopUpdate()
    this.queue = []
    this.queueTimer = undefined
  }

  // --- operations the adapters forward ---------------------------------------

  setUp(side: PluginSide, args: readonly unknown[]): void {
    this.registries[side].setUp(args)
  }

  scan(): void {
    if (!this.bluetooth) {
      this.emit('first', 'onBluetoothDisabled', !this.isIos)
      return
    }
    this.endScan(false)
    const token = ++this.scanToken
    this.scanning = true
    const alive = () => this.scanToken === token && this.scanning
    this.emit('first', 'onScan', true, 30, alive)
    const visible = this.devices.filter(d => !(this.link?.up && this.link.address === d.address)
      && this.outOfRange !== d.address)
    // Nearer watches are heard first, and some are heard twice.
    const heard = [...visible].sort((a, b) => b.rssi - a.rssi)
    const reports = [...heard, ...heard.filter((_d, i) => i % 3 === 0)]
    for (const d of reports) {
      this.schedule(() => this.deliver('first', 'onDeviceFound', this.found(d)), this.jitter(60, 300), alive)
    }
    this.scanTimer = setTimeout(() => {
      this.scanTimer = undefined
      if (this.scanToken === token) this.endScan(true)
    }, SCAN_MS)
  }

  stopScan(): void {
    this.endScan(true)
  }

  /** Connects through one plugin; the other plugin's link, if any, is given up. */
  connect(side: PluginSide, address: string, identifier?: string): void {
    if (!this.bluetooth) {
      if (side === 'first') this.emit('first', 'onBluetoothDisabled', !this.isIos)
      return
    }
    const target = this.devices.find(d => d.address === address)
      ?? (identifier ? this.devices.find(d => d.identifier === identifier) : undefined)
    if (!target) {
      // Nothing answers: the plugin tries for a while, then gives up.
      this.emit(side, 'onDeviceConnecting', true)
      this.later(UNKNOWN_CONNECT_MS, () => this.emit(side, 'onDeviceConnecting', false))
      return
    }
    if (this.link && this.link.address === target.address && this.link.side === side && this.link.up) {
      this.emit(side, 'onDeviceConnected', this.connectedPayload(target))
      return
    }
    if (this.link && (this.link.side !== side || this.link.address !== target.address)) {
      const old = this.link
      this.link = null
      if (old.up) this.emit(old.side, old.side === 'first' ? 'onSessionStateChange' : 'onDeviceConnecting', false)
    }
    if (this.outOfRange === target.address) {
      this.emit(side, 'onDeviceConnecting', true)
      this.pending = { side, address: target.address }
      return
    }
    this.beginConnect(side, target.address, true)
  }

  /** Unbinds. The first plugin reports the session end; the second says nothing. */
  disconnect(side: PluginSide, address?: string): void {
    if (this.pending?.side === side) this.pending = null
    if (!this.link || this.link.side !== side) return
    if (side === 'second' && address !== undefined && address !== this.link.address) return
    const wasUp = this.link.up
    this.schedule(() => {
      if (!this.link || this.link.side !== side) return
      this.link = null
      this.stopUpdate()
      if (side === 'first' && wasUp) this.deliver('first', 'onSessionStateChange', false)
    })
  }

  /** A read that the watch answers later through `callback`, while this plugin's link is up. */
  read(side: PluginSide, callback: string, build: (source: ReadingSource, now: number, device: VirtualDevice) => unknown): void {
    if (!this.isAvailable(side)) return
    this.schedule(() => {
      const device = this.linkedDevice(side)
      if (!device) return
      this.deliver(side, callback, build(this.sourceFor(device.address), this.now(), device))
    }, this.jitter(50, 300))
  }

  /** A command the watch applies when it receives it (nothing without a link). */
  command(side: PluginSide, apply: (settings: VirtualWatchSettings, device: VirtualDevice) => void): void {
    if (!this.isAvailable(side)) return
    this.schedule(() => {
      const device = this.linkedDevice(side)
      if (device) apply(this.settingsFor(device.address), device)
    })
  }

  /** A query the watch answers from its settings. */
  query(side: PluginSide, callback: string, answer: (settings: VirtualWatchSettings) => unknown): void {
    if (!this.isAvailable(side)) return
    this.schedule(() => {
      const device = this.linkedDevice(side)
      if (device) this.deliver(side, callback, answer(this.settingsFor(device.address)))
    })
  }

  syncClock(side: PluginSide, what: 'time' | 'zone' | 'language'): void {
    const now = this.now()
    this.command(side, (s) => {
      if (what === 'time') s.clock.syncedAt = now
      else if (what === 'zone') s.clock.zoneMinutes = -new Date(now).getTimezoneOffset()
      else s.clock.language = 'zh-CN'
    })
  }

  setMessageSwitch(side: PluginSide, index: number, on: boolean): void {
    this.command(side, (s) => {
      s.messages[index] = on
    })
  }

  setMessageText(a: unknown): void {
    if (typeof a !== 'string' || !/^[01]{7}$/.test(a)) return
    this.command('first', (s) => {
      s.messages = [...a].map(c => c === '1')
    })
  }

  sendAlarm(id: unknown, hour: unknown, minute: unknown, repeat: unknown, enable: unknown): void {
    if (!isWhole(id, 0, 0xFFFF) || !isWhole(hour, 0, 23) || !isWhole(minute, 0, 59) || !isWhole(repeat, 0, 127)) return
    const alarm: WatchAlarm = { id, hour, minute, repeatMode: repeat, enable: enable === 1 || enable === true }
    this.command('second', (s) => {
      const i = s.alarms.findIndex(a => a.id === id)
      if (i >= 0) s.alarms[i] = alarm
      else s.alarms.push(alarm)
    })
  }

  deleteAlarm(id: unknown): void {
    this.command('second', (s) => {
      s.alarms = s.alarms.filter(a => a.id !== id)
    })
  }

  sendDnd(sh: unknown, sm: unknown, eh: unknown, em: unknown): void {
    if (!isWhole(sh, 0, 23) || !isWhole(sm, 0, 59) || !isWhole(eh, 0, 23) || !isWhole(em, 0, 59)) return
    this.command('second', (s) => {
      s.dnd = { startHour: sh, startMinute: sm, endHour: eh, endMinute: em }
    })
  }

  sendSedentaryPeriod(startHour: unknown, endHour: unknown, period: unknown): void {
    if (!isWhole(startHour, 0, 23) || !isWhole(endHour, 0, 23) || !isWhole(period, 1, 240)) return
    this.command('second', (s) => {
      s.sedentaryPeriod = { startHour, endHour, period }
    })
  }

  findDevice(): void {
    this.command('second', (s) => {
      s.findCount++
    })
  }

  openNotificationSettings(): void {
    // The member comes back from the phone's settings having granted access.
    this.later(300, () => {
      this.notificationAccess = true
    })
  }

  lookUpNewestFirmware(): void {
    this.later(NEWEST_LOOKUP_MS, () => {
      this.newestFirmware = FIRMWARE_NEWEST
    })
  }

  /** Runs a firmware update on a linked second-plugin watch, reporting percent as it goes. */
  startUpdate(): void {
    const device = this.linkedDevice('second')
    if (!device || this.updateTimer !== undefined) return
    if (!this.newestFirmware || this.newestFirmware <= device.firmware) return
    const target = this.newestFirmware
    let percent = 0
    this.updateTimer = setInterval(() => {
      if (!this.isAvailable('second') || this.link?.address !== device.address) {
        this.stopUpdate()
        return
      }
      percent = Math.min(100, percent + this.rng.int(3, 9))
      const p = percent
      this.schedule(() => this.deliver('second', 'onUpgradeProgressChanged', p), 10)
      if (percent >= 100) {
        this.stopUpdate()
        this.schedule(() => {
          device.firmware = target
        }, 10)
      }
    }, UPDATE_TICK_MS)
  }

  /** Payload in the platform's form: JSON text on Android, the value itself on iOS. */
  wire(value: unknown): unknown {
    return this.isIos ? value : JSON.stringify(value)
  }

  // --- inside ------------------------------------------------------------------

  private device(address: string): VirtualDevice | undefined {
    return this.devices.find(d => d.address === address)
  }

  private linkedDevice(side: PluginSide): VirtualDevice | undefined {
    return this.isAvailable(side) && this.link ? this.device(this.link.address) : undefined
  }

  private settingsFor(address: string): VirtualWatchSettings {
    let s = this.settings.get(address)
    if (!s) {
      s = defaultSettings()
      this.settings.set(address, s)
    }
    return s
  }

  private sourceFor(address: string): ReadingSource {
    let s = this.sources.get(address)
    if (!s) {
      s = new ReadingSource(this.seed, address)
      this.sources.set(address, s)
    }
    return s
  }

  private found(d: VirtualDevice): unknown {
    const rssi = d.rssi + this.rng.int(-3, 3)
    return this.wire(this.isIos
      ? { name: d.name, address: d.address, rssi, identifier: d.identifier }
      : { name: d.name, address: d.address, rssi })
  }

  private connectedPayload(d: VirtualDevice): unknown {
    return this.wire(this.isIos
      ? { name: d.name, address: d.address, identifier: d.identifier }
      : { name: d.name, address: d.address })
  }

  /** `explicit`: asked for by `connect`, not the plugin's own reconnect of a bound watch. */
  private beginConnect(side: PluginSide, address: string, explicit: boolean): void {
    const device = this.device(address)
    if (!device) return
    this.link = { side, address, up: false }
    this.emit(side, 'onDeviceConnecting', true, this.jitter(20, 80))
    this.schedule(() => {
      if (!this.link || this.link.side !== side || this.link.address !== address || this.outOfRange === address || !this.bluetooth) return
      this.link.up = true
      if (side === 'first') {
        // The first plugin reconnects a bound watch on its own and reports only the session.
        if (!explicit) this.deliver('first', 'onSessionStateChange', true)
        else this.deliver('first', 'onDeviceConnected', this.connectedPayload(device))
      }
      else {
        this.deliver('second', 'onDeviceConnected', this.connectedPayload(device))
      }
    }, this.jitter(200, 300))
    if (side === 'first') {
      this.schedule(() => this.isAvailable('first') && this.deliver('first', 'onReadPower', this.rng.int(40, 100)))
    }
    else {
      this.schedule(() => this.isAvailable('second') && this.deliver('second', 'onAddress', address))
    }
  }

  private loseSession(): void {
    if (!this.link?.up) return
    this.link.up = false
    this.stopUpdate()
    if (this.link.side === 'first') this.deliver('first', 'onSessionStateChange', false)
    else this.deliver('second', 'onDeviceConnecting', false)
  }

  private endScan(report: boolean): void {
    clearTimeout(this.scanTimer)
    this.scanTimer = undefined
    if (!this.scanning) return
    this.scanning = false
    this.scanToken++
    if (report) this.emit('first', 'onScan', false, 30)
  }

  private stopUpdate(): void {
    clearInterval(this.updateTimer)
    this.updateTimer = undefined
  }

  private whenUp(fn: (side: PluginSide) => void): void {
    const side = this.link?.side
    if (side && this.isAvailable(side)) this.schedule(() => this.isAvailable(side) && fn(side))
  }

  private jitter(min = 10, max = 200): number {
    return this.rng.int(min, max)
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  private emit(side: PluginSide, name: string, payload: unknown, delay?: number, alive?: () => boolean): void {
    this.schedule(() => this.deliver(side, name, payload), delay, alive)
  }

  /** Calls the callback of the latest set-up at delivery time, not at send time. */
  private deliver(side: PluginSide, name: string, payload: unknown): void {
    this.registries[side].dispatch(name, { data: payload })
  }

  private schedule(run: () => void, delay = this.jitter(), alive?: () => boolean): void {
    this.queue.push({ delay, run, alive })
    this.pump()
  }

  private pump(): void {
    if (this.queueTimer !== undefined) return
    while (this.queue[0]?.alive && !this.queue[0].alive()) this.queue.shift()
    const head = this.queue[0]
    if (!head) return
    this.queueTimer = setTimeout(() => {
      this.queueTimer = undefined
      const item = this.queue.shift()
      try {
        if (item && (!item.alive || item.alive())) item.run()
      }
      finally {
        this.pump()
      }
    }, head.delay)
  }
}
