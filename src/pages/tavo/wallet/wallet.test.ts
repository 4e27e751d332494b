/*
 * Drives the wallet pages through a booted app: the bean wallet with its NFR panel, the give page,
 * the give records and the invitations. The boot helper signs in a member and registers default
 * answers for the asset, the collectibles and the give records, and a test adds or replaces
 * answers through its before option. Tests then tap or scroll and compare both the requests sent
 * and the text shown. The app is kept in the shared t, which the hook unmounts and clears after
 * each test, so boot has to run before t is used.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, watchRefused } from '@test'

const MEMBER = { member: { id: 10001 }, token: 'tok' }
const RECORDS = '/watch/nfr/getAssetRecord'
const BIND = '/watch/nfr/bindNfr'
const GIVE = '/watch/nfr/giveNfrToUser'
const GIVES = '/watch/nfr/nfrGiveRecord'
const ITEM = { userCollectionId: 5002, id: 119, collectionName: '晶果·银', collectionImg: '', rarity: 2, createTime: 1700000000 }

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * Rows share their type and amount and differ by one in createTime.
 */
const rows = (n: number, amount = 3) => Array.from({ length: n }, (_v, i) => ({ type: '卡路里兑换', createTime: 1700000000 + i, amount }))
/**
 * Even indexes get type 1 and odd ones type 2. The index closes the address, so for i below 10 it
 * has 16 characters and stays distinct after the page shortens it.
 */
const gives = (n: number) => Array.from({ length: n }, (_v, i) => ({ type: i % 2 ? 2 : 1, address: `0123456789abcde${i}`, collectionImg: '', collectionName: `第${i}件`, rarity: 3, createTime: 1700000000 }))

async function boot(o: { storage?: Record<string, unknown>, before?: (t: TestApp) => void } = {}) {
  t = await bootApp({
    storage: o.storage ?? MEMBER,
    launch: { path: 'pages/site/about' },
    before: (app) => {
      app.transport.ok('/watch/nfr/getAsset', { code: 200, data: { point: 1260 } })
      app.transport.ok('/watch/nfr/userNFRIndex', { code: 200, data: { collectionCount: 2 } })
      app.transport.ok('/watch/nfr/getUserNfr', { code: 200, data: [ITEM] })
      app.transport.ok(GIVES, { code: 200, data: gives(7) })
      // Runs after the defaults so that a test's own answer for the same path wins, as the list of
      // two collectibles does for getUserNfr.
      o.before?.(app)
    },
  })
  return t
}

describe('bean wallet', () => {
  it.each([
    ['10 rows of 10: the bottom ends the list and asks nothing', 10, 0],
    ['10 rows of 25: the bottom asks page 2', 25, 1],
  ])('%s', async (_n, total, more) => {
    await boot({ before: app => app.transport.ok(RECORDS, { code: 200, data: { records: rows(10), total } }) })
    await t!.open('/pages/tavo/wallet/index/index')
    expect(t!.find('.wallet-figure')!.textContent).toBe('1260')
    // Counted once the first page is in, so the comparison after the scroll measures the bottom
    // alone: 10 of 10 rows adds 0 requests, 10 of 25 adds 1.
    const sent = t!.transport.find(RECORDS).length
    expect(t!.transport.last(RECORDS)!.data).toEqual({ assetId: 2, flag: 1, pageNo: 1, pageSize: 10, userId: 10001 })
    await t!.reachBottom()
    expect(t!.transport.find(RECORDS)).toHaveLength(sent + more)
    if (more) expect(t!.transport.last(RECORDS)!.data).toMatchObject({ pageNo: 2 })
    else expect(t!.find('.u-loadmore')!.textContent).toContain('没有更多了')
  })

  it('"支出" asks flag -1 from page 1 and shows "-" amounts; a return shows page 1 once', async () => {
    // An amount of 0 shows that the minus sign comes with the tab and not from the number: the
    // rows must read "-0".
    await boot({ before: app => app.transport.ok(RECORDS, { code: 200, data: { records: rows(2, 0), total: 2 } }) })
    await t!.open('/pages/tavo/wallet/index/index')
    await t!.click('.wallet-list-tab:nth-child(2)')
    expect(t!.transport.last(RECORDS)!.data).toMatchObject({ flag: -1, pageNo: 1 })
    expect(t!.findAll('.bean-row-amount').map(e => e.textContent)).toEqual(['-0', '-0'])
    await t!.show()
    // Two rows, not four: the reload on return has to replace the rows on show, not append page 1
    // to them.
    expect(t!.findAll('.bean-row')).toHaveLength(2)
  })

  it('"NFR" shows the count and the wallet panel: bottom sends nothing, five give records, a bind even when one is bound elsewhere', async () => {
    await boot({ before: (app) => {
      // 10 rows of 25 leave a second page to ask for, so the silent bottom below is due to the NFR
      // tab and not to a finished list.
      app.transport.ok(RECORDS, { code: 200, data: { records: rows(10), total: 25 } })
      app.transport.ok(BIND, { code: 400, msg: '已绑定NFR，请先解绑' })
    } })
    await t!.open('/pages/tavo/wallet/index/index')
    await t!.click('.wallet-tab:nth-child(2)')
    await t!.flush()
    expect(t!.find('.wallet-figure')!.textContent).toBe('2')
    const sent = t!.transport.find(RECORDS).length
    await t!.reachBottom()
    expect(t!.transport.find(RECORDS)).toHaveLength(sent)
    expect(t!.transport.last(GIVES)!.data).toEqual({ userId: 10001 })
    // Seven records arrive and the first five are shown. An address keeps its first five and last
    // five characters around four dots: 0123456789abcde0 becomes 01234....bcde0.
    expect(t!.findAll('.nfr-record-to').map(e => e.textContent)).toEqual([0, 1, 2, 3, 4].map(i => `您转让NFR给01234....bcde${i}`))
    // The first record has type 1 and the second type 2, which gives the two tags in this order.
    expect(t!.findAll('.nfr-tag').map(e => e.textContent).slice(0, 2)).toEqual(['转赠', '受赠'])
    expect(t!.find('.nfr-item-yield span')!.textContent).toBe('100')
    await t!.click('.nfr-bind')
    await t!.click('.nfr-dialog-ok')
    expect(t!.transport.last(BIND)!.data).toEqual({ userId: 10001, userCollectionId: 5002, tokenId: 'tok' })
    expect(t!.toasts()).toContain('已绑定NFR，请先解绑')
    await t!.click('详情')
    expect(t!.routes().at(-1)).toBe('/pages/tavo/wallet/record/index')
  })

  it('back from a give on the "NFR" tab, the panel shows the list anew without the given collectible', async () => {
    const other = { ...ITEM, userCollectionId: 5003, collectionName: '晶果·金', rarity: 3 }
    await boot({ before: (app) => {
      app.transport.ok(RECORDS, { code: 200, data: { records: [], total: 0 } })
      app.transport.ok('/watch/nfr/getUserNfr', { code: 200, data: [ITEM, other] })
    } })
    await t!.open('/pages/tavo/wallet/index/index')
    await t!.click('.wallet-tab:nth-child(2)')
    await t!.flush()
    expect(t!.findAll('.nfr-item-name').map(e => e.textContent)).toEqual(['晶果·银', '晶果·金'])
    await t!.click('.nfr-give')
    await t!.ready()
    expect(t!.routes().at(-1)).toBe('/pages/tavo/wallet/regift/index')
    // The give went through: the server's list no longer holds it.
    t!.transport.ok('/watch/nfr/getUserNfr', { code: 200, data: [other] })
    // Both answers change before the way back, so the count of 1 and the shorter list can come
    // just from loads made on return, not from what the panel already held.
    t!.transport.ok('/watch/nfr/userNFRIndex', { code: 200, data: { collectionCount: 1 } })
    await t!.back()
    await t!.flush()
    expect(t!.routes().at(-1)).toBe('/pages/tavo/wallet/index/index')
    expect(t!.find('.wallet-figure')!.textContent).toBe('1')
    expect(t!.findAll('.nfr-item-name').map(e => e.textContent)).toEqual(['晶果·金'])
    expect(t!.findAll('.nfr-give')).toHaveLength(1)
  })

  it('"前往晶果世界" opens the bean platform\'s login page in the system browser', async () => {
    await boot({ before: app => app.transport.ok(RECORDS, { code: 200, data: { records: [], total: 0 } }) })
    await t!.open('/pages/tavo/wallet/index/index')
    await t!.click('.wallet-out')
    // Matches the end of the address alone, which leaves the host open and pins the hash route.
    expect(t!.device.calls.find(c => c.op === 'openExternal')!.args[0]).toMatch(/\/#\/pages\/index\/login$/)
  })

  it('signed out: "请登录" and no server text, then sign-in; loads sent without a member', async () => {
    // The watch server refuses every load without a member id.
    await boot({ storage: {}, before: (app) => {
      for (const path of [RECORDS, '/watch/nfr/getAsset', '/watch/nfr/userNFRIndex']) app.transport.ok(path, watchRefused('userId参数类型错误'))
    } })
    await t!.open('/pages/tavo/wallet/index/index')
    expect(t!.transport.last(RECORDS)!.data).toMatchObject({ userId: '' })
    // Three loads are refused with a text of their own, yet the exact list allows one toast: the
    // server's words stay hidden and the prompt is not repeated.
    expect(t!.toasts()).toEqual(['请登录'])
    expect(t!.text()).toContain('暂无数据')
    // The move to the sign-in page comes after a wait, which must be over by 3100 ms.
    await t!.sleep(3100)
    expect(t!.routes().at(-1)).toBe('/pages/site/login')
  })
})

describe('give page', () => {
  async function openGive(answer?: Parameters<TestApp['transport']['on']>[1]) {
    // The page takes the collectible from the giftNfr entry in storage, so seeding it here
    // replaces the walk through the wallet's give button.
    await boot({ storage: { ...MEMBER, giftNfr: ITEM }, before: (app) => {
      // Without an answer no reply is set for the give request; the address tests can do so
      // because they expect none to be sent.
      if (answer) app.transport.on(GIVE, answer)
    } })
    await t!.open('/pages/tavo/wallet/regift/index')
  }

  it.each([['empty', ''], ['only spaces', '   ']])('an %s address is refused before the dialog', async (_n, typed) => {
    await openGive()
    await t!.input('.regift-address', typed)
    await t!.click('.regift-submit')
    expect(t!.toasts()).toContain('请输入赠送地址')
    expect(t!.text()).not.toContain('确认要赠送')
    expect(t!.transport.find(GIVE)).toHaveLength(0)
  })

  it('confirms first, sends the trimmed address without name or nickname, then shows "赠予成功"', async () => {
    await openGive({ statusCode: 200, data: { code: 200, msg: '转赠成功' } })
    await t!.input('.regift-address', '  0xabc123  ')
    await t!.input('.regift-user', '张三')
    await t!.input('.regift-nick', '小张')
    await t!.click('.regift-submit')
    expect(t!.text()).toContain('确认要赠送 晶果·银')
    // Submitting just opens the dialog. The request may go out after the confirm tap and not
    // before.
    expect(t!.transport.find(GIVE)).toHaveLength(0)
    await t!.click('.nfr-dialog-ok')
    // The exact match on the body is what proves that the typed name and nickname stay out;
    // toMatchObject would let extra keys pass.
    expect(t!.transport.last(GIVE)!.data).toEqual({ userId: 10001, address: '0xabc123', userCollectionId: 5002, tokenId: 'tok' })
    expect(t!.text()).toContain('赠予成功')
  })

  it.each([
    ['a refusal shows its msg', { statusCode: 200, data: { code: 400, msg: '已绑定的NFR不可转赠' } }, '已绑定的NFR不可转赠'],
    ['no answer says the give failed', 'fail' as const, '赠予失败，请稍后重试'],
  ])('%s and keeps the dialog and the address for another try', async (_n, answer, text) => {
    await openGive(answer)
    await t!.input('.regift-address', '0xabc123')
    await t!.click('.regift-submit')
    await t!.click('.nfr-dialog-ok')
    expect(t!.toasts()).toContain(text)
    expect(t!.text()).toContain('确认要赠送 晶果·银')
    expect((t!.find('.regift-address') as HTMLInputElement).value).toBe('0xabc123')
    // Confirming again from the same dialog must send a second request, so a failed give may not
    // leave the button blocked.
    await t!.click('.nfr-dialog-ok')
    expect(t!.transport.find(GIVE)).toHaveLength(2)
  })
})

describe('give records and invitations', () => {
  it('"受赠" sends type 2; every row says "您转让NFR给"; a record without a picture gets the fixed one', async () => {
    await boot()
    await t!.open('/pages/tavo/wallet/record/index')
    // This page sends an empty type for the unfiltered list, whereas the wallet panel leaves the
    // key out; both forms are pinned by exact matches.
    expect(t!.transport.last(GIVES)!.data).toEqual({ userId: 10001, type: '' })
    t!.transport.ok(GIVES, { code: 200, data: [{ type: 2, address: '0123456789abcdef', collectionImg: '', collectionName: '晶果·青', rarity: 1, createTime: 1700000000 }] })
    await t!.click('.gr-tab:nth-child(3)')
    expect(t!.transport.last(GIVES)!.data).toEqual({ userId: 10001, type: 2 })
    expect(t!.find('.nfr-tag')!.textContent).toBe('受赠')
    expect(t!.find('.nfr-record-to')!.textContent).toBe('您转让NFR给01234....bcdef')
    // The build may serve the picture as a file or inline it as SVG data, so either form of src is
    // accepted.
    expect(t!.find('.nfr-record-pic')!.getAttribute('src')).toMatch(/collectible|^data:image\/svg/)
  })

  it('three quick bottoms make two re-reads', async () => {
    await boot()
    await t!.open('/pages/tavo/wallet/record/index')
    const sent = t!.transport.find(GIVES).length
    await t!.reachBottom()
    await t!.reachBottom()
    await t!.reachBottom()
    // Leaves time for a delayed re-read to go out before counting; the three bottoms together must
    // add exactly two requests.
    await t!.sleep(1100)
    await t!.flush()
    expect(t!.transport.find(GIVES)).toHaveLength(sent + 2)
  })

  it('invitations: the count is the rows received; an empty list shows 0 and "暂无数据"', async () => {
    await boot({ before: app => app.transport.ok('/watch/nfr/inviteList', { code: 200, data: [{ phone: '139****0001', createTime: 1700000000 }, { phone: '137****4402', createTime: 1700000000 }] }) })
    await t!.open('/pages/tavo/invitation/index/index')
    // The answer carries no total, so 2 has to come from the length of the list.
    expect(t!.find('.invite-count')!.textContent).toBe('2')
    expect(t!.findAll('.invite-phone').map(e => e.textContent)).toEqual(['139****0001', '137****4402'])
    t!.transport.ok('/watch/nfr/inviteList', { code: 200, data: [] })
    // Calls the page's refresh directly, with a bare object in place of the pull-down scroller
    // that offers just the endDownScroll method.
    t!.page().refresh({ endDownScroll() {} })
    await t!.flush()
    expect(t!.find('.invite-count')!.textContent).toBe('0')
    expect(t!.text()).toContain('暂无数据')
  })
})
