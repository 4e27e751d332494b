/*
 * Checks the invoice line through its ref methods: what it shows for a given invoice, and how a
 * choice made elsewhere is picked up. The chooser page is never run; the cache entry it would
 * leave is written by hand.
 */
import { describe, expect, it } from 'vitest'
import { widgetBench } from '@test'
import { getCache, setCache } from '@/common/kit'
import InvoiceView from './index.vue'

const bench = widgetBench(InvoiceView)

async function widget() {
  await bench.mount({}, { storage: { token: 'tok' } })
  return bench.w
}
const text = () => bench.w.find('.iv-text').text()

describe('invoice line', () => {
  it.each([
    [{ id: 1, type: 1, title: '深圳岚禾科技有限公司' }, '[公司]深圳岚禾科技有限公司'],
    [{ id: 2, type: '1', title: '岚禾' }, '[公司]岚禾'],
    [{ id: 3, type: 2, title: '林岚' }, '[个人]林岚'],
    [{ id: 4, title: '林岚' }, '[个人]林岚'],
  ])('shows %j as %j', async (invoice, shown) => {
    await widget()
    // Checked before setting, so the later text must come from setInvoice.
    expect(text()).toBe('未选择发票')
    bench.w.vm.setInvoice(invoice)
    await bench.t.flush()
    expect(text()).toBe(shown)
  })

  it('a tap opens the chooser with no query; the choice comes back once through the cache', async () => {
    await widget()
    await bench.w.trigger('click')
    expect(bench.t.top()!.route).toBe('/member/pages/invoice/select')
    expect(bench.t.top()!.query).toEqual({})
    setCache('invoice_select', { id: 9, type: 1, title: '岚禾' })
    expect(bench.w.vm.takeSelected()).toEqual({ id: 9, type: 1, title: '岚禾' })
    // A removed entry reads as empty text, which is no record, so the second take gives null.
    expect(getCache('invoice_select')).toBe('')
    expect(bench.w.vm.takeSelected()).toBeNull()
    // The failed second take leaves the invoice held from the first one untouched.
    expect(bench.w.vm.getInvoice()).toEqual({ id: 9, type: 1, title: '岚禾' })
  })
})
