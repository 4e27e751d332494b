// The kit baseline: Vue 3 and Vant registered as the app's kit registers them,
// the same Vant style sheet, a two-page stack, and no app logic. The bench opens
// it with ?bench=1 and drives it through the same window.__lanheBench as the app.
import type { Component } from 'vue'
// Window.__lanheBench is typed by the app's probe.
import type {} from '@/shell/perf'
import { createApp } from 'vue'
import {
  Button, Cell, CellGroup, Checkbox, CheckboxGroup, Empty, Field, Icon, List, Loading, NavBar,
  Overlay, Popup, Radio, RadioGroup, Stepper, SwipeCell, Switch, Tab, Tabs, Tag, Uploader,
} from 'vant'
import Stack from './Stack.vue'
import { navigateBack, navigateTo } from './stack'
import 'vant/lib/index.css'

// Same controls and tags as src/kit/index.ts (run.ts warns when the two lists drift).
const VANT_CONTROLS: Record<string, Component> = {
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

const app = createApp(Stack)
for (const [tag, comp] of Object.entries(VANT_CONTROLS)) app.component(tag, comp)
app.mount('#app')

if (new URLSearchParams(window.location.search).get('bench') === '1') {
  window.__lanheBench = { navigateTo, navigateBack }
}

