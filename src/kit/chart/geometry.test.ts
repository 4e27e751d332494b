import { describe, expect, it } from 'vitest'
import { areaShapes, barPaths, columnBars, gridLines, plotArea, ringShape, yRange } from './geometry'

const box = { width: 100, height: 50 }

describe('ring', () => {
  it.each([
    ['0.25', 0.25],
    ['1.50', 1],
    [0, 0],
    ['oops', 0],
  ])('share of %j is %s, starting at 12 o\'clock', (value, share) => {
    const r = ringShape({ width: 100, height: 100 }, { series: [{ data: value as string }] }, { color: ['#F58536'], extra: { arcbar: { width: 6, startAngle: 1.5 } } })
    expect(r.share).toBe(share)
    expect(r.r).toBe(47)
    expect(r.rotate).toBe(270)
    expect(r.color).toBe('#F58536')
    const [drawn, whole] = r.dash.split(' ').map(Number)
    expect(drawn).toBeCloseTo(whole! * share, 1)
  })
})

describe('columns', () => {
  it('meter: a frame per category in the meter colour, the value inside it from the bottom', () => {
    const bars = columnBars(box, { categories: ['1', '2'], series: [{ data: [100, 100] }, { data: [50, 0] }] }, { color: ['#F58536', '#F58536'], extra: { column: { type: 'meter', width: 20, categoryGap: 2, meterFillColor: '#FEF2EA' } } })
    expect(bars).toEqual([
      { x: 15, y: 0, w: 20, h: 50, color: '#FEF2EA', rx: 0 },
      { x: 15, y: 25, w: 20, h: 25, color: '#F58536', rx: 0 },
      { x: 65, y: 0, w: 20, h: 50, color: '#FEF2EA', rx: 0 },
      { x: 65, y: 50, w: 20, h: 0, color: '#F58536', rx: 0 },
    ])
  })

  it('group: a point\'s own colour wins; bars shrink to their slot; y from 0', () => {
    const bars = columnBars(box, { categories: ['1', '2', '3', '4'], series: [{ data: [{ value: 10, color: '#64C859' }, 20, 40, { value: 0, color: '#E5423A' }] }] }, { color: ['#F58536'], extra: { column: { type: 'group', width: 30, categoryGap: 2 } } })
    expect(bars.map(b => b.color)).toEqual(['#64C859', '#F58536', '#F58536', '#E5423A'])
    expect(bars.every(b => b.w === 23)).toBe(true)
    expect(bars.map(b => b.h)).toEqual([12.5, 25, 50, 0])
  })

  it('nothing to draw gives no bars', () => {
    expect(columnBars(box, { series: [] }, {})).toEqual([])
  })

  it('bars are drawn as one outline per colour, frames before what stands in them; empty bars draw nothing', () => {
    const bar = (x: number, y: number, w: number, h: number, color: string, rx = 0) => ({ x, y, w, h, color, rx })
    expect(barPaths([
      bar(15, 0, 20, 50, '#FEF2EA'),
      bar(15, 25, 20, 25, '#F58536'),
      bar(65, 0, 20, 50, '#FEF2EA'),
      bar(65, 50, 20, 0, '#F58536'),
      bar(100, 10, 0, 40, '#E5423A'),
    ])).toEqual([
      { color: '#FEF2EA', d: 'M15 0H35V50H15ZM65 0H85V50H65Z' },
      { color: '#F58536', d: 'M15 25H35V50H15Z' },
    ])
    // Rounded: the corners' arcs keep to the bar, a short bar is rounded by half its height.
    expect(barPaths([bar(10, 20, 10, 30, '#F58536', 5), bar(30, 46, 10, 4, '#F58536', 5)])).toEqual([{
      color: '#F58536',
      d: 'M15 20H15A5 5 0 0 1 20 25V45A5 5 0 0 1 15 50H15A5 5 0 0 1 10 45V25A5 5 0 0 1 15 20Z'
        + 'M32 46H38A2 2 0 0 1 40 48V48A2 2 0 0 1 38 50H32A2 2 0 0 1 30 48V48A2 2 0 0 1 32 46Z',
    }])
  })
})

describe('areas', () => {
  it('six zero points lie on the bottom; a given range clamps', () => {
    const [a] = areaShapes(box, { categories: ['', '', '', '', '', ''], series: [{ data: [0, 0, 0, 0, 0, 0] }] }, { yAxis: { data: [{ min: 0, max: 100 }] } })
    expect(a!.line).toBe('M0,50 C10,50 10,50 20,50 C30,50 30,50 40,50 C50,50 50,50 60,50 C70,50 70,50 80,50 C90,50 90,50 100,50')
    const [b] = areaShapes(box, { series: [{ data: [0, 200] }] }, { yAxis: { data: [{ min: 0, max: 100 }] }, extra: { area: { type: 'straight' } } })
    expect(b!.line).toBe('M0,50 L100,0')
    expect(b!.fill).toBe('M0,50 L100,0 L100,50 L0,50 Z')
  })

  it.each([[0.2, 0.2], [200, 200 / 255], [undefined, 0.2]])('opacity %s draws as %s', (given, drawn) => {
    expect(areaShapes(box, { series: [{ data: [1, 2] }] }, { extra: { area: { opacity: given } } })[0]!.opacity).toBeCloseTo(drawn, 5)
  })

  it('padding shrinks the plot; an all-zero range does not divide by zero', () => {
    expect(plotArea(box, [8, 5, 0, 0])).toEqual({ x: 0, y: 8, w: 95, h: 42 })
    expect(yRange([0, 0], {})).toEqual({ min: 0, max: 1 })
    expect(yRange([40, 160], { yAxis: { data: [{ min: 40, max: 160 }] } })).toEqual({ min: 40, max: 160 })
  })
})

describe('grid', () => {
  it('draws split+1 lines when the y axis keeps its grid, none when it is off or absent', () => {
    const plot = plotArea(box, [0, 0, 0, 0])
    expect(gridLines(plot, { yAxis: { disableGrid: false, splitNumber: 5 } }).map(g => g.y)).toEqual([0, 10, 20, 30, 40, 50])
    expect(gridLines(plot, { yAxis: { disableGrid: true } })).toEqual([])
    expect(gridLines(plot, {})).toEqual([])
  })
})
