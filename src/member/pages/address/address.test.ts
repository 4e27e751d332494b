/*
 * Boots the app on a plain feedback page, opens an address page on top and works it through
 * clicks, inputs and stubbed replies. Outcomes are read from the requests recorded by the
 * transport stub and from the address_* cache keys, through which the pages hand addresses to one
 * another. Since the feedback page lies beneath, a route list holding it alone proves that the
 * address page has closed. Tests with a delayed close switch to a fake clock just before the
 * action that starts the delay.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'
import { getCache } from '@/common/kit'

const ADDRESS = '/api/v1/member/address'
const CHANGE = '/api/v2/integral-goods/save-address'
const TREE = '/api/inv-shop/v1/common/provinces/all'
const HOME = { id: 401, realname: '林岚', mobile: '13800138000', province_id: 440000, city_id: 440300, area_id: 440304, address_name: '广东省 深圳市 福田区', address_details: '福华一路1号', is_default: 1 }
/**
 * Unlike in HOME, the region ids are texts here; the edit test relies on that to show them being
 * turned into numbers.
 */
const FARM = { id: 402, realname: '林禾', mobile: '13900139000', province_id: '350000', city_id: '350500', area_id: '350524', address_name: '福建省 泉州市 安溪县', address_details: '感德镇茶园路1号', is_default: 0 }
const REGIONS = [
  { id: 440000, title: '广东省', child: [{ id: 440300, title: '深圳市', child: [{ id: 440304, title: '福田区' }, { id: 440305, title: '南山区' }] }] },
  { id: 350000, title: '福建省', child: [{ id: 350500, title: '泉州市', child: [{ id: 350524, title: '安溪县' }] }] },
]

let t: TestApp | undefined
afterEach(() => {
  // Done here and not in the tests, so that a test failing halfway cannot leave its fake clock to
  // the next boot.
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})
/**
 * Promises and the other timers stay real, so awaited steps still finish while timeouts stand
 * still.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
/**
 * Builds a stored cache entry; with an expire of 0 the entry is still read as valid.
 */
const cached = (key: string, value: unknown) => ({ [key]: { value, expire: 0 } })

/** Boots on a plain page and opens `route` on top of it. */
async function open(route: string, opts: { cache?: Record<string, unknown>, list?: unknown[] } = {}) {
  t = await bootApp({
    launch: { path: 'pages/tavo/mine/feedback' },
    storage: { token: 'T', app_data: opts.cache ?? {} },
    // The standing replies are registered before the launch, so they are in place when the opened
    // page asks for its data.
    before: (a) => {
      a.transport.ok(ADDRESS, ok(opts.list ?? [HOME, FARM]))
      a.transport.ok(TREE, ok(REGIONS))
    },
  })
  await t.open(route)
  await t.flush()
}
const rows = () => t!.findAll('.ad-row').map(r => r.querySelector('.ad-who')!.textContent!.trim())
/**
 * Counts list loads alone: a save posted to the same path is shut out by its method, a deletion by
 * both path and method.
 */
const lists = () => t!.transport.find(r => r.path === ADDRESS && r.method === 'GET')

describe('address lists', () => {
  it('without a held list asks the first page through the pull-down and holds it for an hour; pulling asks page 1 again', async () => {
    await open('/member/pages/address/list')
    expect(lists().map(r => r.data)).toEqual([{ page: 1 }])
    expect(rows()).toEqual(['林岚 13800138000', '林禾 13900139000'])
    expect(t!.find('.ad-where')!.textContent).toBe('广东省 深圳市 福田区 福华一路1号')
    expect(getCache('address_list')).toHaveLength(2)
    await t!.pullDown()
    expect(lists().map(r => r.data)).toEqual([{ page: 1 }, { page: 1 }])
  })

  it('a held list shows without a request; a failed or refused load leaves the list as it was, a refusal tells its reason', async () => {
    await open('/member/pages/address/list', { cache: cached('address_list', [FARM]) })
    expect(lists()).toHaveLength(0)
    expect(rows()).toEqual(['林禾 13900139000'])
    // A once reply overrides the standing one for a single request, so the next pull would succeed
    // again unless given its own reply.
    t!.transport.once(ADDRESS, answer('', 500))
    await t!.pullDown()
    expect(rows()).toEqual(['林禾 13900139000'])
    // The indicator must also end after a failed load, or the page would stay in its refreshing
    // state.
    expect(t!.top()!.refreshing).toBeFalsy()
    // Taken after the failed load, so the comparison below sees nothing but the refusal's toasts.
    const before = t!.toasts().length
    t!.transport.once(ADDRESS, answer(refused('地址服务维护中')))
    await t!.pullDown()
    expect(rows()).toEqual(['林禾 13900139000'])
    expect(t!.top()!.refreshing).toBeFalsy()
    expect(t!.toasts().slice(before)).toEqual(['地址服务维护中'])
    expect(getCache('address_list')).toEqual([FARM])
  })

  it('a choice on the management list goes back in "address_select"; "编辑" hands the address to the form', async () => {
    await open('/member/pages/address/list')
    await t!.click('.ad-row:nth-child(2) .ad-choose')
    expect(getCache('address_select')).toEqual(FARM)
    expect(t!.routes()).toEqual(['/pages/tavo/mine/feedback'])

    // The choice closed the list, so it is opened afresh; the first edit button belongs to HOME.
    await t!.open('/member/pages/address/list')
    await t!.click('.ad-edit')
    await t!.ready()
    expect(getCache('address_edit')).toEqual(HOME)
    // The form gets its data twice over: the id in the query, and the full record through the
    // cache.
    expect(t!.top()).toMatchObject({ route: '/member/pages/address/edit', query: { id: '401' } })
  })

  it('the chooser marks the default; without an order a choice goes straight back', async () => {
    await open('/member/pages/address/select')
    expect(t!.text()).toContain('收货地址')
    expect(t!.findAll('.ad-default')).toHaveLength(1)
    expect(t!.find('.ad-edit')).not.toBeNull()
    // The address text itself is clicked this time, not the choose button; it selects the row as
    // well.
    await t!.click('.ad-row:nth-child(1) .ad-where')
    expect(getCache('address_select')).toEqual(HOME)
    expect(t!.routes()).toEqual(['/pages/tavo/mine/feedback'])
    // With no order in the query there is nothing to change on the server, so the choice sends no
    // request.
    expect(t!.transport.find(CHANGE)).toHaveLength(0)
  })

  it('removing asks first; a refusal keeps the row; a deletion reloads, and the last one leaves only "添加地址"', async () => {
    await open('/member/pages/address/list', { list: [HOME] })
    await t!.click('.ad-remove')
    expect(t!.notices.history).toContainEqual({ kind: 'modal', title: '温馨提示', content: '是否确定要删除该地址', showCancel: true })
    t!.notices.answerModal(false)
    await t!.flush()
    expect(t!.transport.find(r => r.method === 'DELETE')).toHaveLength(0)

    t!.transport.once(`${ADDRESS}/401`, answer(refused('该地址有未完成的订单')))
    await t!.click('.ad-remove')
    t!.notices.answerModal(true)
    await t!.flush()
    expect(t!.toasts()).toContain('该地址有未完成的订单')
    expect(rows()).toEqual(['林岚 13800138000'])
    // Still the one load from opening the page: a refused deletion does not ask for the list
    // again.
    expect(lists()).toHaveLength(1)

    t!.transport.once(`${ADDRESS}/401`, answer(ok()))
    // Replaces the standing list reply before the deletion is confirmed, because the reload
    // follows by itself.
    t!.transport.ok(ADDRESS, ok([]))
    await t!.click('.ad-remove')
    t!.notices.answerModal(true)
    await t!.flush()
    expect(t!.transport.last(r => r.method === 'DELETE')!.path).toBe(`${ADDRESS}/401`)
    expect(t!.toasts()).toContain('删除成功')
    expect(lists()).toHaveLength(2)
    expect(rows()).toEqual([])
    expect(t!.text()).toContain('添加地址')
    // An empty list is held as a list, which differs from the empty text that an absent entry
    // gives.
    expect(getCache('address_list')).toEqual([])
  })
})

describe('the chooser of an order', () => {
  it('hides edit and remove; the choice is handed back only once the order has taken it', async () => {
    await open('/member/pages/address/select?order_id=3006')
    expect(t!.find('.ad-edit')).toBeNull()
    expect(t!.find('.ad-remove')).toBeNull()

    t!.transport.once(CHANGE, answer(refused('该订单不能修改地址')))
    await t!.click('.ad-row:nth-child(2) .ad-choose')
    // The order id stays the text it was in the query, while the address id keeps the number from
    // its row.
    expect(t!.transport.last(CHANGE)!.data).toEqual({ order_id: '3006', address_id: 402 })
    expect(t!.toasts()).toContain('该订单不能修改地址')
    // An empty text means nothing was handed over: the page that asked must not show an address
    // the order has refused.
    expect(getCache('address_select')).toBe('')
    expect(t!.top()!.route).toBe('/member/pages/address/select')

    t!.transport.once(CHANGE, answer('', 500))
    await t!.click('.ad-row:nth-child(2) .ad-choose')
    expect(getCache('address_select')).toBe('')

    t!.transport.on(CHANGE, answer(ok()))
    // Switched on after the two failures and before the successful choice, so that the closing
    // timers are created on the fake clock.
    fakeClock()
    await t!.click('.ad-row:nth-child(2) .ad-choose')
    await t!.click('.ad-row:nth-child(1) .ad-choose')
    // One refused, one failed and one accepted request. The click on the first row came while the
    // page was waiting to close and sent nothing, so FARM remains the choice.
    expect(t!.transport.find(CHANGE)).toHaveLength(3)
    expect(getCache('address_select')).toEqual(FARM)
    expect(t!.toasts()).toContain('修改成功')
    // The page closes 1500 + 800 = 2300 ms after the success: at 2299 it is still on top, one
    // millisecond later it is gone.
    vi.advanceTimersByTime(1500 + 799)
    await t!.flush()
    expect(t!.top()!.route).toBe('/member/pages/address/select')
    vi.advanceTimersByTime(1)
    await t!.flush()
    expect(t!.routes()).toEqual(['/pages/tavo/mine/feedback'])
  })
})

describe('address form', () => {
  const fill = async (f: { realname?: string, mobile?: string, details?: string }) => {
    if (f.realname !== undefined) await t!.input('.ae-realname', f.realname)
    if (f.mobile !== undefined) await t!.input('.ae-mobile', f.mobile)
    if (f.details !== undefined) await t!.input('.ae-details', f.details)
  }
  // Matches by the start of the path, so a PUT or DELETE with an id in its path counts beside a
  // POST.
  const saves = () => t!.transport.find(r => r.path.startsWith(ADDRESS) && r.method !== 'GET')

  // The rows follow the order of the checks in addressBody, each passing those before its own. Ten
  // or twelve digits fail, as do numbers starting with 10 or 11, while 12800138000 passes, also
  // with spaces around it. The region comes last and is missing because the picker was not
  // touched.
  it.each([
    [{ realname: '  ', mobile: '13800138000', details: '路1号' }, '收货人姓名不能为空'],
    [{ realname: '林', mobile: '1380013800', details: '路1号' }, '请输入正确的手机号'],
    [{ realname: '林', mobile: '138001380001', details: '路1号' }, '请输入正确的手机号'],
    [{ realname: '林', mobile: '10800138000', details: '路1号' }, '请输入正确的手机号'],
    [{ realname: '林', mobile: '11800138000', details: '路1号' }, '请输入正确的手机号'],
    [{ realname: '林', mobile: '12800138000', details: ' ' }, '详细地址不能为空'],
    [{ realname: '林', mobile: ' 12800138000 ', details: '路1号' }, '请选择所在地区'],
  ])('a new address %j stops at "%s" and sends nothing', async (f, notice) => {
    await open('/member/pages/address/edit')
    await fill(f)
    await t!.click('.ae-submit')
    // Exactly one toast: the first problem ends the checks.
    expect(t!.toasts()).toEqual([notice])
    expect(saves()).toHaveLength(0)
  })

  it('a new address saved through the picker is posted with the trimmed mobile and the region ids; the list cache goes', async () => {
    await open('/member/pages/address/edit', { cache: cached('address_list', [HOME]) })
    expect(t!.find('.city-picker-face')!.textContent!.trim()).toBe('请选择地址')
    await fill({ realname: ' 林小禾 ', mobile: ' 13700137000 ', details: '茶园路2号' })
    await t!.click('.city-picker-face')
    const picker = t!.page().$refs.picker
    // Drives the picker through its methods instead of its wheels. Turning column 0 to index 1
    // selects the second province, whose children then fill the other columns, so [1, 0, 0] names
    // its first city and that city's first district.
    picker.onTurn({ column: 0, index: 1 })
    picker.onConfirm({ indexs: [1, 0, 0] })
    await t!.flush()
    expect(t!.find('.city-picker-face')!.textContent!.trim()).toBe('福建省/泉州市/安溪县')
    // Matched by method too, since the list is read from the same path.
    t!.transport.once(r => r.path === ADDRESS && r.method === 'POST', answer(refused('收货地址最多10个')))
    await t!.click('.ae-submit')
    expect(t!.toasts()).toEqual(['收货地址最多10个'])
    expect((t!.find('.ae-mobile') as HTMLInputElement).value).toBe('13700137000')
    // Nothing was saved, so the held list is still right and stays.
    expect(getCache('address_list')).toEqual([HOME])

    t!.transport.once(r => r.path === ADDRESS && r.method === 'POST', answer(ok({ id: 403 })))
    fakeClock()
    await t!.click('.ae-submit')
    // The name goes out with its spaces: addressBody trims it for the emptiness check alone,
    // whereas the mobile is replaced by its trimmed form.
    expect(t!.transport.last(r => r.method === 'POST')!.data).toEqual({
      realname: ' 林小禾 ',
      mobile: '13700137000',
      address_details: '茶园路2号',
      is_default: 0,
      province_id: 350000,
      city_id: 350500,
      area_id: 350524,
    })
    // The held list lacks the new address; with the entry gone, the list page has to ask the
    // server when it next opens.
    expect(getCache('address_list')).toBe('')
    expect(t!.toasts()).toContain('提交成功')
    await t!.click('.ae-submit')
    // The refused save and the accepted one. The further click fell into the 1500 ms before the
    // page closes and sent nothing.
    expect(saves()).toHaveLength(2)
    vi.advanceTimersByTime(1500)
    await t!.flush()
    expect(t!.routes()).toEqual(['/pages/tavo/mine/feedback'])
  })

  it('an edited address saved without touching the picker sends its stored ids as whole numbers, by PUT with its id', async () => {
    await open('/member/pages/address/edit?id=402', { cache: cached('address_edit', FARM) })
    expect((t!.find('.ae-realname') as HTMLInputElement).value).toBe('林禾')
    // The ids are texts in the address and numbers in the region tree, yet the names are found;
    // the slashes show that the label is not the stored address_name.
    expect(t!.find('.city-picker-face')!.textContent!.trim()).toBe('福建省/泉州市/安溪县')
    t!.page().setDefault(true)
    t!.transport.once(`${ADDRESS}/402`, answer(ok()))
    await t!.click('.ae-submit')
    const put = t!.transport.last(`${ADDRESS}/402`)!
    expect(put.method).toBe('PUT')
    // The stored "350000" is sent as 350000, and the switch set above as 1 rather than true.
    expect(put.data).toMatchObject({ is_default: 1, province_id: 350000, city_id: 350500, area_id: 350524 })
  })

  it('"编辑" after the hand-over has gone shows "参数有误" and fills nothing', async () => {
    // The id is in the query, but no address_edit entry was seeded, as after its expiry.
    await open('/member/pages/address/edit?id=402')
    expect(t!.notices.history).toContainEqual({ kind: 'modal', title: '提示', content: '参数有误', showCancel: false })
    expect((t!.find('.ae-realname') as HTMLInputElement).value).toBe('')
    // The page stops before asking for the region tree, since there is no address to show in it.
    expect(t!.transport.find(TREE)).toHaveLength(0)
  })
})
