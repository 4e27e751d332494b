/** Props of `CountDown`. */
export interface CountDownProps {
  /** The end time as the server sends it: Unix seconds, a whole number or the same number in text. */
  value?: number | string
  /** Display form "skin1" to "skin6"; any other name (or none) is the default form. */
  skin?: string
  /** Text before the time, in the forms that show it. */
  beforTxt?: string
  /** Text after the time, in the forms that show it. */
  afterTxt?: string
}

/** The time left as the display shows it. */
export interface TimeShower {
  /** Whole days left. */
  days: number
  /** Two-digit clock parts. `hours` holds whole days too where no day part is shown (see `hoursWithDays`). */
  hours: string
  minutes: string
  seconds: string
  /** Hours including whole days, two digits at least, for the forms without a day part. */
  hoursWithDays: string
}

/** Parts of the end time itself (the form "skin1"). */
export interface ShowEndTime {
  /** Day of the month. */
  d: number
  /** Hour of the day. */
  h: number
}

export const SKINS = ['skin1', 'skin2', 'skin3', 'skin4', 'skin5', 'skin6'] as const
export type Skin = typeof SKINS[number] | 'default'
