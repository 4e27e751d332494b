// The coin withdrawal: the preview as the page reads it, the tax line, the
// minimum and the request body, all amounts in cents.
import { shownText } from '@/common/ledger'
import { centsText, parseYuan, percentOf, readAmount, readYuan } from '@/common/money'
import { isRecord } from '@/shell/guards'

export const TAX_PERCENT = 6

export interface WithdrawPreview {
  open: boolean
  bank: { realname: string, account_number: string, bank_name: string }
  minMoney: string
  minFee: string
  remarks: string[]
  userMoney: string
}

const field = (rec: unknown, key: string): unknown => (isRecord(rec) ? rec[key] : undefined)

/** The preview's `data`, or undefined when it is no record. */
export function readPreview(data: unknown): WithdrawPreview | undefined {
  if (!isRecord(data)) return undefined
  const cfg = data.withdraw_config
  const remark = field(cfg, 'remark')
  return {
    open: shownText(field(data.config, 'withdraw_is_open')) !== '0',
    bank: {
      realname: shownText(field(data.bank, 'realname')),
      account_number: shownText(field(data.bank, 'account_number')),
      bank_name: shownText(field(data.bank, 'bank_name')),
    },
    minMoney: shownText(field(cfg, 'min_money')),
    minFee: shownText(field(cfg, 'min_fee')),
    remarks: Array.isArray(remark) ? remark.map(r => shownText(field(r, 'title'))).filter(Boolean) : [],
    userMoney: shownText(field(data.account, 'user_money')),
  }
}

/** Cents of the typed amount; an empty field counts as 0, an unreadable one gives null. */
export function amountCents(cash: unknown): number | null {
  if (String(cash ?? '').trim() === '') return 0
  return parseYuan(String(cash))
}

/**
 * The tax line: 6 % of the typed amount in whole cents (half up) when it is
 * greater than the smallest tax, else the smallest tax as the preview gives it.
 * Empty ('') while the typed amount or the smallest tax is no amount.
 */
export function taxText(cash: unknown, minFee: string): string {
  const typed = amountCents(cash)
  const least = readAmount(minFee)
  if (typed === null || least === null) return ''
  const tax = percentOf(typed, TAX_PERCENT)
  return tax > least ? centsText(tax) : minFee
}

/** Why the amount may not be sent ('' when it may). */
export function amountProblem(cash: unknown, minMoney: string): string {
  const cents = amountCents(cash)
  if (cents === null) return '请输入正确的提现金额'
  if (cents < (readYuan(minMoney) ?? 0)) return `提现金额不能小于${minMoney}`
  return ''
}

/** Form body of `new_withdrawal`. */
export function withdrawalBody(cash: unknown, bank: WithdrawPreview['bank']): Record<string, string> {
  return {
    price: String(cash ?? '').trim(),
    bankName: bank.bank_name.trim(),
    bankCard: bank.account_number.trim(),
    type: 'bank',
  }
}

/** The bank-card picture shows after a preview with a card number and holder, until dismissed. */
export function showsBankCard(bank: WithdrawPreview['bank'], dismissed: unknown): boolean {
  return !!bank.account_number.trim() && !!bank.realname.trim() && !dismissed
}
