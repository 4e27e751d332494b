// Withdrawal records: the state tag and the lines of one record.
import { amountOf, shownText } from '@/common/ledger'

export interface RecordTag { text: string, tone: 'blue' | 'orange' | 'black' | 'green', memo?: string }

/** The state tag of a record (first matching row of the table), or undefined. */
export function recordTag(rec: Record<string, unknown>): RecordTag | undefined {
  const review = amountOf(rec.withdraw_status)
  const transfer = amountOf(rec.transfer_status)
  if (review === 0) return { text: '审核中', tone: 'blue' }
  if (review === -1) return { text: '被驳回', tone: 'orange' }
  if (review !== 1) return undefined
  if (transfer === -1) return { text: '打款失败', tone: 'black', memo: shownText(rec.memo) }
  if (transfer === 0) return { text: '等待打款', tone: 'black' }
  if (transfer === 1) return { text: '已打款', tone: 'green' }
  return undefined
}

/** The dated lines under the numbers: approval, or rejection with its reason ("无" without one). */
export function reviewLines(rec: Record<string, unknown>, date: (v: unknown) => string): Array<[string, string]> {
  const review = amountOf(rec.withdraw_status)
  if (review === 1) return [['审核时间：', date(rec.payment_date)]]
  if (review === -1) return [['驳回原因：', shownText(rec.memo) || '无'], ['驳回时间：', date(rec.payment_date)]]
  return []
}
