import type { Invoice } from '../types'
import { isRecord } from '@/api/reply'

/** An invoice record, or null when the value is none. */
export function readInvoice(value: unknown): Invoice | null {
  return isRecord(value) ? (value as Invoice) : null
}

/** "[公司]<title>" for type 1, "[个人]<title>" for any other; '' without an invoice. */
export function invoiceText(invoice: Invoice | null): string {
  if (!invoice) return ''
  const kind = invoice.type === 1 || invoice.type === '1' ? '公司' : '个人'
  return `[${kind}]${typeof invoice.title === 'string' ? invoice.title : ''}`
}
