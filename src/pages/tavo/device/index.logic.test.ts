/*
 * Runs `menuGroups` over pairs of platform and watch name and compares the labels group by group.
 * Empty groups are compared too, so an entry in the wrong group fails.
 */
import { describe, expect, it } from 'vitest'
import { menuGroups } from './index.logic'

const labels = (g: ReturnType<typeof menuGroups>) => g.map(list => list.map(e => e.label))

describe('device menu entries', () => {
  it('gives an iOS phone three entries whatever the watch', () => {
    expect(labels(menuGroups('ios', 'TAVO T20'))).toEqual([['消息提醒'], ['勿扰', '久坐设置'], []])
    expect(labels(menuGroups('ios', ''))).toEqual([['消息提醒'], ['勿扰', '久坐设置'], []])
  })

  it.each(['QX27', 'TAVO T20'])('gives Android with %s all ten in three groups', (tag) => {
    expect(labels(menuGroups('android', tag))).toEqual([
      ['消息提醒', '天气'],
      ['勿扰', '久坐设置', '闹钟', '度量单位', '时间格式'],
      ['息屏时间', '翻腕亮屏', '查找手表'],
    ])
  })

  // Near misses on purpose: another case, a trailing blank or no name at all get the short menu.
  it.each(['TAVO R35', '', 'tavo t20', 'TAVO T20 ', undefined])('gives Android with %j two entries', (tag) => {
    expect(labels(menuGroups('android', tag))).toEqual([['消息提醒', '天气'], [], []])
  })

  it('treats a platform not yet known as not iOS', () => {
    // Undefined is not 'ios', so the watch name decides and QX27 gets the full third group.
    expect(labels(menuGroups(undefined, 'QX27'))[2]).toHaveLength(3)
  })
})
