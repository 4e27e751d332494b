// Home screen rules kept apart from the page.

/** A second back press within this time quits the app. */
export const QUIT_WINDOW_MS = 1000
export const QUIT_HINT = '再按一次退出应用'

/** Whether this back press quits (`quit`), and the time to compare the next press with. */
export function backPress(lastAt: number | undefined, now: number): { quit: boolean, lastAt: number | undefined } {
  if (lastAt !== undefined && now - lastAt >= 0 && now - lastAt < QUIT_WINDOW_MS) return { quit: true, lastAt: undefined }
  return { quit: false, lastAt: now }
}

/** A member who signed in by code and just set a first password goes on to the profile form. */
export function opensProfileForm(query: Record<string, string> | undefined): boolean {
  return query?.isSetPwd === 'false'
}

/** The version name the app package carries. */
export const APP_VERSION_NAME = '1.8.3'

export type HomeCard = 'STEP' | 'Sleep' | 'HeartRate' | 'BloodPressure' | 'BloodOxygen' | 'Calorie'

/** Card ids of the home cards, in the order the home screen shows them. */
export const CARD_ORDER: Array<[id: number, card: HomeCard]> = [[1, 'STEP'], [3, 'Sleep'], [4, 'HeartRate'], [5, 'BloodPressure'], [6, 'BloodOxygen'], [7, 'Calorie']]

/** The cards to draw: on Android the switched-on ones in the fixed order, on iOS always steps and calories. */
export function homeCards(platform: string, flags: ReadonlySet<HomeCard>): HomeCard[] {
  if (platform === 'ios') return ['STEP', 'Calorie']
  if (platform !== 'android') return []
  return CARD_ORDER.map(([, card]) => card).filter(card => flags.has(card))
}

/** The signed-in member's id the watch server knows them by, or '' without one. */
export function memberId(member: unknown): string | number {
  const id = member && typeof member === 'object' ? (member as { id?: unknown }).id : undefined
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}
