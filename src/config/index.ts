// App constants, on every page as `$config`.
import { shell } from '../shell'
import { settings } from './settings'

export const config = {
  /** Colour name of the app's scheme, read from storage at every call. */
  THEME(): string {
    const theme = shell.storage.get<string>('theme')
    if (theme) return String(theme)
    const dflt = shell.storage.get<string>('theme_default')
    if (dflt) return String(dflt)
    return 'red'
  },
  cloudPath: settings.cloudPath,
  APP_NAME: '岚禾',
  app_version: '1.3.0',
}

export type AppConfig = typeof config

/** The app's platform identifier, a build setting nothing reads. */
export const APP_PLATFORM_ID = 'lanhe-web'
