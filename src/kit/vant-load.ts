// Where each kit tag's Vant control loads from: one module per control, so that a
// page's chunk brings the controls it draws (the build adds each one to the
// chunks whose templates use its tag, scripts/vant-styles.ts) and nothing else.
import type { Component } from 'vue'
import type { VantTag } from './vant-tags'

export const VANT_LOADERS: Record<VantTag, () => Promise<Component>> = {
  'u-button': () => import('vant/es/button').then(m => m.default),
  'u-popup': () => import('vant/es/popup').then(m => m.default),
  'u-overlay': () => import('vant/es/overlay').then(m => m.default),
  'u-radio-group': () => import('vant/es/radio-group').then(m => m.default),
  'u-radio': () => import('vant/es/radio').then(m => m.default),
  'u-checkbox-group': () => import('vant/es/checkbox-group').then(m => m.default),
  'u-checkbox': () => import('vant/es/checkbox').then(m => m.default),
  'u-switch': () => import('vant/es/switch').then(m => m.default),
  'u-swipe-action': () => import('vant/es/swipe-cell').then(m => m.default),
  'u-tabs': () => import('vant/es/tabs').then(m => m.default),
  'u-tab': () => import('vant/es/tab').then(m => m.default),
  'u-navbar': () => import('vant/es/nav-bar').then(m => m.default),
  'u-upload': () => import('vant/es/uploader').then(m => m.default),
  'u-list': () => import('vant/es/list').then(m => m.default),
  'u-cell-group': () => import('vant/es/cell-group').then(m => m.default),
  'u-cell': () => import('vant/es/cell').then(m => m.default),
  'u-input': () => import('vant/es/field').then(m => m.default),
  'u-tag': () => import('vant/es/tag').then(m => m.default),
  'u-empty': () => import('vant/es/empty').then(m => m.default),
  'u-icon': () => import('vant/es/icon').then(m => m.default),
  'u-loading-icon': () => import('vant/es/loading').then(m => m.default),
  'u-number-box': () => import('vant/es/stepper').then(m => m.default),
  'u-swipe': () => import('vant/es/swipe').then(m => m.default),
  'u-swiper-item': () => import('vant/es/swipe-item').then(m => m.default),
}
