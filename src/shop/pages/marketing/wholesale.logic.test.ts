/*
 * Runs the group-buy rules as plain functions, with neither a screen nor the app harness. Tables
 * of small records go through the functions, and the builders `group` and `offer` fill in the
 * fields a case doesn't mention. Since the first matching rule decides, several rows pin the order
 * of the checks rather than a single text. Some values come as strings on purpose, because the
 * rules read '1' and 1 alike.
 */
import { describe, expect, it } from 'vitest'
import {
  actionBar,
  applyPublic,
  formatSeconds,
  hmsText,
  joinRoad,
  leadTip,
  newGroupId,
  offerBar,
  offerIdOf,
  openingRoad,
  openingStart,
  tickDown,
} from './wholesale.logic'

const OWNER = { id: 7 }
const OTHER = { id: 9 }
/**
 * An open group owned by member 7, with one of three seats taken. `more` is spread last and wins,
 * so `join_num: 3` alone makes the group full. `is_auto` stays absent unless a case sets it, and
 * that absence is what lets `actionBar` reach the rules for kinds 0 and 8.
 */
const group = (more: Record<string, unknown>) => ({ state: 1, num: 3, join_num: 1, member_id: 7, wholesale_join_rule: 1, ...more })
/**
 * Folds text and action into one string, empty for a bar without a main button. The default member
 * replaces `undefined` alone, so a row's `null` reaches `actionBar` and stands for a member not
 * known yet.
 */
const main = (g: Record<string, unknown>, member: { id: number } | null = OTHER) => {
  const b = actionBar(g, member)
  return b.main ? `${b.main.text}:${b.main.action}` : ''
}

describe('action bar', () => {
  // The two shadowed rows use the owner of a kind-0 group, who would read "我是团长" if `is_auto`
  // weren't looked at first. A full kind-5 group without `mylog` falls past both draw checks to
  // "该团已成功".
  it.each([
    // A: assist groups (kind 3)
    ['kind 3 open, not full', group({ type: 3 }), OTHER, '邀请助力:share'],
    ['kind 3 open, full, owner', group({ type: 3, join_num: 3 }), OWNER, '助力成功,去支付:ownerPay'],
    ['kind 3 open, full, not the owner', group({ type: 3, join_num: 3 }), OTHER, '拼团成功:none'],
    ['kind 3 full while the member is unknown', group({ type: 3, join_num: 3 }), null, '拼团成功:none'],
    ['kind 3 failed', group({ type: 3, state: 3 }), OTHER, '助力团拼团失败:none'],
    ['kind 3 succeeded', group({ type: 3, state: 2 }), OTHER, ''],
    // B: kind 5
    ['kind 5 owner, not full', group({ type: 5 }), OWNER, '邀请拼团:share'],
    ['kind 5 owner, full', group({ type: 5, join_num: 3 }), OWNER, '拼团人数已满:none'],
    ['kind 5 not full, rule 1, joined', group({ type: 5, mylog: { is_win: 0 } }), OTHER, '参团成功:none'],
    ['kind 5 not full, rule 1', group({ type: 5 }), OTHER, '去参团:join'],
    ['kind 5 not full, no rule', group({ type: 5, wholesale_join_rule: 0 }), OTHER, '权限不足:none'],
    ['kind 5 full, lost', group({ type: 5, join_num: 3, mylog: { is_win: 0 } }), OTHER, '未中奖:none'],
    ['kind 5 full, won', group({ type: 5, join_num: 3, mylog: { is_win: '1' } }), OTHER, '已中奖，去支付:winnerPay'],
    ['kind 5 full, not joined', group({ type: 5, join_num: 3 }), OTHER, '该团已成功:none'],
    ['kind 5 succeeded', group({ type: 5, state: 2 }), OTHER, '拼团成功:none'],
    ['kind 5 failed', group({ type: 5, state: 3 }), OTHER, '拼团失败:none'],
    // C: automatic joining first
    ['kind 7 auto on', group({ type: 7, is_auto: 1 }), OTHER, '取消自动参团:autoOff'],
    ['kind 7 auto off, joining', group({ type: 7, is_auto: 0, joining: 1 }), OTHER, '开启自动参团:autoOn'],
    ['kind 7 auto off, not open yet', group({ type: 7, is_auto: 0, joining: 0, start_time: 60 }), OTHER, '参与排队:reminder'],
    ['kind 7 auto off, open', group({ type: 7, is_auto: 0, joining: 0, start_time: 0 }), OTHER, '参与拼团:reminder'],
    ['kind 7 auto off, joining unknown', group({ type: 7, is_auto: 0 }), OTHER, ''],
    ['kind 0 shadowed by is_auto 0', group({ type: 0, is_auto: 0, joining: 0 }), OWNER, '参与拼团:reminder'],
    ['kind 0 shadowed by is_auto 1', group({ type: 0, is_auto: '1' }), OWNER, '取消自动参团:autoOff'],
    ['kind 0 owner', group({ type: 0, wholesale_join_rule: 0 }), OWNER, '我是团长:none'],
    ['kind 0 joined with rule 1', group({ type: 0, mylog: { state: 1 } }), OTHER, '参团成功:none'],
    ['kind 0 rule 1', group({ type: 0 }), OTHER, '立即参团:plainJoin'],
    ['kind 0 no rule', group({ type: 0, wholesale_join_rule: 0 }), OTHER, '权限不足:none'],
    ['kind 0 succeeded', group({ type: 0, state: 2 }), OTHER, '拼团成功:none'],
    ['kind 0 failed', group({ type: 0, state: 3 }), OTHER, '拼团失败:none'],
    ['kind 8 not started, joined', group({ type: 8, is_start: 0, mylog: { state: 1 } }), OTHER, '即将开始:none'],
    ['kind 8 started, not joined', group({ type: 8, is_start: 1 }), OTHER, '参与拼团:plainJoin'],
    ['kind 8 joined, running', group({ type: 8, is_start: 1, mylog: { state: 1 } }), OTHER, '拼团中:none'],
    ['kind 8 joined, succeeded', group({ type: 8, is_start: 1, mylog: { state: 2 } }), OTHER, '拼团成功:none'],
    ['kind 8 joined, failed', group({ type: 8, is_start: 1, mylog: { state: 3 } }), OTHER, '拼团失败:none'],
    ['kind 2 without is_auto', group({ type: 2 }), OTHER, ''],
  ])('%s', (_name, g, member, expected) => {
    expect(main(g, member)).toBe(expected)
  })

  it('puts the invite button beside kinds 0 and 8 only, with the subsidy when above 0; across the bar for a finished kind 0', () => {
    expect(actionBar(group({ type: 0, butie: '5.00' }), OTHER).invite).toEqual({ butie: '5.00' })
    expect(actionBar(group({ type: 8, is_start: 1, butie: 0 }), OTHER).invite).toEqual({ butie: '' })
    expect(actionBar(group({ type: 3 }), OTHER).invite).toBeNull()
    // `is_auto` 0 returns before the kind-0 branch, the one that would add the invite.
    expect(actionBar(group({ type: 0, is_auto: 0, joining: 0 }), OTHER).invite).toBeNull()
    const done = actionBar(group({ type: 0, state: 2 }), OTHER)
    expect(done.main?.wide).toBe(true)
    expect(done.invite).toBeNull()
    expect(actionBar(group({ type: 3 }), OTHER).main?.extra).toBe('close')
    expect(actionBar(group({ type: 7, is_auto: 0, joining: 0, start_time: 5 }), OTHER).main?.extra).toBe('queue')
  })

  // Strings count as their numbers, while a missing `joining` isn't 0: the last row has a start
  // time ahead and still gets no tip.
  it.each([
    [{ start_time: 30, joining: 0, type: 3 }, true],
    [{ start_time: 30, joining: 0, type: 5 }, true],
    [{ start_time: '30', joining: '0', type: 0 }, true],
    [{ start_time: 30, joining: 1, type: 7 }, false],
    [{ start_time: 0, joining: 0, type: 7 }, false],
    [{ start_time: 30, type: 8 }, false],
  ])('lead tip for %j is %s', (g, shown) => {
    expect(leadTip(g)).toBe(shown)
    expect(actionBar(group(g), OTHER).leadTip).toBe(shown)
  })

  it('joins kind 5 by a post (its winner through the picker without a flag) and every other kind through the picker', () => {
    expect(joinRoad(5, false)).toBe('post')
    expect(joinRoad(5, true)).toBe('pickerNoFlag')
    for (const kind of [0, 2, 3, 4, 6, 7, 8]) expect(joinRoad(kind, false)).toBe('picker')
  })

  it('takes the offer id from the loaded record, the query only before or without it', () => {
    expect(offerIdOf(null, '6001')).toBe('6001')
    expect(offerIdOf({ wholesaleProduct: {} }, '6001')).toBe('6001')
    expect(offerIdOf({ wholesaleProduct: { id: 5003 } }, '6001')).toBe('5003')
  })
})

describe('opening a group', () => {
  const offer = (type: number, more: Record<string, unknown> = {}) => ({ type, num: 5, wholesale_rule: 1, is_enough: 1, experience: 0, ...more })
  // Columns are kind, seats, start and road. Seats matter for kind 2 alone: three are posted as an
  // apply, five go through the picker. Kinds 1 and 8 pass the start check and get the dialog, yet
  // confirming it leads nowhere.
  it.each([
    [0, 5, 'dialog', 'apply'],
    [2, 3, 'dialog', 'apply'],
    [2, 5, 'dialog', 'picker'],
    [3, 4, 'direct', 'apply'],
    [4, 5, 'direct', 'picker'],
    [5, 5, 'dialog', 'apply'],
    [6, 6, 'dialog', 'apply'],
    [1, 5, 'dialog', 'none'],
    [8, 5, 'dialog', 'none'],
  ])('kind %i of %i seats: %s, then %s', (type, num, start, road) => {
    expect(openingStart(offer(type, { num }))).toBe(start)
    expect(openingRoad(offer(type, { num }))).toBe(road)
  })

  it('refuses without the rule, and without the condition unless a kind-0 offer has experience', () => {
    expect(openingStart(offer(3, { wholesale_rule: 0 }))).toBe('refuse')
    // Experience 2 makes up for `is_enough` 0 here; the same values on kind 5 in the next line are
    // refused.
    expect(openingStart(offer(0, { is_enough: 0, experience: 2 }))).toBe('dialog')
    expect(openingStart(offer(5, { is_enough: 0, experience: 2 }))).toBe('refuse')
    expect(openingStart(offer(2, { is_enough: 0 }))).toBe('refuse')
  })

  it('never opens a public kind-3 group; the bar by kind and rule', () => {
    expect(applyPublic(offer(3), true)).toBe(0)
    expect(applyPublic(offer(0), true)).toBe(1)
    expect(applyPublic(offer(0), false)).toBe(0)
    // Kind 7 is decided before `wholesale_rule` is read, hence `join7` even with the rule at 0.
    expect(offerBar(offer(7, { wholesale_rule: 0 }))).toBe('join7')
    expect(offerBar(offer(3))).toBe('assist')
    expect(offerBar(offer(1))).toBe('open')
    expect(offerBar(offer(0, { wholesale_rule: 0 }))).toBe('refused')
  })

  // A string must be digits from end to end once trimmed, so '1e3' and '1.5' fail although
  // `Number` would read them. The array [6101] is refused for its type, though as text it would be
  // '6101'.
  it.each([
    [6101, '6101'],
    ['6101', '6101'],
    [' 42 ', '42'],
    ['x', undefined],
    ['', undefined],
    [0, undefined],
    ['0', undefined],
    [-3, undefined],
    ['-3', undefined],
    [1.5, undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['12abc', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ id: 6101 }, undefined],
    [[6101], undefined],
    [true, undefined],
  ])('takes the new group id of an apply reply %j as %j', (data, id) => {
    expect(newGroupId(data)).toBe(id)
  })
})

describe('remaining time', () => {
  // Hours run past a day: 90061 is 25 × 3600 + 61, which reads 25:01:01. A value below 0 and a
  // missing one both become 0.
  it.each([
    [3600, '01:00:00'],
    [59, '00:00:59'],
    [90061, '25:01:01'],
    ['125', '00:02:05'],
    [-4, '00:00:00'],
    [undefined, '00:00:00'],
  ])('formatSeconds(%j) reads %s', (s, text) => {
    expect(hmsText(formatSeconds(s))).toBe(text)
  })

  it('ticks down with borrowing and holds at 00:00:00', () => {
    let t = formatSeconds(3600)
    // 01:00:00 has no seconds or minutes to give: the seconds turn to 59 and take a minute, then
    // the minutes turn to 59 and take the hour.
    t = tickDown(t)
    expect(hmsText(t)).toBe('00:59:59')
    t = tickDown(formatSeconds(60))
    expect(hmsText(t)).toBe('00:00:59')
    t = formatSeconds(1)
    // The first tick reaches zero; the other four would push the hours to -1, where `tickDown`
    // returns all zeros instead.
    for (let i = 0; i < 5; i++) t = tickDown(t)
    expect(hmsText(t)).toBe('00:00:00')
  })
})
