// Browser stand-ins for the phone's native services.
import type { Device, Location, LocationResult, Notices, Payment, PayProvider, PayResult, TimelinePost, WebViewHandle } from './types'
import { WEB_VIEW_SANDBOX, webViewAddress } from './webview'

/** A coordinate the map can show: finite degrees within range (texts are read as numbers). */
export function mapPoint(latitude: unknown, longitude: unknown): { latitude: number, longitude: number } | undefined {
  const lat = typeof latitude === 'string' && latitude.trim() ? Number(latitude) : latitude
  const lng = typeof longitude === 'string' && longitude.trim() ? Number(longitude) : longitude
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { latitude: lat, longitude: lng }
}

export class BrowserLocation implements Location {
  constructor(private fixed: LocationResult, private notices?: Notices) {}

  async getLocation(): Promise<LocationResult> {
    return structuredClone(this.fixed)
  }

  async chooseLocation() {
    const name = window.prompt('选择位置') ?? ''
    if (!name) throw new Error('chooseLocation:fail cancel')
    return { name, address: name, latitude: this.fixed.latitude, longitude: this.fixed.longitude }
  }

  /** No map tiles here: a plain panel with the place and its coordinates. */
  async openLocation(opts: { latitude: number, longitude: number, name?: string, address?: string }): Promise<void> {
    const point = mapPoint(opts.latitude, opts.longitude)
    if (!point) throw new Error('openLocation:fail invalid coordinates')
    const lines = [opts.address, `纬度 ${point.latitude}，经度 ${point.longitude}`].filter(Boolean)
    await this.notices?.modal({ title: opts.name || '位置', content: lines.join('\n'), showCancel: false, confirmText: '关闭' })
  }
}

export const PAY_PROVIDER_NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付' }

export const PAID: PayResult = { ok: true, outcome: 'paid', errMsg: 'requestPayment:ok' }
export const CANCELLED: PayResult = { ok: false, outcome: 'cancelled', errMsg: 'requestPayment:fail cancel' }
export const payFailure = (reason: string): PayResult => ({ ok: false, outcome: 'failed', errMsg: `requestPayment:fail ${reason}` })

/** The reason a member's "支付失败" on the pay sheet gives, as a provider would. */
export const SHEET_FAILURE_REASON = '支付未完成'

/**
 * Where the provider tells the merchant's server of a payment: `notify_url` of the
 * order information (a field of an object, or a pair of a query-encoded text).
 */
export function notifyAddress(orderInfo: unknown): string {
  let url: unknown
  if (typeof orderInfo === 'string') {
    try {
      url = new URLSearchParams(orderInfo).get('notify_url')
    }
    catch {
      url = ''
    }
  }
  else if (orderInfo && typeof orderInfo === 'object') {
    url = (orderInfo as Record<string, unknown>).notify_url
  }
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url.trim()) ? url.trim() : ''
}

async function postNotice(url: string): Promise<void> {
  try {
    await fetch(url, { method: 'POST', mode: 'no-cors' })
  }
  catch { /* the server learns of it some other way, or not at all */ }
}

/**
 * The phone's pay providers, as a small pay sheet: the member pays, lets the
 * payment fail, or cancels (the back key cancels too). Order information that is
 * missing or not an object or text fails at once, as the providers refuse it.
 * Once paid, the sheet tells the server at the order's `notify_url` before it
 * answers the app, as a provider tells the merchant.
 */
export class SheetPayment implements Payment {
  constructor(private notices: Notices, private notify: (url: string) => Promise<void> = postNotice) {}

  async requestPayment(opts: { provider: PayProvider, orderInfo: unknown }): Promise<PayResult> {
    const name = PAY_PROVIDER_NAMES[opts.provider]
    if (!name) return payFailure('unknown provider')
    const info = opts.orderInfo
    const usable = (typeof info === 'string' && info.trim() !== '') || (!!info && typeof info === 'object' && !Array.isArray(info) && Object.keys(info).length > 0)
    if (!usable) return payFailure('invalid orderInfo')
    const r = await this.notices.modal({ title: name, content: '确认支付？', confirmText: '支付', cancelText: '取消', extraText: '支付失败' })
    if (r.extra) return payFailure(SHEET_FAILURE_REASON)
    if (!r.confirm) return { ...CANCELLED }
    const notice = notifyAddress(info)
    if (notice) await this.notify(notice)
    return { ...PAID }
  }
}

/** What an outside page in a web view asks of the phone's pay app (see `BrowserDevice.createWebView`). */
export interface WebPayAsk { kind: 'app-pay', provider: PayProvider, orderInfo: unknown }

export function webPayAsk(data: unknown): WebPayAsk | undefined {
  if (!data || typeof data !== 'object') return undefined
  const d = data as Record<string, unknown>
  if (d.kind !== 'app-pay' || (d.provider !== 'alipay' && d.provider !== 'wxpay')) return undefined
  return { kind: 'app-pay', provider: d.provider, orderInfo: d.orderInfo }
}

export class BrowserDevice implements Device {
  private audio: AudioContext | undefined
  private osc: OscillatorNode | undefined

  /** `payment`: the pay app that pay pages in a web view hand their payment to. */
  constructor(private payment?: Payment) {}

  vibrateLong(): void {
    navigator.vibrate?.(400)
  }

  playRingtone(): void {
    try {
      this.stopRingtone()
      this.audio ??= new AudioContext()
      const osc = this.audio.createOscillator()
      osc.frequency.value = 880
      osc.connect(this.audio.destination)
      osc.start()
      osc.stop(this.audio.currentTime + 0.3)
      this.osc = osc
    }
    catch { /* no audio in this browser */ }
  }

  stopRingtone(): void {
    try {
      this.osc?.stop()
    }
    catch { /* already stopped */ }
    this.osc = undefined
  }

  async scanCode(): Promise<{ result: string }> {
    const result = window.prompt('扫码结果') ?? ''
    if (!result) throw new Error('scanCode:fail cancel')
    return { result }
  }

  async setClipboard(text: string): Promise<void> {
    await navigator.clipboard.writeText(text)
  }

  chooseImage(opts: { count: number }): Promise<{ tempFilePaths: string[], tempFiles: Array<{ path: string, size: number }> }> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = opts.count > 1
      input.onchange = () => {
        const files = [...(input.files ?? [])].slice(0, opts.count)
        if (!files.length) reject(new Error('chooseImage:fail cancel'))
        else {
          const tempFiles = files.map(f => ({ path: URL.createObjectURL(f), size: f.size }))
          resolve({ tempFilePaths: tempFiles.map(f => f.path), tempFiles })
        }
      }
      input.click()
    })
  }

  async readAsDataURL(path: string): Promise<string> {
    const blob = await (await fetch(path)).blob()
    return new Promise((resolve, reject) => {
      const r = new FileReader()
      r.onload = () => resolve(String(r.result))
      r.onerror = () => reject(r.error)
      r.readAsDataURL(blob)
    })
  }

  async saveImageToAlbum(path: string): Promise<void> {
    const a = document.createElement('a')
    a.href = path
    a.download = path.split('/').pop() || 'poster.png'
    a.click()
  }

  previewImage(opts: { urls: string[], current?: string }): void {
    const url = opts.current ?? opts.urls[0]
    if (url) window.open(url, '_blank', 'noopener')
  }

  pageScrollTo(opts: { scrollTop: number }): void {
    document.querySelector('.page-frame.is-top')?.scrollTo({ top: opts.scrollTop, behavior: 'smooth' })
  }

  openExternal(url: string): void {
    const address = webViewAddress(url)
    if (address) window.open(address, '_blank', 'noopener')
  }

  /**
   * A web view that is never shown. A pay page in it may hand its payment to the pay
   * app, as on a phone: it posts `{ kind: 'app-pay', provider, orderInfo }` to the app,
   * the pay sheet takes it, and the page gets `{ kind: 'app-pay-result', outcome }` back.
   * Only the frame's own page is listened to, one payment at a time.
   */
  createWebView(url: string): WebViewHandle | undefined {
    const address = webViewAddress(url)
    if (!address) return undefined
    const frame = document.createElement('iframe')
    frame.setAttribute('sandbox', WEB_VIEW_SANDBOX)
    frame.setAttribute('referrerpolicy', 'no-referrer')
    frame.setAttribute('aria-hidden', 'true')
    frame.className = 'shell-hidden-webview'
    frame.style.display = 'none'
    frame.src = address
    let paying = false
    const onMessage = (e: MessageEvent) => {
      const ask = e.source && e.source === frame.contentWindow ? webPayAsk(e.data) : undefined
      if (!ask || !this.payment || paying) return
      paying = true
      this.payment.requestPayment({ provider: ask.provider, orderInfo: ask.orderInfo }).then((r) => {
        frame.contentWindow?.postMessage({ kind: 'app-pay-result', outcome: r.outcome }, '*')
      }, () => {
        frame.contentWindow?.postMessage({ kind: 'app-pay-result', outcome: 'failed' }, '*')
      }).finally(() => { paying = false })
    }
    window.addEventListener('message', onMessage)
    document.body.appendChild(frame)
    return {
      url: address,
      close: () => {
        window.removeEventListener('message', onMessage)
        frame.remove()
      },
    }
  }

  // No chat app or timeline in a browser: the share goes nowhere.
  async shareToChat(): Promise<void> {}
  async shareToTimeline(_post: TimelinePost): Promise<void> {}
}
