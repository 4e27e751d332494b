// Browser stand-ins for the phone's native services.
import type { Device, Location, LocationResult, Notices, Payment, PayResult } from './types'

export class BrowserLocation implements Location {
  constructor(private fixed: LocationResult) {}

  async getLocation(): Promise<LocationResult> {
    return structuredClone(this.fixed)
  }

  async chooseLocation() {
    const name = window.prompt('选择位置') ?? ''
    if (!name) throw new Error('chooseLocation:fail cancel')
    return { name, address: name, latitude: this.fixed.latitude, longitude: this.fixed.longitude }
  }

  async openLocation(opts: { latitude: number, longitude: number }): Promise<void> {
    window.open(`https://maps.invalid/?q=${opts.latitude},${opts.longitude}`, '_blank', 'noopener')
  }
}

/** A pay sheet that confirms or cancels. */
export class SheetPayment implements Payment {
  constructor(private notices: Notices) {}

  async requestPayment(opts: { provider: 'wxpay' | 'alipay' }): Promise<PayResult> {
    const r = await this.notices.modal({ title: opts.provider === 'wxpay' ? '微信支付' : '支付宝支付', content: '确认支付？', confirmText: '支付', cancelText: '取消' })
    return r.confirm ? { ok: true, errMsg: 'requestPayment:ok' } : { ok: false, errMsg: 'requestPayment:fail cancel' }
  }
}

export class BrowserDevice implements Device {
  private audio: AudioContext | undefined
  private osc: OscillatorNode | undefined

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

  chooseImage(opts: { count: number }): Promise<{ tempFilePaths: string[] }> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = opts.count > 1
      input.onchange = () => {
        const files = [...(input.files ?? [])].slice(0, opts.count)
        if (!files.length) reject(new Error('chooseImage:fail cancel'))
        else resolve({ tempFilePaths: files.map(f => URL.createObjectURL(f)) })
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
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
  }

  async shareToChat(): Promise<void> {}
}
