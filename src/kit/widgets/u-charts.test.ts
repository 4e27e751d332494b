import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import UCharts from './u-charts.vue'

const data = (v: number) => ({ categories: ['a', 'b'], series: [{ name: 's', data: [v, v + 1] }] })

describe('chart animation', () => {
  it('each draw grows in anew from the start, one animation at a time; an empty or still chart does not move', async () => {
    const w = mount(UCharts, { props: { type: 'column', chartData: { categories: [], series: [] }, opts: { animation: true, duration: 1000 } } })
    const el = w.element as HTMLElement
    expect(el.getAnimations()).toHaveLength(0)
    await w.setProps({ chartData: data(1) })
    const first = el.getAnimations()
    expect(first).toHaveLength(1)
    first[0]!.currentTime = 600
    await w.setProps({ chartData: data(2) })
    // The same movement plays its own animation again: no new one for the browser to set up.
    expect(el.getAnimations()).toEqual(first)
    expect(el.getAnimations()[0]!.playState).toBe('running')
    expect(el.getAnimations()[0]!.currentTime).toBeLessThan(600)

    // Another movement (a ring turns in) or another timing ends the one before.
    await w.setProps({ type: 'arcbar', chartData: data(3) })
    expect(first[0]!.playState).toBe('idle')
    expect(el.getAnimations().filter(a => a.playState === 'running')).toHaveLength(1)
    const ring = el.getAnimations()[0]!
    await w.setProps({ opts: { animation: true, duration: 400 }, chartData: data(4) })
    expect(ring.playState).toBe('idle')
    expect(el.getAnimations().map(a => a.effect?.getTiming().duration)).toEqual([400])
    w.unmount()
    expect(el.getAnimations()).toHaveLength(0)

    const still = mount(UCharts, { props: { type: 'area', chartData: data(1), opts: { animation: false } } })
    expect((still.element as HTMLElement).getAnimations()).toHaveLength(0)
  })
})
