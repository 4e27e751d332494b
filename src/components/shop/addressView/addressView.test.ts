import type { VueWrapper } from '@vue/test-utils'
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, mountWidget } from '@test'
import { getCache, setCache } from '@/common/kit'
import AddressView from './index.vue'

const HOME = { id: 21, realname: '林岚', mobile: '13800138000', address_name: '广东省深圳市福田区', address_details: '福华三路88号' }

let t: TestApp | undefined
let w: VueWrapper<any> | undefined
afterEach(() => {
  w?.unmount()
  t?.unmount()
  w = t = undefined
})

async function widget(props: Record<string, unknown> = {}) {
  t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' }, storage: { token: 'tok' } })
  w = mountWidget(t, AddressView, { props })
  await t.flush()
  return w
}
const text = () => w!.text().replace(/\s+/g, ' ').trim()

describe('address widget', () => {
  it('shows the address it is given; without one, what the edit flag says', async () => {
    await widget()
    expect(text()).toBe('暂无地址，请点击右侧按钮添加')
    w!.vm.setAddress(HOME)
    await t!.flush()
    expect(w!.find('.av-who').text()).toBe('林岚 13800138000')
    expect(w!.find('.av-where').text()).toBe('广东省深圳市福田区-福华三路88号')
    expect(w!.vm.getAddress()).toEqual(HOME)
    w!.vm.setAddress(null)
    expect(w!.vm.getAddress()).toBeNull()
    await w!.setProps({ edit: 0 })
    expect(text()).toBe('加载中...')
    expect(w!.find('.av-edit').exists()).toBe(false)
  })

  it.each([
    [{}, '/member/pages/address/select', {}],
    [{ edit: 1, addressid: 3006, id: 3006 }, '/member/pages/address/select', { order_id: '3006' }],
    [{ edit: '1', id: '3007' }, '/member/pages/address/select', { order_id: '3007' }],
  ])('edit with %j opens the chooser', async (props, route, query) => {
    await widget(props)
    await w!.find('.av-edit').trigger('click')
    expect(t!.top()!.route).toBe(route)
    expect(t!.top()!.query).toEqual(query)
  })

  it('takes the chooser\'s hand-over once and asks the page for the shipping money', async () => {
    const freight = vi.fn()
    await widget({ setShippingMoney: freight })
    expect(w!.vm.takeSelected()).toBeNull()
    expect(freight).not.toHaveBeenCalled()
    setCache('address_select', HOME)
    expect(w!.vm.takeSelected()).toEqual(HOME)
    expect(getCache('address_select')).toBe('')
    expect(w!.vm.getAddress()).toEqual(HOME)
    expect(freight).toHaveBeenCalledTimes(1)
    expect(w!.vm.takeSelected()).toBeNull()
    expect(freight).toHaveBeenCalledTimes(1)
  })
})
