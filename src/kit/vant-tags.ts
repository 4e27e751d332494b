// The kit's Vant controls: the Vant module folder ("vant/es/<folder>") that each
// "u-<name>" tag draws. Plain data, so that the build can read it too: it gives
// each control's styles to the chunks whose templates use the tag.
export const VANT_TAGS = {
  'u-button': 'button',
  'u-popup': 'popup',
  'u-overlay': 'overlay',
  'u-radio-group': 'radio-group',
  'u-radio': 'radio',
  'u-checkbox-group': 'checkbox-group',
  'u-checkbox': 'checkbox',
  'u-switch': 'switch',
  'u-swipe-action': 'swipe-cell',
  'u-tabs': 'tabs',
  'u-tab': 'tab',
  'u-navbar': 'nav-bar',
  'u-upload': 'uploader',
  'u-list': 'list',
  'u-cell-group': 'cell-group',
  'u-cell': 'cell',
  'u-input': 'field',
  'u-tag': 'tag',
  'u-empty': 'empty',
  'u-icon': 'icon',
  'u-loading-icon': 'loading',
  'u-swipe': 'swipe',
  'u-swiper-item': 'swipe-item',
} as const

export type VantTag = keyof typeof VANT_TAGS
