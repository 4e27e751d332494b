// Plausible readings of one virtual watch. Every value is a pure function of the
// seed, the watch's address and the slot time, so reading twice gives the same
// records and later reads only add the slots that have passed since.
import { hash32, hashText, Prng } from './prng'
import type {
  HistoryBloodOxygen,
  HistoryBloodPressure,
  HistoryHeartRate,
  SleepDetail,
  StepSummary,
  WatchActivityRecord,
  WatchBloodOxygenRecord,
  WatchBloodPressureRecord,
  WatchDeviceInfo,
  WatchGlucoseRecord,
  WatchHeartRateRecord,
  WatchSleepRecord,
  WatchStressRecord,
  WatchTemperatureRecord,
  WatchWorkoutRecord,
} from './types'

/** Unix seconds of the watch's epoch, 2000-01-01 00:00:00 at UTC+8. */
const WATCH_EPOCH = 946684800 - 28800

/**
 * Drops fractions of a second before shifting, so Unix time 1700000000.9 becomes 1700000000 -
 * 946656000 = 753344000.
 */
export function toWatchTime(unixSeconds: number): number {
  return Math.floor(unixSeconds) - WATCH_EPOCH
}

/** Local midnight of the day of `ms`, in Unix seconds. */
export function localMidnight(ms: number): number {
  // Takes milliseconds but returns seconds. The day boundary is that of the runtime's time zone,
  // so the same `ms` can belong to different days on differently configured hosts.
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return Math.round(d.getTime() / 1000)
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Local time as "YYYY-MM-DD HH:MM:SS", the form of the second plugin's `date` texts. */
export function formatLocalDateTime(unixSeconds: number): string {
  const d = new Date(unixSeconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function localHour(unixSeconds: number): number {
  return new Date(unixSeconds * 1000).getHours()
}

/**
 * Separates the random streams, so two kinds of reading at the same slot time don't share their
 * draws. Changing a number here changes every generated value of that kind.
 */
const KIND = {
  heartRate: 1,
  bloodPressure: 2,
  bloodOxygen: 3,
  activity: 4,
  sleep: 5,
  temperature: 6,
  stress: 7,
  glucose: 8,
  workout: 9,
} as const

/**
 * `start` and `end` are Unix seconds, and `mode` uses the first plugin's stage codes. Each segment
 * starts where the one before it ended.
 */
interface SleepSegment {
  mode: number
  start: number
  end: number
}

/**
 * The private generators work in Unix seconds and plain values; the public methods only reshape
 * their result into one plugin's records. That way both plugins report the same measurements.
 * Nothing but the key is stored, so calls can come in any order.
 */
export class ReadingSource {
  private readonly key: number

  constructor(seed: number, address: string) {
    // The address text is hashed exactly as given, so the same address in another letter case
    // yields different readings.
    this.key = hash32(seed, hashText(address))
  }

  private rng(kind: number, slot: number): Prng {
    // Each slot gets a fresh generator, so its values don't depend on which other slots were read.
    // Within a slot the order of draws counts: an extra draw placed before the others changes all
    // that follow.
    return new Prng(hash32(this.key, kind, slot))
  }

  /** Slot times on a grid of `step` seconds over the `span` seconds up to now, oldest first. */
  private grid(nowMs: number, span: number, step: number): number[] {
    const now = Math.floor(nowMs / 1000)
    const out: number[] = []
    // Slots sit on multiples of `step`, not at distances from now, which is what makes repeated
    // reads hit the same times. The window excludes its old edge: with now 10000, span 3600 and
    // step 600 it starts at 6600 and ends at 9600, six slots.
    for (let t = Math.floor((now - span) / step) * step + step; t <= now; t += step) out.push(t)
    return out
  }

  private heartRates(nowMs: number): Array<{ t: number, bpm: number }> {
    return this.grid(nowMs, 6 * 3600, 600).map((t) => {
      const h = localHour(t)
      // With the offset of -6 to 14 this gives 52 to 72 before 07:00, 56 to 76 from 23:00 and 66
      // to 86 otherwise.
      const base = h < 7 ? 58 : h === 23 ? 62 : 72
      return { t, bpm: base + this.rng(KIND.heartRate, t).int(-6, 14) }
    })
  }

  private pressures(nowMs: number): Array<{ t: number, sbp: number, dbp: number }> {
    return this.grid(nowMs, 12 * 3600, 3600).map((t) => {
      const r = this.rng(KIND.bloodPressure, t)
      // The two ranges don't overlap, so systolic always stays above diastolic.
      return { t, sbp: r.int(108, 132), dbp: r.int(66, 84) }
    })
  }

  private oxygens(nowMs: number): Array<{ t: number, value: number }> {
    return this.grid(nowMs, 12 * 3600, 3600).map(t => ({ t, value: this.rng(KIND.bloodOxygen, t).int(95, 99) }))
  }

  /** Cumulative day totals at the end of every half hour since local midnight. */
  private activitySlots(nowMs: number): Array<{ t: number, steps: number, slotSteps: number }> {
    const midnight = localMidnight(nowMs)
    const now = Math.floor(nowMs / 1000)
    const out: Array<{ t: number, steps: number, slotSteps: number }> = []
    let steps = 0
    // Only finished half hours count, each stamped with its end. At 00:45 there is one slot,
    // stamped 00:30; before 00:30 the list is empty.
    for (let start = midnight; start + 1800 <= now; start += 1800) {
      const h = localHour(start)
      const r = this.rng(KIND.activity, start)
      const slotSteps = h < 7 ? r.int(0, 40) : h < 9 ? r.int(300, 1500) : h < 18 ? r.int(100, 800) : h < 20 ? r.int(200, 1800) : r.int(20, 300)
      steps += slotSteps
      out.push({ t: start + 1800, steps, slotSteps })
    }
    return out
  }

  /** Last night, the one that ends this morning, cut off at now while it lasts. */
  private night(nowMs: number): { segments: SleepSegment[], end: number, midnight: number } {
    const midnight = localMidnight(nowMs)
    // Whole minutes, so a night cut off at now still gives segment lengths in full minutes.
    const now = Math.floor(nowMs / 60000) * 60
    const r = this.rng(KIND.sleep, midnight)
    // Falls between 22:00 and 23:30 of the evening before, while the uncut end falls between 06:00
    // and 07:30. Both come from the day's own stream, so they stay put across reads.
    const start = midnight - 7200 + r.int(0, 90) * 60
    const end = Math.min(midnight + 6 * 3600 + r.int(0, 90) * 60, now)
    const segments: SleepSegment[] = []
    let mode = 2
    for (let t = start; t < end;) {
      // The length is drawn before it is capped, so a cut-off night shortens only its last
      // segment. Later reads extend that one and append more without altering earlier ones.
      const next = Math.min(t + r.int(20, 80) * 60, end)
      segments.push({ mode, start: t, end: next })
      t = next
      let m = r.pick([1, 2, 4, 2, 1, 3])
      // Neighbouring segments must differ in stage, so a repeated pick is replaced: light (2)
      // followed by 2 becomes 1, and 4 followed by 4 becomes 2.
      if (m === mode) m = mode === 2 ? 1 : 2
      mode = m
    }
    return { segments, end, midnight }
  }

  private workouts(nowMs: number): WatchWorkoutRecord[] {
    const midnight = localMidnight(nowMs)
    const now = Math.floor(nowMs / 1000)
    const out: WatchWorkoutRecord[] = []
    // Yesterday's evening walk, reported in the plugin's older field names.
    {
      const r = this.rng(KIND.workout, midnight - 86400)
      const start = midnight - 86400 + 18 * 3600 + 1800 + r.int(0, 40) * 60
      const minutes = r.int(30, 60)
      const metres = minutes * r.int(70, 95)
      // Starts between 18:30 and 19:10 and lasts an hour at most, so it is over before midnight
      // and needs no check against now. For 40 minutes at 80 metres a minute: 3200 metres, pace
      // 2400 / 3.2 = 750, speed 4.8.
      out.push({
        startTime: toWatchTime(start),
        endTime: toWatchTime(start + minutes * 60),
        mModeSport: 2,
        mCalories: Math.round(minutes * 4.2),
        mMaxBpm: r.int(105, 120),
        mMinBpm: r.int(70, 80),
        mAvgBpm: r.int(88, 100),
        mPace: Math.round((minutes * 60) / (metres / 1000)),
        mDistance: metres,
        mSpeed: Math.round((metres / 1000) / (minutes / 60) * 10) / 10,
        mStep: minutes * r.int(100, 115),
      })
    }
    // This morning's run, once it is over.
    {
      const r = this.rng(KIND.workout, midnight)
      const start = midnight + 7 * 3600 + r.int(0, 40) * 60
      const minutes = r.int(25, 45)
      const metres = minutes * r.int(140, 190)
      // The finish lies between 07:25 and 08:25; until then the walk is the only record.
      if (start + minutes * 60 <= now) {
        out.push({
          mStart: toWatchTime(start),
          mEnd: toWatchTime(start + minutes * 60),
          mMode: 1,
          mCalorie: Math.round(minutes * 10.5),
          mMaxBpm: r.int(160, 178),
          mMinBpm: r.int(95, 110),
          mAvgBpm: r.int(138, 152),
          mPace: Math.round((minutes * 60) / (metres / 1000)),
          mDistance: metres,
          mSpeed: Math.round((metres / 1000) / (minutes / 60) * 10) / 10,
          mStep: minutes * r.int(155, 172),
        })
      }
    }
    return out
  }

  // --- first plugin records -------------------------------------------------

  activity(nowMs: number): WatchActivityRecord[] {
    // Steps are cumulative, but mode and state look at the single half hour. The factors mean 0.04
    // kcal and 0.7 metres a step: 5000 steps give 2000000 (200 kcal) and 35000000 (3.5 km).
    // `stepSummary` uses the same rates and must change along with these.
    return this.activitySlots(nowMs).map(s => ({
      mStep: s.steps,
      mCalorie: s.steps * 400,
      mDistance: s.steps * 7000,
      mMode: s.slotSteps > 1200 ? 1 : 0,
      mState: s.slotSteps > 0 ? 1 : 0,
      mTime: toWatchTime(s.t),
    }))
  }

  heartRate(nowMs: number): WatchHeartRateRecord[] {
    return this.heartRates(nowMs).map(s => ({ mBpm: s.bpm, mTime: toWatchTime(s.t) }))
  }

  bloodPressure(nowMs: number): WatchBloodPressureRecord[] {
    return this.pressures(nowMs).map(s => ({ mSystolic: s.sbp, mDiastolic: s.dbp, mTime: toWatchTime(s.t) }))
  }

  bloodOxygen(nowMs: number): WatchBloodOxygenRecord[] {
    return this.oxygens(nowMs).map(s => ({ mValue: s.value, mBloodOxygenValue: s.value, mTime: toWatchTime(s.t) }))
  }

  sleep(nowMs: number): WatchSleepRecord[] {
    const { segments, end } = this.night(nowMs)
    const records = segments.map((s) => {
      const r = this.rng(KIND.sleep, s.start)
      return { mMode: s.mode, mSoft: r.int(0, 20), mStrong: r.int(0, 6), mTime: toWatchTime(s.start) }
    })
    // Records carry no length, so a stage lasts until the next record's time. This closing record
    // ends the last stage; without it that stage would have no end.
    records.push({ mMode: 3, mSoft: 0, mStrong: 0, mTime: toWatchTime(end) })
    return records
  }

  temperature(nowMs: number): WatchTemperatureRecord[] {
    // Draws whole tenths and divides once, giving 36.2 to 36.9 with one decimal.
    return this.grid(nowMs, 6 * 3600, 3600).map(t => ({
      mTemperature: (362 + this.rng(KIND.temperature, t).int(0, 7)) / 10,
      mTime: toWatchTime(t),
    }))
  }

  stress(nowMs: number): WatchStressRecord[] {
    return this.grid(nowMs, 6 * 3600, 3600).map(t => ({ mValue: this.rng(KIND.stress, t).int(18, 65), mTime: toWatchTime(t) }))
  }

  glucose(nowMs: number): WatchGlucoseRecord[] {
    const midnight = localMidnight(nowMs)
    const now = Math.floor(nowMs / 1000)
    // Seconds after midnight for 08:00, 12:30 and 18:30. Times still ahead are dropped, so the
    // list is empty before 08:00.
    return [8 * 3600, 12 * 3600 + 1800, 18 * 3600 + 1800]
      .map(offset => midnight + offset)
      .filter(t => t <= now)
      .map(t => ({ mValue: (46 + this.rng(KIND.glucose, t).int(0, 28)) / 10, mTime: toWatchTime(t) }))
  }

  workout(nowMs: number): WatchWorkoutRecord[] {
    return this.workouts(nowMs)
  }

  deviceInfo(name: string, address: string, firmware: string): WatchDeviceInfo {
    const last = Number.parseInt(address.slice(-2), 16)
    // The address with its last byte raised by one, as two upper-case digits: 3F becomes 40. FF
    // wraps to 00 without a carry into the byte before, and an ending that doesn't parse as hex
    // counts as 0 and gives 01.
    const classic = `${address.slice(0, -2)}${(((Number.isNaN(last) ? 0 : last) + 1) & 0xFF).toString(16).toUpperCase().padStart(2, '0')}`
    return {
      mBleAddress: address,
      mBleName: name,
      mClassicAddress: classic,
      mFirmwareVersion: firmware,
      mLanguageCode: 1,
      mLanguageVersion: 3,
      mUiVersion: 'U2.1.0',
    }
  }

  // --- second plugin records (history lists newest first) -------------------

  stepSummary(nowMs: number): StepSummary {
    // The last slot holds the running total; in the first half hour of the day there is none,
    // hence 0.
    const steps = this.activitySlots(nowMs).at(-1)?.steps ?? 0
    return { steps, distance: Math.round(steps * 0.7), calories: Math.round(steps * 0.04) }
  }

  historyHeartRate(nowMs: number): HistoryHeartRate[] {
    // The generator runs oldest first, so the list is reversed here.
    return this.heartRates(nowMs).map(s => ({ hr: s.bpm, date: formatLocalDateTime(s.t) })).reverse()
  }

  historyBloodPressure(nowMs: number): HistoryBloodPressure[] {
    return this.pressures(nowMs).map(s => ({ sbp: s.sbp, dbp: s.dbp, date: formatLocalDateTime(s.t) })).reverse()
  }

  historyBloodOxygen(nowMs: number): HistoryBloodOxygen[] {
    return this.oxygens(nowMs).map(s => ({ bo: s.value, date: formatLocalDateTime(s.t) })).reverse()
  }

  sleepDetails(nowMs: number): SleepDetail[] {
    const { segments, midnight } = this.night(nowMs)
    // Stages of the second plugin: 1 light, 2 deep, 3 REM, 0 awake.
    const typeOf: Record<number, number> = { 1: 2, 2: 1, 4: 3, 3: 0 }
    // Unlike the history lists, these stay oldest first. A segment from before midnight counts
    // from the previous midnight: 23:00 gives 1380, 00:30 gives 30. Evening starts are at least
    // 1320 and morning ones below 450, so the limit of 1000 tells them apart.
    return segments.map(s => ({
      startTime: s.start < midnight ? (s.start - (midnight - 86400)) / 60 : (s.start - midnight) / 60,
      type: typeOf[s.mode] ?? 0,
      totalTime: (s.end - s.start) / 60,
    }))
  }
}
