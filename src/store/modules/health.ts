// Today's health summary of the signed-in member, read back from the watch server.
// Kept minimal until the health pages arrive: the home and exercise pages ask it to refresh.
import type { Module } from 'vuex'

export interface HealthState {
  heartRateData: unknown[]
  bloodSaO2Data: unknown[]
  bloodPressureData: unknown[]
  sleepData: unknown
  stepsData: number
  kcalData: number
  sportLogs: unknown[]
  refreshedAt: number
}

declare module '../types' {
  interface RootState { health: HealthState }
  interface Mutations {
    setHeartRateData: unknown[]
    setBloodSaO2Data: unknown[]
    setBloodPressureData: unknown[]
    setSleepData: unknown
    sportData: { steps?: number, kcal?: number, logs?: unknown[] }
  }
  interface Actions { RefreshHealthFromCloud: undefined }
  interface Getters {
    HeartRateData: unknown[]
    SleepData: unknown
    BloodPressureData: unknown[]
    BloodSaO2Data: unknown[]
    StepsData: number
    KcalData: number
    SportLogs: unknown[]
  }
}

const list = (v: unknown) => (Array.isArray(v) ? v : [])

const health: Module<HealthState, unknown> = {
  state: () => ({ heartRateData: [], bloodSaO2Data: [], bloodPressureData: [], sleepData: null, stepsData: 0, kcalData: 0, sportLogs: [], refreshedAt: 0 }),
  getters: {
    HeartRateData: s => s.heartRateData,
    SleepData: s => s.sleepData,
    BloodPressureData: s => s.bloodPressureData,
    BloodSaO2Data: s => s.bloodSaO2Data,
    StepsData: s => s.stepsData,
    KcalData: s => s.kcalData,
    SportLogs: s => s.sportLogs,
  },
  mutations: {
    setHeartRateData(s, v: unknown[]) { s.heartRateData = list(v) },
    setBloodSaO2Data(s, v: unknown[]) { s.bloodSaO2Data = list(v) },
    setBloodPressureData(s, v: unknown[]) { s.bloodPressureData = list(v) },
    setSleepData(s, v: unknown) { s.sleepData = v ?? null },
    sportData(s, v: { steps?: number, kcal?: number, logs?: unknown[] }) {
      if (!v || typeof v !== 'object') return
      if (Number.isFinite(v.steps)) s.stepsData = Number(v.steps)
      if (Number.isFinite(v.kcal)) s.kcalData = Number(v.kcal)
      if (v.logs) s.sportLogs = list(v.logs)
    },
  },
  actions: {
    // The day read from the watch server comes with the health pages; until then a refresh only marks the time.
    async RefreshHealthFromCloud({ state }) {
      state.refreshedAt = Date.now()
    },
  },
}

export default health
