/*
 * Tests the customer-service modal, which is opened through its exposed show() and filled from the
 * site configuration. Each test boots an app, optionally prepares the configuration reply, mounts
 * the component and then calls show(). The app and the wrapper sit in module variables so that the
 * cleanup can reach them.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { TestApp } from '@test'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'
import ServiceView from './index.vue'

let t: TestApp | undefined
let w: VueWrapper<any> | undefined
// The component goes before the app it uses; clearing both variables keeps a later test from
// touching an old mount.
afterEach(() => {
  w?.unmount()
  t?.unmount()
  w = t = undefined
})

async function modal(config?: unknown) {
  t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' } })
  // The reply is set before the mount; without an argument no reply is prepared, which is how the
  // last test keeps the configuration from arriving.
  if (config !== undefined) t.transport.ok('/api/v1/site/config', { code: 200, data: config })
  // The mount creates a Vue app of its own, so the booted app's global properties are handed over.
  w = mount(ServiceView, { global: { config: { globalProperties: t.app.config.globalProperties } } })
  await t.flush()
  return w
}

describe('customer-service modal', () => {
  it('shows every line of a full service record', async () => {
    await modal({ service: { logo: 'https://cdn/logo.png', mobile: '400-1', qq: '8001' } })
    w!.vm.show()
    await t!.flush()
    expect(w!.find('.svc-logo').attributes('src')).toBe('https://cdn/logo.png')
    expect(w!.text()).toContain('联系电话：400-1')
    expect(w!.text()).toContain('QQ：8001')
  })

  it('with only a QQ number shows that line, copies it, and closes by its button only', async () => {
    await modal({ service: { qq: '800800' } })
    w!.vm.show()
    await t!.flush()
    expect(w!.find('.svc-logo').exists()).toBe(false)
    expect(w!.text()).not.toContain('联系电话')
    await w!.find('.svc-copy').trigger('click')
    await t!.flush()
    expect(t!.device.clipboard).toBe('800800')
    expect(t!.toasts()).toEqual(['复制成功'])
    // A tap on the layer around the box must leave the modal open, unlike the close button below.
    await w!.find('.svc-layer').trigger('click')
    expect(w!.find('.svc-layer').exists()).toBe(true)
    await w!.find('.svc-close').trigger('click')
    expect(w!.find('.svc-layer').exists()).toBe(false)
  })

  it('stays closed while the configuration has not arrived', async () => {
    await modal()
    // show() is called, yet without a configuration there is nothing to display and the layer
    // stays away.
    w!.vm.show()
    await t!.flush()
    expect(w!.find('.svc-layer').exists()).toBe(false)
  })
})
