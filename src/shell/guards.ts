// Type guards for values read from outside: server bodies, plugin payloads,
// storage. The bottom layer, so every layer above can share them.

export type Rec = Record<string, unknown>

/** A plain record: an object that is neither null nor an array. */
export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
