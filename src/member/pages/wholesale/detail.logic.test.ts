/*
 * Checks the group-buy rules on plain objects, without booting an app. Most cases start from one
 * full, open assist group and change a field or two, so a different result can be traced to that
 * field. The tables at the end cover result tags, joined-group states and the record card's detail
 * link.
 */
import { describe, expect, it } from 'vitest'
import { canInvite, joinedStateText, ownerPays, progressText, readGroupRecord, resultTag, showsDetail, stateText } from './detail.logic'

/**
 * `more` is spread last, so a test can also blank a field by passing `undefined`, as the owner
 * cases do with `member`.
 */
const record = (more: Record<string, unknown>) => ({ id: 6101, type: 3, state: 1, num: 4, join_num: 4, member: { id: 10001 }, wholesaleProduct: { type: 3 }, ...more })

describe('group record detail', () => {
  it('keeps the owner apart: only the owner of a full open assist group sees the pay button', () => {
    // The member's own join replaces `member`, as the page shows it...
    const joined = readGroupRecord(record({ member: { id: 10002 }, mylog: { member: { id: 10001, nickname: '我' } } }))
    // Here the group's owner is 10002 and the own join is 10001: the shown member becomes 10001,
    // while `ownerId` was read beforehand and stays '10002'.
    expect(joined.record.member).toEqual({ id: 10001, nickname: '我' })
    // ...yet a member who joined someone else's group does not pay for it.
    expect(ownerPays(joined, 10001)).toBe(false)
    expect(ownerPays(joined, 10002)).toBe(true)
    const own = readGroupRecord(record({}))
    expect(ownerPays(own, 10001)).toBe(true)
    // An empty member id is turned down before the comparison; otherwise it would match a group
    // whose owner id is empty too.
    expect(ownerPays(own, undefined)).toBe(false)
    expect(ownerPays(readGroupRecord(record({ join_num: 3 })), 10001)).toBe(false)
    expect(ownerPays(readGroupRecord(record({ type: 0 })), 10001)).toBe(false)
    // With no `member` object the owner comes from `member_id`, as text, and the shown member
    // falls back to an empty object.
    expect(readGroupRecord(record({ member: undefined, member_id: 10005 })).ownerId).toBe('10005')
    expect(readGroupRecord(record({ member: undefined })).record.member).toEqual({})
  })

  it('shows progress capped at the size, the state by kind, and invites while seats are left', () => {
    // Only the first number is capped: the smaller of 12 and 10 gives 10, and the second is `num`
    // itself.
    expect(progressText({ join_num: 12, num: 10 })).toBe('当前进度（10/10）')
    expect(stateText(record({}))).toBe('助力成功，未支付')
    expect(stateText(record({ join_num: 2 }))).toBe('拼团中')
    expect(stateText(record({ type: 0 }))).toBe('拼团中')
    expect(stateText(record({ state: 2 }))).toBe('拼团成功')
    expect(stateText(record({ state: 3 }))).toBe('拼团失败')
    expect(canInvite(record({ join_num: 2 }))).toBe(true)
    expect(canInvite(record({}))).toBe(false)
  })

  // Columns are offer kind, state, joined out of 4, `is_win` and the tag. State 2 needs no full
  // group, so 2 of 4 is tagged for kind 8, while in state 1 the same count leaves kind 0 without a
  // tag.
  it.each([
    [0, 1, 4, 1, '中奖'],
    [5, 1, 4, 0, '未中奖'],
    [8, 2, 2, 1, '中奖'],
    [0, 1, 2, 1, ''],
    [3, 2, 4, 1, ''],
    [2, 2, 4, 1, ''],
    [4, 2, 4, 1, ''],
    [6, 3, 4, 1, ''],
  ])('an offer of kind %i in state %i with %i joined shows the tag of is_win %i: "%s"', (kind, state, joinNum, isWin, tag) => {
    expect(resultTag({ state, num: 4, join_num: joinNum, wholesaleProduct: { type: kind } }, isWin)).toBe(tag)
  })
})

describe('my group buys and the records', () => {
  // `is_win` counts in state 2 alone, so state 0 with a win still reads as empty.
  it.each([[1, 0, '拼团中'], [2, 1, '已中奖'], [2, 0, '未中奖'], [3, 0, '拼团失败'], [0, 1, ''], [9, 0, '']])('a joined group in state %i with is_win %i reads "%s"', (state, win, text) => {
    expect(joinedStateText(state, win)).toBe(text)
  })

  it.each([[0, true], [2, true], [1, false], [3, false]])('"查看详情" of a record in state %i: %s', (state, shown) => {
    expect(showsDetail({ state }, 'xigua')).toBe(shown)
    expect(showsDetail({ state }, '')).toBe(false)
  })
})
