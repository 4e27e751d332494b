/*
 * Checks the chart geometry as plain numbers and SVG path texts, without drawing a chart. The
 * cases go from single shapes (ring, columns, areas, grid) to the full layout, whose plot and
 * value range the area shapes take over so that points and axis labels agree. Expected values are
 * worked out for small boxes with y growing downwards, so the bottom of a plot has the largest y.
 */
import { describe, expect, it } from 'vitest'
import { areaShapes, barPaths, chartLayout, columnBars, gridLines, niceStep, plotArea, ringShape, yRange } from './geometry'

const box = { width: 100, height: 50 }

describe('ring', () => {
  it.each([
    ['0.25', 0.25],
    ['1.50', 1],
    [0, 0],
    ['oops', 0],
  ])('share of %j is %s, starting at 12 o\'clock', (value, share) => {
    // The radius is half the box less half the line width, 50 - 3 = 47, which keeps the stroke
    // inside the box. The start angle counts in half turns: 1.5 × 180 = 270 degrees.
    const r = ringShape({ width: 100, height: 100 }, { series: [{ data: value as string }] }, { color: ['#F58536'], extra: { arcbar: { width: 6, startAngle: 1.5 } } })
    expect(r.share).toBe(share)
    expect(r.r).toBe(47)
    expect(r.rotate).toBe(270)
    expect(r.color).toBe('#F58536')
    // The dash text holds the drawn length and the length it is a share of; 0.25 makes the first a
    // quarter of the second. The loose comparison leaves room for rounded numbers.
    const [drawn, whole] = r.dash.split(' ').map(Number)
    expect(drawn).toBeCloseTo(whole! * share, 1)
  })
})

describe('columns', () => {
  it('meter: a frame per category in the meter colour, the value inside it from the bottom', () => {
    // Two categories split the width into slots of 50, and a bar of 20 centred in its slot starts
    // at 15 and 65. The first series gives the frame and the second the value: 50 of 100 fills 25
    // of the 50 height. A zero keeps its entry with height 0.
    const bars = columnBars(box, { categories: ['1', '2'], series: [{ data: [100, 100] }, { data: [50, 0] }] }, { color: ['#F58536', '#F58536'], extra: { column: { type: 'meter', width: 20, categoryGap: 2, meterFillColor: '#FEF2EA' } } })
    expect(bars).toEqual([
      { x: 15, y: 0, w: 20, h: 50, color: '#FEF2EA', rx: 0 },
      { x: 15, y: 25, w: 20, h: 25, color: '#F58536', rx: 0 },
      { x: 65, y: 0, w: 20, h: 50, color: '#FEF2EA', rx: 0 },
      { x: 65, y: 50, w: 20, h: 0, color: '#F58536', rx: 0 },
    ])
  })

  it('group: a point\'s own colour wins; bars shrink to their slot; y from 0', () => {
    // Four slots of 25 less the gap of 2 leave 23, below the 30 asked for. The largest value, 40,
    // fills the height of 50, so 10 becomes 12.5.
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
    // Bars of one colour are joined into one path, in the order in which the colours first appear.
    // SVG paints later paths over earlier ones, so the frames have to come first. The red bar has
    // no width, so its colour gets no path.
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
    // Six points leave five gaps of 20. The control points sit halfway between neighbours, at
    // their heights, so equal values give a flat curve.
    const [a] = areaShapes(box, { categories: ['', '', '', '', '', ''], series: [{ data: [0, 0, 0, 0, 0, 0] }] }, { yAxis: { disabled: true, data: [{ min: 0, max: 100 }] } })
    expect(a!.line).toBe('M0,50 C10,50 10,50 20,50 C30,50 30,50 40,50 C50,50 50,50 60,50 C70,50 70,50 80,50 C90,50 90,50 100,50')
    // 200 is held at the maximum of 100 and lands on the top edge. The fill follows the line and
    // then closes along the bottom.
    const [b] = areaShapes(box, { series: [{ data: [0, 200] }] }, { yAxis: { disabled: true, data: [{ min: 0, max: 100 }] }, extra: { area: { type: 'straight' } } })
    expect(b!.line).toBe('M0,50 L100,0')
    expect(b!.fill).toBe('M0,50 L100,0 L100,50 L0,50 Z')
  })

  // An opacity above 1 is read on a scale of 255, so 200 draws as about 0.78; a missing one draws
  // as 0.2.
  it.each([[0.2, 0.2], [200, 200 / 255], [undefined, 0.2]])('opacity %s draws as %s', (given, drawn) => {
    expect(areaShapes(box, { series: [{ data: [1, 2] }] }, { extra: { area: { opacity: given } } })[0]!.opacity).toBeCloseTo(drawn, 5)
  })

  it('padding shrinks the plot; an all-zero range does not divide by zero', () => {
    // The first padding value comes off the top (50 - 8 = 42) and the second off the right (100 -
    // 5 = 95).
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

describe('axes', () => {
  const six = (data: number[]) => ({ categories: ['01:00', '02:00', '03:00', '04:00', '05:00', '06:00'], series: [{ name: '', data }] })
  const detail = (y: { min?: number, max?: number }) => ({ padding: [8, 5, 0, 0], xAxis: { disableGrid: true }, yAxis: { gridType: 'dash' as const, data: [y] } })
  const big = { width: 345, height: 200 }

  // An open top is split into five steps and the step rounded up: 130 / 5 = 26 becomes 30, so the
  // scale ends at 150; 99 / 5 = 19.8 becomes 20, so it ends at 100. A given maximum of 150 is
  // kept.
  it.each([
    ['a given range', { min: 0, max: 150 }, [0, 0, 0, 0, 0, 0], ['150', '120', '90', '60', '30', '0']],
    ['an open top rounds up to even steps', { min: 0 }, [120, 130, 0, 0, 0, 0], ['150', '120', '90', '60', '30', '0']],
    ['open range of readings in the nineties', {}, [0, 0, 97, 98, 96, 99], ['100', '80', '60', '40', '20', '0']],
    ['an empty day with an open range still has a scale', {}, [0, 0, 0, 0, 0, 0], ['5', '4', '3', '2', '1', '0']],
  ])('%s: value labels %j', (_n, y, data, labels) => {
    const l = chartLayout(big, six(data), detail(y))
    expect(l.axes!.y.map(a => a.text)).toEqual(labels)
    // Points and labels share the values' scale: the top label stands at the plot's top.
    expect(l.range.max).toBe(Number(labels[0]))
    expect(l.axes!.y[0]!.y).toBe(l.plot.y)
  })

  it('categories stand under their points, inside the box; the plot gives them room', () => {
    const opts = detail({ min: 0, max: 150 })
    const l = chartLayout(big, six([0, 0, 0, 72, 80, 64]), opts)
    expect(l.axes!.x.map(a => a.text)).toEqual(['01:00', '02:00', '03:00', '04:00', '05:00', '06:00'])
    expect(l.axes!.fontSize).toBeGreaterThanOrEqual(12)
    expect(l.plot.x).toBeGreaterThan(0)
    expect(l.plot.y + l.plot.h).toBeLessThan(200)
    // Each curve segment adds two control points and an end point to the path, so every third
    // pair, counted from the first, is a data point.
    const points = areaShapes(big, six([0, 0, 0, 72, 80, 64]), opts, l)[0]!.line.match(/-?[\d.]+,-?[\d.]+/g)!.filter((_, i) => i % 3 === 0)
    expect(points.map(p => Number(p.split(',')[0]))).toEqual(l.axes!.x.map(a => a.x))
    // Estimated half width of a label: 5 × 0.6 × 13 = 39, so 19.5 to either side of its centre.
    const half = (5 * 0.6 * 13) / 2
    expect(l.axes!.x[0]!.x - half).toBeGreaterThanOrEqual(0)
    expect(l.axes!.x[5]!.x + half).toBeLessThanOrEqual(big.width)
  })

  it('switched-off axes draw nothing and leave the plot alone; crowded or empty categories are skipped', () => {
    const off = { padding: [1, 1, 1, 1], xAxis: { disabled: true }, yAxis: { disabled: true } }
    // Without axes the range ends at the largest value, 6, and is not rounded up to an even step.
    expect(chartLayout(box, six([1, 2, 3, 4, 5, 6]), off)).toEqual({ plot: plotArea(box, off.padding), range: { min: 0, max: 6 }, centred: false })
    const hours = { categories: Array.from({ length: 24 }, (_, i) => `${i + 1}:00`), series: [{ data: [] }] }
    // 24 labels on a width of 170 would have about 7 each, too little for their text, so some are
    // left out, but not the first.
    const x = chartLayout({ width: 170, height: 60 }, hours, { xAxis: {} }).axes!.x
    expect(x.length).toBeLessThan(24)
    expect(x[0]!.text).toBe('1:00')
    expect(chartLayout(big, { categories: ['', '', '08:00'], series: [{ data: [0, 0, 1] }] }, { xAxis: {} }).axes!.x.map(a => a.text)).toEqual(['08:00'])
  })

  // Steps round up, never to the nearest: 35 becomes 40, while 1 stays 1. Zero gives 1, so an
  // empty range still has a usable step.
  it.each([[0, 1], [0.18, 0.2], [26, 30], [19.8, 20], [35, 40], [1, 1], [7, 8], [9, 10]])('step for %s is %s', (raw, step) => {
    expect(niceStep(raw)).toBe(step)
  })
})
