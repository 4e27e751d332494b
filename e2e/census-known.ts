// The failures the browser census expects today, each with the piece that
// causes it. Take an entry out once that piece is mended: the census prints
// the entries that no route showed.
import type { Known } from './census-probe'

const STAND_IN_PICTURE = 'a picture the stand-ins do not serve'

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
  { route: '/shop/pages/search', check: 'styles', reason: 'reuses the goods list with `extends`, which drops its scoped styles' },
  { route: '/shop/pages/category_channel', check: 'styles', reason: 'reuses the category page with `extends`, which drops its scoped styles' },
  { route: '/shop/pages/order/settle_channel', check: 'styles', reason: 'reuses settlement with `extends`, which drops its scoped styles' },
  { route: '/pages/nelvar/my-point', check: 'raw-seconds', where: '.al-time', reason: 'the ledger rows show their time in raw seconds' },
  { route: '/pages/nelvar/my-cpf', check: 'raw-seconds', where: '.al-time', reason: 'the ledger rows show their time in raw seconds' },
  { route: '/pages/nelvar/my-money', check: 'raw-seconds', where: '.al-time', reason: 'the ledger rows show their time in raw seconds' },

  // The stand-ins' demo data.
  { route: '/member/pages/address/list', check: 'image', where: 'img[src$="/icon-alter.png"], img[src$="/icon-delete.png"]', reason: STAND_IN_PICTURE },
  { route: '/member/pages/address/list', check: 'console', where: 'icon-alter.png', reason: STAND_IN_PICTURE },
  { route: '/member/pages/address/list', check: 'console', where: 'icon-delete.png', reason: STAND_IN_PICTURE },
  { route: '/member/pages/notice/index', check: 'image', where: 'img[src$="/notice.svg"]', reason: 'the announcement cover is a picture the stand-ins do not serve' },
  { route: '/member/pages/notice/index', check: 'console', where: 'notice.svg', reason: STAND_IN_PICTURE },
  { route: '/member/pages/notice/detail', check: 'image', where: 'img[src$="/notice.svg"]', reason: 'the announcement cover is a picture the stand-ins do not serve' },
  { route: '/member/pages/notice/detail', check: 'console', where: 'notice.svg', reason: STAND_IN_PICTURE },
  { route: '/member/pages/team/index', check: 'image', where: 'img[src$="/images/other/marketing/back.png"]', reason: STAND_IN_PICTURE },
  { route: '/member/pages/team/index', check: 'console', where: 'back.png', reason: STAND_IN_PICTURE },
  { route: '/pages/nelvar/video-box', check: 'image', where: 'video', reason: 'the demo goods\' video is an SVG picture' },
  ...['brandadvantage', 'gatheringactivities', 'storesinformation'].flatMap((page): Known[] => [
    { route: `/reservation/pages/explore/${page}`, check: 'image', where: 'img[src="x"]', reason: 'the explore footer\'s demo text holds <img src="x">' },
    { route: `/reservation/pages/explore/${page}`, check: 'axe', rule: 'image-alt', where: 'img[src="x"]', reason: 'the explore footer\'s demo text holds <img src="x">' },
  ]),
]
