import { localSeconds } from '@/kit/widgets/date-time-text'

/** The two picked texts as whole Unix seconds of that local time, or undefined when either is no date-time. */
export function pickedRange(texts: unknown): [number, number] | undefined {
  if (!Array.isArray(texts)) return undefined
  const begin = localSeconds(texts[0])
  const end = localSeconds(texts[1])
  return Number.isFinite(begin) && Number.isFinite(end) ? [begin, end] : undefined
}
