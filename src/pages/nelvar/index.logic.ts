// Home screen rules kept apart from the page.

/** A second back press within this time quits the app. */
export const QUIT_WINDOW_MS = 1000
export const QUIT_HINT = '再按一次退出应用'
export const PROFILE_FORM = '/pages/tavo/personalData/index'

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

export const EDIT_CARDS = '/pages/tavo/editCard/index'
export const REIMBURSE_LIST = '/pages/tavo/motionPay/index/index'
export const GIFT_PAGE = '/pages/tavo/scanCodes/politeness'

export type HomeCard = 'STEP' | 'Sleep' | 'HeartRate' | 'BloodPressure' | 'BloodOxygen' | 'Calorie'

/** Card ids of the home cards, in the order the home screen shows them. */
const CARD_ORDER: Array<[id: number, card: HomeCard]> = [[1, 'STEP'], [3, 'Sleep'], [4, 'HeartRate'], [5, 'BloodPressure'], [6, 'BloodOxygen'], [7, 'Calorie']]

/** The cards the member's settings switch on (`isShow` 1); ids without a home card turn nothing on. */
export function cardFlags(settings: unknown): Set<HomeCard> {
  const on = new Set<HomeCard>()
  if (!Array.isArray(settings)) return on
  for (const s of settings) {
    if (!s || typeof s !== 'object') continue
    const { cardId, isShow } = s as { cardId?: unknown, isShow?: unknown }
    if (Number(isShow) !== 1) continue
    const hit = CARD_ORDER.find(([id]) => id === Number(cardId))
    if (hit) on.add(hit[1])
  }
  return on
}

/** The cards to draw: on Android the switched-on ones in the fixed order, on iOS always steps and calories. */
export function homeCards(platform: string, flags: ReadonlySet<HomeCard>): HomeCard[] {
  if (platform === 'ios') return ['STEP', 'Calorie']
  if (platform !== 'android') return []
  return CARD_ORDER.map(([, card]) => card).filter(card => flags.has(card))
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

/** Name-value pairs of the query part of a scanned text (the whole text when it has no "?"). */
export function scanPairs(text: string): Record<string, string> {
  const q = text.includes('?') ? text.slice(text.indexOf('?') + 1) : text
  const out: Record<string, string> = {}
  for (const piece of q.split('&')) {
    if (!piece) continue
    const [name = '', value = ''] = piece.split('=')
    out[decode(name)] = decode(value)
  }
  return out
}

/**
 * The gift page's route for a scanned text, or undefined when it holds no
 * `code`. The pairs travel URL-encoded: a scanned "&" or "#" must not cut the route.
 */
export function giftRoute(text: string): string | undefined {
  const pairs = scanPairs(text)
  if (!pairs.code) return undefined
  return `${GIFT_PAGE}?list=${encodeURIComponent(JSON.stringify(pairs))}`
}

/** A value that is set: not empty, not null, not false, not an empty list or record. */
export function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false
  if (Array.isArray(v)) return v.length > 0
  if (typeof v === 'object') return Object.keys(v).length > 0
  return true
}
