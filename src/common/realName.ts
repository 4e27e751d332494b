// The real-name gate of the withdrawal requests: the server answers `code` 200
// with this message when the member has not been verified yet.
import type { Reply } from '../api/reply'

export const REAL_NAME_NEEDED = '请先实名认证'

/**
 * What a withdrawal reply comes to: the real-name prompt (code 200 with
 * "请先实名认证"), a success (any other code 200), or a refusal whose message
 * the page shows while the form stays.
 */
export function withdrawOutcome(reply: Pick<Reply, 'ok' | 'message'>): 'verify' | 'done' | 'refused' {
  if (!reply.ok) return 'refused'
  return reply.message.trim() === REAL_NAME_NEEDED ? 'verify' : 'done'
}
