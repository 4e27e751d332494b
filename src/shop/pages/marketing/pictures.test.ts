/*
 * Boots the app on the offer page and on the group page with canned replies and checks which image
 * each avatar element ends up with. `open` registers the replies, launches the page and lets it
 * settle; `srcs` then reads the `src` values out of the document. The running app sits in the
 * shared `t`, which `open` fills and `afterEach` clears, so a test has to open its page before it
 * queries anything.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok } from '@test'
import { settings } from '@/config/settings'

// Members without a picture (`head_portrait` empty or missing) and the merchant's
// address row, as the group-buy pages draw them.
const MEMBER = '/api/v1/member/member'
const CONFIG = '/api/v1/site/config'
const merchant = { id: 503, type: 2, logo: 'l.svg', title: '岚禾茶舍', address_details: '福华三路88号', latitude: '22.54', longitude: '114.05' }
const product = { id: 1004, name: '运动表带', covers: ['a.svg'], intro: '<p>详情</p>', price: '39.00', market_price: '49.00', sales: 12, merchant_id: 503, merchant, sku: [{ id: 9002, name: '黑色', price: '31.20', stock: 5 }] }
/**
 * Leaving `head` out drops the `head_portrait` key altogether, while an empty string keeps the key
 * with an empty value, so one builder yields both forms of a missing picture.
 */
const groupRow = (id: number, head?: string) => ({ id, wholesale_product_id: 5001, num: 3, join_num: 1, close_time: 2e9, member: { nickname: `团长${id}`, ...(head === undefined ? {} : { head_portrait: head }) } })

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(path: string, query: Record<string, string>, api: string, record: unknown) {
  t = await bootApp({
    launch: { path, query },
    storage: { token: 'T' },
    before: (a) => {
      a.transport.ok(CONFIG, ok({}))
      a.transport.ok(MEMBER, ok({ id: 10001, nickname: '岚禾会员', head_portrait: '' }))
      a.transport.on(api, answer(ok(record)))
    },
  })
  await t.flush(30)
  return t
}
/**
 * `getAttribute` gives the `src` as written, such as `h3.png`; the `src` property would resolve it
 * to an absolute URL and the comparisons would fail.
 */
const srcs = (sel: string) => [...document.querySelectorAll<HTMLImageElement>(sel)].map(i => i.getAttribute('src'))

describe('pictures of the group-buy pages', { timeout: 20_000 }, () => {
  it('the offer page and its list of open groups draw the default avatar for members without a picture, and the address with an icon', async () => {
    const groups = [groupRow(6001, ''), groupRow(6002), groupRow(6003, 'h3.png')]
    await open('shop/pages/marketing/wholesale', { id: '5001' }, '/api/inv-shop/v1/marketing/wholesale-product/view', {
      id: 5001,
      type: 0,
      name: '草莓团·运动表带',
      picture: 'p.svg',
      covers: ['a.svg'],
      wholesale_price: '31.20',
      num: 3,
      wholesale_num: 10,
      wholesale_rule: 1,
      is_enough: 1,
      product,
      merchant,
      wholesale: groups,
    })
    // Two heads for three groups: the page itself lists just the first two, and 6003 with its own
    // picture shows up once the dialog is open.
    expect(srcs('.wo-head')).toEqual([settings.defaultAvatar, settings.defaultAvatar])
    expect(t!.find('.wo-merchant .van-icon-location-o')).not.toBeNull()
    await t!.click('.wo-more')
    expect(srcs('.wa-head')).toEqual([settings.defaultAvatar, settings.defaultAvatar, 'h3.png'])
  })

  it('the group page draws the default avatar for the owner and members without one, and the address with an icon', async () => {
    await open('shop/pages/marketing/wholesale_detail', { id: '5001', wholesale_id: '6001' }, '/api/inv-shop/v1/marketing/wholesale/view', {
      id: 6001,
      type: 0,
      state: 1,
      num: 4,
      join_num: 2,
      close_time: 2e9,
      left_time: 3600,
      is_start: 1,
      member_id: 10002,
      member: { id: 10002, nickname: '团长阿禾', head_portrait: '' },
      logs: [{ member: { nickname: '团长阿禾', head_portrait: '' } }, { member: { nickname: '团友二' } }, { member: { nickname: '团友三', head_portrait: 't.png' } }],
      robots: [],
      is_auth: 1,
      name: '草莓团·运动表带',
      picture: 'p.svg',
      wholesale_price: '31.20',
      wholesaleProduct: { id: 5001, type: 0, product_id: 1004, wholesale_num: 10, product },
    })
    // The owner's head comes first, shown because the offer is of kind 0, and the three `logs`
    // follow in their order, which makes four.
    expect(srcs('.wd-head')).toEqual([settings.defaultAvatar, settings.defaultAvatar, settings.defaultAvatar, 't.png'])
    expect(t!.find('.wd-m-address .van-icon-location-o')).not.toBeNull()
    expect(t!.text()).not.toContain('⌖')
  })
})
