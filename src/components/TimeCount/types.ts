/** Props of `TimeCount`: a count of seconds from now, written through a pattern. */
export interface TimeCountProps {
  /** Seconds from now to the end; only a value above 0 starts (or restarts) the count; text is read as a number. */
  _count?: number | string
  /** Pattern: runs of d, h, m, s are days, hours, minutes, seconds; other characters are copied. Default "hh:mm:ss". */
  _format?: string
  /** Leave out zero units (and what follows them) at the front of the text. */
  _remove?: boolean
  /** A position in the pattern: the unit whose letter stands there is never left out. */
  _start?: number
}

export const DEFAULT_PATTERN = 'hh:mm:ss'
