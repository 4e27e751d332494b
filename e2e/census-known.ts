// The failures the browser census expects today, each with the piece that
// causes it. Take an entry out once that piece is mended: the census prints
// the entries that no route showed.
import type { Known } from './census-probe'

export const KNOWN: Known[] = [
  // The palette: the text greys (--text-3 #999, #aaa and the like), the brand colour as text
  // and the tab bar's colours are below 4.5:1 on white. They are the app's own colours, drawn
  // on every page; a darker palette is a design change of its own.
  { route: '*', check: 'axe', rule: 'color-contrast', where: '*', reason: 'the palette\'s greys and the brand colour as text are below 4.5:1 on white' },
]
