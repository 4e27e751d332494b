import { settings } from '../config/settings'

/** A member's picture (`head_portrait`), or the default avatar of the settings when there is none. */
export function avatarSrc(head: unknown): string {
  return typeof head === 'string' && head.trim() ? head : settings.defaultAvatar
}
