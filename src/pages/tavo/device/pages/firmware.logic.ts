// Firmware versions as the second watch plugin hands them over ("V1.02.05" and the like).

/** Time the second plugin gets to look up the newest firmware before the page reads it. */
export const NEWEST_LOOKUP_WAIT = 2000

/** A plugin answer as text; nothing (or anything odd) reads as no version. */
export function versionText(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/**
 * Whether `newest` is a later firmware than `current`. Compared number by number
 * ("1.10" is later than "1.9"), since the parts need not have fixed widths; texts
 * without any number fall back to a plain text comparison. No newest version
 * never offers an update.
 */
export function isNewerFirmware(newest: unknown, current: unknown): boolean {
  const n = versionText(newest)
  const c = versionText(current)
  if (!n || n === c) return false
  const np = n.match(/\d+/g)?.map(Number) ?? []
  const cp = c.match(/\d+/g)?.map(Number) ?? []
  if (!np.length) return n > c
  for (let i = 0; i < Math.max(np.length, cp.length); i++) {
    const a = np[i] ?? 0
    const b = cp[i] ?? 0
    if (a !== b) return a > b
  }
  return false
}
