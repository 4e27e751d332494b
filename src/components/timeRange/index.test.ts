/*
 * Mounts the time-range picker and drives it through its wheels' selection and its two buttons,
 * then checks the text helpers behind it without mounting anything. The picker takes its start
 * value as a five-part `time` array and hands the result back as one text, so the two halves test
 * both ends of the same conversion.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import Smh from './index.vue'
import { partsOf, partsOfText, RANGE_PLACEHOLDER, rangeText } from './range'

async function picker(props: Record<string, unknown> = {}) {
  const w = mount(Smh, { props })
  await nextTick()
  return w
}

describe('time-range picker', () => {
  it('has start hour, start minute, "-", end hour and end minute wheels', async () => {
    const w = await picker()
    const columns = w.findAll('.van-picker-column')
    expect(columns).toHaveLength(5)
    expect(columns[0]!.findAll('.van-picker-column__item')).toHaveLength(24)
    expect(columns[1]!.findAll('.van-picker-column__item')).toHaveLength(60)
    expect(columns[2]!.text()).toBe('-')
    expect(columns[4]!.findAll('.van-picker-column__item').at(-1)!.text()).toBe('59')
    expect(w.find('.van-picker__cancel').text()).toBe('取消')
    expect(w.find('.van-picker__confirm').text()).toBe('确定')
  })

  it('emits the turned wheels as one text on "确定", and nothing before', async () => {
    const w = await picker()
    ;(w.vm as unknown as { selected: string[] }).selected = ['22', '30', '-', '07', '00']
    // The new selection has to reach the wheels before the click. The end lies before the start
    // here, and the range is emitted as it stands, across midnight.
    await nextTick()
    expect(w.emitted('confrim')).toBeUndefined()
    await w.find('.van-picker__confirm').trigger('click')
    // The event name is spelled `confrim`, and a parent has to listen for that spelling. The outer
    // array holds the emissions, the inner one the arguments of one emission.
    expect(w.emitted('confrim')).toEqual([[{ time: '22:30-07:00' }]])
  })

  it('starts at the given time and emits it unturned', async () => {
    // The third part stands for the separator column; its value is not read.
    const w = await picker({ time: ['08', '15', '0', '20', '45'] })
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confrim')).toEqual([[{ time: '08:15-20:45' }]])
  })

  it('emits "cancel" without value on "取消"', async () => {
    const w = await picker()
    await w.find('.van-picker__cancel').trigger('click')
    // One emission with an empty argument list.
    expect(w.emitted('cancel')).toEqual([[]])
    expect(w.emitted('confrim')).toBeUndefined()
  })

  it('writes the placeholder for minutes while the minute wheels are hidden', async () => {
    // Given minutes do not survive hidden wheels: "00" goes in and the placeholder comes out.
    const w = await picker({ minute: false, time: ['08', '00', '0', '20', '00'] })
    expect(w.findAll('.van-picker-column')).toHaveLength(3)
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confrim')).toEqual([[{ time: `08:${RANGE_PLACEHOLDER}-20:${RANGE_PLACEHOLDER}` }]])
  })
})

describe('range texts', () => {
  it('starts unknown parts at the first entry', () => {
    // "7" is padded, "x" is no digit text, index 2 is skipped, and "99" has two digits but is no
    // minute entry.
    expect(partsOf(['7', 'x', '0', undefined, '99'])).toEqual(['07', '00', '00', '00'])
  })

  it('reads back only the two-digit form', () => {
    // The separator comes back as "0", so the result has the same form as the `time` property.
    expect(partsOfText('22:30-07:00')).toEqual(['22', '30', '0', '07', '00'])
    // 24 fits the two-digit pattern but the hour entries end at 23.
    expect(partsOfText('24:00-07:00')).toBeUndefined()
    expect(partsOfText('2:30-07:00')).toBeUndefined()
    expect(partsOfText(null)).toBeUndefined()
  })

  it('puts the placeholder where a part has no value', () => {
    expect(rangeText('08', undefined, 20, '5')).toBe(`08:${RANGE_PLACEHOLDER}-20:05`)
  })
})
