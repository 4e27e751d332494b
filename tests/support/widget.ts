// Mounts one shared widget inside a booted app: the app's page properties
// ($http, $common, $config, goPage...) and its registered controls (u-* tags),
// so a widget test drives the real clients against the fake transport.
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { TestApp } from './app'
import { mount } from '@vue/test-utils'

export function mountWidget<C extends Component>(t: TestApp, widget: C, options: { props?: Record<string, unknown>, attrs?: Record<string, unknown> } = {}): VueWrapper<any> {
  const ctx = (t.app as unknown as { _context: { components: Record<string, Component> } })._context
  return mount(widget as any, {
    props: options.props,
    attrs: options.attrs,
    global: { config: { globalProperties: t.app.config.globalProperties }, components: ctx.components },
  })
}
