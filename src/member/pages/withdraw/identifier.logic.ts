// Real-name verification: the typed fields, the two photos, the upload's field
// names on each of the two service paths, and what a reply of the service means.
import { textOf } from '@/shell/fields'

export interface RealNameFields {
  bankCard: string
  phoneNumber: string
  workerName: string
  idCard: string
}

export type Variant = 'bank' | 'he'

/** Largest photo the service takes, in bytes. */
export const PHOTO_LIMIT = 3_000_000

export const UPLOAD_PATHS: Record<Variant, string> = {
  bank: '/api/v2/r-ado-ro/authentication',
  he: '/api/v2/he-fu-bao/auth',
}

/** The fields as sent and shown after "保存": trimmed, the ID number in upper case. */
export function normalise(f: RealNameFields): RealNameFields {
  return {
    bankCard: f.bankCard.trim(),
    phoneNumber: f.phoneNumber.trim(),
    workerName: f.workerName.trim(),
    idCard: f.idCard.trim().toUpperCase(),
  }
}

/** The form fields of the multipart request, under each path's own names. */
export function uploadFields(f: RealNameFields, variant: Variant): Record<string, string> {
  if (variant === 'bank') return { ...f }
  return { bank_card: f.bankCard, bank_mobile: f.phoneNumber, username: f.workerName, id_card: f.idCard }
}

export type Verdict =
  | { kind: 'verified' }
  | { kind: 'refused', reason: string }
  | { kind: 'notice', text: string }
  | { kind: 'none' }

function parse(body: unknown): Record<string, unknown> | undefined {
  let value = body
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body)
    }
    catch {
      return undefined
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? value as Record<string, unknown> : undefined
}

/**
 * The verdict of a reply. First path, in this order: `data.code` 0 is a
 * notice of `data.message`; `data.retCode` "SUCCESS" verified; any other
 * `retCode` refused with `retMessage`; else (or not JSON) nothing. Second
 * path: `code` 200 verified, any other code a notice of `data.message`.
 */
export function verdict(body: unknown, variant: Variant): Verdict {
  const reply = parse(body)
  if (!reply) return { kind: 'none' }
  const data = parse(reply.data) ?? {}
  if (variant === 'he') {
    if (textOf(reply.code) === '200') return { kind: 'verified' }
    return { kind: 'notice', text: textOf(data.message) }
  }
  if ('code' in data && textOf(data.code) === '0') return { kind: 'notice', text: textOf(data.message) }
  if (data.retCode === 'SUCCESS') return { kind: 'verified' }
  if (data.retCode !== undefined && data.retCode !== null) return { kind: 'refused', reason: textOf(data.retMessage) }
  return { kind: 'none' }
}
