// Today's health figures of the signed-in member, read back from the watch
// server (the watch's readings reach the server through the ble module's
// uploads). Filled only by `RefreshHealthFromCloud`; the getters hand out the
// live groups, which the cards and detail pages draw.
//
// The groups belong to one member and one day: signing out, another member
// signing in and a new day empty them, so nobody sees another member's or
// yesterday's readings.
import type { Module } from 'vuex'
import type { Member } from '../../common/types'
import type {
  BloodPressureData,
  BloodSaO2Data,
  HealthGroups,
  HeartRateData,
  KcalData,
  SleepData,
  SportLogs,
  StepsData,
} from '../health/start'
import { getTodayUnixTime } from '../../common/util'
import { shell } from '../../shell'
import { memberIdOf, placeholderSportLog, startGroups } from '../health/start'

// The refresh and the summary functions load with the first refresh, not with the start-up bundle.
type RefreshModule = typeof import('../health/refresh')
let summary: RefreshModule | undefined
const loadRefresh = (): Promise<RefreshModule> => import('../health/refresh').then(m => (summary = m))

export type { HealthGroups, SportLogEntry, SleepLog } from '../health/start'

export interface HealthState extends HealthGroups {
  /** Member id and local midnight of the day the groups hold ('' / 0: start values). */
  heldFor: string
  heldDay: number
}

/** What `RefreshHealthFromCloud` resolves with and the mutations are given. */
export type HealthSummary = Record<string, any>

declare module '../types' {
  interface RootState { health: HealthState }
  interface Mutations {
    setHeartRateData: HealthSummary
    setBloodSaO2Data: HealthSummary
    setBloodPressureData: HealthSummary
    setSleepData: HealthSummary
    sportData: HealthSummary
    /** Back to the start values, held for nobody. */
    resetHealth: { memberId: string, day: number } | undefined
  }
  interface Actions { RefreshHealthFromCloud: undefined }
  interface Getters {
    HeartRateData: HeartRateData
    BloodSaO2Data: BloodSaO2Data
    BloodPressureData: BloodPressureData
    SleepData: SleepData
    StepsData: StepsData
    KcalData: KcalData
    SportLogs: SportLogs
  }
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

function resetTo(s: HealthState, heldFor: string, heldDay: number): void {
  Object.assign(s, startGroups(), { heldFor, heldDay })
}

const health: Module<HealthState, unknown> = {
  state: (): HealthState => ({ ...startGroups(), heldFor: '', heldDay: 0 }),
  getters: {
    HeartRateData: s => s.heartRateData,
    BloodSaO2Data: s => s.bloodSaO2Data,
    BloodPressureData: s => s.bloodPressureData,
    SleepData: s => s.sleepData,
    StepsData: s => s.stepsData,
    KcalData: s => s.kcalData,
    SportLogs: s => s.sportLogs,
  },
  mutations: {
    // The action loads the summary functions before it commits.
    setHeartRateData(s, d: HealthSummary) {
      const g = summary?.heartRateGroup(list(d.heartRateLists))
      if (g) s.heartRateData = g
    },
    setBloodSaO2Data(s, d: HealthSummary) {
      const g = summary?.bloodSaO2Group(list(d.spoLists))
      if (g) s.bloodSaO2Data = g
    },
    setBloodPressureData(s, d: HealthSummary) {
      const g = summary?.bloodPressureGroup(list(d.bloodPressureLists))
      if (g) s.bloodPressureData = g
    },
    setSleepData(s, d: HealthSummary) {
      const f = summary?.sleepFields(list(d.sleepLogLists), d.totalSleepTime)
      if (f) Object.assign(s.sleepData, f)
    },
    sportData(s, d: HealthSummary) {
      if (!summary) return
      const steps = Number(d.totalSteps)
      s.stepsData.stepsToday = Number.isFinite(steps) ? steps : 0
      const kcal = Number(d.calorieTotal)
      s.kcalData.kcalNow = Number.isFinite(kcal) ? Math.floor(kcal) : 0
      s.kcalData.kcalList = summary.hourlyKcal(list(d.calorieLogs), getTodayUnixTime())
      const logs = list(d.motionLogs)
      if (logs.length) {
        s.sportLogs.sportLogList = logs.map(summary.toSportLogEntry)
      }
      else {
        const first = s.sportLogs.sportLogList[0] ?? placeholderSportLog()
        for (const k of Object.keys(first) as Array<keyof typeof first>) first[k] = '--'
        if (!s.sportLogs.sportLogList.length) s.sportLogs.sportLogList.push(first)
      }
    },
    resetHealth(s, owner) {
      resetTo(s, owner?.memberId ?? '', owner?.day ?? 0)
    },
    // Same names as the user module's: a sign-out or another member's sign-in also reaches here.
    logout(s) {
      resetTo(s, '', 0)
    },
    info(s, member: Member) {
      const who = memberIdOf(member)
      if (who !== s.heldFor) resetTo(s, '', 0)
    },
  },
  actions: {
    RefreshHealthFromCloud(ctx) {
      shell.notices.showLoading({ title: '获取中' })
      return loadRefresh().then(m => m.refreshFromCloud(ctx), (err: unknown) => {
        shell.notices.hideLoading()
        console.error('同步云数据失败', err)
        throw err
      })
    },
  },
}

export default health
