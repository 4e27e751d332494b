/*
 * Mounts small components with the page-event plugin and fires their handlers through
 * `pageHandle`, checking merge order, collected results and error handling. The last test boots
 * the full app to look at its registered components.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { bootApp } from '@test'
import { installPageEvents, pageHandle } from './events'

describe('page events', () => {
  it('merge like lifecycle hooks: the mixin first, then the page', () => {
    const order: string[] = []
    const mixin = { onLoad(q: unknown) { order.push(`mixin ${JSON.stringify(q)}`) }, onBackPress: () => false }
    const Page = defineComponent({
      mixins: [mixin],
      onLoad() { order.push('page') },
      onBackPress: () => true,
      render: () => null,
    })
    // The plugin sets the merge strategies on the app. Without it Vue would keep only the page's
    // own handler and lose the mixin's.
    const w = mount(Page, { global: { plugins: [{ install: installPageEvents }] } })
    const h = pageHandle(w.vm)
    h.call('onLoad', { a: '1' })
    expect(order).toEqual(['mixin {"a":"1"}', 'page'])
    // The result holds one entry per handler in merge order, so a false from the mixin does not
    // hide the page's true.
    expect(h.call('onBackPress', {})).toEqual([false, true])
  })

  it('a handler that throws is reported and the others still run', () => {
    const ran: string[] = []
    const Page = defineComponent({
      mixins: [{ onShow() { throw new Error('boom') } }],
      onShow() { ran.push('page') },
      render: () => null,
    })
    const w = mount(Page, { global: { plugins: [{ install: installPageEvents }] } })
    // The mixin's handler runs first and throws; `call` logs the error and goes on to the page's.
    pageHandle(w.vm).call('onShow')
    expect(ran).toEqual(['page'])
  })

  it('kit controls resolve by their u- tag on every page', async () => {
    const t = await bootApp()
    const comps = t.app._context.components
    for (const tag of ['u-switch', 'u-button', 'u-popup', 'u-code-input', 'u-datetime-picker', 'u-picker', 'u-loadmore', 'cu-custom']) {
      expect(comps[tag], tag).toBeDefined()
    }
    t.unmount()
  })
})
