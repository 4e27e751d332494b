// The text of a count: seconds written through a pattern of d/h/m/s runs.

const UNIT = new Set(['d', 'h', 'm', 's'])

function unitValue(letter: string, s: number): number {
  if (letter === 'd') return Math.floor(s / 86400)
  if (letter === 'h') return Math.floor((s % 86400) / 3600)
  if (letter === 'm') return Math.floor((s % 3600) / 60)
  return s % 60
}

/**
 * The text for `seconds` through `pattern`. Each unit counts only within the next
 * larger one, also when the pattern has no larger unit (a pattern without "d"
 * loses whole days). A run of a unit letter writes its value with leading zeros up
 * to the run's length, never shortened ("h" 4, "hh" 04, "dd" 100). With `remove`,
 * zero units at the front are left out together with the characters after them,
 * except the unit whose letter stands at position `start` of the pattern.
 *
 *   formatTime(3599, 'hh:mm:ss', true, 6) === '59:59'
 *   formatTime(5, 'h时m分s秒', true, 4) === '5秒'
 */
export function formatTime(seconds: number, pattern: string, remove = false, start = 0): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const keep = pattern[start]
  let out = ''
  let front = remove
  for (let i = 0; i < pattern.length;) {
    const c = pattern[i]!
    if (!UNIT.has(c)) {
      if (!front) out += c
      i++
      continue
    }
    let j = i
    while (pattern[j] === c) j++
    const value = unitValue(c, s)
    if (front && value === 0 && c !== keep) {
      i = j
      continue
    }
    front = false
    out += String(value).padStart(j - i, '0')
    i = j
  }
  return out
}
