/*
 * Tests the address widget through its exposed methods and its edit control. An address reaches it
 * either directly by setAddress or through the cache entry the chooser leaves behind, which
 * takeSelected picks up. The tests check the shown lines, the route opened for editing and the
 * callback for the shipping money.
 */
import { describe, expect, it, vi } from 'vitest'
import { widgetBench } from '@test'
import { getCache, setCache } from '@/common/kit'
import AddressView from './index.vue'

const HOME = { id: 21, realname: '林岚', mobile: '13800138000', address_name: '广东省深圳市福田区', address_details: '福华三路88号' }

const bench = widgetBench(AddressView)

async function widget(props: Record<string, unknown> = {}) {
  await bench.mount(props, { storage: { token: 'tok' } })
  return bench.w
}
/**
 * Collapses runs of whitespace, so that the comparisons don't depend on the template's line
 * breaks.
 */
const text = () => bench.w.text().replace(/\s+/g, ' ').trim()

describe('address widget', () => {
  it('shows the address it is given; without one, what the edit flag says', async () => {
    await widget()
    expect(text()).toBe('暂无地址，请点击右侧按钮添加')
    bench.w.vm.setAddress(HOME)
    await bench.t.flush()
    expect(bench.w.find('.av-who').text()).toBe('林岚 13800138000')
    expect(bench.w.find('.av-where').text()).toBe('广东省深圳市福田区-福华三路88号')
    expect(bench.w.vm.getAddress()).toEqual(HOME)
    bench.w.vm.setAddress(null)
    expect(bench.w.vm.getAddress()).toBeNull()
    // With editing off, the empty widget reads as loading, since there is no control for adding an
    // address.
    await bench.w.setProps({ edit: 0 })
    expect(text()).toBe('加载中...')
    expect(bench.w.find('.av-edit').exists()).toBe(false)
  })

  // Without an order id the query stays empty; a numeric 3006 arrives as the text '3006'.
  it.each([
    [{}, '/member/pages/address/select', {}],
    [{ edit: 1, addressid: 3006, id: 3006 }, '/member/pages/address/select', { order_id: '3006' }],
    [{ edit: '1', id: '3007' }, '/member/pages/address/select', { order_id: '3007' }],
  ])('edit with %j opens the chooser', async (props, route, query) => {
    await widget(props)
    await bench.w.find('.av-edit').trigger('click')
    expect(bench.t.top()!.route).toBe(route)
    expect(bench.t.top()!.query).toEqual(query)
  })

  it('takes the chooser\'s hand-over once and asks the page for the shipping money', async () => {
    const freight = vi.fn()
    await widget({ setShippingMoney: freight })
    expect(bench.w.vm.takeSelected()).toBeNull()
    expect(freight).not.toHaveBeenCalled()
    // Plays the chooser's part by leaving an address in the cache.
    setCache('address_select', HOME)
    expect(bench.w.vm.takeSelected()).toEqual(HOME)
    // The entry is gone after the take, which is why the second takeSelected gives null and the
    // callback count stays at 1.
    expect(getCache('address_select')).toBe('')
    expect(bench.w.vm.getAddress()).toEqual(HOME)
    expect(freight).toHaveBeenCalledTimes(1)
    expect(bench.w.vm.takeSelected()).toBeNull()
    expect(freight).toHaveBeenCalledTimes(1)
  })
})
