/*
 * Mounts the guess-you-like list on a widget bench whose transport is scripted, then drives it
 * through getProduct as a page would. Both cases compare the request log with the rendered cards,
 * so paging is judged by what was asked as well as by what is shown.
 */
import { describe, expect, it } from 'vitest'
import { answer, ok, refused, widgetBench } from '@test'
import GuessYouLikeView from './index.vue'

const PATH = '/product/product/guess-you-like'
/**
 * Odd ids carry a text price and even ids a number, so one page covers both forms: 1 shows ¥9.90,
 * 2 shows ¥12.00.
 */
const page = (ids: number[]) => ok({ list: ids.map(id => ({ id, name: `茶${id}`, picture: `https://cdn/${id}.svg`, price: id % 2 ? '9.9' : 12 })) })

const bench = widgetBench(GuessYouLikeView)

describe('guess-you-like list', () => {
  it('loads page 1 when set up, the next at each getProduct, and stops at an empty page', async () => {
    // The answers must be in place before mounting, because setup already asks for page 1.
    await bench.mount({}, { before: a => a.transport.on(PATH, r => answer((r.data as any).page === 3 ? page([]) : page((r.data as any).page === 1 ? [1, 2] : [3]))) })
    expect(bench.w.findAll('.gy-name').map(n => n.text())).toEqual(['茶1', '茶2'])
    expect(bench.w.findAll('.gy-price').map(n => n.text())).toEqual(['¥9.90', '¥12.00'])
    await bench.w.vm.getProduct()
    await bench.w.vm.getProduct()
    // Page 3 came back empty on the call before, so this one adds no fourth request to the log.
    await bench.w.vm.getProduct()
    await bench.t.flush()
    expect(bench.t.transport.find(PATH).map(r => r.data)).toEqual([{ page: 1, pagesize: 10 }, { page: 2, pagesize: 10 }, { page: 3, pagesize: 10 }])
    expect(bench.w.findAll('.gy-card')).toHaveLength(3)
    await bench.w.findAll('.gy-card')[2]!.trigger('click')
    expect(bench.t.top()!.route).toBe('/shop/pages/goods')
    expect(bench.t.top()!.query).toEqual({ id: '3' })
  })

  it('a failed or refused page shows nothing and is asked again at the next bottom', async () => {
    await bench.mount({}, { before: a => a.transport.once(PATH, answer(refused('服务繁忙', 500))) })
    expect(bench.w.find('.gy-title').exists()).toBe(false)
    expect(bench.t.toasts()).toEqual([])
    bench.t.transport.ok(PATH, page([5]))
    await bench.w.vm.getProduct()
    await bench.t.flush()
    // The refused request leaves the page number at 1; had it advanced, the goods of page 1 would
    // be skipped.
    expect(bench.t.transport.find(PATH).map(r => (r.data as any).page)).toEqual([1, 1])
    expect(bench.w.findAll('.gy-card')).toHaveLength(1)
  })
})
