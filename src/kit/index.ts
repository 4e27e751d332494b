// The control kit: "u-<name>" tags resolve on every page to these components,
// the kit's controls over Vant plus our own widgets in widgets/ (file name = tag).
import type { App, Component } from 'vue'
import { defineAsyncComponent } from 'vue'
import {
  Button, Cell, CellGroup, Checkbox, CheckboxGroup, Empty, Field, Icon, List, Loading, NavBar,
  Overlay, Popup, Radio, RadioGroup, Stepper, SwipeCell, Switch, Tab, Tabs, Tag, Uploader,
} from 'vant'

const vantControls: Record<string, Component> = {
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

// Our own widgets (the pickers with Vant's picker columns among them) load on
// first use instead of with the start-up bundle.
const onDemand = import.meta.glob<{ default: Component }>('./widgets/u-*.vue')

const tagOf = (path: string) => path.replace(/^.*\//, '').replace(/\.vue$/, '')

export function installKit(app: App): void {
  for (const [tag, comp] of Object.entries(vantControls)) app.component(tag, comp)
  for (const [path, load] of Object.entries(onDemand)) app.component(tagOf(path), defineAsyncComponent(load))
}

/** Loads the on-demand controls now (tests, so that a tap finds them drawn). */
export async function preloadKit(): Promise<void> {
  await Promise.all(Object.values(onDemand).map(load => load()))
}
