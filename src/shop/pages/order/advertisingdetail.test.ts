/*
 * Checks the booking order page in a booted app and, separately, the pure function that sorts
 * layout blocks into pictures. `open` scripts the member, the booking information and the layout,
 * and a test can swap the last two for a refusal. The page asks for the layout only once the
 * booking information has arrived, so the refusal tests tell the two steps apart by the requests
 * made and the pictures left.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, ok, refused } from '@test'
import { layoutPictures } from './advertisingdetail.logic'

const ROUTE = 'shop/pages/order/advertisingdetail'
const INFO = '/nelvar/booking-order-info'
const LAYOUT = '/api/v1/pages'
const MEMBER = '/api/v1/member/member'

const INFO_DATA = {
  img: ['o1.png', 'o2.png', 'o3.png'],
  content: '<p>到店说明</p>',
  merchant_title: '岚禾茶舍',
  merchant_cover: 'cover.png',
  merchant_description: '福田区',
  merchant_url: '/reservation/pages/detail/detail?id=501',
  merchant_latitude: '22.53',
  merchant_longitude: '114.05',
  map_txt: '点击导航',
  logo_big_object: 'logo_big',
}
/**
 * The first block is the background because of its id 319, not its `object`. The second is the
 * logo because its `object` equals `logo_big_object` above. The other two are listed in this order
 * after the order's own pictures.
 */
const BLOCKS = [
  { id: 319, config: { object: 'background', url: 'bg.png' } },
  { id: 320, config: { object: 'logo_big', url: 'logo.png' } },
  { id: 321, config: { object: 'ad_img', url: 'a1.png' } },
  { id: 322, config: { object: 'ad_img', url: 'a2.png' } },
]

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * `info` and `layout` stand for whole replies, so callers wrap them in `ok` or `refused`.
 * `storage` replaces the default token instead of being merged with it.
 */
async function open(opts: { query?: Record<string, string>, info?: unknown, layout?: unknown, storage?: Record<string, unknown> } = {}) {
  t = await bootApp({
    launch: { path: ROUTE, query: opts.query ?? { id: '3011' } },
    storage: opts.storage ?? { token: 'tok' },
    before: (app) => {
      app.transport.ok(MEMBER, ok({ id: 10001, nickname: '岚' }))
      app.transport.ok(INFO, opts.info ?? ok(INFO_DATA))
      app.transport.ok(LAYOUT, opts.layout ?? ok({ items: BLOCKS }))
    },
  })
  await t.flush()
  return t
}

const pictures = () => t!.findAll('.bd-pic').map(i => i.getAttribute('src'))

describe('booking order detail', () => {
  it('shows the order\'s pictures first, then the layout\'s, with logo, background and map', async () => {
    await open({ query: { id: '3011', share_id: '77', source: '3' } })
    expect(t!.transport.last(INFO)!.data).toEqual({ order_id: '3011' })
    expect(t!.transport.last(LAYOUT)!.data).toEqual({ code: 'BOOKING_ORDER' })
    expect(pictures()).toEqual(['o1.png', 'o2.png', 'o3.png', 'a1.png', 'a2.png'])
    expect(t!.find('.bd-logo')!.getAttribute('src')).toBe('logo.png')
    // The style wraps the address in `url(...)`, hence `toContain` instead of an exact match.
    expect((t!.pageEl().querySelector('.booking-detail-page') as HTMLElement).style.backgroundImage).toContain('bg.png')
    expect(t!.text()).toContain('岚禾茶舍 预订详情')
    expect([t!.storage.get('shareid'), t!.storage.get('source')]).toEqual(['77', '3'])
    await t!.click('.bd-map-txt')
    // The record holds the coordinates as text; the map has to receive them as numbers.
    expect(t!.location.opened[0]).toMatchObject({ latitude: 22.53, longitude: 114.05 })
    await t!.click('.bd-cover')
    await t!.ready()
    // The merchant's link is split on opening: "?id=501" becomes the query of the new page.
    expect(t!.top()).toMatchObject({ route: '/reservation/pages/detail/detail', query: { id: '501' } })
  })

  it('shares with the member\'s id, or as "岚禾" without a member', async () => {
    await open()
    expect(t!.router.share()).toEqual({ title: '岚禾茶舍预订详情', imageUrl: 'cover.png', path: '/shop/pages/order/advertisingdetail?id=3011&share_id=10001' })
    // The second boot overwrites `t`, so the first app has to be unmounted by hand.
    t!.unmount()
    // No storage is given, so there is no token, and the member request has no scripted reply. The
    // share then has neither picture nor `share_id`.
    t = await bootApp({
      launch: { path: ROUTE, query: { id: '3011' } },
      before: (app) => {
        app.transport.ok(INFO, ok(INFO_DATA))
        app.transport.ok(LAYOUT, ok({ items: [] }))
      },
    })
    await t.flush()
    expect(t.router.share()).toEqual({ title: '岚禾', path: '/shop/pages/order/advertisingdetail?id=3011' })
  })

  it('a refused booking information tells its reason, shows the bare title and asks no layout', async () => {
    await open({ info: refused('预订订单不存在') })
    expect(t!.toasts()).toEqual(['预订订单不存在'])
    expect(t!.text()).toContain(' 预订详情')
    expect(pictures()).toEqual([])
    // Without booking information the page stops before the layout request, so not even layout
    // pictures can appear.
    expect(t!.transport.find(LAYOUT)).toHaveLength(0)
  })

  it('a refused layout tells its reason and leaves only the order\'s pictures', async () => {
    await open({ layout: refused('no') })
    expect(t!.toasts()).toEqual(['no'])
    expect(pictures()).toEqual(['o1.png', 'o2.png', 'o3.png'])
    // The logo comes from a layout block alone, so it goes missing together with the layout.
    expect(t!.find('.bd-logo')).toBeNull()
  })

  it('a map that refuses shows what it reported', async () => {
    await open()
    // Set after loading, so only the tap on the map meets the error, whose message becomes the
    // toast.
    t!.location.openFails = new Error('openLocation:fail')
    await t!.click('.bd-map-txt')
    await t!.flush()
    expect(t!.toasts()).toEqual(['openLocation:fail'])
  })

  it('without an id: "参数有误" and nothing loaded or stored', async () => {
    await open({ query: { share_id: '77' } })
    expect(t!.notices.history).toContainEqual(expect.objectContaining({ kind: 'modal', content: '参数有误' }))
    expect(t!.transport.find(INFO)).toHaveLength(0)
    // The query does carry a `share_id`, so this shows that a missing id ends the page before the
    // sharer is stored.
    expect(t!.storage.get('shareid')).toBeFalsy()
  })
})

describe('booking layout pictures', () => {
  // Each row holds a title, the blocks, the logo kind and the expected result. In the first, the
  // "ad_img" test comes before the logo test, so the logo stays empty although the kinds match. In
  // the second, the 319 test stands outside that choice, so "y" lands in both places. In the
  // third, "b" overwrites "a".
  it.each([
    ['an ad block of the logo kind only joins the list', [{ id: 1, config: { object: 'ad_img', url: 'x' } }], 'ad_img', { ads: ['x'], logo: '', background: '' }],
    ['block 319 of kind ad_img is also the background', [{ id: 319, config: { object: 'ad_img', url: 'y' } }], 'logo', { ads: ['y'], logo: '', background: 'y' }],
    ['a later logo block wins', [{ id: 1, config: { object: 'logo', url: 'a' } }, { id: 2, config: { object: 'logo', url: 'b' } }], 'logo', { ads: [], logo: 'b', background: '' }],
  ])('%s', (_c, items, logo, out) => {
    expect(layoutPictures({ items }, logo)).toEqual(out)
  })
})
