// What both diamond pages show before and after the site settings and the member arrive.
import type { Member, SiteConfig } from '@/common/types'

/** The diamonds' display name (`interval_name`), "-" until the settings are there. */
export function intervalNameOf(config: SiteConfig | null): string {
  const name = config?.interval_name
  return typeof name === 'string' && name ? name : '-'
}

/** The member's diamonds (`user_integral`), "-" until the member is there. */
export function diamondsOf(member: Member | null): string {
  const v = member?.account?.user_integral
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '-'
}
