// Shapes the link store holds and uploads, and the records it takes from the link driver.
import type {
  WatchActivityRecord,
  WatchBloodOxygenRecord,
  WatchBloodPressureRecord,
  WatchGlucoseRecord,
  WatchHeartRateRecord,
  WatchSleepRecord,
  WatchStressRecord,
  WatchTemperatureRecord,
  WatchWorkoutRecord,
} from '@/plugins/watch/types'

/** Unix seconds as the driver gives them; the empty text when the watch gave no time. */
export type TimeValue = number | string

/** A watch record with the Unix time the driver added. */
export type Stamped<T> = T & { createTime?: TimeValue }

export type HeartRateRecordIn = Stamped<WatchHeartRateRecord>
export type BloodPressureRecordIn = Stamped<WatchBloodPressureRecord>
export type BloodOxygenRecordIn = Stamped<WatchBloodOxygenRecord>
export type ActivityRecordIn = Stamped<WatchActivityRecord>
export type SleepRecordIn = Stamped<WatchSleepRecord>
export type TemperatureRecordIn = Stamped<WatchTemperatureRecord>
export type StressRecordIn = Stamped<WatchStressRecord>
export type GlucoseRecordIn = Stamped<WatchGlucoseRecord>
export type WorkoutRecordIn = WatchWorkoutRecord

/**
 * One record as a plugin delivered it (the driver adds `createTime`); the
 * store reads the fields of the forms above where they are present and
 * ignores a record it cannot read.
 */
export type DeliveredRecord = Record<string, unknown>
export type DeliveredRecords = readonly DeliveredRecord[]

export interface HeartRateReading {
  heartRate: unknown
  createTime: unknown
}

export interface BloodPressureReading {
  dbp: unknown
  sbp: unknown
  createTime: unknown
}

export interface BloodOxygenReading {
  spo: unknown
  createTime: unknown
}

export interface ActivityReading {
  /** kcal, or the text "0" when the watch gave none. */
  calorie: number | '0'
  /** km, or the text "0" when the watch gave none. */
  distance: number | '0'
  step: unknown
  createTime: unknown
  mode: unknown
  state: unknown
}

export interface MotionLog {
  type: unknown
  start: unknown
  end: unknown
  calorie: unknown
  heartRateMax: unknown
  heartRateMin: unknown
  heartRateAverage: unknown
  rate: unknown
  movingDistance: unknown
  speed: unknown
  num: unknown
}

export interface SleepSegment {
  start: unknown
  /** Empty text while the segment is open. */
  end: unknown
}

export interface SleepStages {
  deepSleep: SleepSegment[]
  lightSleep: SleepSegment[]
  sober: SleepSegment[]
  rem: SleepSegment[]
  startTime: unknown
  endTime: unknown
}

export interface AlarmEntry {
  id: unknown
  /** "07" below 10, else the number as reported. */
  hour: unknown
  minute: unknown
  /** "单次", "每天" or the weekday texts, e.g. "周一 周三 ". */
  repeatMode: string
  enable: unknown
}

export interface DndData {
  show: boolean | null
  /** "HH:MM-HH:MM" */
  time: string | null
}

export interface SedentaryReminderPeriod {
  startHour: unknown
  endHour: unknown
  /** e.g. "60分钟" */
  period: string | null
}

export interface LocationCity {
  cityName: string
  cityCode: string | null
}
