// Fixed settings of the app shell: built in, read by the platform layer and the pages alike.
// Nothing here imports anything, so the lowest layers can read it.

/** Name of the app on the phone. */
export const APP_DISPLAY_NAME = '岚禾运动'

/** The shell's own bar settings (pages draw their own top bar over it). */
export const SHELL_BAR = { background: '#87963C', text: 'white', title: '岚禾' } as const

/** Time-out of requests, uploads, downloads and sockets, in ms. */
export const NETWORK_TIMEOUT = 60000
