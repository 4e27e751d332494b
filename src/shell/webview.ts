// The in-app web view's frame rules, shared by the full-page web view and the
// hidden one a hosted payment runs in.

/**
 * Outside pages keep their scripts and forms; they may leave the app's window
 * (top navigation) or open pop-ups only on a tap of the member's.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-top-navigation-by-user-activation'

/** The address a web view may load: http(s) only, trimmed; anything else gives ''. */
export function webViewAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  const url = value.trim()
  return /^https?:\/\/\S+$/i.test(url) ? url : ''
}
