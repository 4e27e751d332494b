// Turning the watch's records into the readings the link store holds and uploads.
import type { ScannedDevice } from '@/plugins/watch/types'
import type {
  ActivityReading,
  AlarmEntry,
  BloodOxygenReading,
  BloodPressureReading,
  DndData,
  HeartRateReading,
  MotionLog,
  SedentaryReminderPeriod,
  SleepSegment,
  SleepStages,
} from './types'
import { toRaw } from 'vue'
import { isRecord } from '@/shell/guards'
import { isUnset, readingTime, timeNumber } from './time'
import { numberOf } from '@/shell/fields'
import type { Rec } from '@/shell/fields'

export { isRecord }

/** A delivery the store can use: a non-empty list of records. */
export function isRecordList(v: unknown): v is Rec[] {
  return Array.isArray(v) && v.length > 0 && v.every(isRecord)
}

// ---------------------------------------------------------------------------
// Repeat check

/** The repeat key: a list's last `createTime` ('' when empty), a record's `createTime`, else the value. */
export function lastCreateTime(value: unknown): unknown {
  if (Array.isArray(value)) {
    const last: unknown = value[value.length - 1]
    if (value.length === 0) return ''
    return isRecord(last) ? last.createTime : undefined
  }
  if (isRecord(value)) return value.createTime
  return value
}

function normalKey(v: unknown): unknown {
  if (isUnset(v)) return 0
  if (typeof v === 'string' && v.trim() === '') return 0
  return numberOf(v) ?? v
}

/** Keys match when equal; no time ('' , 0, absent) matches no time, and 1700000000 matches "1700000000". */
export function keysMatch(a: unknown, b: unknown): boolean {
  return normalKey(a) === normalKey(b)
}

/** The incoming delivery repeats the held list. */
export function isRepeat(held: unknown, incoming: unknown): boolean {
  return keysMatch(lastCreateTime(held), lastCreateTime(incoming))
}

// ---------------------------------------------------------------------------
// Thinning

const THIN_SECONDS = 300

/**
 * Keeps the first record of every group of records that lie less than 300 s
 * from the group's first one, in delivery order. Records without a time count as 0.
 */
export function thinReadings<T extends { createTime?: unknown }>(records: readonly T[]): T[] {
  const n = records.length
  if (n <= 1) return records.slice()
  const kept: T[] = [records[0]!]
  let anchorTime = timeNumber(records[0]!.createTime)
  for (let i = 1; i < n; i++) {
    const r = records[i]!
    const v = r.createTime
    // Times come as finite numbers nearly always: those are compared as they are, and
    // only a record that may open a group has its time checked and converted.
    let t = typeof v === 'number' ? v : timeNumber(v)
    let gap = t - anchorTime
    if (gap < THIN_SECONDS && gap > -THIN_SECONDS) continue
    if (t - t !== 0) {
      // NaN or an infinity: counts as no time, like any other unusable value.
      t = timeNumber(v)
      gap = t - anchorTime
      if (gap < THIN_SECONDS && gap > -THIN_SECONDS) continue
    }
    kept.push(r)
    anchorTime = t
  }
  return kept
}

// ---------------------------------------------------------------------------
// Conversions of one record

export function toHeartRate(r: Rec): HeartRateReading {
  return { heartRate: r.mBpm, createTime: readingTime(r) }
}

export function toBloodPressure(r: Rec): BloodPressureReading {
  return { dbp: r.mDiastolic, sbp: r.mSystolic, createTime: readingTime(r) }
}

export function toBloodOxygen(r: Rec): BloodOxygenReading {
  return { spo: isUnset(r.mValue) ? r.mBloodOxygenValue : r.mValue, createTime: readingTime(r) }
}

/** `v` / `scale`, or the text "0" when the watch gave nothing usable. */
function scaled(v: unknown, scale: number): number | '0' {
  const n = numberOf(v)
  return n === undefined || n === 0 ? '0' : n / scale
}

export function toActivity(r: Rec): ActivityReading {
  return {
    calorie: scaled(r.mCalorie, 10000),
    distance: scaled(r.mDistance, 10000000),
    step: r.mStep ?? 0,
    createTime: readingTime(r),
    mode: r.mMode,
    state: r.mState,
  }
}

/** Thinned and converted: what a delivery of one reading kind is held as. */
export function toReadings<R>(records: readonly Rec[], convert: (r: Rec) => R): R[] {
  return thinReadings(records).map(convert)
}

// ---------------------------------------------------------------------------
// Sleep

type Stage = 'deepSleep' | 'lightSleep' | 'sober' | 'rem'

export function sleepStage(mode: unknown): Stage {
  switch (numberOf(mode)) {
    case 1: return 'deepSleep'
    case 3: return 'sober'
    case 4:
    case 17:
    case 34: return 'rem'
    default: return 'lightSleep'
  }
}

export function emptySleep(): SleepStages {
  return { deepSleep: [], lightSleep: [], sober: [], rem: [], startTime: '', endTime: '' }
}

/** Each record opens the stage that begins at its time; the last one closes the night. */
export function buildSleep(records: readonly Rec[]): SleepStages {
  const out = emptySleep()
  let open: SleepSegment | undefined
  records.forEach((r, i) => {
    const t = r.createTime
    if (i === 0) {
      out.startTime = t
    }
    else {
      if (open) open.end = t
      open = undefined
      if (i === records.length - 1) {
        out.endTime = t
        return
      }
    }
    open = { start: t, end: '' }
    out[sleepStage(r.mMode)].push(open)
  })
  return out
}

// ---------------------------------------------------------------------------
// Workouts

const either = (a: unknown, b: unknown) => (isUnset(a) ? b : a)

export function toMotionLog(r: Rec): MotionLog {
  return {
    type: either(r.mMode, r.mModeSport),
    start: either(r.mStart, r.startTime),
    end: either(r.mEnd, r.endTime),
    calorie: either(r.mCalorie, r.mCalories),
    heartRateMax: r.mMaxBpm,
    heartRateMin: r.mMinBpm,
    heartRateAverage: r.mAvgBpm,
    rate: r.mPace,
    movingDistance: r.mDistance,
    speed: r.mSpeed,
    num: r.mStep,
  }
}

// ---------------------------------------------------------------------------
// Settings mirrors

function leadingZero(v: unknown): unknown {
  return typeof v === 'number' && v >= 0 && v < 10 ? `0${v}` : v
}

const WEEKDAYS = ['周日 ', '周一 ', '周二 ', '周三 ', '周四 ', '周五 ', '周六 ']

export function repeatText(mask: unknown): string {
  const m = numberOf(mask) ?? 0
  if (m === 0) return '单次'
  if (m === 127) return '每天'
  return WEEKDAYS.filter((_d, bit) => (m & (1 << bit)) !== 0).join('')
}

export function toAlarmEntry(a: Rec): AlarmEntry {
  return {
    id: a.id,
    hour: leadingZero(a.hour),
    minute: leadingZero(a.minute),
    repeatMode: repeatText(a.repeatMode),
    enable: a.enable,
  }
}

const two = (n: number) => (n >= 0 && n < 10 ? `0${n}` : String(n))

/** The do-not-disturb mirror of a period, or undefined when the period is not four numbers. */
export function dndOf(p: unknown): DndData | undefined {
  if (!isRecord(p)) return undefined
  const parts = [p.startHour, p.startMinute, p.endHour, p.endMinute].map(numberOf)
  if (parts.some(n => n === undefined)) return undefined
  const [sh, sm, eh, em] = parts as [number, number, number, number]
  return { show: !parts.every(n => n === 0), time: `${two(sh)}:${two(sm)}-${two(eh)}:${two(em)}` }
}

export function sedentaryOf(p: Rec): SedentaryReminderPeriod {
  return {
    startHour: leadingZero(p.startHour),
    endHour: leadingZero(p.endHour),
    period: isUnset(p.period) && p.period !== 0 ? null : `${String(p.period)}分钟`,
  }
}

// ---------------------------------------------------------------------------
// Scan list

/** Watches the app can pair; "QX27" is a type-2 watch like "TAVO T20". */
export const LISTED_WATCH_NAMES: readonly string[] = ['ZEBMOR UV3 ultra', 'PW62', 'PW73', 'TAVO T20', 'PW17', 'TAVO R35', 'QX27']

// The addresses already listed, per scan list: a find costs the same however
// long the list has grown (a crowded place reports thousands of devices).
const listedAddresses = new WeakMap<readonly ScannedDevice[], Set<string>>()

/**
 * Appends `device` to the scan list in place when its name is listed and its
 * address is new (a device found again keeps its first record); true when it
 * was appended.
 */
export function addFoundDevice(list: ScannedDevice[], device: unknown): boolean {
  if (!isRecord(device) || typeof device.name !== 'string' || typeof device.address !== 'string') return false
  if (!LISTED_WATCH_NAMES.includes(device.name)) return false
  const raw = toRaw(list)
  let seen = listedAddresses.get(raw)
  if (!seen) {
    seen = new Set(raw.map(d => d.address))
    listedAddresses.set(raw, seen)
  }
  if (seen.has(device.address)) return false
  seen.add(device.address)
  list.push({ ...device } as unknown as ScannedDevice)
  return true
}
