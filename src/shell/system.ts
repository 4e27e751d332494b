import type { System, SystemInfo } from './types'
import { settings } from '../config/settings'

const IDLE_LIMIT_MS = 200

/** Height of the app's own top bar: the status bar plus the bar itself, taller on Android. */
export function customBarHeight(statusBar: number, platform: string): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

/** In the browser the platform name and the status-bar height are settings. */
export class BrowserSystem implements System {
  getSystemInfo(): Promise<SystemInfo> {
    return new Promise((resolve) => {
      setTimeout(() => resolve(this.infoNow()), 0)
    })
  }

  infoNow(): SystemInfo {
    return {
      windowHeight: window.innerHeight,
      windowWidth: window.innerWidth,
      statusBarHeight: settings.statusBarHeight,
      platform: settings.platform,
      userAgent: navigator.userAgent,
    }
  }

  userAgent(): string | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.userAgent
  }

  // The animation frame callback runs just before the frame is drawn. What waits
  // here is work the frame did not need: it runs once the frame is out and the page
  // has nothing more pressing (a tap, a task already queued), or after
  // IDLE_LIMIT_MS at the latest.
  afterPaint(): Promise<void> {
    return new Promise((resolve) => {
      requestAnimationFrame(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_LIMIT_MS })
        else setTimeout(resolve, 0)
      })
    })
  }
}
