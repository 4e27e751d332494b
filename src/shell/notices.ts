import type { ActionSheetOptions, ModalOptions, ModalResult, Notices, ToastOptions } from './types'
import { reactive } from 'vue'

export interface ToastState extends ToastOptions { id: number }
interface Pending<T> { id: number, opts: T, resolve: (v: any) => void, reject: (e: unknown) => void }

export type NoticeRecord =
  | { kind: 'toast', title: string, icon: string, duration?: number }
  | { kind: 'loading', title: string }
  | { kind: 'hideLoading' }
  | { kind: 'modal', title: string, content: string, showCancel: boolean }
  | { kind: 'actionSheet', items: string[] }

const DEFAULT_TOAST_MS = 1500

/**
 * The notice layer's state. The browser draws it (NoticeLayer.vue); tests read
 * `history` and answer modals and sheets through the same calls the layer uses.
 */
export class NoticeCenter implements Notices {
  readonly state = reactive({
    toast: null as ToastState | null,
    loading: null as { title: string, mask: boolean } | null,
    modals: [] as Array<Pending<ModalOptions>>,
    sheets: [] as Array<Pending<ActionSheetOptions>>,
  })

  readonly history: NoticeRecord[] = []
  private seq = 0
  private toastTimer: ReturnType<typeof setTimeout> | undefined

  toast(opts: ToastOptions): void {
    const icon = opts.icon ?? 'success'
    this.history.push({ kind: 'toast', title: String(opts.title ?? ''), icon, duration: opts.duration })
    this.state.toast = { ...opts, icon, id: ++this.seq }
    clearTimeout(this.toastTimer)
    const id = this.seq
    this.toastTimer = setTimeout(() => {
      if (this.state.toast?.id === id) this.state.toast = null
    }, opts.duration ?? DEFAULT_TOAST_MS)
  }

  hideToast(): void {
    this.state.toast = null
  }

  /** Like the phone's: taps go through to the page unless the call asks for a mask. */
  showLoading(opts: { title?: string, mask?: boolean } = {}): void {
    this.history.push({ kind: 'loading', title: opts.title ?? '' })
    this.state.loading = { title: opts.title ?? '', mask: opts.mask === true }
  }

  hideLoading(): void {
    if (this.state.loading) this.history.push({ kind: 'hideLoading' })
    this.state.loading = null
  }

  modal(opts: ModalOptions): Promise<ModalResult> {
    this.history.push({ kind: 'modal', title: opts.title ?? '', content: opts.content ?? '', showCancel: opts.showCancel !== false })
    return new Promise((resolve, reject) => {
      this.state.modals.push({ id: ++this.seq, opts, resolve, reject })
    })
  }

  actionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
    this.history.push({ kind: 'actionSheet', items: [...opts.itemList] })
    return new Promise((resolve, reject) => {
      this.state.sheets.push({ id: ++this.seq, opts, resolve, reject })
    })
  }

  /** Answers the oldest open modal (the layer's buttons call this). */
  answerModal(confirm: boolean): void {
    const m = this.state.modals.shift()
    m?.resolve({ confirm, cancel: !confirm })
  }

  /** Answers the oldest open modal by its third button (`extraText`). */
  answerModalExtra(): void {
    const m = this.state.modals.shift()
    m?.resolve({ confirm: false, cancel: false, extra: true })
  }

  /** Picks an item of the oldest open action sheet, or cancels it with -1. */
  answerSheet(index: number): void {
    const s = this.state.sheets.shift()
    if (!s) return
    if (index < 0) s.reject({ errMsg: 'showActionSheet:fail cancel' })
    else s.resolve({ tapIndex: index })
  }

  /** The back key with a sheet or modal open closes it as cancelled; false when none is open. */
  dismiss(): boolean {
    if (this.state.sheets.length) this.answerSheet(-1)
    else if (this.state.modals.length) this.answerModal(false)
    else return false
    return true
  }

  toasts(): string[] {
    return this.history.flatMap(h => (h.kind === 'toast' ? [h.title] : []))
  }
}
