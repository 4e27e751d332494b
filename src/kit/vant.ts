// The kit's controls that are Vant components, by their "u-<name>" tag. Their
// styles are not here: the build adds each control's style module to the chunks
// that draw it (scripts/vant-styles.ts, from the table in vant-tags.ts).
import type { Component } from 'vue'
import type { VantTag } from './vant-tags'
import {
  Button,
  Cell,
  CellGroup,
  Checkbox,
  CheckboxGroup,
  Empty,
  Field,
  Icon,
  List,
  Loading,
  NavBar,
  Overlay,
  Popup,
  Radio,
  RadioGroup,
  Swipe,
  SwipeCell,
  SwipeItem,
  Switch,
  Tab,
  Tabs,
  Tag,
  Uploader,
} from 'vant'

export const VANT_CONTROLS: Record<VantTag, Component> = {
  'u-button': Button,
  'u-popup': Popup,
  'u-overlay': Overlay,
  'u-radio-group': RadioGroup,
  'u-radio': Radio,
  'u-checkbox-group': CheckboxGroup,
  'u-checkbox': Checkbox,
  'u-switch': Switch,
  'u-swipe-action': SwipeCell,
  'u-tabs': Tabs,
  'u-tab': Tab,
  'u-navbar': NavBar,
  'u-upload': Uploader,
  'u-list': List,
  'u-cell-group': CellGroup,
  'u-cell': Cell,
  'u-input': Field,
  'u-tag': Tag,
  'u-empty': Empty,
  'u-icon': Icon,
  'u-loading-icon': Loading,
  // The carousel's track and slides; the carousel itself is our own u-swiper.
  'u-swipe': Swipe,
  'u-swiper-item': SwipeItem,
}
