import type { VueWrapper } from '@vue/test-utils'
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, mountWidget } from '@test'
import FastLink from './index.vue'

let t: TestApp | undefined
let w: VueWrapper<any> | undefined
afterEach(() => {
  w?.unmount()
  t?.unmount()
  w = t = undefined
})

describe('quick-link menu', () => {
  it.each([
    ['首页', '/pages/nelvar/index'],
    ['购物车', '/shop/pages/cart/index'],
    ['我的订单', '/shop/pages/order/index'],
    ['会员中心', '/pages/nelvar/mine'],
  ])('"%s" opens %s on top and closes the menu', async (label, route) => {
    t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' } })
    w = mountWidget(t, FastLink)
    expect(w.find('.fl-item').exists()).toBe(false)
    w.vm.show()
    await t.flush()
    await w.findAll('.fl-item').find(i => i.text() === label)!.trigger('click')
    expect(t.routes()).toEqual(['/pages/tavo/mine/feedback', route])
    expect(w.find('.fl-menu').exists()).toBe(false)
  })

  it('the page it is on only closes it; a tap beside the menu closes it', async () => {
    t = await bootApp({ launch: { path: 'shop/pages/cart/index' } })
    w = mountWidget(t, FastLink)
    w.vm.show()
    await t.flush()
    await w.findAll('.fl-item')[1]!.trigger('click')
    expect(t.routes()).toEqual(['/shop/pages/cart/index'])
    w.vm.show()
    await t.flush()
    await w.find('.fast-link').trigger('click')
    expect(w.find('.fl-menu').exists()).toBe(false)
  })
})
