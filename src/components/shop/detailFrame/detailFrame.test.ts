/*
 * Mounts the detail frame inside a small host page, and the merchant rows on their own, in a
 * booted test app. The host page owns the scroll offset and the poster address: tests change the
 * offset there, and the frame writes the address back through its update event. Poster requests go
 * through the test transport, which can leave a request pending or answer it, while device calls,
 * toasts and opened locations are read from the app's records. App and wrapper live in two
 * file-level variables, so a test has to mount before it uses the helpers, and both are torn down
 * after it.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, mountWidget, ok, refused } from '@test'
import DetailFrame from './index.vue'
import MerchantRows from './merchantRows.vue'

const POSTER = '/api/v1/site/poster'

let t: TestApp | undefined
let w: VueWrapper<any> | undefined
// The optional calls let a test that failed before mounting still clean up. The widget goes before
// the app it was mounted in.
afterEach(() => {
  w?.unmount()
  t?.unmount()
  w = t = undefined
})

/**
 * Keeps the app in `t` as well as returning it, because the helpers and the cleanup read it from
 * there.
 */
async function boot() {
  t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' }, storage: { token: 'tok' } })
  return t
}

/** A page around the frame: it holds the scroll offset and the poster, as the detail pages do. */
async function page(props: Record<string, unknown> = {}) {
  // `props` is spread last, so a case can replace the defaults, as the one with a null poster
  // does. Both data fields are read in `render`, so changing them on the page redraws the frame
  // with the new value.
  const Page = defineComponent({
    data: () => ({ postersUrl: '', scrollTop: 0 }),
    render() {
      return h('div', [h(DetailFrame, {
        'ref': 'frame',
        'name': 'pg',
        'scrollTop': this.scrollTop,
        'postersUrl': this.postersUrl,
        'onUpdate:postersUrl': (v: string) => { this.postersUrl = v },
        'poster': () => ({ type: 'nelvar', id: '7' }),
        ...props,
      }, { default: () => h('div', { class: 'pg-body' }, '正文') })])
    },
  })
  w = mountWidget(await boot(), Page)
  await t!.flush()
  return w
}

const frame = () => w!.vm.$refs.frame as { showShare: () => Promise<void> }
const click = async (sel: string) => {
  await w!.find(sel).trigger('click')
  await t!.flush()
}
/**
 * The class is shared by the sheet's actions, so the button is picked by its label. It exists only
 * once the sheet is drawn, hence the flush after `showShare()`.
 */
const posterButton = () => w!.findAll('.share-action').find(b => b.text().includes('生成海报'))!

describe('detail frame', () => {
  it('before the record keeps the gallery\'s square and the bar\'s title, and draws no counter or body', async () => {
    await page({ ready: false })
    expect(w!.find('.pg-gallery').exists()).toBe(true)
    expect(w!.find('.pg-counter').exists()).toBe(false)
    expect(w!.find('.pg-body').exists()).toBe(false)
    expect(w!.find('.pg-bar').text()).toContain('商品详情')
  })

  it('draws covers with the counter and the body; the bar turns white and back-to-top shows only beyond 300 px', async () => {
    await page({ ready: true, covers: ['a.svg', 'b.svg'], video: 'v.mp4' })
    // The video counts as a slide: one video and two covers make 3. The preview below gets the two
    // covers only.
    expect(w!.find('.pg-counter').text()).toBe('1/3')
    expect(w!.find('.pg-body').exists()).toBe(true)
    await click('.pg-cover')
    expect(t!.device.calls.find(c => c.op === 'previewImage')!.args[0]).toEqual({ urls: ['a.svg', 'b.svg'], current: 'a.svg' })

    // Tests both sides of the limit: 300 still leaves the bar clear and the button absent, 301
    // switches both.
    for (const [top, white] of [[300, false], [301, true]] as const) {
      w!.vm.scrollTop = top
      await t!.flush()
      expect(w!.find('.pg-bar').classes()).toContain(white ? 'is-white' : 'is-clear')
      expect(w!.find('.pg-top').exists()).toBe(white)
    }
    // The loop ended at 301, so the button is there to be tapped.
    await click('.pg-top')
    expect(t!.device.calls.find(c => c.op === 'pageScrollTo')!.args[0]).toEqual({ scrollTop: 0, duration: 300 })
  })

  it('an error shows its text and "返回" in place of the gallery and the body', async () => {
    await page({ ready: true, error: true, errorText: '订单信息有误' })
    expect(w!.text()).toContain('订单信息有误')
    expect(w!.find('.pg-gallery').exists()).toBe(false)
    expect(w!.find('.pg-body').exists()).toBe(false)
    expect(w!.find('.df-error-back').text()).toBe('返回')
  })

  it('asks one poster per opening of the share sheet, none while one is on its way, and drops it on "取消"', async () => {
    await page({ ready: true })
    // No answer yet: the request stays on its way.
    await frame().showShare()
    await t!.flush()
    await posterButton().trigger('click')
    // This tap comes while the first request is still unanswered, so the count below must stay at
    // 1.
    await posterButton().trigger('click')
    await t!.flush()
    expect(t!.transport.find(POSTER)).toHaveLength(1)
    expect(t!.transport.last(POSTER)!.data).toEqual({ type: 'nelvar', id: '7' })
    expect(t!.notices.state.loading).toMatchObject({ title: '海报生成中...' })
    t!.transport.release(POSTER, { statusCode: 200, data: ok('https://cdn/p.png') })
    await t!.flush()
    expect(t!.notices.state.loading).toBeNull()
    // The address has gone up to the page through the update event; the next check sees it come
    // back down as the picture's source.
    expect(w!.vm.postersUrl).toBe('https://cdn/p.png')
    expect(w!.find('.share-poster').attributes('src')).toBe('https://cdn/p.png')

    await click('.share-cancel')
    // Read from the page, so the frame must have emitted an empty address and not merely hidden
    // the picture.
    expect(w!.vm.postersUrl).toBe('')
    expect(w!.find('.share-layer').exists()).toBe(false)
  })

  // The replies are functions because the table is built while tests are collected, when `t` is
  // still undefined; they run only after `page()` has booted the app.
  it.each([
    ['a refusal tells the server\'s reason', () => t!.transport.ok(POSTER, refused('海报暂不可用')), ['海报暂不可用']],
    ['a done reply without a picture tells the fallback', () => t!.transport.ok(POSTER, ok('')), ['海报生成失败']],
  ])('%s and keeps no poster', async (_name, reply, toasts) => {
    await page({ ready: true })
    reply()
    await frame().showShare()
    await t!.flush()
    await posterButton().trigger('click')
    await t!.flush()
    // Compares the whole list, so a second toast for the same failure would fail the case.
    expect(t!.toasts()).toEqual(toasts)
    expect(w!.vm.postersUrl).toBe('')
  })

  it('asks nothing while the page has no poster to ask for', async () => {
    await page({ ready: true, poster: () => null })
    await frame().showShare()
    await t!.flush()
    await posterButton().trigger('click')
    expect(t!.transport.find(POSTER)).toHaveLength(0)
  })
})

describe('merchant rows', () => {
  const store = { id: 9, type: 1, title: '岚禾茶舍', address_details: '福华三路88号', latitude: '22.5', longitude: '114.1' }

  it.each([
    ['a store asks for its page', store, [['/merchantPackages/pages/store?id=9']]],
    ['a supplier has none', { ...store, type: 2 }, []],
  ])('%s', async (_name, merchant, asked) => {
    w = mountWidget(await boot(), MerchantRows, { props: { name: 'pg', merchant } })
    // Watches the router from after the mount, so only what the tap asks for is recorded: one call
    // with one argument for the store, no call for the supplier.
    const open = vi.spyOn(t!.shell.router, 'navigateTo')
    await click('.pg-m-row')
    expect(open.mock.calls).toEqual(asked)
    expect(w!.find('.df-m-tag').text()).toBe(merchant.type === 2 ? '供应商' : '店铺')
  })

  it('opens the map at the place given, else at the merchant', async () => {
    w = mountWidget(await boot(), MerchantRows, { props: { name: 'pg', merchant: store, place: { latitude: '1.5', longitude: '2.5' } } })
    await click('.pg-m-address')
    await w.setProps({ place: null })
    await click('.pg-m-address')
    // The records carry coordinates as strings, and the map must receive numbers, so "22.5"
    // arrives as 22.5. The order shows the given place winning first and the merchant used once it
    // is null.
    expect(t!.location.opened).toEqual([{ latitude: 1.5, longitude: 2.5 }, { latitude: 22.5, longitude: 114.1 }])
  })
})
