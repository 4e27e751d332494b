// Which plugin serves a watch follows from its exact device name.

export type DeviceType = 0 | 1 | 2

/** Watches of the second plugin. */
export const TYPE_2_NAMES: readonly string[] = ['QX27', 'TAVO T20']
/** Watches of the first plugin. */
export const TYPE_1_NAMES: readonly string[] = ['TAVO R35', 'PW17', 'PW62', 'PW73', 'ZEBMOR UV3 ultra']

/** 2, 1, or 0 for any other name (empty included); compared exactly, case and blanks count. */
export function deviceTypeOf(name: unknown): DeviceType {
  if (typeof name !== 'string') return 0
  if (TYPE_2_NAMES.includes(name)) return 2
  if (TYPE_1_NAMES.includes(name)) return 1
  return 0
}

export function isType2(name: unknown): boolean {
  return deviceTypeOf(name) === 2
}
