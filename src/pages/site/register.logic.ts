// The registration form at load: query first, then the referral keys in storage.
import type { Query } from '@/shell/types'
import { textOf } from '@/shell/fields'

export interface RegisterForm { mobile: string, code: string, channel_id: string, source: string }

/** An empty query value falls through to storage, an empty stored value to ''. */
export function registerForm(query: Query, stored: (key: string) => unknown): RegisterForm {
  return {
    mobile: textOf(query.mobile),
    code: textOf(query.code),
    channel_id: textOf(query.share_id) || textOf(stored('shareid')),
    source: textOf(query.source) || textOf(stored('source')),
  }
}
