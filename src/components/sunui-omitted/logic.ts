/** Lines of a `clamp` value (number or text); anything but a whole number from 1 reads as 1. */
export function linesOf(clamp: unknown): number {
  const n = typeof clamp === 'string' && clamp.trim() ? Number(clamp) : clamp
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : 1
}
