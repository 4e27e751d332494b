// The failures the browser census expects today, each with the piece that
// causes it. Take an entry out once that piece is mended: the census prints
// the entries that no route showed.
import type { Known } from './census-probe'

export const KNOWN: Known[] = [
  // The shell and the kit, wherever they are drawn.
  { route: '*', check: 'axe', rule: 'meta-viewport', where: 'meta[name="viewport"]', reason: 'the viewport blocks zoom (maximum-scale=1.0, user-scalable=no)' },
  { route: '*', check: 'axe', rule: 'scrollable-region-focusable', where: '.page-frame', reason: 'the page scroller cannot be reached by keyboard' },
  { route: '*', check: 'axe', rule: 'role-img-alt', where: '.u-charts', reason: 'the kit\'s chart has no label' },
  { route: '*', check: 'axe', rule: 'aria-toggle-field-name', where: '.van-switch', reason: 'a switch does not carry the name of its row' },
  { route: '*', check: 'axe', rule: 'button-name', where: '.van-stepper__minus, .van-stepper__plus', reason: 'the stepper\'s buttons have no name' },
  { route: '*', check: 'axe', rule: 'label', where: '.van-stepper__input', reason: 'the stepper\'s field has no label' },
  { route: '*', check: 'axe', rule: 'aria-valid-attr-value', where: '.van-stepper__input', reason: 'the stepper has no finite maximum (aria-valuemax)' },
  { route: '*', check: 'axe', rule: 'label', where: '.u-code-native', reason: 'the code input has no label' },

  // Pages.
  { route: '/pages/nelvar/ble-link', check: 'axe', rule: 'image-alt', where: '.ble-row-icon .van-icon__image', reason: 'the row icons have no text alternative' },
  { route: '/shop/pages/marketing/wholesale_list', check: 'axe', rule: 'scrollable-region-focusable', where: '.wl-column', reason: 'the free list scrolls in a box of its own that the keyboard cannot reach' },
]
