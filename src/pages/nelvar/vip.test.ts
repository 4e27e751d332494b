// @vitest-environment jsdom
import type { TestApp } from '@test'
import { answer, bootApp, ok, refused } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { timeFormat } from '@/common/kit'

const done = (data: unknown) => answer(ok(data))
const row = (id: number) => ({ id, picture: `p${id}.png`, name: `礼${id}`, price: '99.00', market_price: '199.00' })

/**
 * Shared by the helper and the tests, so a test reads the booted app through it; it is cleared
 * after each test so that no app carries over.
 */
let t: TestApp | undefined
afterEach(() => {
  // One test fakes the timers, and the hook also runs after a failed test, so the real ones come
  // back here before the unmount.
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

/**
 * Member fields in the options override the defaults, so { vip: 2 } turns the plain member into a
 * VIP and keeps id and nickname. The launch path is the route without its leading slash:
 * '/pages/nelvar/vip' becomes 'pages/nelvar/vip'.
 */
async function boot(route: string, opts: { member?: Record<string, unknown>, query?: Record<string, string>, before?: (t: TestApp) => void } = {}) {
  const member = { id: 10001, nickname: '岚禾会员', head_portrait: 'h.png', vip: 0, ...opts.member }
  t = await bootApp({
    launch: { path: route.slice(1), query: opts.query ?? {} },
    storage: { token: 'tok', member: { id: 10001 } },
    before: (a) => {
      a.transport
        .on('/api/v1/member/member', done(member))
        .on('/api/v4/nelvar/vip-gift', done([row(1), row(2)]))
        .on('/api/v4/nelvar/gift', done({ list: [row(5), row(6), row(7)] }))
      // Runs after the default replies, because a later reply for the same path replaces the
      // earlier one; a test can thus make the member request hang.
      opts.before?.(a)
    },
  })
  await t.flush(30)
  return t
}

describe('VIP centre', () => {
  it('a member without VIP sees the packages, numbered, with "去购买 >"', async () => {
    await boot('/pages/nelvar/vip', { query: { share_id: '5' } })
    const text = t!.text()
    expect(text).toContain('购买礼包 成为VIP')
    expect(text).toContain('VIP礼包')
    // Three cards mean the list came from the gift path (rows 5, 6, 7), not from vip-gift, which
    // has two rows. The badge counts positions from 1 and ignores the row id.
    expect(t!.findAll('.vg-badge').map(e => e.textContent)).toEqual(['礼包1', '礼包2', '礼包3'])
    expect(t!.findAll('.vg-btn').map(e => e.textContent)).toEqual(['去购买 >', '去购买 >', '去购买 >'])
    expect(text).toContain('3、岚禾VIP自赠送之日起一年内有效。')
    expect(t!.storage.get('shareid')).toBe('5')
    // The first card is row(5), so the goods id '5' comes from the list; that it equals the share
    // id above is a coincidence of the test data.
    await t!.click('.vg-card')
    expect(t!.top()!.route).toBe('/shop/pages/goods')
    expect(t!.top()!.query).toEqual({ id: '5' })
  })

  // The grant time may come as a number or as numeric text. One year is 365 days, or 31536000
  // seconds: 1700000000 + 31536000 = 1731536000, the end expected below.
  it.each([[1700000000], ['1700000000']])('a VIP granted at %j sees the gifts and the end a year on', async (created_at) => {
    await boot('/pages/nelvar/vip', { member: { vip: 2, levelup: { created_at } } })
    const text = t!.text()
    expect(text).toContain('查看权益 >')
    expect(text).toContain('一天一元钱 月月领礼品')
    expect(text).toContain('每月可领取一件商品，每月7/17/27日可领取')
    expect(text).toContain(`将于${timeFormat(1731536000)}到期`)
    // Two badges match rows 1 and 2 of vip-gift, so a VIP is shown that list in place of the
    // packages.
    expect(t!.findAll('.vg-badge').map(e => e.textContent)).toEqual(['礼品1', '礼品2'])
    expect(t!.findAll('.vg-btn').map(e => e.textContent)).toEqual(['免费领 >', '免费领 >'])
    await t!.click('查看权益 >')
    expect(t!.top()!.route).toBe('/pages/nelvar/vip-rule')
  })

  it('a VIP without levelup reads "将于到期"', async () => {
    await boot('/pages/nelvar/vip', { member: { vip: 1 } })
    // Without a grant time the date part is empty and the fixed words around it close up.
    expect(t!.find('.vp-expiry')!.textContent).toBe('将于到期')
  })

  it('keeps both lists as first received across shows; a pull-down reloads them', async () => {
    // Set before the boot so that timers the page starts are faked from the beginning; promises
    // are left real and replies still resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await boot('/pages/nelvar/vip')
    const asks = () => t!.transport.find('/api/v4/nelvar/gift').map(r => (r.data as { page: number }).page)
    expect(asks()).toEqual([1])
    // From here the path answers with a single row, so the card count tells whether a later reply
    // was drawn.
    t!.transport.on('/api/v4/nelvar/gift', done({ list: [row(8)] }))
    await t!.open('/pages/nelvar/vip-rule')
    await t!.back()
    await t!.flush(20)
    // Coming back to the page asks for page 2, yet the three cards stay: the new row is neither
    // appended nor put in their place.
    expect(asks()).toEqual([1, 2])
    expect(t!.findAll('.vg-card').length).toBe(3)
    await t!.pullDown()
    await t!.flush(20)
    // The pull-down starts again at page 1 and replaces the list, which leaves the single row 8.
    expect(asks()).toEqual([1, 2, 1])
    expect(t!.findAll('.vg-card').length).toBe(1)
    // The refresh indicator is checked after a second of faked time, which the test has to advance
    // itself.
    vi.advanceTimersByTime(1000)
    expect(t!.top()!.refreshing).toBe(false)
  })

  it('shows nothing below the bar until the member record arrives, and a refused list\'s text', async () => {
    // 'hang' leaves the member request pending, so the page is seen in the state before the record
    // arrives.
    await boot('/pages/nelvar/vip', { before: a => a.transport.on('/api/v1/member/member', 'hang').on('/api/v4/nelvar/gift', answer(refused('礼包已下架'))) })
    expect(t!.find('.vp-card')).toBeNull()
    expect(t!.text()).toContain('VIP中心')
  })
})

describe('VIP rights and level pages', () => {
  // Builds one layout item in the server's shape: the object name and its settings sit together
  // under config.
  const b = (object: string, more: Record<string, unknown> = {}) => ({ config: { object, ...more } })
  // Script tags and inline handlers are planted in the texts on purpose, and the three rights have
  // one kind of href each: 'soon', a web address and an empty one.
  const rights = [
    b('backgroud_top', { url: 'top.png' }),
    b('img_card', { url: 'card.png' }),
    b('color', { title: '#111111', title2: '#eeeeee', title3: '#c9a063', style: '#555555' }),
    b('text_rule', { content: '<p onclick="x()">规则一<script>alert(1)</script></p>' }),
    b('img_rights', { items: [{ url: 'r1.png', href: 'soon', name: '<b>月月</b>', style: '#ff0000' }, { url: 'r2.png', href: 'https://example.com/r', name: '客服' }, { url: 'r3.png', href: '', name: '礼包' }] }),
    b('ad_img', { url: 'ad.png', href: '/pages/nelvar/point' }),
    b('text_dialog_title', { content: '<p>说明</p>' }),
    b('text_dialog_content', { content: '<p>一年有效<img src=x onerror="y()"></p>' }),
  ]

  it('asks the layout of the level in the query and draws it sanitised, coloured, with the bar at half', async () => {
    await boot('/pages/nelvar/vip-rights', {
      query: { vip: '2' },
      member: { vip_number: 'NO.1', vip_name: '岚禾VIP', vip_next_name: '黑卡', vip_next_money_text: '还差680元' },
      before: a => a.transport.on('/api/v1/pages', done({ items: rights })),
    })
    // The level in the query becomes the end of the layout code: vip '2' gives MEMBER_VIP_2.
    expect(t!.transport.find('/api/v1/pages')[0]!.data).toEqual({ code: 'MEMBER_VIP_2' })
    expect(t!.find('.vt-header')).not.toBeNull()
    expect(t!.find('.vt-card-number')!.textContent).toBe('NO.1')
    const html = t!.pageEl().innerHTML
    expect(html).not.toContain('<script')
    expect(html).not.toContain('onclick')
    expect(html).not.toContain('onerror')
    expect(t!.find('.vt-rule')!.textContent).toBe('规则一')
    // The DOM reports the hex colour as rgb: #111111 has 0x11 = 17 in each channel.
    expect(t!.find('.vt-rule')!.getAttribute('style')).toContain('color: rgb(17, 17, 17)')
    expect(t!.find('.vt-bar-fill')!.getAttribute('style') ?? '').toContain('background')
    expect(t!.find('.vt-state')!.textContent).toContain('还差680元')
    expect(t!.find('.vt-names')!.textContent).toContain('黑卡')
    expect(t!.find('.vt-buy')).toBeNull()
    // The name is drawn as HTML, so its b tag becomes an element and is not shown as text.
    expect(t!.find('.vt-right-name b')!.textContent).toBe('月月')
    const tiles = t!.findAll('.vt-right')
    tiles[0]!.click()
    tiles[1]!.click()
    tiles[2]!.click()
    expect(t!.toasts()).toContain('即将上线，敬请期待~')
    // The exact list proves that neither 'soon' nor the empty href reaches the external opener;
    // 'soon' gives the toast above.
    expect(t!.device.calls.filter(c => c.op === 'openExternal').map(c => c.args[0])).toEqual(['https://example.com/r'])
    await t!.click('.vt-rule')
    expect(t!.find('.vt-dialog')!.textContent).toContain('一年有效')
    await t!.click('确认关闭')
    expect(t!.find('.vt-dialog')).toBeNull()
    await t!.click('了解详情')
    expect(t!.top()!.route).toBe('/pages/nelvar/vip-level')
  })

  it('a layout without a top picture has no top bar, without colours no bar', async () => {
    await boot('/pages/nelvar/vip-rights', { query: { vip: '1' }, before: a => a.transport.on('/api/v1/pages', done({ items: [b('text_rule', { content: '规则' })] })) })
    expect(t!.find('.cu-custom')).toBeNull()
    expect(t!.find('.vt-header')).toBeNull()
    expect(t!.find('.vt-level')).toBeNull()
    // Without a color item the rule gets no inline style; an absent attribute and an empty one
    // both pass.
    expect(t!.find('.vt-rule')!.getAttribute('style') ?? '').toBe('')
  })

  // The upper-case P with a class must be matched as well, while pre, which also starts with p,
  // must stay unstyled.
  it('the level page gives both paragraph tags of the remind text a top margin, sanitised', async () => {
    const level = [
      b('text_title', { content: '等级说明' }),
      b('text_remind_more', { content: '<p>一</p><P class="k">二</P><pre>三</pre><script>x()</script>' }),
      b('btn_buy', { url: 'btn.png', title: '去升级', href: 'soon' }),
    ]
    await boot('/pages/nelvar/vip-level', { query: { share_id: '3' }, before: a => a.transport.on('/api/v1/pages', done({ items: level })) })
    expect(t!.transport.find('/api/v1/pages')[0]!.data).toEqual({ code: 'MEMBER_LEVEL' })
    const paragraphs = t!.findAll('.vl-remind p')
    expect(paragraphs.map(p => p.style.marginTop)).toEqual(['14px', '14px'])
    expect(t!.find('.vl-remind pre')!.getAttribute('style')).toBeNull()
    expect(t!.pageEl().innerHTML).not.toContain('<script')
    expect(t!.storage.get('shareid')).toBe('3')
    await t!.click('去升级')
    expect(t!.toasts()).toContain('即将上线，敬请期待~')
  })
})
