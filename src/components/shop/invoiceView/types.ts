import type { Invoice } from '../types'

/** What the page calls on `invoiceView` (through its ref). */
export interface InvoiceViewApi {
  /** Shows this invoice (none: "未选择发票"). */
  setInvoice(invoice: Invoice | null | undefined): void
  /** The invoice held, or null. */
  getInvoice(): Invoice | null
  /** Takes the chooser's hand-over (kit cache "invoice_select") once: shows it, removes the entry and gives it; null when none. */
  takeSelected(): Invoice | null
}

export const INVOICE_SELECT_CACHE = 'invoice_select'
