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
