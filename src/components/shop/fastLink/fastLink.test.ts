/*
 * Opens the quick-link menu through its ref, taps entries by label or position, and reads the
 * route stack to see whether a page was opened.
 */
import { describe, expect, it } from 'vitest'
import { widgetBench } from '@test'
import FastLink from './index.vue'

const bench = widgetBench(FastLink)

describe('quick-link menu', () => {
  it.each([
    ['首页', '/pages/nelvar/index'],
    ['购物车', '/shop/pages/cart/index'],
    ['我的订单', '/shop/pages/order/index'],
    ['会员中心', '/pages/nelvar/mine'],
  ])('"%s" opens %s on top and closes the menu', async (label, route) => {
    await bench.mount()
    expect(bench.w.find('.fl-item').exists()).toBe(false)
    bench.w.vm.show()
    await bench.t.flush()
    await bench.w.findAll('.fl-item').find(i => i.text() === label)!.trigger('click')
    // The launch page stays underneath, so an entry adds to the stack instead of replacing it.
    expect(bench.t.routes()).toEqual(['/pages/tavo/mine/feedback', route])
    expect(bench.w.find('.fl-menu').exists()).toBe(false)
  })

  it('the page it is on only closes it; a tap beside the menu closes it', async () => {
    await bench.mount({}, { launch: { path: 'shop/pages/cart/index' } })
    bench.w.vm.show()
    await bench.t.flush()
    // Index 1 is the cart, the page this case was launched on, so the stack must keep its single
    // entry.
    await bench.w.findAll('.fl-item')[1]!.trigger('click')
    expect(bench.t.routes()).toEqual(['/shop/pages/cart/index'])
    bench.w.vm.show()
    await bench.t.flush()
    await bench.w.find('.fast-link').trigger('click')
    expect(bench.w.find('.fl-menu').exists()).toBe(false)
  })
})
