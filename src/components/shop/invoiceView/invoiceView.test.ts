import type { VueWrapper } from '@vue/test-utils'
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, mountWidget } from '@test'
import { getCache, setCache } from '@/common/kit'
import InvoiceView from './index.vue'

let t: TestApp | undefined
let w: VueWrapper<any> | undefined
afterEach(() => {
  w?.unmount()
  t?.unmount()
  w = t = undefined
})

async function widget() {
  t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' }, storage: { token: 'tok' } })
  w = mountWidget(t, InvoiceView)
  await t.flush()
  return w
}
const text = () => w!.find('.iv-text').text()

describe('invoice line', () => {
  it.each([
    [{ id: 1, type: 1, title: '深圳岚禾科技有限公司' }, '[公司]深圳岚禾科技有限公司'],
    [{ id: 2, type: '1', title: '岚禾' }, '[公司]岚禾'],
    [{ id: 3, type: 2, title: '林岚' }, '[个人]林岚'],
    [{ id: 4, title: '林岚' }, '[个人]林岚'],
  ])('shows %j as %j', async (invoice, shown) => {
    await widget()
    expect(text()).toBe('未选择发票')
    w!.vm.setInvoice(invoice)
    await t!.flush()
    expect(text()).toBe(shown)
  })

  it('a tap opens the chooser with no query; the choice comes back once through the cache', async () => {
    await widget()
    await w!.trigger('click')
    expect(t!.top()!.route).toBe('/member/pages/invoice/select')
    expect(t!.top()!.query).toEqual({})
    setCache('invoice_select', { id: 9, type: 1, title: '岚禾' })
    expect(w!.vm.takeSelected()).toEqual({ id: 9, type: 1, title: '岚禾' })
    expect(getCache('invoice_select')).toBe('')
    expect(w!.vm.takeSelected()).toBeNull()
    expect(w!.vm.getInvoice()).toEqual({ id: 9, type: 1, title: '岚禾' })
  })
})
