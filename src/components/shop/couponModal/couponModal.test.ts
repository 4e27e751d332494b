import type { VueWrapper } from '@vue/test-utils'
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, mountWidget } from '@test'
import CouponModal from './index.vue'

let t: TestApp | undefined
let w: VueWrapper<any> | undefined
afterEach(() => {
  w?.unmount()
  t?.unmount()
  w = t = undefined
})

describe('coupon sheet', () => {
  it('lists the coupons it was given with the list card once shown', async () => {
    t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' } })
    w = mountWidget(t, CouponModal)
    w.vm.setData([{ id: 701, title: '新人立减券', type: 1, money: '10', at_least: '50' }, 'junk', { id: 702, title: '全场九折券', type: 2, discount: 90, at_least: '100' }])
    expect(w.find('.cl-card').exists()).toBe(false)
    w.vm.show()
    await t.flush()
    expect(w.findAll('.cl-title').map(c => c.text())).toEqual(['新人立减券', '全场九折券'])
    w.vm.setData(undefined)
    await t.flush()
    expect(w.find('.cm-empty').text()).toBe('暂无可领取的优惠券')
    w.vm.hide()
    expect(w.vm.open).toBe(false)
  })
})
