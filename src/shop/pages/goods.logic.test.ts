/*
 * Checks the goods page's pure rules with tables of input and expected output; no app is booted.
 * Goods and members are plain records whose numbers may come as text, as numbers or not at all,
 * and many rows exist to pin such cases. For the price block and the bottom bar the order of the
 * rules matters, so several rows satisfy more than one rule and show which one wins.
 */
import { describe, expect, it } from 'vitest'
import {
  bottomBar,
  couponTag,
  exchangeTypeText,
  fullGiveTexts,
  memberView,
  posterRequest,
  priceBlock,
  readGoodsQuery,
  salePriceFlag,
  shareCard,
  timelinePost,
  wordPairs,
} from './goods.logic'

describe('goods query', () => {
  // A scanned link q replaces both fields, so id 7 and source card beside it are ignored. A
  // missing source becomes '' with a link but 0 without one. The text %E0%A4%A is a broken escape:
  // decoding throws, the raw text is searched instead, and no pair is found.
  it.each([
    [{ id: '1001' }, { id: '1001', source: 0 }],
    [{ id: '1001', source: 'card' }, { id: '1001', source: 'card' }],
    [{ q: encodeURIComponent('https://lanhe.example/goods?id=1201&source=scan') }, { id: '1201', source: 'scan' }],
    [{ q: encodeURIComponent('https://x/y?id=1201'), id: '7', source: 'card' }, { id: '1201', source: '' }],
    [{ q: 'id%3D42%26source%3Dposter' }, { id: '42', source: 'poster' }],
    [{ q: '%E0%A4%A' }, { id: '', source: '' }],
    [{}, { id: '', source: 0 }],
  ])('%o reads as %o', (query, parsed) => {
    expect(readGoodsQuery(query)).toEqual(parsed)
  })

  it('takes only pairs of word characters', () => {
    // The hyphen is not a word character, so b-c=2 yields only the name c. After x= comes <, which
    // is not one either, so x gives no pair.
    expect(wordPairs('a=1&b-c=2&id=9&x=<y>&source=s_1')).toEqual({ a: '1', c: '2', id: '9', source: 's_1' })
  })
})

describe('sale-price flag', () => {
  // Only a sale price truly below the market price gives false. Equal prices give true, and so
  // does a price that is missing or unreadable.
  it.each([
    [{ marketing_price: '99.00', market_price: '258.00' }, false],
    [{ marketing_price: '258.00', market_price: '258.00' }, true],
    [{ marketing_price: '0.10', market_price: '0.09' }, true],
    [{}, true],
    [{ marketing_price: 'x', market_price: '1' }, true],
  ])('%o: %s', (d, flag) => expect(salePriceFlag(d)).toBe(flag))
})

describe('price block', () => {
  // Category 131 is decided first, so the last row ignores its 99 beans. Next come beans other
  // than 0, then category 139, which is why 139 with 0 beans shows 茶平方. A price of 0.00 drops the
  // "price+" part, and with nothing else to pay the block is empty.
  it.each([
    [{ cate_id: 131, price: '99.00', pay_jewel: 200 }, '¥99.00', '+200钻石'],
    [{ cate_id: 102, price: '9.90', point_exchange: 300 }, '9.90+300能量豆', ''],
    [{ cate_id: 102, price: '0.00', point_exchange: 800 }, '800能量豆', ''],
    [{ cate_id: 139, price: '5', pay_coin: 20, point_exchange: 0 }, '5.00+20个茶平方', ''],
    [{ cate_id: 139, price: '0.00', pay_coin: 20 }, '20个茶平方', ''],
    [{ cate_id: 102, price: '128.00' }, '¥128.00', ''],
    [{ cate_id: 102, price: '0.00' }, '', ''],
    [{ cate_id: '131', price: 10, pay_jewel: '5', point_exchange: 99 }, '¥10.00', '+5钻石'],
  ])('%o shows %j %j', (d, main, small) => {
    expect(priceBlock(d)).toEqual({ main, small })
  })

  it('coupon tags, promotion rules and exchange types', () => {
    expect(couponTag({ type: 1, at_least: '50', money: '10' })).toBe('满50减10')
    expect(couponTag({ type: 2, at_least: 100, discount: 85 })).toBe('满100打8.5折')
    // Each clause is added only when its value applies, so the second rule, with zeros throughout,
    // stops after 可得.
    expect(fullGiveTexts({ rules: [{ price: '100', discount: '10', free_shipping: 1, give_point: 50 }, { price: '200', discount: 0, free_shipping: 0, give_point: 0 }] }))
      .toEqual(['满100可得减额10元，免邮，赠送50能量豆', '满200可得'])
    expect([2, 3, 4, 1, 5].map(t => exchangeTypeText({ point_exchange_type: t, point_exchange: 500 })))
      .toEqual(['积分加现金购买:500积分', '积分兑换或直接购买:500积分', '只支持积分兑换:500积分', '', ''])
  })
})

describe('bottom bar', () => {
  // The balance is passed as text, and the default of 1000 exceeds each pay_jewel in the table, so
  // the diamond rule bites only where a row gives its own balance.
  const m = (level: number, diamonds = 1000) => memberView({ level: { level }, account: { user_integral: String(diamonds) } })
  // Exchange type 1 is needed to reach the numbered rows; any other value ends in the single
  // button of row 0.
  const g = (more: Record<string, unknown>) => ({ point_exchange_type: 1, price: '99.00', ...more })
  // The first matching rule wins: a level 1 member sees the level refusal even when the week's
  // purchase is used up. Signed-out visitors skip the level and diamond rules. Diamonds are
  // compared as whole numbers: 199.9 counts as 199 and falls short of 200, while 200 meets 200.5,
  // which counts as 200. Without pay_jewel there is no diamond check, so a balance of 0 still
  // buys.
  it.each([
    // goods, member, row, text, active, cart icon
    ['plain goods', g({ cate_id: 102 }), m(1), 1, '立即购买', true, true],
    ['stock purchase', g({ cate_id: 102, is_virtual: 2 }), m(1), 1, '立即进货', true, true],
    ['139 free', g({ cate_id: 139, price: '0.00' }), m(1), 2, '立即兑换', true, true],
    ['139 priced', g({ cate_id: 139, price: '5.00' }), m(1), 2, '立即换购', true, true],
    ['139 stock', g({ cate_id: 139, is_virtual: 2 }), m(1), 2, '立即进货', true, true],
    ['137', g({ cate_id: 137 }), m(1), 3, '立即兑换', true, true],
    ['140', g({ cate_id: 140 }), undefined, 4, '我要领取', true, true],
    ['135 level 1', g({ cate_id: 135 }), m(1), 5, '您没有权限', false, true],
    ['135 level 2', g({ cate_id: 135 }), m(2), 10, '立即购买', true, true],
    ['135 signed out', g({ cate_id: 135 }), undefined, 10, '立即购买', true, true],
    ['131 level 1, used up', g({ cate_id: 131, pay_jewel: 200, week_pay_num: 0 }), m(1), 6, '您没有权限', false, false],
    ['131 level 2, used up', g({ cate_id: 131, pay_jewel: 200, week_pay_num: 0 }), m(2), 7, '本周已兑换，请下周再来', false, false],
    ['131 signed out, used up', g({ cate_id: 131, pay_jewel: 200, week_pay_num: 0 }), undefined, 7, '本周已兑换，请下周再来', false, false],
    ['131 too few diamonds', g({ cate_id: 131, pay_jewel: 200, week_pay_num: 1 }), m(2, 199.9), 8, '钻石不足', false, false],
    ['131 diamonds equal', g({ cate_id: 131, pay_jewel: '200.5', week_pay_num: 1 }), m(2, 200), 10, '99.00+200.5钻石购买', true, false],
    ['131 signed out', g({ cate_id: 131, pay_jewel: 200, week_pay_num: 1 }), undefined, 10, '99.00+200钻石购买', true, false],
    ['130 without gift', g({ cate_id: 130, have_gift: 0, have_gift_txt: '已领完' }), m(2), 9, '已领完', false, false],
    ['130 with gift', g({ cate_id: 130, have_gift: 1, have_gift_txt: '立即领取' }), m(2), 10, '立即领取', true, false],
    ['135 gift taken', g({ cate_id: 135, have_gift: 2, have_gift_txt: '已领取' }), m(2), 9, '已领取', false, true],
    ['135 without pay_jewel', g({ cate_id: 135 }), m(2, 0), 10, '立即购买', true, true],
  ])('%s: row %s "%s"', (_n, goods, member, row, text, active, cart) => {
    const bar = bottomBar(goods, member)
    expect(bar.main).toEqual({ row, text, active })
    expect(bar.cart).toBe(cart)
    expect(bar.addCart).toBe(cart)
  })

  it('exchange goods get one button only; the cart icon follows the category alone', () => {
    expect(bottomBar({ cate_id: 102, point_exchange_type: 3 }, m(1))).toEqual({ cart: true, addCart: false, main: { row: 0, text: '立即购买', active: true } })
    // Category 131 at level 1 would be refused under exchange type 1. Here that rule is never
    // reached, so the button stays active and only its text follows is_virtual.
    expect(bottomBar({ cate_id: 131, point_exchange_type: 4, is_virtual: 2 }, m(1))).toEqual({ cart: false, addCart: false, main: { row: 0, text: '立即进货', active: true } })
  })
})

describe('poster and share card', () => {
  const member = { id: 10001, nickname: '岚禾会员', head_portrait: 'h.png' }
  it('the poster names the goods, the sale price while a sale runs, and the member', () => {
    const d = { id: 1201, name: '白毫银针', picture: 'p.svg', price: '188.00', marketing_id: 31, marketing: { end_time: 1 }, marketing_price: '99.00' }
    // The sale price is taken because marketing_id is above 0 and marketing is a record. The
    // member's numeric id is sent as text, and the link uses the page's id argument, not the id of
    // the goods record.
    expect(posterRequest(d, member, '1201')).toEqual({
      type: 'nelvar',
      id: '1201',
      thumb: 'p.svg',
      name: '白毫银针',
      share_id: '10001',
      is_mini: 1,
      share_url: '/shop/pages/goods?id=1201&share_id=10001',
      price: '99.00',
      member_id: '10001',
      member_name: '岚禾会员',
      member_head: 'h.png',
      reget: true,
    })
    // marketing_id is still 31, but without the marketing record no sale counts as running.
    expect(posterRequest({ ...d, marketing: null }, member, '1201').price).toBe('188.00')
  })

  it('the share card carries the goods\' name and picture, and the member only when there is one', () => {
    const d = { name: '明前绿茶', picture: 'g.svg' }
    expect(shareCard(d, '1001', member)).toEqual({ title: '明前绿茶', imageUrl: 'g.svg', path: '/shop/pages/goods?id=1001&share_id=10001' })
    expect(shareCard(d, '1001', null).path).toBe('/shop/pages/goods?id=1001')
    // The card's path drops share_id when there is no member, while the timeline query keeps it
    // with an empty value.
    expect(timelinePost(d, '1001', null, '岚禾')).toEqual({ title: '岚禾 明前绿茶', imageUrl: 'g.svg', query: 'id=1001&share_id=' })
  })
})
