/*
 * Checks that the page foot shows its own line when given one, and otherwise the line built from
 * the configured app name.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Foot from './index.vue'

describe('page foot', () => {
  it.each([
    [undefined, '— 岚禾 · 用心服务每一位会员 —'],
    ['', '— 岚禾 · 用心服务每一位会员 —'],
    ['到底啦', '到底啦'],
  ])('value %j shows %j', (value, text) => {
    // The undefined case leaves the prop out altogether instead of passing undefined.
    const w = mount(Foot, { props: value === undefined ? {} : { value }, global: { config: { globalProperties: { $config: { APP_NAME: '岚禾' } } as any } } })
    expect(w.text()).toBe(text)
  })
})
