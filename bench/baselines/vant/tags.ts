// The baseline's controls, frozen: the kit's Vant controls (tag -> Vant module
// folder) as they stood when the bench was set up. The app's kit may grow; the
// baseline it is measured against does not. Plain data: the build reads it too.
export const BASELINE_TAGS = {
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
  'u-number-box': 'stepper',
} as const
