// Small numbers helpers of the bench: medians, ratios, formatting.

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return Number.NaN
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

export function ratio(a: number, b: number): number {
  return b > 0 ? a / b : Number.NaN
}

/** Run order for run `i`: each target takes every position in turn, so no one always goes first. */
export function rotate<T>(xs: readonly T[], i: number): T[] {
  const k = xs.length ? i % xs.length : 0
  return [...xs.slice(k), ...xs.slice(0, k)]
}

export function fmtMs(v: number): string {
  if (!Number.isFinite(v)) return '-'
  return v >= 100 ? `${v.toFixed(0)} ms` : v >= 10 ? `${v.toFixed(1)} ms` : `${v.toFixed(2)} ms`
}

export function fmtBytes(v: number): string {
  if (!Number.isFinite(v)) return '-'
  if (v >= 1024 * 1024) return `${(v / 1024 / 1024).toFixed(2)} MB`
  if (v >= 1024) return `${(v / 1024).toFixed(1)} kB`
  return Number.isInteger(v) ? `${v} B` : `${v.toFixed(1)} B`
}

export function fmtCount(v: number): string {
  return Number.isFinite(v) ? String(Math.round(v)) : '-'
}

export function fmtRatio(v: number): string {
  return Number.isFinite(v) ? `${v.toFixed(2)}x` : '-'
}

/** A text table with a header line, columns padded to their widest cell. */
export function table(head: readonly string[], rows: ReadonlyArray<readonly string[]>): string {
  const width = (s: string) => [...s].reduce((n, ch) => n + ((ch.codePointAt(0) ?? 0) > 0x2e80 ? 2 : 1), 0)
  const cols = head.map((h, c) => Math.max(width(h), ...rows.map(r => width(r[c] ?? ''))))
  const line = (r: readonly string[]) => r.map((cell, c) => cell + ' '.repeat(cols[c]! - width(cell))).join('  ').trimEnd()
  return [line(head), cols.map(w => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n')
}

/** The q-quantile (0..1) of xs, linear between the nearest ranks. */
export function quantile(xs: readonly number[], q: number): number {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b)
  if (s.length === 0) return Number.NaN
  const at = (s.length - 1) * q
  const lo = Math.floor(at)
  const hi = Math.ceil(at)
  return s[lo]! + (s[hi]! - s[lo]!) * (at - lo)
}
