// Rows of the step history.
import { isRecord } from '@/api/reply'
import { dateFormat } from '@/common/util'

export interface StepRow { date: string, steps: unknown }

/** The 90 days before today: today itself is not asked for. */
export const HISTORY_SECONDS = 7776000

export function stepWindow(userId: unknown, midnight: number): { userId: unknown, start: number, end: number } {
  return { userId: userId ?? '', start: midnight - HISTORY_SECONDS, end: midnight }
}

/** The server's day records (oldest first) as rows, newest first. */
export function stepRows(data: unknown): StepRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).reverse().map(r => ({
    date: dateFormat(r.createTime as number).split(' ')[0] ?? '',
    steps: r.steps,
  }))
}
