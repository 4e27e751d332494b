/*
 * Checks the pure rules behind the member pages: price lines, VIP dates and cards, page layouts,
 * tea tree choice and share cards. No app is booted; each test passes plain records to a function
 * and compares the result. Many inputs mix numbers, numeric text, blanks and missing fields,
 * because the rules must read loosely typed server records alike. The tea tests chain functions:
 * `plotTrees` prepares the trees, `toggleTree` builds the choice, and `teaSettleUrl` turns it into
 * a route.
 */
import { describe, expect, it } from 'vitest'
import { memberShareCard } from './member-pages.logic'
import { MALL_END_TEXT, mallLayout, priceLine } from './point.logic'
import { teaSettleUrl, toggleTree, purchaseMet, plotTrees } from './tea.logic'
import { levelLayout, remindHtml, rightsLayout, vipCard, vipExpiry } from './vip.logic'

describe('bean mall price line', () => {
  it.each([
    [{ price: 0, point_exchange: 300, pay_coin: 0 }, { beans: { cash: '', beans: '300' } }],
    [{ price: '9.9', point_exchange: 100, pay_coin: 0 }, { beans: { cash: '9.9', beans: '100' } }],
    [{ price: 5, point_exchange: 0, pay_coin: 2 }, { coins: { cash: '5', coins: '2' } }],
    [{ price: '0.00', point_exchange: 0, pay_coin: '2' }, { coins: { cash: '', coins: '2' } }],
    [{ price: '9.90', point_exchange: '300', pay_coin: 5 }, { beans: { cash: '9.90', beans: '300' }, coins: { cash: '9.90', coins: '5' } }],
    [{ price: 12, point_exchange: 0, pay_coin: 0 }, {}],
    [{ price: 'abc', point_exchange: 'x', pay_coin: null }, {}],
  ])('%j gives %j', (goods, line) => {
    // A positive `point_exchange` gives a beans part and a positive `pay_coin` a coins part, so a
    // row may have both or neither. A zero price leaves `cash` blank, while other prices keep
    // their text, such as '9.90'. Unreadable amounts count as absent.
    expect(priceLine({ id: 1, ...goods } as never)).toEqual(line)
  })

  it('keeps the top picture and the ad blocks of its layout, and ends with its own notice', () => {
    const layout = mallLayout([
      { config: { object: 'backgroud_top', url: 'a.png' } },
      { config: { object: 'ad_img', url: 'b.png', href: 'soon' } },
      { config: { object: 'ad_img', url: 'c.png' } },
      { config: { object: 'text_rule' } },
    ])
    // Ads keep list order and their own config, with `href` only where it was given; the
    // `text_rule` block leaves no trace in the result.
    expect(layout).toEqual({ top: 'a.png', ads: [{ object: 'ad_img', url: 'b.png', href: 'soon' }, { object: 'ad_img', url: 'c.png' }] })
    expect(MALL_END_TEXT).toBe('没有更多啦~')
  })
})

describe('VIP expiry', () => {
  it.each([
    [{ levelup: { created_at: 1700000000 } }, 1731536000],
    [{ levelup: { created_at: '1700000000' } }, 1731536000],
    [{ levelup: { created_at: '' } }, undefined],
    [{ levelup: { created_at: 'soon' } }, undefined],
    [{ levelup: null }, undefined],
    [{}, undefined],
  ])('%j ends at %s', (member, at) => {
    // Times are in seconds and the term is 365 days: 1700000000 + 365 * 86400 = 1731536000. A
    // blank or unreadable date gives `undefined`, not a date counted from zero.
    expect(vipExpiry({ id: 1, ...member })).toBe(at)
  })

  it('a gift card for a VIP, a package card for everyone else', () => {
    expect(vipCard(1, 0)).toEqual({ badge: '礼品1', button: '免费领 >' })
    // The badge number is the zero-based position plus one, so position 2 shows 3. The level may
    // be text; '2' is a VIP just as 1 is.
    expect(vipCard('2', 2)).toEqual({ badge: '礼品3', button: '免费领 >' })
    for (const v of [0, '0', '', undefined]) expect(vipCard(v, 1)).toEqual({ badge: '礼包2', button: '去购买 >' })
  })
})

describe('remind text of the level rules', () => {
  const M = 'margin-top:14px'
  it.each([
    ['<p>a</p><P>b</P>', `<p style="${M}">a</p><P style="${M}">b</P>`],
    ['<p class="x">a</p>', `<p style="${M}" class="x">a</p>`],
    ['<p style="color:red">a</p>', `<p style="${M};color:red">a</p>`],
    ['<P STYLE=\'color:red\' id="k">a</P>', `<P STYLE='${M};color:red' id="k">a</P>`],
    ['<pre>x</pre><param name="a"><picture></picture>', '<pre>x</pre><param name="a"><picture></picture>'],
    ['<p\tclass="t">a</p>', `<p style="${M}"\tclass="t">a</p>`],
    ['plain', 'plain'],
  ])('%s becomes %s', (html, out) => {
    // The margin goes into each `p` tag, in front of any style already there, and the tag's letter
    // case, quote style and spacing survive. The tag name must end after the `p`, which is why
    // `pre`, `param` and `picture` pass unchanged.
    expect(remindHtml(html)).toBe(out)
  })

  it('lays the level page out in list order, the remind text from the last of its blocks', () => {
    // Builds a block with its kind in `config.object`, the field by which layouts sort their
    // blocks.
    const b = (object: string, more: Record<string, unknown> = {}) => ({ config: { object, ...more } })
    const layout = levelLayout([
      b('backgroud_top', { url: 'top.png' }),
      b('text_title', { content: 'T' }),
      b('text_title_more', { content: 'more' }),
      b('text_remind', { content: 'remind' }),
      b('text_remind_more', { content: '<p>old</p>' }),
      b('text_remind_more', { content: '<p>new</p>' }),
      b('text_growth', { content: 'G' }),
      b('img_vip', { url: 'v1.png' }),
      b('text_point', { content: 'P' }),
      b('text_point_more', { content: 'p1' }),
      b('btn_buy', { url: 'btn.png', title: '开通', href: '/pages/nelvar/vip' }),
      b('unknown'),
    ])
    expect(layout.tops).toEqual(['top.png'])
    // The `_more` and picture blocks join the section opened before them, and the unknown kind is
    // dropped, so eleven known blocks give one top picture and four sections.
    expect(layout.sections.map(s => s.kind)).toEqual(['title', 'growth', 'point', 'buy'])
    const title = layout.sections[0] as { lines: Array<{ html: string, remind: boolean }> }
    // Both `text_remind_more` blocks keep their place but show the text of the last one, so
    // '<p>new</p>' appears twice, with the margin added, and 'old' not at all.
    expect(title.lines).toEqual([
      { html: 'more', remind: false },
      { html: 'remind', remind: true },
      { html: '<p style="margin-top:14px">new</p>', remind: true },
      { html: '<p style="margin-top:14px">new</p>', remind: true },
    ])
    expect(layout.sections[1]).toEqual({ kind: 'growth', head: 'G', pictures: ['v1.png'] })
  })

  it('the rights layout: the last of a one-value kind wins, the texts keep list order', () => {
    const b = (object: string, more: Record<string, unknown> = {}) => ({ config: { object, ...more } })
    const r = rightsLayout([
      b('img_card', { url: 'c1.png' }),
      b('img_card', { url: 'c2.png' }),
      b('text_rule', { content: 'r1' }),
      b('ad_img', { url: 'a1' }),
      b('text_rule', { content: 'r2' }),
      b('text_dialog_title', { content: 'dt' }),
      b('text_dialog_content', { content: 'dc' }),
      b('text_dialog_tips', { content: 'tip' }),
    ])
    expect(r.card).toBe('c2.png')
    // A kind with no block reads as an empty string for the top picture but as `undefined` for
    // `buy`, so callers have to test them differently.
    expect(r.top).toBe('')
    expect(r.buy).toBeUndefined()
    expect(r.rules.map(x => x.config.content)).toEqual(['r1', 'r2'])
    expect(r.dialog).toEqual([{ kind: 'title', html: 'dt' }, { kind: 'content', html: 'dc' }, { kind: 'tips', html: 'tip' }])
  })
})

describe('tea squares', () => {
  // Parses the query back, so the tests compare decoded values and do not depend on how the JSON
  // in `data` was escaped or on key order.
  const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))

  it.each([
    [[12, 9], { type: 'buy_now', merchant_id: '0', data: '{"sku_id":"378","num":2}', is_public: '1', tea_ids: '12,9' }],
    [['7'], { type: 'buy_now', merchant_id: '0', data: '{"sku_id":"378","num":1}', is_public: '1', tea_ids: '7' }],
  ])('trees %j open settlement with %j', (ids, q) => {
    const url = teaSettleUrl(ids.map(id => ({ id })))
    expect(url.startsWith('/shop/pages/order/settle?')).toBe(true)
    // `num` is the count of trees, and `tea_ids` joins their ids in the given order: 12 and 9 give
    // 2 and '12,9'.
    expect(query(url)).toEqual(q)
  })

  it('choosing 12, 15 and 9 and freeing 15 keeps 12 and 9 in that order; an adopted tree takes no tap', () => {
    const trees = plotTrees([{ id: 12, member_id: 0 }, { id: 15, member_id: 0 }, { id: 9 }, { id: 3, member_id: 88, state: 1 }])
    // Each tree starts unchosen, whatever `state` the server sent; tree 3 arrives with 1 and still
    // reads 0.
    expect(trees.every(t => t.state === 0)).toBe(true)
    let chosen = toggleTree([], trees[0]!)
    chosen = toggleTree(chosen, trees[1]!)
    chosen = toggleTree(chosen, trees[2]!)
    chosen = toggleTree(chosen, trees[1]!)
    // Tree 3 belongs to member 88, so the tap leaves the choice as it was. The list runs 12, then
    // 12 and 15, then 12, 15 and 9, then 12 and 9.
    chosen = toggleTree(chosen, trees[3]!)
    expect(chosen.map(t => t.id)).toEqual([12, 9])
    // Read from the original array: `toggleTree` marks the tree objects themselves besides
    // returning the new list, so both must agree.
    expect(trees.map(t => t.state)).toEqual([1, 0, 1, 0])
    expect(query(teaSettleUrl(chosen)).data).toBe('{"sku_id":"378","num":2}')
  })

  it.each([
    [{ share_member: 20, need_number: 20 }, { vip: 1 }, true],
    [{ share_member: 20, need_number: 20 }, { vip: 0 }, false],
    [{ share_member: '19', need_number: '20' }, { vip: 2 }, false],
    [{ share_member: 25, need_number: 20 }, { vip: '1' }, true],
    [undefined, { vip: 1 }, false],
  ])('figures %j for %j: purchase %s', (s, m, met) => {
    // Both conditions are needed: enough shares, where 20 of 20 is enough, and a VIP level above
    // 0. Missing figures count as not met.
    expect(purchaseMet(s, { id: 1, ...m })).toBe(met)
  })
})

describe('share cards', () => {
  it('carry the member\'s card and id, else the app name and the bare route', () => {
    expect(memberShareCard('/pages/nelvar/point', { id: 7, miniprogram: { card_title: '一起', card_img: 'c.png' } }))
      .toEqual({ title: '一起', imageUrl: 'c.png', path: '/pages/nelvar/point?share_id=7' })
    // Without a member there is no `share_id` and no picture, and the title falls back to
    // `APP_NAME`.
    expect(memberShareCard('/pages/nelvar/point', null)).toEqual({ title: '岚禾', path: '/pages/nelvar/point' })
  })
})
