/*
 * Exercises the pure helpers of the alarm pages: weekday masks from and to text, free ids, the
 * picker's time and the list rows. A mask is the sum of its day bits, from Sunday 1 to Saturday
 * 64. The tables include missing and malformed values, for which the helpers return a default or
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { alarmRowText, chosenTime, leadingWhole, maskOfLabels, maskOfRepeatText, nextAlarmId, repeatTextOf, resendArgs } from './alarmClock.logic'

describe('weekday masks', () => {
  // Monday 2 and Wednesday 8 make 10, Sunday 1 and Saturday 64 make 65. Days are searched for
  // within the text, so the trailing blank does no harm.
  it.each([
    ['单次', 0],
    ['每天', 127],
    ['周一 周三 ', 10],
    ['周日 周六 ', 65],
    ['周一 周二 周三 周四 周五 ', 62],
    ['', 0],
    [undefined, 0],
  ])('repeat text %j stands for %i', (text, mask) => {
    expect(maskOfRepeatText(text)).toBe(mask)
  })

  // A day ticked twice still counts once: two Tuesdays stay 4.
  it.each([
    [['周一', '周五'], 34],
    [[], 0],
    [['周日', '周一', '周二', '周三', '周四', '周五', '周六'], 127],
    [['周二', '周二'], 4],
  ])('ticked %j give %i', (labels, mask) => {
    expect(maskOfLabels(labels)).toBe(mask)
  })

  // Ticks arrive in tap order, but the text follows the week: Saturday then Monday reads Monday
  // first.
  it.each([
    [[], '单次'],
    [['周六', '周一'], '周一,周六'],
    [['周日', '周一', '周二', '周三', '周四', '周五', '周六'], '每天'],
  ])('ticked %j read %j', (labels, text) => {
    expect(repeatTextOf(labels)).toBe(text)
  })
})

describe('new alarm id', () => {
  // The first gap wins, so 1 and 3 leave 2. List order does not matter, a text id counts as its
  // number, and an id of null blocks nothing.
  it.each([
    [[], 1],
    [[{ id: 1 }], 2],
    [[{ id: 1 }, { id: 3 }], 2],
    [[{ id: 10 }, { id: 2 }, { id: 1 }], 3],
    [[{ id: '1' }, { id: null }], 2],
    [null, 1],
  ])('with the watch holding %j takes %i', (alarms, id) => {
    expect(nextAlarmId(alarms)).toBe(id)
  })

  // Ids on their way block like listed ones: 1 listed with 2 and 3 waiting leaves 4.
  it.each([
    [[], [1], 2],
    [[{ id: 1 }], [2, 3], 4],
    [[{ id: 2 }], [1], 3],
  ])('with the watch holding %j and %j on their way takes %i', (alarms, waiting, id) => {
    expect(nextAlarmId(alarms, waiting)).toBe(id)
  })
})

describe('chosen time', () => {
  // '7:30' lacks a digit, and '24:00' has the right form but an hour above 23.
  it.each([
    ['07:30', { hour: 7, minute: 30 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['', undefined],
    ['7:30', undefined],
    ['24:00', undefined],
    [undefined, undefined],
  ])('%j gives %j', (time, at) => {
    expect(chosenTime(time)).toEqual(at)
  })
})

describe('list rows', () => {
  it('reads hour, minute and repeat text with two blanks before the repeat text', () => {
    expect(alarmRowText({ hour: '07', minute: '05', repeatMode: '单次' })).toBe('07 : 05  单次')
  })

  it('sends a listed alarm again as whole numbers with the switch position', () => {
    expect(resendArgs({ id: 3, hour: '07', minute: '05', repeatMode: '周一 周三 ', enable: false })).toEqual([3, 7, 5, 10, 0])
    expect(resendArgs({ id: 3, hour: 12, minute: 30, repeatMode: '每天', enable: true })).toEqual([3, 12, 30, 127, 1])
    // Only a real true counts as switched on, so an `enable` of 1 is sent as 0.
    expect(resendArgs({ id: 3, hour: 12, minute: 30, repeatMode: '每天', enable: 1 })?.[4]).toBe(0)
    expect(resendArgs({ id: undefined, hour: 12, minute: 30, repeatMode: '每天', enable: true })).toBeUndefined()
  })

  it('takes the whole number at the front of a text', () => {
    expect([leadingWhole('07'), leadingWhole(12), leadingWhole('60分钟'), leadingWhole('x'), leadingWhole(null)]).toEqual([7, 12, 60, undefined, undefined])
  })
})
