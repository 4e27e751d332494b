import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { REDRAW_MS, storeChart } from './redraw'

// Charts on a store stand-in whose one getter is a reactive group.
function charts(n: number) {
  const group = reactive({ value: 1 })
  // One list for all charts of the page; each entry is the group's value at the moment of that
  // build.
  const builds: number[] = []
  const Chart = defineComponent({
    mixins: [storeChart('StepsData', (g: unknown) => {
      builds.push((g as { value: number }).value)
      return { categories: [], series: [{ name: 's', data: (g as { value: number }).value }] }
    })],
    render: () => h('i'),
  })
  const store = { getters: { StepsData: group } }
  // Lowering shown removes charts from the end while the page stays mounted.
  const page = mount(defineComponent({ data: () => ({ shown: n }), render() { return h('div', Array.from({ length: this.shown }, (_, i) => h(Chart, { key: i }))) } }), { global: { mocks: { $store: store } } })
  return { group, builds, page }
}

describe('store-fed chart redraws', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Counts by delay, so timers set for other purposes do not disturb the number.
  const redrawTimers = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter(c => c[1] === REDRAW_MS).length

  it('charts created or changed together are rebuilt in one timer task', async () => {
    // Spied before mounting, because creating the charts already asks for the first redraw.
    const spy = vi.spyOn(globalThis, 'setTimeout')
    const { group, builds } = charts(3)
    await Promise.resolve()
    expect(redrawTimers(spy)).toBe(1)
    await vi.advanceTimersByTimeAsync(REDRAW_MS)
    expect(builds).toEqual([1, 1, 1])
    group.value = 2
    await vi.advanceTimersByTimeAsync(100)
    group.value = 3
    // Moves no time but lets the change be noticed and its timer set.
    await vi.advanceTimersByTimeAsync(0)
    // Each change has its own timer, shared by the charts.
    expect(redrawTimers(spy)).toBe(3)
    await vi.advanceTimersByTimeAsync(100)
    // The timer of the first change fires here, yet builds with 3: the group is read when the
    // timer fires, not when the change happened. The second change's timer then builds the same
    // value again.
    expect(builds).toEqual([1, 1, 1, 3, 3, 3])
    await vi.advanceTimersByTimeAsync(100)
    expect(builds).toEqual([1, 1, 1, 3, 3, 3, 3, 3, 3])
  })

  it('a chart gone before its timer is not rebuilt; the timer is cleared with the last one waiting on it', async () => {
    const { builds, page } = charts(2)
    await Promise.resolve()
    ;(page.vm as unknown as { shown: number }).shown = 1
    await vi.advanceTimersByTimeAsync(REDRAW_MS)
    // Two charts were waiting on the timer; the one removed meanwhile adds no build, and the other
    // still gets its own.
    expect(builds).toEqual([1])
    const spy = vi.spyOn(globalThis, 'clearTimeout')
    ;(page.vm as unknown as { shown: number }).shown = 0
    await vi.advanceTimersByTimeAsync(0)
    // That timer has already fired, so removing the last chart leaves nothing to clear.
    expect(spy).not.toHaveBeenCalled()
    const { builds: later, page: next } = charts(1)
    await Promise.resolve()
    // Here the only waiting chart goes before its timer fires, so the timer is cleared once and
    // nothing is built.
    next.unmount()
    expect(spy).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(REDRAW_MS)
    expect(later).toEqual([])
    page.unmount()
  })
})
