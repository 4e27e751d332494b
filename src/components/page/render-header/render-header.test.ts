/*
 * Mounts the layout header against prepared replies and checks what the user sees and what taps
 * do. Each test gets its own mount with the same blocks and shop data; the props decide which
 * search opens and whether the video plays. The tests then read the page together with the bench's
 * storage, clipboard, toasts and route.
 */
import { describe, expect, it } from 'vitest'
import { ok, widgetBench } from '@test'
import RenderHeader from './index.vue'

const bench = widgetBench(RenderHeader)
const block = (id: number, config: Record<string, unknown>) => ({ id, config })

/**
 * Order matters here: block 275 comes after 291, so its picture b2.png is the one both carousels
 * must show. The two play_live blocks differ in that just the first has a clipboard text.
 */
const BLOCKS = [
  block(285, { url: 'logo.png' }),
  block(289, { placeholder: '搜点什么' }),
  block(291, { interval: 3000, items: [{ url: 'b1.png', href: 'soon' }] }),
  block(275, { interval: 3000, items: [{ url: 'b2.png', href: '/pages/site/about' }] }),
  block(284, { url: 'v.mp4', thumb: 'poster.png', auto: '1' }),
  block(403, { object: 'btn_look', url: 'look.png', title: '口令已复制', title2: '知道了' }),
  block(404, { object: 'play_live', url: 'live.png', title: '直播间', title2: '1万', title3: '4.5', clipboard: '#口令#' }),
  block(405, { object: 'play_live', url: 'live2.png', title3: 'x' }),
  block(283, { items: [{ url: 'bg1.png' }] }),
]

async function mount(props: Record<string, unknown> = { code: 'BOOKING_SEARCH' }) {
  return bench.mount(props, {
    storage: { token: 'tok' },
    before: (app) => {
      app.transport.ok('/api/v1/pages', ok({ items: BLOCKS }))
      // 93785 seconds are 26 h 3 min 5 s, which is the first countdown text expected below.
      app.transport.ok('/nelvar/index', ok({ discount: [{ picture: 'd.png', price: '9.90', url: '/shop/pages/goods?id=1201' }], wholesale: [], discount_left_time: 93785 }))
    },
  })
}

describe('render-header', () => {
  it('lays out the blocks, writes the hint, shows the later banner in both carousels and counts down in total hours', async () => {
    const w = await mount()
    const { t } = bench
    expect(t.transport.last('/api/v1/pages')!.data).toEqual({ code: 'BOOKING_SEARCH' })
    expect(t.storage.get('placeholder')).toBe('搜点什么')
    // Two pictures with one source: both banner blocks draw the same list, which the later block
    // replaced.
    expect(w.findAll('.rh-banner-pic').map(i => i.attributes('src'))).toEqual(['b2.png', 'b2.png'])
    expect(w.find('.rh-video-poster').attributes('src')).toBe('poster.png')
    expect(w.find('.rh-countdown').text()).toBe('26:03:05')
    // A little over one second, so that one tick has passed and the text drops from 05 to 04.
    await t.sleep(1100)
    expect(w.find('.rh-countdown').text()).toBe('26:03:04')
    expect(w.text()).toContain('¥ 9.90')
    expect(w.findAll('.rh-live')).toHaveLength(2)
  })

  it('a live card with a text copies it and opens the live notice; without one says "即将上线"', async () => {
    const w = await mount()
    const { t } = bench
    await w.findAll('.rh-live')[0]!.trigger('click')
    await t.flush()
    expect(t.device.clipboard).toBe('#口令#')
    // The notice text comes from the title of the btn_look block, not from the tapped card.
    expect(w.find('.rh-modal-text').text()).toBe('口令已复制')
    await w.find('.rh-modal-btn').trigger('click')
    expect(w.find('.rh-modal').exists()).toBe(false)
    // The second card has neither a route nor a text to copy, which leaves the "soon" notice.
    await w.findAll('.rh-live')[1]!.trigger('click')
    expect(t.toasts()).toContain('即将上线，敬请期待~')
  })

  it('plays the video when asked, and the search box opens the shop search for NELVAR', async () => {
    // The blocks are the same as in the first test, where the poster was shown; with these props
    // the video element takes its place.
    const w = await mount({ code: 'NELVAR', maskShow: true })
    const { t } = bench
    expect(w.find('.rh-video-poster').exists()).toBe(false)
    expect(w.find('.rh-video video').exists()).toBe(true)
    await w.find('.rh-search').trigger('click')
    // The new page has to be ready before the top route is read.
    await t.ready()
    expect(t.top()!.route).toBe('/shop/pages/search/index')
  })
})
