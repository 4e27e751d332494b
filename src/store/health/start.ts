// The groups of the health store and their values before any refresh. Kept
// apart from the summary functions, which load with the first answer.

export interface HeartRateData {
  heartRateNow: number
  heartRateList: number[]
  /** Unix seconds after a refresh (0 in an empty slot); texts before. */
  timeList: Array<number | string>
  startTime: string
  endTime: string
}

export interface BloodSaO2Data {
  bloodSaO2Now: number
  bloodSaO2List: number[]
  timeList: Array<number | string>
  startTime: string
  endTime: string
}

export interface BloodPressureData {
  highBloodPressure: number
  lowBloodPressure: number
  highBloodPressureList: number[]
  lowBloodPressureList: number[]
  timeList: Array<number | string>
  startTime: string
  endTime: string
}

export interface SleepLog {
  id?: number
  sleepId?: number
  userId?: number
  type: number
  startTime: number
  endTime: number
  createTime?: number
}

export interface SleepData {
  /** Local "HH:MM" of falling asleep; '' while no night is held. */
  startTime: string
  /** Local "HH:MM" of waking; '' while no night is held. */
  endTime: string
  sleepHour: number | string
  sleepMinute: number | string
  sleepTime: string
  deepSleepTime: string
  lightSleepTime: string
  sleepLogList: SleepLog[]
}

export interface StepsData { stepsToday: number, stepsDayTarget: number }

export interface KcalData {
  kcalNow: number
  kcalTarget: number
  kcalList: number[]
  startTime: string
  endTime: string
}

export interface SportLogEntry {
  sportLogName: string
  sportLogEndTime: string
  sportLogDistenceNow: number | string
  sportLogTime: number | string
  calorie: number | string
  heartRateAverage: number | string
  tiem: string
}

export interface SportLogs { sportLogList: SportLogEntry[] }

export interface HealthGroups {
  heartRateData: HeartRateData
  bloodSaO2Data: BloodSaO2Data
  bloodPressureData: BloodPressureData
  sleepData: SleepData
  stepsData: StepsData
  kcalData: KcalData
  sportLogs: SportLogs
}

const START_TIMES = ['01:00', '02:00', '03:00', '04:00', '05:00', '06:00']
const zeros = (n: number) => Array.from({ length: n }, () => 0)

export function placeholderSportLog(): SportLogEntry {
  return { sportLogName: '运动', sportLogEndTime: '', sportLogDistenceNow: 0, sportLogTime: 0, calorie: 0, heartRateAverage: 0, tiem: '00:00' }
}

/**
 * The groups before any refresh. The sleep group holds no night: a sample
 * night or fixed durations would read as the member's own sleep.
 */
export function startGroups(): HealthGroups {
  return {
    heartRateData: { heartRateNow: 0, heartRateList: zeros(6), timeList: [...START_TIMES], startTime: '00:00', endTime: '24:00' },
    bloodSaO2Data: { bloodSaO2Now: 0, bloodSaO2List: zeros(6), timeList: [...START_TIMES], startTime: '00:00', endTime: '24:00' },
    bloodPressureData: { highBloodPressure: 0, lowBloodPressure: 0, highBloodPressureList: zeros(6), lowBloodPressureList: zeros(6), timeList: [...START_TIMES], startTime: '00:00', endTime: '24:00' },
    sleepData: { startTime: '', endTime: '', sleepHour: '00', sleepMinute: '00', sleepTime: '', deepSleepTime: '', lightSleepTime: '', sleepLogList: [] },
    stepsData: { stepsToday: 0, stepsDayTarget: 10000 },
    kcalData: { kcalNow: 0, kcalTarget: 180, kcalList: zeros(24), startTime: '00:00', endTime: '24:00' },
    sportLogs: { sportLogList: [placeholderSportLog()] },
  }
}

/** Whose and which day's groups the store holds. */
export interface HealthOwner { heldFor: string, heldDay: number }

/** A member record's id as text ('' for nobody). */
export function memberIdOf(m: unknown): string {
  const id = m && typeof m === 'object' ? (m as { id?: unknown }).id : undefined
  return id === undefined || id === null ? '' : String(id)
}

/** The groups are those of this member and this day. */
export function ownedBy(s: HealthOwner, who: string, day: number): boolean {
  return s.heldFor === who && s.heldDay === day
}
