/*
 * Opens the picker, confirms without turning a column, and checks what `confirm` carries. The
 * columns and the button are looked up in the whole document body, so each case unmounts its
 * picker at the end; otherwise the next lookup could find the old button first.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import UDatetimePicker from './u-datetime-picker.vue'

describe('date-time picker', () => {
  it('shows column texts through the formatter and confirms local midnight of the day', async () => {
    const w = mount(UDatetimePicker, {
      props: { show: true, mode: 'date', modelValue: new Date(1960, 4, 1).getTime(), minDate: new Date(1900, 0, 1).getTime(), maxDate: new Date(2026, 7, 15).getTime(), formatter: (type: string, v: string) => v + ({ year: '年', month: '月', day: '日' } as Record<string, string>)[type] },
      attachTo: document.body,
    })
    await w.vm.$nextTick()
    // The formatter gets the value already padded, which is why May reads '05月'.
    const texts = [...document.body.querySelectorAll('.van-picker-column__item')].map(e => e.textContent)
    expect(texts).toContain('1960年')
    expect(texts).toContain('05月')
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(w.emitted('confirm')?.[0]).toEqual([{ value: new Date(1960, 4, 1).getTime(), mode: 'date' }])
    w.unmount()
  })

  it('gives "HH:MM" in time mode', async () => {
    const w = mount(UDatetimePicker, { props: { show: true, mode: 'time', modelValue: '7:05' }, attachTo: document.body })
    await w.vm.$nextTick()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await w.vm.$nextTick()
    // The hour given as '7' comes back with two digits.
    expect(w.emitted('confirm')?.[0]).toEqual([{ value: '07:05', mode: 'time' }])
    w.unmount()
  })
})
