// App versions as the member record names them ("1.3.0", "1.10.0").

/**
 * Compares two dotted versions part by part as whole numbers: negative when `a`
 * is older, positive when newer, 0 when equal ("1.10.0" is newer than "1.3.0";
 * a missing part counts as 0, so "1.3" equals "1.3.0"). A part that is not a
 * whole number compares as 0.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.trim().split('.')
  const pb = b.trim().split('.')
  const part = (p: string | undefined) => (p !== undefined && /^\d+$/.test(p.trim()) ? Number(p.trim()) : 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = part(pa[i]) - part(pb[i])
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** The newest app version that a member record names for this platform: `app_version` on iOS, `android_version` elsewhere. */
export function memberAppVersion(member: { app_version?: unknown, android_version?: unknown } | null | undefined, platform: string | undefined): string {
  const v = platform === 'ios' ? member?.app_version : member?.android_version
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** True when the member record names a newer version than the app's own `appVersion`. */
export function memberHasNewerApp(member: { app_version?: unknown, android_version?: unknown } | null | undefined, platform: string | undefined, appVersion: string): boolean {
  const v = memberAppVersion(member, platform)
  return v !== '' && compareVersions(appVersion, v) < 0
}
