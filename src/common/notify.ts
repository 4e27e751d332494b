// The page-utility kit's short notices. Only the platform layer below it, so the
// API clients' configuration can use them without importing the kit.
import { shell } from '../shell'

const NOTICE_MS = 1500

function later(cb: (() => void) | undefined, ms: number): void {
  if (typeof cb === 'function') setTimeout(cb, ms)
}

export function showSuccess(text: string, cb?: () => void, duration = NOTICE_MS): void {
  shell.notices.toast({ title: text, icon: 'success', duration })
  later(cb, duration)
}

export function showError(text: string, cb?: () => void, duration = NOTICE_MS): void {
  shell.notices.toast({ title: text, icon: 'error', duration })
  later(cb, duration)
}

export function showErrorModal(text: string): Promise<unknown> {
  return shell.notices.modal({ title: '提示', content: text, showCancel: false })
}
