// The link bench: one button per driver read, one row per kind of record the link store holds.

export type ReadOp =
  | '$_readDataInit' | '$_readHeartBeat' | '$_readBloodPressure' | '$_readBloodOxygen'
  | '$_readTemperature' | '$_readBloodGlucose' | '$_readPressure' | '$_readSleep'
  | '$_readActivity' | '$_readWorkOut2' | '$_readDeviceInfo' | '$_readNoDisturbSettings'

export const READ_BUTTONS: ReadonlyArray<{ label: string, op: ReadOp }> = [
  { label: '读取所有需要的数据', op: '$_readDataInit' },
  { label: '读取心率', op: '$_readHeartBeat' },
  { label: '读取血压', op: '$_readBloodPressure' },
  { label: '读取血氧', op: '$_readBloodOxygen' },
  { label: '读取体温', op: '$_readTemperature' },
  { label: '读取血糖', op: '$_readBloodGlucose' },
  { label: '读取压力', op: '$_readPressure' },
  { label: '读取睡眠', op: '$_readSleep' },
  { label: '读取运动', op: '$_readActivity' },
  { label: '读取运动记录', op: '$_readWorkOut2' },
  { label: '读取设备信息', op: '$_readDeviceInfo' },
  // the watch's answer is only logged by the driver: no row below
  { label: '勿扰模式', op: '$_readNoDisturbSettings' },
]

/** What the rows print from: the store's getters as the page binds them. */
export interface BenchSource {
  HealthData: unknown
  ActivityData: unknown
  WorkOutData: unknown
  DeviceData: unknown
}

type Pick = (s: BenchSource) => unknown
const health = (key: string): Pick => (s) => {
  const h = s.HealthData
  return h !== null && typeof h === 'object' ? (h as Record<string, unknown>)[key] : undefined
}

export const DATA_ROWS: ReadonlyArray<{ label: string, pick: Pick }> = [
  { label: '心率', pick: health('heartBeat') },
  { label: '血压', pick: health('bloodPressure') },
  { label: '血氧', pick: health('bloodOxygen') },
  { label: '体温', pick: health('temperature') },
  { label: '血糖', pick: health('bloodGlucose') },
  { label: '压力', pick: health('pressure') },
  { label: '睡眠', pick: health('sleep') },
  { label: '运动', pick: s => s.ActivityData },
  { label: '运动记录', pick: s => s.WorkOutData },
  { label: '设备', pick: s => s.DeviceData },
]

/** Compact JSON of a held value; nothing printable gives the empty text. */
export function jsonText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? ''
  }
  catch {
    return ''
  }
}

export function dataRows(s: BenchSource): Array<{ label: string, text: string }> {
  return DATA_ROWS.map(r => ({ label: r.label, text: jsonText(r.pick(s)) }))
}

/** Scan-list title of one found device: name, address and signal strength. */
export function deviceTitle(d: unknown): string {
  const r = (d !== null && typeof d === 'object' ? d : {}) as Record<string, unknown>
  return [r.name, r.address, r.rssi].map(v => (v === undefined || v === null ? '' : String(v))).join(':')
}
