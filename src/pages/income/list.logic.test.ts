/*
 * Checks the pure rules behind the ledgers: which query a tab position sends, which header line
 * shows, whose row it is and where a tap leads. No app is booted; the functions get plain values
 * and rows built on the spot, so each case stands alone. The tables pair inputs with expected
 * results, edge amounts and missing records included.
 */
import { describe, expect, it } from 'vitest'
import { MONEY_TABS, myLedgerQuery, MY_LEDGERS, showsPending } from '../nelvar/my-ledger.logic'
import { coinLedgerQuery, COIN_TABS, headerLine, isOwnRow, rowFace, rowLink, showsArrow } from './list.logic'
import { pointDetailsQuery, wholePart } from './ledgers.logic'

describe('ledger tabs to xigua', () => {
  it('the coin ledger sends 1, 2, 3, 6 and 5; the member coin ledger 1, 2, 3 and 6', () => {
    expect(COIN_TABS.map(t => [t.label, t.query.xigua])).toEqual([['收入', 1], ['支出', 2], ['待结算', 3], ['提现', 6], ['充值', 5]])
    // The same label has different values: "充值" is 5 on the coin ledger and 6 here, so the two tab
    // lists cannot be merged.
    expect(MONEY_TABS.map(t => [t.label, t.query.xigua])).toEqual([['收入', 1], ['支出', 2], ['待结算', 3], ['充值', 6]])
  })

  it('filters go with every tab of the coin ledger', () => {
    expect(coinLedgerQuery(0, { day: 2, credit: 1 }, 1)).toEqual({ credit_type: 'user_money', xigua: 1, page: 1, credit: 1, day: 2 })
    // The first argument is a position, not the value sent: position 3 is "提现" and sends 6.
    expect(coinLedgerQuery(3, { day: 2, credit: 1 }, 4)).toEqual({ credit_type: 'user_money', xigua: 6, page: 4, credit: 1, day: 2 })
  })

  it('the member ledgers: their account, tab value and fixed fields', () => {
    expect(myLedgerQuery(MY_LEDGERS.point, 1, 1)).toEqual({ credit_type: 'point', type: -1, page: 1 })
    expect(myLedgerQuery(MY_LEDGERS.coin, 0, 2)).toEqual({ credit_type: 'coin', type: 1, page: 2 })
    // The money account has no filters to pass in, so `credit` and `day` are fixed at 0.
    expect(myLedgerQuery(MY_LEDGERS.user_money, 3, 1)).toEqual({ credit_type: 'user_money', xigua: 6, page: 1, credit: 0, day: 0 })
    expect(pointDetailsQuery(1, 3, true)).toEqual({ type: 'expend', page: 3, pageSize: 10, model: 'quota' })
    expect(pointDetailsQuery(0, 1)).toEqual({ type: 'income', page: 1, pageSize: 10 })
  })
})

describe('header line', () => {
  // Columns are frozen, gift, the line before and the line expected. With 5 and 5 the gift line
  // wins; an undefined amount keeps the earlier line just as a negative one does.
  it.each([
    ['12.00', '0', 'gift', 'frozen'],
    ['0', '3.5', 'frozen', 'gift'],
    ['0.00', 0, 'gift', 'frozen'],
    [5, 5, 'frozen', 'gift'],
    ['-1', '0', 'gift', 'gift'], // a negative amount keeps the earlier line
    ['0', '-1', 'frozen', 'frozen'],
    [undefined, '3', 'frozen', 'frozen'],
  ] as const)('frozen %s, gift %s (before %s): %s', (frozen, gift, before, line) => {
    expect(headerLine(frozen, gift, before)).toBe(line)
  })

  // Unlike the header line rule, a negative amount counts here: '-3' shows the line, while zero,
  // empty and undefined hide it.
  it.each([['0.00', false], [0, false], ['12.50', true], ['', false], [undefined, false], ['-3', true]])('pending line for %o: %s', (v, shown) => {
    expect(showsPending(v)).toBe(shown)
  })
})

describe('coin ledger row rule', () => {
  // The owner is member 7; `more` replaces `from_member_id`, where 7 still means an own row and 9
  // another member's.
  const own = (info: object | undefined, more = {}) => ({ member_id: 7, from_member_id: 0, info, member: { nickname: '我', head_portrait: 'me.png' }, ...more })
  // Link and arrow are decided separately, so a row can have one without the other.
  it.each([
    [own({ type: 'order', id: 31 }), 1, '/shop/pages/order/detail?id=31', true],
    [own({ type: 'wholesale', id: 61 }), 2, '/member/pages/wholesale/detail?id=61', true],
    [own({ type: 'order', id: 31 }, { from_member_id: 7 }), 3, '/shop/pages/order/detail?id=31', true],
    [own({ type: 'order', id: 31 }), 0, '', false], // first tab: no arrow, no tap
    [own({ type: 'order', id: 31 }), 4, '/shop/pages/order/detail?id=31', false], // recharge: no arrow, the tap stands
    [own({ type: 'order', id: 0 }), 1, '', true], // arrow without a place to go
    [own({ type: 'market', id: 5 }), 1, '', false],
    [own({ type: 'other', id: 5 }), 1, '', true],
    [own(undefined), 1, '', true],
    [own({ type: 'order', id: 31 }, { from_member_id: 9 }), 1, '', false], // another member's row
  ])('%o on tab %s: link %s, arrow %s', (row, tab, link, arrow) => {
    expect(rowLink(row, tab)).toBe(link)
    expect(showsArrow(row, tab)).toBe(arrow)
  })

  it('shows the other member\'s picture and name when the row came from one', () => {
    const row = { member_id: 7, from_member_id: 9, member: { nickname: '我', head_portrait: 'me.png' }, fromMember: { nickname: '好友', head_portrait: 'f.png' } }
    expect(isOwnRow(row)).toBe(false)
    expect(rowFace(row)).toEqual({ picture: 'f.png', name: '好友' })
    // Picture and name fall back one by one to the owner's when the other member's text is empty.
    expect(rowFace({ ...row, fromMember: { nickname: '', head_portrait: '' } })).toEqual({ picture: 'me.png', name: '我' })
    expect(rowFace({ ...row, fromMember: null })).toEqual({ picture: 'me.png', name: '我' })
  })

  // 'x' has no leading digits and is shown as sent; the number 8 comes back as text.
  it.each([['12.7', '12'], ['-3.5', '-3'], [8, '8'], ['x', 'x']])('diamond points show the whole part of %s: %s', (num, shown) => {
    expect(wholePart(num)).toBe(shown)
  })
})
