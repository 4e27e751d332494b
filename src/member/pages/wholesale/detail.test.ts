/*
 * Opens the group record page as the launch page, with the member and group replies already in
 * place, and checks what it shows, where its buttons lead and what it requests. The base record is
 * a full, open assist group owned by the signed-in member 10001, and each test overrides the
 * fields it is about. `open` puts the running app in the shared `t`, so a test that opens more
 * than one app unmounts the earlier one itself.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'

const VIEW = '/api/inv-shop/v1/marketing/wholesale/view'
const MEMBER = '/api/v1/member/member'
const POSTER = '/api/v1/site/poster'

const me = { id: 10001, nickname: '岚禾会员', head_portrait: 'me.png' }
/**
 * The group's own `type` and `wholesaleProduct.type` are separate fields with separate uses: the
 * first decides the pay button and the cut-list note, the second the result tags. Override both
 * when a test needs a different kind throughout.
 */
const record = (more: Record<string, unknown> = {}) => ({
  id: 6101,
  type: 3,
  state: 1,
  num: 4,
  join_num: 4,
  close_time: 2e9,
  name: '助力购·茶',
  picture: 'p.svg',
  wholesale_price: '20.00',
  wholesale_type: '助力购',
  wholesale_id: 6101,
  share_url: 'https://share/6101',
  created_at: 1700000000,
  member_id: 10001,
  member: { id: 10001, nickname: '岚禾会员' },
  mylog: { state: 1, is_win: 0, member: { id: 10001, nickname: '岚禾会员' } },
  logs: [{ member: { nickname: '岚禾会员' }, created_at_text: '2026-12-28 12:00', is_win: 0 }],
  robots: [{ url: 'r.png', name: '助手' }],
  creditsLog: [],
  wholesaleProduct: { type: 3, product_id: 1006, wholesale_num: 12 },
  ...more,
})

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(data: unknown = record(), query: Record<string, string> = { id: '6101' }, signedIn = true) {
  t = await bootApp({
    launch: { path: 'member/pages/wholesale/detail', query },
    storage: signedIn ? { token: 'T' } : {},
    // The replies are registered before the launch, because the page starts loading as soon as it
    // opens.
    before: (a) => {
      a.transport.ok(MEMBER, ok(me))
      a.transport.on(VIEW, answer(ok(data)))
    },
  })
  await t.flush(30)
  return t
}

describe('group record detail', { timeout: 20_000 }, () => {
  it('shows the group, its progress and state, participants without tags while an assist group, and the owner\'s pay button', async () => {
    await open()
    const text = t!.text()
    expect(text).toContain('助力购商品(6101)')
    expect(text).toContain('截止时间：')
    expect(text).toContain('当前进度（4/4）')
    expect(text).toContain('助力成功，未支付')
    expect(text).toContain('参团时间：2026-12-28 12:00')
    // A full group in state 1 would qualify for tags, but offer kind 3 is one of those that
    // `resultTag` leaves blank.
    expect(t!.findAll('.rd-tag')).toHaveLength(0)
    expect(text).not.toContain('分享好友参团')
    await t!.click('助力成功，去支付')
    expect(t!.top()!.route).toBe('/shop/pages/marketing/wholesale_detail')
    expect(t!.top()!.query).toEqual({ id: '6101', wholesale_id: '6101' })
  })

  it('offers the pay button to the owner only, not to a member who joined someone else\'s full assist group', async () => {
    // `mylog` still holds member 10001, so the page shows the viewer as the member; the button has
    // to go by the owner id 10002 taken from `member`.
    await open(record({ member_id: 10002, member: { id: 10002, nickname: '团长' } }))
    expect(t!.text()).toContain('助力成功，未支付')
    expect(t!.text()).not.toContain('助力成功，去支付')
  })

  it('invites with a poster while seats are left; shows subsidies and draw tags once finished', async () => {
    // Two of four seats are taken in state 1, which is what `canInvite` asks for.
    await open(record({ type: 0, join_num: 2, wholesaleProduct: { type: 0, product_id: 1004, wholesale_num: 10 } }))
    t!.transport.ok(POSTER, ok('https://pic/p.png'))
    await t!.click('分享好友参团')
    await t!.flush(10)
    // The poster's `id` is the offer's product, 1004, while `wholesale_id` is the page's own id
    // and therefore text from the query.
    expect(t!.transport.last(POSTER)!.data).toMatchObject({ type: 'wholesale', id: 1004, share_url: 'https://share/6101', wholesale_id: '6101', member_id: 10001, reget: true })
    // The next `open` overwrites `t`, and the hook after each test would then reach only the later
    // app.
    t!.unmount()
    await open(record({ type: 5, state: 2, wholesaleProduct: { type: 5 }, creditsLog: [{ created_at: 1700000000, frozen: 1, remark: '拼团补贴', num: '5.00' }] }))
    const text = t!.text()
    expect(text).toContain('拼团补贴')
    expect(text).toContain('待返')
    // State 2 with offer kind 5 allows tags, and `is_win` 0 in the record gives the losing one.
    expect(t!.findAll('.rd-tag').map(e => e.textContent)).toEqual(['未中奖', '未中奖'])
    expect(text).toContain('只显示中奖人、本人以及前八名参团用户')
    expect(text).not.toContain('分享好友参团')
  })

  // Each row pairs a group kind with a different offer kind, so reading the wrong field would flip
  // the result. The text '6' checks that the kind is compared as a number.
  it.each([
    ['group kind 5 of a kind-0 offer', 5, 0, true],
    ['group kind "6" of a kind-7 offer', '6', 7, true],
    ['group kind 0 of a kind-5 offer', 0, 5, false],
    ['group kind 7 of a kind-6 offer', 7, 6, false],
  ])('notes the cut participant list by the group\'s own kind: %s', async (_, type, offerType, shown) => {
    await open(record({ type, wholesaleProduct: { type: offerType, product_id: 1004, wholesale_num: 10 } }))
    // Proves that the group has rendered; without it the rows expecting no note would also pass on
    // an empty page.
    expect(t!.text()).toContain('当前进度')
    expect(t!.text().includes('只显示中奖人、本人以及前八名参团用户')).toBe(shown)
  })

  it('without an id shows "参数有误" and loads nothing; signed out it goes to sign-in; a refusal leaves the page empty', async () => {
    await open(record(), {})
    // The message is searched for in the whole document body, since a modal need not be part of
    // the page's own text.
    expect(document.body.textContent).toContain('参数有误')
    expect(t!.transport.find(VIEW)).toHaveLength(0)
    t!.unmount()
    await open(record(), { id: '6101' }, false)
    expect(t!.top()!.route).toBe('/pages/site/login')
    expect(t!.transport.find(VIEW)).toHaveLength(0)
    t!.unmount()
    // `open` answers the group request with success every time, so the refused case boots its own
    // app.
    t = await bootApp({
      launch: { path: 'member/pages/wholesale/detail', query: { id: '6101' } },
      storage: { token: 'T' },
      before: a => a.transport.on(VIEW, answer(refused('拼团不存在'))),
    })
    await t.flush(30)
    expect(t.toasts()).toContain('拼团不存在')
    // The progress line belongs to a loaded group, so its absence shows that nothing was drawn
    // after the refusal.
    expect(t.text()).not.toContain('当前进度')
  })
})
