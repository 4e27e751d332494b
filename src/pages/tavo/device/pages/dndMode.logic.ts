// Do-not-disturb periods as the page hands them to the link driver:
// "HH:MM-HH:MM", two digits each, read by the driver at fixed positions.
import { partsOfText, RANGE_PLACEHOLDER } from '@/components/timeRange/range'

export const WHOLE_DAY = '00:00-23:59'
export const OFF_PERIOD = '00:00-00:00'

/** The picker's text with every part that had no value made "00". */
export function cleanPicked(time: unknown): string {
  return (typeof time === 'string' ? time : '').split(RANGE_PLACEHOLDER).join('00')
}

/** A period the driver can read: the "HH:MM-HH:MM" form. */
export function isPeriod(text: unknown): text is string {
  return partsOfText(text) !== undefined
}

/**
 * The period sent with the switch's new value: off sends the empty period; on sends
 * the one picked on this page while the switch was off (or last picked), else the whole day.
 */
export function periodForSwitch(value: unknown, picked?: string | null): string {
  if (value !== true) return OFF_PERIOD
  return picked && isPeriod(picked) && picked !== OFF_PERIOD ? picked : WHOLE_DAY
}
