// How the watch plugins' callback payloads are read. A plugin may hand over a
// payload as JSON text or as a value already parsed, depending on platform and
// callback; the handlers see one form.
import { isRecord } from '@/shell/guards'

/** Written to the console whenever a handler drops an empty delivery. */
export const EMPTY_PAYLOAD = '抛弃空数据'

export type Parsed = { ok: true, value: unknown } | { ok: false }

export { isRecord }

/** The payload of a callback event; a missing event or one without `data` gives undefined. */
export function eventData(event: unknown): unknown {
  return isRecord(event) ? event.data : undefined
}

/**
 * The payload rule: a text is parsed as JSON, any other value is taken as it
 * is. A blank text counts as no payload. A text that is not JSON gives ok false:
 * the handler then stops without any effect.
 */
export function parsePayload(data: unknown): Parsed {
  if (typeof data !== 'string') return { ok: true, value: data }
  if (data.trim() === '') return { ok: true, value: undefined }
  try {
    return { ok: true, value: JSON.parse(data) as unknown }
  }
  catch {
    return { ok: false }
  }
}

/** Like `parsePayload`, but a text that is not JSON gives undefined. */
export function parsedOrUndefined(data: unknown): unknown {
  const p = parsePayload(data)
  return p.ok ? p.value : undefined
}

/** A list with at least one element: what the reading handlers with the empty test accept. */
export function isFilledList(v: unknown): v is unknown[] {
  return Array.isArray(v) && v.length > 0
}

/** Values that count as "no value": absent, null, 0 and the empty text. */
export function isUnset(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || v === ''
}

/** A finite number, or undefined. Texts are not read: plugin numbers come as numbers. */
export function finite(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined
}

/** The whole number at the start of a value's text form ("07" gives 7, "-3.8" gives -3), or undefined. */
export function wholeNumber(v: unknown): number | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined
  const n = Number.parseInt(String(v), 10)
  return Number.isFinite(n) ? n : undefined
}
