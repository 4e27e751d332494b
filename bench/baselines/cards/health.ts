// Two states of the health store's groups: a day's readings, and the same day a
// little later (each group changed), as a refresh leaves them.
import type { HealthGroups } from '@/store/health/start'

/**
 * Hours wrap past 23 to 00, and the same arguments give the same labels: hours(6, 9) runs from
 * 09:00 to 14:00.
 */
const hours = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `${String((from + i) % 24).padStart(2, '0')}:00`)
/**
 * The absolute sine keeps each value a whole number from base to base + span, with no randomness,
 * so runs are comparable. wave(6, 60, 40, 1.3) starts at 60 + 39 = 99.
 */
const wave = (n: number, base: number, span: number, seed: number) => Array.from({ length: n }, (_, i) => base + Math.round(span * Math.abs(Math.sin((i + 1) * seed))))

/**
 * Builds new objects on each call; the cards page assigns them over the store's groups of the same
 * names and leaves its other groups alone.
 */
export function healthState(step: number): Pick<HealthGroups, 'heartRateData' | 'bloodSaO2Data' | 'bloodPressureData' | 'sleepData' | 'stepsData' | 'kcalData'> {
  // Seed 1.3 at step 0 and 2 at step 1 gives the two states different curves; the cards page
  // throws if both draw the same markup.
  const s = 1.3 + step * 0.7
  const day = 1767225600 // local midnight of a fixed day, Unix seconds
  return {
    heartRateData: { heartRateNow: 72 + step, heartRateList: wave(6, 60, 40, s), timeList: hours(6, 8 + step), startTime: `${8 + step}:00`, endTime: `${13 + step}:00` },
    bloodSaO2Data: { bloodSaO2Now: 97 - step, bloodSaO2List: wave(6, 94, 5, s), timeList: hours(6, 8 + step), startTime: `${8 + step}:00`, endTime: `${13 + step}:00` },
    bloodPressureData: { highBloodPressure: 118 + step, lowBloodPressure: 78 - step, highBloodPressureList: wave(6, 110, 20, s), lowBloodPressureList: wave(6, 70, 15, s), timeList: hours(6, 8 + step), startTime: `${8 + step}:00`, endTime: `${13 + step}:00` },
    sleepData: {
      startTime: '23:10',
      endTime: '07:05',
      sleepHour: 7,
      sleepMinute: 55 - step,
      sleepTime: '7小时55分',
      deepSleepTime: '2小时',
      lightSleepTime: '5小时',
      sleepLogList: Array.from({ length: 12 + step }, (_, i) => ({ type: i % 3, startTime: day - 3600 + i * 2400, endTime: day - 3600 + (i + 1) * 2400 })),
    },
    stepsData: { stepsToday: 6420 + step * 850, stepsDayTarget: 8000 },
    kcalData: { kcalNow: 310 + step * 40, kcalTarget: 600, kcalList: wave(24, 0, 40, s), startTime: '00:00', endTime: '24:00' },
  }
}
