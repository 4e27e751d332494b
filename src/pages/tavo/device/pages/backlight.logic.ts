// Screen-off times the watch offers, and the seconds each one sends.
export const DISPLAY_CHOICES = ['5秒', '10秒', '15秒', '20秒', '25秒', '30秒'] as const

/** The whole number in front of "秒": "15秒" sends 15. */
export function secondsOf(choice: string): number {
  return Number.parseInt(choice, 10)
}
