// @vitest-environment node
import type { Standins } from '../server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins } from '../server'

/**
 * One set of servers and one store serve the whole file, so data changed by one test is still
 * changed in the tests after it.
 */
let s: Standins
const TOKEN = 'tok-address-book'
beforeAll(async () => {
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
  // Puts the token straight into the token map, the way a sign-in would, so the tests need no
  // login call and act as the first member.
  s.db.tokens.set(TOKEN, s.db.members[0]!.id)
})
afterAll(() => s.close())

/**
 * The token travels in the query string, so the separator depends on the path: one that already
 * has `?page=1` gets `&access-token=…`. Form values go out url-encoded and therefore reach the
 * handlers as strings, even ids and flags.
 */
const call = async (method: string, path: string, form?: Record<string, string>, token = TOKEN) => {
  const sep = path.includes('?') ? '&' : '?'
  const r = await fetch(`${s.mainOrigin}${path}${sep}access-token=${token}`, {
    method,
    ...(form ? { body: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } } : {}),
  })
  // The HTTP status is not looked at; a refusal is read from `code` and `message` in the JSON
  // body.
  return r.json() as Promise<{ code: number, message: string, data: any }>
}
const ADDRESS = '/api/v1/member/address'
/**
 * The three region ids nest: area 350524 lies in city 350500, which lies in province 350000. Tests
 * spread this object and override single fields, so it has to stay valid as a whole.
 */
const NEW = { realname: '林小禾', mobile: '13700137000', address_details: '茶园路2号', is_default: '1', province_id: '350000', city_id: '350500', area_id: '350524' }

describe('address book stand-ins', () => {
  it('serves the region tree without sign-in', async () => {
    // 'nobody' is not in the token map, which shows that the tree is served without a member.
    const tree = (await call('GET', '/api/inv-shop/v1/common/provinces/all', undefined, 'nobody')).data
    expect(tree.map((p: any) => p.title)).toEqual(['广东省', '福建省', '浙江省'])
    expect(tree[0].child[0].child.length).toBeGreaterThan(0)
  })

  it('creates, updates and deletes an address; the region name comes from the tree; one default', async () => {
    const made = await call('POST', ADDRESS, NEW)
    expect(made.data).toMatchObject({ address_name: '福建省 泉州市 安溪县', is_default: 1 })
    let list = (await call('GET', `${ADDRESS}?page=1`)).data
    // The new address must be the sole default left, so saving it has to have cleared the flag on
    // the member's other addresses.
    expect(list.filter((a: any) => a.is_default === 1).map((a: any) => a.id)).toEqual([made.data.id])
    // The update sends the full form because the handler rebuilds each field from the body. City
    // and area change together; a new city with the old area would be refused.
    expect((await call('PUT', `${ADDRESS}/${made.data.id}`, { ...NEW, is_default: '0', city_id: '350100', area_id: '350102' })).data.address_name).toBe('福建省 福州市 鼓楼区')
    expect((await call('DELETE', `${ADDRESS}/${made.data.id}`)).code).toBe(200)
    list = (await call('GET', `${ADDRESS}?page=1`)).data
    expect(list.map((a: any) => a.id)).not.toContain(made.data.id)
  })

  it.each([
    [{ realname: ' ' }, '收货人姓名不能为空'],
    [{ mobile: '1370013700' }, '请输入正确的手机号'],
    [{ address_details: '' }, '详细地址不能为空'],
    [{ city_id: '440300' }, '请选择所在地区'],
    [{ area_id: '0' }, '请选择所在地区'],
  ])('refuses %j with "%s"', async (change, message) => {
    // Each row breaks one field of a valid form, so the message can come from that field alone.
    // The mobile has ten digits instead of eleven, city 440300 is not under province 350000, and
    // area 0 is not in the city.
    expect((await call('POST', ADDRESS, { ...NEW, ...change })).message).toBe(message)
  })

  it('changes the address of an order that allows it, and refuses one that does not', async () => {
    // Orders are picked by their flag, not by id. The seed data must hold one of each kind, and
    // both must belong to the signed-in member, or the handler answers that the order does not
    // exist.
    const open = s.db.commerce.orders.find(o => o.is_edit_address === 1)!
    const shut = s.db.commerce.orders.find(o => o.is_edit_address === 0)!
    expect((await call('POST', '/api/v2/integral-goods/save-address', { order_id: String(open.id), address_id: '402' })).code).toBe(200)
    // `open` is the very object in the server's store, and the handler writes into it, so the new
    // address shows without fetching the order again.
    expect(open.receiver_address).toBe('感德镇茶园路1号')
    expect((await call('POST', '/api/v2/integral-goods/save-address', { order_id: String(shut.id), address_id: '402' })).message).toBe('该订单不能修改地址')
  })

  it('creates, updates and deletes invoice titles; a blank title is refused', async () => {
    const made = await call('POST', '/api/inv-shop/v1/member/invoice/create', { type: '1', title: '岚禾茶业', duty_paragraph: '', is_default: '0' })
    expect(made.data).toMatchObject({ type: 1, title: '岚禾茶业' })
    expect((await call('PUT', `/api/inv-shop/v1/member/invoice/update?id=${made.data.id}`, { type: '2', title: '林禾', duty_paragraph: '', is_default: '0' })).data.type).toBe(2)
    expect((await call('POST', '/api/inv-shop/v1/member/invoice/create', { type: '1', title: ' ' })).message).toBe('发票抬头不能为空')
    expect((await call('DELETE', `/api/inv-shop/v1/member/invoice/delete?id=${made.data.id}`)).code).toBe(200)
    // Just the two seeded titles remain: the created one was deleted and the refused blank one was
    // never stored.
    expect((await call('GET', '/api/inv-shop/v1/member/invoice/index?page=1')).data.map((i: any) => i.id)).toEqual([451, 452])
  })
})

describe('notice and team stand-ins', () => {
  it('reading a reminder by id marks it read and lowers the reminder count', async () => {
    // A function rather than a value, because the counts are fetched again after a reminder has
    // been read.
    const counts = async () => (await call('GET', '/api/v1/member/notify/statistics')).data
    expect(await counts()).toEqual({ announce_count: 3, remind_count: 2 })
    const reminders = (await call('GET', '/api/v1/member/notify?type=2&page=1')).data
    // Two of the three reminders carry 0, which agrees with the `remind_count` of 2 above.
    expect(reminders.map((n: any) => n.notifyMember)).toEqual([0, 0, 1])
    expect(reminders[0]).toMatchObject({ action: 'order', map_id: 3008 })
    // This GET changes data: fetching a reminder by id is what marks it read, so the count drops
    // from 2 to 1 while the announcements stay at 3.
    expect((await call('GET', `/api/v1/member/notify/${reminders[0].id}`)).data.title).toBe('您的订单已发货')
    expect(await counts()).toEqual({ announce_count: 3, remind_count: 1 })
    expect((await call('GET', '/api/v1/member/notify?type=1&page=2')).data).toEqual([])
  })

  it('gives the team by level and by inviter, three levels deep', async () => {
    const info = (await call('GET', '/api/v1/member/member/team?getcompany=1')).data
    expect(info.total).toBe(18)
    // The counts per level add up to the total: 5 + 7 + 6 = 18.
    expect(info.levelData.map((l: any) => l.count)).toEqual([5, 7, 6])
    const direct = (await call('GET', '/api/v1/member/member/team-list?type=0&page=1&size=10&pid=10001')).data
    expect(direct).toHaveLength(10)
    expect(direct[0]).toMatchObject({ id: 20001, team_num: 5 })
    expect((await call('GET', '/api/v1/member/member/team-list?type=0&page=1&size=10&pid=21001')).data).toHaveLength(2)
    expect((await call('GET', '/api/v1/member/member/team-list?type=0&page=1&size=10&pid=30000')).code).toBe(422)
  })

  it('adds a subordinate only with the pay password, and takes the diamonds', async () => {
    const form = { current_level: '2', receiver_mobile: '13600136000', recommender_isme: '1', recommender_mobile: '1', password: '000000', num: '100' }
    const add = (f: Record<string, string>) => call('POST', '/api/v1/member/member/team-add-member', f)
    // The order of these calls matters. The two refused attempts must not register the number, or
    // the third could not succeed; the fourth repeats the third and fails because the number is
    // now taken.
    expect((await add(form)).message).toBe('支付密码错误')
    expect((await add({ ...form, password: '123456', num: '500' })).message).toBe('钻石数量有误')
    expect((await add({ ...form, password: '123456' })).code).toBe(200)
    expect((await add({ ...form, password: '123456' })).message).toBe('该手机号码已注册')
    // One of the four calls went through, so the diamonds are taken once. The balance is kept as a
    // string, hence the quotes.
    expect(s.db.commerce.accounts[10001]!.user_integral).toBe('3100')
  })
})
