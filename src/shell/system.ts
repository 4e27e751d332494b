import type { System, SystemInfo } from './types'
import { settings } from '../config/settings'

/** In the browser the platform name and the status-bar height are settings. */
export class BrowserSystem implements System {
  getSystemInfo(): Promise<SystemInfo> {
    return new Promise((resolve) => {
      setTimeout(() => resolve({
        windowHeight: window.innerHeight,
        windowWidth: window.innerWidth,
        statusBarHeight: settings.statusBarHeight,
        platform: settings.platform,
        userAgent: navigator.userAgent,
      }), 0)
    })
  }

  userAgent(): string | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.userAgent
  }

  // The animation frame callback runs just before the frame is drawn; a timer
  // set from it runs once the frame is out.
  afterPaint(): Promise<void> {
    return new Promise((resolve) => {
      requestAnimationFrame(() => setTimeout(resolve, 0))
    })
  }
}
