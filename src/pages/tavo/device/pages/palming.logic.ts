// The watch's raise-to-wake answer as the store keeps it: a flag, or 1/0 as some firmware sends it.
export function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}
