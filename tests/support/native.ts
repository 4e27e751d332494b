// Fakes of the native services the shop and wallet pages use: the pay providers,
// the hidden web view, the map opener. Tests tell them how to answer and read
// what they were asked.
import type { Payment, PayOutcome, PayProvider, PayResult, WebViewHandle } from '@/shell/types'
import { CANCELLED, PAID, payFailure } from '@/shell/native'

export class FakePayment implements Payment {
  /** How the next payments end; `failMessage` is the provider's reason on "failed". */
  outcome: PayOutcome = 'paid'
  failMessage = '余额不足'
  /** Payments stay open until `settle()` while set (to test busy states). */
  hold = false
  readonly calls: Array<{ provider: PayProvider, orderInfo: unknown }> = []
  private held: Array<() => void> = []

  requestPayment(opts: { provider: PayProvider, orderInfo: unknown }): Promise<PayResult> {
    this.calls.push(opts)
    return new Promise((resolve) => {
      const end = () => resolve(this.result())
      if (this.hold) this.held.push(end)
      else end()
    })
  }

  /** Ends the held payments with the current outcome. */
  settle(): void {
    for (const end of this.held.splice(0)) end()
  }

  private result(): PayResult {
    if (this.outcome === 'paid') return { ...PAID }
    if (this.outcome === 'cancelled') return { ...CANCELLED }
    return payFailure(this.failMessage)
  }
}

/** Web views made without being shown, by address; `closed` once closed. */
export class FakeWebViews {
  readonly made: Array<{ url: string, closed: boolean }> = []

  create(url: string): WebViewHandle | undefined {
    if (!/^https?:\/\//i.test(url.trim())) return undefined
    const view = { url: url.trim(), closed: false }
    this.made.push(view)
    return { url: view.url, close: () => { view.closed = true } }
  }
}
