import { settings } from '@/config/settings'

/** The package link for a platform: only Android has one. */
export function packageLink(platform: unknown): string {
  return platform === 'android' ? `${settings.cloudPath}/download/nelvar.apk` : ''
}

export const downloadPicture = (): string => `${settings.cloudPath}/images/download.jpg`
