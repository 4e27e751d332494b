/*
 * Mounts the chart widget and reads back what it leaves in the DOM: the Web Animations on its root
 * element, and the SVG texts, lines and attributes. The animation case is one long sequence in
 * which each step builds on the animation left by the step before, so its order matters. It needs
 * a test environment that implements getAnimations.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import UCharts from './u-charts.vue'

/**
 * A new object for each call, with values v and v + 1, so that passing another v counts as new
 * data to draw.
 */
const data = (v: number) => ({ categories: ['a', 'b'], series: [{ name: 's', data: [v, v + 1] }] })

describe('chart animation', () => {
  it('each draw grows in anew from the start, one animation at a time; an empty or still chart does not move', async () => {
    const w = mount(UCharts, { props: { type: 'column', chartData: { categories: [], series: [] }, opts: { animation: true, duration: 1000 } } })
    const el = w.element as HTMLElement
    expect(el.getAnimations()).toHaveLength(0)
    await w.setProps({ chartData: data(1) })
    const first = el.getAnimations()
    expect(first).toHaveLength(1)
    // Moves the animation to 600 of its 1000 ms, so that a restart can be told from one that
    // simply runs on.
    first[0]!.currentTime = 600
    await w.setProps({ chartData: data(2) })
    // The same movement plays its own animation again: no new one for the browser to set up.
    expect(el.getAnimations()).toEqual(first)
    expect(el.getAnimations()[0]!.playState).toBe('running')
    // Below 600 rather than exactly 0, because some time may pass between the restart and this
    // line.
    expect(el.getAnimations()[0]!.currentTime).toBeLessThan(600)

    // Another movement (a ring turns in) or another timing ends the one before.
    await w.setProps({ type: 'arcbar', chartData: data(3) })
    // An animation that was cancelled reports 'idle', one that ran to its end reports 'finished';
    // so this shows the column movement was ended.
    expect(first[0]!.playState).toBe('idle')
    expect(el.getAnimations().filter(a => a.playState === 'running')).toHaveLength(1)
    const ring = el.getAnimations()[0]!
    await w.setProps({ opts: { animation: true, duration: 400 }, chartData: data(4) })
    expect(ring.playState).toBe('idle')
    // Only the new timing is left: had the 1000 ms animation stayed, the list would hold two
    // entries.
    expect(el.getAnimations().map(a => a.effect?.getTiming().duration)).toEqual([400])
    w.unmount()
    expect(el.getAnimations()).toHaveLength(0)

    // Has data from its first draw, so the missing animation comes from the option and not from an
    // empty chart.
    const still = mount(UCharts, { props: { type: 'area', chartData: data(1), opts: { animation: false } } })
    expect((still.element as HTMLElement).getAnimations()).toHaveLength(0)
  })
})

describe('chart texts', () => {
  // As the health cards and the detail pages set them.
  const cardOpts = { padding: [1, 1, 1, 1], fontSize: 13, xAxis: { disabled: true, disableGrid: true }, yAxis: { disabled: true, disableGrid: true } }
  // `y` becomes the settings of the single value axis; without an argument the axis has no fixed
  // min or max.
  const pageOpts = (y: { min?: number, max?: number } = {}) => ({ padding: [8, 5, 0, 0], xAxis: { disableGrid: true }, yAxis: { gridType: 'dash' as const, dashLength: 2, data: [y] } })
  const six = { categories: ['01:00', '02:00', '03:00', '04:00', '05:00', '06:00'], series: [{ name: '心率', data: [0, 0, 0, 72, 80, 64] }] }

  it('a card\'s chart (axes off) draws no text; a detail chart draws its axes unstretched, at 12 px or more', () => {
    const card = mount(UCharts, { props: { type: 'area', chartData: six, opts: cardOpts, width: 170, height: 60 } })
    expect(card.findAll('text')).toHaveLength(0)
    expect(card.find('.u-charts-axes').exists()).toBe(false)
    // No label is passed here, so the name of the series serves as the accessible name; below, an
    // explicit label takes its place.
    expect(card.attributes('aria-label')).toBe('心率')

    const page = mount(UCharts, { props: { type: 'area', chartData: six, opts: pageOpts({ min: 0, max: 150 }), width: 345, height: 200, label: '今日心率曲线' } })
    expect(page.attributes('role')).toBe('img')
    expect(page.attributes('aria-label')).toBe('今日心率曲线')
    const layer = page.find('svg.u-charts-axes')
    // Without a viewBox one SVG unit is one CSS pixel, so the texts are not stretched with the
    // chart and the font size read below is in real pixels.
    expect(layer.attributes('viewBox')).toBeUndefined()
    expect(layer.findAll('text.u-charts-x').map(x => x.text())).toEqual(six.categories)
    expect(Number(layer.find('.u-charts-labels').attributes('font-size'))).toBeGreaterThanOrEqual(12)
    // The dashed grid goes with the labels, one line per value label.
    expect(layer.findAll('line')).toHaveLength(layer.findAll('text.u-charts-y').length)
    expect(layer.find('line').attributes('stroke-dasharray')).toBe('2')
    // An empty chart draws no axes.
    const empty = mount(UCharts, { props: { type: 'area', opts: pageOpts() } })
    // No chartData is passed at all, which has to work like a chart without points.
    expect(empty.findAll('text')).toHaveLength(0)
  })
})
