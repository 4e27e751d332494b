// What the invoice pages share: reading the list, a row's text, the save body.
import type { Invoice } from '@/components/shop/types'
import { isRecord } from '@/api/reply'
import { textOf } from '@/shell/fields'

export const LIST_CACHE = 'invoice_list'
export const EDIT_CACHE = 'invoice_edit'
export const SELECT_CACHE = 'invoice_select'
export const LIST_SECONDS = 3600
export const EDIT_SECONDS = 300
/** The company kind; a person's title carries PERSON (any other value reads as a person). */
export const COMPANY = 1
export const PERSON = 2

export function readInvoices(data: unknown): Invoice[] | undefined {
  return Array.isArray(data) ? (data.filter(isRecord) as Invoice[]) : undefined
}

export function isCompany(i: { type?: unknown }): boolean {
  return Number(i.type) === COMPANY
}

export interface InvoiceBody {
  type: number
  title: string
  duty_paragraph: string
  is_default: 0 | 1
}

/** The form filled from a held title. */
export function formOf(i: Invoice): InvoiceBody {
  return { type: isCompany(i) ? COMPANY : Number(i.type) || PERSON, title: textOf(i.title), duty_paragraph: textOf(i.duty_paragraph), is_default: Number(i.is_default) === 1 ? 1 : 0 }
}

/** The save body, or the problem's text. */
export function invoiceBody(form: InvoiceBody): InvoiceBody | string {
  if (!form.title.trim()) return '发票抬头不能为空'
  return { ...form }
}
