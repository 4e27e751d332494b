/*
 * Checks a notice that covers the screen and leaves a single way on: its button. The component is
 * mounted beside a booted app and shares that app's global properties, so the button's navigation
 * shows up in the app's routes.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { TestApp } from '@test'
import { bootApp } from '@test'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import DownloadView from './index.vue'

let t: TestApp | undefined
let w: VueWrapper<any> | undefined
afterEach(() => {
  w?.unmount()
  t?.unmount()
  w = t = undefined
})

/**
 * The overlay is hidden by style, so its display is read; it has to be in the DOM already.
 */
const shown = () => (w!.find('.van-overlay').element as HTMLElement).style.display !== 'none'

describe('version notice', () => {
  it('opens by show, has no way to close, and leads to the download page', async () => {
    t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' } })
    w = mount(DownloadView, { global: { config: { globalProperties: t.app.config.globalProperties } } })
    await t.flush()
    expect(w.find('.dv-box').exists()).toBe(false)
    w.vm.show()
    await t.flush()
    expect(shown()).toBe(true)
    expect(w.text()).toContain('版本提示')
    expect(w.findAll('button').map(b => b.text())).toEqual(['去下载新的APP'])
    await w.find('.van-overlay').trigger('click')
    expect(shown()).toBe(true)
    await w.find('.dv-btn').trigger('click')
    await t.ready()
    expect(t.routes().at(-1)).toBe('/member/pages/group/download')
    // Leaving for the download page does not close it.
    expect(shown()).toBe(true)
  })
})
