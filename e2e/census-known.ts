// The failures the browser census expects today, each with the piece that
// causes it. Take an entry out once that piece is mended: the census prints
// the entries that no route showed.
import type { Known } from './census-probe'

export const KNOWN: Known[] = [
]
