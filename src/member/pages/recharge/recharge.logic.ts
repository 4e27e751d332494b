// The recharge centre's choice of amount, in cents.
import { centsText, parseYuan, readYuan } from '@/common/money'
import { isRecord } from '@/shell/guards'

/** The typed-amount cell: a choice of its own, never a preset's index. */
export const OTHER = 'other' as const

/** The presets' prices as shown ("200.00"); an unreadable preset shows as "-". */
export function presetPrices(list: unknown[] | null): string[] {
  if (!list) return []
  return list.map((item) => {
    const cents = isRecord(item) ? readYuan(item.price) : null
    return cents === null ? '-' : centsText(cents)
  })
}

/** The amount to recharge: the typed one for OTHER, else the chosen preset's; null when there is none. */
export function rechargeCents(choice: number | typeof OTHER, list: unknown[] | null, typed: unknown): number | null {
  if (choice === OTHER) return parseYuan(typeof typed === 'number' ? String(typed) : typed)
  const item = list?.[choice]
  return isRecord(item) ? readYuan(item.price) : null
}
