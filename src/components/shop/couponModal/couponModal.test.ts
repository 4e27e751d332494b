/*
 * Fills the coupon sheet through its ref methods and reads what it draws: data alone draws
 * nothing, opening shows the cards in list order without the `'junk'` entry, and setting undefined
 * while open brings the empty text.
 */
import { describe, expect, it } from 'vitest'
import { widgetBench } from '@test'
import CouponModal from './index.vue'

const bench = widgetBench(CouponModal)

describe('coupon sheet', () => {
  it('lists the coupons it was given with the list card once shown', async () => {
    await bench.mount()
    bench.w.vm.setData([{ id: 701, title: '新人立减券', type: 1, money: '10', at_least: '50' }, 'junk', { id: 702, title: '全场九折券', type: 2, discount: 90, at_least: '100' }])
    expect(bench.w.find('.cl-card').exists()).toBe(false)
    bench.w.vm.show()
    await bench.t.flush()
    expect(bench.w.findAll('.cl-title').map(c => c.text())).toEqual(['新人立减券', '全场九折券'])
    bench.w.vm.setData(undefined)
    await bench.t.flush()
    expect(bench.w.find('.cm-empty').text()).toBe('暂无可领取的优惠券')
    bench.w.vm.hide()
    expect(bench.w.vm.open).toBe(false)
  })
})
