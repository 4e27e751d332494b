// Mounts one shared widget inside a booted app: the app's page properties
// ($http, $common, $config, goPage...) and its registered controls (u-* tags),
// so a widget test drives the real clients against the fake transport.
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { BootOptions, TestApp } from './app'
import { mount } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { bootApp } from './app'

export function mountWidget<C extends Component>(t: TestApp, widget: C, options: { props?: Record<string, unknown> } = {}): VueWrapper<any> {
  const ctx = (t.app as unknown as { _context: { components: Record<string, Component> } })._context
  return mount(widget as any, {
    props: options.props,
    global: { config: { globalProperties: t.app.config.globalProperties }, components: ctx.components },
  })
}

export interface WidgetBench {
  /** The booted app of the running test. */
  readonly t: TestApp
  /** The mounted widget of the running test. */
  readonly w: VueWrapper<any>
  /** Boots the app (on a plain page unless told) and mounts the widget; both go at the test's end. */
  mount(props?: Record<string, unknown>, boot?: BootOptions): Promise<VueWrapper<any>>
}

/** One widget per test, torn down after each: `const bench = widgetBench(GoodsModal)`. */
export function widgetBench<C extends Component>(widget: C): WidgetBench {
  let t: TestApp | undefined
  let w: VueWrapper<any> | undefined
  afterEach(() => {
    w?.unmount()
    t?.unmount()
    w = t = undefined
  })
  return {
    get t() {
      if (!t) throw new Error('no app: call mount first')
      return t
    },
    get w() {
      if (!w) throw new Error('no widget: call mount first')
      return w
    },
    async mount(props = {}, boot = {}) {
      t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' }, ...boot })
      w = mountWidget(t, widget, { props })
      await t.flush()
      return w
    },
  }
}
