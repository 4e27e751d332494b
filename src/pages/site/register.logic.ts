// The registration form at load: query first, then the referral keys in storage.
import type { Query } from '@/shell/types'

export interface RegisterForm { mobile: string, code: string, channel_id: string, source: string }

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** An empty query value falls through to storage, an empty stored value to ''. */
export function registerForm(query: Query, stored: (key: string) => unknown): RegisterForm {
  return {
    mobile: text(query.mobile),
    code: text(query.code),
    channel_id: text(query.share_id) || text(stored('shareid')),
    source: text(query.source) || text(stored('source')),
  }
}
