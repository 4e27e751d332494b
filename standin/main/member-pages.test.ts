// @vitest-environment node
import type { Standins } from '../server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins } from '../server'

/**
 * The suite shares one running server and one signed-in demo member, and its requests are all GETs
 * through a single helper. Expected counts and ids come from the seeded data, so a change to the
 * seed has to be matched here. Some steps feed on earlier replies, taking an id from a list to ask
 * for its detail.
 */
let s: Standins
const TOKEN = 'tok-member-pages'
beforeAll(async () => {
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
  s.db.tokens.set(TOKEN, s.db.members[0]!.id)
})
afterAll(() => s.close())

type Body = { code: number, message?: string, data: any }
const main = async (path: string, token = TOKEN): Promise<Body> => {
  const sep = path.includes('?') ? '&' : '?'
  return (await fetch(`${s.mainOrigin}${path}${sep}access-token=${token}`)).json() as Promise<Body>
}

describe('member pages stand-ins', () => {
  it('lays out the older page, the bean mall, the rights and the level pages by code; other codes go on', async () => {
    // Reduces a layout to the object names of its blocks, the part that tells blocks of the same
    // type apart.
    const kinds = async (code: string) => ((await main(`/api/v1/pages${code === undefined ? '' : `?code=${code}`}`)).data.items as any[]).map(b => b.config.object)
    expect((await main('/api/v1/pages')).data.items.map((b: any) => b.type)).toEqual(['swiper', 'image', 'image', 'text'])
    expect(await kinds('MEMBER_POINT')).toEqual(['backgroud_top', 'ad_img'])
    expect(await kinds('MEMBER_VIP_1')).toContain('img_rights')
    expect(await kinds('MEMBER_LEVEL')).toContain('text_remind_more')
    // The data is a bare empty array without items, because this code is passed on by the layout
    // route and answered by the member centre.
    expect((await main('/api/v1/pages?code=MEMBER')).data).toEqual([])
    expect((await main('/api/v1/pages?code=SEARCH')).data.items.length).toBeGreaterThan(0)
    // This token was never registered. The 401 is read from the JSON body, since the helper drops
    // the HTTP status.
    expect((await main('/api/v1/pages', 'nobody')).code).toBe(401)
  })

  it('gives the demo member a VIP of a month ago, gifts, packages and tea figures', async () => {
    const member = (await main('/api/v1/member/member')).data
    expect(member.vip).toBe(1)
    expect(typeof member.levelup.created_at).toBe('number')
    expect((await main('/api/v4/nelvar/vip-gift?page=1&pageSize=10')).data.length).toBe(2)
    // Both gifts fit on the first page of ten, so the second is empty and not an error.
    expect((await main('/api/v4/nelvar/vip-gift?page=2&pageSize=10')).data).toEqual([])
    expect((await main('/api/v4/nelvar/gift?page=1&pageSize=10')).data.list.length).toBe(2)
    // The tea_num of 2 agrees with the two adopted trees, 102 and 105, listed in the next test.
    expect((await main('/api/v4/nelvar/coin')).data).toMatchObject({ tea_num: 2, share_member: 4, need_number: 3, coin: '88.8' })
  })

  it('serves plots with their trees, the member\'s trees and their plot, exchange goods and customers', async () => {
    expect((await main('/api/v4/nelvar/tea-fields-list?page=1&pageSize=10')).data.map((p: any) => p.id)).toEqual([1, 2, 3])
    const plot = (await main('/api/v4/nelvar/tea-fields-info?id=2')).data
    expect(plot.fields).toMatchObject({ id: 2, price: '300.00' })
    expect(plot.info.length).toBe(12)
    // Without an id the route picks the first plot that still has a free tree, which is plot 1 in
    // the seed.
    expect((await main('/api/v4/nelvar/tea-fields-info')).data.fields.id).toBe(1)
    const mine = (await main('/api/v4/nelvar/tea-i-adopted')).data
    expect(mine.map((t: any) => t.id)).toEqual([102, 105])
    // The detail route looks up plots, so it is given the tree's fields_id and not the tree's own
    // id.
    expect((await main(`/api/v4/nelvar/tea-detail?id=${mine[0].fields_id}`)).data.end_at).toBe('2027-12-31')
    expect((await main('/api/v4/nelvar/raw-material?is_price=0&page=1&pageSize=20')).data.every((g: any) => g.price === '0.00')).toBe(true)
    const customers = (await main('/api/v2/special/direct-members?page=1&pageSize=20')).data
    expect(customers.length).toBe(6)
    // Only the shape is checked, because the server formats these in its local time zone.
    expect(customers[0]).toMatchObject({ reg_time_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), reg_time_time: expect.stringMatching(/^\d\d:\d\d:\d\d$/) })
    expect((await main('/api/v2/special/direct-members?page=2&pageSize=20')).data).toEqual([])
  })

  it('gives categories for the browser and the bean mall', async () => {
    const tops = (await main('/api/v4/nelvar/cate-list')).data
    expect(tops[0]).toMatchObject({ title: '茶饮' })
    // The parent id comes from the reply above, which ties the two category routes together.
    const groups = (await main(`/api/v4/nelvar/cate-child-list?pid=${tops[0].id}`)).data
    expect(groups[0].children.map((x: any) => x.title)).toEqual(['绿茶', '红茶', '乌龙茶'])
    expect((await main('/api/v2/integral-goods/cate')).data.map((x: any) => x.title)).toEqual(['能量豆专区', '精选好物', '新品上架'])
    expect((await main('/api/v4/nelvar/index')).data.list.length).toBe(3)
  })
})
