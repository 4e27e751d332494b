// Today's health figures as the watch server sends them back (`HealthSummary`),
// turned into the groups the cards and detail pages draw. Pure functions, so
// the store module only decides when to apply them.
import type { BloodPressureData, BloodSaO2Data, HeartRateData, SleepData, SleepLog, SportLogEntry } from './start'
import { dateFormat, forgeTime } from '../../common/util'
import { placeholderSportLog } from './start'
import type { Rec } from '@/shell/fields'
import { numberOr } from '@/shell/fields'

function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export type {
  BloodPressureData,
  BloodSaO2Data,
  HealthGroups,
  HeartRateData,
  KcalData,
  SleepData,
  SleepLog,
  SportLogEntry,
  SportLogs,
  StepsData,
} from './start'
export { startGroups } from './start'
export { placeholderSportLog }

const zeros = (n: number) => Array.from({ length: n }, () => 0)

export interface SummaryRequest { key: string, kind: 'first' | 'last' | 'all', resKey: string }

/**
 * Picks values of the last 24 entries: "first"/"last" the field of the first or
 * last entry, "all" the field of every entry. `startTime` and `endTime` results
 * come as local "hh:MM". An empty list gives nothing.
 */
export function lastEntriesSummary(list: readonly unknown[], requests: readonly SummaryRequest[]): Record<string, unknown> | undefined {
  if (!list.length) return undefined
  const entries = list.slice(-24).map(e => (isRecord(e) ? e : {}))
  const out: Record<string, unknown> = {}
  for (const r of requests) {
    let v: unknown
    if (r.kind === 'all') v = entries.map(e => e[r.key])
    else v = (r.kind === 'first' ? entries[0] : entries[entries.length - 1])?.[r.key]
    if (r.resKey === 'startTime' || r.resKey === 'endTime') v = forgeTime(numberOr(v, 0))
    out[r.resKey] = v
  }
  return out
}

/** Six slots, newest in the last: the last six values, or the values right-aligned behind zeros. */
export function sixSlotWindow<T>(values: readonly T[]): Array<T | 0> {
  if (values.length >= 6) return values.slice(-6)
  return [...Array.from({ length: 6 - values.length }, () => 0 as const), ...values]
}

const nums = (v: unknown): number[] => (Array.isArray(v) ? v.map(x => numberOr(x, 0)) : [])

export function heartRateGroup(list: readonly unknown[]): HeartRateData | undefined {
  const s = lastEntriesSummary(list, [
    { key: 'createTime', kind: 'first', resKey: 'startTime' },
    { key: 'createTime', kind: 'last', resKey: 'endTime' },
    { key: 'heartRate', kind: 'last', resKey: 'heartRateNow' },
    { key: 'heartRate', kind: 'all', resKey: 'heartRateList' },
    { key: 'createTime', kind: 'all', resKey: 'timeList' },
  ])
  if (!s) return undefined
  return {
    heartRateNow: numberOr(s.heartRateNow, 0),
    heartRateList: sixSlotWindow(nums(s.heartRateList)),
    timeList: sixSlotWindow(nums(s.timeList)),
    startTime: String(s.startTime),
    endTime: String(s.endTime),
  }
}

export function bloodSaO2Group(list: readonly unknown[]): BloodSaO2Data | undefined {
  const s = lastEntriesSummary(list, [
    { key: 'createTime', kind: 'first', resKey: 'startTime' },
    { key: 'createTime', kind: 'last', resKey: 'endTime' },
    { key: 'spo', kind: 'last', resKey: 'bloodSaO2Now' },
    { key: 'spo', kind: 'all', resKey: 'bloodSaO2List' },
    { key: 'createTime', kind: 'all', resKey: 'timeList' },
  ])
  if (!s) return undefined
  return {
    bloodSaO2Now: numberOr(s.bloodSaO2Now, 0),
    bloodSaO2List: sixSlotWindow(nums(s.bloodSaO2List)),
    timeList: sixSlotWindow(nums(s.timeList)),
    startTime: String(s.startTime),
    endTime: String(s.endTime),
  }
}

export function bloodPressureGroup(list: readonly unknown[]): BloodPressureData | undefined {
  const s = lastEntriesSummary(list, [
    { key: 'createTime', kind: 'first', resKey: 'startTime' },
    { key: 'createTime', kind: 'last', resKey: 'endTime' },
    { key: 'sbp', kind: 'last', resKey: 'highBloodPressure' },
    { key: 'dbp', kind: 'last', resKey: 'lowBloodPressure' },
    { key: 'sbp', kind: 'all', resKey: 'highBloodPressureList' },
    { key: 'dbp', kind: 'all', resKey: 'lowBloodPressureList' },
    { key: 'createTime', kind: 'all', resKey: 'timeList' },
  ])
  if (!s) return undefined
  return {
    highBloodPressure: numberOr(s.highBloodPressure, 0),
    lowBloodPressure: numberOr(s.lowBloodPressure, 0),
    highBloodPressureList: sixSlotWindow(nums(s.highBloodPressureList)),
    lowBloodPressureList: sixSlotWindow(nums(s.lowBloodPressureList)),
    timeList: sixSlotWindow(nums(s.timeList)),
    startTime: String(s.startTime),
    endTime: String(s.endTime),
  }
}

function toSleepLog(v: unknown): SleepLog {
  const r = isRecord(v) ? v : {}
  const out: SleepLog = { type: numberOr(r.type, 0), startTime: numberOr(r.startTime, 0), endTime: numberOr(r.endTime, 0) }
  for (const k of ['id', 'sleepId', 'userId', 'createTime'] as const) {
    if (r[k] !== undefined) out[k] = numberOr(r[k], 0)
  }
  return out
}

/** The night of a summary, or nothing when it brought no segments. */
export function sleepFields(list: readonly unknown[], totalSleepTime: unknown): Pick<SleepData, 'sleepHour' | 'sleepMinute' | 'sleepLogList' | 'startTime' | 'endTime'> | undefined {
  if (!list.length) return undefined
  const logs = list.map(toSleepLog)
  const total = numberOr(totalSleepTime, 0)
  return {
    sleepHour: Math.floor(total / 3600),
    sleepMinute: Math.floor((total % 3600) / 60),
    sleepLogList: logs,
    startTime: forgeTime(logs[0]!.startTime),
    endTime: forgeTime(logs[logs.length - 1]!.endTime),
  }
}

/**
 * Calories added in each local hour of the day starting at `midnight`, from
 * logs of the running day total. A running maximum over the hours, so a lower
 * reading adds nothing and the hours add up to the day's highest reading.
 */
export function hourlyKcal(logs: readonly unknown[], midnight: number): number[] {
  const best = zeros(24)
  const seen = Array.from({ length: 24 }, () => false)
  for (const l of logs) {
    if (!isRecord(l)) continue
    const t = numberOr(l.createTime, 0)
    if (t < midnight || t >= midnight + 24 * 3600) continue
    const h = Math.floor((t - midnight) / 3600)
    const c = numberOr(l.calorie, 0)
    best[h] = seen[h] ? Math.max(best[h]!, c) : c
    seen[h] = true
  }
  const out: number[] = []
  let r = 0
  let prev = 0
  for (let h = 0; h < 24; h++) {
    if (seen[h]) r = Math.max(r, best[h]!)
    out.push(h === 0 ? r : r - prev)
    prev = r
  }
  return out
}

const SPORT_NAMES: Record<number, string> = { 1: '徒步', 3: '骑行', 7: '跑步', 8: '室内', 16: '篮球', 17: '足球', 18: '羽毛球' }

export function sportName(type: unknown): string {
  return SPORT_NAMES[numberOr(type, 0)] ?? '运动'
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

/** One workout as the sport tab shows it. */
export function toSportLogEntry(v: unknown): SportLogEntry {
  const m = isRecord(v) ? v : {}
  const d = Math.max(0, numberOr(m.end, 0) - numberOr(m.start, 0))
  return {
    sportLogName: sportName(m.type),
    sportLogEndTime: numberOr(m.createTime, 0) ? dateFormat(numberOr(m.createTime, 0), 'M月d日 hh:mm') : '',
    sportLogDistenceNow: m.movingDistance as number,
    sportLogTime: Math.floor(numberOr(m.lenTime, 0) / 60),
    calorie: Math.floor(numberOr(m.calorie, 0) / 1000),
    heartRateAverage: m.heartRateAverage as number,
    tiem: `${pad2(Math.floor(d / 3600))}:${pad2(Math.floor((d % 3600) / 60))}`,
  }
}

/** The lists a summary must carry; one missing makes the whole summary unusable. */
export const SUMMARY_LISTS = ['heartRateLists', 'spoLists', 'bloodPressureLists', 'sleepLogLists', 'motionLogs'] as const

/** What is wrong with a summary ('' when it can be applied). */
export function summaryFault(data: unknown): string {
  if (!isRecord(data)) return 'summary is not a record'
  const missing = SUMMARY_LISTS.filter(k => !Array.isArray(data[k]))
  return missing.length ? `summary lacks ${missing.join(', ')}` : ''
}
