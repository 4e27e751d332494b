import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import UCharts from './u-charts.vue'

const data = (v: number) => ({ categories: ['a', 'b'], series: [{ name: 's', data: [v, v + 1] }] })

describe('chart animation', () => {
  it('each draw grows in anew, ending the one before; an empty or still chart does not move', async () => {
    const w = mount(UCharts, { props: { type: 'column', chartData: { categories: [], series: [] }, opts: { animation: true, duration: 1000 } } })
    const el = w.element as HTMLElement
    expect(el.getAnimations()).toHaveLength(0)
    await w.setProps({ chartData: data(1) })
    const first = el.getAnimations()
    expect(first).toHaveLength(1)
    await w.setProps({ chartData: data(2) })
    expect(first[0]!.playState).toBe('idle')
    expect(el.getAnimations().filter(a => a.playState === 'running')).toHaveLength(1)
    w.unmount()

    const still = mount(UCharts, { props: { type: 'area', chartData: data(1), opts: { animation: false } } })
    expect((still.element as HTMLElement).getAnimations()).toHaveLength(0)
  })
})
