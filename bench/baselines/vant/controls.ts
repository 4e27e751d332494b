// The components of the baseline's frozen tags (tags.ts).
import type { Component } from 'vue'
import type { BASELINE_TAGS } from './tags'
import {
  Button, Cell, CellGroup, Checkbox, CheckboxGroup, Empty, Field, Icon, List, Loading, NavBar,
  Overlay, Popup, Radio, RadioGroup, Stepper, SwipeCell, Switch, Tab, Tabs, Tag, Uploader,
} from 'vant'

/**
 * The key type makes a tag missing here, or one absent from tags.ts, a type error. It does not
 * check that a component matches its tag's folder there, so change both together. The baseline's
 * main registers each entry globally under its key.
 */
export const BASELINE_CONTROLS: Readonly<Record<keyof typeof BASELINE_TAGS, Component>> = {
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
  'u-number-box': Stepper,
}
