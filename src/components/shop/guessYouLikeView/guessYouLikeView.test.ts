import type { VueWrapper } from '@vue/test-utils'
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, mountWidget } from '@test'
import GuessYouLikeView from './index.vue'

const PATH = '/product/product/guess-you-like'
const page = (ids: number[]) => ({ code: 200, message: 'ok', data: { list: ids.map(id => ({ id, name: `茶${id}`, picture: `https://cdn/${id}.svg`, price: id % 2 ? '9.9' : 12 })) } })

let t: TestApp | undefined
let w: VueWrapper<any> | undefined
afterEach(() => {
  w?.unmount()
  t?.unmount()
  w = t = undefined
})

describe('guess-you-like list', () => {
  it('loads page 1 when set up, the next at each getProduct, and stops at an empty page', async () => {
    t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' } })
    t.transport.on(PATH, r => ({ statusCode: 200, data: (r.data as any).page === 3 ? page([]) : page((r.data as any).page === 1 ? [1, 2] : [3]) }))
    w = mountWidget(t, GuessYouLikeView)
    await t.flush()
    expect(w.findAll('.gy-name').map(n => n.text())).toEqual(['茶1', '茶2'])
    expect(w.findAll('.gy-price').map(n => n.text())).toEqual(['¥9.90', '¥12.00'])
    await w.vm.getProduct()
    await w.vm.getProduct()
    await w.vm.getProduct()
    await t.flush()
    expect(t.transport.find(PATH).map(r => r.data)).toEqual([{ page: 1, pagesize: 10 }, { page: 2, pagesize: 10 }, { page: 3, pagesize: 10 }])
    expect(w.findAll('.gy-card')).toHaveLength(3)
    await w.findAll('.gy-card')[2]!.trigger('click')
    expect(t.top()!.route).toBe('/shop/pages/goods')
    expect(t.top()!.query).toEqual({ id: '3' })
  })

  it('a failed or refused page shows nothing and is asked again at the next bottom', async () => {
    t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' } })
    t.transport.once(PATH, { statusCode: 200, data: { code: 500, message: '服务繁忙', data: null } })
    w = mountWidget(t, GuessYouLikeView)
    await t.flush()
    expect(w.find('.gy-title').exists()).toBe(false)
    expect(t.toasts()).toEqual([])
    t.transport.on(PATH, { statusCode: 200, data: page([5]) })
    await w.vm.getProduct()
    await t.flush()
    expect(t.transport.find(PATH).map(r => (r.data as any).page)).toEqual([1, 1])
    expect(w.findAll('.gy-card')).toHaveLength(1)
  })
})
