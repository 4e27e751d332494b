/**
 * Types for chromium.mjs; an undefined result means no browser was found.
 */
export function findChromium(): string | undefined
export const HOW_TO_GET_CHROMIUM: string
