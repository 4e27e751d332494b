/** Only web addresses open in the web view; anything else (javascript:, data:...) leaves it empty. */
export function webAddress(value: unknown): string {
  return typeof value === 'string' && /^https?:\/\/\S+$/i.test(value.trim()) ? value.trim() : ''
}
